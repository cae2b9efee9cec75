// The status list's three groups from the `listData` handed over in the page address, and which
// of them start open.
import { fieldText } from '../../../api/fieldText';
import { records } from '../../../api/records';

export const GROUPS = [
  { no: 1, key: '1', title: 'zcyx', tone: 'working' },
  { no: 2, key: '2', title: 'sbgz', tone: 'fault' },
  { no: 3, key: '3', title: 'sbtj', tone: 'plain' },
] as const;

export interface StatusGroups {
  /** Equipment names by group number. */
  names: Record<1 | 2 | 3, string[]>;
  /** Group numbers open at load. */
  open: number[];
}

function namesOf(list: unknown): string[] {
  return records(list).map((r) => fieldText(r['equipmentName']));
}

export function readGroups(listData: string | undefined): StatusGroups {
  const empty: StatusGroups = { names: { 1: [], 2: [], 3: [] }, open: [1] };
  if (!listData) return empty;
  let data: unknown;
  try {
    data = JSON.parse(listData);
  } catch {
    return empty;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return empty;
  const rec = data as Record<string, unknown>;
  const has = (k: string) => Object.hasOwn(rec, k);
  return {
    names: { 1: namesOf(rec['1']), 2: namesOf(rec['2']), 3: namesOf(rec['3']) },
    open: has('1') ? [] : has('2') ? [2] : [3],
  };
}

/** A tap on a group's header: open it when closed, close it when open; the others stay. */
export function toggled(open: readonly (number | string)[], no: number): number[] {
  const now = open.map(Number);
  return now.includes(no) ? now.filter((n) => n !== no) : [...now, no];
}
