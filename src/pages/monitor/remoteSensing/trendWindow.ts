// The history chart's one-hour window: a start and an end picker of six columns each, set to the
// current hour on every show and stepped by the hour across days, months and years.
import {
  chosenText,
  dateTimePicker,
  dateTimeText,
  moveTo,
  type DateTimeColumns,
} from '../../../utils/dateTimePicker';

export interface TrendWindow {
  start: DateTimeColumns;
  end: DateTimeColumns;
}

const HOUR_MS = 3600 * 1000;

function pickerAt(d: Date): DateTimeColumns {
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
    begin: chosenText(w.start.dateTimeArray, w.start.dateTime),
    end: chosenText(w.end.dateTimeArray, w.end.dateTime),
  };
}

function shifted(picker: DateTimeColumns, hours: number): DateTimeColumns {
  const [y, mo, d, h, mi, s] = chosenText(picker.dateTimeArray, picker.dateTime)
    .split(/[- :]/)
    .map(Number) as number[];
  return moveTo(picker, dateTimeText(new Date(y!, mo! - 1, d!, h! + hours, mi!, s!)));
}

/** "Last hour": the old start becomes the end, the start one hour before it. */
export function lastHour(w: TrendWindow): TrendWindow {
  return { start: shifted(w.start, -1), end: moveTo(w.end, windowTexts(w).begin) };
}

/** "Next hour": the old end becomes the start, the end one hour after it. */
export function nextHour(w: TrendWindow): TrendWindow {
  return { start: moveTo(w.start, windowTexts(w).end), end: shifted(w.end, 1) };
}
