// Where a part number of the maintenance low-rating list leads: the equipment's problem reports,
// or the workbench of the task's equipment on its task tab (its permissions looked up for it).
import type { MaintenanceLowRow } from '../../api/wharfMaintenance';
import { PAGE } from '../../pagePaths';
import { buildUrl } from '../../platform/pageStack';

/** The workbench's task-management tab. */
export const WORKBENCH_TASK_TAB = '1';

export function lowRowUrl(row: MaintenanceLowRow, equipmentKind: boolean): string {
  if (equipmentKind) return buildUrl(PAGE.problemReports, { equipmentId: row.equipmentId });
  return buildUrl(PAGE.workbench, {
    equipmentId: row.equipmentId,
    mc_icBt: row.equipmentId,
    TabCur: WORKBENCH_TASK_TAB,
    partNumber: row.partNumber ?? '',
  });
}
