/*
 * Checks the box's logic without mounting a component: the fills colourPlan finds, the trail of
 * crumbs with the ids taken from it, and the shared colour refresh. The first two are pure
 * functions, tested by input and result. The refresh keeps its state in its module, so its tests
 * use fake timers and an in-memory store, and stop it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentRelation } from '../../api/kivHome';
import { getStorageText, memoryStore, useKeyValueStore } from '../../platform/storage';
import { colourPlan } from './colours';
import {
  clearStoredRefresh,
  REFRESH_DELAY_MS,
  REFRESH_EVERY_MS,
  refreshRunning,
  startRefresh,
  stopRefresh,
  stopRefreshOf,
} from './refresh';
import {
  backPosition,
  badgeOf,
  chainRequestId,
  fromAncestors,
  openRequestId,
  refreshRequestId,
  withTapped,
  type Crumb,
} from './trail';

/**
 * One code is a number and "3" stands twice, so a lookup by strict type or one that takes the last
 * match would fail the cases below.
 */
const COLOURS = [
  { CODE: '1', NAME: 'green' },
  { CODE: 2, NAME: 'yellow' },
  { CODE: '3', NAME: 'red' },
  { CODE: '3', NAME: 'darkred' },
];

describe('colours from relations', () => {
  const rel = (detaiId: string, warnColor: EquipmentRelation['warnColor']): EquipmentRelation => ({
    detaiId,
    warnColor,
  });
  it.each<[string, EquipmentRelation[], [string, string][]]>([
    [
      'codes compared as text, first item wins',
      [rel('a', 2), rel('b', '3')],
      [
        ['a', 'yellow'],
        ['b', 'red'],
      ],
    ],
    [
      'empty and unknown codes keep the fill',
      [rel('a', ''), rel('b', '9'), rel('c', null), rel('d', '1')],
      [['d', 'green']],
    ],
    ['an element without id is skipped', [rel('', '1')], []],
  ])('%s', (_n, relations, want) => {
    expect(colourPlan(relations, COLOURS)).toEqual(want);
  });

  it('colours nothing while either list is empty', () => {
    expect(colourPlan([rel('a', '1')], [])).toEqual([]);
    expect(colourPlan([rel('a', '1')], null)).toEqual([]);
    expect(colourPlan([], COLOURS)).toEqual([]);
  });
});

const crumb = (id: string): Crumb => ({ name: id, id, filePath: `/${id}.svg`, svgRelation: null });
const ids = (t: Crumb[]) => t.map((c) => c.id);

describe('trail', () => {
  it.each([
    [['W'], ['W', 'A']],
    [
      ['W', 'A'],
      ['W', 'A', 'B'],
    ],
    [
      ['W', 'A', 'B'],
      ['W', 'A', 'C'],
    ],
    // A longer trail from an ancestor chain keeps its length: the third goes, one comes.
    [
      ['C', 'M', 'P', 'Q'],
      ['C', 'M', 'Q', 'C'],
    ],
  ])('a tap on %j gives %j', (before, after) => {
    // The last id of the wanted trail doubles as the tapped crumb. In the four-crumb case C is
    // already first and is still appended, so a trail may hold the same id twice.
    expect(ids(withTapped(before.map(crumb), crumb(after[after.length - 1] ?? '')))).toEqual(after);
  });

  it('builds a chain of crumbs in answer order, paths cut at the first ";", no lists', () => {
    const t = fromAncestors([
      {
        equipmentName: 'QC01',
        equipmentId: '2001',
        svgPath: '/a/crane.svg;QC01.svg',
        partNumber: '11',
        menuId: 'KM2001',
      },
      { equipmentName: '起升机构', equipmentId: '30001', svgPath: '/a/m.svg', partNumber: '11-00-001' },
    ]);
    // The first entry's menuId is absent here on purpose: toEqual would fail on the extra key, so
    // an ancestor's menu id must not reach its crumb.
    expect(t).toEqual([
      { name: 'QC01', id: '2001', filePath: '/a/crane.svg', partNumber: '11', svgRelation: null },
      { name: '起升机构', id: '30001', filePath: '/a/m.svg', partNumber: '11-00-001', svgRelation: null },
    ]);
  });

  it.each<[string, EquipmentRelation, string | null | undefined]>([
    ['drawing id', { svgId: 'SVG1', menuId: 'KM1' }, 'SVG1'],
    ['menu id when the drawing id is missing', { svgId: null, menuId: 'KM1' }, 'KM1'],
    ['menu id when it is absent', { menuId: 'KM1' }, 'KM1'],
    ['an empty drawing id unchanged', { svgId: '', menuId: 'KM1' }, ''],
  ])('opening asks by %s', (_n, r, want) => {
    expect(openRequestId(r)).toBe(want);
  });

  it('asks for chains and refreshes by the ids the service knows', () => {
    expect(chainRequestId({ menuId: 'KM1', equipmentId: '1' })).toBe('KM1');
    expect(chainRequestId({ menuId: '', equipmentId: '1' })).toBe('1');
    // Unlike openRequestId, which sends an empty drawing id as it is, the refresh falls back to
    // the menu id for an empty one as well as for null.
    expect(refreshRequestId('SVG1', 'KM1')).toBe('SVG1');
    expect(refreshRequestId('', 'KM1')).toBe('KM1');
    expect(refreshRequestId(null, 'KM1')).toBe('KM1');
    // Three crumbs give 3 - 2 = 1, the position of A; with one crumb or none there is nothing to
    // go back to.
    expect([backPosition([]), backPosition([crumb('W')]), backPosition(['W', 'A', 'B'].map(crumb))]).toEqual([
      -1, -1, 1,
    ]);
  });

  it('reads the badge by state code, off line without one', () => {
    // A missing code is looked up as "" and "7" has no entry either, so both end at the off-line
    // default.
    expect([badgeOf('1').key, badgeOf('2').key, badgeOf(undefined).key, badgeOf('7').key]).toEqual([
      'zc',
      'gz',
      'lx',
      'lx',
    ]);
  });
});

describe('colour refresh handle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    useKeyValueStore(memoryStore({}));
  });
  afterEach(() => {
    // Stopped while the fake timers are still in place, since the timers to cancel belong to them.
    // A refresh left running would make the next test's startRefresh return false.
    stopRefresh();
    vi.useRealTimers();
  });

  it('sends one refresh 500 ms after each 2-second tick, none while one is out, none after stop', () => {
    let out = false;
    // Sending marks a request as out; the test sets the flag back by hand to play the answer
    // coming in.
    const send = vi.fn(() => void (out = true));
    expect(startRefresh({}, () => out, send)).toBe(true);
    expect(refreshRunning()).toBe(true);
    // The first tick is at 2000 ms and its send at 2500, so 2499 is the last moment without one.
    vi.advanceTimersByTime(REFRESH_EVERY_MS + REFRESH_DELAY_MS - 1);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    // The answer takes longer than 1.5 s: the next tick sends nothing.
    vi.advanceTimersByTime(REFRESH_EVERY_MS);
    expect(send).toHaveBeenCalledTimes(1);
    out = false;
    // The clock stands at 4500 and the tick at 4000 was skipped; the one at 6000 sends at 6500,
    // just as this step ends.
    vi.advanceTimersByTime(REFRESH_EVERY_MS);
    expect(send).toHaveBeenCalledTimes(2);
    // A stop between a tick and its send cancels the send too.
    out = false;
    // From 6500 this lands on the tick at 8000, whose send is due at 8500.
    vi.advanceTimersByTime(REFRESH_EVERY_MS - REFRESH_DELAY_MS);
    stopRefresh();
    vi.advanceTimersByTime(10 * REFRESH_EVERY_MS);
    expect(send).toHaveBeenCalledTimes(2);
    expect(refreshRunning()).toBe(false);
  });

  it('runs one refresh for all boxes; a box that goes stops only its own', () => {
    // Owners are compared by identity, so two empty objects count as two boxes.
    const first = {};
    const second = {};
    const sendFirst = vi.fn();
    const sendSecond = vi.fn();
    startRefresh(first, () => false, sendFirst);
    expect(startRefresh(second, () => false, sendSecond)).toBe(false);
    stopRefreshOf(second);
    expect(refreshRunning()).toBe(true);
    vi.advanceTimersByTime(REFRESH_EVERY_MS + REFRESH_DELAY_MS);
    expect([sendFirst.mock.calls.length, sendSecond.mock.calls.length]).toEqual([1, 0]);
    stopRefreshOf(first);
    expect(refreshRunning()).toBe(false);
  });

  it('clears an id left in storage by an earlier run without cancelling that id', () => {
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    // Plays a timer of this run whose id happens to equal the one left in storage.
    const other = setInterval(() => undefined, 1000);
    useKeyValueStore(memoryStore({ kiv_interval: String(other) }));
    clearStoredRefresh();
    expect(getStorageText('kiv_interval')).toBe('');
    stopRefresh();
    expect(cleared).not.toHaveBeenCalledWith(other);
    // Cleared only after the check, because the spy would record this call too.
    clearInterval(other);
  });
});
