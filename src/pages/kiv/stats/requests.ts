// The statistics page's rules apart from the screen: its level, the unit-type choice lists, the
// default ranges and the body of each chart request.
import type { Dayjs } from 'dayjs';
import type { FaultCountBody, StatsRangeBody } from '../../../api/kivHome';
import type { UnitType } from '../../../api/userData';
import { choicesByPosition, type Choice } from '../../../utils/unitTypes';
import type { PageQuery } from '../../../platform/pageStack';
import { queryValue } from '../../../utils/query';

/** The page's place: crane level while `equipmentId` is non-empty. */
export interface StatsPlace {
  wharfId: string;
  equipmentId: string;
  /** The permission lookup: the query's id, at group type 1 when the query names an equipment. */
  btnId: string;
  groupType: 0 | 1;
}

/** A wharf in the query keeps the page at wharf level, whatever equipment the query also names. */
export function statsPlace(query: PageQuery, storedWharfId: string): StatsPlace {
  const queryEquipment = queryValue(query, 'equipmentId');
  const btnId = queryValue(query, 'mc_icBt');
  const groupType = queryEquipment ? 1 : 0;
  const wharfId = queryValue(query, 'wharfId');
  if (wharfId) return { wharfId, equipmentId: '', btnId, groupType };
  return { wharfId: storedWharfId, equipmentId: queryEquipment, btnId, groupType };
}

export interface UnitLists {
  /** Value: the position in the answer. */
  rangePicker: Choice<number>[];
  /** "AGV" entries first, each put at the front when met. */
  componentList1: Choice<string>[];
  /** "RTG" entries first, likewise. */
  componentList2: Choice<string>[];
}

function frontFirst(list: readonly UnitType[], name: string): Choice<string>[] {
  const out: Choice<string>[] = [];
  for (const u of list) {
    const c = { value: u.val, text: u.val };
    if (u.name === name) out.unshift(c);
    else out.push(c);
  }
  return out;
}

export function unitLists(list: readonly UnitType[]): UnitLists {
  return {
    rangePicker: choicesByPosition(list),
    componentList1: frontFirst(list, 'AGV'),
    componentList2: frontFirst(list, 'RTG'),
  };
}

export type Range = [start: string, end: string];

export interface Ranges {
  mmbfDate: Range;
  electricDate: Range;
  driveMileDate: Range;
}

export function defaultRanges(now: Dayjs): Ranges {
  const first = now.startOf('month');
  return {
    mmbfDate: [now.subtract(1, 'year').format('YYYY-MM'), now.format('YYYY-MM')],
    electricDate: [first.format('YYYY-MM-DD'), now.format('YYYY-MM-DD')],
    driveMileDate: [first.format('YYYY-MM-DD 00:00:00'), now.format('YYYY-MM-DD HH:mm:ss')],
  };
}

export function faultCountBody(place: StatsPlace, tabValue: string): FaultCountBody {
  return place.equipmentId
    ? { equipmentId: place.equipmentId }
    : { wharfId: place.wharfId, unitType: tabValue };
}

/** MMBF: a missing range end is the default month; the others send a missing end as null. */
export function rangeBody(
  place: StatsPlace,
  unitType: string,
  range: readonly (string | null | undefined)[],
  fallback?: Range,
): StatsRangeBody {
  const end = (i: 0 | 1) => range[i] || fallback?.[i] || null;
  const crane = place.equipmentId !== '';
  return {
    equipmentId: place.equipmentId,
    unitType: crane ? null : unitType,
    wharfId: crane ? null : place.wharfId,
    startTime: end(0),
    endTime: end(1),
  };
}
