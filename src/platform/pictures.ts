// Pictures picked for a maintenance form, each with an address to show it from on this phone
// while its upload runs. The picking itself is the media picker's.
import { pickImages, type SourceLabels } from './mediaPicker';

/** Where a pick may take pictures from. */
export type PictureSource = 'album' | 'camera';

export interface PickedPicture {
  file: Blob;
  name: string;
  /** A local address of the picture, for its tile and the preview. */
  url: string;
}

/** Up to `count` pictures; none when the user cancels. */
export async function pickPictures(opts: {
  count: number;
  sources: readonly PictureSource[];
  /** The camera-or-album choice in the user's language; the caller brings them. */
  labels?: Partial<SourceLabels>;
}): Promise<PickedPicture[]> {
  const only = opts.sources.length === 1 ? opts.sources[0] : undefined;
  const files = await pickImages({
    limit: opts.count,
    camera: only === 'camera',
    album: only === 'album',
    labels: opts.labels,
  });
  return (files ?? []).slice(0, opts.count).map((f) => ({
    file: f.data,
    name: f.fileName,
    url: typeof URL.createObjectURL === 'function' ? URL.createObjectURL(f.data) : '',
  }));
}

/** Lets the phone drop a picked picture's local copy once no tile shows it. */
export function forgetPicture(url: string): void {
  if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}
