// Camera and photo-library permission requests before a scan. On iOS the scanner and the picker
// ask for themselves, so both count as granted there.
import { platformName } from './runtime';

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

/** Android "android.permission.CAMERA"; in the browser the camera asks when it is opened. */
export async function requestCameraPermission(): Promise<PermissionAnswer> {
  const p = platformName();
  if (p === 'ios') return 'granted';
  if (p === 'web') return browserState('camera');
  try {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    const status = await BarcodeScanner.requestPermissions();
    return answerOf(status.camera);
  } catch {
    return 'denied';
  }
}

/** Android "android.permission.READ_EXTERNAL_STORAGE"; the browser's file picker needs none. */
export async function requestPhotoLibraryPermission(): Promise<PermissionAnswer> {
  const p = platformName();
  if (p !== 'android') return 'granted';
  try {
    const { Filesystem } = await import('@capacitor/filesystem');
    const status = await Filesystem.requestPermissions();
    return answerOf(status.publicStorage);
  } catch {
    return 'denied';
  }
}
