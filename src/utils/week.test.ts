/*
 * Pins the clock with fake timers and compares the Monday and Sunday of this week and last week
 * with known dates. The helpers read the date on every call, so setting or advancing the fake
 * clock is enough to change their results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLastWeekEndDate, getLastWeekStartDate, getWeekEndDate, getWeekStartDate } from './week';

const weeks = () => [getWeekStartDate(), getWeekEndDate(), getLastWeekStartDate(), getLastWeekEndDate()];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('week helpers', () => {
  // Months count from 0, so `2` is March. For Sunday the 10th the weekday is 7 and the start
  // offset 1 - 7 = -6, which gives the 4th.
  it.each<[string, Date, string[]]>([
    ['a Wednesday', new Date(2024, 2, 6, 12), ['2024-03-04', '2024-03-10', '2024-02-26', '2024-03-03']],
    ['a Monday', new Date(2024, 2, 4, 0, 0, 1), ['2024-03-04', '2024-03-10', '2024-02-26', '2024-03-03']],
    [
      'a Sunday, the seventh day of its week',
      new Date(2024, 2, 10, 23),
      ['2024-03-04', '2024-03-10', '2024-02-26', '2024-03-03'],
    ],
    [
      'a week across the turn of the year',
      new Date(2025, 0, 1, 9),
      ['2024-12-30', '2025-01-05', '2024-12-23', '2024-12-29'],
    ],
    [
      'a week across a leap day',
      new Date(2024, 1, 29, 9),
      ['2024-02-26', '2024-03-03', '2024-02-19', '2024-02-25'],
    ],
  ])('on %s', (_name, now, expected) => {
    vi.setSystemTime(now);
    expect(weeks()).toEqual(expected);
  });

  it('moves on to the new week after midnight on Sunday', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 23, 59, 50));
    expect(weeks()).toEqual(['2024-03-04', '2024-03-10', '2024-02-26', '2024-03-03']);
    // Moves the clock from 23:59:50 to 00:00:10 on Monday the 11th.
    vi.advanceTimersByTime(20_000);
    expect(weeks()).toEqual(['2024-03-11', '2024-03-17', '2024-03-04', '2024-03-10']);
  });
});
