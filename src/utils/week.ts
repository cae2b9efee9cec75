// This week's and last week's Monday and Sunday as "YYYY-MM-DD". Worked out from today's date on
// every call, so an app left running over midnight moves on with the calendar.
import { formatDate } from './formatTime';

function dayFromToday(offset: number): string {
  const now = new Date();
  // Built from the calendar fields, so a daylight-saving change cannot shift the day.
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** Monday 1 … Sunday 7. */
function weekday(): number {
  return new Date().getDay() || 7;
}

export function getWeekStartDate(): string {
  return dayFromToday(1 - weekday());
}

export function getWeekEndDate(): string {
  return dayFromToday(7 - weekday());
}

export function getLastWeekStartDate(): string {
  return dayFromToday(1 - weekday() - 7);
}

export function getLastWeekEndDate(): string {
  return dayFromToday(7 - weekday() - 7);
}
