// The photos of the older repair pages in the shared picture grid: up to three a pick from the
// album or the camera, each uploaded at once through the photo upload; a photo joins once stored
// and is shown from its stored address, a refused upload says the service's reason, and a lost one
// says nothing. The two pages ask their delete question each with its own mark.
import type { PictureGridOptions } from '../../../components/pictureGrid/pictureGrid';
import type { GridTestIds } from '../../../components/pictureGrid/pictureGrid.vue';
import { uploadPhotoCall } from '../../../utils/photoUpload';

export function repairPictures(removeMark: '?' | '？'): PictureGridOptions {
  return {
    pickCount: 3,
    sources: ['album', 'camera'],
    upload: uploadPhotoCall,
    join: 'stored',
    refusal: 'answer',
    most: Infinity,
    startingKey: 'zzscz',
    removeMark,
  };
}

export const REPAIR_PHOTO_IDS: GridTestIds = { tile: 'photo', add: 'photo-add', remove: 'photo-delete' };
