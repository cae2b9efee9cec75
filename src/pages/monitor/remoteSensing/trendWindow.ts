// The history chart's one-hour window: a start and an end picker of six columns each, set to the
// current hour on every show and stepped by the hour across days, months and years.
import {
  pickedTime,
  dateTimePicker,
  dateTimeText,
  moveToTime,
  type DateTimePicker,
} from '../../../utils/dateTimePicker';

export interface TrendWindow {
  start: DateTimePicker;
  end: DateTimePicker;
}

const HOUR_MS = 3600 * 1000;

function pickerAt(d: Date): DateTimePicker {
  return dateTimePicker(undefined, undefined, dateTimeText(d));
}

/** Today at the current hour with minutes and seconds "00", to one hour later. */
export function currentHour(now: Date): TrendWindow {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), 0, 0);
  return { start: pickerAt(start), end: pickerAt(new Date(start.getTime() + HOUR_MS)) };
}

/** The window's ends as the service takes them. */
export function windowTexts(w: TrendWindow): { begin: string; end: string } {
  return {
    begin: pickedTime(w.start),
    end: pickedTime(w.end),
  };
}

function shifted(picker: DateTimePicker, hours: number): DateTimePicker {
  const [y, mo, d, h, mi, s] = pickedTime(picker).split(/[- :]/).map(Number) as number[];
  return moveToTime(picker, dateTimeText(new Date(y!, mo! - 1, d!, h! + hours, mi!, s!)));
}

/** "Last hour": the old start becomes the end, the start one hour before it. */
export function lastHour(w: TrendWindow): TrendWindow {
  return { start: shifted(w.start, -1), end: moveToTime(w.end, windowTexts(w).begin) };
}

/** "Next hour": the old end becomes the start, the end one hour after it. */
export function nextHour(w: TrendWindow): TrendWindow {
  return { start: moveToTime(w.start, windowTexts(w).end), end: shifted(w.end, 1) };
}
