// The digital check sheet's rules, apart from the screen: the page address, building the sheet
// from the service's flat list, "all OK", the item rows with their change flags, the completeness
// test, the bodies of each call and the text read aloud.
import {
  SHEET_ID_FIELD,
  type CheckSheetEntry,
  type FeedbackLoadBody,
  type FeedbackSaveBody,
  type FeedbackSubmitBody,
  type SheetIds,
  type SheetMode,
  type SheetRecord,
  type SheetRow,
  type TaskLoadBody,
  type TaskSheetBody,
} from '../../api/checkSheet';
import { fieldText } from '../../api/fieldText';
import { sameCode } from '../../api/maintenanceRecords';
import type { PageQuery } from '../../platform/pageStack';
import { fileRefPath, resolveFileAddress } from '../../utils/fileRef';
import { queryValue } from '../../utils/query';
import { records } from '../../api/records';

export const FEEDBACK_EDIT_TYPE = 'rwjl';
export const TEXT_LIMIT = 200;

export interface CheckAddress {
  taskId: string;
  maintanceId: string;
  equipmentIdAddres: string;
  mode: SheetMode;
}

export function readCheckAddress(query: PageQuery | null | undefined): CheckAddress {
  return {
    taskId: queryValue(query, 'taskId'),
    maintanceId: queryValue(query, 'maintanceId'),
    equipmentIdAddres: queryValue(query, 'equipmentIdAddres'),
    mode: queryValue(query, 'editType') === FEEDBACK_EDIT_TYPE ? 'feedback' : 'task',
  };
}

/** An entry as the page holds it: the loaded values kept beside the edits, and the merge counts. */
export type HeldEntry = CheckSheetEntry & {
  origin_data?: unknown;
  origin_result?: unknown;
  rowspan?: number;
  colspan?: number;
};

export interface SheetPart {
  entry: HeldEntry;
  items: HeldEntry[];
  /** The items, or the part itself when it has none. */
  rows: HeldEntry[];
}

export interface SheetGroup {
  entry: HeldEntry;
  parts: SheetPart[];
}

export interface Sheet {
  equipmentMaintanceName: string;
  /** Wrapped in parentheses when not empty. */
  maintanceName: string;
  groups: SheetGroup[];
}

export const emptySheet = (): Sheet => ({ equipmentMaintanceName: '', maintanceName: '', groups: [] });

function entriesOf(record: SheetRecord, mode: SheetMode): HeldEntry[] {
  const own = mode === 'task' ? record.spotCheckVoList : record.maintanceFeedbackCheckVoList;
  const list = Array.isArray(own) ? own : mode === 'task' ? record.maintanceFeedbackCheckVoList : undefined;
  return records<HeldEntry>(list);
}

/** Builds the sheet of a load answer; rows, parts and groups keep the service's order. */
export function buildSheet(record: SheetRecord | null | undefined, mode: SheetMode): Sheet {
  if (!record || typeof record !== 'object') return emptySheet();
  const idField = SHEET_ID_FIELD[mode];
  const entries = entriesOf(record, mode);
  const idOf = (e: HeldEntry) => fieldText(e[idField]);
  const childrenOf = (parent: HeldEntry) => {
    const id = idOf(parent);
    return id === '' ? [] : entries.filter((e) => e !== parent && fieldText(e.parentId) === id);
  };
  const groups = entries
    .filter((e) => sameCode(e.type, 1))
    .map((group) => ({
      entry: group,
      parts: childrenOf(group).map((part): SheetPart => {
        part.keyComponent = sameCode(part.keyComponent, 2) ? 'N' : 'Y';
        part.origin_data = part.data;
        part.origin_result = part.result;
        const items = childrenOf(part);
        items.forEach((item, i) => {
          item.keyComponent = part.keyComponent;
          item.origin_data = item.data;
          item.origin_result = item.result;
          item.rowspan = i === 0 ? items.length : 0;
          item.colspan = i === 0 ? 1 : 0;
        });
        if (items.length === 0) {
          part.rowspan = 1;
          part.colspan = 1;
        }
        return { entry: part, items, rows: items.length ? items : [part] };
      }),
    }));
  const name = fieldText(record.maintanceName);
  return {
    equipmentMaintanceName: fieldText(record.equipmentMaintanceName),
    maintanceName: name ? `(${name})` : '',
    groups,
  };
}

/** Every item in display order; parts without items are not among them. */
export function sheetItems(sheet: Sheet): HeldEntry[] {
  return sheet.groups.flatMap((g) => g.parts.flatMap((p) => p.items));
}

const noResult = (v: unknown): boolean => v === undefined || v === null || v === '';

/** All OK: every item without a conclusion gets "1"; given ones stay. */
export function checkAllOk(sheet: Sheet): void {
  for (const item of sheetItems(sheet)) if (noResult(item.result)) item.result = '1';
}

/** True when some item has no conclusion: the sheet cannot be submitted. */
export function missingConclusion(sheet: Sheet): boolean {
  return sheetItems(sheet).some((item) => noResult(item.result));
}

/**
 * Equal as loose comparison takes it for these fields: null and absent alike, a number like its
 * digits as text, an empty text unlike null.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const nullish = (v: unknown) => v === undefined || v === null;
  if (nullish(a) || nullish(b)) return nullish(a) && nullish(b);
  if ((typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number'))
    return String(a) === String(b);
  return a === b;
}

/** The item rows to send, each flagged against the values loaded (not those of a later save). */
export function itemRows(sheet: Sheet): SheetRow[] {
  return sheetItems(sheet).map((item) => ({
    ...item,
    modifyDate: sameValue(item.data, item.origin_data) ? '' : '1',
    modifyResult: sameValue(item.result, item.origin_result) ? '' : '1',
  }));
}

const orNull = (v: string): string | null => (v === '' ? null : v);

function ids(a: CheckAddress, nullWhenEmpty: boolean): SheetIds {
  const f = nullWhenEmpty ? orNull : (v: string) => v;
  return {
    equipmentMaintanceTaskId: f(a.taskId),
    equipmentMaintanceId: f(a.maintanceId),
    equipmentId: f(a.equipmentIdAddres),
  };
}

export function taskLoadBody(a: CheckAddress): TaskLoadBody {
  return {
    equipmentMaintanceTaskId: a.taskId,
    equipmentMaintanceId: a.maintanceId,
    equipmentId: orNull(a.equipmentIdAddres),
  };
}

export function feedbackLoadBody(a: CheckAddress): FeedbackLoadBody {
  return { equipmentIdAddres: a.equipmentIdAddres, maintanceFeedbackId: a.maintanceId };
}

export function taskSaveBody(a: CheckAddress, rows: SheetRow[]): TaskSheetBody {
  return { ...ids(a, true), bdCheckRecordVoList: rows };
}

export function taskSubmitBody(a: CheckAddress, rows: SheetRow[]): TaskSheetBody {
  return { ...ids(a, false), bdCheckRecordVoList: rows };
}

export function feedbackSaveBody(a: CheckAddress, rows: SheetRow[]): FeedbackSaveBody {
  return {
    ...ids(a, true),
    maintanceFeedbackId: a.maintanceId,
    feedbackCheckRecordVoList: rows,
    equipmentIdAddres: a.equipmentIdAddres,
  };
}

export function feedbackSubmitBody(a: CheckAddress, rows: SheetRow[]): FeedbackSubmitBody {
  return {
    ...ids(a, false),
    feedbackCheckRecordVoList: rows,
    maintanceFeedbackId: a.maintanceId,
    equipmentIdAddres: a.equipmentIdAddres,
  };
}

/**
 * The text read aloud: the heading's two names, then the first group's equipment, its parts and
 * their items' numbers and names, each piece followed by ",". The labels are the same in every
 * language; conclusions and data are not read.
 */
export function speechText(sheet: Sheet): string {
  const pieces = [sheet.equipmentMaintanceName, sheet.maintanceName];
  const first = sheet.groups[0];
  if (first) {
    pieces.push(`设备名称:${fieldText(first.entry.equipmentName)}`);
    for (const part of first.parts) {
      pieces.push(`部件名称:${fieldText(part.entry.equipmentName)}`);
      for (const item of part.items) {
        pieces.push(`项目编号，${fieldText(item.projectNumber)}`);
        pieces.push(`项目名称，${fieldText(item.projectName)}`);
      }
    }
  }
  return pieces.map((p) => `${p},`).join('');
}

/** The two guide cells of a row: the check standard, then the handling method, each with its video. */
export interface GuideCell {
  kind: 'standard' | 'method';
  /** The column's message key. */
  label: 'nrbz' | 'clff';
  text: string;
  video: string;
}

export function guideCells(row: HeldEntry): GuideCell[] {
  return [
    {
      kind: 'standard',
      label: 'nrbz',
      text: fieldText(row.checkStandard),
      video: fieldText(row.checkStandardVideo),
    },
    {
      kind: 'method',
      label: 'clff',
      text: fieldText(row.processeMethod),
      video: fieldText(row.processeMethodVideo),
    },
  ];
}

/** A row shown in red: its conclusion is NOT OK. */
export const rowNotOk = (row: HeldEntry): boolean => sameCode(row.result, 2);

/**
 * The address of a picture or video the service names: a file reference or path under the file
 * address, or a full address on the service's own hosts. Anything else gives "" and shows nothing.
 */
export function mediaAddress(value: unknown): string {
  return resolveFileAddress(fileRefPath(fieldText(value)));
}
