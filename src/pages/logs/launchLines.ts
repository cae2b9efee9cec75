import type { StoredValue } from '../../platform/storage';
import { formatTime } from '../../utils/formatTime';

/** "1. 2026/07/04 09:05:03", one per stored launch time, in stored order (newest first). */
export function launchLines(logs: StoredValue | undefined): string[] {
  if (!Array.isArray(logs)) return [];
  return logs
    .filter((x): x is number => typeof x === 'number' && Number.isFinite(x))
    .map((ms, i) => `${i + 1}. ${formatTime(ms)}`);
}
