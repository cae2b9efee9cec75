// The digital check sheet's calls (load, save and submit of task and feedback check records), the
// speech of its opening, and the assignment of scheduled tasks. A submitted sheet closes its task
// or feedback task for every list that shows it.
import type { RequestHandler } from 'msw';
import { checkSheetApi } from '../../src/api/checkSheet';
import { fieldText } from '../../src/api/fieldText';
import { maintenanceApi } from '../../src/api/maintenance';
import { taskLocked } from '../../src/api/maintenanceRecords';
import { fail, ok, sim, type AuthContext } from '../envelope';
import {
  assignTasks,
  clockInFeedback,
  clockInTask,
  feedbackById,
  MAINTENANCE_DOCS,
  taskById,
  type SimTask,
} from '../maintenance';
import {
  FEEDBACK_SHEET_ID,
  feedbackSheet,
  sheetComplete,
  TASK_SHEET_ID,
  taskSheet,
  writeSheetRows,
  type SimSheet,
} from '../maintenanceSheets';
import { personNameOf } from '../orvexFaults';
import { userReachesCrane } from '../world';

/**
 * Trimming makes an id of blanks count as empty in the checks that follow.
 */
const text = (v: unknown): string => fieldText(v).trim();

/** The speech the service answers every text with: a short tone sequence. */
export const SPEECH_FILE = '/app/share/data/upload/audio/speech.wav';
/**
 * Counted in UTF-16 units on the untrimmed text: 2000 passes, 2001 is refused.
 */
export const MAX_SPEECH_CHARS = 2000;

/**
 * Gives answers their own row objects, so changing an answered row's fields leaves the stored
 * sheet alone. The copy is one level deep; nested values stay shared.
 */
const copy = (sheet: SimSheet) => sheet.entries.map((e) => ({ ...e }));

/**
 * Either the value looked up or the refusal to send back. Handlers test ok first and return answer
 * unchanged, which keeps the lookup rules in taskOf and feedbackOf.
 */
type Found<T> = { ok: true; value: T } | { ok: false; answer: ReturnType<typeof fail> };

/**
 * Resolves the task and its sheet from the body for load, save and submit. An unknown task, a
 * crane out of the user's reach and a maintenance id that does not match share one message, so the
 * answer does not tell which failed. T2001-02 sent with M2001-01 is refused although the task
 * exists.
 */
function taskOf(ctx: AuthContext): Found<{ task: SimTask; sheet: SimSheet }> {
  const task = taskById(text(ctx.fields['equipmentMaintanceTaskId']));
  if (
    !task ||
    !userReachesCrane(ctx.user, task.craneId) ||
    task.maintanceId !== text(ctx.fields['equipmentMaintanceId'])
  )
    return { ok: false, answer: fail(ctx.t('任务不存在', 'No such task')) };
  const sheet = taskSheet(task);
  if (!sheet) return { ok: false, answer: fail(ctx.t('该任务没有点检表', 'This task has no check sheet')) };
  return { ok: true, value: { task, sheet } };
}

function feedbackOf(ctx: AuthContext): Found<SimSheet> {
  const id = text(ctx.fields['maintanceFeedbackId']);
  const f = feedbackById(id);
  const sheet = feedbackSheet(id);
  // Reach is checked only when a feedback task exists for the id. A sheet laid out for an id that
  // has no feedback task yet is found by its sheet alone.
  if ((f && !userReachesCrane(ctx.user, f.craneId)) || !sheet)
    return { ok: false, answer: fail(ctx.t('点检表不存在', 'No such check sheet')) };
  return { ok: true, value: sheet };
}

const incomplete = (ctx: AuthContext) =>
  fail(ctx.t('请填写全部结论后再提交', 'Give every conclusion before submitting'));

export const handlers: RequestHandler[] = [
  sim.post(
    checkSheetApi.taskGet,
    (ctx) => {
      const found = taskOf(ctx);
      if (!found.ok) return found.answer;
      const { sheet } = found.value;
      return ok({
        equipmentMaintanceName: sheet.equipmentMaintanceName,
        maintanceName: sheet.maintanceName,
        spotCheckVoList: copy(sheet),
      });
    },
    { auth: true },
  ),

  sim.post(
    checkSheetApi.taskSave,
    (ctx) => {
      const found = taskOf(ctx);
      if (!found.ok) return found.answer;
      // The lock is tested before writing, so a refused save leaves the sheet's rows as they were.
      if (taskLocked(found.value.task)) return fail(ctx.t('任务已锁定，不能保存', 'The task is locked'));
      writeSheetRows(found.value.sheet, TASK_SHEET_ID, ctx.fields['bdCheckRecordVoList']);
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    { auth: true },
  ),

  sim.post(
    checkSheetApi.taskConfirm,
    (ctx) => {
      const found = taskOf(ctx);
      if (!found.ok) return found.answer;
      const { task, sheet } = found.value;
      if (taskLocked(task)) return fail(ctx.t('任务已锁定，不能提交', 'The task is locked'));
      // Rows are written before completeness is judged, so a submit refused as incomplete still
      // keeps the conclusions it brought.
      writeSheetRows(sheet, TASK_SHEET_ID, ctx.fields['bdCheckRecordVoList']);
      // Judged on the stored sheet rather than on the body.
      if (!sheetComplete(sheet, TASK_SHEET_ID)) return incomplete(ctx);
      sheet.confirmed = true;
      // The request is not asked for hours, so the planned time is recorded as the actual time.
      clockInTask(task, ctx.user, { photoIds: [], detail: '', actualhour: fieldText(task.plannetime) });
      return ok(null, ctx.t('提交成功', 'Submitted'));
    },
    { auth: true },
  ),

  sim.post(
    checkSheetApi.feedbackGet,
    (ctx) => {
      const found = feedbackOf(ctx);
      if (!found.ok) return found.answer;
      return ok({
        equipmentMaintanceName: found.value.equipmentMaintanceName,
        maintanceName: found.value.maintanceName,
        maintanceFeedbackCheckVoList: copy(found.value),
      });
    },
    { auth: true },
  ),

  sim.post(
    checkSheetApi.feedbackSave,
    (ctx) => {
      const found = feedbackOf(ctx);
      if (!found.ok) return found.answer;
      writeSheetRows(found.value, FEEDBACK_SHEET_ID, ctx.fields['feedbackCheckRecordVoList']);
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    { auth: true },
  ),

  sim.post(
    checkSheetApi.feedbackConfirm,
    (ctx) => {
      const found = feedbackOf(ctx);
      if (!found.ok) return found.answer;
      const sheet = found.value;
      writeSheetRows(sheet, FEEDBACK_SHEET_ID, ctx.fields['feedbackCheckRecordVoList']);
      if (!sheetComplete(sheet, FEEDBACK_SHEET_ID)) return incomplete(ctx);
      sheet.confirmed = true;
      // Read again because feedbackOf hands back only the sheet, and the id is also needed for the
      // document path.
      const id = text(ctx.fields['maintanceFeedbackId']);
      // May be undefined for a sheet without a feedback task; the sheet is then confirmed and no
      // clock-in follows.
      const f = feedbackById(id);
      // The filled sheet's file is the task's clock-in detail.
      if (f)
        clockInFeedback(f, ctx.user, {
          photoIds: [],
          detail: `${MAINTENANCE_DOCS}/feedback-check-${id}.pdf;${sheet.equipmentMaintanceName}点检表.pdf`,
          actualhour: fieldText(f.plannetime),
        });
      return ok(null, ctx.t('提交成功', 'Submitted'));
    },
    { auth: true },
  ),

  sim.get(
    checkSheetApi.tts,
    (ctx) => {
      // A missing parameter becomes an empty string and meets the same refusal as blank text.
      const speech = ctx.query.get('text') ?? '';
      if (!speech.trim()) return fail(ctx.t('播报内容为空', 'Nothing to read'));
      if (speech.length > MAX_SPEECH_CHARS) return fail(ctx.t('播报内容过长', 'The text is too long'));
      return ok(SPEECH_FILE);
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.allotTask,
    (ctx) => {
      // A value that is not an array becomes an empty list, and blank ids are dropped:
      // ['T2001-01', ' '] leaves one id. Both cases then end in the "choose" refusals below
      // instead of an exception.
      const ids = Array.isArray(ctx.fields['taskIds']) ? ctx.fields['taskIds'].map(text).filter(Boolean) : [];
      const people = Array.isArray(ctx.fields['userList'])
        ? ctx.fields['userList'].map(text).filter(Boolean)
        : [];
      if (ids.length === 0) return fail(ctx.t('请选择任务', 'Choose the tasks'));
      if (people.length === 0) return fail(ctx.t('请选择负责人', 'Choose the responsible person'));
      const tasks = ids.map(taskById);
      // The assignment is all or nothing: one unknown or unreachable task refuses the whole
      // request, and assignTasks runs only after the last check.
      if (tasks.some((t) => !t || !userReachesCrane(ctx.user, t.craneId)))
        return fail(ctx.t('任务不存在', 'No such task'));
      // Missing tasks have already been refused above; the t && is there for the type checker.
      if (tasks.some((t) => t && taskLocked(t)))
        return fail(ctx.t('任务已锁定，不能指派', 'A task is locked'));
      if (people.some((id) => !personNameOf(id))) return fail(ctx.t('人员不存在', 'No such person'));
      // The filter drops nothing at this point and only narrows the type to SimTask.
      assignTasks(
        tasks.filter((t): t is SimTask => !!t),
        people.map((userId) => ({ userId, realName: personNameOf(userId) })),
      );
      return ok(null, ctx.t('指派成功', 'Assigned'));
    },
    { auth: true },
  ),
];
