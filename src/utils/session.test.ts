/*
 * Checks what is left on the phone after each way of ending the sign-in: `clearSignIn` and
 * `clearTokens`. Each test starts from a fresh store and a filled in-memory storage, calls one of
 * them, then reads storage and store back.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, memoryStore, useKeyValueStore } from '../platform/storage';
import { clearSignIn, clearTokens, onSignInEnded } from './session';
import { useTqStore } from './store';

/**
 * A function, so each test gets its own object. It mixes keys that sign-out removes with others
 * that must outlive it, such as the language and the current wharf.
 */
const signedIn = () => ({
  refrashToken: 'r',
  accessToken: 'a',
  loginId: 'demo',
  userId: 'u1',
  realName: 'Li Wei',
  orgType: '1',
  defaultPageUrl: '/pages/index/index',
  interfaceLocale: 'en',
  indexWharfId: 'w1',
});

describe('ending the sign-in state', () => {
  beforeEach(() => {
    // Has to come first: `useTqStore` below needs an active Pinia.
    setActivePinia(createPinia());
    useKeyValueStore(memoryStore(signedIn()));
    useTqStore().setBt(['code']);
    useTqStore().setMenu([{ resCode: 'X', resName: 'x', resUrl: '/pages/x/x' }]);
  });

  it('sign-out removes all of the sign-in state but the display name, and empties the store', () => {
    const stop = vi.fn();
    onSignInEnded(stop);
    clearSignIn();
    for (const k of ['refrashToken', 'accessToken', 'loginId', 'userId', 'orgType', 'defaultPageUrl'])
      expect(getStorage(k)).toBeUndefined();
    expect(getStorage('realName')).toBe('Li Wei');
    expect(getStorage('interfaceLocale')).toBe('en');
    expect(getStorage('indexWharfId')).toBe('w1');
    expect(useTqStore().mc_icBt).toEqual([]);
    expect(useTqStore().menu).toEqual([]);
    expect(stop).toHaveBeenCalledOnce();
  });

  it('a refused renewal removes the tokens and the default page only', () => {
    clearTokens();
    expect(getStorage('refrashToken')).toBeUndefined();
    expect(getStorage('accessToken')).toBeUndefined();
    expect(getStorage('defaultPageUrl')).toBeUndefined();
    // The user's ids stay, unlike after a sign-out.
    expect(getStorage('loginId')).toBe('demo');
    expect(getStorage('userId')).toBe('u1');
  });
});
