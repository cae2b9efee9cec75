/*
 * Checks the hour window at the points where date arithmetic can slip: midnight, month ends, leap
 * years and the turn of the year. Each case builds a window from a fixed local time, steps it if
 * needed and compares the texts of both ends.
 */
import { describe, expect, it } from 'vitest';
import { currentHour, lastHour, nextHour, windowTexts, type TrendWindow } from './trendWindow';

function at(text: string): TrendWindow {
  const [d, t] = text.split(' ') as [string, string];
  const [y, mo, day] = d.split('-').map(Number) as number[];
  const [h, mi] = t.split(':').map(Number) as number[];
  // The 17 seconds are there to show that the window's start drops them.
  return currentHour(new Date(y!, mo! - 1, day!, h!, mi!, 17));
}

/**
 * The text's month counts from 1 but Date counts from 0, so it names the next month, whose day 0
 * is the last day of the one wanted: '2024-02' gives 29.
 */
const daysIn = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)), 0).getDate();

describe('the one-hour window', () => {
  it.each([
    ['mid-day', '2026-06-15 14:37', '2026-06-15 14:00:00', '2026-06-15 15:00:00'],
    [
      'at 23 o’clock it ends at midnight of the next day',
      '2026-06-30 23:10',
      '2026-06-30 23:00:00',
      '2026-07-01 00:00:00',
    ],
    ['on new year’s eve', '2026-12-31 23:59', '2026-12-31 23:00:00', '2027-01-01 00:00:00'],
  ])('the current hour %s', (_name, now, begin, end) => {
    expect(windowTexts(at(now))).toEqual({ begin, end });
  });

  it.each([
    [
      'back over the end of February in a leap year',
      lastHour,
      '2024-03-01 00:20',
      '2024-02-29 23:00:00',
      '2024-03-01 00:00:00',
    ],
    [
      'back over the end of February',
      lastHour,
      '2026-03-01 00:20',
      '2026-02-28 23:00:00',
      '2026-03-01 00:00:00',
    ],
    ['back over the year end', lastHour, '2027-01-01 00:05', '2026-12-31 23:00:00', '2027-01-01 00:00:00'],
    ['forward over the year end', nextHour, '2026-12-31 22:30', '2026-12-31 23:00:00', '2027-01-01 00:00:00'],
    ['forward over a month end', nextHour, '2026-04-30 22:00', '2026-04-30 23:00:00', '2026-05-01 00:00:00'],
  ])('a step %s', (_name, step, now, begin, end) => {
    const w = step(at(now));
    expect(windowTexts(w)).toEqual({ begin, end });
    // The day columns follow the new dates.
    expect(w.start.dateTimeArray[2]).toHaveLength(daysIn(begin));
    expect(w.end.dateTimeArray[2]).toHaveLength(daysIn(end));
  });

  it('keeps minutes and seconds a user picked when stepping', () => {
    let w = at('2026-05-10 08:00');
    w = { ...w, start: { ...w.start, dateTime: [...w.start.dateTime.slice(0, 4), 30, 15] } };
    // The old start, 08:30:15, becomes the end, so the end's own 09:00:00 is dropped.
    expect(windowTexts(lastHour(w))).toEqual({ begin: '2026-05-10 07:30:15', end: '2026-05-10 08:30:15' });
  });
});
