// Synchronous key-value storage. Pages read storage synchronously, so the phone build loads every
// stored value into memory at start (see `initStorage`) and writes through to Preferences.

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

/** Loads Preferences into memory on the phone; the browser keeps `localStorage`. */
export async function initStorage(): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { Preferences } = await import('@capacitor/preferences');
  const { keys } = await Preferences.keys();
  const initial: Record<string, StoredValue> = {};
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    const decoded = decode(value);
    if (decoded !== undefined) initial[key] = decoded;
  }
  useKeyValueStore(
    memoryStore(initial, {
      set: (key, value) => void Preferences.set({ key, value }),
      remove: (key) => void Preferences.remove({ key }),
    }),
  );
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
