/*
 * Checks the table's data rules without a page: score lists reduce to item scores and those to the
 * dial's score, rows reduce to the subscription, and pushed raw values turn into shown text. The
 * push tests also fix that rows are edited in place and that one bad value does not hold back the
 * others.
 */
import { describe, expect, it } from 'vitest';
import {
  applyItemData,
  itemScore,
  pageScore,
  scoredRows,
  subscription,
  type SensingRow,
} from './sensingTable';

describe('scores', () => {
  // The least entry wins, with 0 and -1 counting as scores, while blanks and non-numbers are
  // skipped. '88.9,90' gives 88 because the score is cut to a whole number.
  it.each([
    ['90,75,88', 75],
    ['0,75', 0],
    ['75,-1', -1],
    ['80,,-1', -1],
    ['80,,', 80],
    [',,', undefined],
    ['', undefined],
    ['88.9,90', 88],
    ['x,70', 70],
  ])('the score list %j gives %j', (list, score) => {
    expect(itemScore(list)).toBe(score);
  });

  it.each([
    ['80,40 and 70 give 40', ['80,40', '70'], 40],
    ['-1 becomes 0', ['75,-1', '90'], 0],
    ['no scored item gives 0', ['', ',,'], 0],
    ['no items give 0', [], 0],
  ])('the page score: %s', (_name, lists, expected) => {
    // The lists go through `scoredRows` first, since the page score reads the derived scores:
    // '80,40' gives 40 and '70' gives 70, so the least is 40.
    expect(pageScore(scoredRows(lists.map((scoreList) => ({ monitorId: 'm', scoreList }))))).toBe(expected);
  });

  it('keeps the score an item came with when its list is empty, and drops it when the list scores nothing', () => {
    const rows = scoredRows([
      { monitorId: 'a', scoreList: '', score: null },
      { monitorId: 'b', scoreList: ',,', score: 50 },
      { monitorId: 'c', scoreList: '60', score: 10 },
      null,
      'junk',
    ]);
    expect(rows.map((r) => r.score)).toEqual([null, undefined, 60]);
    // The comparison above cannot tell an absent member from one set to undefined; this one shows
    // that the old 50 was removed altogether.
    expect('score' in (rows[1] as object)).toBe(false);
  });
});

describe('the subscription', () => {
  it('copies the six members of every row, in table order', () => {
    const rows: SensingRow[] = [
      {
        monitorId: '1',
        configed: 1,
        targetValueType: '2',
        itemCode: 'A',
        tableName: 't',
        configFactor: '1,0',
        displayData: 'x',
      },
      { monitorId: '2', itemCode: 'B' },
    ];
    // `toEqual` treats undefined members as absent, so the second row checks its values rather
    // than the presence of each key. The first row shows that displayData is not sent.
    expect(subscription(rows)).toEqual([
      {
        monitorId: '1',
        configed: 1,
        targetValueType: '2',
        itemCode: 'A',
        tableName: 't',
        configFactor: '1,0',
      },
      {
        monitorId: '2',
        configed: undefined,
        targetValueType: undefined,
        itemCode: 'B',
        tableName: undefined,
        configFactor: undefined,
      },
    ]);
  });
});

describe('pushed raw values', () => {
  const rows = (): SensingRow[] => [
    { monitorId: '1', itemCode: 'A', configFactor: '2,1', displayData: 'old' },
    { monitorId: '2', itemCode: 'B', configFactor: '0.5,0', displayData: 'old' },
    { monitorId: '3', itemCode: 'C', configFactor: '', displayData: 'old' },
  ];

  // A factor is a multiplier and an offset: with '2,1' a raw 3 gives 3 × 2 + 1 = 7.00, and a raw 0
  // gives 1.00. The text '1e400' overflows to infinity when read as a number, so it leaves its row
  // alone.
  it.each([
    ['a number', { A: 3 }, ['7.00', 'old', 'old']],
    ['a numeric text', { B: '3' }, ['old', '1.50', 'old']],
    ['a real 0, number or text', { A: 0, B: '0' }, ['1.00', '0.00', 'old']],
    ['null, empty and "null" are missing', { A: null, B: '' }, ['old', 'old', 'old']],
    ['"null"', { A: 'null' }, ['old', 'old', 'old']],
    ['a row without a factor', { C: 5 }, ['old', 'old', 'old']],
    ['a code no row has', { Z: 5 }, ['old', 'old', 'old']],
    ['values that are no finite number', { A: 'abc', B: { v: 1 } }, ['old', 'old', 'old']],
    ['infinity', { A: Infinity, B: '1e400' }, ['old', 'old', 'old']],
    ['a list', { A: [3] }, ['old', 'old', 'old']],
  ])('%s', (_name, data, shown) => {
    // Rows are built anew for each case because applying values changes them in place.
    const r = rows();
    applyItemData(r, data);
    expect(r.map((x) => x.displayData)).toEqual(shown);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'A'],
    ['null', null],
  ])('ignores data that is %s', (_name, data) => {
    const r = rows();
    expect(applyItemData(r, data)).toBe(false);
    expect(r.map((x) => x.displayData)).toEqual(['old', 'old', 'old']);
  });

  it('says whether a row changed, skipping bad values but keeping good ones', () => {
    const r = rows();
    expect(applyItemData(r, { A: 'x', B: 4 })).toBe(true);
    expect(r.map((x) => x.displayData)).toEqual(['old', '2.00', 'old']);
    expect(applyItemData(r, { A: 'x' })).toBe(false);
  });

  it('leaves a row with a malformed factor as it was', () => {
    // The factor has a multiplier but no offset, so no value can be worked out from it.
    const r: SensingRow[] = [{ monitorId: '1', itemCode: 'A', configFactor: '2', displayData: 'old' }];
    applyItemData(r, { A: 3 });
    expect(r[0]?.displayData).toBe('old');
  });
});
