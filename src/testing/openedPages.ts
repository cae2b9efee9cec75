// The pages a screen asked to open, for tests that check where a tap leads without caring what the
// page there does. In the test file:
//   vi.mock('…/platform/pageStack', async (real) => (await import('…/testing/openedPages')).recording(await real()));
// then `openedUrls()` lists the addresses given to `navigateTo`, oldest first, and `lastOpened()`
// splits the last one. The list starts empty in every test. Pages still open as they would.
// `spyingDocuments` does the same for the files module: `openDocument` becomes a spy a test can
// make fail. This file imports no app code, so the mocks may load it.
import { beforeEach, vi } from 'vitest';
import type * as Files from '../platform/files';
import type * as PageStack from '../platform/pageStack';

const urls: string[] = [];
let parse: typeof PageStack.parseUrl = () => ({ path: '', query: {} });
beforeEach(() => forgetOpened());

/** The page stack with `navigateTo` recording each address before it opens the page. */
export function recording(real: typeof PageStack): typeof PageStack {
  parse = real.parseUrl;
  return {
    ...real,
    navigateTo: (opts) => {
      urls.push(opts.url);
      return real.navigateTo(opts);
    },
  };
}

/** The addresses asked for since the test began (or since `forgetOpened`), oldest first. */
export function openedUrls(): readonly string[] {
  return urls;
}

export function forgetOpened(): void {
  urls.length = 0;
}

/** The last address asked for, read as the page stack reads it: its route and its query. */
export function lastOpened(): [route: string, query: Record<string, string>] {
  const { path, query } = parse(urls.at(-1) ?? '');
  return [path, query];
}

/** The queries of the addresses asked for at `path` ("/pages/…"), oldest first. */
export function openedAt(path: string): Record<string, string>[] {
  const route = path.replace(/^\//, '');
  return urls
    .map(parse)
    .filter((u) => u.path === route)
    .map((u) => u.query);
}

/** The files module with `openDocument` a spy that still opens (`vi.mocked(openDocument)`). */
export function spyingDocuments(real: typeof Files): typeof Files {
  return { ...real, openDocument: vi.fn(real.openDocument) };
}
