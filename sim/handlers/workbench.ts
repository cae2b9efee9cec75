// The calls that only the maintenance workbench makes: its guide, the consumption list of plan
// confirmation, the stop window that turns picked tasks into a stop plan, the id of a new check
// sheet, and the new feedback task and problem report. The records made land in the maintenance
// world, so the workbench's lists and the other maintenance pages show them. Refused: an
// equipment or wharf the user does not reach, a guide notice longer than the service keeps, a
// stop window without tasks, with a task already planned or done, or one that ends before it
// begins, and forms that lack what the service needs.
import type { RequestHandler } from 'msw';
import { CHECK_SHEET_FEEDBACK_TYPE, OTHER_FAULT_TYPE, TASK_STATE } from '../../src/api/maintenance';
import { sameCode } from '../../src/api/maintenanceRecords';
import { workbenchApi } from '../../src/api/workbench';
import { fail, ok, sim, type AuthContext } from '../envelope';
import { formatSimDate } from '../faultsData';
import {
  addFeedbackTask,
  addReport,
  addStopPlan,
  consumptionOf,
  craneOf,
  nextMaintenanceId,
  stopPlans,
  taskById,
} from '../maintenance';
import { userReachesCrane } from '../world';
import { guideOf, newCheckSheetId, saveGuide, userReachesGuide } from '../workbench';

/**
 * Shared by all the routes here. The `as const` keeps the value as the literal true instead of
 * widening it to boolean.
 */
const auth = { auth: true } as const;
/**
 * Ids and codes may come as numbers or strings; both end up as strings, and everything else
 * becomes '', which the checks below take as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The longest notice the service keeps. */
export const ISSUE_MAX = 2000;

/**
 * A stop begins and ends on the hour: '2026-06-01 08:00:00' passes and '2026-06-01 08:30:00' does
 * not. The fixed width also lets checkTaskPlan compare two times as strings.
 */
const FULL_HOUR = /^\d{4}-\d{2}-\d{2} \d{2}:00:00$/;
const FULL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Drops whatever has no text, so [null, 'a'] gives ['a'] and a list of blanks counts as empty in
 * the length checks below.
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text).filter((s) => s !== '') : []);

/** The tasks of the stop plans still ahead. */
function plannedTaskIds(): Set<string> {
  // Past plans are left out, so a task that a past plan held and that is still open can be offered
  // again.
  return new Set(
    stopPlans()
      .filter((p) => !p.history)
      .flatMap((p) => p.taskIds),
  );
}

/** The name of a dictionary entry. */
function dictName(ctx: AuthContext, type: string, code: string): string {
  // Dictionary codes may be numbers while the form sends text, so the entry's code is turned into
  // a string first.
  const entry = ctx.world.dictionaries[type]?.find((d) => String(d.CODE) === code);
  // An unknown type or code gives '', and the handlers use exactly that to refuse codes the
  // dictionary does not hold.
  return entry ? ctx.t(entry.zh, entry.en) : '';
}

/** The crane an equipment id names, when the user reaches it. */
function reachedCrane(ctx: AuthContext, equipmentId: string): string | undefined {
  // The id is resolved to its crane by craneOf, and the reach is tested on that crane. Handlers
  // that write must keep the result, not the raw id, as craneId.
  const crane = equipmentId ? craneOf(equipmentId) : undefined;
  // An unknown id and a crane out of reach both give undefined, so the caller gets the same
  // refusal for either.
  return crane && userReachesCrane(ctx.user, crane) ? crane : undefined;
}

function unreachable(ctx: AuthContext) {
  return fail(ctx.t('无权操作该设备', 'No access to this equipment'));
}

export const handlers: RequestHandler[] = [
  sim.post(
    workbenchApi.getMaintanceStandard,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      if (!userReachesGuide(ctx.user, id)) return unreachable(ctx);
      // Replies with a shallow copy, so whoever handles the reply does not hold the stored guide
      // itself.
      return ok({ ...guideOf(id) });
    },
    auth,
  ),
  sim.post(
    workbenchApi.saveMaintanceStandard,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      if (!userReachesGuide(ctx.user, id)) return unreachable(ctx);
      const standardIssue = text(ctx.fields['standardIssue']);
      // The limit is inclusive: a notice of 2000 characters is kept and one of 2001 is refused
      // whole, not cut short.
      if (standardIssue.length > ISSUE_MAX) return fail(ctx.t('注意事项过长', 'The notice is too long'));
      // Both fields are written together. One left out of the request is saved as '' and does not
      // keep its former value.
      saveGuide(id, { standardFile: text(ctx.fields['standardFile']), standardIssue });
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    auth,
  ),
  sim.post(
    workbenchApi.getTaskConsumeList,
    (ctx) => {
      // Tasks a stop plan holds already are planned: they are not offered again.
      const planned = plannedTaskIds();
      return ok(
        consumptionOf(ctx.user, text(ctx.fields['equipmentId'])).filter((e) => !planned.has(e.taskId)),
      );
    },
    auth,
  ),
  sim.post(
    workbenchApi.checkTaskPlan,
    (ctx) => {
      // Blank ids are gone already, so a list holding only blanks is refused below as picking no
      // task.
      const taskIds = texts(ctx.fields['taskIds']);
      const begin = text(ctx.fields['stopBeginTime']);
      const end = text(ctx.fields['stopEndTime']);
      if (taskIds.length === 0) return fail(ctx.t('请选择任务', 'Pick the tasks first'));
      // Has to come before the comparison, which orders the strings correctly only when both have
      // this exact shape.
      if (!FULL_HOUR.test(begin) || !FULL_HOUR.test(end)) return fail(ctx.t('时间格式错误', 'Bad time'));
      // An end equal to the begin is let through; only an earlier one is refused.
      if (end < begin) return fail(ctx.t('结束时间早于开始时间', 'The stop ends before it begins'));
      // Unknown ids stay in the array as empty places, so the checks below can refuse the whole
      // request for a single one of them.
      const tasks = taskIds.map(taskById);
      // The first task decides the crane; the equipmentId in the request is not read.
      const crane = tasks[0]?.craneId;
      // All tasks must exist and belong to that one crane, because a stop plan is stored for a
      // single crane. A missing first task leaves crane undefined and ends here too, so unknown
      // tasks, mixed cranes and a crane out of reach share one answer.
      if (!crane || tasks.some((t) => !t || t.craneId !== crane) || !userReachesCrane(ctx.user, crane)) {
        return unreachable(ctx);
      }
      // One task that is not open refuses the whole request, so a plan is never made from the
      // remaining ones. The `!t` is there for the type checker: missing tasks were refused above.
      if (tasks.some((t) => !t || !sameCode(t.maintanceStatus, TASK_STATE.open))) {
        return fail(ctx.t('任务已完成或已锁定', 'A task is done or locked'));
      }
      const planned = new Set(
        stopPlans()
          .filter((p) => !p.history)
          .flatMap((p) => p.taskIds),
      );
      // This makes a repeated request fail: the first one puts the tasks into a plan still ahead,
      // and the second finds them in this set.
      if (taskIds.some((id) => planned.has(id)))
        return fail(ctx.t('任务已在停机计划中', 'A task is planned already'));
      // Cuts the seconds off: the first 16 characters of '2026-06-01 08:00:00' are '2026-06-01
      // 08:00'. By now every check has passed, so no partial plan can be left behind.
      addStopPlan(crane, taskIds, begin.slice(0, 16), end.slice(0, 16));
      return ok(null);
    },
    auth,
  ),
  sim.post(
    workbenchApi.addFeedback,
    (ctx) => {
      const f = ctx.fields;
      // Reach comes first, so a user without access learns nothing about the other fields.
      const crane = reachedCrane(ctx, text(f['equipmentId']));
      if (!crane) return unreachable(ctx);
      const type = text(f['feedbackType']);
      // The name is looked up once for two uses: an empty one refuses the type below, and a found
      // one is stored with the task, in the language of this request.
      const typeName = dictName(ctx, 'MAINTANCE_FEED_BACK_TYPE', type);
      const person = ctx.world.maintenanceStaff.find((s) => s.userId === text(f['allotId']));
      const startDate = text(f['startDate']);
      // A check-sheet task differs from the others in three ways: it needs an id handed out
      // earlier, it needs no content, and it carries extra fields for its sheet.
      const sheet = type === CHECK_SHEET_FEEDBACK_TYPE;
      const sheetId = text(f['feedbackId']);
      if (!typeName) return fail(ctx.t('任务类型无效', 'Unknown task type'));
      if (!person) return fail(ctx.t('负责人无效', 'Unknown responsible person'));
      if (!FULL_TIME.test(startDate)) return fail(ctx.t('执行时间格式错误', 'Bad schedule'));
      // Only ids the world has recorded as handed out are accepted, so the client has to call
      // feedbackCheckId before it saves such a task.
      if (sheet && !ctx.world.workbench.checkSheetIds.includes(sheetId)) {
        return fail(ctx.t('点检表未配置', 'The check sheet is not configured'));
      }
      // Content made of spaces counts as empty. A check sheet is exempt, since its content is
      // stored as '-' whatever was sent.
      if (!sheet && text(f['taskContent']).trim() === '')
        return fail(ctx.t('请输入任务内容', 'Enter the content'));
      // Kept as the client sent it, next to the resolved crane id. The name, part number and wharf
      // are those of the crane.
      const equipmentId = text(f['equipmentId']);
      const equipment = ctx.world.cranes.find((c) => c.equipmentId === crane);
      // A check-sheet task takes the handed-out id, so sheet and task share it; any other task
      // gets a new number with the prefix FB.
      const feedbackId = sheet ? sheetId : nextMaintenanceId('FB');
      // Stored as open and deletable. The last three fields exist only on check-sheet tasks: an id
      // 'X1', say, gives the taskId 'FTX1'. Other tasks lack these keys altogether instead of
      // holding empty ones.
      addFeedbackTask({
        feedbackId,
        wharfId: equipment?.wharfId ?? '',
        craneId: crane,
        feedbackType: type,
        feedbackTypeName: typeName,
        taskContent: sheet ? '-' : text(f['taskContent']),
        decisionFiles: texts(f['decisionFiles']),
        schemeFiles: texts(f['schemeFiles']),
        startDate,
        remark: text(f['remark']),
        allotId: person.userId,
        allotUserName: person.realName,
        plannetime: text(f['plannetime']),
        partNumber: equipment?.partNumber ?? '',
        equipmentId,
        equipmentName: equipment?.equipmentName ?? '',
        status: '0',
        canDelete: 'Y',
        checkFiles: [],
        ...(sheet
          ? {
              taskId: `FT${feedbackId}`,
              maintanceId: feedbackId,
              standardUrl: `${equipment?.equipmentName ?? ''} 点检表`,
            }
          : {}),
      });
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    auth,
  ),
  sim.post(
    workbenchApi.reportFeedback,
    (ctx) => {
      const f = ctx.fields;
      const crane = reachedCrane(ctx, text(f['equipmentId']));
      if (!crane) return unreachable(ctx);
      const faultType = text(f['faultType']);
      const score = text(f['score']);
      const photoList = texts(f['photoList']);
      // The "other" type skips the dictionary lookup, so it is valid even without an entry there.
      // The next check makes up for it by asking for a remark that says what the problem is.
      if (faultType !== OTHER_FAULT_TYPE && !dictName(ctx, 'MAINTANCE_FEED_BACK_FAULT_TYPE', faultType)) {
        return fail(ctx.t('问题类型无效', 'Unknown problem type'));
      }
      if (faultType === OTHER_FAULT_TYPE && text(f['remark']).trim() === '') {
        return fail(ctx.t('请输入问题备注', 'Enter the remark'));
      }
      // The rating has to be a code of its dictionary, so a missing one, read as '', is refused as
      // long as no entry has an empty code.
      if (!dictName(ctx, 'DAILY_ATT_SCORE', score)) return fail(ctx.t('请选择评分', 'Pick a rating'));
      // Blank entries were dropped when the list was read, so [''] is refused just like [].
      if (photoList.length === 0) return fail(ctx.t('请上传图片', 'Upload a photo'));
      const equipment = ctx.world.cranes.find((c) => c.equipmentId === crane);
      // New reports start unhandled, with status 0, no planned time and no photos from a handler.
      // The reporter's name comes from the signed-in user and the time from the clock at saving,
      // so the form cannot set either.
      addReport({
        feedbackId: nextMaintenanceId('PR'),
        wharfId: equipment?.wharfId ?? '',
        craneId: crane,
        faultType,
        score,
        remark: text(f['remark']),
        photoList,
        feedbackName: text(f['feedbackName']),
        partNumber: equipment?.partNumber ?? '',
        equipmentId: text(f['equipmentId']),
        equipmentName: equipment?.equipmentName ?? '',
        feedbackTime: formatSimDate(new Date()),
        feedbackUser: ctx.user.realName,
        status: 0,
        statusDecide: '未处理',
        plannetime: '',
        hanlderPhotoList: [],
      });
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    auth,
  ),
  sim.get(workbenchApi.feedbackCheckId, () => ok(newCheckSheetId()), auth),
];
