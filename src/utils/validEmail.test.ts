/*
 * Runs `validEmail` over well-formed and malformed addresses, over values of other types, and over
 * long inputs that must be refused within 50 ms.
 */
import { describe, expect, it } from 'vitest';
import { validEmail } from './validEmail';

describe('validEmail', () => {
  it.each([
    ['ops@tarquel.test', true],
    ['Duty.Lead@Port-Varnholt.example.com', true],
    ['a+b_c-d@x.io', true],
    ['', false],
    ['ops', false],
    ['ops@', false],
    ['@tarquel.test', false],
    ['ops@tarquel', false],
    ['ops@@tarquel.test', false],
    ['ops @tarquel.test', false],
    ['ops@tarquel.test ', false],
    ['.ops@tarquel.test', false],
    ['ops.@tarquel.test', false],
    ['op..s@tarquel.test', false],
    ['ops@-tarquel.test', false],
    ['ops@tarquel..test', false],
    ['ops@tarquel.t', false],
    ['ops@tarquel.123', false],
  ])('%j → %s', (address, ok) => {
    expect(validEmail(address)).toBe(ok);
  });

  it('refuses what is not a text', () => {
    expect([null, undefined, 42, {}].map(validEmail)).toEqual([false, false, false, false]);
  });

  it('answers at once on a long malformed input', () => {
    const started = performance.now();
    // Both inputs fail a length check before the expression runs: this one has 241 characters,
    // within the 254 allowed, but its "@" stands at position 120, past 64; the next has 5003
    // characters.
    expect(validEmail(`${'a.'.repeat(60)}@${'b-'.repeat(60)}`)).toBe(false);
    expect(validEmail(`x@${'a'.repeat(5000)}.`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
