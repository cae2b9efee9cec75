// Helpers for the component tests of the home screen, its header and the wharf list: a signed-in
// start on the home screen, and the elements of the top page.
import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import type { StoredValue } from '../../platform/storage';
import { startApp, type TestApp } from '../../testing/app';
import { simControl } from '../../../sim/control';

export const HOME = '/pages/index/index';

export interface HomeStart {
  login?: string;
  storage?: Record<string, StoredValue>;
  systemLanguage?: string;
}

/** Starts the app signed in as `login` (the demo user by default) on the home screen. */
export async function openHome(opts: HomeStart = {}): Promise<TestApp> {
  const storage = { refrashToken: simControl.issueRefreshToken(opts.login ?? 'demo'), ...opts.storage };
  const app = await startApp({ url: HOME, storage, systemLanguage: opts.systemLanguage ?? 'zh-CN' });
  // The header is loaded on first use; wait for it unless the screen has already handed over.
  await vi.waitFor(() => {
    if (app.routes().at(-1) === HOME.slice(1) && !app.root.querySelector('.app-header'))
      throw new Error('header not drawn');
  });
  await settleLong(app);
  return app;
}

/** Waits until the requests in flight have been answered and drawn. */
export async function settleLong(app: TestApp): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await app.settle();
    await new Promise((r) => setTimeout(r, 5));
  }
  await flushPromises();
}

export function topPage(app: TestApp): HTMLElement {
  const pages = app.root.querySelectorAll<HTMLElement>('.tq-page');
  const el = pages[pages.length - 1];
  if (!el) throw new Error('no page drawn');
  return el;
}

export function find<T extends HTMLElement = HTMLElement>(app: TestApp, selector: string): T | null {
  return topPage(app).querySelector<T>(selector);
}

export function get<T extends HTMLElement = HTMLElement>(app: TestApp, selector: string): T {
  const el = find<T>(app, selector);
  if (!el) throw new Error(`nothing matches ${selector} on ${app.routes().at(-1) ?? 'the page'}`);
  return el;
}

/** The menu tiles of the home screen, by label. */
export function tiles(app: TestApp): HTMLButtonElement[] {
  return [...topPage(app).querySelectorAll<HTMLButtonElement>('.home__tile')];
}

export function tile(app: TestApp, label: string): HTMLButtonElement {
  const found = tiles(app).find((b) => b.querySelector('.home__label')?.textContent === label);
  if (!found) throw new Error(`no tile "${label}"`);
  return found;
}

export async function tap(app: TestApp, el: HTMLElement): Promise<void> {
  el.click();
  await settleLong(app);
}

/** The titles of the toasts shown through a mocked `showToast`. */
export function toastTitles(mock: { mock: { calls: readonly (readonly unknown[])[] } }): string[] {
  return mock.mock.calls.map((c) => {
    const opts = c[0] as { title?: unknown } | undefined;
    return typeof opts?.title === 'string' ? opts.title : '';
  });
}
