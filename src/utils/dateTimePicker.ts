// Columns of a six-column date-time picker: years, then months, days, hours, minutes and seconds
// as two-digit texts, so the chosen entries joined read "YYYY-MM-DD HH:mm:ss".

export const FIRST_YEAR = 2015;
export const LAST_YEAR = 2050;

export interface DateTimeColumns {
  /** The position of the given time in each column. */
  dateTime: number[];
  /** Years, months, days, hours, minutes, seconds. */
  dateTimeArray: string[][];
}

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => two(from + i));

/** The day column of a month ("01" up to its last day; leap years counted). */
export function getMonthDay(year: string | number, month: string | number): string[] {
  const days = new Date(Number(year), Number(month), 0).getDate();
  return range(1, Number.isFinite(days) ? days : 31);
}

/** The six numbers of "YYYY-MM-DD HH:mm:ss" (any separators); null when it has fewer. */
function partsOf(text: string): number[] | null {
  const nums = text.match(/\d+/g)?.map(Number) ?? [];
  return nums.length >= 6 ? nums.slice(0, 6) : null;
}

/** The text of a moment, local time. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The columns and the positions of `date` (now when it is not given or unreadable). */
export function dateTimePicker(
  startYear: number = FIRST_YEAR,
  endYear: number = LAST_YEAR,
  date?: string,
): DateTimeColumns {
  const years = Array.from({ length: endYear - startYear + 1 }, (_, i) => String(startYear + i));
  const parts = (date && partsOf(date)) || (partsOf(dateTimeText(new Date())) as number[]);
  const [year, month] = parts as [number, number];
  const dateTimeArray = [
    years,
    range(1, 12),
    getMonthDay(year, month),
    range(0, 23),
    range(0, 59),
    range(0, 59),
  ];
  const text = [String(parts[0]), ...parts.slice(1).map(two)];
  const dateTime = dateTimeArray.map((column, i) => Math.max(0, column.indexOf(text[i] as string)));
  return { dateTime, dateTimeArray };
}

/** The chosen entries joined as "YYYY-MM-DD HH:mm:ss". */
export function chosenText(columns: readonly string[][], positions: readonly number[]): string {
  const at = (i: number) => columns[i]?.[positions[i] ?? 0] ?? '';
  return `${at(0)}-${at(1)}-${at(2)} ${at(3)}:${at(4)}:${at(5)}`;
}

/**
 * The picker moved to `text`: the day column rebuilt for its year and month, and every column at
 * the entry equal to the new value (a value missing from its column leaves that position).
 */
export function moveTo(picker: DateTimeColumns, text: string): DateTimeColumns {
  const parts = partsOf(text);
  if (!parts) return picker;
  const values = [String(parts[0]), ...parts.slice(1).map(two)];
  const dateTimeArray = [...picker.dateTimeArray];
  dateTimeArray[2] = getMonthDay(parts[0] as number, parts[1] as number);
  const dateTime = dateTimeArray.map((column, i) => {
    const found = column.indexOf(values[i] as string);
    return found >= 0 ? found : Math.min(picker.dateTime[i] ?? 0, column.length - 1);
  });
  return { dateTime, dateTimeArray };
}

/**
 * A column turned to `position`; turning the year or the month rebuilds the day column, keeping
 * the day where the new month has it and its last day otherwise.
 */
export function turnColumn(picker: DateTimeColumns, column: number, position: number): DateTimeColumns {
  const dateTime = [...picker.dateTime];
  dateTime[column] = position;
  const dateTimeArray = [...picker.dateTimeArray];
  if (column === 0 || column === 1) {
    const year = dateTimeArray[0]?.[dateTime[0] ?? 0] ?? '';
    const month = dateTimeArray[1]?.[dateTime[1] ?? 0] ?? '';
    dateTimeArray[2] = getMonthDay(year, month);
    dateTime[2] = Math.min(dateTime[2] ?? 0, dateTimeArray[2].length - 1);
  }
  return { dateTime, dateTimeArray };
}
