/*
 * Checks the one-key replacement's request body and its unit marks as plain functions, feeding one
 * record through both modes.
 */
import { describe, expect, it } from 'vitest';
import { replacementBody, unitMarked } from './replacement';

/**
 * The two histories differ in content, so a body that took the wrong mode's list would fail.
 */
const full = [{ lifeStartTime: '2020-01-01', discardLife: '2026-01-01', brand: 'B', model: 'M' }];
const partial = [{ partTime: '2025-06-01', brand: 'P', model: 'Q', batchNumber: 'S1' }];
/**
 * The empty string and the null are deliberate: both must travel as they are, neither dropped nor
 * replaced.
 */
const fields = {
  equipmentId: '30011',
  partNumber: '12-00-003',
  brand: 'SKF',
  model: '6205',
  batchNumber: 'SN-1',
  lifeStartTime: '2026-12-20T07:05:09.123Z',
  replaceTime: '2026-12-21',
  remark: 'r',
  orderNumber: 'PO-7',
  wharfId: '1001',
  designTime: '20000',
  designTime2: '',
  designTimeActual: '18000',
  designTimeActual2: null,
  designTimeUnit: '1',
  designTimeUnit2: '2',
  designTimeUnitActual: '1',
  designTimeUnitActual2: '2',
};

/**
 * `equipmentName` is outside the list of fields that travel, so it must be missing from the body.
 */
const record = {
  ...fields,
  equipmentName: 'not sent',
  bdEquipmentChangeLog2VoPageInfo: full,
  bdEquipmentChangeLogDoList: partial,
};

describe('one-key replacement body', () => {
  it.each([
    ['full', { ...fields, historyList: full, updateStatus: 0 }],
    // Fields the partial form hides (service start, order number, lives) still travel as held.
    ['partial', { ...fields, historyList: partial, updateStatus: 1 }],
  ] as const)(
    '%s mode sends the record fields in order, the mode\u2019s history and status',
    (mode, want) => {
      const body = replacementBody(record, mode);
      expect(body).toEqual(want);
      // `toEqual` ignores the order of keys, so the order is compared on its own.
      expect(Object.keys(body)).toEqual(Object.keys(want));
      // The history goes back as loaded.
      expect(body.historyList).toBe(mode === 'full' ? full : partial);
    },
  );

  // Covers both a missing history key and one that is null.
  it('a record without history sends an empty list', () => {
    expect(replacementBody({ equipmentId: '1' }, 'full').historyList).toEqual([]);
    expect(
      replacementBody({ equipmentId: '1', bdEquipmentChangeLogDoList: null }, 'partial').historyList,
    ).toEqual([]);
  });

  // The number 1 marks nothing, though it looks the same as the text '1'.
  it.each([
    ['1', '1', true],
    ['2', '1', false],
    ['4', '1', false],
    [1, '1', false],
    [null, '1', false],
  ])('unit %j marks code %s: %s', (unit, code, marked) => {
    expect(unitMarked(unit, code)).toBe(marked);
  });
});
