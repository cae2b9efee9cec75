/*
 * Checks the way from a scanned text to a drawing page: `readScan` judges the text against the
 * current place, `typeOfScan` and `typeOfRemark` turn a scanned type or a menu remark into a
 * module, and `jumpUrl` builds that module's page address. The functions keep no state, so the
 * cases are tables of input and expected result in any order. Addresses are read back with
 * `parseUrl`, which leaves the tests independent of parameter order.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '../platform/pageStack';
import { jumpUrl, readScan, typeOfRemark, typeOfScan, type CurrentPlace, type JumpType } from './scan';

/**
 * The type decides which id is compared: a wharf matches on `wharfId`, a single crane on
 * `equipmentId`. That is why the crane place accepts a code whose wharf is "1002".
 */
const wharf: CurrentPlace = { id: '1001', type: 'wharf' };
const crane: CurrentPlace = { id: '2006', type: 'equip' };
const code = (o: unknown) => JSON.stringify(o);

describe('readScan', () => {
  // Form is judged before place: a text that is no JSON object, or lacks a usable id, is
  // "unreadable" whatever the current place. An empty current id gives "elsewhere" even for a
  // well-formed code. Ids come back as text, so 1001 is returned as "1001", and a missing type as
  // the empty text.
  it.each<[string, string, CurrentPlace, ReturnType<typeof readScan>]>([
    [
      'a code of the current wharf',
      code({ wharfId: '1001', equipmentId: '2003', type: 3 }),
      wharf,
      { kind: 'accepted', wharfId: '1001', equipmentId: '2003', scanType: '3' },
    ],
    [
      'numbers and texts compare equal',
      code({ wharfId: 1001, equipmentId: 2003 }),
      wharf,
      { kind: 'accepted', wharfId: '1001', equipmentId: '2003', scanType: '' },
    ],
    [
      'a type given as text',
      code({ wharfId: '1001', equipmentId: '2003', type: '5' }),
      wharf,
      { kind: 'accepted', wharfId: '1001', equipmentId: '2003', scanType: '5' },
    ],
    ['a web address', 'https://example.com/crane/2003', wharf, { kind: 'unreadable' }],
    ['a script object literal', "{wharfId:'1001',equipmentId:'2003'}", wharf, { kind: 'unreadable' }],
    ['a JSON array', code([{ wharfId: '1001', equipmentId: '2003' }]), wharf, { kind: 'unreadable' }],
    ['JSON null', 'null', wharf, { kind: 'unreadable' }],
    ['a JSON number', '1001', wharf, { kind: 'unreadable' }],
    ['no wharfId', code({ equipmentId: '2003' }), wharf, { kind: 'unreadable' }],
    ['an empty equipmentId', code({ wharfId: '1001', equipmentId: '' }), wharf, { kind: 'unreadable' }],
    [
      'an id that is an object',
      code({ wharfId: { id: 1 }, equipmentId: '2003' }),
      wharf,
      { kind: 'unreadable' },
    ],
    [
      'a crane of another wharf',
      code({ wharfId: '1002', equipmentId: '2006' }),
      wharf,
      { kind: 'elsewhere' },
    ],
    [
      'no current wharf stored',
      code({ wharfId: '1001', equipmentId: '2003' }),
      { id: '', type: '' },
      { kind: 'elsewhere' },
    ],
    [
      'the current single crane',
      code({ wharfId: '1002', equipmentId: '2006', type: 2 }),
      crane,
      { kind: 'accepted', wharfId: '1002', equipmentId: '2006', scanType: '2' },
    ],
    [
      'another crane than the current one',
      code({ wharfId: '1002', equipmentId: '2007' }),
      crane,
      { kind: 'elsewhere' },
    ],
  ])('%s', (_name, text, place, verdict) => {
    expect(readScan(text, place)).toEqual(verdict);
  });

  it('never runs the scanned text', () => {
    // The text would set this marker if it were evaluated as script. `JSON.parse` already rejects
    // the opening bracket, so the marker stays undefined.
    const g = globalThis as { __scanRan?: boolean };
    readScan('(globalThis.__scanRan = true, {"wharfId":"1001","equipmentId":"1"})', wharf);
    expect(g.__scanRan).toBeUndefined();
  });
});

describe('jump table', () => {
  // The angle brackets show which titles went through `label`; type 5 has the fixed title "Kiv"
  // and comes out without them.
  const label = (key: string) => `<${key}>`;
  it.each<[JumpType, Record<string, string>]>([
    ['1', { menuCode: 'APP_PARDATA_INDEX', title: '<ljgl>' }],
    ['2', { menuCode: 'APP_MONITOR2', title: '<zxzd>' }],
    ['3', { menuCode: 'APP_REPAIRSEARCH_INDEX', title: '<wbgl>' }],
    ['4', { menuCode: 'APP_ECONOMICTARGET_INDEX', p: 'ecn', title: '<jjzs>' }],
    ['5', { menuCode: 'APP_ORVEX1', title: 'Kiv', isKiv: '1' }],
    ['6', { menuCode: 'APP_HEALTHSTATUS_INDEX', title: '<jkzt>' }],
  ])('type %s opens the drawing of its module, without a token', (type, expected) => {
    const url = jumpUrl(type, '2003', label, 'en_US');
    const { path, query } = parseUrl(url);
    expect(path).toBe('pages/digital/svgView/svgView');
    // The whole query is compared, so a parameter too many fails as well as a missing one.
    expect(query).toEqual({ equipmentId: '2003', lang: 'en_US', ...expected });
    expect(url).not.toContain('token');
  });

  it('encodes the values and falls back to "zh_CN"', () => {
    const url = jumpUrl('1', 'A&B', () => 'Teile & Co', '');
    // An unencoded "&" would end the id at "A" and start a new parameter. The raw address is
    // checked for the encoding, the parsed one for getting the same value back.
    expect(url).toContain('equipmentId=A%26B');
    expect(parseUrl(url).query).toMatchObject({ equipmentId: 'A&B', title: 'Teile & Co', lang: 'zh_CN' });
  });

  // "toString" exists on every plain object by inheritance; it must give null, which the lookup
  // achieves by accepting own keys only. The empty text is what `readScan` returns for a code
  // without a type.
  it.each([
    ['1', '1'],
    ['6', '6'],
    ['0', null],
    ['7', null],
    ['', null],
    ['toString', null],
  ])('scanned type %j is module %j', (type, expected) => {
    expect(typeOfScan(type)).toBe(expected);
  });

  // "xxzx" and "grzx" are the remarks listed in `NO_DRAWING_REMARKS`, so they have no module.
  it.each([
    ['ljgl', '1'],
    ['zxzd', '2'],
    ['wbgl', '3'],
    ['jjzs', '4'],
    ['kiv', '5'],
    ['jkzt', '6'],
    ['xxzx', null],
    ['grzx', null],
    [undefined, null],
  ])('remark %j is module %j', (remark, expected) => {
    expect(typeOfRemark(remark)).toBe(expected);
  });
});
