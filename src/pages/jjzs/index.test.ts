/*
 * Runs the efficiency page against the simulated server and checks both the requests it sends and
 * what it then shows. A test opens the page with a query and a stored wharf, may pick a unit type,
 * and compares the recorded chart requests. Handlers replaced with `server.use` must be in place
 * before the page opens, because it loads its permissions and unit types at the start. The tests
 * share `app` and the simulation's fault state, which are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adminApi } from '../../api/admin';
import { ecoApi, ecoCalls } from '../../api/eco';
import { userDataApi } from '../../api/userData';
import { PAGE } from '../../pagePaths';
import { all, has, idle, openPage, sent, textOf, type TestApp } from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { ok, results, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  simControl.clearFaults();
});

const WHARF = '1002';

/**
 * Setting `value` from script fires no event, so `change` is dispatched by hand; waiting for idle
 * lets the reload finish before the caller checks anything.
 */
async function chooseUnit(a: TestApp, value: string) {
  const el = all<HTMLSelectElement>(a, '[data-test="unit-type"]')[0]!;
  el.value = value;
  el.dispatchEvent(new Event('change'));
  await idle(a);
}

describe('efficiency chart', () => {
  it('asks for the unit types, then the wharf chart with an empty crane id, and draws two lines', async () => {
    app = await openPage(`${PAGE.efficiency}?mc_icBt=${WHARF}`, { wharf: WHARF, lang: 'en-US' });
    expect(simControl.requestLog('/webApp/user/getUserDataSetting').map((r) => r.query)).toEqual([
      `?wharfId=${WHARF}`,
    ]);
    // Comparing the whole list also proves that the chart was asked for just once.
    expect(sent(ecoCalls.countAvgEfficiency)).toEqual([{ equipmentId: '', unitType: '', wharfId: WHARF }]);
    expect(has(app, 'efficiency-chart')).toBe(true);
    const chart = (app.top().$data as { chart: { categories: string[]; series: { name: string }[] } }).chart;
    expect(chart.categories).toHaveLength(12);
    expect(chart.series.map((s) => s.name)).toEqual(['AVG Consumption', 'AVG handling efficiency']);
  });

  it('a unit type reloads with its text, a unit type without cranes empties the chart, all reloads for all', async () => {
    app = await openPage(`${PAGE.efficiency}?mc_icBt=${WHARF}`, { wharf: WHARF });
    const options = all<HTMLOptionElement>(app, '[data-test="unit-type"] option').map((o) =>
      o.textContent?.trim(),
    );
    expect(options).toEqual(['全部', 'GSU', 'RTG', 'AGV']);
    // The option values are positions in the answer's list, so 1 is RTG and 2 is AGV, with -1 for
    // all. The request carries the text, or an empty string for all.
    await chooseUnit(app, '1');
    expect(sent(ecoCalls.countAvgEfficiency).at(-1)).toEqual({
      equipmentId: '',
      unitType: 'RTG',
      wharfId: WHARF,
    });
    expect(has(app, 'efficiency-chart')).toBe(true);
    await chooseUnit(app, '2');
    expect(sent(ecoCalls.countAvgEfficiency).at(-1)?.unitType).toBe('AGV');
    expect(has(app, 'efficiency-chart')).toBe(false);
    await chooseUnit(app, '-1');
    expect(sent(ecoCalls.countAvgEfficiency).at(-1)?.unitType).toBe('');
    expect(has(app, 'efficiency-chart')).toBe(true);
  });

  it('for a crane asks with its id and the permissions of the crane', async () => {
    app = await openPage(`${PAGE.efficiency}?mc_icBt=2004&equipmentId=2004&partNumber=14`, { wharf: '1001' });
    // The permission request carries the crane's id 2004 in its `wharfId` parameter, whereas the
    // chart request below takes the stored wharf 1001.
    expect(simControl.requestLog('/webApp/admin/resource/getBtnNew').at(-1)?.query).toBe(
      '?wharfId=2004&groupType=1',
    );
    expect(sent(ecoCalls.countAvgEfficiency)).toEqual([
      { equipmentId: '2004', unitType: '', wharfId: '1001' },
    ]);
  });

  it('without "jjzs" shows only the no-permission text', async () => {
    server.use(sim.get(adminApi.getBtnNew, () => results([{ url: 'sjd' }]), { auth: true }));
    app = await openPage(`${PAGE.efficiency}?mc_icBt=${WHARF}`, { wharf: WHARF, lang: 'en-US' });
    expect(textOf(app, 'no-permission')).toBe('No permission to view');
    expect(has(app, 'unit-type')).toBe(false);
  });

  it('an answer without unit types loads no chart', async () => {
    server.use(sim.post(`${userDataApi.getUserDataSetting}`, () => ok({}), { auth: true }));
    app = await openPage(`${PAGE.efficiency}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(sent(ecoCalls.countAvgEfficiency)).toEqual([]);
    // The one option left does not come from the answer, which held no types.
    expect(all(app, '[data-test="unit-type"] option')).toHaveLength(1);
  });

  it('a lost chart answer changes nothing', async () => {
    app = await openPage(`${PAGE.efficiency}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // The fault is set after the first load, so a chart is already drawn when the next request is
    // lost. The control takes the path without its `redirect:` prefix.
    simControl.injectFault({ kind: 'network' }, { path: ecoApi.countAvgEfficiency.replace('redirect:', '') });
    await chooseUnit(app, '1');
    expect(has(app, 'efficiency-chart')).toBe(true);
  });
});
