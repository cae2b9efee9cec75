/*
 * Checks how lists in service answers are read when single rows or the whole list have the wrong
 * shape. Each table row holds a case name, the raw input and the expected result; the input is
 * typed `unknown` because the readers must take whatever arrives without throwing. The tables
 * share two sample records, so no case may change them.
 */
import { describe, expect, it } from 'vitest';
import { entries, records, recordsWith } from './records';

/**
 * One id is text and the other a number, so both forms are covered as valid ids.
 */
const a = { taskId: 'T1', name: 'a' };
const b = { taskId: 2, name: 'b' };

describe('records', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [a, b], [a, b]],
    ['null rows', [null, a, null], [a]],
    ['number rows', [0, 1.5, a], [a]],
    ['text rows', ['odd row', '', a], [a]],
    ['array rows', [[a], [], a], [a]],
    ['missing and boolean rows', [undefined, true, a], [a]],
    ['a record without its fields', [{}, a], [{}, a]],
    ['an empty list', [], []],
    ['null instead of a list', null, []],
    ['missing', undefined, []],
    ['a text instead of a list', 'abc', []],
    ['a record instead of a list', { items: [a] }, []],
  ])('keeps only records of %s', (_name, list, expected) => {
    expect(records(list)).toEqual(expected);
  });

  it('keeps the rows themselves, in answer order', () => {
    const rows = records([b, null, a]);
    // `toBe` compares identity, which `toEqual` does not: a reader that cloned its rows would pass
    // the table above but fail here.
    expect(rows[0]).toBe(b);
    expect(rows[1]).toBe(a);
  });

  it('reads a field missing from a record as absent', () => {
    const [row] = records<{ name?: string }>([{}]);
    expect(row?.name).toBeUndefined();
  });
});

describe('recordsWith', () => {
  it.each<[string, unknown, unknown[]]>([
    ['ids as text and number', [a, b], [a, b]],
    ['a row without its id', [{ name: 'c' }, a], [a]],
    ['an empty or null id', [{ taskId: '' }, { taskId: null }, b], [b]],
    ['an id that is a record', [{ taskId: { id: 1 } }, a], [a]],
    ['odd rows', [null, 'x', 3, [a], a], [a]],
  ])('keeps the records with their id of %s', (_name, list, expected) => {
    expect(recordsWith<typeof a>(list, 'taskId')).toEqual(expected);
  });
});

describe('entries', () => {
  // Unlike `records`, nothing is dropped from a real list: a null stays in place, so later values
  // keep their index.
  it.each<[string, unknown, unknown[]]>([
    ['time labels', ['08:00', '09:00'], ['08:00', '09:00']],
    ['numbers with gaps', [1, null, '2.5', 'x'], [1, null, '2.5', 'x']],
    ['null instead of a list', null, []],
    ['a text instead of a list', '1,2,3', []],
    ['a number instead of a list', 3, []],
  ])('reads %s entry by entry', (_name, list, expected) => {
    expect(entries(list)).toEqual(expected);
  });
});
