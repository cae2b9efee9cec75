// Journeys under injected faults of the simulated service. Each row names a journey, a fault and
// the state the user must be left in; later journeys add rows to the same tables.
import { createHash } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../sim/faults';
import {
  DEMO,
  control,
  expectChartDrawn,
  expectNoSecretsLeaked,
  fillSignIn,
  inject,
  openSignIn,
  openSignedInAt,
  requests,
  route,
  settled,
  signInToHome,
  simReady,
  stored,
  toast,
  topPage,
  watch,
} from './support/app';
import { pageAddresses, TABLE_PATHS } from './support/pageAddresses';

/**
 * The hex digest of the UTF-8 text. It is handed to the leak check beside the plain password in
 * tests that sign in through the form, so that a password that left its place in hashed form is
 * looked for as well as the typed one.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const LOGIN = '/wechat/wxUserInfo/login2';
/**
 * Cuts the app's request time-out to 2.5 s. The waits for a message or a failed call further down
 * run to 8 s or more, so a hanging call has timed out well before the test gives up on it.
 */
const SHORT_TIMEOUT = '?requestTimeoutMs=2500';
const homeRoute = 'pages/index/index';

/**
 * One way for a call to go wrong. The tables below are crossed with these rows, and `name` opens
 * the title of each resulting test, so two rows with the same name would clash as duplicate
 * titles.
 */
interface FailureRow {
  name: string;
  /**
   * Its `kind` also decides what the user should be told: several tests expect the service's
   * message for `status` and silence for the other kinds.
   */
  fault: Fault;
  /** Page address suffix, e.g. a shortened time-out. */
  query?: string;
}

/**
 * Five rows, of which just the first has the kind `status`. The HTML page carries status 502 but
 * has the kind `html`, so tests that ask for `kind === 'status'` treat it as a lost answer, like
 * the bad body, the network error and the time-out. A new row adds a test to each loop over this
 * table.
 */
const failures: FailureRow[] = [
  { name: 'HTTP 500 with a JSON envelope', fault: { kind: 'status', status: 500 } },
  { name: 'an HTML error page', fault: { kind: 'html', status: 502 } },
  { name: 'a body that is not JSON', fault: { kind: 'badBody' } },
  { name: 'a network error', fault: { kind: 'network' } },
  { name: 'a time-out', fault: { kind: 'hang' }, query: SHORT_TIMEOUT },
];

/**
 * The loop below injects the fault for one answer on `path`, then calls `prepare`, `act`,
 * `inputKept` and `consistent` in that order. `prepare` must therefore not call `path` itself: it
 * would use up the fault, and the count of one request at the end would no longer be that of
 * `act`.
 */
interface Journey {
  name: string;
  /** The path whose answer the fault replaces. */
  path: string;
  /** Brings the page to the point where the user acts, with input typed. */
  prepare(page: Page): Promise<void>;
  /**
   * Sends the one request on `path`. It resolves once the click is done, not when the answer is
   * in, so the caller waits for the toast before it looks at the page.
   */
  act(page: Page): Promise<void>;
  /** What the user typed is still there. */
  inputKept(page: Page): Promise<void>;
  /** Storage holds no half-done state. */
  consistent(page: Page): Promise<void>;
}

/**
 * The shortest journey: the page already stands on the sign-in form when the fault goes in, so
 * `prepare` has just the two fields to fill and the failing call is the sign-in itself.
 */
const signInJourney: Journey = {
  name: 'sign-in',
  path: LOGIN,
  prepare: async (page) => fillSignIn(page, DEMO.account, DEMO.password),
  act: async (page) => control(page, 'submit').click(),
  inputKept: async (page) => {
    await expect(control(page, 'account')).toHaveValue(DEMO.account);
    await expect(control(page, 'password')).toHaveValue(DEMO.password);
  },
  // A successful sign-in leaves a `refrashToken` beginning with `rt`, as the slowed sign-in
  // further down waits for. Here the key, spelled as the app stores it, must still be absent, and
  // so must the user id.
  consistent: async (page) => {
    expect(await stored(page, 'refrashToken')).toBeNull();
    expect(await stored(page, 'userId')).toBeNull();
  },
};

const BOARD = 'pages/kiv/ztjk';
const RENAME = '/webApp/kiv/updateKivEquipmentName';
/**
 * Must differ from the name the first crane already has: `consistent` reads the table after the
 * failure and takes this text there as a sign that the rename was shown without being accepted.
 */
const RENAMED = '北侧二号机';

/** Signs a crane user in and opens the board of the crane from the home menu. */
async function openCraneBoard(page: Page): Promise<void> {
  // Needs the sign-in form on the page. The account differs from the demo one but the password is
  // the same, so the loop's leak check on `DEMO.password` holds for this journey too.
  await fillSignIn(page, 'sun.lei', DEMO.password);
  await control(page, 'submit').click();
  await expect(route(page, homeRoute)).toBeVisible({ timeout: 10000 });
  await route(page, homeRoute).locator('.home__tile', { hasText: '状态监控' }).click();
  // The board counts as open once its table has a row; `craneName` takes the first tappable cell
  // of that table straight afterwards.
  await expect(route(page, BOARD).locator('[data-test="crane-table"] tbody tr').first()).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same helper serves to tap the name before the
 * failure and to read what the table shows after it.
 */
const craneName = (page: Page) =>
  route(page, BOARD).locator('[data-test="crane-table"] [data-test="cell-tap"]').first();

/**
 * `prepare` signs in, opens the board and fills the dialog while the fault is already waiting.
 * That works because the fault is bound to the rename path, so the sign-in and the board's own
 * calls get their real answers.
 */
const boardRenameJourney: Journey = {
  name: 'board rename',
  path: RENAME,
  prepare: async (page) => {
    await openCraneBoard(page);
    await craneName(page).click();
    await page.locator('[data-test="rename-input"]').fill(RENAMED);
  },
  act: async (page) => page.locator('[data-test="rename-confirm"]').click(),
  // The dialog has to stay open as well: a dialog closed by the failure would take the typed name
  // with it and leave the user to start over.
  inputKept: async (page) => {
    await expect(page.locator('[data-test="rename-dialog"]')).toBeVisible();
    await expect(page.locator('[data-test="rename-input"]')).toHaveValue(RENAMED);
  },
  consistent: async (page) => {
    await expect(craneName(page)).not.toHaveText(RENAMED);
    // An enabled button shows that the failed call has released the dialog, so the user can send
    // the same name again.
    await expect(page.locator('[data-test="rename-confirm"]')).toBeEnabled();
  },
};

const journeys: Journey[] = [signInJourney, boardRenameJourney];

// Two journeys under five failures make ten tests. Each opens its own page, so a fault left unused
// in one cannot reach the next.
for (const journey of journeys) {
  test.describe(`${journey.name} under faults`, () => {
    for (const row of failures) {
      test(`${row.name}: a message, input kept, nothing half stored`, async ({ page }) => {
        const seen = watch(page);
        await openSignIn(page, row.query ?? '');
        // Goes in before `prepare`, on the page just opened, and replaces one answer. The order
        // leaves no gap between the user's tap and the arming of the fault.
        await inject(page, row.fault, journey.path, 1);
        await journey.prepare(page);
        await journey.act(page);
        // The `hang` row brings no answer at all, so its message can come no sooner than the 2.5 s
        // time-out; 8 s leaves room for that and for a slow machine.
        await expect(toast(page)).toBeVisible({ timeout: 8000 });
        await expect(toast(page)).not.toHaveText('');
        await journey.inputKept(page);
        await journey.consistent(page);
        // Exactly one: the app must not quietly repeat a failed sign-in or rename behind the
        // message. The user decides whether to send it again.
        expect(await requests(page, journey.path)).toHaveLength(1);
        expect(seen.errors).toEqual([]);
        await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
      });
    }
  });
}

// The live status page: a failed structure shows its message and polls nothing; failed polls keep
// what the page shows and the next tick asks again, without a word.
const LIVE_ROUTE = 'pages/orvex/runningStateNew/runningStateNew';
/**
 * The number at the end is the equipment id in the address that `openLiveUnder` opens. The two
 * must change together, or the fault would wait on a path the page does not ask for.
 */
const LIVE_STRUCTURE = '/wechat/wxOrvexDataMgr/runTiemStateItemData/2001';
const LIVE_POLL = '/wechat/wxOrvexDataMgr/getItemRealtimeData';

/**
 * Opens the live page of equipment 2001 and arms the fault as soon as the simulated service is
 * ready. `times` is the number of answers replaced: 1 for the structure, which is asked for once,
 * and 2 for the polls, so that the third poll gets a real answer.
 */
async function openLiveUnder(page: Page, row: FailureRow, path: string, times: number): Promise<void> {
  await openSignedInAt(page, `/${LIVE_ROUTE}?equipmentId=2001`, { interfaceLocale: 'zh' }, row.query ?? '');
  await simReady(page);
  await inject(page, row.fault, path, times);
  await expect(route(page, LIVE_ROUTE)).toBeAttached({ timeout: 10000 });
}

test.describe('live status under faults', () => {
  for (const row of failures) {
    test(`${row.name} on the structure: a message, no indicator left, no poll`, async ({ page }) => {
      const seen = watch(page);
      await openLiveUnder(page, row, LIVE_STRUCTURE, 1);
      await expect(toast(page)).toBeVisible({ timeout: 8000 });
      await expect(toast(page)).not.toHaveText('');
      await expect(page.locator('.van-toast--loading')).toHaveCount(0);
      // Polls come every 2 s, so 4.5 s covers the ticks at 2 s and 4 s. Without this wait the
      // count of zero polls would be taken too early to mean anything.
      await page.waitForTimeout(4500);
      expect(await requests(page, LIVE_STRUCTURE)).toHaveLength(1);
      expect(await requests(page, LIVE_POLL)).toHaveLength(0);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, {});
    });

    test(`${row.name} on the polls: the values stay and the poll goes on`, async ({ page }) => {
      const seen = watch(page);
      // Two failures in a row, not one: the poll has to outlive a repeated failure, and the
      // structure still gets its real answer because the fault sits on the poll path alone.
      await openLiveUnder(page, row, LIVE_POLL, 2);
      const live = route(page, LIVE_ROUTE);
      await expect(live.locator('[data-section="3"]').first()).toBeVisible({ timeout: 10000 });
      // More than three means at least four requests: the two that failed and two after them. A
      // poll that stopped at the first or second failure would hang at 1 or 2 until the 15 s are
      // over.
      await expect
        .poll(async () => (await requests(page, LIVE_POLL)).length, { timeout: 15000 })
        .toBeGreaterThan(3);
      await expect(live.locator('[data-section="3"] [data-test="value"]').first()).not.toHaveText('');
      // Checked after the failed polls are over. A message every 2 s would cover the values the
      // page is there to show.
      await expect(toast(page)).toBeHidden();
      // One request every 2 s at most, also while answers hang.
      const polls = (await requests(page, LIVE_POLL)).length;
      // A window of 4 s can hold ticks at its start, middle and end, hence three: with 5 polls
      // before it, up to 8 after it pass and a ninth fails. A page that started a second timer
      // after a failure would go beyond that.
      await page.waitForTimeout(4000);
      expect((await requests(page, LIVE_POLL)).length - polls).toBeLessThanOrEqual(3);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, {});
    });
  }
});

/** A screen that a service link opens, with one of its calls failing on the first try. */
interface ScreenRow {
  /**
   * Used in two sets of titles: the fault tests below, and the odd-rows tests that take over this
   * table.
   */
  name: string;
  /** The screen's address, as the service's menu link names it. */
  url: string;
  /**
   * The address without its leading slash and query. It is compared with the route of the drawn
   * page, so it has to follow `url` when that changes.
   */
  route: string;
  /** The call whose answer the fault replaces. */
  path: string;
  /** The screen is usable and shows what it shows without that answer; `refused` when it said no. */
  check(page: Page, refused: boolean): Promise<void>;
  /** The selector of one drawn row of its list. */
  rows: string;
  /** Where a row names itself, when other parts of it change from answer to answer (live values). */
  names?: string;
}

const SENSING = 'pages/monitor/remoteSensing/remoteSensing';
const PART_SEARCH = 'pages/digital/partSearch/partSearch';
const REPAIRS = 'pages/digital/repairsSearch/repairsSearch';
const LOW_PARTS = 'pages/ljgl/sbqd/index';

/**
 * Each row yields one test per failure and, through `listJourneys`, one more under odd rows.
 * `rows` and `names` serve that second use, while `path` and `check` belong to the fault tests. A
 * `check` must not cause another call on its own `path`, since the loop counts one request after
 * it.
 */
const screens: ScreenRow[] = [
  {
    name: 'remote sensing, its item list',
    url: `/${SENSING}?monitorId=30001&monitorName=VH01-QC01&menuType=manager`,
    route: SENSING,
    path: '/wechat/wxMonitorDataMgr/getSeningDetailListData/*',
    rows: '[data-test="item-row"]',
    names: 'td:nth-child(2)',
    // The item list fails while the score and the history, which have calls of their own, are
    // answered. The check therefore looks for the dial and a working history next to an empty
    // list.
    check: async (page, refused) => {
      const screen = route(page, SENSING);
      // The service's word for a refusal; a lost answer shows nothing.
      if (refused) await expect(toast(page)).toHaveText('服务异常');
      await expect(screen.locator('[data-test="score-dial"]')).toBeVisible();
      await expect(screen.locator('[data-test="item-row"]')).toHaveCount(0);
      // Without the list no socket is opened, and none says it is live.
      await expect(screen.locator('[data-test="live-state"]')).toHaveCount(0);
      // If the simulated service were not there, the optional chain would give undefined and the
      // comparison with 0 would fail, so a missing log cannot pass for an empty one.
      expect(await page.evaluate(() => window.__tqSim?.sockets.log().length)).toBe(0);
      // The history still steps.
      await screen.locator('[data-test="next-hour"]').click();
      // The screen asks for the history once when it opens; the step to the next hour adds the
      // second request. It is polled because the click returns before the request is logged.
      await expect
        .poll(
          async () => (await requests(page, '/wechat/wxMonitorDataMgr/getSeningDetailHistoryData')).length,
        )
        .toBe(2);
    },
  },
  {
    name: 'repair-task search, its task list',
    url: `/${REPAIRS}?wharfId=1001`,
    route: REPAIRS,
    path: '/wechat/wxMaintanceMgr/getTaskList',
    rows: '[data-test="task"]',
    check: async (page, refused) => {
      const screen = route(page, REPAIRS);
      if (refused) await expect(toast(page)).toHaveText('服务异常');
      // Beyond the service's word on a refusal the list shows nothing; a search asks again.
      await expect(screen.locator('[data-test="task"]')).toHaveCount(0);
      // This list offers no retry of its own, unlike the part search below. With no tasks drawn
      // there must be no assign button either, as there is nothing it could act on.
      await expect(screen.locator('[data-test="retry"]')).toHaveCount(0);
      await expect(screen.locator('[data-test="assign"]')).toHaveCount(0);
      // The search still opens and keeps what is typed.
      await screen.locator('[data-test="search-toggle"]').click();
      await screen.locator('[data-test="q-name"]').fill('润滑');
      await expect(screen.locator('[data-test="q-name"]')).toHaveValue('润滑');
    },
  },
  {
    name: 'part search, its list',
    url: `/${PART_SEARCH}?wharfId=1001&menuType=manage`,
    route: PART_SEARCH,
    path: '/wechat/wxDataMgr/getEquipmentInfo/list',
    rows: '[data-test="part-card"]',
    check: async (page, refused) => {
      const screen = route(page, PART_SEARCH);
      if (refused) await expect(toast(page)).toHaveText('服务异常');
      await expect(screen.locator('[data-test="part-card"]')).toHaveCount(0);
      // The list says it failed and offers another try; the search panel still opens and keeps
      // what is typed.
      await expect(screen.locator('[data-test="retry"]')).toBeVisible();
      await screen.locator('[data-test="toggle-search"]').click();
      await screen.locator('[data-test="search-model"]').fill('ABB');
      // Closes the panel and the next tap opens it again. The model typed above must survive that
      // round trip, not merely stay in a field that was left open.
      await screen.locator('[data-test="toggle-search"]').click();
      await screen.locator('[data-test="toggle-search"]').click();
      await expect(screen.locator('[data-test="search-model"]')).toHaveValue('ABB');
    },
  },
  // The check sheet loads once: without its answer only the heading shows and nothing can be sent.
  {
    name: 'the digital check sheet, its load',
    url: '/pages/wbgl/checkFile?taskId=T2001-02&maintanceId=M2001-02&equipmentIdAddres=2001',
    route: 'pages/wbgl/checkFile',
    path: '/webApp/maintance/checkRecord/get',
    rows: '[data-test="row"]',
    check: async (page, refused) => {
      const screen = route(page, 'pages/wbgl/checkFile');
      if (refused) await expect(toast(page)).toHaveText('服务异常');
      await expect(screen.locator('[data-test="heading"]')).toHaveText('点检表');
      await expect(screen.locator('[data-test="row"]')).toHaveCount(0);
      await expect(screen.locator('[data-test="submit"]')).toHaveCount(0);
      // Counts the requests themselves besides the missing button: a sheet that could not be
      // loaded must not have been confirmed by some other way, such as on opening.
      expect(await requests(page, '/webApp/maintance/checkRecord/confirm')).toHaveLength(0);
    },
  },
  {
    name: 'parts life, the low-rating list',
    url: `/${LOW_PARTS}?mc_icBt=1001&wharfId=1001`,
    route: LOW_PARTS,
    path: '/webApp/spare/listFailedEquip',
    rows: '[data-test="list-row"]',
    // Leaves out `refused`, because the outcome is the same for all five failures: even the HTTP
    // 500 row gets no message on this list.
    check: async (page) => {
      // A failed page says nothing: no rows, no count, the empty text.
      const screen = route(page, LOW_PARTS);
      // The same text stands for a failed load and for an empty list here. Waiting for it first
      // also gives the two checks after it a page that has finished loading.
      await expect(screen.locator('[data-test="footer"]')).toHaveText('暂无数据');
      await expect(screen.locator('[data-test="list-row"]')).toHaveCount(0);
      await expect(toast(page)).toBeHidden();
    },
  },
  {
    name: 'maintenance workbench, its task list',
    url: '/pages/wbgl/index_zj?mc_icBt=2001&equipmentId=2001&TabCur=1',
    route: 'pages/wbgl/index_zj',
    path: '/webApp/maintance/getTaskList',
    rows: '[data-test="task-card"]',
    check: async (page) => {
      const bench = route(page, 'pages/wbgl/index_zj');
      // No tasks, no message and no retry row: the page is left as it was, and the other tabs work on.
      await expect(bench.locator('[data-test="task-card"]')).toHaveCount(0);
      await expect(bench.locator('[data-test="retry"]')).toHaveCount(0);
      await expect(toast(page)).toBeHidden();
      // The other two tabs are tried after the failure: one draws its own entries and the other
      // takes typed text, so the lost task list has not blocked the whole workbench.
      await bench.locator('[data-test="tab-2"]').click();
      await expect(bench.locator('[data-test="plan-entry"]').first()).toBeVisible();
      await bench.locator('[data-test="tab-4"]').click();
      await bench.locator('[data-test="content"]').fill('更换滤网');
      await expect(bench.locator('[data-test="content"]')).toHaveValue('更换滤网');
    },
  },
];

for (const screen of screens) {
  test.describe(`${screen.name} under faults`, () => {
    for (const row of failures) {
      test(`${row.name}: usable, no stuck indicator, one request`, async ({ page }) => {
        const seen = watch(page);
        // Opened without `row.query`, unlike the journeys above. The shortened time-out is set on
        // the running app two lines further down instead.
        await openSignedInAt(page, screen.url);
        await simReady(page);
        // Just the time-out row has a `query`, so the others keep the normal limit. The 2500 here
        // is the same value as in `SHORT_TIMEOUT`; change both together to keep the time-out tests
        // alike.
        if (row.query) await page.evaluate(() => window.__tqApp?.setTimeouts({ request: 2500 }));
        await inject(page, row.fault, screen.path, 1);
        await expect(route(page, screen.route)).toBeVisible({ timeout: 10000 });
        await settled(page);
        // True for the HTTP 500 with an envelope, the one failure in which the service says
        // something. The checks that read it expect 服务异常 in that case.
        await screen.check(page, row.fault.kind === 'status');
        await expect(page.locator('.van-toast--loading')).toBeHidden();
        // `path` may end in a wildcard, as in the remote-sensing row. The one request is the
        // failed one: neither the app nor the steps of `check` have asked again.
        expect(await requests(page, screen.path)).toHaveLength(1);
        expect(seen.errors).toEqual([]);
        await expectNoSecretsLeaked(page, seen, {});
      });
    }
  });
}

test('sign-in slowed to 3 s while the user taps again sends one request and signs in once', async ({
  page,
}) => {
  const seen = watch(page);
  await openSignIn(page);
  // The delayed answer is a real one, so the sign-in succeeds after 3 s. That delay is the time in
  // which the further taps land.
  await inject(page, { kind: 'latency', ms: 3000 }, LOGIN, 1);
  await fillSignIn(page, DEMO.account, DEMO.password);
  // Measured before the first tap. A locator click would wait until the button is enabled and
  // uncovered and so would hold back the very taps this test is about; a mouse click at a fixed
  // point does not wait. The box is null when the button is not visible, and the test stops there.
  const box = await control(page, 'submit').boundingBox();
  if (!box) throw new Error('no sign-in button');
  // Taps land wherever the finger is, whether or not the loading mask covers the button.
  for (let i = 0; i < 4; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The 10 s cover the 3 s delay. The count of one login is taken after the sign-in page has gone,
  // when a second request from the other three taps would already be in the log.
  await expect.poll(() => stored(page, 'refrashToken'), { timeout: 10000 }).toMatch(/^rt/);
  await expect(route(page, 'pages/login/login')).toHaveCount(0, { timeout: 10000 });
  expect(await requests(page, LOGIN)).toHaveLength(1);
  expect(seen.errors).toEqual([]);
  await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
});

test.describe('board statistics under faults', () => {
  const LOADING = '/webApp/kiv/listUnitEquip';
  for (const row of failures) {
    test(`${row.name}: the loading times stay undrawn without a message, the rest draws, a new range loads them`, async ({
      page,
    }) => {
      const seen = watch(page);
      await openSignIn(page, row.query ?? '');
      // Armed before the sign-in, since the tap on the home tile opens the board and the board
      // sends this call by itself. It stays unused until then because the sign-in and the home
      // screen use other paths.
      await inject(page, row.fault, LOADING, 1);
      await fillSignIn(page, DEMO.account, DEMO.password);
      await control(page, 'submit').click();
      await expect(route(page, homeRoute)).toBeVisible({ timeout: 10000 });
      await route(page, homeRoute).locator('.home__tile', { hasText: '状态监控' }).click();
      const board = route(page, BOARD);
      // The tonnage chart is awaited first. It proves that the board has drawn what it could, so
      // the missing loading chart below is due to its failed call and not to a board still
      // loading.
      await expectChartDrawn(board.locator('[data-test="tonnage"] [data-test="chart-box"]'));
      await expect.poll(async () => (await requests(page, LOADING)).length, { timeout: 8000 }).toBe(1);
      await settled(page);
      await expect(board.locator('[data-test="loading"] [data-test="chart-box"]')).toHaveCount(0);
      await expect(toast(page)).toBeHidden();
      // Still usable: choosing a range asks again and draws.
      await control(page, 'loading-range').click();
      // The calendar is confirmed as it opens, without picking other days: the confirmation alone
      // makes the board ask again, and this second answer is a real one.
      await page.locator('.van-calendar__confirm').click();
      await expectChartDrawn(board.locator('[data-test="loading"] [data-test="chart-box"]'));
      expect(await requests(page, LOADING)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
    });
  }
});

test.describe('wharf economic index under faults', () => {
  const CHILDREN = '/wechat/wxScoreDataMgr/getChildrenEco';
  const PERIOD = '/wechat/wxScoreDataMgr/getEcoWharfRangeScore';
  const WHARF_ECO = 'pages/digital/economicTarget/economicTarget';
  for (const row of failures) {
    // Worked out outside the test because the title needs it too: the HTTP 500 row reads "with the
    // message", the other four "without a message".
    const says = row.fault.kind === 'status';
    test(`${row.name}: the charts stay undrawn${says ? ' with the message' : ' without a message'}, the dial and a new range still work`, async ({
      page,
    }) => {
      const seen = watch(page);
      await openSignIn(page, row.query ?? '');
      await inject(page, row.fault, CHILDREN, 1);
      await fillSignIn(page, DEMO.account, DEMO.password);
      await control(page, 'submit').click();
      await expect(route(page, homeRoute)).toBeVisible({ timeout: 10000 });
      await route(page, homeRoute).locator('.home__tile', { hasText: '经济指数' }).click();
      const screen = route(page, WHARF_ECO);
      await expectChartDrawn(screen.locator('[data-test="score-dial"]'));
      await expect(screen.locator('[data-test="period-score"]')).toHaveText(/^\d+$/);
      await expect.poll(async () => (await requests(page, CHILDREN)).length, { timeout: 8000 }).toBe(1);
      // The two toast checks stand on either side of `settled` on purpose. A message may have
      // closed by the time the page is quiet, so it is looked for before; its absence means
      // something only once the failed answer has been dealt with, so that is checked after.
      if (says) await expect(toast(page)).not.toHaveText('');
      await settled(page);
      await expect(screen.locator('[data-test^="eco-chart-"]')).toHaveCount(0);
      if (!says) await expect(toast(page)).toBeHidden();
      // Still usable: a new date asks for the period score again, and only for it.
      await screen.locator('[data-test="to-date"]').fill('2026-12-27');
      // The first request came with the screen and the new date adds the second. The children
      // count below has to stay at 1, which shows that a date change does not reload the charts.
      await expect.poll(async () => (await requests(page, PERIOD)).length).toBe(2);
      await settled(page);
      expect(await requests(page, CHILDREN)).toHaveLength(1);
      // Counts visible indicators, so one that is hidden but still in the document does not fail
      // the test.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
    });
  }
});

const MENU = '/wechat/panorama/getMenu2/-1/0';
const RENEW = '/wechat/wxUserInfo/getAccessToken';
const UNREAD = '/webApp/sms/messagePush/getUserUnreadAmount';

/**
 * Signs in and waits until home is quiet. Tests whose failing call comes after home start from
 * here: a fault armed or a log cleared afterwards then meets the calls of their own steps and not
 * a late answer of the home screen. It needs a working menu, as it waits for a tile.
 */
async function signInSettled(page: Page, query = ''): Promise<void> {
  await signInToHome(page, query);
  const home = route(page, homeRoute);
  await expect(home.locator('[data-testid="header-title"]')).toHaveText(/Varnholt/, { timeout: 10000 });
  await expect(home.locator('.home__tile').first()).toBeVisible();
  // The first home answers (duty, unread, upgrade) are all in before the next step.
  await settled(page);
}

test.describe('home menu under faults', () => {
  for (const row of failures) {
    test(`${row.name}: a failed menu shows no message, and the refresh loads it`, async ({ page }) => {
      const seen = watch(page);
      // The sign-in is spelled out here because `signInSettled` cannot serve: it waits for a tile,
      // which the failed menu withholds, and the fault has to be armed before home first asks for
      // its menu.
      await openSignIn(page, row.query ?? '');
      await inject(page, row.fault, MENU, 1);
      await fillSignIn(page, DEMO.account, DEMO.password);
      await control(page, 'submit').click();
      const home = route(page, homeRoute);
      // The title in the header stands in for the tiles as the sign that home is up, as there are
      // none to wait for in this test.
      await expect(home.locator('[data-testid="header-title"]')).toHaveText(/Varnholt/, { timeout: 10000 });
      await settled(page);
      expect(await requests(page, MENU)).toHaveLength(1);
      await expect(home.locator('.home__tile')).toHaveCount(0);
      await expect(home.locator('.load-state')).toHaveCount(0);
      // The sign-in stays: a failed menu is no empty menu.
      expect(await stored(page, 'refrashToken')).toMatch(/^rt/);
      // The fault was for one answer, so the refresh gets the real menu. Two menu requests in all:
      // the failed one and this one, with no repeat by the app in between.
      await home.locator('[data-testid="header-refresh"]').click();
      await expect(home.locator('.home__tile').first()).toBeVisible();
      expect(await requests(page, MENU)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
    });
  }
});

test('an access token refused mid-journey is renewed once and the journey completes', async ({ page }) => {
  const seen = watch(page);
  await signInSettled(page);
  // Both steps run in one call inside the page, so no request of the app can slip in between them.
  // From here on the log holds what was sent after the tokens expired.
  await page.evaluate(() => {
    window.__tqSim?.expireAccessTokens();
    window.__tqSim?.clearRequestLog();
  });
  await route(page, homeRoute).locator('[data-testid="header-title"]').click();
  const list = route(page, 'pages/wharfList/wharfList');
  await list.locator('.wharf-list__tile', { hasText: 'Ostmere' }).click();
  // The new title shows that the choice has reached home. The same wharf appears below as id 1003,
  // in the body of the unread call and in storage.
  await expect(route(page, homeRoute).locator('[data-testid="header-title"]')).toHaveText(/Ostmere/);
  // Back on home, the wharves and the unread count are refused, renewed and sent again.
  await expect
    .poll(async () => (await requests(page, UNREAD)).filter((r) => r.body === '{"wharfId":"1003"}').length, {
      timeout: 10000,
    })
    .toBeGreaterThanOrEqual(2);
  // Read after the unread call has been seen twice, the refused one and the one sent again, so at
  // least one renewal must be in the log by now.
  const renewals = await requests(page, RENEW);
  // Each call refused at the same time renews for itself; none renews twice.
  const refusedCalls = (await page.evaluate(() => window.__tqSim?.requestLog() ?? [])).filter(
    (r) => r.path !== RENEW,
  );
  expect(renewals.length).toBeGreaterThanOrEqual(1);
  expect(renewals.length).toBeLessThanOrEqual(refusedCalls.length);
  expect(await stored(page, 'indexWharfId')).toBe('1003');
  expect(seen.errors).toEqual([]);
  await expectNoSecretsLeaked(page, seen, { password: DEMO.password });
});

test('a refused renewal returns to sign-in with the tokens cleared', async ({ page }) => {
  const seen = watch(page);
  await signInSettled(page);
  // Both kinds of token have to go. With the access tokens alone expired the app renews and
  // carries on, as in the test above; the revoked refresh token is what makes the renewal itself
  // fail.
  await page.evaluate(() => {
    window.__tqSim?.revokeRefreshTokens();
    window.__tqSim?.expireAccessTokens();
  });
  await route(page, homeRoute).locator('[data-testid="header-title"]').click();
  await route(page, 'pages/wharfList/wharfList').locator('.wharf-list__tile', { hasText: 'Ostmere' }).click();
  await expect(route(page, 'pages/login/login')).toBeVisible({ timeout: 10000 });
  // Home must be gone from the page stack, not just covered by the sign-in page, or Back would
  // lead to a screen whose tokens have been cleared.
  await expect(route(page, homeRoute)).toHaveCount(0);
  expect(await stored(page, 'refrashToken')).toBeNull();
  expect(await stored(page, 'accessToken')).toBeNull();
  // Shows that a renewal was tried before the app gave up. The number is left open because several
  // calls can be refused at the same time.
  expect(await requests(page, RENEW)).not.toHaveLength(0);
  expect(seen.errors).toEqual([]);
});

test('the built app ships a policy that runs only its own scripts', async ({ page }) => {
  await page.goto('/');
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain("script-src 'self'");
  // These are matches within one string, so the directives may stand in any order. For frames
  // `'self'` has to come first, and further sources may follow it.
  expect(csp).toMatch(/frame-src 'self'/);
  expect(csp).toContain("object-src 'none'");
});

test('the web build refuses to be framed by any page', async ({ page, baseURL }) => {
  const res = await page.goto('/');
  // Read from the response header because browsers ignore `frame-ancestors` in a meta tag, which
  // is where the test above finds the rest of the policy. The second header says the same to
  // browsers that go by it.
  expect(res?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(res?.headers()['x-frame-options']).toBe('DENY');

  // A framing page of the app's own origin: 'none' refuses it too, and the browser's checks on
  // local addresses cannot be what stops the frame.
  const framer = `${baseURL}/framer.html`;
  // The framing page exists just in this handler: the browser's request for it is answered here
  // and does not reach the server. Its address is built on `baseURL`, which gives it the origin of
  // the app.
  await page.route(framer, (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${baseURL}/" width="390" height="600"></iframe>`,
    }),
  );
  // The framing page's load waits for its frame: by then an allowed app would have its root.
  await page.goto(framer, { waitUntil: 'load' });
  await expect(page.frameLocator('iframe').locator('#app')).toHaveCount(0);
});

// Fault management: the user list comes first, then the fault list; under each fault the screen
// says so or shows its retry, hides the indicator and loads on the retry.
const FAULT_SCREEN = '/pages/orvex/faultManagement/faultManagement';
/**
 * Two calls that must both succeed before a fault is drawn. Either one may fail, and the same
 * retry has to bring the list in both cases.
 */
const faultScreenSteps = [
  { name: 'the user list', path: '/wechat/wxMaintanceMgr/getUserList' },
  { name: 'the fault list', path: '/wechat/wxOrvexDataMgr/fault/listV2' },
];

for (const step of faultScreenSteps) {
  test.describe(`fault management: ${step.name} under faults`, () => {
    for (const row of failures) {
      test(`${row.name}: a retry, no stuck indicator, and the list after it`, async ({ page }) => {
        const seen = watch(page);
        // The fault is passed along with the opening because both calls go out as the screen
        // loads; armed afterwards, it could come too late for the first of them.
        await openSignedInAt(
          page,
          FAULT_SCREEN,
          { indexWharfAbbCode: 'VHP' },
          { faults: [{ fault: row.fault, path: step.path, times: 1 }], query: row.query ?? '' },
        );
        // Cuts the leading slash, so `/pages/orvex/…` becomes `pages/orvex/…`, the form in which
        // routes are compared.
        const screen = route(page, FAULT_SCREEN.slice(1));
        const retry = screen.locator('[data-test="retry"]');
        await expect(retry).toBeVisible({ timeout: 10000 });
        await expect(page.locator('.van-toast--loading')).toBeHidden();
        expect(await requests(page, step.path)).toHaveLength(1);
        await retry.click();
        await expect(screen.locator('[data-test="fault"]').first()).toBeVisible();
        // The retry has to ask again for the call that failed. For the user-list row this also
        // shows that it does not go straight to the fault list.
        expect(await requests(page, step.path)).toHaveLength(2);
        expect(seen.errors).toEqual([]);
        await expectNoSecretsLeaked(page, seen, {});
      });
    }
  });
}

test.describe('low-rating list under faults', () => {
  const LOW_RATING = 'pages/zxzd/index';
  const LIST_CALL = '/webApp/monitor/listFailedEquip';
  const ROWS_CALL = '/webApp/monitor/getSeningDetailListDataV2';
  for (const row of failures) {
    test(`${row.name}: a retry loads the list; a failed tap says so and opens nothing`, async ({ page }) => {
      const seen = watch(page);
      await signInSettled(page, row.query ?? '');
      await inject(page, row.fault, LIST_CALL, 1);
      await route(page, homeRoute).locator('.home__tile', { hasText: '在线诊断' }).click();
      const list = route(page, LOW_RATING);
      await expect(list.locator('[data-test="retry"]')).toBeVisible({ timeout: 8000 });
      await expect(page.locator('.van-toast--loading')).toBeHidden();
      expect(await requests(page, LIST_CALL)).toHaveLength(1);
      await list.locator('[data-test="retry"]').click();
      await expect(list.locator('[data-test="list-row"]').first()).toBeVisible();
      expect(await requests(page, LIST_CALL)).toHaveLength(2);

      // The second fault of the test, armed after the list has loaded. It hits the call behind a
      // tap on a part number, again for one answer, so the next tap goes through.
      await inject(page, row.fault, ROWS_CALL, 1);
      await list.locator('[data-test="part-number"]').first().click();
      await expect(toast(page)).toBeVisible({ timeout: 8000 });
      await expect(toast(page)).not.toHaveText('');
      // The last `.tq-page` is the top of the stack. Its route is still that of the list, so the
      // failed tap has opened no half-filled screen over it.
      await expect(page.locator('.tq-page').last()).toHaveAttribute('data-route', LOW_RATING);
      expect(await requests(page, ROWS_CALL)).toHaveLength(1);
      // Still usable: the next tap opens the part.
      await expect(toast(page)).toBeHidden({ timeout: 8000 });
      // Same part, same tap, now with a real answer: another page lies on top. The wait above lets
      // the message of the failed tap go first, so that it cannot cover the row.
      await list.locator('[data-test="part-number"]').first().click();
      await expect(page.locator('.tq-page').last()).not.toHaveAttribute('data-route', LOW_RATING);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
    });
  }
});

test.describe('health hub under faults', () => {
  const HUB = 'pages/healthStatus/healthStatus';
  const DETAILS = 'pages/digital/scoreDetails/scoreDetails';
  const CHILDREN = '/wechat/wxScoreDataMgr/getChildreListData';
  for (const row of failures) {
    test(`${row.name}: the score details close the indicator and a factor tap loads again`, async ({
      page,
    }) => {
      const seen = watch(page);
      await signInSettled(page, row.query ?? '');
      await inject(page, row.fault, CHILDREN, 1);
      await route(page, homeRoute).locator('.home__tile', { hasText: '健康状态' }).click();
      await route(page, HUB).locator('[data-test="nav-0-0"]').click();
      const details = route(page, DETAILS);
      await expect(details.locator('[data-test="factor-1"]')).toBeVisible({ timeout: 8000 });
      // Waits for the request before looking at the indicator. Checked earlier, the indicator
      // could be hidden simply because the call had not started.
      await expect.poll(() => requests(page, CHILDREN), { timeout: 8000 }).toHaveLength(1);
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 8000 });
      await expect(details.locator('[data-test="child-row"]')).toHaveCount(0);
      // The other figures came in all the same.
      await expect(details.locator('[data-test="lowest-score"]')).not.toHaveText('0');
      // Choosing another factor asks for the child rows again, which makes it the way out of the
      // failure on this screen; there is no separate retry in this path.
      await details.locator('[data-test="factor-2"]').click();
      await expect(details.locator('[data-test="child-row"]').first()).toBeVisible();
      expect(await requests(page, CHILDREN)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
    });
  }
});

test.describe('running-status module home under faults', () => {
  // Ends in a slash because the tests add the last part: `0` is asked for when the module opens,
  // `1` after a tap on a crane. The fault sits on the first, so the second is answered normally.
  const KIV_MENU = '/wechat/panorama/getMenu2/APP_ORVEX1/';
  for (const row of failures) {
    test(`${row.name}: a failed submenu shows nothing, the drawing still draws, a crane tap loads the submenu`, async ({
      page,
    }) => {
      const seen = watch(page);
      await openSignIn(page, row.query ?? '');
      await inject(page, row.fault, `${KIV_MENU}0`, 1);
      await fillSignIn(page, DEMO.account, DEMO.password);
      await control(page, 'submit').click();
      await expect(route(page, 'pages/index/index').locator('.home__tile').first()).toBeVisible({
        timeout: 10000,
      });
      await route(page, 'pages/index/index')
        .locator('.home__tile', { hasText: /运行状态|Kiv/ })
        .first()
        .click();
      const kiv = route(page, 'pages/kiv/kiv');
      // The drawing does not depend on the submenu. It has to be finished before the test goes on,
      // as the crane tapped below is a path inside it.
      await expect(kiv.locator('[data-svg-view][data-drawn]')).toBeVisible({ timeout: 10000 });
      await expect.poll(async () => (await requests(page, `${KIV_MENU}0`)).length, { timeout: 8000 }).toBe(1);
      await settled(page);
      await expect(kiv.locator('[data-test="kiv-menu-entry"]')).toHaveCount(0);
      await expect(toast(page)).toBeHidden();
      // Still usable: the crane opens and its submenu loads, once.
      await kiv.locator('[data-svg-view] path#path_2001').click();
      await expect(kiv.locator('[data-test="kiv-menu-entry"]').first()).toBeVisible();
      expect(await requests(page, `${KIV_MENU}1`)).toHaveLength(1);
      // Still one: the tap on the crane loads its own submenu and does not ask for the failed one
      // again.
      expect(await requests(page, `${KIV_MENU}0`)).toHaveLength(1);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
    });
  }
});

test.describe('live calibration save under faults', () => {
  const CALIBRATION = 'pages/zxzd/jkxq_sz';
  const SAVE = '/webApp/monitor/calibartion/save';
  for (const row of failures) {
    // Only a refusal the service words has anything to say; a lost answer shows nothing.
    const says = row.fault.kind === 'status';
    test(`${row.name}: ${says ? 'the message' : 'no message'}, the points kept, and a second save goes back`, async ({
      page,
    }) => {
      const seen = watch(page);
      await signInSettled(page, row.query ?? '');
      await route(page, homeRoute)
        .locator('.home__tile', { has: page.locator('.home__label', { hasText: '远程监控设置' }) })
        .click();
      const screen = route(page, CALIBRATION);
      // A name in the field shows that the part has loaded. Typing the target before that could
      // mix the typed value with a screen still being filled.
      await expect(screen.locator('[data-test="part-name"]')).not.toBeEmpty();
      await screen.locator('[data-test="target-B"]').fill('1234');
      // Armed after the screen has loaded and the value is typed, right before the save it is
      // meant for.
      await inject(page, row.fault, SAVE, 1);
      await screen.locator('[data-test="save"]').click();
      await expect.poll(async () => (await requests(page, SAVE)).length, { timeout: 8000 }).toBe(1);
      if (says) await expect(toast(page)).not.toHaveText('');
      await settled(page);
      if (!says) await expect(toast(page)).toBeHidden();
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await expect(screen.locator('[data-test="target-B"]')).toHaveValue('1234');
      await expect(screen.locator('[data-test="save"]')).toBeEnabled();
      // Nothing is typed again: the second save sends what the failed one left on the screen. The
      // fault is used up, so this one succeeds and the screen closes.
      await screen.locator('[data-test="save"]').click();
      await expect(screen).toHaveCount(0, { timeout: 8000 });
      expect(await requests(page, SAVE)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
    });
  }
});

// The monitoring overview: the rating chart's answer fails; the card stays without a chart, the
// indicator goes, the monitor count still draws, and the next unit-type choice draws the ratings.
const OVERVIEW = '/pages/zxzd/jkzl?mc_icBt=1001';
const RATINGS = '/webApp/admin/resource/queryPartScore';

test.describe('monitoring overview under faults', () => {
  for (const row of failures) {
    test(`${row.name}: the rating card waits for the next choice, the pie still draws`, async ({ page }) => {
      const seen = watch(page);
      await openSignedInAt(
        page,
        OVERVIEW,
        { indexWharfId: '1001' },
        { faults: [{ fault: row.fault, path: RATINGS, times: 1 }], query: row.query ?? '' },
      );
      const screen = route(page, 'pages/zxzd/jkzl');
      // The count chart has a call of its own. Once it is drawn, the overview has loaded, and the
      // missing rating chart can be put down to the failed answer.
      await expectChartDrawn(screen.locator('[data-test="count-chart"]'), { timeout: 10000 });
      await expect(screen.locator('[data-test="rating-card"]')).toBeVisible();
      await expect.poll(() => requests(page, RATINGS).then((r) => r.length), { timeout: 8000 }).toBe(1);
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 8000 });
      await expect(screen.locator('[data-test="rating-chart"]')).toHaveCount(0);
      // Changing the unit type sends the rating call again, the second of the two counted below.
      // The chart can be drawn just from this answer, as the first one was lost.
      await screen.locator('[data-test="rating-unit"]').selectOption('1');
      await expectChartDrawn(screen.locator('[data-test="rating-chart"]'));
      expect(await requests(page, RATINGS)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, {});
    });
  }
});

// The part detail: a change whose answer fails. A worded refusal says why; any other failure
// shows nothing. The page stays with what was typed, no indicator is left, and a second save is
// taken and goes back. The overview before it loads the wharf's permission list.
const PART_DETAIL = 'pages/ljgl/sbqd_zj/sbqd_details';
const PART_CHANGE = '/webApp/spare/updateBdEquipmentAudit';

test.describe('part detail under faults', () => {
  for (const row of failures) {
    const says = row.fault.kind === 'status';
    test(`${row.name}: ${says ? 'the message' : 'no message'}, the text kept, and a second save goes back`, async ({
      page,
    }) => {
      const seen = watch(page);
      await signInSettled(page, row.query ?? '');
      const home = route(page, homeRoute);
      await home.getByRole('button', { name: '监控纵览' }).click();
      // The detour is needed for this request: the permission list is loaded by the overview. The
      // test goes back as soon as it has been sent at least once and opens the detail from home.
      await expect.poll(async () => (await requests(page, '*/getBtnNew*')).length).toBeGreaterThan(0);
      await route(page, 'pages/zxzd/jkzl').locator('.tq-titlebar__back').click();
      await home.getByRole('button', { name: '详细信息' }).click();
      const screen = route(page, PART_DETAIL);
      const desc = screen.locator('[data-test="field-equipmentDesc"]');
      // The fields are empty until the part is loaded. Waiting for the name keeps a late answer
      // from writing over the description typed next.
      await expect(screen.locator('[data-test="field-equipmentName"]')).not.toHaveValue('');
      await desc.fill('密封件已检查');
      await inject(page, row.fault, PART_CHANGE, 1);
      await screen.locator('[data-test="save"]').click();
      await expect.poll(async () => (await requests(page, PART_CHANGE)).length, { timeout: 8000 }).toBe(1);
      if (says) await expect(toast(page)).not.toHaveText('');
      await settled(page);
      if (!says) await expect(toast(page)).toBeHidden();
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await expect(desc).toHaveValue('密封件已检查');
      await expect(screen.locator('[data-test="save"]')).toBeEnabled();
      await screen.locator('[data-test="save"]').click();
      // This text belongs to the second save. The fault covered one answer, so the change is now
      // accepted, and after it the screen has to leave the stack.
      await expect(toast(page)).toHaveText('成功');
      await expect(screen).toHaveCount(0, { timeout: 8000 });
      expect(await requests(page, PART_CHANGE)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, { password: DEMO.password, digest: md5(DEMO.password) });
    });
  }
});

/** Scrolls a page up from its bottom and down to it again, as a finger reaching the end does. */
async function reachEnd(screen: Locator): Promise<void> {
  await screen.locator('.tq-page__body').evaluate(async (el) => {
    // Scrolls and resolves when the scroll event has fired. The listener is added before the
    // scroll starts, so the event cannot be missed.
    const to = (top: number) =>
      new Promise<void>((resolve) => {
        // Keeps the target within what the element can reach. With a content height of 2000 and a
        // visible height of 600 the limit is 1400, so a call for 2000 becomes 1400; on content
        // shorter than the view the limit would be negative and becomes 0.
        const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
        // An element already at its target fires no scroll event, and the promise would stay open
        // for good. The margin of one pixel allows for fractional scroll positions.
        if (Math.abs(el.scrollTop - target) < 1) return resolve();
        el.addEventListener('scroll', () => resolve(), { once: true });
        el.scrollTo({ top: target });
      });
    // Up by 300 first: from the bottom a scroll to the bottom would move nothing, and the page
    // would not notice that its end was reached again.
    await to(el.scrollHeight - el.clientHeight - 300);
    await to(el.scrollHeight);
  });
}

// The task records of a crane: a failed page shows nothing and is asked again at the next reach
// of the bottom; a failed clock-in keeps the dialog with what was typed (the service's word on a
// refusal, nothing on a lost answer), and the next "qd" clocks the task in.
test.describe('task records under faults', () => {
  const RECORDS = '/pages/wbgl/rwjl?equipmentId=2001';
  const LIST_CALL = '/webApp/maintance/getFeedback';
  const CLOCK_IN = '/webApp/maintance/checkFeedbackTask';
  // Held in the test as a buffer, so the picture can be handed to the file chooser without a file
  // on disk.
  const PICTURE = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  for (const row of failures) {
    test(`${row.name}: a failed page is asked again quietly, the clock-in keeps its input and goes through after`, async ({
      page,
    }) => {
      const seen = watch(page);
      await openSignedInAt(page, RECORDS, { indexWharfId: '1001' }, { query: row.query ?? '' });
      const screen = route(page, 'pages/wbgl/rwjl');
      const rows = screen.locator('[data-test="list"]');
      await expect(rows).toHaveAttribute('data-rows', '10', { timeout: 10000 });
      // Armed once the first ten rows are in, so it meets the request for the second page. The
      // counts follow from that: 1 for the first page, 2 after the failed one, 3 when it is asked
      // again.
      await inject(page, row.fault, LIST_CALL, 1);
      await reachEnd(screen);
      await expect.poll(async () => (await requests(page, LIST_CALL)).length, { timeout: 8000 }).toBe(2);
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 8000 });
      await expect(screen.locator('[data-test="retry"]')).toHaveCount(0);
      // The failed page must neither clear the list nor count as loaded. If it did count, the next
      // reach of the bottom would skip its records.
      await expect(rows).toHaveAttribute('data-rows', '10');
      await reachEnd(screen);
      await expect(rows).not.toHaveAttribute('data-rows', '10', { timeout: 8000 });
      expect(await requests(page, LIST_CALL)).toHaveLength(3);
      await expect(toast(page)).toBeHidden();
      // Picks a record that has a content part and a clock-in button that is enabled; a record
      // lacking either would give the steps below nothing to work with.
      const card = screen
        .locator('[data-test="record"]:has([data-test="content"]):has([data-test="clock-in"]:enabled)')
        .first();
      await expect(card).toBeVisible();

      await card.locator('[data-test="clock-in"]').click();
      const dialog = page.locator('[data-test="clock-dialog"]');
      // The wait starts before the click and is awaited after it. Started later it could miss the
      // event, and awaited here it would block, as the chooser opens on the click.
      const chooser = page.waitForEvent('filechooser');
      await dialog.locator('[data-test="picture-add"]').click();
      await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PICTURE });
      // The picture must have reached its `done` state before the confirmation, so that the
      // failure tested next is that of the clock-in and not of an unfinished picture.
      await expect(dialog.locator('[data-test="picture"][data-state="done"]')).toHaveCount(1);
      await dialog.locator('[data-test="clock-detail"]').fill('现场已处理');
      await inject(page, row.fault, CLOCK_IN, 1);
      await dialog.locator('[data-test="clock-confirm"]').click();
      await expect.poll(async () => (await requests(page, CLOCK_IN)).length, { timeout: 8000 }).toBe(1);
      if (row.fault.kind === 'status') await expect(toast(page)).not.toHaveText('');
      // The button coming back is the sign that the failed call is over. It holds for all five
      // failures, while a message is expected for the HTTP 500 row alone.
      await expect(dialog.locator('[data-test="clock-confirm"]')).toBeEnabled({ timeout: 8000 });
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await expect(dialog.locator('[data-test="clock-detail"]')).toHaveValue('现场已处理');
      await expect(dialog.locator('[data-test="picture"]')).toHaveCount(1);

      await dialog.locator('[data-test="clock-confirm"]').click();
      await expect(toast(page)).toHaveText('打卡成功');
      await expect(dialog.locator('[data-test="clock-confirm"]')).toHaveCount(0);
      expect(await requests(page, CLOCK_IN)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, {});
    });
  }
});

// The wharf maintenance overview: its statistics fail on the first try; the cards stay without
// charts and the indicator goes; the next unit-type choice draws them.
const MAINT_OVERVIEW = '/pages/wbgl/index?mc_icBt=1001&wharfId=1001';
const MAINT_STATS = '/webApp/maintance/getWharfTaskStastics';

test.describe('wharf maintenance overview under faults', () => {
  for (const row of failures) {
    test(`${row.name}: the cards wait for the next choice without a stuck indicator`, async ({ page }) => {
      const seen = watch(page);
      await openSignedInAt(
        page,
        MAINT_OVERVIEW,
        { indexWharfId: '1001' },
        { faults: [{ fault: row.fault, path: MAINT_STATS, times: 1 }], query: row.query ?? '' },
      );
      const screen = route(page, 'pages/wbgl/index');
      await expect(screen.locator('[data-test="rating-card"]')).toBeVisible({ timeout: 10000 });
      await expect(screen.locator('[data-test="overdue-card"]')).toBeVisible();
      await expect.poll(() => requests(page, MAINT_STATS).then((r) => r.length), { timeout: 8000 }).toBe(1);
      await settled(page);
      await expect(page.locator('.van-toast--loading')).toBeHidden();
      await expect(screen.locator('[data-test="rating-chart"]')).toHaveCount(0);
      await expect(screen.locator('[data-test="overdue-chart"]')).toHaveCount(0);
      // One statistics call feeds both cards: a single choice draws two charts, and the total
      // stays at two requests, the failed one and this one.
      await screen.locator('[data-test="unit-type"]').selectOption('0');
      await expectChartDrawn(screen.locator('[data-test="rating-chart"]'));
      await expectChartDrawn(screen.locator('[data-test="overdue-chart"]'));
      expect(await requests(page, MAINT_STATS)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, {});
    });
  }
});

// The overview's feedback clock-in fails once: the dialog stays with the detail and hours typed,
// the indicator goes, and the next "qd" clocks the task in.
const MAINT_CLOCK = '/webApp/maintance/checkFeedbackTask';

test.describe('wharf maintenance clock-in under faults', () => {
  for (const row of failures) {
    const says = row.fault.kind === 'status';
    test(`${row.name}: ${says ? 'the message' : 'no message'}, the dialog kept with its input, a second try clocks in`, async ({
      page,
    }) => {
      const seen = watch(page);
      // No fault is passed with the opening here, because the call in question is not sent until
      // the dialog is confirmed. It is armed further down, after the detail and the hours are
      // typed.
      await openSignedInAt(page, MAINT_OVERVIEW, { indexWharfId: '1001' }, row.query ?? '');
      const screen = route(page, 'pages/wbgl/index');
      await screen.locator('[data-test="tab-schedule"]').click();
      await screen.locator('[data-test="list-feedback"]').click();
      await screen.locator('[data-test="feedback-name"]').first().click();
      const dialog = screen.locator('[data-test="feedback-clock"]');
      await dialog.locator('[data-test="clock-detail"]').fill('已更换滤网');
      await dialog.locator('[data-test="clock-hours"]').fill('1.5');
      await inject(page, row.fault, MAINT_CLOCK, 1);
      await dialog.locator('[data-test="clock-confirm"]').click();
      await expect.poll(async () => (await requests(page, MAINT_CLOCK)).length, { timeout: 8000 }).toBe(1);
      if (says) await expect(toast(page)).not.toHaveText('');
      await settled(page);
      if (!says) await expect(toast(page)).toBeHidden();
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await expect(dialog.locator('[data-test="clock-detail"]')).toHaveValue('已更换滤网');
      await expect(dialog.locator('[data-test="clock-hours"]')).toHaveValue('1.5');
      // The second try sends the dialog as it was left. The success text and the vanished button
      // together show that the task was clocked in and the dialog closed.
      await dialog.locator('[data-test="clock-confirm"]').click();
      await expect(page.locator('.van-toast', { hasText: '打卡成功' })).toBeVisible();
      await expect(dialog.locator('[data-test="clock-confirm"]')).toHaveCount(0);
      expect(await requests(page, MAINT_CLOCK)).toHaveLength(2);
      expect(seen.errors).toEqual([]);
      await expectNoSecretsLeaked(page, seen, {});
    });
  }
});

// Odd rows: the real answers, with a null row, a text row and a row without its id added to every
// list of records in them. A list draws the rows it draws without them, nothing throws, and Back
// takes the screen away.
const ODD_ROWS: Fault = { kind: 'oddRows' };
const EVERY_PATH = '*';

/**
 * What the odd-rows test needs of a list: where to open it and how to find its rows. There is no
 * failing path, since the fault is laid on every call at once.
 */
interface ListJourney {
  name: string;
  url: string;
  route: string;
  /** The selector of one drawn row of its list. */
  rows: string;
  /**
   * Needed where a row shows values that change between two answers. The test compares the rows of
   * two openings, and a live value would make equal rows look different.
   */
  names?: string;
  /**
   * Storage entries that the screen reads on opening, such as the chosen wharf; left out, the test
   * passes an empty record.
   */
  stored?: Record<string, string>;
}

/**
 * Takes the screens of the fault table over field by field, without their `path` and `check`, and
 * adds lists that have no row there.
 */
const listJourneys: ListJourney[] = [
  ...screens.map((s) => ({ name: s.name, url: s.url, route: s.route, rows: s.rows, names: s.names })),
  {
    name: 'fault management, its fault list',
    url: FAULT_SCREEN,
    route: FAULT_SCREEN.slice(1),
    rows: '[data-test="fault"]',
    stored: { indexWharfAbbCode: 'VHP' },
  },
  {
    name: 'online diagnosis, the low-rating list',
    url: '/pages/zxzd/index',
    route: 'pages/zxzd/index',
    rows: '[data-test="list-row"]',
    stored: { indexWharfId: '1001' },
  },
  {
    name: 'the monitor detail, its monitor list',
    url: '/pages/zxzd/jkxq?equipmentId=2001&mc_icBt=2001',
    route: 'pages/zxzd/jkxq',
    rows: '[data-test="monitor-row"]',
    stored: { indexWharfId: '1001' },
  },
  {
    name: 'the feedback-task list',
    url: '/pages/wbgl/rwlb?equipmentId=2001',
    route: 'pages/wbgl/rwlb',
    rows: '[data-test="feedback-card"]',
  },
  {
    name: 'the task records',
    url: '/pages/wbgl/rwjl?equipmentId=2001',
    route: 'pages/wbgl/rwjl',
    rows: '[data-test="record"]',
  },
];

/** The text of each drawn row of a journey's list (of the part that names it, when given). */
function rowTexts(screen: Locator, journey: ListJourney): Promise<string[]> {
  // `allInnerTexts` does not wait and gives an empty array when nothing is drawn. Callers first
  // wait for a row and for the page to settle, or two empty lists would compare as equal.
  const rows = screen.locator(journey.rows);
  return (journey.names ? rows.locator(journey.names) : rows).allInnerTexts();
}

/** The routes of the page stack, bottom first, and those drawn, which must be the same. */
async function stackAndDrawn(page: Page): Promise<{ stack: string[]; drawn: string[] }> {
  // Both lists are read in one call inside the page, so they describe the same moment. The drawn
  // routes come in document order, which has to match the order of the stack.
  return page.evaluate(() => ({
    stack: (window.__tqApp?.pages() ?? []).map((p) => p.route),
    drawn: [...document.querySelectorAll<HTMLElement>('.tq-page')].map((el) => el.dataset.route ?? ''),
  }));
}

test.describe('odd rows in the lists', () => {
  for (const journey of listJourneys) {
    test(`${journey.name}: the good rows drawn, nothing thrown, and Back`, async ({ page }) => {
      const seen = watch(page);
      // The first opening has no fault and supplies the measure: the texts of its rows are what
      // the second opening is compared with.
      await openSignedInAt(page, journey.url, journey.stored ?? {});
      await simReady(page);
      const first = route(page, journey.route);
      await expect(first.locator(journey.rows).first()).toBeVisible({ timeout: 10000 });
      await settled(page);
      const good = await rowTexts(first, journey);

      // The same screen again, above the first, its lists answered with odd rows.
      await inject(page, ODD_ROWS, EVERY_PATH);
      await page.evaluate((url) => window.__tqApp?.open(url), journey.url);
      await expect(route(page, journey.route)).toHaveCount(2);
      const odd = topPage(page);
      await expect(odd.locator(journey.rows).first()).toBeVisible();
      await settled(page);
      const drawn = await rowTexts(odd, journey);
      // The good rows must come first, in the same order and with the same text. With 10 good
      // rows, 10 or 11 drawn ones pass; 9 fail here because the slice is too short, and 12 fail on
      // the next check.
      expect(drawn.slice(0, good.length)).toEqual(good);
      // The row without its id is a record: drawn or left out, never more than once.
      expect(drawn.length - good.length).toBeLessThanOrEqual(1);
      await expect(odd).not.toContainText('odd row');
      await expect(odd.locator('[data-test="page-failed"]')).toHaveCount(0);

      await page.goBack();
      await expect(route(page, journey.route)).toHaveCount(1);
      // Looks at the app's own stack as well as the document: a screen that left one but stayed in
      // the other would pass a mere count of drawn pages.
      expect(await stackAndDrawn(page)).toEqual({ stack: [journey.route], drawn: [journey.route] });
      expect(seen.errors).toEqual([]);
    });
  }
});

// Every page of the table, opened above home under odd rows: nothing thrown, no failed page, no
// text row drawn, and Back takes it away again. The welcome screen makes way for the next page at
// once; a few pages share a test, so that the workers take the table in parallel.
const ODD_GROUP = 12;
/**
 * Home is left out because it is the page underneath all the others in these tests, and opening it
 * again would not test anything new.
 */
const oddPaths = TABLE_PATHS.filter((p) => p !== 'pages/welcome/welcome' && p !== homeRoute);
const oddGroups: string[][] = [];
// Consecutive slices of the table, the last one as long as what remains: 30 paths would give
// groups of 12, 12 and 6.
for (let i = 0; i < oddPaths.length; i += ODD_GROUP) oddGroups.push(oddPaths.slice(i, i + ODD_GROUP));

test.describe('every page of the table under odd rows', () => {
  for (const group of oddGroups) {
    test(`${group[0]} and the ${group.length - 1} after it: nothing thrown, the rows read, and Back`, async ({
      page,
      baseURL,
    }) => {
      const addresses = pageAddresses(baseURL ?? '');
      const seen = watch(page);
      // Waits for home to be drawn and quiet but does not open it; the caller has done that, by
      // the first address or by a fresh load.
      const openHome = async () => {
        await expect(route(page, homeRoute).locator('.home__tile').first()).toBeVisible({ timeout: 10000 });
        await settled(page);
      };
      // The odd rows are in place from the first request on, so home itself has to cope with them
      // before the first page of the group is opened.
      await openSignedInAt(
        page,
        `/${homeRoute}`,
        { indexWharfId: '1001', indexWharfNo: 'VH01' },
        { faults: [{ fault: ODD_ROWS, path: EVERY_PATH }] },
      );
      await openHome();
      for (const path of group) {
        // The cast relies on `pageAddresses` having an address for each path of the table. A path
        // added to the table needs one there too.
        await page.evaluate((url) => window.__tqApp?.open(url), addresses.get(path) as string);
        await expect(route(page, path).last(), path).toBeAttached();
        await settled(page);
        const top = topPage(page);
        await expect(top.locator('[data-test="page-failed"]'), path).toHaveCount(0);
        await expect(top, path).not.toContainText('odd row');
        // The list of errors is kept for the whole test. Checking it after each page, with the
        // path as the label, names the page that threw instead of the whole group.
        expect(seen.errors, path).toEqual([]);
        const { stack } = await stackAndDrawn(page);
        // A stack of one has nothing beneath it, so Back is tried just when there is a page to
        // return to. It must take away exactly one page, such as from 2 to 1.
        if (stack.length > 1) {
          await page.goBack();
          await expect
            .poll(async () => (await stackAndDrawn(page)).stack.length, path)
            .toBe(stack.length - 1);
        }
        const after = await stackAndDrawn(page);
        expect(after.drawn, path).toEqual(after.stack);
        // A page that replaced the stack (the sign-in screens) leaves home to open again.
        if (after.stack.join() !== homeRoute) {
          // Home alone joins to its bare route, so any other stack ends up here, be it one
          // different page or several. A fresh load puts home back for the next path of the group.
          await page.goto('/');
          await openHome();
        }
      }
    });
  }
});
