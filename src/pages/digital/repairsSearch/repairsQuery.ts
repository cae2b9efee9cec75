// What the repair-task search reads from its address, the body of one page of its list, and how a
// task card reads. The search form's pickers and fields all reach the request; a picker left alone
// goes as "-1", a field left empty as "".
import type { RepairTaskQuery } from '../../../api/repairs';
import { stripPartNumberGroups } from '../../../api/spare';
import type { MaintenanceTask } from '../../../api/maintenance';
import type { DictItem, PageRequest } from '../../../api/types';
import { fieldText } from '../../../api/fieldText';
import type { PageQuery } from '../../../platform/pageStack';
import { queryValue } from '../../../utils/query';

export const REPAIR_PAGE_SIZE = 10;
/** The list is asked for this long after the page has loaded. */
export const FIRST_LIST_DELAY_MS = 500;
/** A picker the user has not turned. */
export const UNPICKED = -1;
const UNPICKED_CODE = '-1';

/** "task": the signed-in user's own tasks; "view": no assignment. */
export type RepairsPageType = 'task' | 'view' | '';

export interface RepairsAddress {
  type: RepairsPageType;
  wharfId: string;
  equipmentId: string;
  /** The part number field's default: the address's, without its "-00" groups. */
  partNumber: string;
}

export function readRepairsAddress(query: PageQuery, currentWharfId: string): RepairsAddress {
  const type = queryValue(query, 'type');
  const equipmentId = queryValue(query, 'equipmentId');
  let wharfId = queryValue(query, 'wharfId');
  if (!equipmentId && !wharfId) wharfId = currentWharfId;
  return {
    type: type === 'task' || type === 'view' ? type : '',
    wharfId,
    equipmentId,
    partNumber: equipmentId ? partNumberDefault(queryValue(query, 'partNumber')) : '',
  };
}

/** "-1" stands for no part number. */
function partNumberDefault(value: string): string {
  return value === '-1' ? '' : stripPartNumberGroups(value);
}

export interface RepairSearch {
  maintanceName: string;
  dateStart: string;
  dateEnd: string;
  maintanceUserName: string;
  partNumber: string;
  /** Positions in the type and score dictionaries; `UNPICKED` until turned. */
  projectIndex: number;
  scoreIndex: number;
}

export function emptySearch(partNumber: string): RepairSearch {
  return {
    maintanceName: '',
    dateStart: '',
    dateEnd: '',
    maintanceUserName: '',
    partNumber,
    projectIndex: UNPICKED,
    scoreIndex: UNPICKED,
  };
}

function codeAt(list: readonly DictItem[], index: number): string {
  const entry = index >= 0 ? list[index] : undefined;
  return entry ? String(entry.CODE) : UNPICKED_CODE;
}

export interface RepairListContext {
  /** The signed-in user's id on the own-task list, else "". */
  taskUser: string;
  wharfId: string;
  projects: readonly DictItem[];
  scores: readonly DictItem[];
}

export function repairListBody(
  pageIndex: number,
  s: RepairSearch,
  ctx: RepairListContext,
): PageRequest<RepairTaskQuery> {
  return {
    pageIndex,
    pageSize: REPAIR_PAGE_SIZE,
    queryParams: {
      taskUser: ctx.taskUser,
      wharfId: ctx.wharfId,
      maintanceName: s.maintanceName,
      dateStart: s.dateStart,
      dateEnd: s.dateEnd,
      maintanceProject: codeAt(ctx.projects, s.projectIndex),
      maintanceScore: codeAt(ctx.scores, s.scoreIndex),
      maintanceUserName: s.maintanceUserName,
      overdueDate: '',
      partNumber: s.partNumber,
      partType: UNPICKED_CODE,
    },
  };
}

/** A typed part number that no longer holds the default gives the default back. */
export function keptPartNumber(typed: string, fallback: string): string {
  return fallback && !typed.includes(fallback) ? fallback : typed;
}

const positive = (v: unknown): boolean => Number(v) > 0;

/** The card's rows of one task, as label key and text. */
export interface TaskCardLine {
  key: string;
  text: string;
}

export function taskCardLines(task: MaintenanceTask, t: (key: string) => string): TaskCardLine[] {
  const lines: TaskCardLine[] = [
    { key: 'sbmc', text: fieldText(task.equipmentName) },
    { key: 'wbzl', text: fieldText(task.projectName) },
    { key: 'wbmc', text: fieldText(task.maintanceName) },
    { key: 'kssj', text: fieldText(task.startTime) },
    { key: 'wbzq', text: fieldText(task.cycleName) },
    {
      key: 'yq',
      text: positive(task.overdueDate) ? `${fieldText(task.overdueDate)}${t('tian')}` : t('wyq'),
    },
  ];
  if (positive(task.equipStopTime)) lines.push({ key: 'ts', text: fieldText(task.equipStopTime) });
  if (positive(task.workTime)) lines.push({ key: 'rg', text: fieldText(task.workTime) });
  if (positive(task.materiel)) lines.push({ key: 'cl', text: fieldText(task.materiel) });
  const score = fieldText(task.maintanceScore);
  lines.push({ key: 'wbpf', text: score ? `${score}${t('fen')}` : '' });
  lines.push({ key: 'wbryd', text: fieldText(task.taskUserName) });
  return lines;
}
