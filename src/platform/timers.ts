// Timers for the app's own code. Pages reach them through their page scope, which stops them when
// the page goes; the few helpers outside a page (toasts, the restart after an update) call these.
// A timer is no open work (nothing waits for it), but its firing is noted, so that whoever watches
// the page for a change (the test kit) looks again.
import { noteProgress } from './pending';

function noted(fn: () => void): () => void {
  return () => {
    try {
      fn();
    } finally {
      noteProgress();
    }
  };
}

/** Runs `fn` once after `ms`; the returned function cancels it. */
export function after(ms: number, fn: () => void): () => void {
  const id = setTimeout(noted(fn), ms);
  return () => clearTimeout(id);
}

/** Runs `fn` every `ms`; the returned function stops it. */
export function repeat(ms: number, fn: () => void): () => void {
  const id = setInterval(noted(fn), ms);
  return () => clearInterval(id);
}

/** Resolves after `ms`. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `fn` once the page's main thread has nothing else to do (within `ms` at the latest). */
export function whenIdle(fn: () => void, ms = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(noted(fn), { timeout: ms });
  else setTimeout(noted(fn), 0);
}
