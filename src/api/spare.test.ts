/*
 * Tests the part-number form used for filtering, the label key of a design-life unit and the
 * "_org" copies, all pure functions that need no service call.
 */
import { describe, expect, it } from 'vitest';
import { lifeUnitKey, stripPartNumberGroups, withOrgCopies } from './spare';

describe('the part-number filter form', () => {
  // Just the three characters "-00" go, whatever follows them: "12-000" leaves "12" and "0", hence
  // "120".
  it.each([
    ['12-00-003', '123'],
    ['A-00', 'A'],
    ['-001', '1'],
    ['12-03-1', '12-03-1'],
    ['12-000', '120'],
    ['1-00-00-002', '12'],
    ['', ''],
  ])('%s is sent as %s', (given, sent) => {
    expect(stripPartNumberGroups(given)).toBe(sent);
  });
});

describe('the part record', () => {
  // "toString" is inherited by plain objects, so a lookup without the own-property check would
  // return a function.
  it.each([
    ['1', 'xs'],
    ['2', 'zhu'],
    ['3', 'c'],
    [2, 'zhu'],
    ['4', undefined],
    ['', undefined],
    [null, undefined],
    ['toString', undefined],
  ])('design-life unit %j reads as %s', (code, key) => {
    expect(lifeUnitKey(code)).toBe(key);
  });

  it('copies every field but the proposal and the documents to "_org"', () => {
    const files = { regulationBook: '/a;A' };
    const out = withOrgCopies({
      equipmentId: '7',
      stock: '',
      brand: 'ABB',
      equipmentFileVo: files,
      bdEquipmentAuditDo: { brand: 'SEW' },
    });
    // The empty `stock` is copied too, and `brand` keeps the record's value, not the proposed one.
    expect(out).toMatchObject({ equipmentId_org: '7', stock_org: '', brand_org: 'ABB', brand: 'ABB' });
    expect(out).not.toHaveProperty('equipmentFileVo_org');
    expect(out).not.toHaveProperty('bdEquipmentAuditDo_org');
    // Copies are not copied again.
    expect(Object.keys(withOrgCopies(out)).filter((k) => k.endsWith('_org_org'))).toEqual([]);
  });
});
