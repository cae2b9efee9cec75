// What all equipment boxes share: the tap counter, and the colour refresh, one timer for the
// whole app, so a new box stops the refresh an earlier one left running and a page can stop it
// without holding the box. The handle lives in memory only. An id that an earlier build kept in storage is only
// cleared: after a restart it may name some other timer of this run, which must go on.
import { getStorageText, setStorage } from '../../platform/storage';
import { after, repeat } from '../../platform/timers';
import { SK } from '../../utils/storageKeys';

export const REFRESH_EVERY_MS = 2000;
/** Each tick sends its request this much later. */
export const REFRESH_DELAY_MS = 500;

interface Running {
  owner: object;
  stopTicks: () => void;
  cancelSend: (() => void) | null;
}

let running: Running | null = null;

/** True while a colour refresh runs, started by any box. */
export function refreshRunning(): boolean {
  return running !== null;
}

/**
 * Starts the refresh for `owner` unless one runs already (then false). Every 2000 ms, when
 * `inFlight()` is false, `send` runs 500 ms later.
 */
export function startRefresh(owner: object, inFlight: () => boolean, send: () => void): boolean {
  if (running) return false;
  const r: Running = { owner, stopTicks: () => undefined, cancelSend: null };
  r.stopTicks = repeat(REFRESH_EVERY_MS, () => {
    if (inFlight() || r.cancelSend) return;
    r.cancelSend = after(REFRESH_DELAY_MS, () => {
      r.cancelSend = null;
      if (running === r) send();
    });
  });
  running = r;
  return true;
}

/** Empties a refresh id left in storage by an earlier run, without cancelling anything. */
export function clearStoredRefresh(): void {
  if (getStorageText(SK.kiv_interval) !== '') setStorage(SK.kiv_interval, '');
}

/** Stops the refresh, whichever box started it. */
export function stopRefresh(): void {
  const r = running;
  running = null;
  r?.stopTicks();
  r?.cancelSend?.();
  clearStoredRefresh();
}

/** Stops the refresh only when `owner` started it (a box that goes leaves a newer box's running). */
export function stopRefreshOf(owner: object): void {
  if (running?.owner === owner) stopRefresh();
}

let taps = 0;

/** Taps that matched a relation since the top drawing last loaded or crumb 0 was reopened. */
export const tapCounter = {
  count: (): number => taps,
  add: (): void => void (taps += 1),
  reset: (): void => void (taps = 0),
};
