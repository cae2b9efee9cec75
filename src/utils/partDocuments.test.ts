/*
 * Checks how document values are read and how the button table is ordered. The first two tables
 * feed raw values to `hasPhotos` and `documentFiles`; the last test pins entries that screens show
 * by position.
 */
import { describe, expect, it } from 'vitest';
import { documentFiles, hasPhotos, PartDocumentKinds } from './partDocuments';

describe('part documents', () => {
  // The limit is strict: five characters fail, six pass. The number 123456 fails on its type,
  // whatever its length as text.
  it.each([
    ['exactly 5 characters', 'null;', false],
    ['6 characters', '/a.png', true],
    ['empty', '', false],
    ['absent', undefined, false],
    ['no text', 123456, false],
  ])('a photo reference of %s counts as photos: %s', (_name, ref, photos) => {
    expect(hasPhotos(ref)).toBe(photos);
  });

  it.each([
    ['one file', { regulationBook: '/a.pdf;A' }, [['/a.pdf', 'A']]],
    [
      'two joined by ":"',
      { regulationBook: '/a;A:/b;B' },
      [
        ['/a', 'A'],
        ['/b', 'B'],
      ],
    ],
    ['a file without a name', { regulationBook: '/a.pdf' }, [['/a.pdf', '']]],
    ['empty', { regulationBook: '' }, []],
    ['no documents at all', null, []],
  ] as const)('%s', (_name, files, expected) => {
    // Reduced to path and name, so other fields of a `FileRef` do not affect the result.
    expect(documentFiles(files, 'regulationBook').map((f) => [f.path, f.name])).toEqual(expected);
  });

  it('puts the photo first on the detail and fourth on the lists', () => {
    expect(PartDocumentKinds.detail[0]?.kind).toBe('equipmentPhoto');
    // Compares the whole key order, so moving or adding a button breaks it; 'tp', at index 3, is
    // the photo button.
    expect(PartDocumentKinds.spareList.map((b) => b.key)).toEqual([
      'ggs',
      'wgt',
      'ht',
      'tp',
      'cpyb',
      'jss',
      'zjwj',
    ]);
    expect(PartDocumentKinds.partSearch[0]).toEqual({ kind: 'regulationBook', key: 'ggs', suffix: '1' });
  });
});
