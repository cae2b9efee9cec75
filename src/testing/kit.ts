// The one test kit for screens: open a page as a user at a wharf, wait until everything it set off
// is done, work its controls by test id or visible text, and read what the simulated service was
// sent. Toasts are recorded by the test set-up (`toasts()`); navigation is read from `routes()`.
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { servicePath } from '../api/paths';
import { noteProgress, openWork, workChanged, workVersion } from '../platform/pending';
import { callHook, topEntry } from '../platform/pageStack';
import type { Endpoint } from '../api/endpoint';
import type { StoredValue } from '../platform/storage';
import { startApp, type TestApp } from './app';
import { simControl } from '../../sim/control';
import { server } from '../../sim/node';

export { toastCalls, toasts } from './toasts';
export type { TestApp } from './app';

// Requests the simulated service is still answering (its own, and those of the app's calls). Their
// starts and ends count as progress, like the app's own work.
const inFlight = new Set<string>();
const ended = (requestId: string) => {
  inFlight.delete(requestId);
  noteProgress();
};
server.events.on('request:start', ({ requestId }) => {
  inFlight.add(requestId);
  noteProgress();
});
server.events.on('request:end', ({ requestId }) => ended(requestId));
server.events.on('unhandledException', ({ requestId }) => ended(requestId));

const quiet = () => openWork() === 0 && inFlight.size === 0;

/** Resolves at the next progress after `since` (a `workVersion()`), at once if there was some. */
function nextChange(since: number): Promise<void> {
  return workVersion() !== since ? Promise.resolve() : workChanged();
}

/**
 * Waits for the work itself, never for a time: no request of the simulated service still out, no
 * call, file transfer or lazy code of the app still open, the page stack done opening or closing
 * (a page pushed counts until it is drawn), the pages' asynchronous load handlers resolved, and
 * Vue's queue flushed. Quiet twice in a row, so that work set off by the end of other work counts.
 */
export function idle(app: TestApp): Promise<void> {
  return drain(() => app.settle());
}

/** `idle` without an app: for helpers and stores tested on their own. */
export function drained(): Promise<void> {
  return drain(flushPromises);
}

async function drain(settle: () => Promise<unknown>): Promise<void> {
  for (;;) {
    await settle();
    await nextTick();
    if (quiet()) {
      await settle();
      await nextTick();
      if (quiet()) return;
      continue;
    }
    await nextChange(workVersion());
  }
}

/**
 * Waits until `check` holds, looking again each time a piece of work or a request starts or ends
 * or a timer of the app fires;
 * for a state while some answer is still held out (`simControl.holdAnswers`), where `idle` would
 * wait for that answer too.
 */
export async function until(app: TestApp | null, check: () => boolean): Promise<void> {
  const settle = app ? () => app.settle() : flushPromises;
  for (;;) {
    const seen = workVersion();
    await settle();
    await nextTick();
    if (check()) return;
    await nextChange(seen);
  }
}

/**
 * Waits until `assertion` passes, trying it again each time a piece of work or a request starts or
 * ends or a timer of the app fires. No time limit but the test's own: it waits for the work,
 * however long the machine takes.
 */
export function eventually(app: TestApp | null, assertion: () => unknown): Promise<void> {
  return until(app, () => {
    try {
      assertion();
      return true;
    } catch {
      return false;
    }
  });
}

const PEOPLE: Record<string, { userId: string; realName: string; orgType: string }> = {
  demo: { userId: 'U1001', realName: '演示用户', orgType: '2' },
  'he.ming': { userId: 'U1006', realName: '何明', orgType: '1' },
};

/** The stored sign-in state of a seeded account, with a refresh token the simulated service knows. */
export function signedIn(
  loginId = 'demo',
  extra: Record<string, StoredValue> = {},
): Record<string, StoredValue> {
  const who = PEOPLE[loginId] ?? { userId: '', realName: '', orgType: '' };
  return { refrashToken: simControl.issueRefreshToken(loginId), loginId, ...who, ...extra };
}

export interface OpenOptions {
  /** Signed in as this account ('demo' by default); null opens signed out. */
  as?: string | null;
  /** Stores only the refresh token of `as`, as a start after an update would. */
  tokenOnly?: boolean;
  /** The current wharf (`indexWharfId`). */
  wharf?: string;
  /** The phone's language ('zh-CN' by default). */
  lang?: string;
  /** Further stored keys; they win over the sign-in state. */
  storage?: Record<string, StoredValue>;
  /** The whole stored state, in place of the sign-in made from `as`. */
  only?: Record<string, StoredValue>;
}

/** Starts the app with `url` as its page, as a given user at a given wharf, and waits until idle. */
export async function openPage(url: string, opts: OpenOptions = {}): Promise<TestApp> {
  const app = await startPage(url, opts);
  await idle(app);
  return app;
}

/** `openPage` without waiting for what the page sets off (for answers a test holds out). */
export function startPage(url: string, opts: OpenOptions = {}): Promise<TestApp> {
  const login = opts.as === null ? null : (opts.as ?? 'demo');
  const base =
    login === null
      ? {}
      : opts.tokenOnly
        ? { refrashToken: simControl.issueRefreshToken(login) }
        : signedIn(login);
  const storage = opts.only ?? {
    ...base,
    ...(opts.wharf !== undefined ? { indexWharfId: opts.wharf } : {}),
    ...opts.storage,
  };
  return startApp({ url, storage, systemLanguage: opts.lang ?? 'zh-CN' });
}

export function topPage(app: TestApp): HTMLElement {
  const pages = app.root.querySelectorAll<HTMLElement>('.tq-page');
  const el = pages[pages.length - 1];
  if (!el) throw new Error('no page drawn');
  return el;
}

function bySelector(scope: ParentNode, selector: string): HTMLElement | null {
  try {
    return scope.querySelector<HTMLElement>(selector);
  } catch {
    return null;
  }
}

function byText(scope: ParentNode, text: string): HTMLElement | null {
  const candidates = scope.querySelectorAll<HTMLElement>('button, a, label, [role="button"], li, p, span');
  for (const el of candidates) if (el.textContent?.trim() === text) return el;
  return null;
}

/**
 * The element of the top page (or of a pop-up layer over it) named by `target`: a test id
 * (`data-test` or `data-testid`), else a CSS selector, else its visible text.
 */
export function find<T extends HTMLElement = HTMLElement>(app: TestApp, target: string): T | null {
  const scopes: ParentNode[] = [topPage(app), document.body];
  const id = target.replace(/["\\]/g, '\\$&');
  for (const scope of scopes) {
    const el = bySelector(scope, `[data-test="${id}"]`) ?? bySelector(scope, `[data-testid="${id}"]`);
    if (el) return el as T;
  }
  for (const scope of scopes) {
    const el = bySelector(scope, target) ?? byText(scope, target);
    if (el) return el as T;
  }
  return null;
}

export function control<T extends HTMLElement = HTMLElement>(app: TestApp, target: string): T {
  const el = find<T>(app, target);
  if (!el) throw new Error(`nothing matches "${target}" on ${app.routes().at(-1) ?? 'the page'}`);
  return el;
}

/** Every element of the top page that matches a CSS selector. */
export function all<T extends HTMLElement = HTMLElement>(app: TestApp, selector: string): T[] {
  return [...topPage(app).querySelectorAll<T>(selector)];
}

export function has(app: TestApp, target: string): boolean {
  return find(app, target) !== null;
}

export function textOf(app: TestApp, target: string): string {
  return control(app, target).textContent?.trim() ?? '';
}

/** Taps and waits until idle; `{ idle: false }` waits for the redraw only, with requests still out. */
export async function tap(
  app: TestApp,
  target: string | HTMLElement,
  opts: { idle?: boolean } = {},
): Promise<void> {
  (typeof target === 'string' ? control(app, target) : target).click();
  await (opts.idle === false ? app.settle() : idle(app));
}

/** Types into a plain input or text area, or into the input inside a ready-made field. */
export async function type(app: TestApp, target: string, value: string): Promise<void> {
  const el = control(app, target);
  const input =
    el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      ? el
      : el.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (!input) throw new Error(`"${target}" has no input`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await idle(app);
}

/** Fills several fields in order. */
export async function fill(app: TestApp, fields: Record<string, string>): Promise<void> {
  for (const [target, value] of Object.entries(fields)) await type(app, target, value);
}

export async function submit(app: TestApp, target: string): Promise<void> {
  control(app, target).dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await idle(app);
}

/** The user scrolls the top page to its bottom (a list asks for its next page). */
export async function reachBottom(app: TestApp): Promise<void> {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await idle(app);
}

/** Opens a drop-down, ticks the values (a tick on a ticked value clears it) and takes them. */
export async function pick(app: TestApp, name: string, values: (string | number)[]): Promise<void> {
  await tap(app, name);
  for (const v of values) await tap(app, `${name}-option-${v}`);
  await tap(app, `${name}-done`);
}

/** Empties a drop-down. */
export async function clearPick(app: TestApp, name: string): Promise<void> {
  await tap(app, name);
  await tap(app, `${name}-clear`);
  await tap(app, `${name}-done`);
}

/** The option texts of a drop-down, in order. */
export function optionTexts(app: TestApp, name: string): string[] {
  return all(app, `[data-test^="${name}-option-"]`).map((el) => el.textContent?.trim() ?? '');
}

/** The JSON bodies (or GET queries) the simulated service received for an endpoint, oldest first. */
export function sent<B>(endpoint: Endpoint<B, unknown> | string): B[] {
  const path = typeof endpoint === 'string' ? endpoint : servicePath(endpoint.path);
  return simControl.requestLog(path).map((e) => JSON.parse(e.body || 'null') as B);
}

/**
 * Chooses files in the file input a picker has just opened (the input's own click is a no-op in
 * the test DOM); waits for the redraw only, so uploads may still be out.
 */
export async function chooseFiles(app: TestApp, names: string[], type = 'image/png'): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const input = document.querySelector<HTMLInputElement>('input[data-test="media-input"]');
    if (input) {
      const files = names.map((n) => new File([new Uint8Array([137, 80, 78, 71])], n, { type }));
      Object.defineProperty(input, 'files', { value: files });
      input.dispatchEvent(new Event('change'));
      await app.settle();
      return;
    }
    await app.settle();
  }
  throw new Error('no picker opened');
}

/** The paths of the files the app downloaded from the file address, oldest first. */
export function downloadedFiles(): string[] {
  return simControl.requestLog('*/upload/*').map((e) => e.path);
}

/** Object addresses for downloaded files, which jsdom does not make. */
export function stubObjectUrls(): void {
  let n = 0;
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => undefined;
}

/** A page address split into its route (without the leading "/") and its decoded query. */
export function addressParts(url: string): [route: string, query: Record<string, string>] {
  const [path = '', query = ''] = url.split('?');
  return [path.replace(/^\//, ''), Object.fromEntries(new URLSearchParams(query))];
}
