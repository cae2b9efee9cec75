// The pages the parts-life lists open: a crane's or part's drawing in the diagram view (no token
// in the address: the view takes it from storage), titled with the module's name.
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { buildUrl } from '../../platform/pageStack';

export const PARTS_MENU = 'APP_PARDATA_INDEX';

/** The drawing of a row; the overview's cards also hand on the part number. */
export function diagramUrl(
  row: { equipmentId?: unknown; partNumber?: unknown },
  withPartNumber = false,
): string {
  return buildUrl(PAGE.diagram, {
    equipmentId: String(row.equipmentId ?? ''),
    ...(withPartNumber ? { partNumber: String(row.partNumber ?? '') } : {}),
    menuCode: PARTS_MENU,
    title: t('ljgl'),
  });
}

export function detailUrl(row: { equipmentId?: unknown }): string {
  return buildUrl(PAGE.partDetail, { equipmentId: String(row.equipmentId ?? '') });
}

/** The part's photos, to look at only. */
export function galleryUrl(row: { equipmentId?: unknown }): string {
  return buildUrl(PAGE.equipmentPhotos, {
    field: '',
    equipmentId: String(row.equipmentId ?? ''),
    type: 'view',
  });
}
