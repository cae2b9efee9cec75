/*
 * Checks how stored launch times become numbered lines, first through `launchLines` alone and then
 * on the drawn page. Both parts build their times with `at`, so the expected texts can be read
 * straight from its arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../testing/app';
import { formatTime } from '../../utils/formatTime';
import { SK } from '../../utils/storageKeys';
import { launchLines } from './launchLines';

/**
 * `mo` counts from 1 while `Date` counts months from 0, so `at(2026, 7, 4, ...)` is 4 July in
 * local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('launchLines', () => {
  it.each([
    ['nothing stored', undefined],
    ['a value that is no list', 'x'],
    ['an empty list', []],
  ])('%s gives no lines', (_case, stored) => {
    expect(launchLines(stored)).toEqual([]);
  });

  it('numbers the entries from 1 in stored order, with leading zeros', () => {
    expect(
      launchLines([at(2026, 7, 4, 9, 5, 3), at(2025, 12, 31, 23, 59, 59), at(2024, 1, 1, 0, 0, 0)]),
    ).toEqual(['1. 2026/07/04 09:05:03', '2. 2025/12/31 23:59:59', '3. 2024/01/01 00:00:00']);
  });

  it('skips entries that are no times', () => {
    // Filtering comes before numbering, so a dropped entry leaves no gap in the numbers.
    expect(launchLines([at(2026, 7, 4, 9, 5, 3), 'x', null])).toEqual(['1. 2026/07/04 09:05:03']);
  });
});

describe('launch log page', () => {
  let app: TestApp;
  afterEach(() => app.unmount());

  it('shows this start first, then the stored starts', async () => {
    const stored = [at(2026, 7, 4, 9, 5, 3), at(2026, 7, 3, 18, 0, 0), at(2026, 7, 1, 7, 30, 0)];
    app = await startApp({ url: '/pages/logs/logs', storage: { [SK.logs]: stored } });
    const lines = [...app.root.querySelectorAll('.logs__line')].map((li) => li.textContent);
    // Starting the app puts its own time at the front of the stored list. That moment is not known
    // beforehand, so it is read back from the store and moves the three given times to places 2 to
    // 4.
    const thisStart = (app.store.get(SK.logs) as number[])[0] ?? 0;
    expect(lines).toEqual([
      `1. ${formatTime(thisStart)}`,
      '2. 2026/07/04 09:05:03',
      '3. 2026/07/03 18:00:00',
      '4. 2026/07/01 07:30:00',
    ]);
  });
});
