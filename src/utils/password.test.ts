/*
 * Checks the digest against fixed values and Node's own MD5, and the password rule against cases
 * on both sides of its limits.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hexMD5, passwordRuleOk } from './password';

describe('hexMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('%j gives the known digest', (text, digest) => {
    expect(hexMD5(text)).toBe(digest);
  });

  // The samples hold characters of two, three and four UTF-8 bytes, so hashing UTF-16 units
  // instead of bytes would give another digest.
  it.each(['密码Tarquel#1', 'Grüße 2026', '🙂pass'])('takes the UTF-8 bytes of %j', (text) => {
    expect(hexMD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('passwordRuleOk', () => {
  // The cases fit a length of 8 to 20 and at least three of four classes. In 'abcdEFGé' the é
  // counts as the symbol beside lower and upper case; 'abcdefg１' reaches only two classes.
  it.each([
    ['8 lower-case letters and digits', 'abcd1234', false],
    ['8 with an upper-case letter added', 'abcd123A', true],
    ['7 characters of four classes', 'Ab1#xyz', false],
    ['21 characters of four classes', 'Aa1#Aa1#Aa1#Aa1#Aa1#A', false],
    ['20 characters of three classes', 'Aa1Aa1Aa1Aa1Aa1Aa1Aa', true],
    ['letters and a non-ASCII letter', 'abcdEFGé', true],
    ['lower case and a non-ASCII letter only', 'abcdefgé', false],
    ['a blank counts as a symbol', 'abc def1', true],
    ['full-width digits count as symbols', 'abcdefg１', false],
    ['symbols only', '________', false],
    ['upper case, symbol, digits', 'ABCD_123', true],
    ['empty', '', false],
  ])('%s (%j): %s', (_case, pwd, ok) => {
    expect(passwordRuleOk(pwd)).toBe(ok);
  });
});
