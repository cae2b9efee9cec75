/*
 * Drives the whole page against a simulated service: each test opens it by address, then compares
 * what is drawn with the simulator's request log and socket log. The first group follows the
 * socket through opening, covering, closing and failed lists; the others cover the hourly history
 * window and the links in the table cells. The socket state lives in modules rather than in the
 * page, so it outlasts a test and has to be reset after each one. Since pushes and closes arrive
 * on timers, positive outcomes are polled for, while "nothing happened" is checked after a short
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sensingApi } from '../../../api/sensing';
import { globalData } from '../../../config';
import { t } from '../../../messages/i18n';
import { PAGE } from '../../../pagePaths';
import { navigateBack, navigateTo } from '../../../platform/pageStack';
import { isLoadingShown } from '../../../platform/ui';
import { all, has, idle, openPage, sent, tap, textOf, toasts, type TestApp } from '../../../testing/kit';
import { SCORE_CONFIG_PAGES } from '../../../utils/monitor';
import { disConnect, socketLink } from '../../../utils/websocket';
import { simControl } from '../../../../sim/control';
import { ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { sensingSockets, type SensingPoint } from '../../../../sim/sensing';
import { screenEntries } from '../../../../sim/screens';
import { findUser, world } from '../../../../sim/world';
import { moveToTime, type DateTimePicker } from '../../../utils/dateTimePicker';
import { calibrationAddress } from './remoteSensing.vue';
import type { TrendWindow } from './trendWindow';

let app: TestApp | null = null;

beforeEach(() => {
  // Pushing every 20 ms lets a changed value arrive well within the time `until` is prepared to
  // wait.
  sensingSockets.setPushInterval(20);
});

// The page goes first, while its socket state is still intact, and the connection after it. The
// two status fields are then set by hand because they are module state: a leftover 'connected'
// would satisfy the next test's wait for its socket at once.
afterEach(() => {
  app?.unmount();
  app = null;
  disConnect();
  globalData.socketStatus = 'closed';
  socketLink.phase = 'closed';
});

/**
 * The picture and the item count are preconditions of the tests below: one compares the image
 * address, and another needs several rows to cycle its score lists over. If no point qualifies,
 * the result is undefined in spite of the `!`.
 */
const livePoint = (): SensingPoint =>
  world().sensing.points.find((p) => p.live && p.picture && p.items.length > 2)!;

/**
 * The name is encoded because it may hold characters that would break the query. With the default
 * 'manager' the cell links work; an empty menuType leaves the parameter out.
 */
function address(point: SensingPoint, menuType = 'manager'): string {
  return (
    `${PAGE.remoteSensing}?monitorId=${point.monitorId}&monitorName=${encodeURIComponent(point.monitorName)}` +
    (menuType ? `&menuType=${menuType}` : '')
  );
}

/**
 * Lets the app settle before each check, so the condition sees the current page. After 300 rounds
 * with a 5 ms pause each, at least 1.5 seconds, it throws with the name of what was awaited
 * instead of hanging.
 */
async function until(what: string, cond: () => boolean): Promise<void> {
  for (let i = 0; i < 300; i++) {
    await app?.settle();
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const values = () => all(app!, '[data-test="item-value"]').map((el) => el.textContent?.trim() ?? '');
const scores = () => all(app!, '[data-test="item-score"]').map((el) => el.textContent?.trim() ?? '');
const listCalls = (p: SensingPoint) =>
  simControl.requestLog(`/wechat${sensingApi.getSeningDetailListData}${p.monitorId}`).length;

/**
 * The bodies come in the order they were asked, so index 0 is the request made on opening and
 * later indexes follow the steps a test takes.
 */
const historyBodies = () =>
  sent<{ monitorBeginTime: string; monitorEndTime: string }>(sensingApi.getSeningDetailHistoryData);

describe('the remote sensing page', () => {
  it('shows the point, subscribes its items in table order and shows the values pushed', async () => {
    const point = livePoint();
    app = await openPage(address(point));
    expect(textOf(app, 'monitor-name')).toBe(point.monitorName);
    expect(all(app, '[data-test="item-row"]')).toHaveLength(point.items.length);
    // The picture field can hold several paths separated by semicolons; the page shows the first.
    expect(app.root.querySelector<HTMLImageElement>('[data-test="picture"]')?.src).toBe(
      `https://svc.tarquel.test${point.picture.split(';')[0]}`,
    );

    await until('the subscription', () => sensingSockets.log()[0]?.received.length === 1);
    const [socket] = sensingSockets.log();
    // The address ends in the user's id and a run of digits; the reconnect test relies on this
    // address differing from one socket to the next.
    expect(socket?.url).toMatch(/^wss:\/\/svc\.tarquel\.test\/tarquenSocket\/U1001_\d+$/);
    expect(socket?.received[0]).toMatchObject({
      userId: 'U1001',
      msgType: 'autoGetRemoteSensingData',
      data: point.items.map((i) => ({
        monitorId: i.monitorId,
        configed: i.configed,
        targetValueType: i.targetValueType,
        itemCode: i.itemCode,
        tableName: i.tableName,
        configFactor: i.configFactor,
      })),
    });

    // The values on screen now are only a baseline; the wait ends as soon as one row differs from
    // it, whichever row the push reached.
    const first = values();
    await until('a pushed value that differs', () => values().some((v, i) => v !== first[i]));
    // The item without a factor shows no live value.
    const bare = point.items.findIndex((i) => !i.configFactor);
    if (bare >= 0) expect(values()[bare]).toBe('');
    expect(textOf(app, 'live-state')).toBe(t('sssj'));
  });

  it('closes the socket when covered and opens a new one, with fresh items, when shown again', async () => {
    const point = livePoint();
    app = await openPage(address(point));
    await until('the socket', () => globalData.socketStatus === 'connected');
    expect(listCalls(point)).toBe(1);

    await navigateTo({ url: PAGE.my });
    await idle(app);
    expect(globalData.socketStatus).toBe('closed');
    // The page's own status turns to closed before the service has necessarily seen the close, so
    // the service's side is waited for separately.
    await until('the close at the service', () => sensingSockets.open() === 0);

    await navigateBack();
    await idle(app);
    await until(
      'the second socket',
      () => sensingSockets.open() === 1 && globalData.socketStatus === 'connected',
    );
    const [a, b] = sensingSockets.log();
    expect(a?.url).not.toBe(b?.url);
    // Showing the page again asks for the list a second time, so the new subscription is built
    // from fresh items and not from those loaded before the cover.
    expect(listCalls(point)).toBe(2);
  });

  it('closes the socket when the page is closed', async () => {
    const point = livePoint();
    // Another page is opened first so that going back has somewhere to return to and really closes
    // the sensing page.
    app = await openPage(PAGE.my);
    await navigateTo({ url: address(point) });
    await idle(app);
    await until('the socket', () => globalData.socketStatus === 'connected');
    await navigateBack();
    await idle(app);
    expect(globalData.socketStatus).toBe('closed');
    await until('the close at the service', () => sensingSockets.open() === 0);
  });

  it('opens no socket when its list answers after another page covered it', async () => {
    const point = livePoint();
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // handler below starts to wait on it.
    const answered = new Promise<void>((r) => (release = r));
    // The list answers only once the test lets it, after the cover is up.
    server.use(
      sim.post(
        `${sensingApi.getSeningDetailListData}:id`,
        async () => {
          await answered;
          return ok(point.items);
        },
        { auth: true },
      ),
    );
    app = await openPage(PAGE.my);
    // Not awaited, because the list is still held back and the test has to go on to cover the page
    // before releasing it.
    void navigateTo({ url: address(point) });
    await until('the list asked', () => simControl.requestLog('*getSeningDetailListData*').length === 1);
    await navigateTo({ url: PAGE.my });
    await app.settle();
    release();
    await idle(app);
    // Gives a socket opened by the late answer time to reach the log; checking at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(app.routes()).toEqual(['pages/my/my', 'pages/monitor/remoteSensing/remoteSensing', 'pages/my/my']);
    expect(sensingSockets.log()).toHaveLength(0);
  });

  it('leaves no loading indicator behind when closed while the history loads', async () => {
    let release = () => undefined as void;
    const answered = new Promise<void>((r) => (release = r));
    server.use(
      sim.post(
        sensingApi.getSeningDetailHistoryData,
        async () => {
          await answered;
          return ok([]);
        },
        { auth: true },
      ),
    );
    app = await openPage(PAGE.my);
    void navigateTo({ url: address(livePoint()) });
    await until('the history asked', () => historyBodies().length === 1);
    expect(isLoadingShown()).toBe(true);
    // The order matters: the page is closed before the history is released, so the answer arrives
    // when its page is gone and the indicator must still be cleared.
    await navigateBack();
    release();
    await idle(app);
    expect(isLoadingShown()).toBe(false);
  });

  it('says when the service closed the socket, and does not reopen it', async () => {
    // This service greets the socket and then closes it 20 ms later, so the close comes from the
    // far side and not from the page.
    sensingSockets.serveWith((peer) => {
      peer.send(' {"msgType":"connected"}');
      setTimeout(() => peer.close(), 20);
    });
    app = await openPage(address(livePoint()));
    await until('the close', () => textOf(app!, 'live-state') === t('ljdk'));
    // A reconnect within these 40 ms would add a second entry to the log.
    await new Promise((r) => setTimeout(r, 40));
    expect(sensingSockets.log()).toHaveLength(1);
  });

  it('shows the table but opens no socket for a point whose list says "008"', async () => {
    const point = world().sensing.points.find((p) => !p.live)!;
    app = await openPage(address(point));
    expect(all(app, '[data-test="item-row"]')).toHaveLength(point.items.length);
    await new Promise((r) => setTimeout(r, 30));
    expect(sensingSockets.log()).toHaveLength(0);
    expect(has(app, 'live-state')).toBe(false);
  });

  it('scores the items and the dial from their score lists', async () => {
    const point = livePoint();
    // Fixed lists: 75 with an under-sampled method, not rated, none, 40.
    const lists = ['75,-1', ',,', '', '40,90'];
    // The lists are dealt out in turn, so row 0 gets '75,-1', row 3 '40,90' and row 4 '75,-1'
    // again.
    point.items.forEach((item, i) => (item.scoreList = lists[i % lists.length] ?? ''));
    app = await openPage(address(point));
    // The least entry of '75,-1' is -1, shown as a text instead of a number; ',,' and the empty
    // list show nothing, and '40,90' shows 40.
    const expected = point.items.map((_, i) => [t('xybz'), '', '', '40'][i % lists.length]);
    expect(scores()).toEqual(expected);
    const dial = app.top().$data as { score: number };
    // With -1 among the rows the least score is -1, which the dial shows as 0 even when another
    // row scores 40.
    expect(dial.score).toBe(0);
  });

  it('tells each refusal by its message and keeps what it showed', async () => {
    app = await openPage(`${PAGE.remoteSensing}?monitorId=nope`);
    // Only a lower bound is set, so the same message may appear more than once.
    expect(toasts().filter((x) => x === '监测点不存在').length).toBeGreaterThanOrEqual(1);
    expect(all(app, '[data-test="item-row"]')).toHaveLength(0);
    expect(sensingSockets.log()).toHaveLength(0);
  });

  it('opens nothing and says nothing when the list is lost in the network', async () => {
    simControl.injectFault({ kind: 'network' }, { path: `*getSeningDetailListData*` });
    app = await openPage(address(livePoint()));
    expect(all(app, '[data-test="item-row"]')).toHaveLength(0);
    // Unlike a refusal by the service, a request lost in the network produces no message from this
    // page.
    expect(toasts()).toEqual([]);
    expect(sensingSockets.log()).toHaveLength(0);
  });

  it('without a monitor point in its address or the build, asks nothing and says so', async () => {
    app = await openPage(PAGE.remoteSensing);
    expect(textOf(app, 'no-monitor')).toBe(t('wjcd'));
    expect(simControl.requestLog('*wxMonitorDataMgr*')).toEqual([]);
  });
});

describe('the history window', () => {
  it('asks for the current hour, steps back and forward by the hour, and keeps chips across reloads', async () => {
    app = await openPage(address(livePoint()));
    const [firstAsk] = historyBodies();
    expect(firstAsk?.monitorBeginTime).toMatch(/:00:00$/);
    const chips = all(app, '[data-test="chip"]');
    expect(chips.length).toBeGreaterThan(0);

    await tap(app, chips[0]!);
    expect(all(app, '[data-test="chip"]')[0]?.getAttribute('aria-pressed')).toBe('false');
    // Switching a chip only redraws what is already loaded; the count stays at the one request
    // made on opening.
    expect(historyBodies()).toHaveLength(1);

    await tap(app, 'last-hour');
    await tap(app, 'next-hour');
    await tap(app, 'next-hour');
    const asks = historyBodies();
    // Spreading the actual body into the expected one leaves the end time as the only member
    // really compared. If the page opened on 14:00 to 15:00, the three taps ask for 13:00 to
    // 14:00, 14:00 to 15:00 and 15:00 to 16:00.
    expect(asks[1]).toEqual({ ...asks[1], monitorEndTime: firstAsk?.monitorBeginTime });
    expect(asks[2]).toMatchObject({
      monitorBeginTime: firstAsk?.monitorBeginTime,
      monitorEndTime: firstAsk?.monitorEndTime,
    });
    expect(asks[3]?.monitorBeginTime).toBe(firstAsk?.monitorEndTime);
    // The chip keeps its choice across reloads.
    expect(all(app, '[data-test="chip"]')[0]?.getAttribute('aria-pressed')).toBe('false');
  });

  it('takes a new start without a reload, and reloads on a new end', async () => {
    app = await openPage(address(livePoint()));
    const page = app.top() as unknown as {
      window: TrendWindow;
      setStart(p: DateTimePicker): void;
      setEnd(p: DateTimePicker): void;
    };
    page.setStart(moveToTime(page.window.start, '2026-05-10 08:00:00'));
    await idle(app);
    // Still the single opening request: a new start waits until an end is set, and the next
    // request then carries both.
    expect(historyBodies()).toHaveLength(1);
    page.setEnd(moveToTime(page.window.end, '2026-05-10 09:30:00'));
    await idle(app);
    expect(historyBodies()[1]).toMatchObject({
      monitorBeginTime: '2026-05-10 08:00:00',
      monitorEndTime: '2026-05-10 09:30:00',
    });
  });
});

describe('the cell links', () => {
  it('are inert for any menu type but "manager"', async () => {
    const point = livePoint();
    // One letter short of 'manager', which shows that the whole word is compared and not just its
    // beginning.
    app = await openPage(address(point, 'manage'));
    await tap(app, all(app, '[data-test="item-value"]')[0]!);
    await tap(app, all(app, '[data-test="item-score"]')[0]!);
    expect(toasts()).toEqual([]);
    expect(app.routes()).toEqual(['pages/monitor/remoteSensing/remoteSensing']);
  });

  it('open the score page of every kind from the point the remote-sensing entry names', async () => {
    const demo = findUser('demo')!;
    const entry = screenEntries(demo, '').find((e) => e.resCode === 'APP_REMOTE_SENSING')!;
    const monitorId = new URLSearchParams(entry.resUrl.split('?')[1]).get('monitorId');
    const point = world().sensing.points.find((p) => p.monitorId === monitorId)!;
    const kinds = point.items.map((i) => i.monitorType);
    // A precondition for the loop: the point must have an item of every kind, or `indexOf` would
    // give -1 and there would be no cell to tap.
    expect([...new Set(kinds)].sort()).toEqual(Object.keys(SCORE_CONFIG_PAGES).sort());
    for (const [kind, page] of Object.entries(SCORE_CONFIG_PAGES)) {
      app = await openPage(entry.resUrl);
      await tap(app, all(app, '[data-test="item-score"]')[kinds.indexOf(kind)]!);
      expect(app.routes().at(-1), kind).toBe(page);
      // Each kind gets a fresh app because the tap navigates away. Clearing the variable keeps the
      // cleanup after the test from unmounting the same app twice.
      app.unmount();
      app = null;
    }
  });

  it('warn about an item without a kind, and open the calibration page with the row', async () => {
    const point = world().sensing.points.find((p) => p.live && p.items.some((i) => i.monitorType === ''))!;
    app = await openPage(address(point));
    const bare = point.items.findIndex((i) => i.monitorType === '');
    await tap(app, all(app, '[data-test="item-score"]')[bare]!);
    expect(toasts()).toEqual(['当前指标项尚未设置配置检测类型']);
    const row = point.items[0]!;
    // The whole row travels in the address as JSON, percent-encoded so that its quotes, commas and
    // ampersands survive the query.
    expect(calibrationAddress(row)).toBe(
      `/pages/monitor/calibrationIndex/calibrationIndex?itemData=${encodeURIComponent(JSON.stringify(row))}`,
    );
  });
});
