// The user's unit types at the current wharf: the unit-type choice of the module screens' charts
// and lists. The lookup always asks for the stored current wharf, whatever wharf a page shows.
import { userDataCalls, type UnitType, type UserDataSetting } from '../api/userData';
import { getStorageText } from '../platform/storage';
import { answered, call } from './request';
import { SK } from './storageKeys';
import { records } from '../api/records';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The unit types of an answer's `data`, or null when it carries no `componentList`. */
export function unitTypesOf(data: unknown): UnitType[] | null {
  if (data === null || typeof data !== 'object') return null;
  const list = (data as UserDataSetting).componentList;
  if (!Array.isArray(list)) return null;
  return records<UnitType>(list).map((e) => ({ name: text(e.name), val: text(e.val) }));
}

/**
 * Asks for the unit types. Null means none: an answer without `data` or `componentList`, and
 * also a failed call; an empty list is an answer all the same.
 */
export async function getUserDataSetting(): Promise<UnitType[] | null> {
  const result = await call(userDataCalls.getUserDataSetting(getStorageText(SK.indexWharfId)));
  return unitTypesOf(answered(result)?.data);
}

export interface Choice<V> {
  value: V;
  text: string;
}

/** Choices whose value is the position in the answer. */
export function choicesByPosition(list: readonly UnitType[]): Choice<number>[] {
  return list.map((u, i) => ({ value: i, text: u.val }));
}

/** Choices whose value is the `val` itself. */
export function choicesByVal(list: readonly UnitType[]): Choice<string>[] {
  return list.map((u) => ({ value: u.val, text: u.val }));
}
