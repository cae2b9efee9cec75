/*
 * Checks by table that fieldText keeps texts, spells out numbers and empties the rest.
 */
import { describe, expect, it } from 'vitest';
import { fieldText } from './fieldText';

describe('fieldText', () => {
  // NaN passes the typeof number test, so this row guards the Number.isFinite check.
  it.each([
    ['a text', '1003', '1003'],
    ['an empty text', '', ''],
    ['a number', 1003, '1003'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an object', { id: 1 }, ''],
  ])('reads %s', (_n, value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });
});
