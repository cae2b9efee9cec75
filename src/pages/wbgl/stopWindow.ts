// The times of the date-and-hour picker as the maintenance forms show and send them.
import dayjs from 'dayjs';
import type { StopWindowBody } from '../../api/workbench';

/** How long the stop window's answer stands before its page goes back. */
export const BACK_AFTER_MS = 500;

/** The picker's value ("YYYY-MM-DD HH") as the field shows it: "YYYY-MM-DD HH:mm". */
export function pickedField(value: string): string {
  const at = dayjs(value);
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm') : '';
}

/** A field's time at its full hour: "YYYY-MM-DD HH:00:00". Minutes never reach the service. */
export function fullHour(field: string): string {
  const at = dayjs(field);
  return at.isValid() ? at.format('YYYY-MM-DD HH:00:00') : field;
}

/** A field's time with seconds: "YYYY-MM-DD HH:mm:ss". */
export function withSeconds(field: string): string {
  const at = dayjs(field);
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm:ss') : field;
}

/**
 * The stop window to send, or null while either end is unchosen. A window whose end lies before
 * its start goes as chosen: the service judges it.
 */
export function stopWindowBody(
  taskIds: string,
  equipmentId: string,
  begin: string,
  end: string,
): StopWindowBody | null {
  if (!begin || !end) return null;
  return {
    taskIds: taskIds.split(','),
    equipmentId,
    stopBeginTime: fullHour(begin),
    stopEndTime: fullHour(end),
  };
}
