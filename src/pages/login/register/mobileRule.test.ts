/*
 * Runs a table of numbers through the pattern: second digits 3, 4, 5, 7, 8 and 9 pass; 0, 1, 2 and
 * 6, a wrong length, a letter, full-width digits, a leading space and an empty text fail.
 */
import { describe, expect, it } from 'vitest';
import { registrationMobileOk } from './mobileRule';

describe('registrationMobileOk', () => {
  it.each([
    ['13912345678', true],
    ['14912345678', true],
    ['15912345678', true],
    ['17912345678', true],
    ['18912345678', true],
    ['19912345678', true],
    ['16912345678', false],
    ['12912345678', false],
    ['10912345678', false],
    ['11912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['１３９１２３４５６７８', false],
    [' 13912345678', false],
    ['', false],
  ])('%j: %s', (mobile, ok) => {
    expect(registrationMobileOk(mobile)).toBe(ok);
  });
});
