/*
 * Follows the monitor detail page through time: live polling, playback, the trend, the tabs and
 * their permissions. Most tests open the page through openOnData, which switches to fake timers,
 * and then move the clock with wait, so that a request can be pinned to the millisecond. What the
 * page did is read from the recorded requests, from its elements and from a few of its own fields.
 * Live mode and playback fetch values through the same call and differ in currentTime, which is
 * empty in live mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adminApi } from '../../api/admin';
import { monitorCalls, type MonitorItem } from '../../api/monitor';
import { PAGE } from '../../pagePaths';
import { callHook, navigateBack, reLaunch, stack, topEntry } from '../../platform/pageStack';
import { all, has, idle, openPage, sent, textOf, type TestApp } from '../../testing/kit';
import { ok, results, sim } from '../../../sim/envelope';
import { monitoredParts } from '../../../sim/monitor';
import { server } from '../../../sim/node';
import { hourRange } from './times';

const CRANE = '2001';
const PART = '30002';
/**
 * Months count from zero, so this is 28 December, 10:20:30 local time. The times expected below
 * are this moment plus the milliseconds waited.
 */
const NOW = new Date(2026, 11, 28, 10, 20, 30);

let app: TestApp | null = null;
afterEach(() => {
  // Restored in the hook and not at the end of a test, so that a failed test cannot leave the next
  // one on a frozen clock.
  vi.useRealTimers();
  app?.unmount();
});

/**
 * The page fields the tests read or set. TabCur 1 is the data tab; lshfBt is true in live mode and
 * false in playback; dataTime is the playback moment and is empty in live mode.
 */
interface DetailVm {
  TabCur: number;
  TabCur2: number;
  lshfBt: boolean;
  isPlay: boolean;
  dataTime: string;
  dateRange: [string, string];
}
const vm = (a: TestApp) => a.top() as unknown as DetailVm;

/**
 * Opens the detail on the list tab, then switches to fake time and shows it as a page opened on the
 * data tab is shown (the load only takes the fields; the show starts the timers).
 */
async function openOnData(query = `equipmentId=${PART}&mc_icBt=${CRANE}`, lang = 'en-US') {
  app = await openPage(`${PAGE.monitorDetail}?${query}`, { wharf: '1001', lang });
  // Only the timers and Date are faked. Promises still resolve on their own, which the simulated
  // answers rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  // Must be set before onShow runs: the show has to find the data tab selected to start its
  // timers.
  vm(app).TabCur = 1;
  callHook(topEntry()!, 'onShow');
  await app.settle();
  return app;
}

/**
 * Moves the fake clock, letting promise callbacks run between timers, then lets the page settle.
 * It needs the fake timers of openOnData.
 */
async function wait(a: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await a.settle();
}

/**
 * Holds live and playback requests together; look at currentTime to tell them apart.
 */
const live = () => sent(monitorCalls.getSeningDetailListDataV2);
const trend = () => sent(monitorCalls.getSeningDetailHistoryData);
const steps = () => sent(monitorCalls.getHistoryData);
const tapTest = async (a: TestApp, id: string) => {
  all(a, `[data-test="${id}"]`)[0]!.click();
  await a.settle();
};

describe('monitor detail: live values', () => {
  it('shows the first live values 3.5 s after the show: 500 ms to the data tab, then the first tick', async () => {
    const a = await openOnData();
    // Each limit is approached to one millisecond before it, so a timer that fires too early fails
    // just as one that fires too late.
    await wait(a, 499);
    expect(trend()).toHaveLength(0);
    await wait(a, 1);
    expect(trend()).toEqual([
      { equipmentId: PART, monitorBeginTime: '2026-12-28 10:00:00', monitorEndTime: '2026-12-28 11:00:00' },
    ]);
    await wait(a, 2999);
    expect(live()).toHaveLength(0);
    expect(has(a, 'live-loading')).toBe(true);
    await wait(a, 1);
    expect(live()).toEqual([{ equipmentId: PART, currentTime: '' }]);
    expect(all(a, '[data-test="live-row"]')).toHaveLength(2);
    // Ticks are 3000 ms apart: after the one at 3500 ms come those at 6500 and 9500 ms, three
    // calls in all.
    await wait(a, 6000);
    expect(live()).toHaveLength(3);
  });

  it('sends nothing once the page has gone, the pending 500 ms wait included', async () => {
    const a = await openOnData();
    // Leaves the page inside the 500 ms wait. The 10 seconds that follow are longer than that wait
    // and the first tick together, so a timer left behind would show up as a request.
    await wait(a, 200);
    await reLaunch({ url: PAGE.lowRating });
    await wait(a, 10000);
    expect(trend()).toHaveLength(0);
    expect(live()).toHaveLength(0);
  });

  it('shows 0 for a row without a name or a score, and -1 as it stands', async () => {
    // Covers a null score, a missing one and -1. The first two are shown as 0, while -1 is a real
    // value that the fallback must not swallow.
    const rows: MonitorItem[] = [
      { monitorId: '1', targetDisplayName: '', displayData: '3.20', score: null },
      { monitorId: '2', targetDisplayName: 'B', displayData: '1.00' },
      { monitorId: '3', targetDisplayName: 'C', displayData: '2.00', score: -1 },
    ];
    server.use(sim.post(monitorCalls.getSeningDetailListDataV2.path, () => ok(rows), { auth: true }));
    const a = await openOnData();
    await wait(a, 3500);
    const cells = all(a, '[data-test="live-row"]').map((r) =>
      [...r.querySelectorAll('td')].map((td) => td.textContent?.trim()),
    );
    expect(cells).toEqual([
      ['1', '0', '3.20', '', '0'],
      ['2', 'B', '1.00', '', '0'],
      ['3', 'C', '2.00', '', '-1'],
    ]);
  });
});

describe('monitor detail: playback', () => {
  it('enters at the present time, plays a second every 2000 ms with a step call, and stops', async () => {
    const a = await openOnData();
    await wait(a, 3500);
    await tapTest(a, 'mode-history');
    // 3.5 s after 10:20:30 the clock stands at 10:20:33.5, and playback starts at that moment cut
    // to whole seconds.
    expect(vm(a)).toMatchObject({ lshfBt: false, dataTime: '2026-12-28 10:20:33' });
    expect(live().at(-1)).toEqual({ equipmentId: PART, currentTime: '2026-12-28 10:20:33' });
    const before = live().length;
    // Long enough for two live ticks: entering playback must end the polling even while nothing is
    // playing.
    await wait(a, 6000);
    expect(live()).toHaveLength(before);
    await tapTest(a, 'play');
    expect(has(a, 'stop')).toBe(true);
    // Two steps of 2000 ms, each moving the playback time on by one second, from :33 to :34 and
    // :35. A step sends the step call and a values call for the same time.
    await wait(a, 4000);
    expect(steps()).toEqual([
      { dataTime: '2026-12-28 10:20:34', equipmentId: PART },
      { dataTime: '2026-12-28 10:20:35', equipmentId: PART },
    ]);
    expect(
      live()
        .slice(-2)
        .map((b) => b.currentTime),
    ).toEqual(['2026-12-28 10:20:34', '2026-12-28 10:20:35']);
    // While playback runs, stepping back must do nothing, so the count stays at 2.
    await tapTest(a, 'step-back');
    expect(steps()).toHaveLength(2);
    await tapTest(a, 'stop');
    await wait(a, 6000);
    expect(steps()).toHaveLength(2);
    // Once stopped, the same button works and goes from :35 back to :34.
    await tapTest(a, 'step-back');
    expect(steps().at(-1)).toEqual({ dataTime: '2026-12-28 10:20:34', equipmentId: PART });
  });

  it('drops a live answer that comes after the switch to playback', async () => {
    const a = await openOnData();
    await wait(a, 600);
    let calls = 0;
    server.use(
      sim.post(
        monitorCalls.getSeningDetailListDataV2.path,
        async ({ fields }) => {
          calls++;
          // The live answer is slow; the playback's comes at once.
          if (fields['currentTime'] === '') await new Promise((r) => setTimeout(r, 1500));
          return ok([{ monitorId: '1', targetDisplayName: fields['currentTime'] === '' ? 'live' : 'past' }]);
        },
        { auth: true },
      ),
    );
    // 600 + 2900 = 3500 ms: the first live request has just gone out, and its delay, running on
    // the same fake clock, ends at 5000 ms.
    await wait(a, 2900);
    expect(calls).toBe(1);
    await tapTest(a, 'mode-history');
    await wait(a, 100);
    expect(calls).toBe(2);
    // Takes the clock to 5600 ms, past the arrival of the slow live answer. If the page accepted
    // it, "live" would replace the playback row.
    await wait(a, 2000);
    const names = all(a, '[data-test="live-row"]').map((r) =>
      r.querySelectorAll('td')[1]?.textContent?.trim(),
    );
    expect(names).toEqual(['past']);
  });

  it('back to live: polls again, reloads the trend and empties the playback time', async () => {
    const a = await openOnData();
    await wait(a, 600);
    await tapTest(a, 'mode-history');
    const trends = trend().length;
    await tapTest(a, 'mode-live');
    expect(vm(a)).toMatchObject({ lshfBt: true, isPlay: false, dataTime: '' });
    expect(trend()).toHaveLength(trends + 1);
    // Counted after the switch, so the one further call expected below is the tick 3000 ms later.
    const before = live().length;
    await wait(a, 3000);
    expect(live().at(-1)).toEqual({ equipmentId: PART, currentTime: '' });
    expect(live()).toHaveLength(before + 1);
  });
});

describe('monitor detail: score trend and return', () => {
  it('stops polling for the score trend and restarts in live mode on return', async () => {
    const a = await openOnData();
    await wait(a, 3500);
    const row = all(a, '[data-test="score-link"]')[0]!;
    row.click();
    await wait(a, 50);
    expect(stack.at(-1)?.route).toBe('pages/qxfx/index_zxzd');
    expect(stack.at(-1)?.query).toMatchObject({ equipmentId: PART });
    const polled = live().length;
    // Three ticks' worth of time: a page covered by another one must not go on polling.
    await wait(a, 9000);
    expect(live()).toHaveLength(polled);
    vm(a).TabCur2 = 2;
    await navigateBack();
    // The return goes through the same sequence as a show: 500 ms to the trend, then 3000 ms to
    // the first live tick.
    await wait(a, 500);
    expect(trend().at(-1)).toMatchObject({ monitorBeginTime: hourRange(Date.now())[0] });
    await wait(a, 3000);
    expect(live()).toHaveLength(polled + 1);
  });
});

describe('monitor detail: tabs and permissions', () => {
  it('a part picked in the monitor list takes the place of the equipment for values and trend', async () => {
    app = await openPage(`${PAGE.monitorDetail}?equipmentId=${CRANE}&mc_icBt=${CRANE}`, { wharf: '1001' });
    expect(sent(monitorCalls.listEquip)).toEqual([{ wharfId: '1001', equipmentId: CRANE }]);
    const parts = monitoredParts('1001', CRANE);
    expect(all(app, '[data-test="monitor-row"]')).toHaveLength(parts.length);
    // The second row is picked, so a page that simply took the first part would fail.
    all(app, '[data-test="pick-part"]')[1]!.click();
    await idle(app);
    expect(vm(app).TabCur).toBe(1);
    // The trend must ask for the picked part and no longer for the crane the page was opened with.
    expect(trend().at(-1)?.equipmentId).toBe(parts[1]?.equipmentId);
  });

  it('a tab without its permission code shows "zwqx", and the calls go out all the same', async () => {
    // Grants a single code that is not the data tab's. The permission decides only what is shown,
    // so the trend and live requests counted below still go out.
    server.use(sim.get(adminApi.getBtnNew, () => results([{ url: 'jklb' }]), { auth: true }));
    const a = await openOnData();
    await wait(a, 3500);
    expect(textOf(a, 'no-permission')).toBe('No permission to view');
    expect(has(a, 'live-table')).toBe(false);
    expect(has(a, 'trend-card')).toBe(false);
    expect(trend()).toHaveLength(1);
    expect(live()).toHaveLength(1);
  });

  it('opened for a wharf, has no equipment: no monitor list until tab 0, then an empty one', async () => {
    app = await openPage(`${PAGE.monitorDetail}?wharfId=1001&equipmentId=${PART}`, { wharf: '1002' });
    expect(sent(monitorCalls.listEquip)).toHaveLength(0);
    all(app, '[data-test="tab-0"]')[0]!.click();
    await idle(app);
    // The request carries the current wharf 1002, not the 1001 of the query, and no equipment
    // although the query named one.
    expect(sent(monitorCalls.listEquip)).toEqual([{ wharfId: '1002', equipmentId: '' }]);
  });
});

describe('monitor detail: trend card', () => {
  it('shifts the range by the hour buttons and back to the current hour', async () => {
    const a = await openOnData();
    await wait(a, 600);
    // From 10:00, two taps on hour-0 go back to 08:00; hour-2 then moves one hour forward to
    // 09:00, and hour-1 returns to the current hour.
    await tapTest(a, 'hour-0');
    await tapTest(a, 'hour-0');
    expect(trend().at(-1)).toMatchObject({
      monitorBeginTime: '2026-12-28 08:00:00',
      monitorEndTime: '2026-12-28 09:00:00',
    });
    await tapTest(a, 'hour-2');
    expect(trend().at(-1)?.monitorBeginTime).toBe('2026-12-28 09:00:00');
    await tapTest(a, 'hour-1');
    expect(trend().at(-1)?.monitorBeginTime).toBe('2026-12-28 10:00:00');
  });

  it('a range picked end by end loads the trend for it', async () => {
    const a = await openOnData();
    await wait(a, 600);
    await tapTest(a, 'trend-begin');
    // Searched for in the whole document and not within the app, as a popup may be rendered
    // outside the page's own element.
    const confirm = document.body.querySelector<HTMLElement>('.van-picker__confirm');
    expect(confirm).not.toBeNull();
    confirm!.click();
    await a.settle();
    await wait(a, 10);
    // The first request is the one made on opening, the second comes from the confirmation, even
    // though the begin time was confirmed unchanged.
    expect(trend()).toHaveLength(2);
    expect(trend().at(-1)).toMatchObject({ monitorBeginTime: '2026-12-28 10:00:00' });
  });

  it('in wind mode shows the first row\u2019s largest, smallest and average values', async () => {
    server.use(
      sim.post(
        monitorCalls.getSeningDetailHistoryData.path,
        () => ok([{ indexName: 'Wind', data: [3, 9, 6], dataRange: ['a', 'b', 'c'] }]),
        { auth: true },
      ),
    );
    const a = await openOnData(`equipmentId=${PART}&mc_icBt=${CRANE}&tojkxq=1&name=Boom`);
    // The trend is not asked for until 500 ms have passed, so up to then the figures are dashes.
    expect(textOf(a, 'wind-figures')).toContain('-');
    await wait(a, 600);
    expect(textOf(a, 'wind-figures').replace(/\s+/g, ' ')).toBe('MAX 9.00 ； MIN 3.00 ； AVG 6.00');
  });

  it('an answer without data shows no chart', async () => {
    server.use(
      sim.post(monitorCalls.getSeningDetailHistoryData.path, () => ({ success: true }), { auth: true }),
    );
    const a = await openOnData();
    await wait(a, 600);
    expect(has(a, 'trend-empty')).toBe(true);
    expect(all(a, '[data-test="trend-chart"]')).toHaveLength(0);
  });
});

describe('monitor detail: playback at a fault', () => {
  it('opens the data tab stopped at the fault time, for the fault\u2019s equipment, with that hour\u2019s trend', async () => {
    app = await openPage(`${PAGE.monitorDetail}?equipmentId=${CRANE}&mc_icBt=${CRANE}`, { wharf: '1001' });
    const page = app.top() as unknown as DetailVm & {
      toPlayback(f: { faultDate: string; equipmentId: string }): void;
    };
    // Called on the page itself, without going through a fault card. The fault names another
    // equipment than the one the page was opened with, and every later request must use the
    // fault's.
    page.toPlayback({ faultDate: '2026-12-27 06:09:52', equipmentId: PART });
    await idle(app);
    expect(page).toMatchObject({ TabCur: 1, lshfBt: false, isPlay: false, dataTime: '2026-12-27 06:09:52' });
    expect(live().at(-1)).toEqual({ equipmentId: PART, currentTime: '2026-12-27 06:09:52' });
    // The range is the full hour around the fault, 06:09:52 giving 06:00 to 07:00, and not the
    // hour of the present clock.
    expect(trend().at(-1)).toEqual({
      equipmentId: PART,
      monitorBeginTime: '2026-12-27 06:00:00',
      monitorEndTime: '2026-12-27 07:00:00',
    });
    expect(has(app, 'playback-bar')).toBe(true);
  });
});
