// The maintenance family's shared calls: the task list, stop plans, feedback tasks and problem
// reports with their deletes, the maintenance user list, the three clock-ins, the check-record
// PDFs, the file upload and the files it stores.
import { HttpResponse, type RequestHandler } from 'msw';
import { fieldText } from '../../src/api/fieldText';
import { MAINTENANCE_FILE_FIELD, maintenanceApi, type TaskListQuery } from '../../src/api/maintenance';
import {
  feedbackDeletable,
  isCheckSheetFeedback,
  reportOpen,
  sameCode,
  stopPlanDeletable,
  taskDone,
  taskLocked,
} from '../../src/api/maintenanceRecords';
import { REDIRECT } from '../../src/api/paths';
import { bodyRecord, fail, formOf, ok, page, sim, type AuthContext } from '../envelope';
import {
  cranesInScope,
  clockInFeedback,
  clockInReport,
  clockInTask,
  craneOf,
  daysAgo,
  feedbackById,
  feedbackTasks,
  feedbackView,
  MAINTENANCE_DOCS,
  MAINTENANCE_FILES,
  maintenanceTasks,
  problemReports,
  removeFeedbackTask,
  removeReport,
  removeStopPlan,
  reportById,
  reportView,
  stopPlanById,
  stopPlans,
  stopPlanView,
  taskById,
  taskView,
  type ClockIn,
  type SimTask,
} from '../maintenance';
import { feedbackSheet, taskSheet } from '../maintenanceSheets';
import { userListFor } from '../orvexFaults';
import { onWorldReset, userReachesCrane } from '../world';
import { square, svg } from './home';

/**
 * Request fields are read through this, so the checks below work on trimmed strings whether a
 * client sent a number or a string.
 */
const text = (v: unknown): string => fieldText(v).trim();
/**
 * An empty value and "-1" both mean that the filter is not set.
 */
const any = (v: unknown): boolean => text(v) === '' || text(v) === '-1';
/**
 * Takes out each "-00" wherever it stands: "11-00-02" becomes "11-02", and "11-00-00" becomes
 * "11".
 */
const noPart = (pn: string): string => pn.split('-00').join('');

/** Done tasks older than this are listed only with the history. */
const RECENT_DAYS = 30;
/** Larger files are refused, as the service's upload limit does. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * Queries carry a score's code while tasks hold its name, so the code is translated before
 * comparing.
 */
const WORK_SCORE_NAMES: Record<string, string> = { '1': '优秀', '2': '合格', '3': '不合格' };

/**
 * Anything but an array counts as no photos, and blank entries are dropped.
 */
function photoList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text).filter(Boolean) : [];
}

/**
 * Shared by the task, feedback and report clock-ins. `clockDetail` is used only when `detail` is
 * null or absent; an empty `detail` stays empty.
 */
function clockInOf(fields: Record<string, unknown>): ClockIn {
  return {
    photoIds: photoList(fields['photoIds']),
    detail: text(fields['detail'] ?? fields['clockDetail']),
    actualhour: text(fields['actualhour']),
  };
}

/** An hours text: empty, or a number of 0 or more. */
function hoursOk(v: string): boolean {
  // "2.5" passes; "abc" gives NaN and "1e999" gives Infinity, so both are refused, as is "-1".
  return v === '' || (Number.isFinite(Number(v)) && Number(v) >= 0);
}

/**
 * Narrows the tasks in two steps: first the cranes that the user, the equipment and the wharf
 * allow, then one filter after another, where an unset filter lets the task through. It returns
 * the store's own records, so a caller must map them with taskView before sending them.
 */
export function matchTasks(ctx: AuthContext, q: TaskListQuery): SimTask[] {
  const equipmentId = text(q.equipmentId);
  // The equipment may be a crane or a part, so it is resolved to its crane here. An id without a
  // crane is passed on as empty, but the filter below still compares each task with the id itself.
  const craneIds = cranesInScope(ctx.user, equipmentId ? (craneOf(equipmentId) ?? '') : '', text(q.wharfId));
  const from = text(q.dateStart);
  const to = text(q.dateEnd);
  const part = noPart(text(q.partNumber));
  const name = text(q.maintanceName);
  const person = text(q.maintanceUserName);
  const scoreName = WORK_SCORE_NAMES[text(q.workScore)];
  return maintenanceTasks().filter((t) => {
    if (!craneIds.includes(t.craneId)) return false;
    // A part's own tasks; a crane's tasks with those of its parts.
    if (equipmentId && equipmentId !== t.craneId && t.equipmentId !== equipmentId) return false;
    // Both sides lose their "-00" and the match is by containment, so a search for "11-00" also
    // finds "11-02".
    if (part && !noPart(t.partNumber ?? '').includes(part)) return false;
    if (!any(q.maintanceProject) && !sameCode(t.project, text(q.maintanceProject))) return false;
    if (!any(q.workScore) && t.maintanceScore !== scoreName) return false;
    if (!any(q.partType)) {
      // A task does not carry its part's type, so the type is looked up through the equipment id
      // among the world's parts.
      const kind = ctx.world.parts.find((p) => p.equipmentId === t.equipmentId)?.componentType;
      if (!sameCode(kind, text(q.partType))) return false;
    }
    if (name && !(t.maintanceName ?? '').includes(name)) return false;
    if (person && !(t.taskUserName ?? '').includes(person)) return false;
    // The first ten characters are the day. Dates written as year-month-day sort as text in date
    // order, so plain string comparison works, and both bounds are inclusive. A task without a
    // start time has an empty day, which falls before any `from`.
    const day = (t.startTime ?? '').slice(0, 10);
    if (from && day < from) return false;
    if (to && day > to) return false;
    // Age counts from the handling time, not the start: a task done 30 days ago is still listed,
    // one done 31 days ago is not. Unfinished tasks stay at any age, and only a literal true
    // brings the history back.
    if (q.showHistory !== true && taskDone(t) && daysAgo(t.handlerTime) > RECENT_DAYS) return false;
    return true;
  });
}

/**
 * Used by the lists of stop plans, feedback tasks and reports. It hands the equipment id on as
 * given, while matchTasks first resolves a part to its crane.
 */
function scopeOf(ctx: AuthContext, q: Record<string, unknown>): string[] {
  return cranesInScope(ctx.user, text(q['equipmentId']), text(q['wharfId']));
}

// --- uploads ----------------------------------------------------------------------------

interface Stored {
  bytes: Uint8Array;
  type: string;
}

/** Uploaded files, kept beside the world: a reload of the demo keeps their references, not them. */
const uploads = new Map<string, Stored>();
/**
 * Numbers the stored names. It is reset together with the map, so names start again at up-0001 in
 * a fresh world.
 */
let uploaded = 0;
onWorldReset(() => {
  uploads.clear();
  uploaded = 0;
});

/**
 * One to 80 letters, digits, underscores, dots or hyphens; a slash does not match.
 */
const FILE_NAME = /^[\w.-]{1,80}$/;

/**
 * "photo.JPEG" gives "jpeg" and "a.tar.gz" gives "gz". A name without an extension, or with one
 * longer than five characters, gives "bin".
 */
function extensionOf(fileName: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(fileName);
  return m?.[1] ? m[1].toLowerCase() : 'bin';
}

/** The picture a seeded reference names: a tile with a short label. */
function placeholder(name: string): string {
  // "photo-2001.png" is labelled "2001". The colour is chosen from the full name, since the label
  // has lost its prefix.
  const label = name.replace(/^(photo|diagram|up)-/, '').slice(0, 4);
  return square(name.startsWith('diagram') ? '#2f80ed' : '#9b51e0', 160, label);
}

export const handlers: RequestHandler[] = [
  sim.post(
    maintenanceApi.getTaskList,
    (ctx) => {
      // The cast checks nothing at run time, so the values are still read through `text` or
      // compared strictly.
      const q = bodyRecord(ctx.fields['queryParams']) as TaskListQuery;
      const from = text(q.dateStart);
      const to = text(q.dateEnd);
      // Checked only when both ends are given; an equal start and end is a valid one-day range.
      if (from && to && from > to)
        return fail(ctx.t('开始日期不能晚于结束日期', 'The start is after the end'));
      // Filtering comes before the mapping because it needs the crane id, which the sent view
      // leaves out. Paging comes last, so the count covers all matches.
      const rows = matchTasks(ctx, q).map(taskView);
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.getStopPlan,
    (ctx) => {
      const q = bodyRecord(ctx.fields['queryParams']);
      const cranes = scopeOf(ctx, q);
      const history = q['showHistory'] === true;
      const rows = stopPlans()
        .filter((p) => cranes.includes(p.craneId) && (history || !p.history))
        .map(stopPlanView);
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.delStopPlan,
    (ctx) => {
      const p = stopPlanById(text(ctx.fields['stopPlanId']));
      // A plan on a crane the user does not reach gets the same answer as an unknown id, so the
      // reply does not reveal that it exists. The other calls that take a record id follow the
      // same pattern.
      if (!p || !userReachesCrane(ctx.user, p.craneId))
        return fail(ctx.t('停机计划不存在', 'No such stop plan'));
      if (!stopPlanDeletable(p)) return fail(ctx.t('该停机计划不能删除', 'This stop plan cannot be deleted'));
      removeStopPlan(p.stopPlanId);
      return ok(null, ctx.t('删除成功', 'Deleted'));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.getFeedback,
    (ctx) => {
      const q = bodyRecord(ctx.fields['queryParams']);
      const cranes = scopeOf(ctx, q);
      const status = text(q['status']);
      // An empty status lists every state. "0" is a non-empty string and therefore does filter.
      const rows = feedbackTasks()
        .filter((f) => cranes.includes(f.craneId) && (!status || sameCode(f.status, status)))
        .map(feedbackView);
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.deleteFeedback,
    (ctx) => {
      const f = feedbackById(text(ctx.fields['feedbackId']));
      if (!f || !userReachesCrane(ctx.user, f.craneId)) return fail(ctx.t('任务不存在', 'No such task'));
      if (!feedbackDeletable(f)) return fail(ctx.t('该任务不能删除', 'This task cannot be deleted'));
      removeFeedbackTask(f.feedbackId);
      return ok(null, ctx.t('删除成功', 'Deleted'));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.getReportFeedback,
    (ctx) => {
      const q = bodyRecord(ctx.fields['queryParams']);
      const cranes = scopeOf(ctx, q);
      const status = text(q['status']);
      const rows = problemReports()
        .filter((r) => cranes.includes(r.craneId) && (!status || sameCode(r.status, status)))
        .map(reportView);
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.deleteReportFeedback,
    (ctx) => {
      const r = reportById(text(ctx.fields['feedbackId']));
      if (!r || !userReachesCrane(ctx.user, r.craneId)) return fail(ctx.t('问题不存在', 'No such report'));
      removeReport(r.feedbackId);
      return ok(null, ctx.t('删除成功', 'Deleted'));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.findUserList,
    (ctx) => {
      const q = bodyRecord(ctx.fields['queryParams']);
      const answer = userListFor(ctx.user, text(q['orgAbbCode']), '');
      if (!answer.ok) return fail(ctx.t(...answer.msg));
      const users = answer.entries.map((e) => ({ userId: e.userId, realName: e.realName }));
      // The answer is a single page of the requested size: "999" gives up to 999 users, a missing,
      // zero or unreadable size gives 10, and a negative one is raised to 1.
      return ok(page(users, 1, Math.max(1, Number(text(ctx.fields['pageSize'])) || 10)));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.checkTask,
    (ctx) => {
      const t = taskById(text(ctx.fields['taskId']));
      if (!t || !userReachesCrane(ctx.user, t.craneId)) return fail(ctx.t('任务不存在', 'No such task'));
      if (taskLocked(t)) return fail(ctx.t('任务已锁定，不能打卡', 'The task is locked'));
      const c = clockInOf(ctx.fields);
      // The hours are checked before the store is touched, so a refused clock-in leaves the task
      // as it was.
      if (!hoursOk(c.actualhour)) return fail(ctx.t('实际工时格式不正确', 'Invalid hours'));
      clockInTask(t, ctx.user, c);
      return ok(null, ctx.t('打卡成功', 'Clocked in'));
    },
    { auth: true },
  ),

  // Feedback tasks and problem reports share the clock-in; `clockType` 1 names a report.
  sim.post(
    maintenanceApi.checkFeedbackTask,
    (ctx) => {
      const id = text(ctx.fields['feedbackId']);
      const c = clockInOf(ctx.fields);
      if (!hoursOk(c.actualhour)) return fail(ctx.t('实际工时格式不正确', 'Invalid hours'));
      // The id alone does not tell which store it belongs to, so clockType decides. This branch
      // always returns, and the code after it deals with feedback tasks only.
      if (sameCode(ctx.fields['clockType'], 1)) {
        const r = reportById(id);
        if (!r || !userReachesCrane(ctx.user, r.craneId)) return fail(ctx.t('问题不存在', 'No such report'));
        // A handled report is refused, so a repeated request cannot overwrite the first clock-in.
        if (!reportOpen(r)) return fail(ctx.t('该问题已处理', 'This report is handled already'));
        clockInReport(r, ctx.user, c);
        return ok(null, ctx.t('打卡成功', 'Clocked in'));
      }
      const f = feedbackById(id);
      if (!f || !userReachesCrane(ctx.user, f.craneId)) return fail(ctx.t('任务不存在', 'No such task'));
      if (isCheckSheetFeedback(f))
        return fail(ctx.t('点检任务请通过点检表提交', 'A check-sheet task is submitted with its sheet'));
      clockInFeedback(f, ctx.user, c);
      return ok(null, ctx.t('打卡成功', 'Clocked in'));
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.checkRecordPdf,
    (ctx) => {
      const t = taskById(text(ctx.fields['equipmentMaintanceTaskId']));
      // The two ids must belong together: a known task sent with another maintenance id is
      // answered like an unknown one.
      if (
        !t ||
        !userReachesCrane(ctx.user, t.craneId) ||
        t.maintanceId !== text(ctx.fields['equipmentMaintanceId'])
      )
        return fail(ctx.t('点检记录不存在', 'No such check record'));
      if (!taskSheet(t)) return fail(ctx.t('该任务没有点检记录', 'This task has no check record'));
      // Only the PDF's path is returned, with the task id in its name, and the client fetches it
      // separately.
      return ok(`${MAINTENANCE_DOCS}/check-${t.taskId}.pdf`);
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.feedBackCheckRecordPdf,
    (ctx) => {
      const id = text(ctx.fields['maintanceFeedbackId']);
      const f = feedbackById(id);
      if ((f && !userReachesCrane(ctx.user, f.craneId)) || !feedbackSheet(id))
        return fail(ctx.t('点检表不存在', 'No such check sheet'));
      return ok(`${MAINTENANCE_DOCS}/feedback-check-${id}.pdf`);
    },
    { auth: true },
  ),

  sim.post(
    maintenanceApi.uploadFile,
    async (ctx) => {
      const { form, refusal } = await formOf(ctx);
      if (!form) return refusal;
      const file = form.get(MAINTENANCE_FILE_FIELD);
      // A plain text value sent under the file's field name also counts as no file.
      if (file === null || typeof file === 'string') return fail(ctx.t('未选择文件', 'No file'));
      if (file.size === 0) return fail(ctx.t('文件为空', 'The file is empty'));
      if (file.size > MAX_UPLOAD_BYTES) return fail(ctx.t('文件超过20MB', 'The file is over 20 MB'));
      // The counter goes up before the bytes are awaited, so uploads running at the same time get
      // different names. The client's own name adds only its extension, which keeps the result
      // within FILE_NAME.
      const stored = `up-${String(++uploaded).padStart(4, '0')}.${extensionOf(file.name)}`;
      uploads.set(stored, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
      // A semicolon separates path and display name in a reference, so "a;b.png" is shown as
      // "a_b.png"; colons and commas are replaced too. An empty name falls back to the stored one.
      const display = file.name.replace(/[;:,]/g, '_') || stored;
      return ok(`${MAINTENANCE_FILES}/${stored};${display}`);
    },
    { auth: true },
  ),

  sim.get(`${REDIRECT}${MAINTENANCE_FILES}/:name`, ({ params }) => {
    const name = text(params['name']);
    if (!FILE_NAME.test(name)) return new HttpResponse(null, { status: 404 });
    // The uploads are searched before the tile is drawn, because a stored name also starts with
    // "up-" and would otherwise get a tile in place of its content.
    const up = uploads.get(name);
    if (up)
      return new HttpResponse(up.bytes, {
        headers: { 'Content-Type': up.type || 'application/octet-stream' },
      });
    // An "up-" name that is no longer in the map still gets a tile, so a reference that outlives
    // its file shows a picture.
    if (/^(photo|diagram|up)-/.test(name)) return svg(placeholder(name));
    return new HttpResponse(null, { status: 404 });
  }),
];
