// Readers of the maintenance records, shared by the pages and the simulated service. The service
// sends several codes as a text or a number as it likes, so codes are compared by value.
import { fieldText } from './fieldText';
import {
  CHECK_SHEET_FEEDBACK_TYPE,
  TASK_PROJECT,
  TASK_STATE,
  type FeedbackTask,
  type MaintenanceTask,
  type ProblemReport,
  type StopPlan,
  type StopPlanEntry,
} from './maintenance';
import { records } from './records';

/** A code as text: numbers as their digits, texts trimmed, anything else "". */
export function codeText(v: unknown): string {
  return fieldText(v).trim();
}

/** Whether a code equals the given one by value: 0 and "0" are alike; an absent code equals none. */
export function sameCode(v: unknown, code: string | number): boolean {
  const a = codeText(v);
  return a !== '' && a === codeText(code);
}

export const taskOpen = (t: Pick<MaintenanceTask, 'maintanceStatus'>): boolean =>
  sameCode(t.maintanceStatus, TASK_STATE.open);
/** A locked task cannot be ticked for assignment. */
export const taskLocked = (t: Pick<MaintenanceTask, 'maintanceStatus'>): boolean =>
  sameCode(t.maintanceStatus, TASK_STATE.locked);
export const taskDone = (t: Pick<MaintenanceTask, 'maintanceStatus'>): boolean =>
  sameCode(t.maintanceStatus, TASK_STATE.done);

/** A task of this kind is clocked in through the digital check sheet. */
export const opensCheckSheet = (t: { project?: unknown }): boolean =>
  sameCode(t.project, TASK_PROJECT.checkSheet);

export const isCheckSheetFeedback = (f: Pick<FeedbackTask, 'feedbackType'>): boolean =>
  sameCode(f.feedbackType, CHECK_SHEET_FEEDBACK_TYPE);

/** "Y" alone allows the delete. */
export const feedbackDeletable = (f: Pick<FeedbackTask, 'canDelete'>): boolean => f.canDelete === 'Y';

export const feedbackOpen = (f: Pick<FeedbackTask, 'status'>): boolean => sameCode(f.status, 0);

/** Clock-in only while open. */
export const reportOpen = (r: Pick<ProblemReport, 'status'>): boolean => sameCode(r.status, 0);

/** 0 forbids the delete; any other value (or none) allows it. */
export const stopPlanDeletable = (p: Pick<StopPlan, 'canDelete'>): boolean => !sameCode(p.canDelete, 0);

/** The planned hours that prefill a clock-in's actual hours; "" when there are none. */
export function prefillHours(plannetime: unknown): string {
  return fieldText(plannetime);
}

/** A `taskNameList` entry as the pages draw it. */
export interface StopPlanTask {
  id: string;
  /** The value under the key equal to the id. */
  name: string;
  /** `maintanceStatus`; "" when the entry lacks it. */
  state: string;
  entry: StopPlanEntry;
}

export function stopPlanTask(entry: StopPlanEntry): StopPlanTask {
  const id = fieldText(entry.taskId);
  return { id, name: id ? fieldText(entry[id]) : '', state: codeText(entry.maintanceStatus), entry };
}

/** How a task name of a stop plan is drawn: red and dead when overdue, amber and tappable, grey. */
export type StopPlanNameKind = 'overdue' | 'open' | 'done';

export interface StopPlanName extends StopPlanTask {
  kind: StopPlanNameKind;
}

/**
 * The plan's task names in drawing order: an overdue plan's all red in list order; otherwise the
 * tasks not done (an entry without a state counts as not done), then the done ones.
 */
export function stopPlanNames(plan: Pick<StopPlan, 'overDue' | 'taskNameList'>): StopPlanName[] {
  const tasks = records<StopPlanEntry>(plan.taskNameList).map(stopPlanTask);
  if (plan.overDue === true) return tasks.map((t) => ({ ...t, kind: 'overdue' }));
  const done = (t: StopPlanTask) => t.state === TASK_STATE.done;
  return [
    ...tasks.filter((t) => !done(t)).map((t) => ({ ...t, kind: 'open' as const })),
    ...tasks.filter(done).map((t) => ({ ...t, kind: 'done' as const })),
  ];
}

/** The message key of a second-interval unit: "1" turns, anything else times. */
export function cycleUnitKey(unit: unknown): 'zhu' | 'c' {
  return sameCode(unit, 1) ? 'zhu' : 'c';
}

/**
 * A task's interval: `cycleName`, then "/", the count and the unit's text when both the count
 * and its unit are given. `say` turns a message key into its text.
 */
export function intervalText(
  t: Pick<MaintenanceTask, 'cycleName' | 'cycle2' | 'cycle2Unit'>,
  say: (key: 'zhu' | 'c') => string,
): string {
  const name = fieldText(t.cycleName);
  const count = codeText(t.cycle2);
  const unit = codeText(t.cycle2Unit);
  return count && unit ? `${name}/${count}${say(cycleUnitKey(unit))}` : name;
}
