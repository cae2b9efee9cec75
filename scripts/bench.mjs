// `npm run bench`: bundle sizes and start-up time of the demo build in headless Chromium at phone
// size with 4x CPU throttling. Prints JSON lines, then a short table. Nothing here is a test.
import { execSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
const RUNS = Number(args.runs ?? 10);
const LATENCY = Number(args.latency ?? 100);
const PORT = Number(args.port ?? 4199);
const OUT = 'dist-demo';
const base = `http://127.0.0.1:${PORT}`;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const rows = [];
function emit(row) {
  rows.push(row);
  console.log(JSON.stringify(row));
}

function gz(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function withServer(dir, fn) {
  const server = spawn('npx', ['vite', 'preview', '--outDir', dir, '--port', String(PORT), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
  try {
    for (let i = 0; i < 100; i++) {
      try {
        const r = await fetch(base);
        if (r.ok) break;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    return await fn();
  } finally {
    process.kill(-server.pid, 'SIGTERM');
    await new Promise((r) => setTimeout(r, 800));
  }
}

async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Cold start to the welcome screen's first render, with the scripts and styles it needed. */
async function coldStart(browser) {
  const { context, page } = await newPhonePage(browser);
  const assets = new Set();
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === base && /\.(js|css)$/.test(u.pathname) && !u.pathname.endsWith('mockServiceWorker.js'))
      assets.add(u.pathname);
  });
  await page.goto(`${base}/?simLatency=${LATENCY}`);
  await page.waitForFunction(() => performance.getEntriesByName('tq:ready:pages/welcome/welcome').length > 0);
  const ms = await page.evaluate(
    () => performance.getEntriesByName('tq:ready:pages/welcome/welcome')[0].startTime,
  );
  await context.close();
  return { ms, assets: [...assets] };
}

/** Longest chain of requests where each starts only after the one before has answered. */
function roundTrips(reqs) {
  const sorted = [...reqs].sort((a, b) => a.start - b.start);
  const depth = [];
  sorted.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start + 1) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  });
  return Math.max(0, ...depth);
}

/** Records service requests (timing from the browser, bodies from the simulator's log). */
function recordRequests(page) {
  const seen = [];
  page.on('requestfinished', (r) => {
    const u = new URL(r.url());
    if (!/^\/(wechat|webApp|admin-api|resourceRef|edmEquipmentLedger)\//.test(u.pathname)) return;
    const t = r.timing();
    seen.push({ path: u.pathname, start: t.startTime, end: t.startTime + Math.max(t.responseEnd, 0) });
  });
  return seen;
}

async function simLog(page) {
  return page.evaluate(() =>
    window.__tqSim.requestLog().map((r) => ({ path: r.path, query: r.query, body: r.body })),
  );
}

function duplicates(log) {
  const keys = log.map((r) => `${r.path}${r.query}|${r.body}`);
  return keys.length - new Set(keys).size;
}

const ICONS_DRAWN = () => {
  const imgs = [...document.querySelectorAll('[data-route="pages/index/index"] .home__tile img')];
  return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0) ? performance.now() : null;
};

/** Sign-in tap to the home menu grid drawn with its icons; then home, wharf list, tile, home again. */
async function signInAndWharf(browser) {
  const { context, page } = await newPhonePage(browser);
  const reqs = recordRequests(page);
  await page.goto(`${base}/?simLatency=${LATENCY}`);
  const login = page.locator('[data-route="pages/login/login"]');
  await login.waitFor({ timeout: 15000 });
  await login.locator('[data-test="account"]').fill('demo');
  await login.locator('[data-test="password"]').fill('Tarquel#2026');
  await login.locator('[data-test="agree"]').click();
  await page.evaluate(() => window.__tqSim.clearRequestLog());
  reqs.length = 0;
  const t0 = await page.evaluate(() => performance.now());
  const wall0 = Date.now();
  await login.locator('[data-test="submit"]').click();
  const h = await page.waitForFunction(ICONS_DRAWN, null, { polling: 'raf', timeout: 30000 });
  const signInMs = (await h.jsonValue()) - t0;
  // Answers still arriving after the grid (the badge, the duty check) belong to the journey too.
  await page.waitForTimeout(LATENCY * 3);
  const signIn = { ms: signInMs, reqs: reqs.filter((r) => r.start >= wall0), log: await simLog(page) };

  await page.evaluate(() => window.__tqSim.clearRequestLog());
  reqs.length = 0;
  const home = page.locator('[data-route="pages/index/index"]');
  const t1 = await page.evaluate(() => performance.now());
  const wall1 = Date.now();
  await home.locator('[data-testid="header-title"]').click();
  const list = page.locator('[data-route="pages/wharfList/wharfList"]');
  await list.locator('.wharf-list__tile', { hasText: 'Ostmere' }).click({ timeout: 30000 });
  const h2 = await page.waitForFunction(
    () => {
      const title = document.querySelector('[data-route="pages/index/index"] [data-testid="header-title"]');
      const imgs = [...document.querySelectorAll('[data-route="pages/index/index"] .home__tile img')];
      const drawn = imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
      return title?.textContent?.includes('Ostmere') &&
        drawn &&
        !document.querySelector('[data-route="pages/wharfList/wharfList"]')
        ? performance.now()
        : null;
    },
    null,
    { polling: 'raf', timeout: 30000 },
  );
  const wharfMs = (await h2.jsonValue()) - t1;
  await page.waitForTimeout(LATENCY * 3);
  const wharf = { ms: wharfMs, reqs: reqs.filter((r) => r.start >= wall1), log: await simLog(page) };
  await context.close();
  return { signIn, wharf };
}

function journeyFigure(name, runs) {
  const ms = runs.map((r) => r.ms);
  const trips = median(runs.map((r) => roundTrips(r.reqs)));
  const count = median(runs.map((r) => r.log.length));
  const dup = Math.max(...runs.map((r) => duplicates(r.log)));
  const bound = trips * LATENCY;
  emit({
    figure: name,
    medianMs: Math.round(median(ms)),
    minMs: Math.round(Math.min(...ms)),
    maxMs: Math.round(Math.max(...ms)),
    requests: count,
    roundTrips: trips,
    lowerBoundMs: bound,
    ratio: bound ? Number((median(ms) / bound).toFixed(2)) : null,
    duplicateRequests: dup,
    latencyMs: LATENCY,
    runs: runs.length,
  });
}

// Bundle figures and the cold start come from the production build (what a phone gets: no
// simulator); the journeys need the simulated service, so they run on the demo build.
execSync('npx vite build --outDir dist', { stdio: 'inherit' });
execSync(`npx vite build --mode demo --outDir ${OUT}`, { stdio: 'inherit' });

const PROD = 'dist';
const files = walk(PROD);
const js = files.filter((f) => f.endsWith('.js'));
const css = files.filter((f) => f.endsWith('.css'));
const sum = (fs) => fs.reduce((n, f) => n + gz(f), 0);

const browser = await chromium.launch({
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

function startFigure(name, starts) {
  emit({
    figure: name,
    medianMs: Math.round(median(starts)),
    minMs: Math.round(Math.min(...starts)),
    maxMs: Math.round(Math.max(...starts)),
    runs: starts.length,
    cpuThrottling: 4,
  });
}

await withServer(PROD, async () => {
  const starts = [];
  let first = null;
  for (let i = 0; i < RUNS; i++) {
    const r = await coldStart(browser);
    starts.push(r.ms);
    first ??= r.assets;
  }
  const firstJs = first.filter((p) => p.endsWith('.js')).map((p) => join(PROD, p));
  const firstCss = first.filter((p) => p.endsWith('.css')).map((p) => join(PROD, p));
  const lazy = js.filter((f) => !firstJs.includes(f));
  const largestLazy = lazy.map((f) => ({ f, n: gz(f) })).sort((a, b) => b.n - a.n)[0];
  emit({ figure: 'first-screen-js-gzip', bytes: sum(firstJs), files: firstJs.length, budget: 120 * 1024 });
  emit({ figure: 'first-screen-css-gzip', bytes: sum(firstCss), files: firstCss.length });
  emit({ figure: 'largest-lazy-chunk-gzip', bytes: largestLazy?.n ?? 0, file: largestLazy?.f ?? null });
  emit({ figure: 'total-js-gzip', bytes: sum(js), files: js.length });
  emit({ figure: 'total-css-gzip', bytes: sum(css), files: css.length });
  startFigure('cold-start-to-welcome', starts);
});

await withServer(OUT, async () => {
  const sim = walk(OUT).filter((f) => /\/browser-[^/]+\.js$/.test(f));
  emit({ figure: 'demo-simulator-js-gzip', bytes: sum(sim), files: sim.length });
  const starts = [];
  for (let i = 0; i < RUNS; i++) starts.push((await coldStart(browser)).ms);
  startFigure('demo-cold-start-to-welcome', starts);
  const journeys = [];
  for (let i = 0; i < RUNS; i++) journeys.push(await signInAndWharf(browser));
  journeyFigure(
    'sign-in-to-home',
    journeys.map((j) => j.signIn),
  );
  journeyFigure(
    'home-wharf-list-home',
    journeys.map((j) => j.wharf),
  );
});
await browser.close();

console.log('\nfigure                         value');
for (const r of rows) {
  let v =
    r.bytes !== undefined ? `${(r.bytes / 1024).toFixed(1)} KB` : `${r.medianMs} ms (${r.minMs}-${r.maxMs})`;
  if (r.roundTrips !== undefined)
    v += `, ${r.requests} requests, ${r.roundTrips} round trips, ${r.ratio}x lower bound, ${r.duplicateRequests} duplicates`;
  console.log(`${r.figure.padEnd(30)} ${v}`);
}
