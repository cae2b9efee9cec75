// The older repair-task family ("/wxMaintanceMgr/"): its task list, assignment, finished records,
// clock-in and new tasks over the maintenance world, and the service's equipment picker page.
import { HttpResponse, type RequestHandler } from 'msw';
import { DICT } from '../../src/api/dict';
import { fieldText } from '../../src/api/fieldText';
import { TASK_STATE } from '../../src/api/maintenance';
import { sameCode } from '../../src/api/maintenanceRecords';
import { servicePages } from '../../src/api/panorama';
import { REDIRECT } from '../../src/api/paths';
import { repairsApi, type RepairTaskQuery } from '../../src/api/repairs';
import { bodyRecord, fail, ok, page, sim, type AuthContext, type SimContext } from '../envelope';
import {
  assignTasks,
  clockInTask,
  cranesInScope,
  craneOf,
  maintenanceTasks,
  nextMaintenanceId,
  taskById,
  taskView,
  type SimTask,
} from '../maintenance';
import { personNameOf, userListFor } from '../orvexFaults';
import { exchangeRefreshToken } from '../tokens';
import { craneById, partById, userById, world } from '../world';

/**
 * Trimming means that a field of blanks counts as empty in all the checks below.
 */
const text = (v: unknown): string => fieldText(v).trim();
/**
 * Cuts '2026-05-01 00:00:00' to '2026-05-01', which can be compared as a string with the dates of
 * the filter. A missing time gives ''.
 */
const dayOf = (dateTime: string | undefined): string => (dateTime ?? '').slice(0, 10);
/** Part numbers compared as the list filter sends them: without their "-00" groups. */
const bare = (partNumber: string | undefined): string => (partNumber ?? '').split('-00').join('');

/** Whether a task's work score is the score the filter names (by code, or by either name). */
function scoreMatches(task: SimTask, code: string): boolean {
  // Tasks may hold the score as a code or as a name in either language, so the code is first
  // looked up in the dictionary. With code '1' named '优秀', a task holding '1' or '优秀' matches. A
  // code without an entry can match only as literal text.
  const entry = world().dictionaries[DICT.MAINTANCE_WORK_SCORE]?.find((e) => String(e.CODE) === code);
  const given = fieldText(task.maintanceScore);
  return given === code || (!!entry && (given === entry.zh || given === entry.en));
}

/** The tasks of the list filters, in the world's order. */
export function matchRepairTasks(ctx: AuthContext, q: Partial<RepairTaskQuery>): SimTask[] {
  // The caller's reach is settled first: a task outside these cranes stays hidden whatever the
  // other filters say.
  const cranes = cranesInScope(ctx.user, '', text(q.wharfId));
  const taskUser = text(q.taskUser);
  const name = text(q.maintanceName);
  const from = text(q.dateStart);
  const to = text(q.dateEnd);
  const project = text(q.maintanceProject);
  const score = text(q.maintanceScore);
  const staff = text(q.maintanceUserName);
  const partNumber = text(q.partNumber);
  // A blank filter passes every task, as does '-1' for project and score. Date bounds are
  // inclusive and compared by day, so from and to both set to '2026-05-01' keep a task starting
  // '2026-05-01 00:00:00'. The "-00" groups are removed from the task's number only, so the filter
  // value must arrive without them. `filter` keeps the world's order, which new tasks rely on to
  // come first.
  return maintenanceTasks().filter(
    (t) =>
      cranes.includes(t.craneId) &&
      (!taskUser || t.taskUserIds.includes(taskUser)) &&
      (!name || (t.maintanceName ?? '').includes(name)) &&
      (!from || dayOf(t.startTime) >= from) &&
      (!to || dayOf(t.startTime) <= to) &&
      (!project || project === '-1' || sameCode(t.project, project)) &&
      (!score || score === '-1' || scoreMatches(t, score)) &&
      (!staff || (t.taskUserName ?? '').includes(staff)) &&
      (!partNumber || bare(t.partNumber).includes(partNumber)),
  );
}

/** The people an assignment names: one person, or everyone of an organisation at the caller's wharves. */
function allottees(
  ctx: AuthContext,
  allotType: unknown,
  allotId: string,
): { userId: string; realName: string }[] {
  // `Number` lets the type arrive as 1 or '1'. A missing type becomes NaN, fails both comparisons
  // and names nobody.
  if (Number(allotType) === 1) {
    const realName = personNameOf(allotId);
    return realName ? [{ userId: allotId, realName }] : [];
  }
  if (Number(allotType) !== 0) return [];
  const listed = userListFor(ctx.user, '', '');
  // A refused listing and an unknown organisation both end as an empty list, which the callers
  // turn into a refusal.
  return listed.ok ? listed.entries.filter((e) => e.orgId === allotId) : [];
}

/** Photos of a finished record: every other one as a full address, as the service sends some. */
function recordPhotos(ctx: SimContext, t: SimTask): string[] {
  // Counted from 0, the odd positions get the origin put in front: ['/a.jpg', '/b.jpg'] keeps the
  // first and lengthens the second. The references need their leading slash for the result to be a
  // proper address.
  return (t.checkFile ?? []).map((ref, i) => (i % 2 === 1 ? ctx.url.origin + ref : ref));
}

/**
 * Builds the task but does not store it. It checks nothing itself, so the codes, the date and the
 * people must have been validated by the add handler before it is called.
 */
function newTask(ctx: AuthContext, f: Record<string, unknown>, craneId: string): SimTask {
  const w = world();
  const crane = craneById(craneId);
  // The name is taken in the caller's language and stored on the task as plain text, so it stays
  // in that language for later readers. An unknown code gives ''.
  const dict = (type: string, code: string) =>
    w.dictionaries[type]?.find((e) => String(e.CODE) === code)?.[ctx.lang] ?? '';
  const people = allottees(ctx, f['allotType'], text(f['allotId']));
  const photos = Array.isArray(f['maintanceFulatPhoto']) ? f['maintanceFulatPhoto'] : [];
  // The equipment may be a part, so `craneId` is stored beside it; the list filter goes by the
  // crane. Names and ids come from the same `people` array and stay in step. The start day gets
  // midnight added, so '2026-05-01' becomes '2026-05-01 00:00:00' and `dayOf` gives the day back.
  // Photo entries without an address are dropped.
  return {
    taskId: nextMaintenanceId('T'),
    maintanceId: nextMaintenanceId('M'),
    wharfId: crane?.wharfId ?? '',
    craneId,
    partNumber: text(f['partNumber']),
    equipmentId: text(f['equipmentId']),
    equipmentName: text(f['equipmentName']),
    project: text(f['project']),
    projectName: dict(DICT.MAINTANCEPROJECT, text(f['project'])),
    maintanceName: `${dict(DICT.MAINTANCEPROJECT, text(f['project']))}-${text(f['equipmentName'])}`,
    cycleName: dict(DICT.MAINTANCECYLCE, text(f['cycle'])),
    overdueDate: 0,
    equipStopTime: 0,
    workTime: 0,
    materiel: '',
    standardUrl: '',
    taskUserName: people.map((p) => p.realName).join(','),
    taskUserIds: people.map((p) => p.userId),
    startTime: `${text(f['startTime'])} 00:00:00`,
    maintanceScore: '',
    maintanceStatus: TASK_STATE.open,
    canSignId: 'Y',
    checkFile: photos.map((p) => text(bodyRecord(p)['photoUrl'])).filter((p) => p !== ''),
  };
}

/** Where the picker page's script lies beside the page. */
export const PICKER_SCRIPT = '/wechat/panorama/static/equipmentSelect.js';
/** Most entries the picker page lists. */
const PICKER_ROWS = 16;

/**
 * Each special character becomes a numeric reference, for example '<' turns into '&#60;'. Both
 * kinds of quote are covered, which the attribute values in the picker page depend on. A single
 * pass keeps the & of a new reference from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The fields that reach the page; each becomes a data attribute on the button, so the rest of a
 * crane or part record stays out of the HTML.
 */
interface PickerRow {
  equipmentId: string;
  equipmentName: string;
  partNumber: string;
}

/** The crane of the address and its parts, else the cranes of the wharf. */
export function pickerRows(equipmentId: string, wharfId: string): PickerRow[] {
  const w = world();
  // The id may name a crane or a part. A part leads to its crane, so opening the picker from a
  // part still offers the whole crane.
  const craneId = craneById(equipmentId)?.equipmentId ?? partById(equipmentId)?.craneId;
  const crane = craneId ? craneById(craneId) : undefined;
  // The crane goes before its parts, so the cap below cannot cut it off. An id that matches
  // neither kind falls through to the wharf's cranes, and an unknown wharf gives an empty list.
  const rows = crane
    ? [crane, ...w.parts.filter((p) => p.craneId === crane.equipmentId)]
    : w.cranes.filter((c) => c.wharfId === wharfId);
  // The cap counts the crane too: a crane with 20 parts shows itself and the first 15.
  return rows
    .slice(0, PICKER_ROWS)
    .map((r) => ({ equipmentId: r.equipmentId, equipmentName: r.equipmentName, partNumber: r.partNumber }));
}

/** The picker page: the equipment as buttons; the script posts the one tapped to the app. */
function pickerPage(ctx: SimContext): Response {
  const en = ctx.query.get('lang') === 'en_US';
  const t = (zh: string, english: string) => (en ? english : zh);
  const token = ctx.query.get('token') ?? '';
  const signedIn = token ? exchangeRefreshToken(token) : null;
  // Signed in means that the token was exchanged and its user exists in the world; if either
  // fails, `user` stays undefined.
  const user = signedIn?.ok ? userById(signedIn.userId) : undefined;
  // Equipment is looked up only for a signed-in user. Everyone else still gets a page, with the
  // notice in place of the list.
  const rows = user ? pickerRows(ctx.query.get('equipmentId') ?? '', ctx.query.get('wharfId') ?? '') : [];
  const buttons = rows
    .map(
      (r) =>
        `<li><button type="button" data-equipment-id="${escapeHtml(r.equipmentId)}" ` +
        `data-equipment-name="${escapeHtml(r.equipmentName)}" data-part-number="${escapeHtml(r.partNumber)}">` +
        `<b>${escapeHtml(r.equipmentName)}</b><span>${escapeHtml(r.partNumber)}</span></button></li>`,
    )
    .join('');
  const html =
    `<!DOCTYPE html><html lang="${en ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${servicePages.equipmentSelect}</title>` +
    `<style>body{font:14px/1.5 sans-serif;margin:12px;color:#222}ul{list-style:none;margin:0;padding:0}` +
    `button{display:flex;justify-content:space-between;width:100%;min-height:44px;margin:4px 0;padding:0 12px;` +
    `border:1px solid #ddd;border-radius:6px;background:#fff;font:inherit}span{color:#777}` +
    `.no{padding:6px 8px;border-radius:4px;background:#fbeaea}</style></head><body>` +
    (user
      ? `<p>${t('选择设备', 'Select equipment')}: <b data-picked></b></p><ul>${buttons}</ul>`
      : `<p class="no" data-signed-in="no">${t('未登录', 'Not signed in')}</p>`) +
    `<script src="${ctx.url.origin}${PICKER_SCRIPT}"></script></body></html>`;
  // The policy allows scripts from the page's own origin only, which is why the script is a
  // separate file addressed with `ctx.url.origin`; inline handlers on the buttons would not run.
  // The inline style block needs the 'unsafe-inline' entry.
  return new HttpResponse(html, {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'",
    },
  });
}

export const handlers: RequestHandler[] = [
  sim.post(
    repairsApi.getTaskList,
    (ctx) => {
      // The cast only helps the type checker. The values are still whatever was sent, so each one
      // goes through `text` before use.
      const q = bodyRecord(ctx.fields['queryParams']) as Partial<RepairTaskQuery>;
      const from = text(q.dateStart);
      const to = text(q.dateEnd);
      // Year-first dates sort as strings in calendar order. The check applies only when both ends
      // are given, and equal dates are allowed.
      if (from && to && from > to)
        return fail(ctx.t('开始日期不能晚于结束日期', 'The start is after the end'));
      // The full match is handed to `page`, which needs it to count all records as well as cut out
      // the asked page.
      const rows = matchRepairTasks(ctx, q).map(taskView);
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    repairsApi.assignTask,
    (ctx) => {
      const ids = Array.isArray(ctx.fields['taskIds']) ? ctx.fields['taskIds'].map(text) : [];
      const tasks = ids.map(taskById);
      // One unknown id refuses the whole request, so a caller never gets a partial assignment.
      if (ids.length === 0 || tasks.some((t) => !t))
        return fail(ctx.t('没有可指派的任务', 'No task to assign'));
      // Drops nothing after the check above; it narrows the type so that the tasks can be used
      // without undefined.
      const found = tasks.filter((t): t is SimTask => !!t);
      if (found.some((t) => sameCode(t.maintanceStatus, TASK_STATE.locked)))
        return fail(ctx.t('锁定的任务不能指派', 'A locked task cannot be assigned'));
      const people = allottees(ctx, ctx.fields['allotType'], text(ctx.fields['allotId']));
      if (people.length === 0) return fail(ctx.t('指派对象不存在', 'No one to assign to'));
      // Reached only when the tasks, their state and the people have all passed, so a refused
      // request leaves every task as it was.
      assignTasks(found, people);
      return ok(null, ctx.t('指派成功', 'Assigned'));
    },
    { auth: true },
  ),

  sim.post(
    `${repairsApi.getTaskCheckData}:taskId?`,
    (ctx) => {
      // The id is optional in the route, so a call without one is answered with the refusal below
      // and not left unmatched.
      const t = taskById(String(ctx.params['taskId'] ?? ''));
      if (!t) return fail(ctx.t('任务不存在', 'The task does not exist'));
      // The key spellings, `hanlderTime` and `phoutoList` among them, are part of the reply that
      // callers read, so renaming one here breaks them.
      return ok({
        taskName: t.maintanceName ?? '',
        handlerUser: t.handerUser ?? '',
        hanlderTime: t.handlerTime ?? '',
        maintanceStatus: t.maintanceStatus,
        phoutoList: recordPhotos(ctx, t),
      });
    },
    { auth: true },
  ),

  sim.post(
    repairsApi.checkTask,
    (ctx) => {
      const t = taskById(text(ctx.fields['taskId']));
      if (!t) return fail(ctx.t('任务不存在', 'The task does not exist'));
      // This is what makes clock-in a one-time step: once `clockInTask` has moved the task out of
      // the open state, a repeat ends here.
      if (!sameCode(t.maintanceStatus, TASK_STATE.open) || t.canSignId !== 'Y')
        return fail(ctx.t('该任务不能打卡', 'This task cannot be clocked in'));
      const photos = ctx.fields['photoIds'];
      // Checked before the cast to string[] below. An empty array passes, so photos are not
      // required.
      if (!Array.isArray(photos) || photos.some((p) => typeof p !== 'string'))
        return fail(ctx.t('参数错误', 'Invalid parameters'));
      clockInTask(t, ctx.user, {
        photoIds: photos as string[],
        detail: text(ctx.fields['report']),
        actualhour: '',
      });
      return ok(null, ctx.t('打卡成功', 'Clocked in'));
    },
    { auth: true },
  ),

  sim.post(
    repairsApi.addTask,
    (ctx) => {
      const f = ctx.fields;
      const equipmentId = text(f['equipmentId']);
      if (!equipmentId) return fail(ctx.t('请选择设备', 'Select the equipment'));
      const craneId = craneOf(equipmentId);
      // Access is decided on the crane, even if a part was chosen. Equipment that belongs to no
      // known crane gets the same answer as equipment out of reach.
      if (!craneId || !cranesInScope(ctx.user, craneId, '').includes(craneId))
        return fail(ctx.t('无权操作该设备', 'No access to this equipment'));
      // Dictionary codes are compared as text because CODE may not be a string, whereas the form's
      // value has already been through `text`.
      const known = (type: string, code: string) =>
        world().dictionaries[type]?.some((e) => String(e.CODE) === code) ?? false;
      // The codes must exist because `newTask` would otherwise store blank names for them. The
      // pattern tests the shape of the date, so '01.05.2026' is refused; the midnight suffix and
      // the day filters count on that shape.
      if (
        !known(DICT.MAINTANCEPROJECT, text(f['project'])) ||
        !known(DICT.COMPONENT_TYPE, text(f['componentType'])) ||
        !known(DICT.MAINTANCECYLCE, text(f['cycle'])) ||
        !/^\d{4}-\d{2}-\d{2}$/.test(text(f['startTime']))
      )
        return fail(ctx.t('参数错误', 'Invalid parameters'));
      // `newTask` works out the people again; testing here keeps a task without anyone from being
      // stored.
      if (allottees(ctx, f['allotType'], text(f['allotId'])).length === 0)
        return fail(ctx.t('指派对象不存在', 'No one to assign to'));
      // Added at the front, since the list keeps the world's order and the newest task is meant to
      // show first.
      maintenanceTasks().unshift(newTask(ctx, f, craneId));
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    { auth: true },
  ),

  sim.get(`${REDIRECT}${servicePages.equipmentSelect}`, (ctx) => pickerPage(ctx)),
];
