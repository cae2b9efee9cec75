/*
 * Runs the maintenance calls against the simulated service and checks both the replies and the
 * records behind them. Requests go through simCall, where `as` names the user, while expected
 * states are read straight from the store with helpers such as taskById and stopPlans. Clock-ins
 * and deletes change that shared store, so it is reset after each test and no case may build on
 * another's changes. Crane, wharf and user ids are those of the seeded data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  maintenanceCalls,
  type FeedbackTask,
  type MaintenanceTask,
  type ProblemReport,
  type StopPlan,
} from '../../src/api/maintenance';
import { sameCode, stopPlanNames } from '../../src/api/maintenanceRecords';
import type { PageResult } from '../../src/api/types';
import { simControl } from '../control';
import { feedbackById, maintenanceTasks, reportById, stopPlans, taskById } from '../maintenance';
import { SIM_BASE, simCall } from '../simCall';
import { craneById } from '../world';

afterEach(() => simControl.resetSim());

/**
 * Pages hold ten rows, so a check on `items` sees one page at a time, while `recordCount` counts
 * the matches of all pages.
 */
const pageOf = (queryParams: Record<string, unknown>, pageIndex = 1) => ({
  pageIndex,
  pageSize: 10,
  queryParams,
});

/**
 * Returns only the page and drops the success flag, so the cases that expect a refusal use simCall
 * directly.
 */
const tasks = async (q: Record<string, unknown>, as = 'demo', pageIndex = 1) =>
  (await simCall(maintenanceCalls.getTaskList, pageOf(q, pageIndex), { as }))
    .data as PageResult<MaintenanceTask>;

describe('the task list', () => {
  it('holds every state at each crane, pages by ten, and sends some states as numbers', async () => {
    const first = await tasks({ wharfId: '1001', equipmentId: '2001' });
    expect(first.recordCount).toBeGreaterThan(10);
    expect(first.items).toHaveLength(10);
    // Two pages give up to twenty rows, and the states looked for below must appear among them.
    const all = [
      ...(first.items ?? []),
      ...((await tasks({ wharfId: '1001', equipmentId: '2001' }, 'demo', 2)).items ?? []),
    ];
    // States arrive as numbers in some rows and as strings in others, which the next check proves,
    // so they are compared with sameCode and not with ===.
    for (const state of ['1', '2', '3'])
      expect(all.some((t) => sameCode(t.maintanceStatus, state))).toBe(true);
    expect(all.some((t) => typeof t.maintanceStatus === 'number')).toBe(true);
    expect(all.some((t) => sameCode(t.project, '13') && sameCode(t.maintanceStatus, '1'))).toBe(true);
    // craneId and taskUserIds belong to the store's record; the handler filters on the crane first
    // and maps to the sent view afterwards.
    expect(all.every((t) => !('craneId' in t) && !('taskUserIds' in t))).toBe(true);
  });

  // Each row pairs a query with the test that every returned task must pass. The part number is
  // matched with "-00" taken out of both sides, and the last row shows that the wharf field also
  // takes a crane id.
  it.each<[string, Record<string, unknown>, (t: MaintenanceTask) => boolean]>([
    ['a kind', { wharfId: '1001', maintanceProject: '13' }, (t) => sameCode(t.project, '13')],
    ['a name', { wharfId: '1001', maintanceName: '润滑' }, (t) => (t.maintanceName ?? '').includes('润滑')],
    [
      'a part number without "-00"',
      { wharfId: '1001', partNumber: '11' },
      (t) => (t.partNumber ?? '').startsWith('11'),
    ],
    [
      'a crane given in the wharf field',
      { wharfId: '2002' },
      (t) => (t.equipmentName ?? '').startsWith('VH01-QC02'),
    ],
  ])('filters by %s', async (_n, q, keep) => {
    const r = await tasks(q);
    // `every` is true for an empty list, so the count has to be checked first or a filter that
    // drops everything would pass.
    expect(r.recordCount).toBeGreaterThan(0);
    expect(r.items?.every(keep)).toBe(true);
  });

  it('refuses a reversed date range', async () => {
    const r = await simCall(
      maintenanceCalls.getTaskList,
      pageOf({ dateStart: '2026-05-02', dateEnd: '2026-05-01' }),
      { as: 'demo' },
    );
    expect(r.success).toBe(false);
  });

  it('lists only the cranes a crane-level user reaches', async () => {
    const mine = await tasks({ wharfId: '1002' }, 'sun.lei');
    // A task's equipment name may go on after a slash, so only the piece before it is compared
    // with the names of the two cranes this user reaches.
    const names = new Set(['2006', '2007'].map((id) => craneById(id)?.equipmentName));
    expect(mine.recordCount).toBeGreaterThan(0);
    expect(mine.items?.every((t) => names.has(t.equipmentName?.split('/')[0]))).toBe(true);
    // A wharf outside the user's reach gives an empty page, not a refusal.
    expect((await tasks({ wharfId: '1001' }, 'sun.lei')).recordCount).toBe(0);
  });
});

describe('clock-ins change the records every list reads', () => {
  it('a task clock-in makes the task done with its photos, in the list and in its stop plan', async () => {
    // The plan must not be a past one, because the list is asked for below without the history and
    // would leave it out. It also needs a task in state '1' that can still be clocked in.
    const plan = stopPlans().find(
      (p) => !p.overDue && !p.history && p.taskIds.some((id) => sameCode(taskById(id)?.maintanceStatus, '1')),
    );
    const taskId = plan?.taskIds.find((id) => sameCode(taskById(id)?.maintanceStatus, '1')) ?? '';
    const r = await simCall(
      maintenanceCalls.checkTask,
      { taskId, photoIds: ['/p/a.png;a.png'], detail: '完成', actualhour: '2.5' },
      { as: 'demo' },
    );
    expect(r.success).toBe(true);
    // The store is read directly here. The photo reference is kept as it was sent, path and
    // display name joined by a semicolon.
    expect(taskById(taskId)).toMatchObject({
      maintanceStatus: '3',
      handerUser: '演示用户',
      checkFile: ['/p/a.png;a.png'],
    });
    const plans = (
      await simCall(
        maintenanceCalls.getStopPlan,
        pageOf({ equipmentId: plan?.craneId, wharfId: plan?.wharfId, showHistory: false }),
        { as: 'demo' },
      )
    ).data as PageResult<StopPlan>;
    const shown = plans.items?.find((p) => p.stopPlanId === plan?.stopPlanId);
    // The clock-in named only the task, so the kind 'done' shows that the plan's entry follows the
    // task's record.
    expect(stopPlanNames(shown as StopPlan).find((n) => n.id === taskId)?.kind).toBe('done');
  });

  // The handler looks up the task, then checks the lock, then the hours, so the last row needs a
  // task that exists and is not locked to get as far as 'abc', which Number turns into NaN.
  it.each<[string, Record<string, unknown>]>([
    ['a locked task', { taskId: maintenanceTasksLocked(), photoIds: [] }],
    ['an unknown task', { taskId: 'nope', photoIds: [] }],
    ['hours that are no number', { taskId: 'T2001-01', photoIds: [], actualhour: 'abc' }],
  ])('refuses the clock-in of %s', async (_n, body) => {
    const r = await simCall(maintenanceCalls.checkTask, body, { as: 'demo' });
    expect(r.success).toBe(false);
    expect(r.msg).toBeTruthy();
  });

  it('closes a feedback task, and refuses a check-sheet task, which goes through its sheet', async () => {
    const open = (
      await simCall(maintenanceCalls.getFeedback, pageOf({ wharfId: '1001', status: '0' }), { as: 'demo' })
    ).data as PageResult<FeedbackTask>;
    expect(open.recordCount).toBeGreaterThan(10);
    // Both kinds must be on the first page of open tasks; type '6' marks the ones with a check
    // sheet.
    const plain = open.items?.find((f) => !sameCode(f.feedbackType, '6')) as FeedbackTask;
    const sheet = open.items?.find((f) => sameCode(f.feedbackType, '6')) as FeedbackTask;
    expect(sheet).toMatchObject({
      taskContent: '-',
      standardUrl: expect.any(String),
      taskId: expect.any(String),
    });
    // The body has no hours, which the handler accepts as empty, so the refusal comes from the
    // check-sheet rule.
    expect(
      (
        await simCall(
          maintenanceCalls.checkFeedbackTask,
          { feedbackId: sheet.feedbackId, photoIds: [] },
          { as: 'demo' },
        )
      ).success,
    ).toBe(false);
    const r = await simCall(
      maintenanceCalls.checkFeedbackTask,
      { feedbackId: plain.feedbackId, photoIds: [], detail: 'ok', actualhour: '1' },
      { as: 'demo' },
    );
    expect(r.success).toBe(true);
    expect(feedbackById(plain.feedbackId)?.status).toBe('1');
  });

  it('closes an open problem report once; a second clock-in is refused', async () => {
    // The status goes out as the number 0, which must still count as a filter and not as a missing
    // value; the strict comparison below proves that it does.
    const open = (
      await simCall(
        maintenanceCalls.getReportFeedback,
        pageOf({ equipmentId: '2001', wharfId: '1001', status: 0 }),
        { as: 'demo' },
      )
    ).data as PageResult<ProblemReport>;
    expect(open.items?.every((r) => r.status === 0)).toBe(true);
    const id = open.items?.[0]?.feedbackId ?? '';
    // clockType 1 sends the shared clock-in to the problem reports instead of the feedback tasks.
    // `as const` keeps the literal type 1, where a plain property would widen to number.
    const body = {
      feedbackId: id,
      photoIds: [],
      clockDetail: '处理',
      detail: '处理',
      actualhour: '1',
      clockType: 1 as const,
    };
    expect((await simCall(maintenanceCalls.checkReport, body, { as: 'demo' })).success).toBe(true);
    expect(reportById(id)).toMatchObject({ status: 1, clockDetail: '处理' });
    // The same body is refused now, because the first call left the report no longer open.
    expect((await simCall(maintenanceCalls.checkReport, body, { as: 'demo' })).success).toBe(false);
  });
});

/**
 * Called while the suite is being collected, before any test runs; as a function declaration it is
 * hoisted and can stand below its use.
 */
function maintenanceTasksLocked(): string {
  return maintenanceTasks().find((t) => sameCode(t.maintanceStatus, '2'))?.taskId ?? '';
}

describe('stop plans and deletes', () => {
  // An empty equipment id leaves the wharf alone to set which cranes are listed.
  const plans = async (showHistory: boolean) =>
    (
      await simCall(maintenanceCalls.getStopPlan, pageOf({ equipmentId: '', wharfId: '1001', showHistory }), {
        as: 'demo',
      })
    ).data as PageResult<StopPlan>;

  it('lists more than ten plans at a wharf, past ones only with the history', async () => {
    const now = await plans(false);
    // Past plans are added to the current ones, not shown in their place, so the count must grow.
    const all = await plans(true);
    expect(now.recordCount).toBeGreaterThan(10);
    expect(all.recordCount).toBeGreaterThan(now.recordCount);
    expect(now.items?.some((p) => p.overDue)).toBe(true);
    expect(now.items?.some((p) => sameCode(p.canDelete, 0))).toBe(true);
  });

  it('deletes what may be deleted and refuses the rest', async () => {
    // In the store, canDelete 0 forbids the delete, and the other values are taken as deletable.
    const kept = stopPlans().find((p) => p.canDelete === 0);
    const gone = stopPlans().find((p) => p.canDelete !== 0);
    expect(
      (await simCall(maintenanceCalls.delStopPlan, { stopPlanId: kept?.stopPlanId }, { as: 'demo' })).success,
    ).toBe(false);
    expect(
      (await simCall(maintenanceCalls.delStopPlan, { stopPlanId: gone?.stopPlanId }, { as: 'demo' })).success,
    ).toBe(true);
    expect(stopPlans().some((p) => p.stopPlanId === gone?.stopPlanId)).toBe(false);

    const f = (await simCall(maintenanceCalls.getFeedback, pageOf({ equipmentId: '2001' }), { as: 'demo' }))
      .data as PageResult<FeedbackTask>;
    // Feedback tasks mark this differently from stop plans: only 'Y' allows the delete.
    const locked = f.items?.find((x) => x.canDelete !== 'Y');
    expect(
      (await simCall(maintenanceCalls.deleteFeedback, { feedbackId: locked?.feedbackId }, { as: 'demo' }))
        .success,
    ).toBe(false);
    const report = (
      await simCall(maintenanceCalls.getReportFeedback, pageOf({ equipmentId: '2001' }), { as: 'demo' })
    ).data as PageResult<ProblemReport>;
    const id = report.items?.[0]?.feedbackId ?? '';
    // A report has no such flag to respect, so the first one listed will do.
    expect(
      (await simCall(maintenanceCalls.deleteReportFeedback, { feedbackId: id }, { as: 'demo' })).success,
    ).toBe(true);
    expect(reportById(id)).toBeUndefined();
  });
});

describe('users, PDFs and files', () => {
  it('lists the maintenance users of a wharf code as a page of ids and names', async () => {
    // The page size is sent as a string, and the handler has to turn it into a number.
    const r = await simCall(
      maintenanceCalls.findUserList,
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP' } },
      { as: 'demo' },
    );
    const items = (r.data as PageResult<{ userId: string; realName: string }>).items ?? [];
    expect(items.length).toBeGreaterThan(3);
    expect(items.every((u) => u.userId && u.realName)).toBe(true);
  });

  it('makes a check record PDF the file address serves, and refuses an unknown record', async () => {
    // Tasks of project 13 have a check sheet. The cast adds maintanceId, which must be sent with
    // the task id because the handler compares both.
    const t = maintenanceTasks().find((x) => sameCode(x.project, '13')) as MaintenanceTask & {
      maintanceId: string;
    };
    const r = await simCall(
      maintenanceCalls.checkRecordPdf,
      { equipmentMaintanceTaskId: t.taskId, equipmentMaintanceId: t.maintanceId },
      { as: 'demo' },
    );
    expect(r.success).toBe(true);
    // The reply holds only a path, so the base address is put in front.
    const file = await fetch(`${SIM_BASE}${r.data ?? ''}`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const none = await simCall(
      maintenanceCalls.checkRecordPdf,
      { equipmentMaintanceTaskId: 'x', equipmentMaintanceId: 'y' },
      { as: 'demo' },
    );
    expect(none.success).toBe(false);
    // With no tasks this would be 0 and not a reply, which is why the check below tests `sheet`
    // before reading its success flag.
    const sheet =
      maintenanceTasks().length &&
      (await simCall(
        maintenanceCalls.feedBackCheckRecordPdf,
        { maintanceFeedbackId: 'FB0002' },
        { as: 'demo' },
      ));
    expect(sheet && sheet.success).toBe(true);
  });

  it('serves the seeded photos as pictures', async () => {
    const t = maintenanceTasks().find((x) => (x.checkFile ?? []).length > 0);
    // A reference reads "path;display name", and only the path can be fetched.
    const path = (t?.checkFile?.[0] ?? '').split(';')[0] ?? '';
    const res = await fetch(`${SIM_BASE}${path}`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // The name is well formed but starts with none of the prefixes that get a drawn tile, so it is
    // not found.
    expect((await fetch(`${SIM_BASE}/app/share/data/upload/wbgl/other.png`)).status).toBe(404);
  });
});
