/*
 * Pins what counts as absent: a missing query, a missing name and the texts "null", "undefined"
 * and "" give '', while other text comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { queryValue } from './query';

describe('queryValue', () => {
  it.each<[string, Record<string, string> | undefined, string]>([
    ['a value as it stands', { id: '7 & 8' }, '7 & 8'],
    ['a missing name as absent', { other: '1' }, ''],
    ['"null" as absent', { id: 'null' }, ''],
    ['"undefined" as absent', { id: 'undefined' }, ''],
    ['an empty value as absent', { id: '' }, ''],
    ['no query at all as absent', undefined, ''],
  ])('reads %s', (_name, query, expected) => {
    expect(queryValue(query, 'id')).toBe(expected);
  });
});
