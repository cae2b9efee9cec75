// Picking pictures and videos from the album or the camera. In the browser a file input does it
// (the phone's own chooser offers camera and album; `camera` asks for the camera alone). On the
// phone pictures come through the camera plugin: one picture through its own prompt, several
// through a choice of camera (one picture) or album (up to the limit). The plugin picks no
// videos, so those go through the web view's file input there too. A cancelled pick gives null.
import { isNative } from './runtime';
import { showActionSheet } from './ui';
import { trackWork } from './pending';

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
  /** The phone's choice between camera and album, in the user's language. */
  labels?: Partial<SourceLabels>;
}

export interface SourceLabels {
  camera: string;
  album: string;
  cancel: string;
}

const DEFAULT_LABELS: SourceLabels = { camera: 'Take Photo', album: 'Choose from Album', cancel: 'Cancel' };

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

async function asFile(webPath: string, format: string, n = 0): Promise<PickedFile> {
  const data = await trackWork(fetch(webPath).then((res) => res.blob()));
  return { data, fileName: `photo-${Date.now()}-${n}.${format || extensionOf(data.type)}` };
}

async function nativePicture(opts: PickOptions & { limit: number }): Promise<PickedFile[] | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  const quality = opts.compressed ? 60 : 90;
  let from: 'camera' | 'album' | 'either' = opts.camera ? 'camera' : opts.album ? 'album' : 'either';
  if (from === 'either' && opts.limit > 1) {
    // The plugin's own prompt gives one picture; the album gives several.
    const labels = { ...DEFAULT_LABELS, ...opts.labels };
    const picked = await showActionSheet({
      itemList: [labels.camera, labels.album],
      cancelText: labels.cancel,
    });
    if (picked < 0) return null;
    from = picked === 0 ? 'camera' : 'album';
  }
  try {
    if (from === 'album' && opts.limit > 1) {
      const { photos } = await Camera.pickImages({ quality, limit: opts.limit, correctOrientation: true });
      // Older phones let the user choose more than the limit.
      const files = await Promise.all(
        photos.slice(0, opts.limit).map((p, n) => asFile(p.webPath, p.format, n)),
      );
      return files.length > 0 ? files : null;
    }
    const photo = await Camera.getPhoto({
      source: { camera: CameraSource.Camera, album: CameraSource.Photos, either: CameraSource.Prompt }[from],
      resultType: CameraResultType.Uri,
      quality,
      correctOrientation: true,
    });
    if (!photo.webPath) return null;
    return [await asFile(photo.webPath, photo.format)];
  } catch (e) {
    // A refused camera or album permission picks nothing, as a cancel does; only it is logged.
    if (!cancelled(e)) console.error('picture pick failed', e);
    return null;
  }
}

/** Up to `limit` pictures (6 by default); null when the user cancels or the pick fails. */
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
