// The addresses of the parts pages that several pages open.
import { PAGE } from '../pagePaths';
import { buildUrl } from '../platform/pageStack';

/** A part's or crane's photo gallery, to look at only. */
export function viewOnlyGalleryUrl(equipmentId: string): string {
  return buildUrl(PAGE.equipmentPhotos, { field: '', equipmentId, type: 'view' });
}
