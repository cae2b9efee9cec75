/*
 * Opens the parts-life overview page against a simulated server and checks both the requests it
 * sends and what it draws. `openPage` returns the mounted app, which is kept in a shared variable
 * so that one hook can unmount it after a test. The expected cranes are computed from the
 * simulated world by `unitEquipRows`, so the checks follow that data instead of fixed numbers. A
 * reply replaced with `server.use` has to be in place before the page opens, because the page asks
 * for its data while opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adminApi } from '../../api/admin';
import { spareApi, spareCalls } from '../../api/spare';
import { userDataApi } from '../../api/userData';
import { PAGE } from '../../pagePaths';
import { stack } from '../../platform/pageStack';
import { isLoadingShown } from '../../platform/ui';
import { all, has, idle, openPage, sent, textOf, toasts, type TestApp } from '../../testing/kit';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { unitEquipRows } from '../../../sim/spareLists';
import { findUser } from '../../../sim/world';
import { simControl } from '../../../sim/control';
import { servicePath } from '../../api/paths';

/**
 * Null until a page has opened, so the hook's `?.` skips the unmount if the very first open fails.
 */
let app: TestApp | null = null;
afterEach(() => app?.unmount());

const WHARF = '1001';
/**
 * The empty list stands for no unit-type limit, as in the `componentList: []` that the page itself
 * sends.
 */
const cranes = () => unitEquipRows(findUser('demo')!, WHARF, []);
/**
 * Reads the chart's labels from the page instance, not from the DOM. The cast hides the field from
 * the type checker, so renaming `columns` in the page shows up only when the tests run.
 */
const columns = (a: TestApp) =>
  (a.top() as unknown as { columns: { categories: string[] } }).columns.categories;
/**
 * Assigning `value` from a script fires no event, so the change event is sent by hand. '0' and '1'
 * are positions in the served unit-type list; '' takes the choice back.
 */
const choose = async (a: TestApp, value: string) => {
  const select = document.body.querySelector<HTMLSelectElement>('[data-test="rating-unit"]')!;
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await idle(a);
};

describe('parts-life overview', () => {
  it.each([
    ['1', 1],
    ['2001', 0],
    ['', 0],
  ])('opened with equipmentId %j asks for the permissions of group type %i', async (id, group) => {
    app = await openPage(`${PAGE.partsOverview}?mc_icBt=${WHARF}&equipmentId=${id}`, { wharf: WHARF });
    // Compared as one string, so the order of the parameters counts too. Id '1' gives groupType=1;
    // '2001' and an empty id give 0.
    expect(simControl.requestLog(servicePath(adminApi.getBtnNew))[0]?.query).toBe(
      `?wharfId=${WHARF}&groupType=${group}`,
    );
  });

  it('asks for every crane of the wharf and draws them as columns and cards', async () => {
    app = await openPage(`${PAGE.partsOverview}?mc_icBt=${WHARF}&wharfId=${WHARF}&name=一号码头`, {
      wharf: WHARF,
    });
    expect(sent(spareCalls.listUnitEquip)).toEqual([{ wharfId: WHARF, componentList: [] }]);
    expect(textOf(app, 'wharf-name')).toBe('码头：一号码头');
    expect(columns(app)).toEqual(cranes().map((c) => c.equipmentName));
    expect(has(app, 'rating-chart')).toBe(true);
    expect(all(app, '[data-test="crane-card"]')).toHaveLength(cranes().length);
    expect(textOf(app, 'footer')).toBe('没有更多了~');
    expect(isLoadingShown()).toBe(false);
  });

  it('a unit type narrows the chart, not the cards; one no crane has removes the chart; clearing brings all back', async () => {
    // The first type is taken from a real crane, so choosing it leaves at least one column; the
    // second matches no crane and empties the chart.
    server.use(
      sim.post(
        userDataApi.getUserDataSetting,
        () =>
          ok({
            componentList: [
              { name: 'A', val: cranes()[0]!.unitType },
              { name: 'X', val: '无此类' },
            ],
          }),
        { auth: true },
      ),
    );
    app = await openPage(`${PAGE.partsOverview}?mc_icBt=${WHARF}`, { wharf: WHARF });
    await choose(app, '0');
    expect(columns(app)).toEqual(
      cranes()
        .filter((c) => c.unitType === cranes()[0]!.unitType)
        .map((c) => c.equipmentName),
    );
    expect(all(app, '[data-test="crane-card"]')).toHaveLength(cranes().length);
    await choose(app, '1');
    expect(has(app, 'rating-chart')).toBe(false);
    await choose(app, '');
    expect(columns(app)).toHaveLength(cranes().length);
  });

  it('an empty unit-type list still shows the chart and the cards', async () => {
    server.use(sim.post(userDataApi.getUserDataSetting, () => ok({ componentList: [] }), { auth: true }));
    app = await openPage(`${PAGE.partsOverview}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(has(app, 'rating-chart')).toBe(true);
    // The served list is empty, so the one option left does not come from it.
    expect(all(app, '[data-test="rating-unit"] option')).toHaveLength(1);
  });

  // The last value is how many crane requests are expected: without `componentList` the page stops
  // before asking for cranes, while with a null crane answer it has already asked once. An empty
  // list, as in the test above, is not the same as an absent one.
  it.each([
    ['no unit types at all', userDataApi.getUserDataSetting, 0],
    ['no data for the cranes', spareApi.listUnitEquip, 1],
  ])('%s leaves the page blank, without a word', async (_n, path, asked) => {
    server.use(sim.post(path, () => ok(path === spareApi.listUnitEquip ? null : {}), { auth: true }));
    app = await openPage(`${PAGE.partsOverview}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(sent(spareCalls.listUnitEquip)).toHaveLength(asked);
    expect(has(app, 'rating-card')).toBe(false);
    expect(has(app, 'crane-card')).toBe(false);
    expect(toasts()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('a crane\u2019s part number opens its drawing with the part number', async () => {
    app = await openPage(`${PAGE.partsOverview}?mc_icBt=${WHARF}`, { wharf: WHARF, lang: 'en-US' });
    all(app, '[data-test="part-number"]')[0]!.click();
    await idle(app);
    const c = cranes()[0]!;
    // This page passes the part number on to the drawing; the spare-part lists open the same
    // drawing without it.
    expect(stack.at(-1)?.query).toEqual({
      equipmentId: c.equipmentId,
      partNumber: c.partNumber,
      menuCode: 'APP_PARDATA_INDEX',
      title: 'Ostrel',
    });
  });
});
