// Ending the sign-in state on the phone. Every way out (sign-out, account removal, a refused token
// renewal, an empty home menu) goes through here, so none leaves the previous user's permission
// list, menu or location reports behind.
import { removeStorage } from '../platform/storage';
import { RENEWAL_REFUSED_KEYS, SIGN_IN_KEYS } from './storageKeys';
import { useTqStore } from './store';

type Cleanup = () => void;
const cleanups = new Set<Cleanup>();

/** Registers work to undo when the sign-in state ends (e.g. stopping location reports). */
export function onSignInEnded(fn: Cleanup): () => void {
  cleanups.add(fn);
  return () => cleanups.delete(fn);
}

function runCleanups(): void {
  for (const fn of [...cleanups]) {
    try {
      fn();
    } catch (e) {
      console.error('sign-in cleanup', e);
    }
  }
  try {
    const store = useTqStore();
    store.setBt([]);
    store.setMenu([]);
  } catch {
    // No store yet (start-up not finished): nothing to clear.
  }
}

/** Sign-out and account removal: every key of the sign-in state but `realName`. */
export function clearSignIn(): void {
  for (const key of SIGN_IN_KEYS) removeStorage(key);
  runCleanups();
}

/** A refused token renewal: the tokens and the default page. */
export function clearTokens(): void {
  for (const key of RENEWAL_REFUSED_KEYS) removeStorage(key);
  runCleanups();
}
