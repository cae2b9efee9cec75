/*
 * Runs `pushClientId` against a pretend push plugin whose permission, registration outcome and
 * counters sit in `phone`. Each test sets those fields, loads a new copy of the module and
 * compares the identifier, often with the counts. The mocked `register` answers through the
 * listeners the module has added, looked up by event name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (arg: { value?: string; error?: string }) => void;

const phone = vi.hoisted(() => ({
  native: false,
  receive: 'granted' as string,
  afterRequest: 'granted' as string,
  outcome: { kind: 'token', value: 'fcm-token-1' } as
    { kind: 'token'; value: string } | { kind: 'error' } | { kind: 'silent' },
  registerCalls: 0,
  removed: 0,
  listeners: new Map<string, Listener>(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: () => Promise.resolve({ receive: phone.receive }),
    requestPermissions: () => Promise.resolve({ receive: phone.afterRequest }),
    addListener: (event: string, fn: Listener) => {
      phone.listeners.set(event, fn);
      return Promise.resolve({ remove: () => Promise.resolve(void phone.removed++) });
    },
    register: () => {
      phone.registerCalls++;
      const o = phone.outcome;
      // The answer arrives as an event after `register` has returned, not as its result. The
      // "silent" outcome calls neither listener, which leaves only the module's own timeout to end
      // the wait.
      queueMicrotask(() => {
        if (o.kind === 'token') phone.listeners.get('registration')?.({ value: o.value });
        if (o.kind === 'error') phone.listeners.get('registrationError')?.({ error: 'no service' });
      });
      return Promise.resolve();
    },
  },
}));

/**
 * The module keeps its token and its running request in module variables. Without the reset, a
 * token from one test would answer the next.
 */
async function freshModule() {
  vi.resetModules();
  return import('./push');
}

beforeEach(() => {
  Object.assign(phone, {
    native: true,
    receive: 'granted',
    afterRequest: 'granted',
    outcome: { kind: 'token', value: 'fcm-token-1' },
    registerCalls: 0,
    removed: 0,
  });
  // The mocked `remove` only counts and takes nothing out of the map, so old listeners are dropped
  // here.
  phone.listeners.clear();
});

describe('pushClientId', () => {
  it('is empty in the browser', async () => {
    phone.native = false;
    const { pushClientId } = await freshModule();
    expect(await pushClientId()).toBe('');
    expect(phone.registerCalls).toBe(0);
  });

  it('is the registration token on the phone, asked for once', async () => {
    const { pushClientId } = await freshModule();
    // The second call joins the request the first has under way, and the later one reads the kept
    // token. That makes one registration and two removals, one for each of its two listeners.
    const [a, b] = await Promise.all([pushClientId(), pushClientId()]);
    expect([a, b]).toEqual(['fcm-token-1', 'fcm-token-1']);
    expect(await pushClientId()).toBe('fcm-token-1');
    expect(phone.registerCalls).toBe(1);
    expect(phone.removed).toBe(2);
  });

  it('asks for the permission when the user has not answered yet', async () => {
    phone.receive = 'prompt';
    const { pushClientId } = await freshModule();
    expect(await pushClientId()).toBe('fcm-token-1');
  });

  it.each([
    ['a refused permission', () => Object.assign(phone, { receive: 'prompt', afterRequest: 'denied' })],
    ['a registration error', () => Object.assign(phone, { outcome: { kind: 'error' } })],
  ])('%s gives "" and is asked again next time', async (_case, arrange) => {
    arrange();
    const { pushClientId } = await freshModule();
    expect(await pushClientId()).toBe('');
    // Same module copy as before: an empty answer is not kept, so this call registers again. With
    // `receive` now granted, the refusal left in `afterRequest` is not consulted.
    Object.assign(phone, { receive: 'granted', outcome: { kind: 'token', value: 'later' } });
    expect(await pushClientId()).toBe('later');
  });

  it('gives "" when no answer comes within ten seconds', async () => {
    // Switched on before the module sets its timeout, so the ten seconds pass without real
    // waiting.
    vi.useFakeTimers();
    try {
      phone.outcome = { kind: 'silent' };
      const { pushClientId } = await freshModule();
      const id = pushClientId();
      await vi.advanceTimersByTimeAsync(10000);
      expect(await id).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
