/*
 * Checks how the monitoring overview loads its two charts and reloads them. The unit types come
 * first and both charts wait for them; after that each drop-down drives one chart. Most checks
 * read the simulated service's request log, where the exact query strings show what was asked and
 * how often.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { diagnosisApi } from '../../api/diagnosis';
import { servicePath } from '../../api/paths';
import { userDataApi } from '../../api/userData';
import { PAGE } from '../../pagePaths';
import { all, control, has, idle, openPage, type TestApp } from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

let app: TestApp | null = null;
// Cleared after unmounting, so a test that fails before opening its page doesn't unmount the
// previous app again.
afterEach(() => {
  app?.unmount();
  app = null;
});

const log = (path: string) => simControl.requestLog(servicePath(path)).map((e) => e.query);
const ratings = () => log(diagnosisApi.queryPartScore);
const counts = () => log(diagnosisApi.queryMonitorCount);
/**
 * Setting a select's value in code fires no event, so change is dispatched by hand. Option values
 * are positions in the unit type list: '0' is GSU, '1' is RTG, and '' is the placeholder.
 */
const choose = (a: TestApp, target: string, value: string) => {
  const el = control<HTMLSelectElement>(a, target);
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  return idle(a);
};
const open = (wharf = '1001') => openPage(`${PAGE.monitorOverview}?mc_icBt=${wharf}`, { wharf });

describe('the monitoring overview', () => {
  it('loads both charts with an empty unit type once the unit types are in, and draws them', async () => {
    const a = (app = await open());
    expect(log(userDataApi.getUserDataSetting)).toEqual(['?wharfId=1001']);
    expect(ratings()).toEqual(['?wharfId=1001&unitType=']);
    expect(counts()).toEqual(['?wharfId=1001&unitType=']);
    expect(has(a, 'rating-chart')).toBe(true);
    expect(has(a, 'count-chart')).toBe(true);
    expect(all(a, '[data-test="rating-unit"] option').map((o) => o.textContent?.trim())).toEqual([
      '请选择',
      'GSU',
      'RTG',
    ]);
  });

  it('each drop-down reloads only its own chart; the same choice again does nothing; clearing reloads empty', async () => {
    const a = (app = await open());
    await choose(a, 'rating-unit', '1');
    expect(ratings()).toEqual(['?wharfId=1001&unitType=', '?wharfId=1001&unitType=RTG']);
    expect(counts()).toHaveLength(1);
    // The change event fires again here, so it is the page that must notice the unit type is the
    // same.
    await choose(a, 'rating-unit', '1');
    expect(ratings()).toHaveLength(2);
    await choose(a, 'count-unit', '0');
    expect(counts().at(-1)).toBe('?wharfId=1001&unitType=GSU');
    expect(ratings()).toHaveLength(2);
    await choose(a, 'count-unit', '');
    expect(counts().at(-1)).toBe('?wharfId=1001&unitType=');
    expect(ratings()).toHaveLength(2);
  });

  it('a wharf without monitored parts shows the rating card without a chart; an answer without data keeps it', async () => {
    // Set before the page opens, because the ratings are requested during opening.
    server.use(sim.post(diagnosisApi.queryPartScore, () => ok({ partName: [], partScore: [] })));
    const a = (app = await open());
    expect(has(a, 'rating-card')).toBe(true);
    expect(has(a, 'rating-chart')).toBe(false);
  });

  it('unit types lost in the network load neither chart', async () => {
    // The fault hits one request, the unit types; with no answer to it, neither chart may ask for
    // anything.
    simControl.injectFault(
      { kind: 'network' },
      { path: servicePath(userDataApi.getUserDataSetting), times: 1 },
    );
    app = await open();
    expect(ratings()).toEqual([]);
    expect(counts()).toEqual([]);
  });

  it('an older answer overtaken by a newer choice is dropped', async () => {
    let release: (() => void) | null = null;
    server.use(
      sim.post(diagnosisApi.queryMonitorCount, async ({ query }) => {
        const unit = query.get('unitType') ?? '';
        // Holds back the GSU answer until release is called, while other unit types are answered
        // at once.
        if (unit === 'GSU') await new Promise<void>((r) => (release = r));
        return ok({ monitorList: [{ name: unit || 'all', value: 1 }] });
      }),
    );
    const a = (app = await open());
    const select = control<HTMLSelectElement>(a, 'count-unit');
    select.value = '0';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    // Uses settle, not the choose helper, which waits for idle while the GSU request is
    // deliberately left open.
    await a.settle();
    select.value = '1';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await a.settle();
    // GSU was asked first and is answered last; without the page's check its row would replace the
    // RTG one.
    release!();
    await idle(a);
    expect((a.top().$data as { monitorList: { name: string }[] }).monitorList).toEqual([
      { name: 'RTG', value: 1 },
    ]);
  });
});
