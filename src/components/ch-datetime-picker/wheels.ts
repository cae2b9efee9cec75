// The wheels of the date-and-hour picker: which columns a format offers, the labels of each
// column and the value text in the format's own layout. The six columns and the day column that
// follows the month come from the shared date-time column builder.
import { dateTimePicker, type DateTimePicker } from '../../utils/dateTimePicker';

/** The format letters in column order: year, month, day, hour, minute, second. */
const LETTERS = ['y', 'M', 'd', 'h', 'm', 's'] as const;

/** Which of the six columns the format offers. */
export function columnsOf(format: string): boolean[] {
  return LETTERS.map((l) => format.includes(l));
}

/** How many years the picker offers either side of the current one. */
export const YEARS_AROUND = 10;

/** The six columns, standing on `at` (the current time by default). */
export function wheelsAt(at: Date = new Date()): DateTimePicker {
  const year = at.getFullYear();
  const pad = (n: number) => String(n).padStart(2, '0');
  const text =
    `${year}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return dateTimePicker(year - YEARS_AROUND, year + YEARS_AROUND, text);
}

/** The chosen entry of each of the six columns. */
function chosen(picker: DateTimePicker): string[] {
  return picker.dateTimeArray.map((column, i) => column[picker.dateTime[i] ?? 0] ?? '');
}

/**
 * The value in the layout of `format`: each letter group replaced by its column's chosen entry
 * (the year as it stands, the others with two digits), everything else kept.
 */
export function valueText(format: string, picker: DateTimePicker): string {
  const v = chosen(picker);
  return format.replace(/y+|M+|d+|h+|m+|s+/g, (group) => v[LETTERS.indexOf(group[0] as 'y')] ?? '');
}

/** The entries of column `index` as the wheel labels them: ":" after an hour or minute that has a next column. */
export function labelsOf(format: string, picker: DateTimePicker, index: number): string[] {
  const shown = columnsOf(format);
  const colon = (index === 3 && shown[4] === true) || (index === 4 && shown[5] === true);
  return (picker.dateTimeArray[index] ?? []).map((v) => (colon ? `${v}:` : v));
}
