/*
 * Compares the exact body of a task list request for the opening filters, for dropped filters and
 * for a search. The ids of the page and the search flag are passed in separately, so each case
 * shows which of them wins over a filter of the same name.
 */
import { describe, expect, it } from 'vitest';
import { openingFilters, searchFilters, taskPageRequest } from './taskQuery';

const crane = { wharfId: '1001', equipmentId: '2001', partNumber: '' };

describe('task list requests', () => {
  it('opens with every filter at "any", for the page’s equipment', () => {
    expect(taskPageRequest(1, openingFilters(), crane, false).queryParams).toEqual({
      partType: '-1',
      maintanceProject: '-1',
      workScore: '-1',
      maintanceUserName: '',
      dateStart: '',
      dateEnd: '',
      partNumber: '',
      wharfId: '1001',
      equipmentId: '2001',
      maintanceName: '',
      maintanceDate: false,
      showHistory: false,
    });
  });

  // An empty equipmentId and a missing one are different requests: a search sends the key with '',
  // whatever the page number.
  it.each<[string, number, boolean, Record<string, unknown>]>([
    ['dropped filters: the page’s ids alone', 1, false, { wharfId: '1001', equipmentId: '2001' }],
    ['a search, page 1: the wharf’s tasks', 1, true, { wharfId: '1001', equipmentId: '' }],
    ['a search, page 2: still the wharf’s tasks', 2, true, { wharfId: '1001', equipmentId: '' }],
  ])('%s', (_name, pageIndex, searching, query) => {
    expect(taskPageRequest(pageIndex, {}, crane, searching)).toEqual({
      pageIndex,
      pageSize: 10,
      queryParams: query,
    });
  });

  // Both "-00" runs go: "12-00-003" loses one after "12" and one before the last "3", which leaves
  // "123". The typed "99" is overwritten.
  it('leaves the equipment out for a wharf, and the page’s part number without "-00" replaces a typed one', () => {
    const wharf = { wharfId: '1001', equipmentId: '', partNumber: '12-00-003' };
    expect(taskPageRequest(1, { partNumber: '99' }, wharf, false).queryParams).toEqual({
      partNumber: '123',
      wharfId: '1001',
    });
  });

  it('a search takes its two dates and the wharf-wide flags, keeping the typed fields', () => {
    expect(searchFilters({ maintanceName: '润滑' }, '2026-01-01', '2026-01-31')).toEqual({
      maintanceName: '润滑',
      dateStart: '2026-01-01',
      dateEnd: '2026-01-31',
      maintanceDate: true,
      showHistory: true,
    });
  });
});
