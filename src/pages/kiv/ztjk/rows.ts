// How the board's tables show the service's rows.
import dayjs from 'dayjs';
import { DEVICE_STATUS } from '../../../api/kiv';
import { records } from '../../../api/records';

const STATUS_KEYS: Record<number, string> = {
  [DEVICE_STATUS.fault]: 'gz',
  [DEVICE_STATUS.working]: 'zc',
  [DEVICE_STATUS.idle]: 'tj',
  [DEVICE_STATUS.offline]: 'lx',
};

/** The message key of a status value 0 to 3; the empty text for any other. */
export function statusKey(value: unknown): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return STATUS_KEYS[n] ?? '';
}

/** "YYYY/MM/DD" of a time text; the text itself when it is no time. */
export function slashDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const d = dayjs(value.replace(/\//g, '-'));
  return d.isValid() ? d.format('YYYY/MM/DD') : value;
}

/** A list of the answer, or undefined when it carries none (the section then keeps its rows). */
export function rowsOf<T>(list: unknown): T[] | undefined {
  return Array.isArray(list) ? records<T & object>(list) : undefined;
}
