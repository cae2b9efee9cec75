// Synchronous key-value storage. Pages read storage synchronously, so the phone build loads every
// stored value into memory at start (see `initStorage`) and writes through: secrets (the tokens)
// to the platform's secure storage (Keychain, Keystore-backed storage), everything else to
// Preferences. The browser build keeps `localStorage`.

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

const PREFIX = 'tq:';

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as StoredValue;
  } catch {
    return undefined;
  }
}

/** Browser storage on `localStorage`, JSON-encoded, under a prefix of its own. */
export function browserStore(ls: Storage = globalThis.localStorage): KeyValueStore {
  return {
    get: (key) => decode(ls.getItem(PREFIX + key)),
    set: (key, value) => ls.setItem(PREFIX + key, JSON.stringify(value)),
    remove: (key) => ls.removeItem(PREFIX + key),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
    clear: () => {
      for (const k of browserStore(ls).keys()) ls.removeItem(PREFIX + k);
    },
  };
}

/** In-memory storage; the phone build fills it from Preferences and writes each change through. */
export function memoryStore(
  initial: Record<string, StoredValue> = {},
  writeThrough?: { set(key: string, raw: string): void; remove(key: string): void },
): KeyValueStore {
  const map = new Map<string, StoredValue>(Object.entries(initial));
  return {
    get: (key) => map.get(key),
    set: (key, value) => {
      map.set(key, value);
      writeThrough?.set(key, JSON.stringify(value));
    },
    remove: (key) => {
      map.delete(key);
      writeThrough?.remove(key);
    },
    keys: () => [...map.keys()],
    clear: () => {
      for (const k of [...map.keys()]) {
        map.delete(k);
        writeThrough?.remove(k);
      }
    },
  };
}

let current: KeyValueStore | null = null;

function store(): KeyValueStore {
  current ??= browserStore();
  return current;
}

/** Replaces the backing store (the phone build at start, tests with a fresh one). */
export function useKeyValueStore(next: KeyValueStore): void {
  current = next;
}

/** One of the phone's stores, reduced to what start-up and the write-through need. */
export interface PhoneStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function quietly(what: string, key: string, op: Promise<unknown>): void {
  // The key names the failure; the value (a token) never reaches the log.
  op.catch(() => console.error(`storage: ${what} of ${key} failed`));
}

/**
 * The phone's storage in memory: every Preferences value, with the `secretKeys` read from the
 * secure store instead. A secret still found in Preferences (an install from before the secure
 * store) is moved there first and then deleted from Preferences; when the move fails it stays
 * where it was and is moved on a later start.
 */
export async function loadPhoneStore(
  plain: PhoneStore,
  secure: Omit<PhoneStore, 'keys'>,
  secretKeys: readonly string[],
): Promise<KeyValueStore> {
  const secret = new Set(secretKeys);
  const initial: Record<string, StoredValue> = {};
  for (const key of await plain.keys()) {
    const raw = await plain.get(key);
    if (secret.has(key) && raw !== null) {
      try {
        if ((await secure.get(key)) === null) await secure.set(key, raw);
        await plain.remove(key);
      } catch {
        console.error(`storage: moving ${key} to the secure store failed`);
      }
    }
    const decoded = decode(raw);
    if (decoded !== undefined) initial[key] = decoded;
  }
  for (const key of secret) {
    const decoded = decode(await secure.get(key).catch(() => null));
    if (decoded !== undefined) initial[key] = decoded;
  }
  const home = (key: string): Omit<PhoneStore, 'keys'> => (secret.has(key) ? secure : plain);
  return memoryStore(initial, {
    set: (key, raw) => quietly('writing', key, home(key).set(key, raw)),
    remove: (key) => quietly('removing', key, home(key).remove(key)),
  });
}

/**
 * Loads the phone's storage into memory (see `loadPhoneStore`); the browser keeps `localStorage`,
 * tokens included. `secretKeys` are the keys kept in the secure store.
 */
export async function initStorage(secretKeys: readonly string[]): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { Preferences } = await import('@capacitor/preferences');
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  const plain: PhoneStore = {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
  const secure: Omit<PhoneStore, 'keys'> = {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
  useKeyValueStore(await loadPhoneStore(plain, secure, secretKeys));
}

export function getStorage(key: string): StoredValue | undefined {
  return store().get(key);
}

/** The stored value as a text: missing and null read as "", numbers as their digits. */
export function getStorageText(key: string): string {
  const v = store().get(key);
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function setStorage(key: string, value: StoredValue): void {
  store().set(key, value);
}

export function removeStorage(key: string): void {
  store().remove(key);
}

export function clearStorage(): void {
  store().clear();
}
