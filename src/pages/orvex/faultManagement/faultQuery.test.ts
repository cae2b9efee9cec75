/*
 * Checks the pure functions behind the fault page without opening a screen. Address parameters
 * become filters, the filters become the body of a list request, and a received record is dressed
 * with names and a colour before it is shown. The last group builds the card links and parses them
 * again, so encoding and parsing are tested together.
 */
import { describe, expect, it } from 'vitest';
import type { FaultRecord } from '../../../api/kiv';
import { parseUrl } from '../../../platform/pageStack';
import { clockInUrl, historyModeUrl, statusHistoryUrl } from '../../../utils/faultLinks';
import { faultPageRequest, readFaultAddress, shownFault, toggleState, type FaultFilters } from './faultQuery';

const filters = (q: Record<string, string>) => readFaultAddress(q).filters;

describe('the address', () => {
  // Removal runs from the left without overlap. "A-00-01-00" splits into "A", "-01" and "", giving
  // "A-01"; "12-00-003" splits into "12", "" and "3", giving "123".
  it.each([
    ['no part number for "-1"', { partNumber: '-1' }, { partNumber: '' }],
    ['every "-00" removed', { partNumber: 'A-00-01-00' }, { partNumber: 'A-01' }],
    ['from the left', { partNumber: '12-00-003' }, { partNumber: '123' }],
    ['the menu id over the equipment id', { equipmentId: 'E1', menuId: 'M1' }, { equipmentId: 'M1' }],
    ['the equipment id alone', { equipmentId: 'E1' }, { equipmentId: 'E1' }],
    ['"null" as absent', { faultCode: 'null', faultId: 'F9' }, { faultCode: '', faultId: 'F9' }],
  ])('%s', (_name, query, expected) => {
    expect(filters(query)).toMatchObject(expected);
  });

  it('switches on history mode only for "hishoryData" and keeps the list kind', () => {
    expect(readFaultAddress({ pageState: 'hishoryData', type: 'task' })).toMatchObject({
      pageState: 'hishoryData',
      pageType: 'task',
    });
    // The mode word is compared exactly, so even the usual spelling "history" leaves the mode off.
    expect(readFaultAddress({ pageState: 'history' }).pageState).toBe('');
  });
});

describe('the list bodies', () => {
  const f: FaultFilters = { ...filters({}), faultCode: 'H1', handlerUser: '刘' };
  // The flag decides, not the page index: page 1 with the flag off still sends an empty
  // `pageType`, as in a search after scrolling.
  it.each([
    ['first pages with a list kind', 1, 'task', true, { pageType: 'task' }],
    ['first pages without one: no field', 1, '', true, {}],
    ['after a further page: always empty', 1, 'task', false, { pageType: '' }],
    ['a further page', 2, 'view', false, { pageType: '' }],
  ])('%s', (_name, index, kind, first, extra) => {
    expect(faultPageRequest(index, f, kind, first)).toEqual({
      pageIndex: index,
      pageSize: 10,
      queryParams: { ...f, faultState: [0, 1, 3], ...extra },
    });
  });

  it('toggles a chip by value: the numbers of the default match the code texts', () => {
    expect(toggleState([0, 1, 3], '2')).toEqual([0, 1, 3, '2']);
    // The text '1' removes the number 1, because both sides are compared as text.
    expect(toggleState([0, 1, 3], '1')).toEqual([0, 3]);
    // The reverse mix: '2' joins as text and the number 2 takes it out again, leaving the defaults
    // in their old order.
    expect(toggleState(toggleState([0, 1, 3], '2'), 2)).toEqual([0, 1, 3]);
  });
});

describe('a shown record', () => {
  const users = [
    { id: 'U1', name: '甲', orgId: 'A' },
    { id: '7', name: '乙', orgId: 'A' },
  ];
  // "X" is missing from the user list on purpose. Among the handlers it drops out, so "U1,X,7"
  // reads "甲,乙"; as task user it leaves the name the service sent.
  const record: FaultRecord = {
    faultId: 'F1',
    faultState: 2,
    faultHandlerUser: 'U1,X,7',
    faultHandlerUserName: 'service names',
    faultTaskUser: 'X',
    faultTaskUserName: '服务给的',
    canAssign: true,
  };

  it('takes the handler names from the user list and keeps the service task name when not listed', () => {
    expect(shownFault(record, users, '')).toMatchObject({
      canClock: true,
      statusColor: 'emcheck',
      faultHandlerUserName: '甲,乙',
      faultTaskUserName: '服务给的',
      canAssign: true,
    });
  });

  // The kind can only switch assignment off. With "" the record's own `canAssign`, true here,
  // passes through unchanged.
  it.each([
    ['view', false],
    ['task', false],
    ['', true],
  ])('list kind "%s" leaves assignment %s', (kind, can) => {
    expect(shownFault(record, users, kind).canAssign).toBe(can);
  });

  // States arrive as numbers or text and are compared as text. State 0 and unknown codes get no
  // colour.
  it.each([
    [0, ''],
    ['1', 'uncheck'],
    ['2', 'emcheck'],
    [3, 'done'],
    ['9', ''],
  ])('state %s has the status colour "%s"', (state, colour) => {
    expect(shownFault({ faultState: state }, [], '').statusColor).toBe(colour);
  });
});

describe('the card links', () => {
  // The ampersand, percent sign, comma and blanks are there to break a link whose values are not
  // encoded.
  const r: FaultRecord = {
    faultId: 'F1',
    partNumber: '11-00-001',
    equipmentId: 'E1',
    faultCode: 'H&1',
    faultDesc: '温度 100% 过高',
    faultReportOptionList: '紧固,复位',
    faultDate: '2024-03-05 08:15:00',
    runStateMenuId: 'RS1',
  };

  it('opens the clock-in with the fields in order, absent ones empty, every value surviving the round trip', () => {
    const { path, query } = parseUrl(clockInUrl(r));
    expect(path).toBe('pages/orvex/clockIn/clockIn');
    // Object keys keep their insertion order, so this checks the order of the fields in the link
    // as well as their names. `equipmentId` is not among them unless the second argument asks for
    // it.
    expect(Object.keys(query)).toEqual([
      'faultId',
      'partNumber',
      'faultCode',
      'faultDesc',
      'faultReportOptionList',
      'faultTaskUser',
      'faultHandlerUser',
      'faultResetTime',
      'faultLevel',
      'faultDate',
    ]);
    expect(query).toMatchObject({ faultCode: 'H&1', faultDesc: '温度 100% 过高', faultTaskUser: '' });
    expect(parseUrl(clockInUrl(r, true)).query.equipmentId).toBe('E1');
  });

  it('opens history mode and the status history of the record', () => {
    // The part number travels unchanged; "-00" is removed only when `readFaultAddress` reads it,
    // which would turn "11-00-001" into "111".
    expect(parseUrl(historyModeUrl(r)).query).toEqual({
      pageState: 'hishoryData',
      partNumber: '11-00-001',
      equipmentId: 'E1',
      faultCode: 'H&1',
    });
    expect(parseUrl(statusHistoryUrl(r))).toEqual({
      path: 'pages/orvex/runningStateHistory/runningStateHistory',
      query: { equipmentId: 'RS1', faultTime: '2024-03-05 08:15:00' },
    });
  });
});
