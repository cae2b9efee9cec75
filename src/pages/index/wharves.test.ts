import { describe, expect, it } from 'vitest';
import type { UserWharfData } from '../../api/home';
import { portLanguage } from './customerPort';
import { chooseWharf, currentOf, wharfEntries } from './wharves';

const wharves: UserWharfData = {
  type: 'wharf',
  eqiupList: [
    { wharfId: 1001, wharfName: 'Varnholt 集装箱码头', wharfCode: 'VH01', abbCode: 'VHP' },
    { wharfId: '1002', wharfName: 'Haldris Bay 码头', wharfCode: 'HB02', abbCode: 'HBT' },
  ],
};
const cranes: UserWharfData = {
  type: 'equip',
  eqiupList: [
    { equipmentId: 2006, equipmentName: 'HB02-QC01', wharfId: '1002' },
    { equipmentId: '2007', equipmentName: 'HB02-QC02', wharfId: '1002' },
  ],
};

describe('wharfEntries', () => {
  it('reads wharves and cranes by the answer type, ids as texts', () => {
    expect(wharfEntries(wharves)[0]).toEqual({
      id: '1001',
      name: 'Varnholt 集装箱码头',
      wharfNo: 'VH01',
      type: 'wharf',
      abbCode: 'VHP',
    });
    expect(wharfEntries(cranes)[0]).toEqual({
      id: '2006',
      name: 'HB02-QC01',
      wharfNo: '',
      type: 'equip',
      abbCode: '',
    });
  });

  it('survives a missing list and junk items', () => {
    expect(wharfEntries({ type: 'wharf' })).toEqual([]);
    expect(wharfEntries({ type: 'wharf', eqiupList: [null as never, { wharfId: '1' }] })).toHaveLength(1);
  });
});

describe('chooseWharf', () => {
  const list = wharfEntries(wharves);
  it.each([
    ['the stored one when listed (number or text)', '1002', '1002'],
    ['the first when the stored one is gone', '9999', '1001'],
    ['the first when none is stored', '', '1001'],
  ])('%s', (_n, stored, id) => {
    expect(chooseWharf(list, stored)?.entry.id).toBe(id);
  });

  it('the first when the listed one has no name', () => {
    const named = [...list, { id: '1003', name: '', type: 'wharf' }];
    expect(chooseWharf(named, '1003')).toMatchObject({ entry: { id: '1001' }, listed: false });
  });

  const stored = { indexWharfType: 'wharf', indexWharfAbbCode: 'VHP' };
  it('a crane chosen first clears the wharf code and keeps the stored abbreviation code', () => {
    const chosen = chooseWharf(wharfEntries(cranes), '1001');
    expect(chosen && currentOf(chosen, stored)).toEqual({
      indexWharfId: '2006',
      indexWharfType: 'equip',
      indexWharfName: 'HB02-QC01',
      indexWharfNo: '',
      indexWharfAbbCode: 'VHP',
    });
  });

  it('a listed entry keeps the stored type and abbreviation code; a first wharf brings its own', () => {
    const listed = chooseWharf(list, '1002');
    expect(listed && currentOf(listed, { indexWharfType: 'old', indexWharfAbbCode: 'X' })).toMatchObject({
      indexWharfId: '1002',
      indexWharfNo: 'HB02',
      indexWharfType: 'old',
      indexWharfAbbCode: 'X',
    });
    const first = chooseWharf(list, '9999');
    expect(first && currentOf(first, stored)).toMatchObject({
      indexWharfType: 'wharf',
      indexWharfAbbCode: 'VHP',
    });
  });
});

describe('portLanguage', () => {
  it.each([
    ['zh', 'Varnholt 集装箱码头', 'zh_vt'],
    ['zh_vt', 'Haldris Bay 码头', 'zh'],
    ['zh_vt', 'Varnholt 集装箱码头', null],
    ['zh', 'Haldris Bay 码头', null],
    ['en', 'Varnholt 集装箱码头', null],
    ['ja', 'Varnholt 集装箱码头', null],
  ])('%s at %s: %s', (lang, name, next) => {
    expect(portLanguage(lang, name)).toBe(next);
  });
});
