/*
 * Checks the picker functions mostly by reading the chosen time back as text, then two small view
 * helpers. The day list depends on the year and month, so turning a column or moving to a time
 * must rebuild it. One case fakes the clock, so real timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTimePicker, getMonthDay, moveToTime, pickedTime, turnColumn } from './dateTimePicker';
import { objIsEmpty, sub } from './viewFunctions';

describe('date-time picker', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[number, number, number]>([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days, written with two digits', (year, month, days) => {
    const column = getMonthDay(year, month);
    expect(column).toHaveLength(days);
    expect(column[0]).toBe('01');
    expect(column.at(-1)).toBe(String(days));
  });

  it('stands on the given time, and on the current time without one', () => {
    expect(pickedTime(dateTimePicker(undefined, undefined, '2024-03-05 08:05:09'))).toBe(
      '2024-03-05 08:05:09',
    );
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5));
    expect(pickedTime(dateTimePicker())).toBe('2025-01-02 03:04:05');
  });

  // The 31st is position 30; February 2024 has 29 days, so the position is cut to 28, which reads
  // "29".
  it('follows the year and month with the day column when a column turns', () => {
    let p = dateTimePicker(undefined, undefined, '2024-01-31 00:00:00');
    p = turnColumn(p, 1, 1);
    expect(p.dateTimeArray[2]).toHaveLength(29);
    expect(pickedTime(p)).toBe('2024-02-29 00:00:00');
  });

  // The day list is rebuilt before positions are looked up, otherwise "31" would not be found
  // among April's 30 days. 2099 lies outside 2000 to 2050, so the year stays 2024 while the other
  // columns move.
  it('moves to a new time column by column; a year outside the range keeps its column', () => {
    const p = dateTimePicker(undefined, undefined, '2024-04-01 00:00:00');
    expect(pickedTime(moveToTime(p, '2024-03-31 23:59:59'))).toBe('2024-03-31 23:59:59');
    expect(moveToTime(p, '2024-03-31 23:59:59').dateTimeArray[2]).toHaveLength(31);
    expect(pickedTime(moveToTime(p, '2099-05-06 07:08:09'))).toBe('2024-05-06 07:08:09');
  });
});

describe('view functions', () => {
  // Despite its name, objIsEmpty is true when there are entries.
  it.each<[unknown, boolean]>([
    [[1], true],
    [{ a: 1 }, true],
    [[], false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('objIsEmpty(%j) reports whether there are entries: %s', (value, expected) => {
    expect(objIsEmpty(value)).toBe(expected);
  });

  // The end is exclusive and may lie past the text: positions 6 to 10 of the letters, but 6 to 9
  // of the ten-character name.
  it('sub cuts a name at its bounds', () => {
    expect(sub('起升机构运行就绪信号', 6, 11)).toBe('就绪信号');
    expect(sub('abcdefghijklmnop', 6, 11)).toBe('ghijk');
    expect(sub(undefined, 6, 11)).toBe('');
  });
});
