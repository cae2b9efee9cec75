// The three galleries of one piece of equipment differ only in these: their title, list, saved
// kind, what they pick, and how they take a refused save.
import { dataMgrCalls, type PhotoType } from '../../../api/dataMgr';

export type GalleryKind = 'equipment' | 'maintenancePhotos' | 'maintenanceVideos';

export interface GallerySpec {
  titleKey: string;
  list: typeof dataMgrCalls.getEquipmentPhotoList;
  /** Left out of the save for equipment photos. */
  photoType?: PhotoType;
  video: boolean;
  /** `type` "view" opens it for viewing only. */
  viewOnlyByType: boolean;
  /** Reloads after a refused save, without a word, instead of saying the refusal. */
  reloadAfterRefusedSave: boolean;
}

export const GALLERIES: Record<GalleryKind, GallerySpec> = {
  equipment: {
    titleKey: 'sbtp',
    list: dataMgrCalls.getEquipmentPhotoList,
    video: false,
    viewOnlyByType: true,
    reloadAfterRefusedSave: false,
  },
  maintenancePhotos: {
    titleKey: 'wbtp',
    list: dataMgrCalls.getEquipmentPhotoListM,
    photoType: 1,
    video: false,
    viewOnlyByType: false,
    reloadAfterRefusedSave: true,
  },
  maintenanceVideos: {
    titleKey: 'wbsp',
    list: dataMgrCalls.getEquipmentPhotoListV,
    photoType: 2,
    video: true,
    viewOnlyByType: false,
    reloadAfterRefusedSave: true,
  },
};

export const GALLERY_PAGE_SIZE = 5;
export const MOST_PICTURES = 6;
export const UPLOAD_REFUSAL_TOAST_MS = 3000;

/** The picture addresses of the rows for the preview, and where the tapped one stands among them. */
export function previewOf(addresses: readonly string[], tapped: number): { urls: string[]; current: number } {
  const urls: string[] = [];
  let current = 0;
  addresses.forEach((a, i) => {
    if (!a) return;
    if (i === tapped) current = urls.length;
    urls.push(a);
  });
  return { urls, current };
}
