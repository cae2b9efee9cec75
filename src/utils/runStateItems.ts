// Reading running-state items of both service families: ranks that may come as text, the
// value-to-code tables, and the second-by-second time texts of the replays.
import dayjs from 'dayjs';
import type { RunStateItem } from '../api/kivRealtime';
import { fieldText } from '../api/fieldText';
import { isRecord, records } from '../api/records';

export const SECOND_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** A rank or count that may come as text; anything that is no number counts as 0. */
export function rank(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A copy of `list` in rising order of `key`, equal ranks keeping their order. */
export function byRank<T>(list: readonly T[], key: (entry: T) => unknown): T[] {
  return list
    .map((entry, i) => ({ entry, i, r: rank(key(entry)) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.entry);
}

/** A value as the text that the tables compare. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
}

/**
 * The code that `config` ("value;code,value;code") gives `value`: the last pair whose value is the
 * same text wins; undefined when no pair matches.
 */
export function configCode(config: string | undefined, value: unknown): string | undefined {
  if (!config) return undefined;
  const text = valueText(value);
  let code: string | undefined;
  for (const pair of config.split(',')) {
    const [v, c] = pair.split(';');
    if (v === text && c !== undefined) code = c;
  }
  return code;
}

/** The items of a list that are records with an item code; a code sent as a number reads as its text. */
export function itemsOf(value: unknown): RunStateItem[] {
  return records(value).flatMap((v) => {
    const itemId = fieldText(v['itemId']);
    return itemId === '' ? [] : [{ ...v, itemId } as unknown as RunStateItem];
  });
}

/** An object answer as a record; anything else as undefined. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** The text a time that is no valid date is written as. */
export const INVALID_DATE = 'Invalid date';

/** `time` as "YYYY-MM-DD HH:mm:ss"; `INVALID_DATE` for a time that is none. */
export function secondText(time: string | Date | number): string {
  const d = dayjs(time);
  return d.isValid() ? d.format(SECOND_FORMAT) : INVALID_DATE;
}

/** `time` moved by `seconds`, written as `secondText` writes it. */
export function shiftSecond(time: string | Date, seconds: number): string {
  const d = dayjs(time);
  return d.isValid() ? d.add(seconds, 'second').format(SECOND_FORMAT) : INVALID_DATE;
}

/** The time as a request sends it: a time that is no valid date goes as the empty text. */
export function sentTime(time: string): string {
  return time && dayjs(time).isValid() ? time : '';
}
