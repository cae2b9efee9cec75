/*
 * Exercises the organisation user list, the fault assignment, the clock-in and the alarm board
 * through simulated calls. After each change it reads the fault back from the shared fault data,
 * and once through the list route, to show that later answers see the change. That data lives on
 * between tests, so it is reset after each one. The last test fetches a document directly, since
 * its answer is a file and not the usual reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FaultRecord } from '../../src/api/kiv';
import { kivFaultApi } from '../../src/api/kiv';
import { faultAssignPath, orvexApi } from '../../src/api/orvex';
import type { PageResult } from '../../src/api/types';
import { userListApi, type UserEntry } from '../../src/api/userList';
import { simControl } from '../control';
import { faultById, faultRecords } from '../faultsData';
import { SIM_BASE, simCall } from '../simCall';
import { craneById } from '../world';

afterEach(() => simControl.resetSim());

/**
 * The filters sit one level down in `queryParams`, and the page size is large enough to get
 * everybody in one answer.
 */
const userList = (queryParams: Record<string, string>, as = 'demo') =>
  simCall<unknown, UserEntry[]>(
    userListApi.getUserList,
    { pageIndex: 1, pageSize: '999', queryParams },
    { as },
  );

describe('the organisation user list', () => {
  it('lists the people of the wharf of a code, each with their organisation', async () => {
    const r = await userList({ orgAbbCode: 'HBT' });
    expect(r.success).toBe(true);
    const orgs = new Set(r.data?.map((e) => e.orgAbbCode));
    // Asking for HBT also brings people of TQS: the code selects a wharf, and the answer covers
    // the organisations there, not just the one named.
    expect(orgs).toEqual(new Set(['HBT', 'TQS']));
    expect(r.data?.every((e) => e.userId && e.realName && e.orgName)).toBe(true);
  });

  // The last two columns are the expected success and count. An unknown code is a successful but
  // empty answer, whereas an unreachable crane is refused and carries no data, which `?? 0` counts
  // as 0.
  it.each([
    ['an unknown code', { orgAbbCode: 'NOPE' }, true, 0],
    ['a crane the user does not reach', { orgAbbCode: '', equipmentId: 'missing' }, false, 0],
  ])('answers %s', async (_name, query, success, count) => {
    const r = await userList(query, 'sun.lei');
    expect(r.success).toBe(success);
    expect(r.data?.length ?? 0).toBe(count);
  });
});

describe('assignment and clock-in', () => {
  // Looked up anew on each call, because assigning or clocking in moves the fault out of state
  // '0'.
  const open = () => faultRecords().find((f) => f.faultState === '0') as FaultRecord & { faultId: string };

  it('an assignment makes the person the task handler and the fault await its clock-in', async () => {
    const f = open();
    const r = await simCall(faultAssignPath(f.faultId, 'SHBT01'), undefined, { as: 'demo' });
    expect(r.success).toBe(true);
    // Both fields must change together: the handler is recorded and the state goes from '0' to
    // '1'.
    expect(faultById(f.faultId)).toMatchObject({ faultTaskUser: 'SHBT01', faultState: '1' });
    const list = await simCall<unknown, PageResult<FaultRecord>>(
      orvexApi.faultListV2,
      { pageIndex: 1, pageSize: 10, queryParams: { faultId: f.faultId } },
      { as: 'demo' },
    );
    // The assignment sent only the id SHBT01; the list answer resolves it to the person's name.
    expect(list.data?.items?.[0]?.faultTaskUserName).toBe('刘洋');
  });

  // The ids are functions so that they are looked up when the test runs, in the current fault
  // data, and not while the table is built.
  it.each([
    ['a finished fault', () => faultRecords().find((f) => f.faultState === '3')?.faultId ?? '', 'SHBT01'],
    ['an unknown person', () => open().faultId, 'nobody'],
  ])('refuses to assign %s', async (_name, id, userId) => {
    const r = await simCall(faultAssignPath(id(), userId), undefined, { as: 'demo' });
    expect(r.success).toBe(false);
    expect(r.msg).toBeTruthy();
  });

  it('a clock-in keeps the report and the handlers and marks the fault temporarily handled', async () => {
    const f = open();
    // The body still says `faultState` '0', yet the stored state becomes '2': the clock-in itself
    // decides the new state, not the value sent.
    const r = await simCall(
      orvexApi.faultCheck,
      {
        faultId: f.faultId,
        faultState: '0',
        report: '',
        emergencyResetReport: '',
        faultHandlerUser: 'U1001;SHBT02',
        reportList: ['紧固', '复位'],
      },
      { as: 'demo' },
    );
    expect(r).toMatchObject({ success: true, msg: '打卡成功' });
    // The two chosen reports are joined with a full-width semicolon into one text.
    expect(faultById(f.faultId)).toMatchObject({ faultState: '2', emergencyResetReport: '紧固；复位' });
    // Handlers are sent with semicolons and stored with commas. `arrayContaining` leaves room for
    // handlers the fault already had and does not depend on their order.
    expect(faultById(f.faultId)?.faultHandlerUser?.split(',')).toEqual(
      expect.arrayContaining(['U1001', 'SHBT02']),
    );
  });

  // In the first case the list entry is empty and both text fields hold a single blank, so nothing
  // is left after trimming. The second case has a proper report and is refused for its state.
  it.each([
    ['a report of blanks', () => open().faultId, ['']],
    ['a finished fault', () => faultRecords().find((f) => f.faultState === '3')?.faultId ?? '', ['紧固']],
  ])('refuses the clock-in of %s', async (_name, id, reportList) => {
    const r = await simCall(
      orvexApi.faultCheck,
      {
        faultId: id(),
        faultState: '0',
        report: ' ',
        emergencyResetReport: ' ',
        faultHandlerUser: '',
        reportList,
      },
      { as: 'demo' },
    );
    expect(r.success).toBe(false);
  });
});

describe('the board lists and the documents', () => {
  it('the alarm list of a wharf holds only its cranes; the counts name each crane of the wharf', async () => {
    const r = await simCall<unknown, PageResult<FaultRecord>>(
      kivFaultApi.faultListV2,
      { pageIndex: 1, pageSize: 10, queryParams: { wharfId: '1003', faultState: ['0'] } },
      { as: 'demo' },
    );
    // Needed because `every` on the next line is also true for an empty list.
    expect(r.data?.items?.length).toBeGreaterThan(0);
    expect(r.data?.items?.every((f) => craneById(f.equipmentId ?? '')?.wharfId === '1003')).toBe(true);
    // Takes the month from an existing fault, such as '2026-12' from a date in December 2026, so
    // the test does not depend on fixed calendar dates.
    const month = faultRecords()[0]?.faultDate.slice(0, 7) ?? '';
    const c = await simCall<unknown, { xList: string[]; yfalutList: number[] }>(
      kivFaultApi.countWharfFaults,
      { monthStr: month, wharfId: '1003' },
      { as: 'demo' },
    );
    expect(c.data?.xList.length).toBeGreaterThan(0);
    // The two lists are parallel: the count at an index belongs to the crane name at the same
    // index.
    expect(c.data?.yfalutList.length).toBe(c.data?.xList.length);
    const bad = await simCall(
      kivFaultApi.countWharfFaults,
      { monthStr: '', wharfId: '1003' },
      { as: 'demo' },
    );
    expect(bad.success).toBe(false);
  });

  it('serves a document as a PDF file and a missing one as 404', async () => {
    const doc = await fetch(`${SIM_BASE}/app/share/data/upload/fault/H101.pdf`);
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    const body = await doc.text();
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    // A PDF states near its end at which byte its cross-reference table starts. The slice checks
    // that the number really points there; this works on text as long as each byte before it
    // decodes to one character.
    const xref = Number(/startxref\n(\d+)/.exec(body)?.[1]);
    expect(body.slice(xref, xref + 4)).toBe('xref');
    expect((await fetch(`${SIM_BASE}/app/share/data/upload/fault/missing.pdf`)).status).toBe(404);
  });
});
