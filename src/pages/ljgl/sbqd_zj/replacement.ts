import dayjs from 'dayjs';
// The one-key replacement's body and marks. Both modes send every field of the record as it
// holds it, also those the mode hides; only the history and `updateStatus` follow the mode.

export type ReplaceMode = 'full' | 'partial';

/** The record's fields that travel, in the order they are sent. */
export const REPLACEMENT_FIELDS = [
  'equipmentId',
  'partNumber',
  'brand',
  'model',
  'batchNumber',
  'lifeStartTime',
  'replaceTime',
  'remark',
  'orderNumber',
  'wharfId',
  'designTime',
  'designTime2',
  'designTimeActual',
  'designTimeActual2',
  'designTimeUnit',
  'designTimeUnit2',
  'designTimeUnitActual',
  'designTimeUnitActual2',
] as const;

export type ReplacementField = (typeof REPLACEMENT_FIELDS)[number];

export type ReplacementBody = Record<ReplacementField, unknown> & {
  historyList: unknown[];
  updateStatus: 0 | 1;
};

/** The request status of a mode's history: 0 the full replacements, 1 the partial ones. */
export function modeStatus(mode: ReplaceMode): 0 | 1 {
  return mode === 'full' ? 0 : 1;
}

/** The history the mode shows; an empty list when the record has none. */
export function historyOf(record: Record<string, unknown>, mode: ReplaceMode): unknown[] {
  const list = mode === 'full' ? record.bdEquipmentChangeLog2VoPageInfo : record.bdEquipmentChangeLogDoList;
  return Array.isArray(list) ? list : [];
}

/** A date as the picker shows it: the preset date and time, or the day picked. */
export function dayOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('YYYY-MM-DD') : value;
}

export function replacementBody(record: Record<string, unknown>, mode: ReplaceMode): ReplacementBody {
  const body = {} as Record<string, unknown>;
  for (const field of REPLACEMENT_FIELDS) body[field] = record[field];
  body.historyList = historyOf(record, mode);
  body.updateStatus = modeStatus(mode);
  return body as ReplacementBody;
}

/** A unit mark is set only by its own code as text: another code, or a number, marks none. */
export function unitMarked(unit: unknown, code: string): boolean {
  return typeof unit === 'string' && unit === code;
}
