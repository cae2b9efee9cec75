// Shared with the simulated service, which reads lists of the same answers.
// The one reader of lists in service answers. A list of records holds only records: rows that are
// null, numbers, strings or arrays are left out, and a field missing from a record reads as absent.
// A list that is not a list reads as empty.
import { fieldText } from './fieldText';

/** A row of a list answer that is a record (an object that is not an array). */
export function isRecord(row: unknown): row is Record<string, unknown> {
  return row !== null && typeof row === 'object' && !Array.isArray(row);
}

/** The records of a list answer; anything else in it is left out. */
export function records<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The records of a list answer that carry their id (as text or number); the rest are left out. */
export function recordsWith<T extends object>(list: unknown, idKey: keyof T & string): T[] {
  return records<T>(list).filter((r) => fieldText((r as Record<string, unknown>)[idKey]) !== '');
}

/** A list of plain values (labels, numbers) entry by entry; not a list reads as empty. */
export function entries(list: unknown): unknown[] {
  return Array.isArray(list) ? (list as unknown[]) : [];
}
