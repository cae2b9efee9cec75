/*
 * Checks both date formatters on dates built from local-time parts, matching the local getters
 * they read, so the expected texts do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatTime } from './formatTime';

describe('formatTime', () => {
  it.each<[string, Date | number | string, string]>([
    ['pads every field but the year', new Date(2024, 2, 5, 8, 5, 9), '2024/03/05 08:05:09'],
    ['the last second of a year', new Date(2023, 11, 31, 23, 59, 59), '2023/12/31 23:59:59'],
    ['milliseconds since the epoch', new Date(2024, 0, 1, 0, 0, 0).getTime(), '2024/01/01 00:00:00'],
    ['a value that is no date', 'not a date', ''],
  ])('%s', (_name, value, expected) => {
    expect(formatTime(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  it('writes YYYY-MM-DD', () => {
    // Date counts months from 0, so 8 is September.
    expect(formatDate(new Date(2024, 8, 1))).toBe('2024-09-01');
  });
});
