/*
 * Calls the module home's rules directly with literal values, with no page mounted. The cases
 * follow a choice from its start at load, through the box events that change it, to the submenu
 * level it asks for and the links that carry it. The constant with four empty texts serves as the
 * "nothing chosen" state throughout.
 */
import { describe, expect, it } from 'vitest';
import { afterBoxEvent, menuLevel, startChoice, submenu, withChoice, type HomeChoice } from './links';

const none: HomeChoice = { wharfId: '', equipmentId: '', partNumber: '', menuId: '' };

describe('module home start', () => {
  it.each([
    ['a wharf', {}, { indexWharfId: '1001', indexWharfType: 'wharf' }, { wharfId: '1001', equipmentId: '' }],
    [
      'a single crane',
      {},
      { indexWharfId: '2006', indexWharfType: 'equip' },
      { wharfId: '', equipmentId: '2006' },
    ],
    [
      'the query equipment at a wharf',
      { equipmentId: '2001' },
      { indexWharfId: '1001', indexWharfType: 'wharf' },
      { wharfId: '', equipmentId: '2001' },
    ],
    [
      'both ids from the query',
      { equipmentId: '2001', wharfId: '1001' },
      { indexWharfId: '2006', indexWharfType: 'equip' },
      { wharfId: '1001', equipmentId: '2001' },
    ],
    [
      '"null" as absent',
      { equipmentId: 'null', wharfId: 'null' },
      { indexWharfId: '1002', indexWharfType: 'wharf' },
      { wharfId: '1002', equipmentId: '' },
    ],
  ])('%s', (_n, query, stored, want) => {
    // Compares the listed ids only, so these cases do not check `partNumber` and `menuId`.
    expect(startChoice(query, stored)).toMatchObject(want);
  });
});

describe('box events', () => {
  const at: HomeChoice = { wharfId: '1001', equipmentId: '2001', partNumber: '11', menuId: 'KM2001' };
  it('an equipment tap takes its ids and name; crumb 0 drops the equipment but keeps menu id and header', () => {
    expect(
      afterBoxEvent(none, { id: '2002', menuId: 'KM2002', partNumber: '12', equipmentName: 'QC02' }),
    ).toEqual({
      choice: { wharfId: '', equipmentId: '2002', partNumber: '12', menuId: 'KM2002' },
      title: 'QC02',
    });
    // Position 0 decides before anything else is read: the event's own id and empty `menuId` are
    // ignored, so 'KM2001' survives.
    expect(afterBoxEvent(at, { id: '1001', index: 0, menuId: '' })).toEqual({
      choice: { ...at, equipmentId: '', partNumber: '' },
      title: null,
    });
    expect([menuLevel(none), menuLevel(at)]).toEqual(['0', '1']);
  });
});

describe('submenu links', () => {
  // The ampersand is there to prove the encoding: left raw, it would cut the menu id to "KM" and
  // start a new parameter.
  const c: HomeChoice = { wharfId: '1001', equipmentId: '2001', partNumber: '11-00-1', menuId: 'KM&1' };
  it.each([
    [
      '/pages/kiv/ztjk',
      '/pages/kiv/ztjk?mc_icBt=2001&group_type=1&wharfId=1001&equipmentId=2001&partNumber=11-00-1&menuId=KM%261',
    ],
    [
      '/pages/x?a=1',
      '/pages/x?a=1&mc_icBt=2001&group_type=1&wharfId=1001&equipmentId=2001&partNumber=11-00-1&menuId=KM%261',
    ],
  ])('%s carries the choice', (url, want) => {
    expect(withChoice(url, c)).toBe(want);
  });

  it('keeps empty values empty and puts the file address before icons', () => {
    // The '#' entry gets the parameters too and still starts with '#', the mark `isRefused` looks
    // for. An empty icon stays empty instead of becoming the bare file address.
    const out = submenu(
      [
        { resCode: 'A', resName: 'A', resUrl: '/pages/kiv/index', iconUrl: '/i/a.svg' },
        { resCode: 'B', resName: 'B', resUrl: '#', iconUrl: '' },
      ],
      'https://files.test',
      none,
    );
    expect(out.map((e) => [e.resUrl, e.iconUrl])).toEqual([
      [
        '/pages/kiv/index?mc_icBt=&group_type=1&wharfId=&equipmentId=&partNumber=&menuId=',
        'https://files.test/i/a.svg',
      ],
      ['#?mc_icBt=&group_type=1&wharfId=&equipmentId=&partNumber=&menuId=', ''],
    ]);
  });
});
