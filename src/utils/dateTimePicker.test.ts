import { describe, expect, it } from 'vitest';
import { chosenText, dateTimePicker, getMonthDay, moveTo, turnColumn } from './dateTimePicker';

describe('the date-time columns', () => {
  it('holds years, then two-digit months, days, hours, minutes and seconds', () => {
    const p = dateTimePicker(2015, 2050, '2024-02-09 07:05:03');
    expect(p.dateTimeArray.map((c) => [c[0], c.at(-1), c.length])).toEqual([
      ['2015', '2050', 36],
      ['01', '12', 12],
      ['01', '29', 29],
      ['00', '23', 24],
      ['00', '59', 60],
      ['00', '59', 60],
    ]);
    expect(chosenText(p.dateTimeArray, p.dateTime)).toBe('2024-02-09 07:05:03');
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getMonthDay(year, month)).toHaveLength(days);
    expect(getMonthDay(String(year), String(month).padStart(2, '0')).at(-1)).toBe(String(days));
  });

  it('rebuilds the day column when the year or month turns, keeping the day where it can', () => {
    let p = dateTimePicker(2015, 2050, '2024-01-31 10:00:00');
    p = turnColumn(p, 1, 1);
    expect(p.dateTimeArray[2]).toHaveLength(29);
    expect(chosenText(p.dateTimeArray, p.dateTime)).toBe('2024-02-29 10:00:00');
    p = turnColumn(p, 0, p.dateTimeArray[0]!.indexOf('2023'));
    expect(chosenText(p.dateTimeArray, p.dateTime)).toBe('2023-02-28 10:00:00');
    p = turnColumn(p, 3, 5);
    expect(chosenText(p.dateTimeArray, p.dateTime)).toBe('2023-02-28 05:00:00');
  });

  it('moves to a time, leaving a column whose value it lacks (a year out of range)', () => {
    const p = dateTimePicker(2015, 2050, '2050-12-31 23:00:00');
    const moved = moveTo(p, '2051-01-01 00:00:00');
    expect(chosenText(moved.dateTimeArray, moved.dateTime)).toBe('2050-01-01 00:00:00');
  });
});
