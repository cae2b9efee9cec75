/*
 * Runs the five input checks over tables of values, with the expected answer beside each value.
 * The outer table makes one group per check and the inner one makes a test per row, so a new case
 * needs only a new row. A separate group times `isEmail` on long inputs that do not match.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isMobileNum, isNum, isPositiveInteger, isRealNum } from './validate';

/**
 * Label, input and expected answer. The input is `unknown` because the checks also take numbers,
 * null and undefined, which they turn into text first.
 */
type Case = [string, unknown, boolean];

// Some rows differ only in type or by one character. `isNum` takes the text "0" but counts the
// number 0 as absent, and it takes blanks because `Number('  ')` is 0. It also reads "1e3" as
// 1000, so `isPositiveInteger` refuses that text by its own digits-only test.
describe.each<[string, (v: unknown) => boolean, Case[]]>([
  [
    'isMobileNum',
    isMobileNum,
    [
      ['13x', '13812345678', true],
      ['14x', '14712345678', true],
      ['15x', '15012345678', true],
      ['16x', '16612345678', true],
      ['17x', '17712345678', true],
      ['18x', '18812345678', true],
      ['19x', '19912345678', true],
      ['a number value', 13812345678, true],
      ['12x', '12812345678', false],
      ['11x', '11812345678', false],
      ['10x', '10812345678', false],
      ['10 digits', '1381234567', false],
      ['12 digits', '138123456789', false],
      ['a letter', '1381234567a', false],
      ['a leading blank', ' 13812345678', false],
      ['missing', undefined, false],
    ],
  ],
  [
    'isEmail',
    isEmail,
    [
      ['two labels of two or more characters', 'li.ming@tarquel.cn', true],
      ['a three-label domain', 'ops@mail.tarquel.com', true],
      ['separators in the local part', 'a.b_c-d@xx.yy', true],
      ['repeated separators', 'a..b@xx.yy', true],
      ['a hyphen inside a label', 'ops@ab-cd.com', true],
      ['a last label of one character', 'ops@ab.c', true],
      ['one upper-case letter', 'Li.ming@tarquel.cn', false],
      ['an upper-case domain', 'li@Tarquel.cn', false],
      ['a first label of one character', 'li@t.cn', false],
      ['no dot in the domain', 'li@tarquelcn', false],
      ['a leading separator', '.li@tarquel.cn', false],
      ['a trailing separator', 'li.@tarquel.cn', false],
      ['a label starting with a hyphen', 'li@-ab.cn', false],
      ['no at sign', 'tarquel.cn', false],
      ['missing', null, false],
    ],
  ],
  [
    'isRealNum',
    isRealNum,
    [
      ['digits', '123', true],
      ['leading zeros', '007', true],
      ['a number value', 42, true],
      ['empty', '', false],
      ['a sign', '-1', false],
      ['a plus sign', '+1', false],
      ['a decimal point', '1.5', false],
      ['full-width digits', '１２', false],
      ['missing', undefined, false],
    ],
  ],
  [
    'isNum',
    isNum,
    [
      ['the text "0"', '0', true],
      ['a decimal', '1.25', true],
      ['a negative number', '-3', true],
      ['an exponent', '1e3', true],
      ['a text of blanks', '  ', true],
      ['a number value', 7, true],
      ['the number 0', 0, false],
      ['empty', '', false],
      ['false', false, false],
      ['null', null, false],
      ['missing', undefined, false],
      ['letters', 'abc', false],
      ['a comma', '1,5', false],
      ['NaN', Number.NaN, false],
    ],
  ],
  [
    'isPositiveInteger',
    isPositiveInteger,
    [
      ['one digit', '1', true],
      ['several digits', '120', true],
      ['a number value', 5, true],
      ['a leading zero', '01', false],
      ['zero', '0', false],
      ['a sign', '-1', false],
      ['a decimal point', '1.0', false],
      ['an exponent', '1e3', false],
      ['blanks', '  ', false],
      ['missing', undefined, false],
    ],
  ],
])('%s', (_name, check, cases) => {
  it.each(cases)('%s: %j → %s', (_case, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});

describe('isEmail on a long bad input', () => {
  it('answers at once', () => {
    const start = performance.now();
    // `isEmail` has no length limit, so the expression meets all 40,000 characters before the "!",
    // which fits neither a separator nor a letter or digit.
    expect(isEmail(`${'a.'.repeat(20000)}!@xx.yy`)).toBe(false);
    // The domain has no dot, so no label can be closed, however far the match steps back through
    // the 60,000 characters.
    expect(isEmail(`ops@${'ab-'.repeat(20000)}`)).toBe(false);
    expect(performance.now() - start).toBeLessThan(500);
  });
});
