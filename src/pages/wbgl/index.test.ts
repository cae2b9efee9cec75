/*
 * Opens the wharf maintenance page against the simulated service and checks two sides of it: the
 * requests it sends and the state or blocks that result. A test opens the page with an address
 * query and a stored current wharf, may drive the unit-type select, then reads the request log and
 * the page's own data. Answers come from the simulated world unless a test replaces a handler, and
 * the moment of replacement matters: before opening it shapes the first load, afterwards only
 * later requests. The mounted page sits in one shared variable so that the cleanup hook can reach
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adminApi } from '../../api/admin';
import { wharfMaintenanceCalls, type WharfTaskStatisticsBody } from '../../api/wharfMaintenance';
import { PAGE } from '../../pagePaths';
import { getStorage } from '../../platform/storage';
import { control, has, idle, openPage, sent, tap, type TestApp } from '../../testing/kit';
import { ok, results, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { simControl } from '../../../sim/control';
import { kivCrane } from '../../../sim/kiv';
import { world } from '../../../sim/world';

/**
 * Assigned by the tests and read by the cleanup hook, which skips the unmount while it is still
 * null.
 */
let app: TestApp | null = null;

/** The queries of the calls to a path ending so, oldest first. */
const queries = (path: string) =>
  simControl.requestLog(path).map((e) => Object.fromEntries(new URLSearchParams(e.query)));
afterEach(() => app?.unmount());

/**
 * Serves both to read back the sent bodies and, through its path, to replace the answer, so the
 * two cannot drift apart.
 */
const stats = wharfMaintenanceCalls.getWharfTaskStastics;

/**
 * Replaces the permission answer with exactly these codes. Call it before opening the page, which
 * looks its permissions up as it opens.
 */
function grant(codes: string[]) {
  server.use(sim.get(adminApi.getBtnNew, () => results(codes.map((url) => ({ url }))), { auth: true }));
}

/**
 * The part of the page's state these tests read. It is reached by a cast, so the compiler does not
 * notice when the page's real fields change.
 */
interface Overview {
  rating: { categories: string[] };
  overdue: { categories: string[]; values: number[] };
  overdueChart: { tooltip: { formatter: (p: { name: string }) => string } };
}
const overview = (a: TestApp) => a.top() as unknown as Overview;

async function chooseUnit(a: TestApp, value: string) {
  const select = control<HTMLSelectElement>(a, 'unit-type');
  // Setting the value from script fires no event, so the change has to be dispatched by hand; the
  // wait then lets the new request and redraw finish.
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await idle(a);
}

describe('wharf maintenance overview: statistics', () => {
  // With an equipment id in the address, that id travels in the wharfId field and the group type
  // becomes 1. The exact list also proves that one lookup is made, not two.
  it.each([
    ['a wharf: group type 0', 'mc_icBt=1001&wharfId=1001', { wharfId: '1001', groupType: '0' }],
    [
      'an equipment id present: group type 1',
      'mc_icBt=2001&wharfId=1001&equipmentId=2001',
      { wharfId: '2001', groupType: '1' },
    ],
  ])('looks its permissions up for %s', async (_n, query, lookup) => {
    app = await openPage(`${PAGE.wharfMaintenance}?${query}`, { wharf: '1001' });
    expect(queries('/getBtnNew')).toEqual([lookup]);
  });

  it('asks for the wharf of its address, stores it, and draws both charts', async () => {
    // The address names 1002 while the current wharf is 1001, so the assertions can tell which of
    // the two each request took.
    app = await openPage(`${PAGE.wharfMaintenance}?mc_icBt=1002&wharfId=1002`, { wharf: '1001' });
    expect(sent<WharfTaskStatisticsBody>(stats)).toEqual([{ wharfId: '1002', componentList: [] }]);
    expect(getStorage('wharfId')).toBe('1002');
    // The unit types are always those of the current wharf.
    expect(queries('/getUserDataSetting')).toEqual([{ wharfId: '1001' }]);
    expect(has(app, 'rating-chart')).toBe(true);
    expect(has(app, 'overdue-chart')).toBe(true);
    const names = world()
      .cranes.filter((c) => c.wharfId === '1002')
      .map((c) => c.equipmentName);
    expect(overview(app).rating.categories).toEqual(names);
  });

  it('opened without a wharf asks with an empty id, stores nothing, and still loads the current wharf\u2019s unit types', async () => {
    app = await openPage(`${PAGE.wharfMaintenance}?mc_icBt=1001`, { wharf: '1001' });
    expect(sent<WharfTaskStatisticsBody>(stats)).toEqual([{ wharfId: '', componentList: [] }]);
    // The current wharf given on opening is evidently kept elsewhere, since this key stays unset
    // when the address has no wharfId.
    expect(getStorage('wharfId')).toBeUndefined();
    expect(queries('/getUserDataSetting')).toEqual([{ wharfId: '1001' }]);
    expect(has(app, 'rating-chart')).toBe(false);
  });

  it('a unit type asks again for that type alone; clearing it asks with an empty list', async () => {
    app = await openPage(`${PAGE.wharfMaintenance}?mc_icBt=1001&wharfId=1001`, { wharf: '1001' });
    const unit = kivCrane('2001')!.unit.val;
    // Option values are positions among the unit types, and one entry without a type stands before
    // them, hence the minus one: a unit found at option index 1 is chosen with '0'.
    const position =
      [...control<HTMLSelectElement>(app, 'unit-type').options].findIndex((o) => o.text === unit) - 1;
    await chooseUnit(app, String(position));
    await chooseUnit(app, '');
    // The first empty list comes from opening the page, the second from clearing the choice.
    expect(sent<WharfTaskStatisticsBody>(stats).map((b) => b.componentList)).toEqual([[], [unit], []]);
    const rated = world()
      .cranes.filter((c) => c.wharfId === '1001')
      .map((c) => c.equipmentName);
    expect(overview(app).rating.categories).toEqual(rated);
  });

  it('an answer without data leaves the charts as they were', async () => {
    app = await openPage(`${PAGE.wharfMaintenance}?mc_icBt=1001&wharfId=1001`, { wharf: '1001' });
    const before = overview(app).overdue;
    // Installed after opening, so the first load has already filled the charts and only the next
    // request gets an answer without data.
    server.use(sim.post(stats.path, () => ({ success: true }), { auth: true }));
    await chooseUnit(app, '0');
    expect(overview(app).overdue).toEqual(before);
    expect(has(app, 'overdue-chart')).toBe(true);
  });

  it('a tap on an overdue column shows the names of that category\u2019s tasks', async () => {
    server.use(
      sim.post(
        stats.path,
        () =>
          ok({
            overdueData: { 润滑: 2, 检测: 0 },
            overdueDetail: { 润滑: '大车轴承加脂,小车导轨润滑' },
            equipmentScore: { QC01: '80,70,75' },
          }),
        { auth: true },
      ),
    );
    app = await openPage(`${PAGE.wharfMaintenance}?mc_icBt=1001&wharfId=1001`, { wharf: '1001' });
    // A category with a count of 0 keeps its column, and the order of the answer is kept.
    expect(overview(app).overdue).toEqual({ categories: ['润滑', '检测'], values: [2, 0] });
    // Calls the formatter directly in place of a real tap on the drawing; the comma-separated
    // detail comes back with one name to a line.
    expect(overview(app).overdueChart.tooltip.formatter({ name: '润滑' })).toBe('大车轴承加脂\n小车导轨润滑');
  });

  it.each([
    ['both charts', ['sbpf_wb', 'wbrwgq_wb'], ['rating-card', 'overdue-card']],
    ['the rating chart alone', ['sbpf_wb'], ['rating-card']],
    ['the overdue chart alone', ['wbrwgq_wb'], ['overdue-card']],
    ['neither: "No permission" only', ['tjjh_wb'], ['statistics-none']],
  ])('its permissions show %s', async (_n, codes, shown) => {
    grant(codes);
    app = await openPage(`${PAGE.wharfMaintenance}?mc_icBt=1001&wharfId=1001`, { wharf: '1001' });
    // The filter keeps the order of this list, so the expected ids must follow it. It also catches
    // the "No permission" block showing beside a card.
    const blocks = ['rating-card', 'overdue-card', 'statistics-none'].filter((id) => has(app!, id));
    expect(blocks).toEqual(shown);
  });

  it('without the schedule permission the second tab shows only "No permission"', async () => {
    // One statistics code is granted, so the page has some permission and just the schedule tab is
    // refused.
    grant(['sbpf_wb']);
    app = await openPage(`${PAGE.wharfMaintenance}?mc_icBt=1001&wharfId=1001`, { wharf: '1001' });
    await tap(app, 'tab-schedule');
    expect(has(app, 'schedule-none')).toBe(true);
    expect(has(app, 'schedule-lists')).toBe(false);
  });
});
