/*
 * Checks how a structure reply becomes pages of grouped tiles, measured values and trends, which
 * items are polled, and how later values change what was built. `applyLive` and `applyRecorded`
 * write into the pages they are given, so the value cases build their own pages first. The shared
 * `DATA` stays as it is because building copies the items.
 */
import { describe, expect, it } from 'vitest';
import type { OrvexStructureData, RunStateItem } from '../../api/orvexLive';
import {
  applyLive,
  applyRecorded,
  buildPages,
  indexList,
  interlockGroups,
  listenItems,
  measuredText,
  readyGroups,
} from './runState';

const item = (itemId: string, extra: Partial<RunStateItem> = {}): RunStateItem => ({ itemId, ...extra });
/**
 * Reduces groups to class id and item ids, so one comparison covers both the group order and the
 * order inside the groups.
 */
const ids = (groups: { itemClassId: string; dataList: { itemId: string }[] }[]) =>
  groups.map((g) => [g.itemClassId, g.dataList.map((i) => i.itemId)]);

describe('ready states', () => {
  it('groups by class in class rank order, items by orderNo, loose items in slot 0', () => {
    // The ranks are 0 for the loose item, 1 for trolley and 2 for hoist, which gives the group
    // order. Inside hoist, "c" with 1 comes before "a" with 2.
    const groups = readyGroups([
      item('a', { itemClassId: 'hoist', classOrderNo: 2, orderNo: 2 }),
      item('b', { orderNo: 1 }),
      item('c', { itemClassId: 'hoist', classOrderNo: 2, orderNo: 1 }),
      item('d', { itemClassId: 'trolley', classOrderNo: '1' }),
    ]);
    expect(ids(groups)).toEqual([
      ['-1', ['b']],
      ['trolley', ['d']],
      ['hoist', ['c', 'a']],
    ]);
  });

  it('keeps both classes of the same rank, in order of first appearance', () => {
    // The rank only sorts; groups are keyed by class id. Keying them by rank would let "lock"
    // overwrite or join "brake".
    const groups = readyGroups([
      item('a', { itemClassId: 'brake', itemClassName: 'Brake', classOrderNo: 3 }),
      item('b', { itemClassId: 'lock', itemClassName: 'Lock', classOrderNo: 3 }),
    ]);
    expect(groups.map((g) => g.name)).toEqual(['Brake', 'Lock']);
  });

  it.each<[unknown, string]>([
    ['1', 'success'],
    [2, 'error'],
    ['4', 'warn1'],
    ['5', 'warn2'],
    ['3', ''],
    [undefined, ''],
  ])('value type %j gives the style %j, and a name that is never empty', (valueType, style) => {
    // The item has no display name, so its id "code" stands in.
    const [group] = readyGroups([item('code', { valueType: valueType as string })]);
    expect(group?.dataList[0]).toMatchObject({ itemStyle: style, displayName: 'code' });
  });
});

describe('safety interlocks', () => {
  it('keep reply order within a class; whole-number class ids first, rising', () => {
    // "3" comes before "20" because whole-number ids are compared as numbers; as text "20" would
    // win. "-1" does not count as a whole number here, so the loose group stays behind "x", where
    // it first appeared.
    const groups = interlockGroups([
      item('a', { itemClassId: 'x', orderNo: 9 }),
      item('b', { itemClassId: '20', valueType: '4' }),
      item('c'),
      item('d', { itemClassId: 'x', orderNo: 1 }),
      item('e', { itemClassId: '3', valueType: '2' }),
    ]);
    expect(ids(groups)).toEqual([
      ['3', ['e']],
      ['20', ['b']],
      ['x', ['a', 'd']],
      ['-1', ['c']],
    ]);
    // Only "1" and "2" style an interlock when the page is built.
    expect(groups[0]?.dataList[0]?.itemStyle).toBe('error');
    // Code "4" would be warn1 on a ready state. `applyOne` does not pass this limit on, so a later
    // value can still give an interlock with a table that style.
    expect(groups[1]?.dataList[0]?.itemStyle).toBe('');
  });
});

/**
 * "p2" stands first in the reply but second on screen, which separates reply order from shown
 * order. "r1" occurs three times, and only its ready state in "p1" has a value table.
 */
const DATA: OrvexStructureData = {
  p2: {
    pageTile: 'Two',
    orderNo: '2',
    '1': [item('r1'), item('r2', { runStateMenuId: 'RS2' })],
    '3': [item('m1', { orderNo: 2 }), item('m2', { orderNo: 1, runStateMenuId: 'RS-M' })],
  },
  p1: {
    pageTile: 'One',
    '1': [item('r1', { itemValueConfig: '1;1,2;2', valueType: '1' })],
    '2': [item('i1'), item('r1', { runStateMenuId: 'RS-dup' })],
    '4': {
      tab: [
        { name: 'b', orderNo: 2, data: [1, 2] },
        { name: 'a', orderNo: 1, data: [3, 4] },
      ],
      xData: ['08:00', '09:00'],
    },
  },
};

describe('the structure', () => {
  it('orders pages by orderNo (absent is 0) and fills the trend section', () => {
    const pages = buildPages(DATA);
    expect(pages.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(pages[0]?.['4']).toMatchObject({ tabShow: true, xData: ['08:00', '09:00'] });
    expect(pages[0]?.['4'].tab.map((s) => [s.name, s.selected])).toEqual([
      ['a', true],
      ['b', true],
    ]);
    // A page without section 4 still gets a complete trend view with empty lists, so a reader need
    // not test for its absence.
    expect(pages[1]?.['4']).toMatchObject({ tabShow: false, tab: [] });
    expect(pages[1]?.['3'].map((i) => i.itemId)).toEqual(['m2', 'm1']);
    expect(buildPages(null)).toEqual([]);
  });

  it('polls every item once; only a second item brings its runStateMenuId', () => {
    // The position is counted in the reply, not on screen: "m2" is second in its section and
    // brings its id, although sorting shows it first.
    expect(listenItems(DATA)).toEqual([
      { itemCode: 'r1', runStateMenuId: '' },
      { itemCode: 'r2', runStateMenuId: 'RS2' },
      { itemCode: 'm1', runStateMenuId: '' },
      { itemCode: 'm2', runStateMenuId: 'RS-M' },
      // The second interlock repeats r1: it brings nothing.
      { itemCode: 'i1', runStateMenuId: '' },
    ]);
    expect(indexList(DATA)).toEqual(['r1', 'r2', 'm1', 'm2', 'i1']);
  });
});

describe('values', () => {
  // Page "p1" sorts first, so this is the "r1" tile that has a value table.
  const tileOf = (pages: ReturnType<typeof buildPages>) => pages[0]?.['1'][0]?.dataList[0];

  // The table pairs 1 with 1 and 2 with 2. Value 2 finds code "2" and turns the tile to error; 7
  // and "" find no pair, so the success style from building remains.
  it.each<[string, unknown, string]>([
    ['a matching value restyles', '2', 'error'],
    ['a value matching no pair keeps the colour', '7', 'success'],
    ['an empty value keeps the colour', '', 'success'],
  ])('live: %s', (_name, value, style) => {
    const pages = buildPages(DATA);
    applyLive(pages, { r1: value });
    expect(tileOf(pages)?.itemStyle).toBe(style);
  });

  it('recorded values set the value type too, and measured values show what came', () => {
    const pages = buildPages(DATA);
    applyRecorded(pages, [
      { key: 'r1', value: '2' },
      { key: 'm1', value: 12.5 },
    ]);
    expect(tileOf(pages)).toMatchObject({ itemStyle: 'error', valueType: '2' });
    expect(pages[1]?.['3'][1]?.itemValue).toBe(12.5);
    // An empty recorded answer clears nothing; the last measured value stays on show.
    applyRecorded(pages, []);
    expect(pages[1]?.['3'][1]?.itemValue).toBe(12.5);
  });

  // Zero is recognised after conversion to a number, so "0.0" reads "0", and an empty or null
  // value is shown the same way.
  it.each<[unknown, string]>([
    [12.5, '12.5 t'],
    [0, '0 t'],
    ['', '0 t'],
    [null, '0 t'],
    ['0.0', '0 t'],
  ])('a measured value %j reads %j', (itemValue, text) => {
    expect(measuredText({ itemId: 'm', itemValue: itemValue as string, displayUnit: 't' })).toBe(text);
  });
});
