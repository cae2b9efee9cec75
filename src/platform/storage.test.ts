import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserStore,
  getStorage,
  initStorage,
  loadPhoneStore,
  removeStorage,
  setStorage,
  useKeyValueStore,
  type PhoneStore,
} from './storage';

const SECRETS = ['refrashToken', 'accessToken'];

// The phone's two stores as the plugins see them: raw texts by key.
const phone = vi.hoisted(() => ({
  native: true,
  prefs: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureFails: false,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => phone.native } };
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...phone.prefs.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: phone.prefs.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void phone.prefs.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void phone.prefs.delete(key)),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => Promise.resolve(phone.secure.get(key) ?? null),
    setItem: (key: string, value: string) =>
      phone.secureFails
        ? Promise.reject(new Error('keystore'))
        : Promise.resolve(void phone.secure.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void phone.secure.delete(key)),
  },
}));

const raw = (v: unknown) => JSON.stringify(v);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  phone.native = true;
  phone.prefs.clear();
  phone.secure.clear();
  phone.secureFails = false;
});
afterEach(() => {
  useKeyValueStore(browserStore());
  localStorage.clear();
});

describe('phone storage', () => {
  it('moves the tokens of an older install out of Preferences into the secure store, once', async () => {
    phone.prefs.set('refrashToken', raw('rt-1'));
    phone.prefs.set('accessToken', raw('at-1'));
    phone.prefs.set('LANG', raw('en_US'));
    phone.prefs.set('logs', raw([2, 1]));
    await initStorage(SECRETS);

    expect(Object.fromEntries(phone.secure)).toEqual({ refrashToken: raw('rt-1'), accessToken: raw('at-1') });
    expect(Object.fromEntries(phone.prefs)).toEqual({ LANG: raw('en_US'), logs: raw([2, 1]) });
    expect([getStorage('refrashToken'), getStorage('accessToken'), getStorage('LANG')]).toEqual([
      'rt-1',
      'at-1',
      'en_US',
    ]);

    // The next start reads the tokens from the secure store alone.
    await initStorage(SECRETS);
    expect(getStorage('refrashToken')).toBe('rt-1');
    expect(phone.prefs.has('refrashToken')).toBe(false);
  });

  it('writes the tokens through to the secure store and everything else to Preferences', async () => {
    await initStorage(SECRETS);
    setStorage('refrashToken', 'rt-2');
    setStorage('accessToken', 'at-2');
    setStorage('loginId', 'demo');
    await flush();
    expect(Object.fromEntries(phone.secure)).toEqual({ refrashToken: raw('rt-2'), accessToken: raw('at-2') });
    expect(Object.fromEntries(phone.prefs)).toEqual({ loginId: raw('demo') });

    removeStorage('accessToken');
    removeStorage('loginId');
    await flush();
    expect([...phone.secure.keys()]).toEqual(['refrashToken']);
    expect(phone.prefs.size).toBe(0);
    expect(getStorage('accessToken')).toBeUndefined();
  });

  it("keeps the secure store's token over a stale copy left in Preferences, and deletes the copy", async () => {
    phone.secure.set('refrashToken', raw('rt-new'));
    phone.prefs.set('refrashToken', raw('rt-old'));
    await initStorage(SECRETS);
    expect(getStorage('refrashToken')).toBe('rt-new');
    expect(phone.secure.get('refrashToken')).toBe(raw('rt-new'));
    expect(phone.prefs.has('refrashToken')).toBe(false);
  });

  it('leaves a token in Preferences when the secure store refuses it, still signed in', async () => {
    phone.prefs.set('refrashToken', raw('rt-1'));
    phone.secureFails = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await initStorage(SECRETS);
    expect(getStorage('refrashToken')).toBe('rt-1');
    expect(phone.prefs.get('refrashToken')).toBe(raw('rt-1'));
    // The log names the key, never the token.
    expect(errors.mock.calls.flat().join(' ')).not.toContain('rt-1');
    errors.mockRestore();
  });

  it('leaves the browser build on localStorage, tokens included', async () => {
    phone.native = false;
    useKeyValueStore(browserStore());
    await initStorage(SECRETS);
    setStorage('refrashToken', 'rt-web');
    expect(localStorage.getItem('tq:refrashToken')).toBe(raw('rt-web'));
    expect(phone.secure.size + phone.prefs.size).toBe(0);
  });
});

describe('loadPhoneStore', () => {
  const fake = (entries: Record<string, string> = {}): PhoneStore & { map: Map<string, string> } => {
    const map = new Map(Object.entries(entries));
    return {
      map,
      keys: () => Promise.resolve([...map.keys()]),
      get: (k) => Promise.resolve(map.get(k) ?? null),
      set: (k, v) => Promise.resolve(void map.set(k, v)),
      remove: (k) => Promise.resolve(void map.delete(k)),
    };
  };

  it('drops a value that is not JSON rather than failing the start', async () => {
    const plain = fake({ LANG: 'not json', userId: raw('u1') });
    const store = await loadPhoneStore(plain, fake(), SECRETS);
    expect(store.get('LANG')).toBeUndefined();
    expect(store.get('userId')).toBe('u1');
  });
});
