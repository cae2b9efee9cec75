// What the digital-twin pages share: the drawing view opened under the module's menu, and the
// part-number field that keeps the number a page was opened with.
import { PAGE } from '../../pagePaths';
import { buildUrl } from '../../platform/pageStack';

export const DIGITAL_MENU = 'DIGITAL';

/** The drawing of a crane or part; without an id (undefined) the drawing of the wharf. */
export function digitalDrawingUrl(equipmentId: string | undefined): string {
  return buildUrl(PAGE.diagram, { equipmentId, menuCode: DIGITAL_MENU });
}

/** A typed part number that no longer holds the default gives the default back. */
export function keptPartNumber(typed: string, defaultPartNumber: string): string {
  return defaultPartNumber && !typed.includes(defaultPartNumber) ? defaultPartNumber : typed;
}
