// Starts the real app in a test: the real start-up, page table, page stack and message tables,
// against the simulated service of `sim/node`.
import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import type { App } from 'vue';
import { boot } from '../boot';
import { getCurrentPages, resetStack, settled, stack, type PageInstance } from '../platform/pageStack';
import { forgetWork } from '../platform/pending';
import { memoryStore, useKeyValueStore, type KeyValueStore, type StoredValue } from '../platform/storage';

export interface TestApp {
  app: App;
  store: KeyValueStore;
  root: HTMLElement;
  /** The top page instance. */
  top(): PageInstance;
  /** Routes of the page stack, bottom first. */
  routes(): string[];
  /** Lets navigations, requests and redraws finish. */
  settle(): Promise<void>;
  unmount(): void;
}

let current: TestApp | null = null;

export interface StartOptions {
  storage?: Record<string, StoredValue>;
  systemLanguage?: string | null;
  /** Opened after start-up in place of the welcome screen. */
  url?: string;
}

export async function startApp(opts: StartOptions = {}): Promise<TestApp> {
  current?.unmount();
  resetStack();
  const store = memoryStore(opts.storage ?? {});
  useKeyValueStore(store);
  if (opts.systemLanguage !== undefined) {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(opts.systemLanguage ?? '');
  }
  const root = document.createElement('div');
  document.body.appendChild(root);
  const { app } = await boot(root, undefined, opts.url);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await settled();
      await flushPromises();
    }
  };
  await settle();
  const t: TestApp = {
    app,
    store,
    root,
    top: () => {
      const pages = getCurrentPages();
      const p = pages[pages.length - 1];
      if (!p) throw new Error('no page on the stack');
      return p;
    },
    routes: () => stack.map((e) => e.route),
    settle,
    unmount: () => {
      app.unmount();
      root.remove();
      resetStack();
      // What the app left open (a request held by a test, say) no longer keeps the next test waiting.
      forgetWork();
      if (current === t) current = null;
    },
  };
  current = t;
  return t;
}
