// Picking pictures and videos from the album or the camera. In the browser a file input does it
// (the phone's own chooser offers camera and album; `camera` asks for the camera alone). On the
// phone pictures come through the camera plugin, whose prompt offers both; the plugin picks no
// videos, so those go through the web view's file input there too. A cancelled pick gives null.
import { isNative } from './runtime';

export interface PickedFile {
  data: Blob;
  fileName: string;
}

export interface PickOptions {
  /** Most files taken from one pick. */
  limit?: number;
  /** Only the camera, not the album. */
  camera?: boolean;
  /** Only the album, not the camera (the browser's chooser is the album already). */
  album?: boolean;
  /** Pictures at full size ("original") or compressed; both allowed by default. */
  compressed?: boolean;
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1] ?? '';
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '') || 'bin';
}

/**
 * Opens a file input and resolves with the chosen files, or null when the chooser closes without
 * any (browsers that report no "cancel" leave the promise open: nothing waits on it).
 */
export function pickWithInput(accept: string, opts: PickOptions = {}): Promise<PickedFile[] | null> {
  // An input left by a chooser that never said it was cancelled goes first.
  for (const old of document.querySelectorAll('input[data-test="media-input"]')) old.remove();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = (opts.limit ?? 1) > 1;
    if (opts.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.test = 'media-input';
    const done = (files: PickedFile[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])].slice(0, opts.limit ?? 1);
      done(chosen.map((f) => ({ data: f, fileName: f.name || `file.${extensionOf(f.type)}` })));
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function cancelled(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}

async function nativePicture(opts: PickOptions): Promise<PickedFile[] | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: opts.camera ? CameraSource.Camera : opts.album ? CameraSource.Photos : CameraSource.Prompt,
      resultType: CameraResultType.Uri,
      quality: opts.compressed ? 60 : 90,
      correctOrientation: true,
    });
    if (!photo.webPath) return null;
    const data = await (await fetch(photo.webPath)).blob();
    return [{ data, fileName: `photo-${Date.now()}.${photo.format || extensionOf(data.type)}` }];
  } catch (e) {
    if (cancelled(e)) return null;
    throw e;
  }
}

/** Up to `limit` pictures (6 by default); null when the user cancels. */
export function pickImages(opts: PickOptions = {}): Promise<PickedFile[] | null> {
  const limit = opts.limit ?? 6;
  return isNative() ? nativePicture({ ...opts, limit }) : pickWithInput('image/*', { ...opts, limit });
}

/** One video, not compressed; null when the user cancels. */
export async function pickVideo(
  opts: Omit<PickOptions, 'limit' | 'compressed'> = {},
): Promise<PickedFile | null> {
  const files = await pickWithInput('video/*', { ...opts, limit: 1 });
  return files?.[0] ?? null;
}
