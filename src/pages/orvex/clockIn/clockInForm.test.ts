/*
 * Checks the form's rules as plain functions, without a page: reading the address, choosing
 * handlers and building the body. The cases share four people in two organisations and an empty
 * selection, which works because no function changes the selection it is given. Within a case the
 * result of one call is passed to the next, as successive taps would do.
 */
import { describe, expect, it } from 'vitest';
import type { UserEntry } from '../../../api/userList';
import {
  clockInBody,
  isAllChecked,
  isExist,
  orgGroups,
  preselect,
  readClockInAddress,
  toggleOrg,
  togglePerson,
  type Selection,
} from './clockInForm';

/**
 * The cast lets numeric ids through, so the cases also show that the groups end up with text ids
 * such as "2".
 */
const e = (userId: string | number, realName: string, orgId: string, orgAbbCode: string): UserEntry => ({
  userId: userId as string,
  realName,
  orgId,
  orgName: `org ${orgId}`,
  orgAbbCode,
});
// Reply order: B's first entry comes first, but A sorts first by its code.
const ENTRIES = [e(1, '一', 'B', 'ZZ'), e(2, '二', 'A', 'AA'), e(3, '三', 'B', 'ZZ'), e(4, '四', 'A', 'AA')];
const groups = orgGroups(ENTRIES);
/**
 * A comes first because its code "AA" sorts before "ZZ".
 */
const [orgA, orgB] = groups as [(typeof groups)[0], (typeof groups)[0]];
const none: Selection = { ids: [], names: [] };

describe('the clock-in address', () => {
  it('splits the options text at every comma and keeps absent values empty', () => {
    const a = readClockInAddress({
      faultId: 'F1',
      faultReportOptionList: '紧固,复位,',
      faultTaskUser: 'null',
    });
    // The trailing comma yields a third, empty option, which is kept.
    expect(a.reportOptions).toEqual([
      { value: '紧固', text: '紧固' },
      { value: '复位', text: '复位' },
      { value: '', text: '' },
    ]);
    // The text "null" in an address counts as absent.
    expect(a.faultTaskUser).toBe('');
    expect(readClockInAddress({}).reportOptions).toEqual([]);
  });
});

describe('the handler selection', () => {
  it('groups people by organisation, sorted by code, people in reply order', () => {
    expect(groups.map((g) => [g.id, g.people.map((p) => p.id)])).toEqual([
      ['A', ['2', '4']],
      ['B', ['1', '3']],
    ]);
  });

  it('preselects the task handler alone, comparing ids by value', () => {
    expect(preselect(groups, '3')).toEqual({ ids: ['3'], names: ['三'] });
    expect(preselect(groups, 'X9')).toEqual(none);
    expect(preselect(groups, '')).toEqual(none);
  });

  it('keeps the task handler: tapping them does nothing, deselecting their organisation leaves them', () => {
    const task = '1';
    let sel = preselect(groups, task);
    // `toBe` asks for the very same object: a tap on the task handler returns the selection
    // untouched.
    expect(togglePerson(sel, orgB.people[0]!, task)).toBe(sel);
    // Only "1" is selected, so the first tap adds "3". The organisation is then full, and the next
    // tap removes "3" but spares the handler "1".
    sel = toggleOrg(sel, orgB, task);
    expect(sel.ids).toEqual(['1', '3']);
    sel = toggleOrg(sel, orgB, task);
    expect(sel).toEqual({ ids: ['1'], names: ['一'] });
  });

  it('selects the rest of a partly selected organisation and shows the partial mark before', () => {
    const sel = togglePerson(none, orgA.people[1]!, '');
    expect([isExist(orgA.people, sel.ids), isAllChecked(orgA.people, sel.ids)]).toEqual([true, false]);
    const all = toggleOrg(sel, orgA, '');
    // "4" was chosen first and "2" is appended, so ids follow the order of selection, with names
    // at matching positions.
    expect(all).toEqual({ ids: ['4', '2'], names: ['四', '二'] });
    // Numbers match the text ids because both sides are compared as strings.
    expect(isAllChecked(orgA.people, [4, 2])).toBe(true);
  });
});

describe('the clock-in checks', () => {
  const sel: Selection = { ids: ['2', 'S1'], names: ['二', '甲'] };
  // In the last row three blanks are not an empty text, so they are trimmed to "" and added; the
  // list has one entry and the body is not null.
  it.each([
    ['nothing chosen, no other text', [], '', null],
    ['an option', ['紧固'], '', { report: '', reportList: ['紧固'] }],
    [
      'options and an other text, trimmed in the list only',
      ['紧固'],
      '  换油 ',
      { report: '  换油 ', reportList: ['紧固', '换油'] },
    ],
    ['an other text of blanks passes as an empty entry', [], '   ', { report: '   ', reportList: [''] }],
  ])('%s', (_name, chosen, other, expected) => {
    const body = clockInBody('F1', chosen, other, sel);
    if (expected === null) return expect(body).toBeNull();
    expect(body).toEqual({
      faultId: 'F1',
      faultState: '0',
      report: expected.report,
      emergencyResetReport: expected.report,
      faultHandlerUser: '2;S1',
      reportList: expected.reportList,
    });
  });

  it('sends an empty handler text when nobody is selected', () => {
    // Missing handlers do not stop the clock-in; only an empty report list does.
    expect(clockInBody('F1', ['紧固'], '', none)?.faultHandlerUser).toBe('');
  });
});
