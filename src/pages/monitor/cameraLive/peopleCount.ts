// The camera's counts as the page shows them: each read as a whole number, and the people staying
// in the area as those who entered less those who left (negative as it comes).
import type { PeopleCount } from '../../../api/sensing';

export const POLL_MS = 10000;

export interface Counts {
  enter: number;
  leave: number;
  pass: number;
  staying: number;
}

/** A count as a whole number; a value that is none reads as 0, never as "NaN". */
export function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' ? Number.parseInt(v, 10) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function readCounts(data: PeopleCount | null | undefined): Counts {
  const enter = wholeNumber(data?.enterUserCount);
  const leave = wholeNumber(data?.leaveUserCount);
  return { enter, leave, pass: wholeNumber(data?.passUserCount), staying: enter - leave };
}
