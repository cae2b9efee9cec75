/*
 * Passes small query records through readAddress and compares the whole address, so an unexpected
 * exchange fails a row as surely as a wrong id.
 */
import { describe, expect, it } from 'vitest';
import { readAddress, type Address } from './address';

/**
 * A row names just the fields it expects to be filled; address() alone is the result for a query
 * without usable values.
 */
const address = (over: Partial<Address> = {}): Address => ({
  equipmentId: '',
  partNumber: '',
  exchange: null,
  ...over,
});

describe('readAddress', () => {
  // The docs value is JSON text: '["松绳"]' parses to one string, which becomes one record with that
  // faultPhenomenon.
  it.each<[string, Record<string, string>, Address]>([
    [
      'a crane',
      { equipmentId: '2001', partNumber: '14' },
      address({ equipmentId: '2001', partNumber: '14' }),
    ],
    ['"null" and empty values as none', { equipmentId: 'null', partNumber: '' }, address()],
    [
      'a first exchange with its documents',
      { voiceText: '怎么复位', answer: '**复位**', docs: '["松绳"]' },
      address({
        exchange: { question: '怎么复位', answer: '**复位**', docs: [{ faultPhenomenon: '松绳' }] },
      }),
    ],
    ['no exchange without an answer', { voiceText: '怎么复位', answer: 'null' }, address()],
    ['no exchange without a question', { answer: '**复位**' }, address()],
  ])('reads %s', (_name, query, expected) => {
    expect(readAddress(query)).toEqual(expected);
  });
});
