/*
 * Checks how an address becomes a first tab and a permission group, and how a tab index decides
 * what opens and how far the bar scrolls.
 */
import { describe, expect, it } from 'vitest';
import { barOffset, readAddress, tabOpen, TABS } from './frame';

describe('workbench frame', () => {
  // "6" equals the number of tabs, so it is one past the last index; "1.5" is in range but no
  // whole number. Both fall back to 0.
  it.each<[string, Record<string, string>, number, 0 | 1]>([
    ['no tab and no equipment: the guide, permissions of the wharf', {}, 0, 0],
    ['tab 1 of an equipment', { TabCur: '1', equipmentId: 'E1' }, 1, 1],
    ['a tab out of range', { TabCur: '6', equipmentId: 'E1' }, 0, 1],
    ['a tab that is no whole number', { TabCur: '1.5' }, 0, 0],
    ['"null" for the equipment', { TabCur: '5', equipmentId: 'null' }, 5, 0],
  ])('%s', (_name, query, tab, groupType) => {
    const a = readAddress(query);
    expect([a.firstTab, a.groupType]).toEqual([tab, groupType]);
  });

  it('opens a tab only with its own code, and scrolls the bar by 60 px a tab', () => {
    expect(TABS.map((t) => t.code)).toEqual([
      'wxzd_wb',
      'rwgl_list',
      'jhqr_wb',
      'tjjh_wb',
      'cjrw_wb',
      'fk_wb',
    ]);
    expect(TABS.map((_, i) => tabOpen(i, ['jhqr_wb', 'fk_wb']))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
    // 60 * (0 - 1) gives -60 for the first tab.
    expect([barOffset(0), barOffset(1), barOffset(5)]).toEqual([-60, 0, 240]);
  });
});
