/*
 * Checks the reading, joining and resolving of stored file references. The first groups cut texts
 * into path and name pairs and join them again; the later ones turn a path into an address and
 * make sure that whatever the resolver refuses comes out as the empty text.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../config';
import {
  fileAddress,
  fileRefPath,
  joinFileRefs,
  readFileRef,
  readFileRefs,
  resolveFileAddress,
} from './fileRef';

describe('one file reference', () => {
  it.each([
    ['path and name', '/up/a.pdf;规格书.pdf', '/up/a.pdf', '规格书.pdf'],
    ['no ";": the whole text is the path, no name', '/up/a.pdf', '/up/a.pdf', ''],
    ['a second ";" ends the name', '/up/a.pdf;A.pdf;2024', '/up/a.pdf', 'A.pdf'],
    ['an empty name', '/up/a.pdf;', '/up/a.pdf', ''],
    ['an empty text', '', '', ''],
    ['no text at all', null, '', ''],
    ['a number', 42, '', ''],
  ])('%s', (_name, text, path, name) => {
    // Both readers get the same input, so the path-only shortcut cannot drift from the full
    // reading.
    expect(readFileRef(text)).toEqual({ path, name });
    expect(fileRefPath(text)).toBe(path);
  });
});

describe('references in their four forms', () => {
  // Without a joiner a text is one reference, even with ":" or "," in it. With ":" the text
  // ":/a;A::" splits into four pieces, of which the three empty ones are dropped.
  it.each([
    ['one on its own', '/a;A', undefined, [['/a', 'A']]],
    ['one on its own keeps ":" and "," in it', '/a,b:c;A', undefined, [['/a,b:c', 'A']]],
    [
      'joined by ":"',
      '/a;A:/b;B',
      ':',
      [
        ['/a', 'A'],
        ['/b', 'B'],
      ],
    ],
    [
      'joined by ","',
      '/a;A,/b;B,/c',
      ',',
      [
        ['/a', 'A'],
        ['/b', 'B'],
        ['/c', ''],
      ],
    ],
    ['empty pieces left out', ':/a;A::', ':', [['/a', 'A']]],
    ['an empty text', '', ':', []],
    ['absent', undefined, ',', []],
    [
      'a list of texts',
      ['/a;A', '/b;B'],
      undefined,
      [
        ['/a', 'A'],
        ['/b', 'B'],
      ],
    ],
    ['a list with holes', ['/a;A', null, '', 7], undefined, [['/a', 'A']]],
  ] as const)('%s', (_name, value, joinedBy, expected) => {
    expect(readFileRefs(value, joinedBy).map((r) => [r.path, r.name])).toEqual(expected);
  });

  it('joins references again as the service keeps them', () => {
    // The empty text is left out before joining, so no doubled comma appears between the two
    // references.
    expect(joinFileRefs(['/a;A', '', '/b;B'], ',')).toBe('/a;A,/b;B');
    expect(readFileRefs(joinFileRefs(['/a;A', '/b;B'], ','), ',')).toHaveLength(2);
  });
});

describe('the file address', () => {
  it('puts the path under the file base address; no path, no address', () => {
    // Written out in full, unlike the cases below that build on globalData, so a changed file base
    // address shows up here.
    expect(fileAddress('/up/a.png')).toBe('https://svc.tarquel.test/up/a.png');
    expect(fileAddress('')).toBe('');
  });
});

describe('the one address resolver', () => {
  const base = globalData.resUrl;
  it.each([
    ['a path under the base', '/up/a.png', `${base}/up/a.png`],
    ['a path without its first "/"', 'up/a.png', `${base}/up/a.png`],
    ['spaces round a path', '  /up/a.png ', `${base}/up/a.png`],
    ['a full address on the file host', `${base}/up/a.png`, `${base}/up/a.png`],
    [
      'a full address on the service host',
      `${globalData.serviceUrl}/x.pdf`,
      `${globalData.serviceUrl}/x.pdf`,
    ],
  ])('takes %s', (_name, path, address) => {
    expect(resolveFileAddress(path)).toBe(address);
  });

  // The host that begins like ours would pass a prefix test, but its origin differs. For the
  // encoded climbs, the segment ".%2e" reads as ".." once "%2e" counts as a dot.
  it.each([
    ['another host', 'https://elsewhere.test/a.png'],
    ['a host that only begins like ours', `${base}.elsewhere.test/a.png`],
    ['a host without a scheme', '//elsewhere.test/a.png'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:image/png;base64,AAAA'],
    ['a path that climbs out', '/up/../../etc/passwd'],
    ['a path that climbs out with encoded dots', '/up/%2e%2e/%2E%2e/etc/passwd'],
    ['a path that climbs out with one dot encoded', 'up/.%2e/secret.pdf'],
    ['back-slashes', '\\\\elsewhere\\a.png'],
    ['nothing', ''],
    ['blanks', '   '],
  ])('refuses %s', (_name, path) => {
    // fileAddress must refuse the same inputs, since pages may call it instead of the resolver.
    expect(resolveFileAddress(path)).toBe('');
    expect(fileAddress(path)).toBe('');
  });
});
