// The page stack: open, redirect, relaunch and back, with each page's lifecycle. Pages below the
// top stay mounted with their state, hidden, and are shown again when uncovered.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { beginWork, trackWork } from './pending';

export interface NavCallbacks {
  success?: () => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

export interface NavOptions extends NavCallbacks {
  url: string;
}

export type PageQuery = Record<string, string>;

/** What the runtime needs to know of a page of the table. */
export interface PageStyle {
  /** Title shown when the page opens ('' for none). */
  title: string;
  nav: 'shown' | 'hidden' | 'custom';
  background?: string;
  orientation: 'auto' | 'portrait';
  quit: boolean;
}

export interface PageResolver {
  style(path: string): PageStyle | undefined;
  load(path: string): (() => Promise<Component>) | undefined;
}

export type PageHook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onReady' | 'onReachBottom';

/** A page instance as the runtime and other pages see it: the component with `route` and `options`. */
export type PageInstance = ComponentPublicInstance & {
  route: string;
  options: PageQuery;
  setData(patch: Record<string, unknown>): void;
  data: Record<string, unknown>;
};

export interface PageEntry {
  id: number;
  route: string;
  query: PageQuery;
  component: Component;
  style: PageStyle;
  /** The live title of the title bar. */
  title: string;
  instance: PageInstance | null;
  /** Hooks asked for before the instance existed, run in order once it does. */
  loaded: boolean;
  /** The page threw while drawing or in a handler; its frame shows it as failed. */
  failed: boolean;
}

let resolver: PageResolver | null = null;
let nextId = 1;

export const stack = shallowReactive<PageEntry[]>([]);

export function configurePages(r: PageResolver): void {
  resolver = r;
}

/** Splits "/pages/a/b?x=1&y=%26" into its path "pages/a/b" and its decoded query. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  const query: PageQuery = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    query[safeDecode(k)] = safeDecode(v);
  }
  return { path: rawPath.replace(/^\/+/, ''), query };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'));
  } catch {
    return s;
  }
}

/** Builds "path?k=v&…" with every value encoded. */
export function buildUrl(
  path: string,
  query: Record<string, string | number | boolean | null | undefined>,
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1];
}

const bottomListeners = new WeakMap<object, Set<() => void>>();

/** Lets a piece of a page (its list view) hear the page reach the bottom; returns the unsubscribe. */
export function listenReachBottom(page: object, fn: () => void): () => void {
  let set = bottomListeners.get(page);
  if (!set) {
    set = new Set();
    bottomListeners.set(page, set);
  }
  set.add(fn);
  return () => void bottomListeners.get(page)?.delete(fn);
}

/** Marks a page as failed and logs why; the page frame then shows its body as failed. */
export function pageFailed(entry: PageEntry, err: unknown, where: string): void {
  console.error(`${entry.route} ${where}`, err);
  entry.failed = true;
}

export function callHook(entry: PageEntry, hook: PageHook, arg?: unknown): void {
  const inst = entry.instance;
  if (!inst) return;
  // A failed page is no longer drawn; only its leaving still runs, to let it clean up.
  if (entry.failed && hook !== 'onUnload') return;
  if (hook === 'onReachBottom') for (const fn of bottomListeners.get(inst) ?? []) fn();
  const fn = (inst.$options as Record<string, unknown>)[hook];
  if (typeof fn !== 'function') return;
  try {
    const result = (fn as (this: unknown, a?: unknown) => unknown).call(inst, arg);
    // An asynchronous handler counts as open work until it has run to its end.
    if (result instanceof Promise) trackWork(result).catch((e: unknown) => pageFailed(entry, e, hook));
  } catch (e) {
    pageFailed(entry, e, hook);
  }
}

async function makeEntry(url: string): Promise<PageEntry | string> {
  if (!resolver) return 'page table not configured';
  const { path, query } = parseUrl(url);
  const style = resolver.style(path);
  const load = resolver.load(path);
  if (!style || !load) return `page "${path}" is not found`;
  let component: Component;
  try {
    component = await load();
  } catch (e) {
    return `page "${path}" failed to load: ${e instanceof Error ? e.message : String(e)}`;
  }
  return reactive({
    id: nextId++,
    route: path,
    query,
    component: markRaw(component),
    style,
    title: style.title,
    instance: null,
    loaded: false,
    failed: false,
  }) as PageEntry;
}

function done(name: string, cb: NavCallbacks, err?: string): boolean {
  if (err) cb.fail?.({ errMsg: `${name}:fail ${err}` });
  else cb.success?.();
  cb.complete?.();
  return !err;
}

const unloadListeners: ((instance: PageInstance) => void)[] = [];

/** Runs `fn` for each page instance that leaves the stack, right after its `onUnload`. */
export function whenUnloaded(fn: (instance: PageInstance) => void): void {
  unloadListeners.push(fn);
}

// A page pushed on the stack is still opening until its frame has drawn it (or it leaves unopened).
const opening = new WeakMap<PageEntry, () => void>();

function push(entry: PageEntry): void {
  opening.set(entry, beginWork());
  stack.push(entry);
}

/** The page frame has drawn the entry (or given up drawing it): it is open. */
export function opened(entry: PageEntry): void {
  opening.get(entry)?.();
  opening.delete(entry);
}

function unload(entry: PageEntry): void {
  opened(entry);
  callHook(entry, 'onUnload');
  const inst = entry.instance;
  if (inst) for (const fn of unloadListeners) fn(inst);
  const i = stack.indexOf(entry);
  if (i >= 0) stack.splice(i, 1);
}

// Navigations run one at a time, in the order asked, so that a page load in flight cannot be
// overtaken by a later back or relaunch.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = trackWork(queue.then(task, task));
  queue = run.catch(() => undefined);
  return run;
}

export function navigateTo(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(opts.url);
    if (typeof entry === 'string') return done('navigateTo', opts, entry);
    const below = topEntry();
    if (below) callHook(below, 'onHide');
    push(entry);
    return done('navigateTo', opts);
  });
}

export function redirectTo(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(opts.url);
    if (typeof entry === 'string') return done('redirectTo', opts, entry);
    const top = topEntry();
    if (top) unload(top);
    push(entry);
    return done('redirectTo', opts);
  });
}

export function reLaunch(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(opts.url);
    if (typeof entry === 'string') return done('reLaunch', opts, entry);
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i] as PageEntry);
    push(entry);
    return done('reLaunch', opts);
  });
}

export interface BackOptions extends NavCallbacks {
  delta?: number;
}

export function navigateBack(opts: BackOptions = {}): Promise<boolean> {
  return serial(async () => {
    if (stack.length <= 1) return done('navigateBack', opts, 'cannot navigate back at first page');
    const delta = Math.max(1, Math.min(Math.floor(opts.delta ?? 1), stack.length - 1));
    for (let i = 0; i < delta; i++) unload(topEntry() as PageEntry);
    const top = topEntry();
    if (top) callHook(top, 'onShow');
    return done('navigateBack', opts);
  });
}

/** The page-stack entries, bottom first; each offers `setData` and `data`. */
export function getCurrentPages(): PageInstance[] {
  return stack.filter((e) => e.instance).map((e) => e.instance as PageInstance);
}

/** Sets the title bar of the calling page (the top page when none is given). */
export function setNavigationBarTitle(opts: { title: string; page?: ComponentPublicInstance }): void {
  const entry = opts.page ? stack.find((e) => e.instance === opts.page) : topEntry();
  if (entry) entry.title = opts.title;
}

/** Called by the page frame when the page's component instance is created. */
export function attachInstance(entry: PageEntry, inst: ComponentPublicInstance): void {
  const page = inst as PageInstance;
  const ctx = (inst.$ as unknown as { ctx: Record<string, unknown> }).ctx;
  ctx.route = entry.route;
  ctx.options = entry.query;
  entry.instance = markRaw(page);
  entry.loaded = true;
  callHook(entry, 'onLoad', { ...entry.query });
  if (topEntry() === entry) callHook(entry, 'onShow');
}

/** Fetches a page's screen ahead of time, so that opening it later waits for no download. */
export function preloadPage(path: string): void {
  const load = resolver?.load(path.replace(/^\/+/, ''));
  load?.().catch(() => undefined);
}

/** Waits for navigations asked for so far (tests). */
export function settled(): Promise<unknown> {
  return queue;
}

/** Empties the stack without hooks (tests). */
export function resetStack(): void {
  for (const entry of stack) opened(entry);
  stack.splice(0, stack.length);
}
