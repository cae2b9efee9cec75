/*
 * Pins down how a list is cut into pages, including page numbers past the end or missing, and that
 * unreadable body text parses to undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { page, parseJson } from './envelope';

/**
 * Each value is its own position from 1, so page 3 of 10 must hold 21 to 25.
 */
const items = Array.from({ length: 25 }, (_, i) => i + 1);

describe('page', () => {
  it.each<[string, unknown, unknown, object]>([
    [
      'the first page',
      1,
      10,
      {
        items: items.slice(0, 10),
        pageIndex: 1,
        pageCount: 3,
        recordCount: 25,
        lastPage: false,
        firstPage: true,
        pageSize: 10,
      },
    ],
    [
      'the last, short page',
      3,
      10,
      { items: [21, 22, 23, 24, 25], pageIndex: 3, lastPage: true, firstPage: false },
    ],
    ['a page past the end', 4, 10, { items: [], pageIndex: 4, lastPage: true }],
    ['numbers as texts', '2', '20', { items: [21, 22, 23, 24, 25], pageCount: 2, lastPage: true }],
    ['missing paging fields fall back to page 1 of 10', undefined, undefined, { pageIndex: 1, pageSize: 10 }],
  ])('%s', (_name, index, size, expected) => {
    // Only the fields a row names are compared.
    expect(page(items, index, size)).toMatchObject(expected);
  });

  it('answers an empty list with no pages', () => {
    // No items give 0 pages, and page 1 is at or past 0, so it counts as last.
    expect(page([], 1, 10)).toMatchObject({ items: [], pageCount: 0, recordCount: 0, lastPage: true });
  });
});

describe('parseJson', () => {
  it.each<[string, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['', undefined],
    ['not json', undefined],
  ])('%j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });
});
