/*
 * Checks the board's pure rules: reading its address, choosing its tabs, deciding which blocks the
 * permission codes open, and working out default dates and picker choices. The level that comes
 * out of the address is what the tab and block rules take as input, so a change there affects
 * both. Dates are passed in and not read from the clock, which keeps the month edges repeatable.
 */
import { describe, expect, it } from 'vitest';
import {
  faultStateChoices,
  loadingTimesDefault,
  monthToNow,
  readAddress,
  shows,
  tabsFor,
  unitChoices,
  wholeMonth,
  type Block,
  type Level,
} from './frame';

describe('board address', () => {
  // The level and `groupType` are worked out separately. With `group_type` "0" and no wharf id the
  // level is still crane while `groupType` is 0; with a wharf id the level is wharf even when
  // `groupType` is 1. When `group_type` is given, `mc_icBt` wins over `equipmentId`, so 2003 is
  // taken and 9999 ignored. At wharf level the equipment, menu and part number are emptied.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof readAddress>>]>([
    [
      'group_type "1" asks for a crane and takes mc_icBt as the equipment',
      { group_type: '1', mc_icBt: '2003', equipmentId: '9999', menuId: 'KM2003' },
      { level: 'crane', btnId: '2003', groupType: 1, equipmentId: '2003', menuId: 'KM2003' },
    ],
    [
      'group_type "0" asks for a wharf, still with mc_icBt as the equipment',
      { group_type: '0', mc_icBt: '2003', equipmentId: '9999' },
      { level: 'crane', groupType: 0, equipmentId: '2003' },
    ],
    [
      'without group_type an equipment id asks for a crane',
      { mc_icBt: '2003', equipmentId: '2003', partNumber: '13', menuId_svg: 'S1' },
      { level: 'crane', groupType: 1, equipmentId: '2003', partNumber: '13', menuId_svg: 'S1' },
    ],
    ['without group_type or equipment a wharf', { mc_icBt: '1001', wharfId: '1001' }, { groupType: 0 }],
    [
      'a wharf id puts the board at wharf level whatever equipment it names',
      { group_type: '1', mc_icBt: '2003', wharfId: '1001', menuId: 'KM2003', partNumber: '13' },
      { level: 'wharf', groupType: 1, wharfId: '1001', equipmentId: '', menuId: '', partNumber: '' },
    ],
    [
      '"null" and empty values count as absent',
      { mc_icBt: '2003', equipmentId: 'null', wharfId: '', menuId: 'null' },
      { level: 'crane', groupType: 0, equipmentId: '', menuId: '' },
    ],
  ])('%s', (_name, query, expected) => {
    // Each case lists the fields it is about, and other fields of the result are not compared.
    expect(readAddress(query)).toMatchObject(expected);
  });

  it('gives four tabs at wharf level and five at crane level, the real-time tab at position 2', () => {
    expect(tabsFor('wharf').map((t) => t.key)).toEqual(['kivstatus', 'gzgl', 'jgxx', 'ztqs']);
    // The real-time tab exists at crane level alone and sits third, so the alarm and trend tabs
    // move one position. Code that goes by position has to allow for that; the keys stay the same.
    expect(tabsFor('crane').map((t) => t.key)).toEqual(['kivstatus', 'gzgl', 'yxzt', 'jgxx', 'ztqs']);
    expect(tabsFor('crane')[0]?.name).toBe('KIVSTATUS');
  });
});

describe('gated blocks', () => {
  // A block depends on both the level and the codes. Tonnage has its own code for each level, so
  // holding the wharf's code is a separate right from holding the crane's. Bypass, with the same
  // code, shows at crane level and not at wharf level. Sharing a code is not enough either:
  // `sblbqd_kiv` opens the crane list at crane level but not `rename`.
  it.each<[Block, Level, string[], boolean]>([
    ['tonnage', 'wharf', ['kiv_zj_working_tons'], true],
    ['tonnage', 'crane', ['kiv_mt_working_tons'], true],
    ['tonnage', 'crane', [], false],
    ['bypass', 'crane', ['kiv_zj_passList'], true],
    ['bypass', 'wharf', ['kiv_zj_passList'], false],
    ['statusRing', 'wharf', ['kiv_bt'], true],
    ['statusRing', 'crane', ['kiv_bt'], false],
    ['statusList', 'crane', ['sbztqd_kiv'], false],
    ['craneList', 'crane', ['sblbqd_kiv'], true],
    ['rename', 'crane', ['sblbqd_kiv'], false],
    ['spreaderList', 'crane', ['sbbhqd_kiv'], true],
    ['trend', 'wharf', ['yxzt'], true],
    ['trend', 'crane', ['ztqs_equ'], true],
    ['alarmList', 'wharf', ['gzgl_kiv'], false],
  ])('%s at %s level with %j: %s', (block, level, codes, expected) => {
    expect(shows(block, level, codes)).toBe(expected);
  });
});

describe('default ranges', () => {
  // The range ends yesterday but must not start after it ends. On 17 March it runs from the 1st to
  // the 16th. On 1 March yesterday would be 28 February, before the start, so the end is held at
  // the 1st. On 2 March yesterday is the 1st, which gives the same single day.
  it.each<[string, Date, [string, string]]>([
    ['mid-month: the first through yesterday', new Date(2026, 2, 17, 9, 30), ['2026-03-01', '2026-03-16']],
    ['on the first: that day alone', new Date(2026, 2, 1, 0, 5), ['2026-03-01', '2026-03-01']],
    ['on the second: the first alone', new Date(2026, 2, 2, 12), ['2026-03-01', '2026-03-01']],
  ])('loading times %s', (_name, now, expected) => {
    expect(loadingTimesDefault(now)).toEqual(expected);
  });

  it('runs the tonnage from the first at midnight to now, and the trend over the whole month', () => {
    // Month 1 is February, and 2026 is no leap year, so the whole month ends on the 28th although
    // now is the 10th.
    const now = new Date(2026, 1, 10, 8, 4, 5);
    expect(monthToNow(now)).toEqual(['2026-02-01 00:00:00', '2026-02-10 08:04:05']);
    expect(wholeMonth(now)).toEqual(['2026-02-01', '2026-02-28']);
  });
});

describe('choices', () => {
  it('puts "All" with code -1 before the fault states, and no choices without states', () => {
    const states = [
      { CODE: '0', NAME: '未处理' },
      { CODE: '1', NAME: '处理中' },
    ];
    // The added "All" entry appears among the choices, but its code -1 stays out of `all`, which
    // holds the real state codes that a search for everything sends.
    expect(faultStateChoices(states, 'All')).toEqual({
      choices: [
        { code: -1, name: 'All' },
        { code: '0', name: '未处理' },
        { code: '1', name: '处理中' },
      ],
      all: ['0', '1'],
    });
    // Without states even "All" is left out, so a picker has no entry that would stand for an
    // empty list.
    expect(faultStateChoices([], 'All')).toEqual({ choices: [], all: [] });
  });

  // The texts come from `val`, and `name` appears in none of the three views. The first view uses
  // the position as its value, so its numbers hold only for the order of this answer; the second
  // uses the text itself, and the third is the bare list of texts.
  it('builds the three unit-type views in answer order', () => {
    const u = unitChoices([
      { name: 'RTG', val: '场桥' },
      { name: 'STS', val: '岸桥' },
    ]);
    expect(u.rangePicker).toEqual([
      { value: 0, text: '场桥' },
      { value: 1, text: '岸桥' },
    ]);
    expect(u.rangePicker1).toEqual([
      { value: '场桥', text: '场桥' },
      { value: '岸桥', text: '岸桥' },
    ]);
    expect(u.componentListVal).toEqual(['场桥', '岸桥']);
  });
});
