// What a screen test file shares before its first case: `openScreen` opens a page as the kit's
// `openPage` does and closes it after each test (the test set-up resets the simulated service),
// and the page it hands back carries the kit's actions bound to it, so a file imports one name
// and says only what it checks: `const page = await openScreen(url); await page.tap('save')`.
import { afterEach, beforeAll } from 'vitest';
import { closeDocumentViewer } from '../platform/files';
import * as kit from './kit';
import type { OpenOptions, TestApp } from './kit';

/** An opened page with the kit's actions on it; every action waits as the kit's own does. */
export interface Screen extends TestApp {
  /** The top page's element. */
  topPage(): HTMLElement;
  idle(): Promise<void>;
  /** Waits until `check` holds, looking again as work starts or ends (`until` of the kit). */
  until(check: () => boolean): Promise<void>;
  /** Waits until `assertion` passes, trying again as work starts or ends (`eventually`). */
  eventually(assertion: () => unknown): Promise<void>;
  find<T extends HTMLElement = HTMLElement>(target: string): T | null;
  control<T extends HTMLElement = HTMLElement>(target: string): T;
  all<T extends HTMLElement = HTMLElement>(selector: string): T[];
  has(target: string): boolean;
  textOf(target: string): string;
  tap(target: string | HTMLElement, opts?: { idle?: boolean }): Promise<void>;
  type(target: string, value: string): Promise<void>;
  fill(fields: Record<string, string>): Promise<void>;
  submit(target: string): Promise<void>;
  reachBottom(): Promise<void>;
  pick(name: string, values: (string | number)[]): Promise<void>;
  clearPick(name: string): Promise<void>;
  optionTexts(name: string): string[];
  chooseFiles(names: string[], type?: string): Promise<void>;
}

const opened = new Set<TestApp>();
afterEach(() => {
  for (const app of opened) app.unmount();
  opened.clear();
});

/** The kit's actions bound to an app the test started itself; it too is closed after the test. */
export function screenOf(app: TestApp): Screen {
  opened.add(app);
  return Object.assign(app, {
    topPage: () => kit.topPage(app),
    idle: () => kit.idle(app),
    until: (check: () => boolean) => kit.until(app, check),
    eventually: (assertion: () => unknown) => kit.eventually(app, assertion),
    find: <T extends HTMLElement>(target: string) => kit.find<T>(app, target),
    control: <T extends HTMLElement>(target: string) => kit.control<T>(app, target),
    all: <T extends HTMLElement>(selector: string) => kit.all<T>(app, selector),
    has: (target: string) => kit.has(app, target),
    textOf: (target: string) => kit.textOf(app, target),
    tap: (target: string | HTMLElement, opts?: { idle?: boolean }) => kit.tap(app, target, opts),
    type: (target: string, value: string) => kit.type(app, target, value),
    fill: (fields: Record<string, string>) => kit.fill(app, fields),
    submit: (target: string) => kit.submit(app, target),
    reachBottom: () => kit.reachBottom(app),
    pick: (name: string, values: (string | number)[]) => kit.pick(app, name, values),
    clearPick: (name: string) => kit.clearPick(app, name),
    optionTexts: (name: string) => kit.optionTexts(app, name),
    chooseFiles: (names: string[], type?: string) => kit.chooseFiles(app, names, type),
  });
}

/** Opens `url` as `openPage` does (signed in as demo unless told), closed again after the test. */
export async function openScreen(url: string, opts?: OpenOptions): Promise<Screen> {
  return screenOf(await kit.openPage(url, opts));
}

/**
 * For the files of pages that open documents: object addresses for downloaded files (jsdom makes
 * none), and the document viewer closed after each test.
 */
export function viewingDocuments(): void {
  beforeAll(kit.stubObjectUrls);
  afterEach(closeDocumentViewer);
}
