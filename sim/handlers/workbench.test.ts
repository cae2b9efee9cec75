/*
 * Drives the workbench calls through simCall and then reads the outcome back through the
 * workbench's own lists or the general maintenance calls. That second read matters, because a
 * saved plan, task or report has to show up on the other maintenance pages as well. The cases work
 * on the world's first crane as user demo, and the world is reset before each one, since nearly
 * all of them write to it. Some look up a free task or a member of staff first, so the seed data
 * must hold these for that crane.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { maintenanceCalls, TASK_STATE } from '../../src/api/maintenance';
import { sameCode } from '../../src/api/maintenanceRecords';
import { workbenchCalls } from '../../src/api/workbench';
import { simControl } from '../control';
import { maintenanceTasks, stopPlans } from '../maintenance';
import { simCall } from '../simCall';
import { world } from '../world';
import { ISSUE_MAX } from './workbench';

// Plans, tasks and reports saved by one case would otherwise use up the free tasks or take the
// first place in the lists of the next.
beforeEach(() => simControl.resetSim());

/**
 * A function rather than a constant, so each case reads the crane from the world as it stands
 * after the reset.
 */
const crane = () => world().cranes[0]!;
const as = { as: 'demo' };

/** Open tasks of a crane that no stop plan holds yet. */
function freeTasks(craneId: string) {
  // Counts past plans as well, while the workbench call leaves those out. The two lists agree as
  // long as no past plan holds a task of this crane that is still open.
  const planned = new Set(stopPlans().flatMap((p) => p.taskIds));
  return maintenanceTasks().filter(
    (t) => t.craneId === craneId && sameCode(t.maintanceStatus, TASK_STATE.open) && !planned.has(t.taskId),
  );
}

describe('workbench family', () => {
  it('keeps a saved guide, refuses a notice that is too long and a crane the user does not reach', async () => {
    const id = crane().equipmentId;
    // The file field is one string: files are parted by commas, and each has its path and its
    // display name parted by a semicolon. It must come back unchanged.
    const saved = await simCall(
      workbenchCalls.saveMaintanceStandard,
      { equipmentId: id, standardFile: 'a/b.pdf;B.pdf,c/d.pdf;D.pdf', standardIssue: '注意' },
      as,
    );
    expect(saved.success).toBe(true);
    const read = await simCall(workbenchCalls.getMaintanceStandard, { equipmentId: id }, as);
    expect(read.data).toEqual({ standardFile: 'a/b.pdf;B.pdf,c/d.pdf;D.pdf', standardIssue: '注意' });
    // One character over the limit, 2001 in all, is the shortest notice that must be refused.
    const long = await simCall(
      workbenchCalls.saveMaintanceStandard,
      { equipmentId: id, standardFile: '', standardIssue: 'x'.repeat(ISSUE_MAX + 1) },
      as,
    );
    expect(long.success).toBe(false);
    const far = await simCall(workbenchCalls.getMaintanceStandard, { equipmentId: id }, { as: 'sun.lei' });
    expect(far.success).toBe(false);
  });

  it('turns a stop window into a stop plan of its tasks, and refuses planning them twice', async () => {
    // Takes two free tasks, so the crane must have at least that many; with fewer, reading the ids
    // below would throw.
    const [a, b] = freeTasks(crane().equipmentId);
    const window = {
      taskIds: [a!.taskId, b!.taskId],
      equipmentId: crane().equipmentId,
      stopBeginTime: '2026-06-01 08:00:00',
      stopEndTime: '2026-06-01 12:00:00',
    };
    expect((await simCall(workbenchCalls.checkTaskPlan, window, as)).success).toBe(true);
    const plans = await simCall(
      maintenanceCalls.getStopPlan,
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: crane().equipmentId, showHistory: false } },
      as,
    );
    // The new plan is expected first in the list, with its tasks in the order they were picked.
    expect(plans.data?.items?.[0]?.taskNameList.map((e) => e.taskId)).toEqual([a!.taskId, b!.taskId]);
    // The same request now fails although nothing in it changed, since the first call put both
    // tasks into a plan that is still ahead.
    expect((await simCall(workbenchCalls.checkTaskPlan, window, as)).msg).toBe('任务已在停机计划中');
  });

  // Each row overrides one field of an otherwise valid window. The messages are compared in full,
  // which shows that the intended check refused it and not an earlier one.
  it.each([
    ['no task', { taskIds: [] }, '请选择任务'],
    ['an end before the start', { stopEndTime: '2026-06-01 07:00:00' }, '结束时间早于开始时间'],
    ['minutes', { stopBeginTime: '2026-06-01 08:30:00' }, '时间格式错误'],
  ])('refuses a window with %s', async (_name, change, msg) => {
    // Here the early end, 07:00, is a full hour, so it passes the format check and reaches the
    // comparison with the 08:00 start.
    const [a] = freeTasks(crane().equipmentId);
    const window = {
      taskIds: [a!.taskId],
      equipmentId: crane().equipmentId,
      stopBeginTime: '2026-06-01 08:00:00',
      stopEndTime: '2026-06-01 12:00:00',
      ...change,
    };
    const reply = await simCall(workbenchCalls.checkTaskPlan, window, as);
    expect([reply.success, reply.msg]).toEqual([false, msg]);
  });

  it('lists the open tasks of the crane that no stop plan holds, for plan confirmation', async () => {
    const reply = await simCall(workbenchCalls.getTaskConsumeList, { equipmentId: crane().equipmentId }, as);
    // The ids are compared as ordered arrays, so the call must also keep the order of the world's
    // task list.
    expect(reply.data?.map((e) => e.taskId)).toEqual(freeTasks(crane().equipmentId).map((t) => t.taskId));
  });

  it('creates a check-sheet task only under a handed-out sheet id, and it lists among the open tasks', async () => {
    // Picks someone who works at the crane's wharf, because the form is refused without a known
    // responsible person.
    const person = world().maintenanceStaff.find((s) => s.wharfIds.includes(crane().wharfId))!;
    const form = {
      feedbackType: '6',
      decisionFiles: [],
      schemeFiles: [],
      startDate: '2026-06-01 14:00:00',
      remark: '',
      allotId: person.userId,
      plannetime: '2',
      taskContent: '-',
      feedbackId: 'FC0000',
      equipmentId: crane().equipmentId,
    };
    // The form is complete apart from its sheet id, which was never handed out, so this message
    // can come only from the sheet check.
    expect((await simCall(workbenchCalls.addFeedback, form, as)).msg).toBe('点检表未配置');
    // An empty id would be refused by the next call, so the fallback cannot hide a failure here.
    const id = (await simCall(workbenchCalls.feedbackCheckId, undefined, as)).data ?? '';
    expect((await simCall(workbenchCalls.addFeedback, { ...form, feedbackId: id }, as)).success).toBe(true);
    const open = await simCall(
      maintenanceCalls.getFeedback,
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: crane().equipmentId, status: '0' } },
      as,
    );
    // Status '0' asks for the open tasks. The new one comes first and carries the id that was
    // handed out, not a freshly numbered one.
    expect(open.data?.items?.[0]).toMatchObject({ feedbackId: id, feedbackType: '6', taskContent: '-' });
  });

  it('files a problem report with photos, and refuses one without', async () => {
    const report = {
      score: '1',
      faultType: '1',
      photoList: ['app/share/data/upload/wbgl/up-1.png;up-1.png'],
      remark: '',
      feedbackName: '',
      equipmentId: crane().equipmentId,
    };
    // Only the photo list differs from the report that is accepted below, so the refusal is down
    // to the missing photo.
    expect((await simCall(workbenchCalls.reportFeedback, { ...report, photoList: [] }, as)).success).toBe(
      false,
    );
    // '00' stands for a fault type the dictionary does not hold.
    expect((await simCall(workbenchCalls.reportFeedback, { ...report, faultType: '00' }, as)).success).toBe(
      false,
    );
    expect((await simCall(workbenchCalls.reportFeedback, report, as)).success).toBe(true);
    const list = await simCall(
      maintenanceCalls.getReportFeedback,
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: crane().equipmentId } },
      as,
    );
    // The accepted report is listed first with status 0, and its photo entry is stored as it was
    // sent.
    expect(list.data?.items?.[0]).toMatchObject({ photoList: report.photoList, status: 0 });
  });
});
