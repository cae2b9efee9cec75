// What the browser tests share: reaching pages, reading storage, driving the simulated service
// and watching the page for errors and leaks.
import { expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../../sim/faults';

export const DEMO = { account: 'demo', password: 'Tarquel#2026' };

export const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`);
export const topPage = (page: Page): Locator => page.locator('.tq-page').last();
export const control = (page: Page, name: string): Locator => topPage(page).locator(`[data-test="${name}"]`);
export const toast = (page: Page): Locator => page.locator('.van-toast');

export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tq:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

export async function allStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/**
 * Opens `pageUrl` signed in as the demo account, the way the service's menu links reach pages no
 * page of the app opens: the welcome screen opens the stored default page while a refresh token
 * is stored. The token is issued the moment the simulated service starts, before the app reads
 * storage; `stored` adds further keys.
 */
export async function openSignedInAt(
  page: Page,
  pageUrl: string,
  stored: Record<string, string> = {},
  /**
   * The app address's own query (e.g. a shortened time-out), or that and faults in place before
   * the app's first request.
   */
  start: string | { faults?: { fault: Fault; path: string; times?: number }[]; query?: string } = '',
): Promise<void> {
  const opts = typeof start === 'string' ? { query: start } : start;
  await page.addInitScript(
    ({ url, extra, faults }) => {
      // Init scripts run in every frame; a document shown in a frame has no storage of its own.
      if (window.top !== window) return;
      const put = (key: string, value: string) => localStorage.setItem(`tq:${key}`, JSON.stringify(value));
      put('defaultPageUrl', url);
      for (const [k, v] of Object.entries(extra)) put(k, v);
      let sim:
        | {
            issueRefreshToken(loginId: string): string;
            injectFault(f: unknown, scope: { path: string; times?: number }): unknown;
          }
        | undefined;
      Object.defineProperty(window, '__tqSim', {
        configurable: true,
        get: () => sim,
        set: (v: typeof sim) => {
          sim = v;
          if (v) put('refrashToken', v.issueRefreshToken('demo'));
          for (const f of faults) v?.injectFault(f.fault, { path: f.path, times: f.times ?? undefined });
        },
      });
    },
    { url: pageUrl, extra: stored, faults: opts.faults ?? [] },
  );
  await page.goto(`/${opts.query ?? ''}`);
}

/** Waits for the simulator to be up (the demo starts it before the app). */
export async function simReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tqSim !== undefined && window.__tqApp !== undefined);
}

export async function inject(page: Page, fault: Fault, path: string, times?: number): Promise<void> {
  await page.evaluate(
    ([f, p, n]) => void window.__tqSim?.injectFault(f, { path: p, times: n ?? undefined }),
    [fault, path, times ?? null] as const,
  );
}

export async function requests(page: Page, path: string): Promise<{ path: string; body: string }[]> {
  return page.evaluate(
    (p) => window.__tqSim?.requestLog(p).map((r) => ({ path: r.path, body: r.body })) ?? [],
    path,
  );
}

export async function openSignIn(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(route(page, 'pages/login/login')).toBeVisible({ timeout: 8000 });
}

export async function fillSignIn(page: Page, account: string, password: string): Promise<void> {
  // A stored sign-in that the service refuses passes through home and back to a new sign-in page:
  // type into the page that stays.
  await settled(page);
  await control(page, 'account').fill(account);
  await control(page, 'password').fill(password);
  await control(page, 'agree').click();
}

/** Signs the demo user in from the sign-in page and waits for the home screen's tiles. */
export async function signInToHome(page: Page, query = ''): Promise<void> {
  await openSignIn(page, query);
  await fillSignIn(page, DEMO.account, DEMO.password);
  await control(page, 'submit').click();
  await expect(route(page, 'pages/index/index').locator('.home__tile').first()).toBeVisible({
    timeout: 10000,
  });
}

/** Collects what the page must never do: throw, reject unhandled, or print a secret. */
export function watch(page: Page): { errors: string[]; console: string[] } {
  const seen = { errors: [] as string[], console: [] as string[] };
  page.on('pageerror', (e) => seen.errors.push(e.message));
  page.on('console', (m: ConsoleMessage) => seen.console.push(m.text()));
  return seen;
}

/** No token, password or digest in any console line, page address or (for the password) storage. */
export async function expectNoSecretsLeaked(
  page: Page,
  seen: { console: string[] },
  secrets: { password?: string; digest?: string },
): Promise<void> {
  const tokens = [await stored(page, 'refrashToken'), await stored(page, 'accessToken')].filter(
    (t): t is string => typeof t === 'string' && t.length > 0,
  );
  const words = [...tokens, secrets.password, secrets.digest].filter((w): w is string => !!w);
  for (const line of seen.console) for (const w of words) expect(line, 'console line').not.toContain(w);
  if (secrets.password) expect(JSON.stringify(await allStorage(page))).not.toContain(secrets.password);
  const pages = await page.evaluate(() => window.__tqApp?.pages() ?? []);
  for (const p of pages) for (const t of tokens) expect(JSON.stringify(p.query), p.route).not.toContain(t);
}

/**
 * Waits for the work itself: no call, transfer, lazy code or page opening of the app still open,
 * twice with two frames between (work that the end of other work sets off counts), and no
 * transition still running. No time limit but the test's own.
 */
export async function settled(page: Page): Promise<void> {
  const quiet = () => (window.__tqApp?.openWork() ?? 0) === 0;
  for (;;) {
    await page.waitForFunction(quiet, undefined, { timeout: 0 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if (await page.evaluate(quiet)) break;
  }
  await transitionsDone(page);
}

/** Waits until no finite animation or transition runs (a pop-up has finished coming in). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 0 },
  );
}

/** Starts the app in an interface language, as stored by the language row ("ja" is German). */
export async function useLanguage(page: Page, locale: 'zh' | 'en' | 'ja'): Promise<void> {
  await page.addInitScript((lang) => {
    localStorage.setItem('tq:interfaceLocale', JSON.stringify(lang));
  }, locale);
}

/** The home tile whose label reads exactly `label` (labels such as "评分" and "评分因素" share a start). */
export function homeTile(page: Page, label: string): Locator {
  const exact = new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return route(page, 'pages/index/index').locator('.home__tile', {
    has: page.locator('.home__label', { hasText: exact }),
  });
}

/**
 * A chart drawn. A chart is drawn once its box comes into view, so the box is scrolled to first,
 * as the user would.
 */
export async function expectChartDrawn(box: Locator, opts?: { timeout?: number }): Promise<void> {
  await box.scrollIntoViewIfNeeded();
  await expect(box.locator('svg').first()).toBeVisible(opts);
}
