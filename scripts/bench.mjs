// `npm run bench`: bundle sizes, start-up and journeys of the production build in headless Chromium
// at phone size with 4x CPU throttling, against the simulated service running in a Node process of
// its own (scripts/bench-service.mjs) with a fixed latency and the CORS answers of a real service.
// The page runs only the app. Prints JSON lines, then a table. Nothing here is a test.
//
//   --runs=N            runs per journey (10)
//   --latency=MS        the service's delay on every answer, preflights included (100)
//   --long-list=N       messages in the long-list row (5000; 0 skips it)
//   --list-limit-s=S    stop the long list after S seconds (180)
//   --long-answers=N    rows in the one answer of each long-answer list (20000; 0 skips them)
//   --only=A,B          only these parts: start, journeys, modules, long-list, long-answers, soak
//   --soak              the soak at full length: 5 minutes live, 2 covered, then closed
//   --soak-minutes=M    the soak with M minutes live (and M * 2/5 covered), for a short run
//   --soak-page=ROUTE   the soak's page (default: the first built polling module screen, else home)
//   --soak-cover=ROUTE  the page opened over it (default: the soak page's own)
//   --only=RE           only the module journeys and steps whose names match RE
import { execSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { cliArgs } from './cliArgs.mjs';
import { MODULE_JOURNEYS, SIGN_IN_CHAIN, STEP_JOURNEYS } from './bench-modules.mjs';

const { module: fig } = await runnerImport('/scripts/benchFigures.ts', {
  configFile: false,
  logLevel: 'error',
});

const args = cliArgs();
const RUNS = Number(args.runs ?? 10);
const LATENCY = Number(args.latency ?? 100);
const APP_PORT = Number(args.port ?? 4307);
const SERVICE_PORT = Number(args['service-port'] ?? 4308);
const LONG_LIST = Number(args['long-list'] ?? 5000);
const LIST_LIMIT_S = Number(args['list-limit-s'] ?? 180);
const LONG_ANSWER = Number(args['long-answers'] ?? 20000);
const SOAK_MINUTES = args['soak-minutes'] !== undefined ? Number(args['soak-minutes']) : args.soak ? 5 : 0;
// `--only=RE` runs the parts whose name it matches (journeys, modules, long-list, long-answers,
// soak, …) and, of the module journeys, all when it matches "modules", else those it names.
const ONLY = args.only ? new RegExp(String(args.only)) : null;
const part = (name) => !ONLY || ONLY.test(name);
const chosen = (name) => !ONLY || ONLY.test('modules') || ONLY.test(name);
const OUT = 'dist-bench';
const app = `http://127.0.0.1:${APP_PORT}`;
const service = `http://127.0.0.1:${SERVICE_PORT}`;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const DEMO = { account: 'demo', password: 'Tarquel#2026' };
const THROTTLING = 4;

const rows = [];
function emit(row) {
  rows.push(row);
  console.log(JSON.stringify(row));
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const sum = (fs) => fs.reduce((n, f) => n + gz(f), 0);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const round = (x, d = 0) => (x === null || Number.isNaN(x) ? null : Number(x.toFixed(d)));

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

// ---- The two processes: the simulated service and the preview of the build ----

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`${url} did not answer`);
}

function startProcess(cmd, argv) {
  return spawn(cmd, argv, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
}

function stopProcess(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const svc = {
  async call(op, body) {
    const r = await fetch(`${service}/__bench/${op}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
    return r.json();
  },
  log: () => svc.call('log'),
  reset: () => svc.call('reset'),
  clearLog: () => svc.call('clear-log'),
};

// ---- The page ----

// Counts the page's live timers (and gives the journeys their end mark): a timeout until it fires or is cleared, an interval until cleared.
// Keeps the page's long tasks too: a trace drops the events of a run that fills its buffer.
const TIMER_COUNTER = `(() => {
  window.__tqLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tqLongTasks.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task timeline
  }
  const live = new Map();
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...rest) {
    if (typeof fn !== 'function') return st(fn, ms, ...rest);
    const id = st(function () { live.delete(id); return fn.apply(this, rest); }, ms);
    live.set(id, 'timeout');
    return id;
  };
  window.setInterval = function (fn, ms, ...rest) {
    const id = si(fn, ms, ...rest);
    live.set(id, 'interval');
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); ct(id); };
  window.clearInterval = (id) => { live.delete(id); ci(id); };
  window.__tqBenchDone = () => {
    performance.mark('tq:bench:done');
    return { now: performance.now(), epoch: performance.timeOrigin + performance.now() };
  };
  window.__tqBenchTimers = () => {
    const kinds = [...live.values()];
    return { timeouts: kinds.filter((k) => k === 'timeout').length, intervals: kinds.filter((k) => k === 'interval').length };
  };
})();`;

async function newPhonePage(browser, throttling = THROTTLING) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(TIMER_COUNTER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  return { context, page, cdp };
}

const clock = (page) => page.evaluate(() => performance.timeOrigin + performance.now());

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Records a trace of the main thread between the page's marks "tq:bench:start" and "tq:bench:done". */
async function traced(cdp, fn) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['toplevel', 'blink.user_timing', '__metadata', 'devtools.timeline'],
    },
    transferMode: 'ReportEvents',
  });
  let result;
  try {
    result = await fn();
  } finally {
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  const split = fig.mainThreadSplit(events, 'tq:bench:start', 'tq:bench:done');
  return { result, cpuMs: split?.busyMs ?? null, split };
}

/**
 * Marks the start and taps; waits until `drawn` (run in the page on every frame) returns what
 * `window.__tqBenchDone()` gives, which it calls once the screen is drawn.
 */
async function timedTap(page, tap, drawn, arg, timeout = 30000) {
  const t0 = await page.evaluate(() => {
    performance.mark('tq:bench:start');
    return { now: performance.now(), epoch: performance.timeOrigin + performance.now() };
  });
  await tap();
  const handle = await page.waitForFunction(drawn, arg ?? null, { polling: 'raf', timeout });
  const done = await handle.jsonValue();
  return { ms: done.now - t0.now, from: t0.epoch, until: done.epoch };
}

const HOME = 'pages/index/index';
const tileOf = (page, remark) =>
  page.locator(`[data-route="${HOME}"] .home__tile:has(img[src$="/${remark}.png"])`);

// An icon counts once it has settled: the demo grants tiles whose pictures only the in-page
// simulator draws, and a production build pointed at the separate service has none for them.
function homeDrawn() {
  const imgs = [...document.querySelectorAll('[data-route="pages/index/index"] .home__tile img')];
  return imgs.length > 0 && imgs.every((i) => i.complete) && window.__tqBenchDone();
}

async function signInForm(page) {
  await page.goto(app);
  const login = page.locator('[data-route="pages/login/login"]');
  await login.waitFor({ timeout: 15000 });
  await login.locator('[data-test="account"]').fill(DEMO.account);
  await login.locator('[data-test="password"]').fill(DEMO.password);
  await login.locator('[data-test="agree"]').click();
  return login.locator('[data-test="submit"]');
}

async function signIn(page) {
  await (await signInForm(page)).click();
  await page.waitForFunction(homeDrawn, null, { polling: 'raf', timeout: 30000 });
  await sleep(LATENCY * 4);
}

/** One timed journey: the service log of its window, its time and its main-thread time. */
async function journey(page, cdp, run) {
  await svc.clearLog();
  const { result, cpuMs, split } = await traced(cdp, run);
  // Answers still arriving after the screen is drawn (a badge, a check) belong to the journey too.
  await sleep(LATENCY * 4);
  const log = (await svc.log()).filter((r) => r.start >= result.from - 1);
  return { ...result, cpuMs, split, log };
}

// ---- Figures ----

/** What each run sent, in order: "METHOD path" with the request's depth on the critical path. */
function callsOf(run) {
  const reqs = run.log.filter((r) => r.method !== 'OPTIONS').sort((a, b) => a.start - b.start);
  return reqs.map((r) => `${r.method} ${r.path} +${Math.round(r.start - run.from)}ms`);
}

/**
 * One journey's figures. With `chain` (the calls its screen must wait for), the floor is that
 * chain's round trips × latency, and the bench reports the trips the app took beyond it; without,
 * the floor is the round trips the app took.
 */
function journeyFigure(name, runs, { budget = null, chain = null, delayMs = 0, cpuBudgetMs = null } = {}) {
  const ms = runs.map((r) => r.ms);
  const med = fig.median(ms);
  const trips = fig.median(runs.map((r) => fig.roundTrips(r.log, { until: r.until })));
  const tripsPhone = fig.median(
    runs.map((r) => fig.roundTrips(r.log, { until: r.until, preflights: false })),
  );
  const floors = chain ? runs.map((r) => fig.chainFloor(chain, r.log)) : null;
  const floorTrips = floors ? fig.median(floors.map((f) => f.trips)) : trips;
  const floorTripsPhone = floors ? fig.median(floors.map((f) => f.tripsWithoutPreflights)) : tripsPhone;
  const bound = floorTrips * LATENCY + delayMs;
  const cpu = runs.map((r) => r.cpuMs).filter((x) => x !== null);
  const splits = runs.map((r) => r.split).filter((x) => x);
  const splitMed = (k) => (splits.length ? Math.round(fig.median(splits.map((x) => x[k]))) : null);
  emit({
    figure: name,
    medianMs: Math.round(med),
    minMs: Math.round(Math.min(...ms)),
    maxMs: Math.round(Math.max(...ms)),
    requests: fig.median(runs.map((r) => r.log.filter((q) => q.method !== 'OPTIONS').length)),
    preflights: fig.median(runs.map((r) => r.log.filter((q) => q.method === 'OPTIONS').length)),
    duplicateRequests: Math.max(...runs.map((r) => fig.duplicates(r.log).length)),
    duplicated: [...new Set(runs.flatMap((r) => fig.duplicates(r.log)))],
    roundTrips: trips,
    roundTripsWithoutPreflights: tripsPhone,
    chain: chain ?? undefined,
    floorTrips,
    floorTripsWithoutPreflights: floorTripsPhone,
    extraTrips: floors ? Math.max(0, trips - floorTrips) : undefined,
    chainMissing: floors ? [...new Set(floors.flatMap((f) => f.missing))] : undefined,
    boundMs: bound,
    ratio: bound ? round(med / bound, 2) : null,
    delayMs: delayMs || undefined,
    ratioWithoutPreflights: floorTripsPhone ? round(med / (floorTripsPhone * LATENCY + delayMs), 2) : null,
    appCpuMs: cpu.length ? Math.round(fig.median(cpu)) : null,
    scriptMs: splitMed('scriptMs'),
    layoutPaintMs: splitMed('layoutMs'),
    otherMs: splitMed('otherMs'),
    budgetRatio: budget,
    cpuBudgetMs: cpuBudgetMs ?? undefined,
    calls: runs[0] ? callsOf(runs[0]) : [],
    latencyMs: LATENCY,
    runs: runs.length,
  });
}

function startFigure(name, starts) {
  emit({
    figure: name,
    medianMs: Math.round(fig.median(starts)),
    minMs: Math.round(Math.min(...starts)),
    maxMs: Math.round(Math.max(...starts)),
    runs: starts.length,
    cpuThrottling: THROTTLING,
  });
}

// ---- Journeys ----

/** Cold start to the welcome screen's first render, with the scripts and styles it needed. */
async function coldStart(browser) {
  const { context, page } = await newPhonePage(browser);
  const assets = new Set();
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === app && /\.(js|css)$/.test(u.pathname)) assets.add(u.pathname);
  });
  await page.goto(app);
  await page.waitForFunction(() => performance.getEntriesByName('tq:ready:pages/welcome/welcome').length > 0);
  const ms = await page.evaluate(
    () => performance.getEntriesByName('tq:ready:pages/welcome/welcome')[0].startTime,
  );
  await context.close();
  return { ms, assets: [...assets] };
}

/** Sign-in tap to the home menu grid drawn with its icons; then home, wharf list, tile, home again. */
async function signInAndWharf(browser) {
  await svc.reset();
  const { context, page, cdp } = await newPhonePage(browser);
  const submit = await signInForm(page);
  const signInRun = await journey(page, cdp, () => timedTap(page, () => submit.click(), homeDrawn));

  const home = page.locator(`[data-route="${HOME}"]`);
  const wharfRun = await journey(page, cdp, () =>
    timedTap(
      page,
      async () => {
        await home.locator('[data-testid="header-title"]').click();
        const list = page.locator('[data-route="pages/wharfList/wharfList"]');
        await list.locator('.wharf-list__tile', { hasText: 'Ostmere' }).click({ timeout: 30000 });
      },
      () => {
        const title = document.querySelector('[data-route="pages/index/index"] [data-testid="header-title"]');
        const imgs = [...document.querySelectorAll('[data-route="pages/index/index"] .home__tile img')];
        const drawn = imgs.length > 0 && imgs.every((i) => i.complete);
        return (
          !!title?.textContent?.includes('Ostmere') &&
          drawn &&
          !document.querySelector('[data-route="pages/wharfList/wharfList"]') &&
          window.__tqBenchDone()
        );
      },
    ),
  );
  await context.close();
  return { signIn: signInRun, wharf: wharfRun };
}

/** Why a module journey cannot run yet, or null when it can. */
async function moduleMissing(browser, m) {
  if (!m.drawn) return 'not built';
  await svc.reset();
  const { context, page } = await newPhonePage(browser);
  try {
    await signIn(page);
    if ((await tileOf(page, m.tile).count()) === 0) return `not built (no "${m.tile}" tile on home)`;
    await tileOf(page, m.tile).click();
    for (const sel of m.via) await page.locator(sel).first().click({ timeout: 15000 });
    const shown = await page
      .locator(`[data-route="${m.route}"]`)
      .waitFor({ timeout: 15000 })
      .then(() => true)
      .catch(() => false);
    return shown ? null : `not built (${m.route} does not open)`;
  } finally {
    await context.close();
  }
}

async function moduleRun(browser, m) {
  await svc.reset();
  const { context, page, cdp } = await newPhonePage(browser);
  await signIn(page);
  const run = await journey(page, cdp, () =>
    timedTap(
      page,
      async () => {
        await tileOf(page, m.tile).click();
        for (const sel of m.via) await page.locator(sel).first().click({ timeout: 15000 });
      },
      ({ route, drawn }) => {
        const el = document.querySelector(`[data-route="${route}"] ${drawn}`);
        return !!el && el.getBoundingClientRect().height > 0 && window.__tqBenchDone();
      },
      { route: m.route, drawn: m.drawn },
    ),
  );
  await context.close();
  return run;
}

/** Opens a module's screen as its journey does, untimed, and waits until it has drawn and settled. */
async function openModule(page, m) {
  await tileOf(page, m.tile).click();
  for (const sel of m.via) await page.locator(sel).first().click({ timeout: 15000 });
  await page.locator(`[data-route="${m.route}"] ${m.drawn}`).first().waitFor({ timeout: 30000 });
  await sleep(LATENCY * 6);
}

// Scrolls the page's scroller (the tallest scrolling box in it) to its end.
function jumpToEnd(route) {
  const root = [...document.querySelectorAll(`[data-route="${route}"]`)].pop();
  const el = [root, ...root.querySelectorAll('*')]
    .filter((x) => /(auto|scroll)/.test(getComputedStyle(x).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (el) el.scrollTop = el.scrollHeight;
}

/** A step on a module screen: its screen opened and settled, then the step timed to its drawing. */
async function stepRun(browser, m, st) {
  await svc.reset();
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await signIn(page);
    await openModule(page, m);
    const route = st.route ?? m.route;
    const top = () => page.locator('.tq-page').last();
    for (const sel of st.before ?? []) {
      await top().locator(sel).first().click({ timeout: 15000 });
      await sleep(LATENCY * 6);
    }
    if (st.before?.length) await page.locator(`[data-route="${route}"]`).last().waitFor({ timeout: 15000 });
    const rowsAbove = st.pageDown
      ? await page.locator(`[data-route="${route}"] ${st.drawn}`).count()
      : undefined;
    return await journey(page, cdp, () =>
      timedTap(
        page,
        async () => {
          const answered = (st.chain ?? [])
            .flat()
            .map((path) =>
              page
                .waitForResponse(
                  (r) =>
                    r.request().method() !== 'OPTIONS' && fig.callMatches(path, new URL(r.url()).pathname),
                  { timeout: 30000 },
                )
                .then((r) => r.finished()),
            );
          if (st.pageDown) await page.evaluate(jumpToEnd, route);
          else await top().locator(st.tap).first().click({ timeout: 15000 });
          await Promise.all(answered);
        },
        ({ route, drawn, rowsAbove }) => {
          const root = [...document.querySelectorAll(`[data-route="${route}"]`)].pop();
          if (!root) return false;
          if (rowsAbove !== null) {
            if (root.querySelectorAll(drawn).length <= rowsAbove) return false;
          } else {
            const el = root.querySelector(drawn);
            if (!el || el.getBoundingClientRect().height === 0) return false;
          }
          return window.__tqBenchDone();
        },
        { route, drawn: st.drawn, rowsAbove: rowsAbove ?? null },
      ),
    );
  } finally {
    await context.close();
  }
}

// ---- The long list ----

const MESSAGE_LIST = 'pages/my/myList/messageList/messageList';

// Keeps the list's scroller at its end: whenever the content grows, it scrolls back a little and
// then to the bottom in the next frame, so the page sees the bottom reached again.
function followEnd(route) {
  const root = document.querySelector(`[data-route="${route}"]`);
  const find = () =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  let el = find();
  let height = -1;
  window.__tqBenchFollow = true;
  const tick = () => {
    if (!window.__tqBenchFollow) return;
    if (!el?.isConnected) el = find();
    if (el && el.scrollHeight !== height) {
      height = el.scrollHeight;
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 150);
      requestAnimationFrame(() => {
        el.scrollTop = el.scrollHeight;
        requestAnimationFrame(tick);
      });
      return;
    }
    requestAnimationFrame(tick);
  };
  tick();
}

async function longList(browser) {
  await svc.reset();
  const seeded = await svc.call('seed-messages', { loginId: DEMO.account, count: LONG_LIST });
  const lastPage = Math.ceil(seeded.total / 10);
  const { context, page, cdp } = await newPhonePage(browser);
  await signIn(page);
  await svc.clearLog();
  const t0 = Date.now();
  await tileOf(page, 'xxzx').click();
  await page.locator(`[data-route="${MESSAGE_LIST}"]`).waitFor();
  await page.evaluate(followEnd, MESSAGE_LIST);
  const pagesOf = (log) =>
    log
      .filter((r) => r.method === 'POST' && r.path.endsWith('/messagePush/getUserList'))
      .map((r) => ({ ...r, index: Number(JSON.parse(r.body || '{}').pageIndex) }));
  let reqs = [];
  while (Date.now() - t0 < LIST_LIMIT_S * 1000) {
    await sleep(1000);
    reqs = pagesOf(await svc.log());
    if (reqs.some((r) => r.index >= lastPage && r.end > 0)) break;
  }
  await sleep(1000);
  await page.evaluate(() => (window.__tqBenchFollow = false));
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heap = await heapAfterGc(cdp);
  await context.close();
  const g = fig.gaps(reqs.map((r) => r.start));
  const reached = Math.max(0, ...reqs.map((r) => r.index));
  emit({
    figure: 'long-list-to-end',
    messages: seeded.total,
    pagesReached: reached,
    lastPage,
    complete: reached >= lastPage,
    seconds: round((Date.now() - t0) / 1000, 1),
    firstGapMs: Math.round(g[0] ?? NaN),
    lastGapMs: Math.round(g[g.length - 1] ?? NaN),
    firstTenGapsMedianMs: Math.round(fig.median(g.slice(0, 10))),
    lastTenGapsMedianMs: Math.round(fig.median(g.slice(-10))),
    domNodesAtEnd: nodes,
    heapMb: round(heap / 2 ** 20, 1),
    latencyMs: LATENCY,
  });
}

// ---- Long answers ----

// List screens given one answer of LONG_ANSWER rows: the simulator asks the list's path for that
// many rows in one page and repeats the real ones with fresh ids. `id` is the rows' id field.
const LONG_ANSWERS = [
  {
    name: 'crane-part-list',
    tile: 'sbqd',
    route: 'pages/ljgl/sbqd_zj/index',
    path: '/webApp/spare/pageSpareData',
    id: 'equipmentId',
    row: '[data-test="part-card"]',
  },
  {
    name: 'feedback-task-list',
    tile: 'rwlb',
    route: 'pages/wbgl/rwlb',
    path: '/webApp/maintance/getFeedback',
    id: 'feedbackId',
    row: '[data-test="list-row"]',
  },
  {
    name: 'task-records',
    tile: 'rwjl',
    route: 'pages/wbgl/rwjl',
    path: '/webApp/maintance/getFeedback',
    id: 'feedbackId',
    row: '[data-test="list-row"]',
  },
];

// The list holds all the rows: as its list view says, or as drawn where the screen has none.
function longAnswerIn({ route, row, count }) {
  const root = document.querySelector(`[data-route="${route}"]`);
  if (!root) return false;
  const view = root.querySelector('[data-test="list"]');
  const rows = view ? Number(view.dataset.rows) : root.querySelectorAll(row).length;
  return rows >= count && root.querySelector(row) !== null && window.__tqBenchDone();
}

// Scrolls the page's scroller to its end in screenfuls, a frame apart, as a quick thumb would.
function scrollToEnd(route) {
  const box = document.querySelector(`[data-route="${route}"] .tq-page__body`);
  return new Promise((resolve) => {
    const step = () => {
      const end = box.scrollHeight - box.clientHeight;
      if (box.scrollTop >= end - 1) return resolve();
      box.scrollTop = Math.min(end, box.scrollTop + box.clientHeight * 4);
      requestAnimationFrame(() => requestAnimationFrame(step));
    };
    step();
  });
}

const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
const pageNow = (page) => page.evaluate(() => performance.now());

/** Runs `fn`, lets the page settle, and gives the longest task of the page meanwhile. */
async function longestTaskOf(page, fn) {
  const from = await pageNow(page);
  const result = await fn();
  await sleep(1000);
  const to = await pageNow(page);
  const tasks = await page.evaluate(() => window.__tqLongTasks);
  return { result, longestMs: fig.longestTaskMs(tasks, from, to) };
}

/** Opens the screen from its home tile and scrolls it to the end, at 1x CPU. */
async function longAnswer(browser, l) {
  await svc.reset();
  await svc.call('long-answer', { path: l.path, count: LONG_ANSWER, id: l.id });
  const { context, page, cdp } = await newPhonePage(browser, 1);
  try {
    await signIn(page);
    if ((await tileOf(page, l.tile).count()) === 0) return { skipped: `no "${l.tile}" tile on home` };
    const open = await longestTaskOf(page, () =>
      timedTap(
        page,
        () => tileOf(page, l.tile).click(),
        longAnswerIn,
        { ...l, count: LONG_ANSWER },
        LIST_LIMIT_S * 1000,
      ),
    );
    const nodesDrawn = await domNodes(page);
    const heap = await heapAfterGc(cdp);
    const scroll = await longestTaskOf(page, () => page.evaluate(scrollToEnd, l.route));
    const nodesAtEnd = await domNodes(page);
    const lastDrawn = await page.evaluate(
      ({ route }) =>
        Math.max(
          -1,
          ...[...document.querySelectorAll(`[data-route="${route}"] [data-index]`)].map((r) =>
            Number(r.dataset.index),
          ),
        ),
      l,
    );
    return {
      openMs: Math.round(open.result.ms),
      longestTaskOpenMs: Math.round(open.longestMs),
      domNodesDrawn: nodesDrawn,
      heapMb: round(heap / 2 ** 20, 1),
      longestTaskScrollMs: Math.round(scroll.longestMs),
      domNodesAtEnd: nodesAtEnd,
      lastRowDrawn: lastDrawn,
    };
  } finally {
    await context.close();
  }
}

async function longAnswers(browser) {
  for (const l of LONG_ANSWERS) {
    const r = await longAnswer(browser, l);
    // A shared machine lengthens every task: the load it carried is printed beside the figures.
    emit({ figure: `long-answer-${l.name}`, rows: LONG_ANSWER, ...r, cpuThrottling: 1, load: loadavg()[0] });
  }
}

// ---- The soak ----

// Pages opened over the soak page. `open` runs with the soak page on top.
const COVERS = {
  'pages/my/my': (page) => tileOf(page, 'grzx').click(),
  'pages/wharfList/wharfList': (page) =>
    page.locator('.tq-page').last().locator('[data-testid="header-title"]').click(),
  'pages/orvex/runningStateHistory/runningStateHistory': (page) =>
    page.locator('.tq-page').last().locator('[data-test="record"]').click(),
};

function soakTargets() {
  const home = {
    route: HOME,
    cover: 'pages/my/my',
    open: signIn,
    // Home closes only when the user signs out: from the user centre over it.
    close: async (page, cover) => {
      if (cover !== 'pages/my/my') {
        await page.goBack();
        await tileOf(page, 'grzx').click();
      }
      await page.locator('[data-route="pages/my/my"] [data-test="exit"]').click();
      await page.locator('[data-route="pages/login/login"]').waitFor();
    },
  };
  const modules = MODULE_JOURNEYS.filter((m) => m.polls && m.drawn).map((m) => ({
    route: m.route,
    cover: m.cover ?? 'pages/wharfList/wharfList',
    open: async (page) => {
      await signIn(page);
      await tileOf(page, m.tile).click();
      for (const sel of m.via) await page.locator(sel).first().click({ timeout: 15000 });
      await page.locator(`[data-route="${m.route}"] ${m.drawn}`).first().waitFor({ timeout: 30000 });
    },
    close: async (page) => {
      await page.goBack();
      await page.goBack();
      await page.locator(`[data-route="${m.route}"]`).waitFor({ state: 'detached' });
    },
  }));
  return [...modules, home];
}

async function soak(browser) {
  const targets = soakTargets();
  const target = args['soak-page'] ? targets.find((t) => t.route === args['soak-page']) : targets[0];
  if (!target) throw new Error(`no soak for ${args['soak-page']}: ${targets.map((t) => t.route).join(', ')}`);
  const coverRoute = args['soak-cover'] ?? target.cover;
  const openCover = COVERS[coverRoute];
  if (!openCover) throw new Error(`no cover ${coverRoute}: ${Object.keys(COVERS).join(', ')}`);
  const liveMs = SOAK_MINUTES * 60_000;
  const coverMs = liveMs * 0.4;
  const afterMs = Math.min(60_000, coverMs);

  await svc.reset();
  const { context, page, cdp } = await newPhonePage(browser);
  await target.open(page);
  await sleep(2000);
  const timers = () => page.evaluate(() => window.__tqBenchTimers());
  const heapOpen = await heapAfterGc(cdp);
  const timersOpen = await timers();
  const liveFrom = await clock(page);
  await sleep(liveMs);
  const timersLive = await timers();
  const coverFrom = await clock(page);
  await openCover(page);
  await page.locator(`[data-route="${coverRoute}"]`).waitFor();
  await sleep(coverMs);
  const coverTo = await clock(page);
  const heapCovered = await heapAfterGc(cdp);
  const timersCovered = await timers();
  await target.close(page, coverRoute);
  await sleep(LATENCY * 4);
  const closedFrom = await clock(page);
  await sleep(afterMs);
  const closedTo = await clock(page);
  const heapClosed = await heapAfterGc(cdp);
  const timersClosed = await timers();
  const log = (await svc.log()).filter((r) => r.method !== 'OPTIONS');
  await context.close();
  const within = (a, b) => log.filter((r) => r.start >= a && r.start < b);
  const paths = (rs) => [...new Set(rs.map((r) => r.path))];
  const covered = within(coverFrom + 2000, coverTo);
  const closed = within(closedFrom, closedTo);
  emit({
    figure: 'soak',
    page: target.route,
    cover: coverRoute,
    liveMinutes: SOAK_MINUTES,
    coveredMinutes: round(coverMs / 60_000, 2),
    afterCloseSeconds: afterMs / 1000,
    requestsLive: within(liveFrom, coverFrom).length,
    requestsCovered: covered.length,
    coveredPaths: paths(covered),
    requestsAfterClose: closed.length,
    afterClosePaths: paths(closed),
    heapOpenMb: round(heapOpen / 2 ** 20, 2),
    heapCoveredMb: round(heapCovered / 2 ** 20, 2),
    heapClosedMb: round(heapClosed / 2 ** 20, 2),
    heapGrowthPct: round(((heapCovered - heapOpen) / heapOpen) * 100, 1),
    timersOpen,
    timersLive,
    timersCovered,
    timersClosed,
  });
}

// ---- Bundle ----

function bundleFigures(firstAssets) {
  const files = walk(OUT);
  const js = files.filter((f) => f.endsWith('.js'));
  const css = files.filter((f) => f.endsWith('.css'));
  const firstJs = firstAssets.filter((p) => p.endsWith('.js')).map((p) => join(OUT, p));
  const firstCss = firstAssets.filter((p) => p.endsWith('.css')).map((p) => join(OUT, p));
  const lazy = js.filter((f) => !firstJs.includes(f));
  const largest = (fs) => fs.map((f) => ({ f, n: gz(f) })).sort((a, b) => b.n - a.n)[0];
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'));
  const chunksOf = (test) =>
    Object.values(manifest)
      .filter((c) => c.src && test(c.src) && c.file.endsWith('.js'))
      .map((c) => join(OUT, c.file));
  const pageChunk = largest(chunksOf((s) => s.startsWith('src/pages/')));
  const chartChunks = chunksOf((s) => s.startsWith('src/components/chart/')).filter((f) => lazy.includes(f));
  const lazyLargest = largest(lazy);
  emit({ figure: 'first-screen-js-gzip', bytes: sum(firstJs), files: firstJs.length, budget: 110 * 1024 });
  emit({ figure: 'first-screen-css-gzip', bytes: sum(firstCss), files: firstCss.length });
  emit({ figure: 'largest-lazy-chunk-gzip', bytes: lazyLargest?.n ?? 0, file: lazyLargest?.f ?? null });
  emit({ figure: 'largest-page-chunk-gzip', bytes: pageChunk?.n ?? 0, file: pageChunk?.f ?? null });
  emit(
    chartChunks.length
      ? { figure: 'chart-chunk-gzip', bytes: sum(chartChunks), files: chartChunks.length }
      : { figure: 'chart-chunk-gzip', skipped: 'not built (no lazy chunk from src/components/chart/)' },
  );
  emit({ figure: 'total-js-gzip', bytes: sum(js), files: js.length });
  emit({ figure: 'total-css-gzip', bytes: sum(css), files: css.length });
}

// ---- The run ----

// The production build, pointed at the separate service; the manifest names each chunk's source.
// Loading the figures module through Vite above set NODE_ENV=development in this process; a build
// inheriting it ships Vue's development runtime, so the production build is asked for by name.
execSync(`npx vite build --outDir ${OUT} --manifest`, {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production', VITE_SERVICE_URL: service },
});
const serviceProcess = startProcess('node', [
  'scripts/bench-service.mjs',
  `--port=${SERVICE_PORT}`,
  `--latency=${LATENCY}`,
  `--app-origin=${app}`,
]);
const preview = startProcess('npx', [
  'vite',
  'preview',
  '--outDir',
  OUT,
  '--port',
  String(APP_PORT),
  '--strictPort',
]);
let browser = null;
try {
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  await waitFor(app);
  await waitFor(`${service}/__bench/log`);

  if (part('start')) {
    const starts = [];
    let first = null;
    for (let i = 0; i < RUNS; i++) {
      const r = await coldStart(browser);
      starts.push(r.ms);
      first ??= r.assets;
    }
    bundleFigures(first);
    startFigure('cold-start-to-welcome', starts);
  }

  if (part('journeys')) {
    const journeys = [];
    for (let i = 0; i < RUNS; i++) journeys.push(await signInAndWharf(browser));
    journeyFigure(
      'sign-in-to-home',
      journeys.map((j) => j.signIn),
      { budget: 1.25, chain: SIGN_IN_CHAIN, cpuBudgetMs: 250 },
    );
    journeyFigure(
      'home-wharf-list-home',
      journeys.map((j) => j.wharf),
    );
  }

  for (const m of MODULE_JOURNEYS.filter((j) => chosen(j.name))) {
    const missing = await moduleMissing(browser, m);
    if (missing) {
      emit({ figure: `module-${m.name}`, skipped: missing, route: m.route });
      continue;
    }
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await moduleRun(browser, m));
    journeyFigure(`module-${m.name}`, runs, { budget: 1.5, chain: m.chain, delayMs: m.delayMs });
  }

  for (const st of STEP_JOURNEYS.filter((j) => chosen(j.name))) {
    const from = MODULE_JOURNEYS.find((m) => m.name === st.from);
    if (!from?.drawn) {
      emit({ figure: `step-${st.name}`, skipped: `not built (no module journey "${st.from}")` });
      continue;
    }
    const runs = [];
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await stepRun(browser, from, st));
    } catch (e) {
      emit({ figure: `step-${st.name}`, skipped: `failed: ${String(e).split('\n')[0]}` });
      continue;
    }
    journeyFigure(`step-${st.name}`, runs, {
      budget: st.budget ?? 2,
      chain: st.chain,
      delayMs: st.delayMs,
      cpuBudgetMs: st.cpuBudgetMs ?? 250,
    });
  }

  if (LONG_LIST > 0 && part('long-list')) await longList(browser);
  if (LONG_ANSWER > 0 && part('long-answers')) await longAnswers(browser);
  if (part('soak') && SOAK_MINUTES > 0) await soak(browser);
  else if (part('soak'))
    emit({ figure: 'soak', skipped: '--soak for 5 + 2 minutes, --soak-minutes=M for a short one' });
} finally {
  await browser?.close();
  stopProcess(preview);
  stopProcess(serviceProcess);
}

// ---- The table ----

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
function describe(r) {
  if (r.skipped) return `skipped: ${r.skipped}`;
  if (r.bytes !== undefined) return `${kb(r.bytes)}${r.budget ? ` (budget ${kb(r.budget)})` : ''}`;
  if (r.figure === 'long-list-to-end')
    return (
      `${r.pagesReached}/${r.lastPage} pages in ${r.seconds} s; gap between page requests ` +
      `${r.firstGapMs} ms first, ${r.lastGapMs} ms last (medians of ten ${r.firstTenGapsMedianMs} / ` +
      `${r.lastTenGapsMedianMs} ms); ${r.domNodesAtEnd} DOM nodes, ${r.heapMb} MB heap at the end`
    );
  if (r.figure.startsWith('long-answer-'))
    return (
      `${r.rows} rows: open ${r.openMs} ms, longest task ${r.longestTaskOpenMs || '< 50'} ms (budget 200), ` +
      `${r.domNodesDrawn} DOM nodes drawn (budget 1500), ${r.heapMb} MB heap; scrolled to the end: ` +
      `longest task ${r.longestTaskScrollMs || '< 50'} ms, ${r.domNodesAtEnd} DOM nodes, last row drawn ${r.lastRowDrawn}; ` +
      `machine load ${r.load.toFixed(1)}`
    );
  if (r.figure === 'soak')
    return (
      `${r.page} ${r.liveMinutes} min live, ${r.coveredMinutes} min under ${r.cover}: ` +
      `${r.requestsLive} requests live, ${r.requestsCovered} covered, ${r.requestsAfterClose} after close ` +
      `(budget 0); heap ${r.heapOpenMb} → ${r.heapCoveredMb} MB (${r.heapGrowthPct}%, budget < 5%), ` +
      `${r.heapClosedMb} MB closed; timers (timeouts/intervals) open ${r.timersOpen.timeouts}/` +
      `${r.timersOpen.intervals}, covered ${r.timersCovered.timeouts}/${r.timersCovered.intervals}, ` +
      `closed ${r.timersClosed.timeouts}/${r.timersClosed.intervals}`
    );
  let v = `${r.medianMs} ms (${r.minMs}-${r.maxMs})`;
  if (r.roundTrips !== undefined)
    v +=
      `, ${r.requests} requests + ${r.preflights} preflights, ${r.duplicateRequests} duplicates, ` +
      `floor ${r.floorTrips} trips (${r.floorTripsWithoutPreflights} without preflights)` +
      (r.chain ? ' from its chain' : ' as taken') +
      (r.delayMs ? ` + ${r.delayMs} ms timer` : '') +
      `, ${r.roundTrips} taken` +
      (r.extraTrips ? `, ${r.extraTrips} extra` : '') +
      (r.chainMissing?.length ? ` (chain calls not seen: ${r.chainMissing.join(' ')})` : '') +
      ', ' +
      (r.ratio === null ? 'no answer awaited' : `${r.ratio}x floor (${r.ratioWithoutPreflights}x without)`) +
      (r.budgetRatio ? ` budget ${r.budgetRatio}x` : '') +
      `; main thread ${r.appCpuMs} ms = script ${r.scriptMs} + layout/paint ${r.layoutPaintMs} + other ${r.otherMs}` +
      (r.cpuBudgetMs ? ` (budget ${r.cpuBudgetMs})` : '');
  return v;
}

console.log(`\nproduction build, service latency ${LATENCY} ms, CPU ${THROTTLING}x slower, ${RUNS} runs`);
console.log(`${'figure'.padEnd(34)} value`);
for (const r of rows) console.log(`${r.figure.padEnd(34)} ${describe(r)}`);
