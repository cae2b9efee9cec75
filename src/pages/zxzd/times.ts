// Date-time texts of the monitor detail: the playback time and the trend's hour range.
import dayjs from 'dayjs';

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

export type Range = [string, string];

export function dateTimeText(at: Date | number | string): string {
  return dayjs(at).format(DATE_TIME);
}

/** The start of the hour of `at` and the start of the next hour. */
export function hourRange(at: Date | number | string): Range {
  const start = dayjs(at).startOf('hour');
  return [start.format(DATE_TIME), start.add(1, 'hour').format(DATE_TIME)];
}

/** Both ends moved by `hours`, each written as the start of its hour. */
export function shiftRange(range: Range, hours: number): Range {
  const move = (text: string) => dayjs(text).add(hours, 'hour').startOf('hour').format(DATE_TIME);
  return [move(range[0]), move(range[1])];
}

/** The playback time moved by whole seconds; an unreadable time starts from `now`. */
export function stepTime(dataTime: string, seconds: number, now: Date | number = Date.now()): string {
  const at = dayjs(dataTime);
  return (at.isValid() ? at : dayjs(now)).add(seconds, 'second').format(DATE_TIME);
}

/** A date-time text written anew, or the present time when it is none. */
export function timeOr(text: string, now: Date | number): string {
  const at = dayjs(text);
  return text && at.isValid() ? at.format(DATE_TIME) : dateTimeText(now);
}
