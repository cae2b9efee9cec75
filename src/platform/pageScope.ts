// The scope of one page (or component) instance: its timers, its polls and its late answers. The
// page runtime closes it when the page leaves the stack and when a component unmounts, so nothing
// a page started runs on after it; a page never keeps timer ids or "alive" flags of its own.
import { navigateTo, redirectTo, stack, topEntry, whenUnloaded, type NavCallbacks } from './pageStack';
import { after, repeat } from './timers';

export interface EveryOptions {
  /** Skips ticks while another page covers this one (the default runs on underneath). */
  pauseWhileCovered?: boolean;
  /** Skips a tick while the promise the previous tick returned is still out. */
  skipWhileOut?: boolean;
  /** A name: a new poll of the same name replaces this one, and `cancel(key)` stops it. */
  key?: string;
}

export interface PageScope {
  /** True once the page has gone. */
  readonly closed: boolean;
  /**
   * Runs `fn` once after `ms`, unless the page has gone by then; returns a cancel. With a `key`,
   * a new timer of that name replaces the one still pending (a debounce).
   */
  later(ms: number, fn: () => void, key?: string): () => void;
  /** A poll every `ms`, stopped when the page goes; returns a stop. */
  every(ms: number, fn: () => unknown, options?: EveryOptions): () => void;
  /**
   * Starts a new generation of `key` and returns its guard: true while no newer generation of the
   * same key has started and the page is still there. An answer whose guard is false is dropped.
   */
  latest(key?: string): () => boolean;
  /** Stops the timer or poll of that name, if one is pending. */
  cancel(key: string): void;
  /**
   * Runs `stop` when the page goes, for what the page holds open (a player, a stream); returns a
   * way to run it sooner. On a page that has gone it runs at once.
   */
  own(stop: () => void): () => void;
  /**
   * Opens a page above this one; a second call while one is opening does nothing (false). `open`
   * names the opener (such as the one that tells the user when a page cannot open).
   */
  openOnce(url: string, how?: OpenHow): boolean;
  /** True while a page opened through `openOnce` is still opening. */
  readonly opening: boolean;
  /** Stops everything (the runtime calls it). */
  close(): void;
}

export interface OpenHow extends NavCallbacks {
  /** In place of this page instead of above it. */
  redirect?: boolean;
  open?: (url: string, callbacks: NavCallbacks) => Promise<boolean>;
}

interface Owner {
  $parent?: unknown;
}

/** The page instance a page or component instance belongs to. */
export function pageOf(owner: object): object | null {
  let node: unknown = owner;
  while (node && typeof node === 'object') {
    const n = node;
    if (stack.some((e) => e.instance === n)) return n;
    node = (n as Owner).$parent;
  }
  return null;
}

function covered(owner: object): boolean {
  const page = pageOf(owner);
  return page !== null && topEntry()?.instance !== page;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return v !== null && typeof v === 'object' && typeof (v as { then?: unknown }).then === 'function';
}

function makeScope(owner: object): PageScope {
  const stops = new Set<() => void>();
  const named = new Map<string, () => void>();
  const generations = new Map<string, number>();
  let closed = false;
  let opening = false;
  const keep = (stop: () => void, key?: string): (() => void) => {
    if (key !== undefined) named.get(key)?.();
    const once = () => {
      stops.delete(once);
      if (key !== undefined && named.get(key) === once) named.delete(key);
      stop();
    };
    stops.add(once);
    if (key !== undefined) named.set(key, once);
    return once;
  };
  return {
    get closed() {
      return closed;
    },
    get opening() {
      return opening;
    },
    later(ms, fn, key) {
      if (closed) return () => undefined;
      const cancel = keep(
        after(ms, () => {
          cancel();
          if (!closed) fn();
        }),
        key,
      );
      return cancel;
    },
    every(ms, fn, options = {}) {
      if (closed) return () => undefined;
      let out = false;
      return keep(
        repeat(ms, () => {
          if (closed || (options.skipWhileOut && out)) return;
          if (options.pauseWhileCovered && covered(owner)) return;
          const r = fn();
          if (options.skipWhileOut && isThenable(r)) {
            out = true;
            const done = () => void (out = false);
            r.then(done, done);
          }
        }),
        options.key,
      );
    },
    cancel(key) {
      named.get(key)?.();
    },
    own(stop) {
      if (closed) {
        stop();
        return () => undefined;
      }
      return keep(stop);
    },
    latest(key = '') {
      const gen = (generations.get(key) ?? 0) + 1;
      generations.set(key, gen);
      return () => !closed && generations.get(key) === gen;
    },
    openOnce(url, how = {}) {
      if (opening || closed) return false;
      opening = true;
      const { redirect, open, ...callbacks } = how;
      const opener =
        open ?? ((u: string, cb: NavCallbacks) => (redirect ? redirectTo : navigateTo)({ ...cb, url: u }));
      void opener(url, {
        ...callbacks,
        complete: () => {
          opening = false;
          callbacks.complete?.();
        },
      });
      return true;
    },
    close() {
      closed = true;
      for (const stop of [...stops]) stop();
    },
  };
}

const scopes = new WeakMap<object, PageScope>();

/** The scope of a page or component instance, made on first use. */
export function scopeOf(owner: object): PageScope {
  let s = scopes.get(owner);
  if (!s) {
    s = makeScope(owner);
    scopes.set(owner, s);
  }
  return s;
}

/** Closes the scope of an instance, if it has one (the page runtime). */
export function closeScope(owner: object | null | undefined): void {
  if (owner) scopes.get(owner)?.close();
}

whenUnloaded(closeScope);
