/*
 * Checks the path from the service's raw texts to what a screen shows: a factor text and a raw
 * value become a two-decimal text, and a comma-separated score list becomes typed entries. Scores
 * then go through one pass-mark test that picks the colours, while a missing score reads
 * differently in the sensing table, the detail page and the card head. The last group checks that
 * a monitor record survives the trip through a page address. The functions are pure, so the cases
 * need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { tokens } from '../styles/tokens';
import {
  cardScoreText,
  detailScoreText,
  isGoodScore,
  parseFactor,
  scoreColours,
  scoreConfigAddress,
  scoreEntries,
  sensingScoreText,
  shownValue,
} from './monitor';

/**
 * Echoes the key in angle brackets, so an expected "<wpf>" proves that the text was looked up and
 * not written out directly.
 */
const t = (key: string) => `<${key}>`;

describe('linear factor', () => {
  // Null means that nothing can be computed. A negative offset is simply added: 0.1 × 123.4 − 2.5
  // = 9.84. In the last row both numbers are finite, but their product is Infinity, which is
  // refused after the calculation.
  const cases: [string, unknown, unknown, string | null][] = [
    ['2,1 and 3', '2,1', 3, '7.00'],
    ['0.5,0 and 3', '0.5,0', 3, '1.50'],
    ['a raw value as text', '2,1', '3', '7.00'],
    ['a negative offset and decimals', '0.1,-2.5', '123.4', '9.84'],
    ['blanks around the numbers', ' 2 , 1 ', ' 3 ', '7.00'],
    ['an empty factor', '', 3, null],
    ['no factor', undefined, 3, null],
    ['one number only', '2', 3, null],
    ['three numbers', '2,1,0', 3, null],
    ['a factor with letters', '2x,1', 3, null],
    ['an empty half', '2,', 3, null],
    ['a raw value that is no number', '2,1', 'abc', null],
    ['an empty raw value', '2,1', '', null],
    ['the text null', '2,1', 'null', null],
    ['a null raw value', '2,1', null, null],
    ['NaN', '2,1', Number.NaN, null],
    ['an overflow', '1e308,0', 1e308, null],
  ];
  it.each(cases)('%s', (_name, factor, raw, shown) => {
    expect(shownValue(factor, raw)).toBe(shown);
  });

  it('reads k and b', () => {
    expect(parseFactor('0.5,0')).toEqual({ k: 0.5, b: 0 });
  });
});

describe('score list', () => {
  it('holds one entry per method, empty ones kept', () => {
    // Two commas make three entries. The position of an entry identifies its method, so dropping
    // the empty one would move -1 to the wrong method.
    expect(scoreEntries('80,,-1')).toEqual([
      { kind: 'score', value: 80 },
      { kind: 'notRated' },
      { kind: 'underSampled' },
    ]);
  });
  it.each([undefined, null, ''])('has no entries for %j', (list) => {
    expect(scoreEntries(list)).toEqual([]);
  });
});

describe('score scale', () => {
  // 59.9 and 60 fix the edge: the mark itself passes and nothing is rounded up to it. Values that
  // are no number count as poor.
  const cases: [unknown, boolean][] = [
    [0, false],
    [59, false],
    [59.9, false],
    [60, true],
    ['60', true],
    [100, true],
    [-1, false],
    [null, false],
    ['', false],
    ['abc', false],
  ];
  it.each(cases)('%j is good: %s', (score, good) => {
    expect(isGoodScore(score)).toBe(good);
    expect(scoreColours(score)).toEqual(
      good
        ? { band: tokens.scoreGood, text: tokens.scoreGoodText }
        : { band: tokens.scorePoor, text: tokens.scorePoorText },
    );
  });

  it('takes the colours the screens name', () => {
    // Literal colours are needed here, because the cases above compare with the tokens and would
    // follow a changed token unnoticed.
    expect(scoreColours(40)).toEqual({ band: '#fc7171', text: '#ff0000' });
    expect(scoreColours(80)).toEqual({ band: '#c8eeae', text: '#7fd149' });
  });
});

describe('missing scores', () => {
  // The same missing score reads differently in each place: undefined is an empty cell in the
  // table but "0" in the detail, while an empty text is "<wpf>" in the table and stays empty in
  // the detail.
  const cases: [string, unknown, string, string][] = [
    // [case, score, remote sensing table, monitor detail]
    ['-1', -1, '<xybz>', '-1'],
    ['-1 as text', '-1', '<xybz>', '-1'],
    ['null', null, '<wpf>', '0'],
    ['empty text', '', '<wpf>', ''],
    ['no score', undefined, '', '0'],
    ['a score', 73, '73', '73'],
    ['zero', 0, '0', '0'],
  ];
  it.each(cases)('%s', (_name, score, sensing, detail) => {
    const s = score as number | string | null | undefined;
    expect(sensingScoreText(s, t)).toBe(sensing);
    expect(detailScoreText(s)).toBe(detail);
  });

  // The number is the position in the list, counted from 0. Position 3 of "85,,-1" lies past its
  // three entries and gives an empty text, unlike the empty entry at position 1.
  const heads: [string, unknown, number, boolean, string][] = [
    ['a score', '85,,-1', 0, false, '85'],
    ['an empty entry', '85,,-1', 1, false, '<wpf>'],
    ['-1 on a limit-counting card', '85,,-1', 2, true, '<xybz>'],
    ['-1 elsewhere', '85,,-1', 2, false, '-1'],
    ['beyond the list', '85,,-1', 3, true, ''],
    ['no list', undefined, 0, false, ''],
  ];
  it.each(heads)('card head: %s', (_name, list, position, counts, text) => {
    expect(cardScoreText(list, position, counts, t)).toBe(text);
  });
});

describe('monitor kinds', () => {
  it('opens the page of the kind with the whole record', () => {
    // The ampersand in the item code would end the itemData parameter early if the record were not
    // encoded.
    const item = { monitorId: '7', monitorType: '2', itemCode: 'A&B', scoreList: '80,,-1' };
    const url = scoreConfigAddress(item);
    expect(url).toMatch(/^\/pages\/monitor\/calibrationScore\/shakeMonitor\/shakeMonitor\?itemData=/);
    // URLSearchParams decodes the value once, so a record encoded twice would fail to parse here.
    const back = new URLSearchParams(url!.split('?')[1]).get('itemData');
    expect(JSON.parse(back!)).toEqual(item);
  });
  // "toString" exists on every plain object by inheritance, so it passes only a lookup that
  // ignores ownership; the kind check must refuse it.
  it.each(['', undefined, '7', '0', 'toString'])('opens nothing for the kind %j', (kind) => {
    expect(scoreConfigAddress({ monitorId: '7', monitorType: kind })).toBeNull();
  });
});
