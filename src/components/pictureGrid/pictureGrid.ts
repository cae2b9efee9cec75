// The picture grid of the maintenance forms: the pictures picked, in the order picked, each
// uploaded as soon as it joins and kept with the file reference its upload returned. A form sends
// the references; a picture whose upload failed stays in the grid without one and is never sent.
// A form asks `pending` before it sends, so no picture still uploading is left out silently.
import { reactive } from 'vue';
import { t } from '../../messages/i18n';
import { scopeOf } from '../../platform/pageScope';
import { forgetPicture, type PickedPicture, type PictureSource } from '../../platform/pictures';
import { previewImage, showToast } from '../../platform/ui';
import { confirmDelete } from '../../utils/dialog';
import { uploadMaintenanceFile } from '../../utils/maintenance';
import type { CallResult } from '../../utils/request';

export type { PickedPicture, PictureSource };

export type PictureState = 'uploading' | 'done' | 'failed';

export interface GridPicture {
  /** Stays with the picture while others join and leave: an answer finds its own picture by it. */
  readonly key: number;
  readonly url: string;
  /** The stored file's reference; "" while uploading or after a failed upload. */
  ref: string;
  state: PictureState;
}

export interface PictureGridOptions {
  /** How many pictures one pick may take. */
  pickCount: number;
  sources: readonly PictureSource[];
  /** The question of the remove mark's confirm dialog. */
  removeKey?: 'yjsc' | 'qdscm';
  /** The upload of one picture; the maintenance file upload unless a caller names another. */
  upload?: (file: Blob, name: string) => Promise<CallResult<string>>;
}

/** The add tile stands while fewer pictures than this are shown. */
export const ADD_TILE_BELOW = 4;

export interface PictureGrid {
  readonly pictures: GridPicture[];
  readonly pickCount: number;
  readonly sources: readonly PictureSource[];
  /** Appends the pictures and starts one upload for each. */
  add(picked: readonly PickedPicture[]): void;
  /** Asks, then removes the picture with its reference. */
  remove(index: number): Promise<void>;
  preview(index: number): void;
  /** Empties the grid; answers still out for its pictures are dropped. */
  clear(): void;
  /** The references of the uploaded pictures, in grid order. */
  refs(): string[];
  /** How many uploads have not answered yet. */
  pending(): number;
  canAdd(): boolean;
}

let nextKey = 1;

/**
 * A grid of a page (or component) instance: once that page has gone, late upload answers are
 * dropped without a toast.
 */
export function pictureGrid(owner: object, options: PictureGridOptions): PictureGrid {
  const upload = options.upload ?? uploadMaintenanceFile;
  const pictures = reactive<GridPicture[]>([]);

  function find(key: number): GridPicture | undefined {
    return pictures.find((p) => p.key === key);
  }

  async function send(key: number, picked: PickedPicture): Promise<void> {
    let result: CallResult<string>;
    try {
      result = await upload(picked.file, picked.name);
    } catch {
      result = { ok: false, reason: 'network' };
    }
    if (scopeOf(owner).closed) return;
    const picture = find(key);
    if (result.ok) {
      if (picture) {
        picture.ref = String(result.data);
        picture.state = 'done';
      }
      return;
    }
    if (picture) picture.state = 'failed';
    // Only a refusal is told; a lost answer leaves the picture without a word.
    if (result.reason === 'refused') showToast({ title: t('scsb'), icon: 'none' });
  }

  return {
    pictures,
    pickCount: options.pickCount,
    sources: options.sources,
    add(picked) {
      for (const p of picked) {
        const key = nextKey++;
        pictures.push({ key, url: p.url, ref: '', state: 'uploading' });
        void send(key, p);
      }
    },
    async remove(index) {
      const picture = pictures[index];
      if (!picture) return;
      if (!(await confirmDelete(options.removeKey))) return;
      const at = pictures.indexOf(picture);
      if (at < 0) return;
      pictures.splice(at, 1);
      forgetPicture(picture.url);
    },
    preview(index) {
      previewImage(
        pictures.map((p) => p.url),
        index,
      );
    },
    clear() {
      for (const p of pictures.splice(0, pictures.length)) forgetPicture(p.url);
    },
    refs() {
      return pictures.filter((p) => p.state === 'done' && p.ref !== '').map((p) => p.ref);
    },
    pending() {
      return pictures.filter((p) => p.state === 'uploading').length;
    },
    canAdd() {
      return pictures.length < ADD_TILE_BELOW;
    },
  };
}
