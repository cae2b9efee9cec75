// Camera and photo-library permission requests before a scan. On iOS the scanner and the picker
// ask for themselves, so both count as granted there. Every request the system is about to put to
// the user is announced first, so that an open page can explain it.
import { platformName } from './runtime';
import { announcePermissionRequest } from './richText/permissionRequests';

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

function answerOf(state: string | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

async function browserState(name: string): Promise<PermissionAnswer> {
  const perms = globalThis.navigator?.permissions;
  if (!perms?.query) return 'prompt';
  try {
    // "camera" is not in every browser's list of names; an unknown name rejects.
    const status = await perms.query({ name: name as PermissionName });
    return answerOf(status.state);
  } catch {
    return 'prompt';
  }
}

interface PhonePermission {
  check(): Promise<string | undefined>;
  request(): Promise<string | undefined>;
}

/** Asks only when the phone has not decided yet; the system prompt is announced just before. */
async function askPhone(permission: string, p: PhonePermission): Promise<PermissionAnswer> {
  try {
    const now = answerOf(await p.check());
    if (now !== 'prompt') return now;
    announcePermissionRequest(permission);
    return answerOf(await p.request());
  } catch {
    return 'denied';
  }
}

/** Android "android.permission.CAMERA"; in the browser the camera asks when the scanner opens it. */
export async function requestCameraPermission(): Promise<PermissionAnswer> {
  const p = platformName();
  if (p === 'ios') return 'granted';
  if (p === 'web') {
    const state = await browserState('camera');
    // The scanner's camera opens next, and with it the browser's own prompt.
    if (state === 'prompt') announcePermissionRequest('camera');
    return state;
  }
  return askPhone('camera', {
    check: async () => {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      return (await BarcodeScanner.checkPermissions()).camera;
    },
    request: async () => {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      return (await BarcodeScanner.requestPermissions()).camera;
    },
  });
}

/** Android "android.permission.READ_EXTERNAL_STORAGE"; the browser's file picker needs none. */
export async function requestPhotoLibraryPermission(): Promise<PermissionAnswer> {
  if (platformName() !== 'android') return 'granted';
  return askPhone('storage', {
    check: async () => {
      const { Filesystem } = await import('@capacitor/filesystem');
      return (await Filesystem.checkPermissions()).publicStorage;
    },
    request: async () => {
      const { Filesystem } = await import('@capacitor/filesystem');
      return (await Filesystem.requestPermissions()).publicStorage;
    },
  });
}
