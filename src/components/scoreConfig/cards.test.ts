/*
 * Checks the card table and the functions that read it, without drawing a page. `state` turns a
 * short list of filled fields into the form state that `firstWarning` walks card by card, and
 * `input` adds the keys, lists and stored values that `configBody` needs. Checking and body
 * building are independent, so the body tests can pass texts that the checks would refuse. The
 * last group fixes which cards each kind has and how score positions are dealt out.
 */
import { describe, expect, it } from 'vitest';
import type { MonitorKind } from '../../api/monitor';
import { cardsOf, configBody, firstWarning, type BodyInput } from './cards';

/**
 * The picker positions are written as texts as well, because the intersection with `Record<string,
 * string>` admits no numbers; `state` converts them.
 */
type Given = Record<string, string> & { range?: string; frequency?: string };

/**
 * Splits the picker positions from the field texts. A picker left out becomes 0, which the checks
 * read as no choice: `{ boundaryValMax: '80', range: '1' }` gives that one field, range 1 and
 * frequency 0. Fields left out stay undefined and count as empty.
 */
function state(given: Given) {
  const { range = '0', frequency = '0', ...fields } = given;
  return { fields, range: Number(range), frequency: Number(frequency) };
}

// Each row: the kind, what the user has filled (and the picker positions), the warning expected.
const CHECKS: [MonitorKind, Given, string | null][] = [
  // stress: every card empty goes through
  ['1', {}, null],
  ['1', { theoryVal: '62' }, '请输入理论偏差百分比'],
  ['1', { theoryDeviatePrecent: '15' }, '请输入理论值'],
  ['1', { theoryVal: 'abc', theoryDeviatePrecent: '15' }, '理论值必须为数字'],
  ['1', { theoryVal: '1', theoryDeviatePrecent: 'x' }, '理论偏差百分比必须为数字'],
  ['1', { theoryVal: '1', theoryDeviatePrecent: '2.5' }, '理论偏差百分比必须为正整数'],
  ['1', { range: '2' }, '请输入边界值 '],
  ['1', { boundaryValMax: 'x' }, '边界值必须为数字'],
  ['1', { boundaryValMax: '80' }, '请选择时间间隔'],
  ['1', { boundaryValMax: '80', range: '1' }, '请输入分值为85分的次数'],
  ['1', { boundaryValMax: '80', range: '1', boundary85Time: 'a' }, '分值为85分的次数必须为数字'],
  ['1', { boundaryValMax: '80', range: '1', boundary85Time: '0' }, '分值为85分的次数必须为正整数'],
  ['1', { boundaryValMax: '80', range: '1', boundary85Time: '3' }, '请输入分值为60分的次数'],
  [
    '1',
    { boundaryValMax: '80', range: '1', boundary85Time: '3', boundary60Time: 'y' },
    '分值为60分的次数必须为数字',
  ],
  [
    '1',
    { boundaryValMax: '80', range: '1', boundary85Time: '3', boundary60Time: '05' },
    '分值为60分的次数必须为正整数',
  ],
  ['1', { boundary60Time: '6' }, '请输入边界值 '],
  ['1', { historyDeviatePrecent: '10' }, '请输入监测应力值'],
  ['1', { historyCurveVal: 'x' }, '监测应力值偏移百分比必须为数字'],
  ['1', { historyCurveVal: '60' }, '请输入历史理论值偏移百分比'],
  ['1', { historyCurveVal: '60', historyDeviatePrecent: 'x' }, '历史理论值偏移百分比必须为数字'],
  ['1', { historyCurveVal: '60', historyDeviatePrecent: '1e3' }, '历史理论值偏移百分比必须为正整数'],
  ['1', { normalDistributionDeviatePrecent: 'x' }, '正态分布偏移百分比必须为数字'],
  ['1', { normalDistributionDeviatePrecent: '-5' }, '正态分布偏移百分比必须为正整数'],
  // cards in the order shown: the theory card before the boundary card
  ['1', { theoryVal: 'x', theoryDeviatePrecent: '1', boundaryValMax: 'y' }, '理论值必须为数字'],
  // the limit fields come last, each only when filled
  ['1', { upLimitVal: 'x', normalDistributionDeviatePrecent: 'x' }, '正态分布偏移百分比必须为数字'],
  ['1', { upLimitVal: 'x' }, '上限值必须为数字'],
  ['1', { upLimit60Count: '0' }, '上限计数法评分60次数必须为正整数'],
  ['1', { upLimit0Count: '2.5' }, '上限计数法评分0次数必须为正整数'],
  ['1', { lowLimitVal: 'a' }, '下限值必须为数字'],
  ['1', { lowLimit60Count: '05' }, '下限计数法评分60次数必须为正整数'],
  ['1', { lowLimit100Count: '-1' }, '下限计数法评分100次数必须为正整数'],
  ['1', { upLimitVal: '0', upLimit60Count: '3', lowLimit100Count: '12' }, null],
  // the valid-data setting takes any text
  ['1', { upAndLowLimitEffectData: 'abc', upAndLowLimitEffectCount: '-' }, null],
  // vibration
  ['2', {}, null],
  ['2', { range: '1' }, '请输入边界值 '],
  ['2', { boundaryValMax: 'x' }, '边界值必须为数字'],
  ['2', { frequencyBandVal2: '5' }, '请输入频段1 '],
  ['2', { frequency: '1' }, '请输入频段1 '],
  ['2', { frequencyBandVal1: 'x' }, '频段1必须为数字'],
  ['2', { frequencyBandVal1: '1' }, '请输入频段2 '],
  ['2', { frequencyBandVal1: '1', frequencyBandVal2: 'x' }, '频段2必须为数字'],
  ['2', { frequencyBandVal1: '1', frequencyBandVal2: '2' }, '请输入频段3 '],
  ['2', { frequencyBandVal1: '1', frequencyBandVal2: '2', frequencyBandVal3: 'x' }, '频段3必须为数字'],
  ['2', { frequencyBandVal1: '1', frequencyBandVal2: '2', frequencyBandVal3: '3' }, '请选择时间间隔'],
  [
    '2',
    { frequencyBandVal1: '1', frequencyBandVal2: '2', frequencyBandVal3: '3', frequency: '2' },
    '请输入分值为85分的次数',
  ],
  [
    '2',
    {
      frequencyBandVal1: '1',
      frequencyBandVal2: '2',
      frequencyBandVal3: '3',
      frequency: '2',
      frequencyBand85Time: '2',
      frequencyBand60Time: '0',
    },
    '分值为60分的次数必须为正整数',
  ],
  // the boundary card's interval is not the frequency card's
  [
    '2',
    { frequencyBandVal1: '1', frequencyBandVal2: '2', frequencyBandVal3: '3', range: '2' },
    '请输入边界值 ',
  ],
  ['2', { normalDistributionDeviatePrecent: '2.5' }, '正态分布偏移百分比必须为正整数'],
  // temperature: an interval alone does not start the boundary card
  ['3', { range: '2' }, null],
  ['3', { boundaryValMax: '75' }, '请输入最小边界值'],
  ['3', { boundaryValMin: '5' }, '请输入最大边界值 '],
  ['3', { boundaryValMax: 'x', boundaryValMin: '5' }, '最大边界值必须为数字'],
  ['3', { boundaryValMax: '75', boundaryValMin: 'low' }, '最小边界值必须为数字'],
  ['3', { boundaryValMax: '75', boundaryValMin: '5' }, '请选择时间间隔'],
  ['3', { boundary85Time: '3' }, '请输入最大边界值 '],
  // oil level and brake torque: the theory values must be given
  ['4', {}, '请输入最优值 '],
  ['4', { boundaryValMax: 'x' }, '最优值必须为数字'],
  ['4', { boundaryValMax: '200' }, '请输入最低要求值'],
  ['4', { boundaryValMax: '200', boundaryValMin: 'x' }, '最低要求值必须为数字'],
  ['4', { boundaryValMax: '200', boundaryValMin: '120' }, null],
  ['5', { boundaryValMax: '14', boundaryValMin: '9' }, '请输入无效值'],
  ['5', { boundaryValMax: '14', boundaryValMin: '9', boundaryValInvalid: 'x' }, '无效值必须为数字'],
  // a typed or stored 0 passes the number test
  ['5', { boundaryValMax: '14', boundaryValMin: '9', boundaryValInvalid: '0' }, null],
  // brake pad wear: always checked, the interval first
  ['6', {}, '请选择时间间隔'],
  ['6', { boundary60Time: '5' }, '请选择时间间隔'],
  ['6', { range: '1' }, '请输入分值为60分的次数'],
  ['6', { range: '1', boundary60Time: 'x' }, '分值为60分的次数必须为数字'],
  ['6', { range: '1', boundary60Time: '05' }, '分值为60分的次数必须为正整数'],
  ['6', { range: '1', boundary60Time: '5', upLimit0Count: '0' }, '上限计数法评分0次数必须为正整数'],
  ['6', { range: '1', boundary60Time: '5' }, null],
];

describe('score settings cards: checks in order, with their fixed warnings', () => {
  // Many rows add one value to the row before, so each stops at the next check. For kind 1, '80'
  // alone passes the filled and number tests and stops at the interval; with range 1 it stops at
  // the missing 85-point count. A card that has not started is skipped, which is why `{ range: '2'
  // }` warns for kinds 1 and 2 but gives null for kind 3, whose boundary card does not list the
  // picker in `when`.
  it.each(CHECKS)('kind %s with %j warns %j', (kind, given, warning) => {
    // The text is compared exactly, so the trailing blank that some warnings carry is part of the
    // expectation.
    expect(firstWarning(cardsOf(kind), state(given))).toBe(warning);
  });
});

/**
 * Each code equals its position, so range '2' must come out as '2'. Position 0 has an entry too,
 * so a picker left alone sends '0'.
 */
const INTERVALS = [0, 1, 2, 3, 4].map((CODE) => ({ CODE, NAME: `n${CODE}` }));

/**
 * `extra` is spread last and replaces whole properties, so a test that changes `stored` has to
 * give all three of its texts. The chosen index item is 1, not 0, so a body that ignored the
 * choice and took the first entry would show 'A' instead of 'B'.
 */
function input(kind: MonitorKind, given: Given, extra: Partial<BodyInput> = {}): BodyInput {
  return {
    ...state(given),
    keys: { scoreConfigId: '', equipmentId: 'E', distanceItemId: 'D', itemCode: 'C', monitorType: kind },
    intervals: INTERVALS,
    indexItems: [{ code: 'A' }, { code: 'B' }],
    indexItem: 1,
    stored: { range: '', frequency: '', itemCode: '' },
    ...extra,
  };
}

describe('score settings body', () => {
  it('lists the card fields in record order, then the keys, the index item and the limits', () => {
    const body = configBody(cardsOf('1'), input('1', { range: '2' }));
    // `Object.keys` returns these names in the order they were written, so comparing arrays fixes
    // the order as well as the set. `boundaryValMin`, `boundaryValInvalid` and the frequency
    // fields are absent because no row of kind 1 carries them.
    expect(Object.keys(body)).toEqual([
      'theoryVal',
      'theoryDeviatePrecent',
      'boundaryValMax',
      'boundaryTimeRangeType',
      'boundary85Time',
      'boundary60Time',
      'historyCurveVal',
      'historyDeviatePrecent',
      'normalDistributionDeviatePrecent',
      'scoreConfigId',
      'equipmentId',
      'distanceItemId',
      'itemCode',
      'monitorType',
      'upAndLowLimitItemCode',
      'upAndLowLimitEffectData',
      'upAndLowLimitEffectCount',
      'upLimitVal',
      'upLimit60Count',
      'upLimit0Count',
      'lowLimitVal',
      'lowLimit60Count',
      'lowLimit100Count',
    ]);
    // This match ignores order and extra names; it only shows that the frequency card brings its
    // fields, including the interval that belongs to its own picker.
    expect(Object.keys(configBody(cardsOf('2'), input('2', {})))).toEqual(
      expect.arrayContaining(['frequencyBandVal1', 'frequencyBandTimeRangeType', 'frequencyBand60Time']),
    );
    // The trigger card carries just these two card fields, so the item keys follow directly after
    // them.
    expect(Object.keys(configBody(cardsOf('6'), input('6', {}))).slice(0, 2)).toEqual([
      'boundaryTimeRangeType',
      'boundary60Time',
    ]);
  });

  it('sends the number a decimal or whole field begins with, null when empty, limits as typed', () => {
    // Card fields are cut to the number they begin with: '4.5mm' gives 4.5, '15.7' read as a whole
    // number gives 15, and '1e2' read as a decimal gives 100, where a whole-number field would
    // give 1. 'x' begins with no number and becomes null.
    const body = configBody(
      cardsOf('2'),
      input('2', {
        boundaryValMax: '4.5mm',
        boundary85Time: '15.7',
        frequencyBandVal1: '1e2',
        frequencyBandVal2: 'x',
        upLimitVal: ' 3 ',
        lowLimit60Count: '05',
        frequency: '3',
      }),
    );
    // The limit texts keep their blanks and leading zero. The range picker was not set, so its
    // field carries the code at position 0, while frequency 3 gives '3' from the same list.
    expect(body).toMatchObject({
      boundaryValMax: 4.5,
      boundary85Time: 15,
      boundary60Time: null,
      frequencyBandVal1: 100,
      frequencyBandVal2: null,
      frequencyBandVal3: null,
      boundaryTimeRangeType: '0',
      frequencyBandTimeRangeType: '3',
      upLimitVal: ' 3 ',
      lowLimit60Count: '05',
      lowLimitVal: '',
      upAndLowLimitItemCode: 'B',
    });
  });

  it('kind 3 with only an interval sends its code and null for the four numbers', () => {
    const body = configBody(cardsOf('3'), input('3', { range: '2' }));
    // Carried fields that are empty are present as null, so the record is told of them instead of
    // having them left out.
    expect(body).toMatchObject({
      boundaryValMax: null,
      boundaryValMin: null,
      boundaryTimeRangeType: '2',
      boundary85Time: null,
      boundary60Time: null,
      normalDistributionDeviatePrecent: null,
    });
    // A field that no card of the kind carries is missing from the body altogether, not sent as
    // null.
    expect(body).not.toHaveProperty('theoryVal');
  });

  it('keeps the stored interval and index item when their lists have not given one', () => {
    // With both lists empty, position 4 and index item 1 find no entry, so the stored '4' and 'X9'
    // go back unchanged. The fallback depends on the entry being missing: an index item that is
    // present but has no code would send an empty text instead of the stored one.
    const body = configBody(
      cardsOf('6'),
      input(
        '6',
        { range: '4' },
        { intervals: [], indexItems: [], stored: { range: '4', frequency: '', itemCode: 'X9' } },
      ),
    );
    expect(body.boundaryTimeRangeType).toBe('4');
    expect(body.upAndLowLimitItemCode).toBe('X9');
  });
});

describe('score settings cards by kind', () => {
  // The last value of each row is the number of scored cards, one less than the cards shown
  // because the valid-data card is passed over. For kind 2 the positions are boundary 0, frequency
  // 1, normal 2, upper limit 3 and lower limit 4.
  it.each([
    ['1', ['theory', 'boundary', 'history', 'normal', 'validData', 'upperLimit', 'lowerLimit'], 6],
    ['2', ['boundary', 'frequency', 'normal', 'validData', 'upperLimit', 'lowerLimit'], 5],
    ['3', ['boundary', 'normal', 'validData', 'upperLimit', 'lowerLimit'], 4],
    ['4', ['theory', 'validData', 'upperLimit', 'lowerLimit'], 3],
    ['5', ['theory', 'validData', 'upperLimit', 'lowerLimit'], 3],
    ['6', ['trigger', 'validData', 'upperLimit', 'lowerLimit'], 3],
  ] as const)('kind %s shows %j with %i scored', (kind, ids, scored) => {
    const cards = cardsOf(kind);
    expect(cards.map((c) => c.id)).toEqual(ids);
    // The filter compares with undefined because the first scored card has position 0, which a
    // plain truth test would drop. The remaining positions must run from 0 without a gap, since
    // each one is an index into the item's score list.
    expect(cards.filter((c) => c.score !== undefined).map((c) => c.score)).toEqual([...Array(scored).keys()]);
  });
});
