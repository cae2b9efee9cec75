/*
 * Pins how the camera's raw counts, sent as numbers, texts or nothing usable, become whole
 * numbers, with the staying count derived from the two that were read.
 */
import { describe, expect, it } from 'vitest';
import { readCounts } from './peopleCount';

describe('the counts', () => {
  // Decimals are cut, not rounded: '7.9' gives 7 and 2.5 gives 2, so staying is 7 - 2 = 5.
  // Rounding would make enter 8.
  it.each([
    [
      'numbers',
      { enterUserCount: 12, leaveUserCount: 5, passUserCount: 30 },
      { enter: 12, leave: 5, pass: 30, staying: 7 },
    ],
    [
      'texts',
      { enterUserCount: '12', leaveUserCount: '5', passUserCount: '30' },
      { enter: 12, leave: 5, pass: 30, staying: 7 },
    ],
    [
      'more leaving than entering',
      { enterUserCount: 3, leaveUserCount: '8', passUserCount: 0 },
      { enter: 3, leave: 8, pass: 0, staying: -5 },
    ],
    [
      'whole numbers read from decimals',
      { enterUserCount: '7.9', leaveUserCount: 2.5, passUserCount: '1' },
      { enter: 7, leave: 2, pass: 1, staying: 5 },
    ],
    [
      'counts that are none',
      { enterUserCount: 'x', passUserCount: null },
      { enter: 0, leave: 0, pass: 0, staying: 0 },
    ],
    ['no data', undefined, { enter: 0, leave: 0, pass: 0, staying: 0 }],
  ])('%s', (_name, data, counts) => {
    expect(readCounts(data)).toEqual(counts);
  });
});
