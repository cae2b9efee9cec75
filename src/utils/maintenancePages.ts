// The addresses of the maintenance pages that several pages open: every value encoded once as a
// query component, records as JSON text, so the page stack's one decoding gives them back whole.
import type { MaintenanceTask } from '../api/maintenance';
import { PAGE } from '../pagePaths';

const q = encodeURIComponent;

export interface CheckSheetTarget {
  taskId: string;
  /** The task's `maintanceId`; for a feedback task its `feedbackId`. */
  maintanceId: string;
  /** The crane's id as the opening page knows it; may be empty. */
  equipmentIdAddres: string;
  /** A check-sheet feedback task rather than a scheduled task. */
  feedback?: boolean;
}

export function checkSheetUrl(t: CheckSheetTarget): string {
  const mode = t.feedback ? '&editType=rwjl' : '';
  return (
    `${PAGE.checkFile}?taskId=${q(t.taskId)}&maintanceId=${q(t.maintanceId)}` +
    `&equipmentIdAddres=${q(t.equipmentIdAddres)}${mode}`
  );
}

export function taskAssignUrl(taskIds: readonly string[]): string {
  return `${PAGE.taskAssign}?checkList=${q(JSON.stringify(taskIds))}`;
}

export function taskDetailUrl(task: MaintenanceTask): string {
  return `${PAGE.taskDetail}?item=${q(JSON.stringify(task))}`;
}
