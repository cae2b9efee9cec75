// The running-status board against the simulated service: its frame at both levels, the loads
// its permissions and unit types decide, the controls of the statistics tab, the trend tab and
// the rename of a crane's running-status name.
import dayjs from 'dayjs';
import { delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adminApi } from '../../api/admin';
import { kivApi, kivCalls, lifeTimePath } from '../../api/kiv';
import { servicePath } from '../../api/paths';
import { userDataApi } from '../../api/userData';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { reLaunch } from '../../platform/pageStack';
import { idle, openPage, sent, tap, toasts, type, type TestApp } from '../../testing/kit';
import { useTqStore } from '../../utils/store';
import { ok, results, sim } from '../../../sim/envelope';
import { simControl } from '../../../sim/control';
import { kivCrane } from '../../../sim/kiv';
import { server } from '../../../sim/node';

/**
 * Holds the app of the running test. open() fills it and afterEach empties it, so one test mounts
 * at most one app that has to be cleaned up.
 */
let app: TestApp | null = null;
// Runs after a failed test too, so a page left mounted by one test can't add requests or elements
// to the next. When openPage throws, app is still null and there is nothing to unmount.
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * A wharf id and no equipment id give wharf level. mc_icBt is the id the permission query asks
 * for, sent under the name wharfId.
 */
const WHARF = `${PAGE.board}?mc_icBt=1001&wharfId=1001`;
/**
 * An equipment id and no wharf id give crane level. The menu id differs from the equipment id on
 * purpose: some requests carry KM2003 and others 2003, and the tests tell them apart.
 */
const CRANE = `${PAGE.board}?mc_icBt=2003&equipmentId=2003&menuId=KM2003&partNumber=13`;

const settle = idle;

/**
 * Stores the app before returning it, so callers that ignore the result are still unmounted. A
 * test on another wharf has to pass both the login and the current wharf, since the defaults
 * belong to wharf 1001.
 */
async function open(url: string, login = 'demo', current = '1001'): Promise<TestApp> {
  app = await openPage(url, { as: login, wharf: current });
  return app;
}

/**
 * Takes the last page among its siblings, because a page further down the stack can still be in
 * the document. It throws when there is none: a plain null would let the checks that expect an
 * element to be absent pass on an empty screen.
 */
const page = (a: TestApp): HTMLElement => {
  const el = a.root.querySelector<HTMLElement>('.tq-page:last-of-type');
  if (!el) throw new Error('no page');
  return el;
};
const q = (a: TestApp, sel: string) => page(a).querySelector<HTMLElement>(sel);
/**
 * closest() starts at the element itself, so a block with its own inline display: none counts as
 * hidden too. Only that inline style is looked at; hiding through a class would still count as
 * shown.
 */
const shown = (a: TestApp, name: string): boolean => {
  const el = q(a, `[data-test="${name}"]`);
  // v-show hides the other tabs; a block inside a hidden tab is not shown either.
  return !!el && !el.closest('[style*="display: none"]');
};
/**
 * Labels in document order, so comparing them with a list checks the order of the tabs as well as
 * their names.
 */
const tabs = (a: TestApp) => [...page(a).querySelectorAll('.tab-bar__tab')].map((b) => b.textContent?.trim());
/**
 * Reads the requests recorded for one path, for counts and query strings; the bodies are read with
 * sent() and the kivCalls entries.
 */
const log = (path: string) => simControl.requestLog(servicePath(path));
/**
 * Reaches the tab components through the page's refs, so a test can hand a range to a handler
 * without working the date picker. The cast is not checked at run time: a renamed handler still
 * compiles here and fails only when called.
 */
const vm = (a: TestApp) => a.top() as unknown as { $refs: Record<string, BoardRefs> };

/**
 * One shape serves two refs: the status tab is asked for the loading and share members, the trend
 * tab for onRange. A member listed here is therefore not present on both.
 */
interface BoardRefs {
  onLoadingRange(r: [string, string]): void;
  onFaultShareRange(r: [string, string]): void;
  onTonnageRange(r: [string, string]): void;
  onRange(r: [string, string]): void;
  faultShareRange: string[];
}

/**
 * Also used on the tab that is already current, which the board treats as a choice of its own: it
 * reloads data and stops the timer.
 */
async function tab(a: TestApp, key: string): Promise<void> {
  q(a, `[data-test="tab-${key}"]`)?.click();
  await settle(a);
}

/**
 * Loads that must wait for the unit-type answer, with the wharf and crane forms together. Grab
 * workload and the bypass count are not listed, so the test that loops over this says nothing
 * about them.
 */
const STATS = [
  kivApi.listUnitEquip,
  kivApi.equipWorkTimeList,
  kivApi.countStatusV2,
  kivApi.wharfKivFaultCount,
  kivApi.kivFaultCount,
  kivApi.countTonnage,
  kivApi.equipDayWorkTonngeList,
];

describe('board frame', () => {
  it('at wharf level: four tabs, the wharf blocks, and every opening load', async () => {
    // The address asks for TabCur=3, yet the first tab is expected to be current below: the
    // parameter does not choose the opening tab.
    const a = await open(`${WHARF}&TabCur=3`);
    expect(tabs(a)).toEqual([t('kivstatus'), t('gzgl'), t('jgxx'), t('ztqs')]);
    expect(q(a, '.tab-bar__tab--current')?.textContent?.trim()).toBe(t('kivstatus'));
    // The name is passed to expect as its message too, so a failure inside the loop says which
    // block was missing.
    for (const name of [
      'tonnage',
      'workload',
      'loading',
      'loading-lock',
      'status-ring',
      'fault-share',
      'status-list',
      'spreader-list',
    ])
      expect(shown(a, name), name).toBe(true);
    // The crane list belongs to crane level, and the bypass block needs a code that this wharf's
    // list lacks.
    expect(shown(a, 'bypass')).toBe(false);
    expect(shown(a, 'crane-list')).toBe(false);

    // Without group_type and equipment id the group type falls to 0.
    expect(log(adminApi.getBtnNew)[0]?.query).toBe('?wharfId=1001&groupType=0');
    // This endpoint is a POST, but the wharf travels in the query string, so the log is read here
    // and not a body.
    expect(log(userDataApi.getUserDataSetting)[0]?.query).toBe('?wharfId=1001');
    expect(log(lifeTimePath('1001'))).toHaveLength(1);
    // toMatchObject compares only the fields named, so a request may gain further fields without
    // breaking this.
    expect(sent(kivCalls.querylistByPage)[0]).toMatchObject({ wharfId: '1001', pageSize: 500 });
    expect(log(kivApi.queryDeviceNolist)).toHaveLength(1);
    // componentList is passed on from the unit-type answer, which is why this load can't go out
    // before that answer is in.
    expect(sent(kivCalls.listUnitEquip)[0]).toMatchObject({ wharfId: '1001', componentList: ['GSU', 'RTG'] });
    expect(sent(kivCalls.countTonnage)[0]).toMatchObject({ wharfId: '1001', unitType: 'GSU' });
    expect(log(kivApi.countStatusV2)).toHaveLength(1);
    expect(log(kivApi.wharfKivFaultCount)).toHaveLength(1);
    expect(log(kivApi.getEquipmentGsuWorkload)[0]?.query).toBe('?wharfId=1001');
    // The wharf codes carry no bypass code: no bypass load.
    expect(log(kivApi.equipBypassCountByMonth)).toHaveLength(0);

    // Every chart of the wharf drew from the seeded records.
    for (const name of ['tonnage', 'workload', 'loading', 'loading-lock', 'status-ring', 'fault-share'])
      expect(q(a, `[data-test="${name}"] [data-test="chart-box"]`), name).not.toBeNull();
    // The count comes from the simulated records of wharf 1001 and changes with them.
    expect(page(a).querySelectorAll('[data-test="status-table"] tbody tr').length).toBe(5);
  });

  it('from the module home at wharf level (an empty id, group type 1): the wharf blocks', async () => {
    // The parameters are present but empty here, and an empty equipmentId has to count as none, or
    // the page would open at crane level.
    const a = await open(`${PAGE.board}?mc_icBt=&group_type=1&wharfId=1001&equipmentId=&partNumber=&menuId=`);
    // The empty mc_icBt is sent as it stands and not replaced by wharfId=1001, and the given
    // group_type=1 wins over the 0 that a wharf address would otherwise get.
    expect(log(adminApi.getBtnNew)[0]?.query).toBe('?wharfId=&groupType=1');
    await vi.waitFor(() => expect(shown(a, 'status-ring')).toBe(true));
    await settle(a);
    for (const name of ['tonnage', 'loading', 'fault-share', 'status-list'])
      expect(shown(a, name), name).toBe(true);
    // The two workload charts are checked only after the tab is chosen, because shown() rejects
    // blocks inside a hidden tab.
    await tab(a, 'gzgl');
    expect(shown(a, 'chart-count') && shown(a, 'chart-rate')).toBe(true);
  });

  it('at crane level: five tabs with real-time at 2, the crane blocks and kiv_menuId', async () => {
    const a = await open(CRANE);
    // The real-time tab goes in at index 2 and moves the later ones along: jgxx is at index 2 for
    // a wharf and 3 for a crane. Code that finds a tab by number has to allow for the level.
    expect(tabs(a)).toEqual([t('kivstatus'), t('gzgl'), t('yxzt'), t('jgxx'), t('ztqs')]);
    for (const name of ['tonnage', 'loading', 'bypass', 'fault-share', 'crane-list', 'spreader-list'])
      expect(shown(a, name), name).toBe(true);
    expect(shown(a, 'status-ring')).toBe(false);
    expect(shown(a, 'status-list')).toBe(false);
    // The stored value is the menuId of the address, not the equipment id.
    expect(a.store.get('kiv_menuId')).toBe('KM2003');
    expect(log(adminApi.getBtnNew)[0]?.query).toBe('?wharfId=2003&groupType=1');
    expect(log(lifeTimePath('2003'))).toHaveLength(1);
    // Working times are asked by menu id, while tonnage, faults and bypasses below go by equipment
    // id. Swapping the two would ask for a different key.
    expect(sent(kivCalls.equipWorkTimeList)[0]).toMatchObject({ equipmentId: 'KM2003' });
    expect(sent(kivCalls.equipDayWorkTonngeList)[0]).toMatchObject({ equipmentId: '2003' });
    expect(sent(kivCalls.kivFaultCount)[0]).toMatchObject({ equipmentId: '2003' });
    expect(sent(kivCalls.equipBypassCountByMonth)[0]).toMatchObject({ equipmentId: '2003' });
    expect(log(kivApi.queryDeviceNolist)).toHaveLength(0);
    // The spreader list shows its header alone; the crane list its one crane.
    expect(page(a).querySelectorAll('[data-test="spreader-table"] tbody tr')).toHaveLength(0);
    // The expected name is read from the simulated crane, so a change of the seed needs no change
    // here.
    expect(page(a).querySelector('[data-test="crane-table"] tbody tr')?.textContent).toContain(
      kivCrane('2003')?.kivEquipmentName,
    );
  });

  // With neither a wharf id nor an equipment id the frame and the sections part ways: the tabs are
  // the crane's five, but the sections send mc_icBt as their wharf. The working times of a crane
  // and the status count of a wharf are both left out.
  it('at crane level without an equipment id: the crane tabs over the wharf forms of the sections', async () => {
    const a = await open(`${PAGE.board}?mc_icBt=1001`);
    expect(tabs(a)).toHaveLength(5);
    expect(log(adminApi.getBtnNew)[0]?.query).toBe('?wharfId=1001&groupType=0');
    expect(sent(kivCalls.listUnitEquip)[0]).toMatchObject({ wharfId: '1001' });
    expect(sent(kivCalls.wharfKivFaultCount)[0]).toMatchObject({ wharfId: '1001' });
    expect(log(kivApi.equipWorkTimeList)).toHaveLength(0);
    expect(log(kivApi.countStatusV2)).toHaveLength(0);
  });

  it('without codes hides every block and shows "zwqx" on the other tabs', async () => {
    // Has to be in place before open(), because the codes are asked for while the page opens.
    server.use(sim.get(adminApi.getBtnNew, () => results([])));
    const a = await open(CRANE);
    // Blocks without their code are not rendered at all, so counting sections is enough and no
    // style needs checking.
    expect(page(a).querySelectorAll('.status-tab section')).toHaveLength(0);
    for (const key of ['gzgl', 'yxzt', 'jgxx', 'ztqs']) {
      await tab(a, key);
      expect(page(a).textContent, key).toContain(t('zwqx'));
    }
  });

  it('hides a block at once when its code goes', async () => {
    const a = await open(WHARF);
    expect(shown(a, 'status-ring')).toBe(true);
    // setBt replaces the whole list, so the filter keeps the other codes and takes away just the
    // ring's. No reload follows: the block has to react to the store itself.
    useTqStore().setBt(useTqStore().mc_icBt.filter((c) => c !== 'kiv_bt'));
    await settle(a);
    expect(shown(a, 'status-ring')).toBe(false);
  });

  // A given group_type wins, even 0 beside equipment 9. Without one, an equipment id gives 1, and
  // the text "null" counts as no id and gives 0. The id asked for is mc_icBt in all four rows,
  // whatever equipmentId or wharfId say.
  it.each<[string, string]>([
    ['group_type=1&mc_icBt=2003&equipmentId=9&wharfId=1001', '?wharfId=2003&groupType=1'],
    ['group_type=0&mc_icBt=2003&equipmentId=9', '?wharfId=2003&groupType=0'],
    ['mc_icBt=2003&equipmentId=2003', '?wharfId=2003&groupType=1'],
    ['mc_icBt=1001&wharfId=1001&equipmentId=null', '?wharfId=1001&groupType=0'],
  ])('group type rule: %s asks %s', async (address, query) => {
    await open(`${PAGE.board}?${address}`);
    expect(log(adminApi.getBtnNew)[0]?.query).toBe(query);
  });

  it('runs no statistics when the unit-type answer has no componentList', async () => {
    // A successful answer that merely lacks the list, as opposed to the empty list of the next
    // test, which does start the statistics.
    server.use(sim.post(userDataApi.getUserDataSetting, () => ok({}), { auth: true }));
    const a = await open(WHARF);
    for (const path of STATS) expect(log(path), path).toHaveLength(0);
    // The frame's own loads went out all the same.
    expect(log(kivApi.querylistByPage)).toHaveLength(1);
    expect(q(a, '[data-test="tonnage"] [data-test="chart-box"]')).toBeNull();
  });

  // What counts is that the list is there, not that it has entries; a check on its length would
  // stop the loads here.
  it('runs the statistics on an empty unit-type list', async () => {
    server.use(sim.post(userDataApi.getUserDataSetting, () => ok({ componentList: [] }), { auth: true }));
    await open(WHARF);
    expect(sent(kivCalls.listUnitEquip)[0]).toMatchObject({ componentList: [] });
  });

  it('follows the opening page’s permissions when the unit types answer first', async () => {
    server.use(
      sim.get(
        adminApi.getBtnNew,
        async () => {
          // Holds the codes back until the unit types have answered, so the statistics are decided
          // while the store still has the previous page's codes.
          await delay(150);
          return results([{ url: 'kiv_mt_working_tons' }, { url: 'kiv_mt_workload_tons' }]);
        },
        { auth: true },
      ),
    );
    // The page below left a list without the tonnage codes; the board's own comes 150 ms late.
    app = await open(WHARF);
    // Both codes arrive in the late list, but the decision was already taken without them, and
    // their arrival does not start the loads afterwards.
    expect(log(kivApi.countTonnage)).toHaveLength(0);
    expect(log(kivApi.getEquipmentGsuWorkload)).toHaveLength(0);
    // The new list shows the blocks, empty until their controls are used.
    expect(shown(app, 'tonnage')).toBe(true);
    expect(q(app, '[data-test="tonnage"] [data-test="chart-box"]')).toBeNull();
  });
});

describe('the one interval timer', () => {
  // Waits in real time, not on fake timers. Sixty milliseconds leave room for several ticks of the
  // 10 ms timers below.
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  type Frame = { startTimer(ms: number, tick: () => unknown): void };

  it('runs one timer at a time, and stops when any tab is chosen, the current one too', async () => {
    const a = await open(CRANE);
    const first = vi.fn();
    const second = vi.fn();
    (a.top() as unknown as Frame).startTimer(10, first);
    // Started in the same turn as the first, before its 10 ms are up, so a replaced timer can't
    // have ticked even once.
    (a.top() as unknown as Frame).startTimer(10, second);
    await wait(60);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
    // kivstatus is already the current tab, which is the case a watcher on the tab's value would
    // miss.
    await tab(a, 'kivstatus');
    // Counted after the choice, since earlier ticks are allowed. A timer still running would add
    // about six calls in the next 60 ms.
    const calls = second.mock.calls.length;
    await wait(60);
    expect(second.mock.calls.length).toBe(calls);
  });

  it('stops when the page goes', async () => {
    const a = await open(CRANE);
    const tick = vi.fn();
    (a.top() as unknown as Frame).startTimer(10, tick);
    // Leaves by navigation and not by unmounting the app, so it is the page's own departure that
    // has to stop the timer.
    await reLaunch({ url: PAGE.home });
    await settle(a);
    const calls = tick.mock.calls.length;
    await wait(60);
    expect(tick.mock.calls.length).toBe(calls);
  });
});

describe('status statistics controls', () => {
  it('a loading-times range at crane level reloads the loading charts and the share, emptying its own picker', async () => {
    const a = await open(CRANE);
    const status = vm(a).$refs['status'] as BoardRefs;
    // Gives the share a range of its own first; otherwise the empty picker checked at the end
    // would prove nothing.
    status.onFaultShareRange(['2026-11-01', '2026-11-30']);
    await settle(a);
    // The opening load has already sent one share request, so the latest one is read.
    expect(sent(kivCalls.kivFaultCount).at(-1)).toMatchObject({
      startTime: '2026-11-01',
      endTime: '2026-11-30',
    });
    // From here the log holds only what the loading range causes, which lets the toEqual checks
    // below demand exactly one request each.
    simControl.clearRequestLog();
    // Moves with the day of the run: on 2026-03-10 it goes from 2026-03-03 to 2026-03-10.
    const week: [string, string] = [
      dayjs().subtract(7, 'day').format('YYYY-MM-DD'),
      dayjs().format('YYYY-MM-DD'),
    ];
    status.onLoadingRange(week);
    await settle(a);
    // The same dates go out under two pairs of names, startDate and endDate here, startTime and
    // endTime for the share.
    expect(sent(kivCalls.equipWorkTimeList)).toEqual([
      { equipmentId: 'KM2003', startDate: week[0], endDate: week[1] },
    ]);
    expect(sent(kivCalls.kivFaultCount)).toEqual([
      { equipmentId: '2003', startTime: week[0], endTime: week[1] },
    ]);
    expect(status.faultShareRange).toEqual([]);
    expect(q(a, '[data-test="loading"] [data-test="chart-box"]')).not.toBeNull();
  });

  it('a wharf unit type reloads loading times, ring and share with it, and no match leaves the charts undrawn', async () => {
    const a = await open(`${PAGE.board}?mc_icBt=1002&wharfId=1002`, 'he.ming', '1002');
    simControl.clearRequestLog();
    const select = q(a, '[data-test="loading-unit"]') as HTMLSelectElement;
    const agv = [...select.options].findIndex((o) => o.textContent?.trim() === 'AGV');
    // An option's value is one less than its position, as the first option stands outside the
    // numbering: AGV at position 3 would have the value "2".
    select.value = String(agv - 1);
    // Setting value from a script fires no event, so the change has to be dispatched by hand.
    select.dispatchEvent(new Event('change'));
    await settle(a);
    expect(log(kivApi.listUnitEquip)).toHaveLength(1);
    expect(sent(kivCalls.countStatusV2)[0]).toMatchObject({ unitType: 'AGV' });
    expect(sent(kivCalls.wharfKivFaultCount)[0]).toMatchObject({ unitType: 'AGV' });
    // No row of this wharf is of type AGV, so the answer gives a chart without categories, and
    // such a chart is not drawn.
    expect(q(a, '[data-test="loading"] [data-test="chart-box"]')).toBeNull();
    expect(q(a, '[data-test="loading-lock"] [data-test="chart-box"]')).toBeNull();
  });

  it('the share’s own range at wharf level reloads the wharf pie with it', async () => {
    const a = await open(WHARF);
    simControl.clearRequestLog();
    (vm(a).$refs['status'] as BoardRefs).onFaultShareRange(['2026-12-05', '2026-12-06']);
    await settle(a);
    // The empty unitType means that no type is chosen. toEqual also rules out a second request.
    expect(sent(kivCalls.wharfKivFaultCount)).toEqual([
      { wharfId: '1001', unitType: '', startTime: '2026-12-05', endTime: '2026-12-06' },
    ]);
    expect(log(kivApi.kivFaultCount)).toHaveLength(0);
  });

  it('choosing the tab again reloads the wharf status list, ring and share only', async () => {
    const a = await open(WHARF);
    simControl.clearRequestLog();
    await tab(a, 'kivstatus');
    // The log was cleared before the tab was tapped, so one entry means one reload and not the
    // opening load.
    expect(log(kivApi.querylistByPage)).toHaveLength(1);
    expect(log(kivApi.countStatusV2)).toHaveLength(1);
    expect(log(kivApi.wharfKivFaultCount)).toHaveLength(1);
    for (const path of [kivApi.countTonnage, kivApi.listUnitEquip, kivApi.queryDeviceNolist])
      expect(log(path), path).toHaveLength(0);
  });

  it('the bypass detail lists the month’s bypasses in a pop-up', async () => {
    const a = await open(CRANE);
    q(a, '[data-test="bypass-detail"]')?.click();
    await settle(a);
    expect(sent(kivCalls.equipBypassListByMonth)[0]).toMatchObject({ equipmentId: '2003' });
    // Searched in the whole document, so the table is found even when the pop-up sits outside the
    // page element.
    const rows = document.querySelectorAll('[data-test="bypass-detail-table"] tbody tr');
    // Taken from the request itself, so the expected rows follow the month that was asked for,
    // whichever day the test runs.
    const month = String(sent(kivCalls.equipBypassListByMonth)[0]?.month);
    expect(rows.length).toBe(kivCrane('2003')?.bypasses.filter((b) => b.startTime.startsWith(month)).length);
  });
});

describe('rename', () => {
  // Both look the element up afresh at each call, so a check never holds on to one from before a
  // render.
  const dialog = () => document.querySelector<HTMLElement>('[data-test="rename-dialog"]');
  const input = () => document.querySelector<HTMLInputElement>('[data-test="rename-input"]');

  async function startRename(a: TestApp, name: string) {
    q(a, '[data-test="crane-table"] [data-test="cell-tap"]')?.click();
    await settle(a);
    await type(a, 'rename-input', name);
    await tap(a, 'rename-confirm');
  }

  it('saves the name, closes and shows it in the reloaded list', async () => {
    const a = await open(CRANE);
    const before = kivCrane('2003')?.kivEquipmentName ?? '';
    q(a, '[data-test="crane-table"] [data-test="cell-tap"]')?.click();
    await settle(a);
    // The dialog opens with the current name filled in, which is why this test opens it by hand
    // before startRename does.
    expect(input()?.value).toBe(before);
    // The label is the word "kiv" itself, not a message, before the name's label.
    expect(document.querySelector('[data-test="rename-label"]')?.textContent).toBe(`kiv${t('sbmc')}：`);
    // Drops the opening life-time load, so the single one counted below is the reload after
    // saving.
    simControl.clearRequestLog();
    await startRename(a, '三号岸桥');
    expect(sent(kivCalls.updateKivEquipmentName)).toEqual([
      { equipmentId: '2003', kivEquipmentName: '三号岸桥' },
    ]);
    expect(log(lifeTimePath('2003'))).toHaveLength(1);
    // The pop-up's leave transition ends a frame later.
    await vi.waitFor(() => expect(dialog()?.style.display).toBe('none'));
    expect(q(a, '[data-test="crane-table"] tbody')?.textContent).toContain('三号岸桥');
  });

  it('on a refusal shows the service’s word and keeps the dialog with what was typed, reloading the list', async () => {
    const a = await open(CRANE);
    simControl.clearRequestLog();
    // Thirty characters are over the limit of 20 that the toast names.
    await startRename(a, 'x'.repeat(30));
    expect(toasts().at(-1)).toContain('20');
    expect(dialog()?.style.display).not.toBe('none');
    expect(input()?.value).toBe('x'.repeat(30));
    // The list is reloaded after a refusal as well, not just after a save.
    expect(log(lifeTimePath('2003'))).toHaveLength(1);
  });

  it('on a lost answer keeps the dialog and says so', async () => {
    const a = await open(CRANE);
    // Set after the page has opened and for this one path, so only the save loses its answer.
    simControl.injectFault({ kind: 'network' }, { path: servicePath(kivApi.updateKivEquipmentName) });
    await startRename(a, 'QC');
    expect(input()?.value).toBe('QC');
    // Compares the whole list of toasts, so a second message beside this one would fail.
    expect(toasts()).toEqual([t('bcsb')]);
  });

  it('names stay grey and inert without the rename code', async () => {
    const a = await open(CRANE);
    useTqStore().setBt(useTqStore().mc_icBt.filter((c) => c !== 'kivEquipNameEdit'));
    await settle(a);
    // Without the code the cell has no tap target at all, so there is nothing left that could open
    // the dialog.
    expect(q(a, '[data-test="crane-table"] [data-test="cell-tap"]')).toBeNull();
    expect(q(a, '[data-test="crane-table"] tbody td')?.className).toContain('muted');
  });
});

describe('status trend', () => {
  it('loads the month when chosen, draws one chart per group, and a picked range sends its dates', async () => {
    const a = await open(WHARF);
    // Nothing is asked for the trend while its tab has not been chosen.
    expect(log(kivApi.computeTrend)).toHaveLength(0);
    await tab(a, 'ztqs');
    const body = sent(kivCalls.computeTrend)[0];
    expect(body).toMatchObject({ equipmentId: '', wharfId: '1001' });
    // The default range starts on the first of a month.
    expect(String(body?.['startDate'])).toMatch(/-01$/);
    // One chart per graphGrouping found in the simulated trend records.
    expect(page(a).querySelectorAll('[data-test="trend-group"]')).toHaveLength(3);
    (vm(a).$refs['trend'] as BoardRefs).onRange(['2026-12-03', '2026-12-09']);
    await settle(a);
    expect(sent(kivCalls.computeTrend).at(-1)).toMatchObject({
      startDate: '2026-12-03',
      endDate: '2026-12-09',
    });
  });
});
