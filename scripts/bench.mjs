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

async function withServer(fn) {
  const server = spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(PORT), '--strictPort'], {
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

execSync(`npx vite build --mode demo --outDir ${OUT}`, { stdio: 'inherit' });

const files = walk(OUT);
const js = files.filter((f) => f.endsWith('.js') && !f.endsWith('mockServiceWorker.js'));
const css = files.filter((f) => f.endsWith('.css'));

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
await withServer(async () => {
  const starts = [];
  let first = null;
  for (let i = 0; i < RUNS; i++) {
    const r = await coldStart(browser);
    starts.push(r.ms);
    first ??= r.assets;
  }
  const firstJs = first.filter((p) => p.endsWith('.js')).map((p) => join(OUT, p));
  const firstCss = first.filter((p) => p.endsWith('.css')).map((p) => join(OUT, p));
  const sum = (fs) => fs.reduce((n, f) => n + gz(f), 0);
  const lazy = js.filter((f) => !firstJs.includes(f));
  const largestLazy = lazy.map((f) => ({ f, n: gz(f) })).sort((a, b) => b.n - a.n)[0];
  emit({ figure: 'first-screen-js-gzip', bytes: sum(firstJs), files: firstJs.length, budget: 120 * 1024 });
  emit({ figure: 'first-screen-css-gzip', bytes: sum(firstCss), files: firstCss.length });
  emit({ figure: 'largest-lazy-chunk-gzip', bytes: largestLazy?.n ?? 0, file: largestLazy?.f ?? null });
  emit({ figure: 'total-js-gzip', bytes: sum(js), files: js.length });
  emit({ figure: 'total-css-gzip', bytes: sum(css), files: css.length });
  emit({
    figure: 'cold-start-to-welcome',
    medianMs: Math.round(median(starts)),
    minMs: Math.round(Math.min(...starts)),
    maxMs: Math.round(Math.max(...starts)),
    runs: RUNS,
    cpuThrottling: 4,
  });
});
await browser.close();

console.log('\nfigure                         value');
for (const r of rows) {
  const v =
    r.bytes !== undefined ? `${(r.bytes / 1024).toFixed(1)} KB` : `${r.medianMs} ms (${r.minMs}-${r.maxMs})`;
  console.log(`${r.figure.padEnd(30)} ${v}`);
}
