// The columns of a six-column date-time picker (year, month, day, hour, minute, second) and the
// chosen position in each. Every text from the month on has two digits, so that the chosen
// entries joined read "YYYY-MM-DD HH:mm:ss".

export interface DateTimePicker {
  /** The chosen position in each column. */
  dateTime: number[];
  /** Years, months, days, hours, minutes, seconds. */
  dateTimeArray: string[][];
}

/** The year range when the caller gives none. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2050;

const pad = (n: number): string => String(n).padStart(2, '0');
const range = (from: number, to: number, write: (n: number) => string = pad): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => write(from + i));

/** The day column of a month ("01" to "28", "29", "30" or "31"). */
export function getMonthDay(year: string | number, month: string | number): string[] {
  const y = Number(year);
  const m = Number(month);
  const days = Number.isInteger(y) && m >= 1 && m <= 12 ? new Date(y, m, 0).getDate() : 31;
  return range(1, days);
}

/** The six numbers of a time text "YYYY-MM-DD HH:mm:ss" (any separators), or null. */
function partsOf(text: string | undefined): number[] | null {
  const parts = (text ?? '').match(/\d+/g)?.map(Number) ?? [];
  return parts.length >= 6 ? parts.slice(0, 6) : null;
}

/** A moment as "YYYY-MM-DD HH:mm:ss", local time. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function now(): number[] {
  return partsOf(dateTimeText(new Date())) ?? [];
}

/**
 * The columns for the years `startYear` to `endYear` (the module's own range when not given) and
 * the positions of `date` (the current time when it is no time). A value outside its column
 * stands at position 0.
 */
export function dateTimePicker(startYear?: number, endYear?: number, date?: string): DateTimePicker {
  const [year, month, day, hour, minute, second] = partsOf(date) ?? now();
  const years = range(startYear ?? FIRST_YEAR, endYear ?? LAST_YEAR, String);
  const dateTimeArray = [
    years,
    range(1, 12),
    getMonthDay(year ?? FIRST_YEAR, month ?? 1),
    range(0, 23),
    range(0, 59),
    range(0, 59),
  ];
  const values = [
    String(year),
    pad(month ?? 1),
    pad(day ?? 1),
    pad(hour ?? 0),
    pad(minute ?? 0),
    pad(second ?? 0),
  ];
  const dateTime = dateTimeArray.map((column, i) => Math.max(0, column.indexOf(values[i] ?? '')));
  return { dateTime, dateTimeArray };
}

/** The chosen time: year "-" month "-" day " " hour ":" minute ":" second. */
export function pickedTime(picker: DateTimePicker): string {
  const v = picker.dateTimeArray.map((column, i) => column[picker.dateTime[i] ?? 0] ?? '');
  return `${v[0]}-${v[1]}-${v[2]} ${v[3]}:${v[4]}:${v[5]}`;
}

/** The day column rebuilt for the chosen year and month, its position kept inside it. */
function withDays(picker: DateTimePicker): DateTimePicker {
  const [years = [], months = []] = picker.dateTimeArray;
  const days = getMonthDay(years[picker.dateTime[0] ?? 0] ?? '', months[picker.dateTime[1] ?? 0] ?? '');
  const dateTimeArray = [...picker.dateTimeArray];
  dateTimeArray[2] = days;
  const dateTime = [...picker.dateTime];
  dateTime[2] = Math.min(dateTime[2] ?? 0, days.length - 1);
  return { dateTime, dateTimeArray };
}

/** One column turned to `position`; the day column follows the year and month. */
export function turnColumn(picker: DateTimePicker, column: number, position: number): DateTimePicker {
  const dateTime = [...picker.dateTime];
  dateTime[column] = position;
  return withDays({ dateTime, dateTimeArray: picker.dateTimeArray });
}

/**
 * The picker moved to `time` ("YYYY-MM-DD HH:mm:ss"): the day column rebuilt for its year and
 * month, and every column at the entry equal to its value; a value missing from its column
 * leaves that column where it was.
 */
export function moveToTime(picker: DateTimePicker, time: string): DateTimePicker {
  const parts = partsOf(time);
  if (!parts) return picker;
  const values = parts.map((n, i) => (i === 0 ? String(n) : pad(n)));
  const days = getMonthDay(parts[0] ?? '', parts[1] ?? '');
  const dateTimeArray = [...picker.dateTimeArray];
  dateTimeArray[2] = days;
  const dateTime = dateTimeArray.map((column, i) => {
    const at = column.indexOf(values[i] ?? '');
    return at >= 0 ? at : (picker.dateTime[i] ?? 0);
  });
  return withDays({ dateTime, dateTimeArray });
}
