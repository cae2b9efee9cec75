/*
 * Drives both permission requests against a pretend phone or browser, checking the answer together
 * with what was announced. The mocked platform name and Capacitor plugins read the shared `phone`
 * object at call time, so a test arranges its case by setting fields before it asks. Announcements
 * land in `announced` and system prompts in `phone.requested`; both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from './runtime';
import { onPermissionRequest } from './richText/permissionRequests';
import { requestCameraPermission, requestPhotoLibraryPermission } from './permissions';

/**
 * Made with `vi.hoisted` so that it exists before the `vi.mock` factories, which vitest moves
 * above the imports.
 */
const phone = vi.hoisted(() => ({
  platform: 'web' as 'android' | 'ios' | 'web',
  camera: 'prompt',
  storage: 'prompt',
  /** What the user answers to a system prompt. */
  answer: 'granted',
  requested: [] as string[],
}));

vi.mock('./runtime', () => ({ platformName: (): PlatformName => phone.platform }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    checkPermissions: () => Promise.resolve({ camera: phone.camera }),
    requestPermissions: () => {
      phone.requested.push('camera');
      return Promise.resolve({ camera: phone.answer });
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: () => Promise.resolve({ publicStorage: phone.storage }),
    requestPermissions: () => {
      phone.requested.push('storage');
      return Promise.resolve({ publicStorage: phone.answer });
    },
  },
}));

let announced: string[] = [];
let stopListening = () => undefined as unknown;

function browserCamera(state: string): void {
  vi.stubGlobal('navigator', { permissions: { query: () => Promise.resolve({ state }) } });
}

beforeEach(() => {
  Object.assign(phone, { platform: 'web', camera: 'prompt', storage: 'prompt', answer: 'granted' });
  phone.requested = [];
  announced = [];
  stopListening = onPermissionRequest((p) => announced.push(p));
});
afterEach(() => {
  // The listener reads the variable `announced` afresh on each call, so one left subscribed would
  // push into the next test's array as well and a request would be counted twice.
  stopListening();
  vi.unstubAllGlobals();
});

describe('permission requests before a scan', () => {
  // The undecided case still answers "prompt", because here the browser is only queried; nothing
  // is requested from it.
  it.each<[string, string, string[], string]>([
    ['not decided yet', 'prompt', ['camera'], 'prompt'],
    ['granted before', 'granted', [], 'granted'],
    ['refused before', 'denied', [], 'denied'],
  ])('browser camera %s: announced only when the browser will ask', async (_n, state, told, answer) => {
    browserCamera(state);
    expect(await requestCameraPermission()).toBe(answer);
    expect(announced).toEqual(told);
  });

  it.each<[string, 'camera' | 'storage', () => Promise<unknown>]>([
    ['camera', 'camera', requestCameraPermission],
    ['storage', 'storage', requestPhotoLibraryPermission],
  ])('Android %s: announced just before the system asks, not when already granted', async (_n, kind, ask) => {
    phone.platform = 'android';
    expect(await ask()).toBe('granted');
    expect(announced).toEqual([kind]);
    expect(phone.requested).toEqual([kind]);

    // Emptied by hand, since `beforeEach` does not run between the two halves. The mocked request
    // never changes the stored state, so the grant is set here too; `kind` doubles as the field
    // name.
    announced = [];
    phone.requested = [];
    phone[kind] = 'granted';
    expect(await ask()).toBe('granted');
    expect(announced).toEqual([]);
    expect(phone.requested).toEqual([]);
  });

  it('Android: a refused prompt answers "denied"', async () => {
    phone.platform = 'android';
    phone.answer = 'denied';
    expect(await requestCameraPermission()).toBe('denied');
    expect(announced).toEqual(['camera']);
  });

  it('iOS asks nothing itself', async () => {
    phone.platform = 'ios';
    expect(await requestCameraPermission()).toBe('granted');
    expect(await requestPhotoLibraryPermission()).toBe('granted');
    expect(announced).toEqual([]);
  });
});
