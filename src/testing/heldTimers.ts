// Timers a test runs by hand, for a page that waits a fixed time before it acts (a first list
// that waits half a second, a form that goes back two seconds after the service's word). In the
// test file:
//   vi.mock('…/platform/timers', async (real) => (await import('…/testing/heldTimers')).holding(await real(), 2000));
// then `heldTimers()` lists what waits and `runHeld()` runs it. Only the named delay is held;
// every other timer runs as it would. This file imports no app code, so the mock may load it.
import { beforeEach } from 'vitest';
import type * as Timers from '../platform/timers';

const held: (() => void)[] = [];
beforeEach(() => void (held.length = 0));

/** The timers module with every `after(ms, …)` of one delay held until the test runs it. */
export function holding(real: typeof Timers, ms: number): typeof Timers {
  return {
    ...real,
    after: (delay: number, fn: () => void) => {
      if (delay !== ms) return real.after(delay, fn);
      held.push(fn);
      return () => {
        const at = held.indexOf(fn);
        if (at >= 0) held.splice(at, 1);
      };
    },
  };
}

/** The held timers, oldest first, that nothing has cancelled or run. */
export function heldTimers(): readonly (() => void)[] {
  return held;
}

/** Runs the oldest held timer, or `all` of them, and forgets what it ran. */
export function runHeld(all = false): void {
  for (const fn of held.splice(0, all ? held.length : 1)) fn();
}
