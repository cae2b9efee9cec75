/*
 * Checks the channel's three functions directly, without mounting a component: which values count
 * as plain data, which messages are accepted, and how an address becomes an origin. The acceptance
 * cases start from one good message and alter it, so a refusal points to the condition that was
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { acceptMessage, isPlainData, originOf } from './channel';

describe('plain message data', () => {
  // Wraps a text in `n` records. `deep(7)` puts the text at depth 7 and passes; `deep(9)` has a
  // record at depth 8, where `isPlainData` refuses any further object.
  const deep = (n: number): unknown => (n === 0 ? 'x' : { a: deep(n - 1) });
  // Values are made inside each case: the runner need not copy ports and maps around.
  it.each<[string, () => unknown, boolean]>([
    ['a record', () => ({ equipmentId: 'C1', equipmentName: 'QC 01', partNumber: 'P&1' }), true],
    ['a list of records', () => [{ equipmentId: 'C1' }], true],
    ['a text', () => '{"a":1}', true],
    ['null and booleans', () => [null, true, false], true],
    ['a null-prototype record', () => Object.assign(Object.create(null) as object, { a: 1 }), true],
    ['NaN', () => ({ n: Number.NaN }), false],
    ['a date', () => ({ d: new Date(0) }), false],
    ['a map', () => new Map([['a', 1]]), false],
    ['a typed array', () => new Uint8Array(2), false],
    ['a message port', () => new MessageChannel().port1, false],
    ['a class instance', () => new (class Thing {})(), false],
    ['nesting within the limit', () => deep(7), true],
    ['nesting past the limit', () => deep(9), false],
    ['too many entries', () => Array.from({ length: 2500 }, () => 1), false],
    ['an oversized text', () => 'x'.repeat(100_001), false],
  ])('%s', (_n, make, ok) => expect(isPlainData(make())).toBe(ok));
});

describe('accepting a message', () => {
  // `acceptMessage` compares windows by identity only, so two distinct plain objects are enough.
  const frame = { name: 'own' } as unknown as Window;
  const other = { name: 'other' } as unknown as Window;
  const trusted = ['https://web.tarquel.test'];
  const msg = (over: Partial<{ source: unknown; origin: string; data: unknown }> = {}) => ({
    source: frame,
    origin: 'https://web.tarquel.test',
    data: { equipmentId: 'C1' },
    ...over,
  });

  it.each([
    ['from its own frame and origin', msg(), true],
    ['from another frame', msg({ source: other }), false],
    ['from the app window itself', msg({ source: null }), false],
    ['from an untrusted origin', msg({ origin: 'https://evil.example' }), false],
    ['from an opaque origin', msg({ origin: 'null' }), false],
    ['with data that is no plain data', msg({ data: new Date() }), false],
  ])('%s', (_n, ev, ok) => {
    // An accepted message comes back wrapped as `{ data }`, so comparing with undefined tells
    // acceptance from refusal whatever the data is.
    expect(acceptMessage(ev, frame, trusted) !== undefined).toBe(ok);
  });

  it('refuses everything while the frame is gone', () => {
    expect(acceptMessage(msg(), null, trusted)).toBeUndefined();
  });

  it("applies the owner's shape check", () => {
    const isPick = (d: unknown) => Array.isArray(d) && d.length > 0;
    expect(acceptMessage(msg({ data: [{ equipmentId: 'C1' }] }), frame, trusted, isPick)).toEqual({
      data: [{ equipmentId: 'C1' }],
    });
    // An empty list is plain data from the right frame and origin, so only the guard can refuse
    // it.
    expect(acceptMessage(msg({ data: [] }), frame, trusted, isPick)).toBeUndefined();
  });
});

describe('originOf', () => {
  // A port that is not the scheme's default stays in the origin. The `javascript:` address parses
  // but has the wrong protocol; the relative one makes `new URL` throw, which also ends as null.
  it.each([
    ['https://web.tarquel.test/wechat/panorama/app?token=x', 'https://web.tarquel.test'],
    ['http://127.0.0.1:4173/a', 'http://127.0.0.1:4173'],
    ['javascript:alert(1)', null],
    ['/relative', null],
  ])('%s → %s', (address, want) => expect(originOf(address)).toBe(want));
});
