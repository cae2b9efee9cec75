// Work the app has set off and not finished: service calls with their token renewal, file
// transfers, lazy pieces of code, pages being opened and a page's own asynchronous handlers. The
// app never waits on it; the test kit and the benchmark wait until it has drained, so that they
// wait for the work itself and not for a time.
import { defineAsyncComponent, type Component } from 'vue';

let open = 0;
let generation = 0;
let version = 0;
let waiters: (() => void)[] = [];

function changed(): void {
  version++;
  const now = waiters;
  waiters = [];
  for (const w of now) w();
}

/** Counts one piece of work as open; the returned function ends it (once, whatever is called). */
export function beginWork(): () => void {
  const mine = generation;
  open++;
  changed();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    // Work of an earlier app (see `forgetWork`) is no longer counted.
    if (mine !== generation) return;
    open--;
    changed();
  };
}

/** Counts `work` as open until it settles; resolves and rejects as `work` does. */
export function trackWork<T>(work: Promise<T>): Promise<T> {
  const end = beginWork();
  work.then(end, end);
  return work;
}

/** A loader that counts its load as open work (for lazy components and code). */
export function trackedLoader<T>(load: () => Promise<T>): () => Promise<T> {
  return () => trackWork(load());
}

export function openWork(): number {
  return open;
}

/** Something ran that may have changed what a page shows (a timer of the app fired, a request ended). */
export function noteProgress(): void {
  changed();
}

/** Counts every start and end of a piece of work, so that a waiter can tell it missed none. */
export function workVersion(): number {
  return version;
}

/** Resolves at the next start or end of a piece of work. */
export function workChanged(): Promise<void> {
  return new Promise((resolve) => waiters.push(resolve));
}

/** Forgets the work counted so far: the app it belongs to has been taken down (tests). */
export function forgetWork(): void {
  generation++;
  open = 0;
  changed();
}

/** A component drawn once its code has loaded; the load counts as open work. */
export function lazyComponent<T extends Component>(load: () => Promise<T>): T {
  return defineAsyncComponent(trackedLoader(load)) as T;
}
