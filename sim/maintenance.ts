// The maintenance world of the simulated port: scheduled tasks in every state for each crane,
// stop plans grouping them, feedback tasks (check-sheet tasks among them) and problem reports.
// Handlers of every maintenance page read and change these records through the lookups below,
// so a clock-in made on one page shows on the others.
import type {
  FeedbackTask,
  MaintenanceTask,
  ProblemReport,
  StopPlan,
  StopPlanEntry,
  TaskConsumption,
} from '../src/api/maintenance';
import { TASK_STATE } from '../src/api/maintenance';
import { sameCode } from '../src/api/maintenanceRecords';
import { formatSimDate } from './faultsData';
import { buildStaff } from './orvexFaults';
import type { SimCrane, SimUser } from './model';
import type { Rng } from './prng';
import {
  craneById,
  craneOf,
  defineWorldPart,
  hourNow,
  userReachesCrane,
  wharfById,
  world,
  type World,
} from './world';

/** A task as the world keeps it: the record, its wharf and crane, and who it is given to. */
export interface SimTask extends MaintenanceTask {
  taskId: string;
  maintanceId: string;
  wharfId: string;
  craneId: string;
  /** Staff or user ids the task is assigned to. */
  taskUserIds: string[];
  detail?: string;
  actualhour?: string;
}

export interface SimStopPlan {
  stopPlanId: string;
  stopPlanName: string;
  stopPlanTime: string;
  canDelete: number;
  overDue: boolean;
  /** A past stop: listed only with the history. */
  history: boolean;
  craneId: string;
  wharfId: string;
  taskIds: string[];
}

export interface SimFeedbackTask extends FeedbackTask {
  feedbackId: string;
  wharfId: string;
  craneId: string;
}

export interface SimReport extends ProblemReport {
  feedbackId: string;
  wharfId: string;
  craneId: string;
}

export interface MaintenanceWorld {
  tasks: SimTask[];
  stopPlans: SimStopPlan[];
  feedbackTasks: SimFeedbackTask[];
  reports: SimReport[];
  /** Counter of records made after the seed. */
  made: number;
}

declare module './world' {
  interface WorldParts {
    maintenance: MaintenanceWorld;
  }
}

/** Where the seeded files lie under the file address. */
export const MAINTENANCE_DOCS = '/app/share/data/upload/maintance';
export const MAINTENANCE_FILES = '/app/share/data/upload/wbgl';

const TASK_NAMES: { name: string; project: string; stop: number; work: number; materiel: string }[] = [
  { name: '起升钢丝绳润滑', project: '12', stop: 2, work: 3, materiel: '钢丝绳润滑脂 5kg' },
  { name: '起升机构数字点检', project: '13', stop: 1, work: 2, materiel: '' },
  { name: '起升制动器间隙调整', project: '11', stop: 2, work: 2, materiel: '' },
  { name: '小车车轮检查', project: '15', stop: 1, work: 1, materiel: '' },
  { name: '大车制动器保养', project: '11', stop: 3, work: 4, materiel: '制动衬垫 2套' },
  { name: '吊具旋锁更换', project: '14', stop: 4, work: 6, materiel: '旋锁 4只' },
  { name: '电气柜除尘', project: '12', stop: 1, work: 1, materiel: '' },
  { name: '小车机构数字点检', project: '13', stop: 1, work: 2, materiel: '' },
  { name: '主变频器检测', project: '15', stop: 2, work: 2, materiel: '' },
  { name: '减速箱换油', project: '12', stop: 3, work: 3, materiel: '齿轮油 40L' },
  { name: 'PLC主站巡检', project: '11', stop: 1, work: 1, materiel: '' },
  { name: '俯仰钢丝绳检查', project: '15', stop: 2, work: 2, materiel: '' },
  { name: '大车机构数字点检', project: '13', stop: 1, work: 2, materiel: '' },
  { name: '伸缩电机保养', project: '11', stop: 2, work: 3, materiel: '轴承 2只' },
];

const PROJECT_NAMES: Record<string, string> = {
  '11': '定期保养',
  '12': '润滑',
  '13': '数字点检',
  '14': '维修',
  '15': '检测',
};
const CYCLE_NAMES = ['每日', '每周', '每月', '每季度', '每年'];
const WORK_SCORES = ['优秀', '合格', '不合格'];
const FEEDBACK_TYPES: Record<string, string> = { '1': '故障', '2': '隐患', '3': '建议', '6': '点检任务' };
const FEEDBACK_CONTENT = [
  '起升减速箱有异响，需检查',
  '小车轨道压板松动',
  '司机室空调滤网更换',
  '大车电缆卷筒护罩破损',
  '建议增加吊具照明',
];
const REPORT_REMARKS = ['大车制动器异响', '电气房温度偏高', '梯子扶手松动', '起升电机外壳有油渍'];

const DAY = 24 * 3600 * 1000;

/** A seeded photo: a picture under the maintenance files with its display name. */
export function photoRef(key: string): string {
  return `${MAINTENANCE_FILES}/photo-${key}.svg;photo-${key}.svg`;
}

function docRef(key: string, name: string): string {
  return `${MAINTENANCE_DOCS}/std-${key}.pdf;${name}.pdf`;
}

/** The staff of a crane's wharf, as the assignment picks from them. */
function staffOf(w: World, crane: SimCrane): { userId: string; realName: string }[] {
  // Built here when that part comes later: a builder must not read the world it is building.
  return (w.maintenanceStaff ?? buildStaff(w)).filter((s) => s.wharfIds.includes(crane.wharfId));
}

function buildTasks(w: World, rng: Rng, now: number): SimTask[] {
  const out: SimTask[] = [];
  for (const crane of w.cranes) {
    const parts = w.parts.filter((p) => p.craneId === crane.equipmentId && p.parentId !== crane.equipmentId);
    const staff = staffOf(w, crane);
    TASK_NAMES.forEach((spec, i) => {
      const taskId = `T${crane.equipmentId}-${String(i + 1).padStart(2, '0')}`;
      // Every state at every crane: the first check-sheet task open, the second done.
      const state =
        i % 7 === 3
          ? TASK_STATE.locked
          : i === 1 || i % 3 === 0
            ? TASK_STATE.open
            : i % 2
              ? TASK_STATE.done
              : TASK_STATE.open;
      const onPart = i % 2 === 1 ? rng.pick(parts) : undefined;
      const person = staff.length ? rng.pick(staff) : undefined;
      const age = rng.int(1, 40);
      const start = now - age * DAY;
      const done = state === TASK_STATE.done;
      const cycle = rng.int(0, CYCLE_NAMES.length - 1);
      const task: SimTask = {
        taskId,
        maintanceId: `M${crane.equipmentId}-${String(i + 1).padStart(2, '0')}`,
        wharfId: crane.wharfId,
        craneId: crane.equipmentId,
        partNumber: onPart?.partNumber ?? crane.partNumber,
        equipmentId: onPart?.equipmentId ?? crane.equipmentId,
        equipmentName: onPart ? `${crane.equipmentName}/${onPart.equipmentName}` : crane.equipmentName,
        project: spec.project,
        projectName: PROJECT_NAMES[spec.project] ?? '',
        maintanceName: spec.name,
        cycleName: CYCLE_NAMES[cycle],
        // A task is due a day after its start at the earliest: it cannot be overdue longer than it ran.
        overdueDate: done ? 0 : Math.min(rng.int(-5, 12), age - 1),
        equipStopTime: spec.stop,
        workTime: spec.work,
        materiel: spec.materiel,
        standardUrl:
          spec.project === '13' ? `${spec.name}表` : i % 4 === 2 ? '' : docRef(taskId, `${spec.name}标准`),
        taskUserName: person?.realName ?? '',
        taskUserIds: person ? [person.userId] : [],
        startTime: formatSimDate(new Date(start)),
        maintanceScore: done ? rng.pick(WORK_SCORES) : '',
        // The service sends some states as numbers; readers compare by value.
        maintanceStatus: i % 5 === 4 ? Number(state) : state,
        plannetime: spec.work,
        canSignId: state === TASK_STATE.open ? 'Y' : 'N',
        checkFile: [],
      };
      if (i % 4 === 0) {
        task.cycle2 = rng.int(2, 50) * 100;
        task.cycle2Unit = rng.chance(0.5) ? '1' : '2';
      }
      if (done) {
        const at = start + rng.int(1, 3) * DAY;
        task.handerUser = person?.realName ?? '演示用户';
        task.handlerTime = formatSimDate(new Date(Math.min(now, at)));
        // Some done tasks were clocked in without photos.
        task.checkFile = Array.from({ length: i % 6 === 5 ? 0 : rng.int(1, 4) }, (_, k) =>
          photoRef(`${taskId}-${k + 1}`),
        );
        task.detail = '已按标准完成';
        task.actualhour = String(spec.work);
      }
      out.push(task);
    });
  }
  return out;
}

function buildStopPlans(w: World, tasks: SimTask[], rng: Rng, now: number): SimStopPlan[] {
  const out: SimStopPlan[] = [];
  let n = 0;
  for (const crane of w.cranes) {
    const own = tasks.filter((t) => t.craneId === crane.equipmentId);
    const done = own.filter((t) => sameCode(t.maintanceStatus, TASK_STATE.done));
    const rest = own.filter((t) => !sameCode(t.maintanceStatus, TASK_STATE.done));
    const kinds = [
      { overDue: false, canDelete: 1, history: false, at: now + rng.int(1, 10) * DAY },
      { overDue: true, canDelete: 0, history: false, at: now - rng.int(1, 5) * DAY },
      { overDue: false, canDelete: 0, history: false, at: now + rng.int(11, 30) * DAY },
      { overDue: false, canDelete: 0, history: true, at: now - rng.int(20, 60) * DAY },
    ];
    kinds.forEach((k, i) => {
      const ids = k.history
        ? done.slice(0, 2).map((t) => t.taskId)
        : [...rest.slice(i * 2, i * 2 + 2), ...done.slice(i + 2, i + 3)].map((t) => t.taskId);
      const at = new Date(k.at);
      at.setMinutes(0, 0, 0);
      out.push({
        stopPlanId: `SP${String(++n).padStart(4, '0')}`,
        stopPlanName: `${crane.equipmentName} 停机计划 ${i + 1}`,
        stopPlanTime: `${formatSimDate(at)} ~ ${formatSimDate(new Date(at.getTime() + 4 * 3600 * 1000))}`,
        canDelete: k.canDelete,
        overDue: k.overDue,
        history: k.history,
        craneId: crane.equipmentId,
        wharfId: crane.wharfId,
        taskIds: ids,
      });
    });
  }
  return out;
}

function buildFeedbackTasks(w: World, rng: Rng, now: number): SimFeedbackTask[] {
  const out: SimFeedbackTask[] = [];
  let n = 0;
  for (const crane of w.cranes) {
    const staff = staffOf(w, crane);
    // Five per crane: four open (one a check-sheet task), one done.
    ['1', '6', '2', '3', '1'].forEach((type, i) => {
      const feedbackId = `FB${String(++n).padStart(4, '0')}`;
      const person = staff.length ? rng.pick(staff) : undefined;
      const open = i < 4;
      const sheet = type === '6';
      // Started up to two weeks ago: the records page shows none dated after today.
      const start = new Date(now - rng.int(0, 13) * DAY);
      start.setMinutes(0, 0, 0);
      const f: SimFeedbackTask = {
        feedbackId,
        wharfId: crane.wharfId,
        craneId: crane.equipmentId,
        feedbackType: type,
        feedbackTypeName: FEEDBACK_TYPES[type] ?? '',
        taskContent: sheet ? '-' : rng.pick(FEEDBACK_CONTENT),
        decisionFiles: sheet ? [] : [photoRef(`${feedbackId}-yy`)],
        schemeFiles: sheet || i % 2 ? [] : [docRef(feedbackId, '维修方案')],
        startDate: formatSimDate(start),
        remark: i === 2 ? '夜班处理' : '',
        allotId: person?.userId ?? '',
        allotUserName: person?.realName ?? '',
        plannetime: i % 2 ? rng.int(1, 6) : String(rng.int(1, 6)),
        partNumber: crane.partNumber,
        equipmentId: crane.equipmentId,
        equipmentName: crane.equipmentName,
        status: open ? '0' : '1',
        canDelete: i % 3 === 2 ? 'N' : 'Y',
        checkFiles: [],
      };
      if (sheet) {
        f.taskId = `FT${feedbackId}`;
        f.maintanceId = feedbackId;
        f.standardUrl = `${crane.equipmentName} 专项点检表`;
      }
      if (!open) {
        f.hanlderTime = formatSimDate(new Date(Math.max(start.getTime(), now - rng.int(1, 10) * DAY)));
        f.hanlderUser = person?.realName ?? '';
        f.detail = '已处理完毕';
        f.actualhour = '2';
        f.checkFiles = [photoRef(`${feedbackId}-dk`)];
      }
      out.push(f);
    });
  }
  return out;
}

function buildReports(w: World, rng: Rng, now: number): SimReport[] {
  const out: SimReport[] = [];
  let n = 0;
  for (const crane of w.cranes) {
    for (let i = 0; i < 4; i++) {
      const feedbackId = `PR${String(++n).padStart(4, '0')}`;
      const handled = i === 3;
      const r: SimReport = {
        feedbackId,
        wharfId: crane.wharfId,
        craneId: crane.equipmentId,
        faultType: i === 2 ? '00' : String(rng.int(1, 4)),
        score: rng.int(1, 4),
        remark: rng.pick(REPORT_REMARKS),
        photoList: Array.from({ length: i % 3 }, (_, k) => photoRef(`${feedbackId}-${k + 1}`)),
        feedbackName: '',
        partNumber: crane.partNumber,
        equipmentId: crane.equipmentId,
        equipmentName: crane.equipmentName,
        feedbackTime: formatSimDate(new Date(now - rng.int(1, 20) * DAY)),
        feedbackUser: '演示用户',
        // Numbers here, as the service sends them.
        status: handled ? 1 : 0,
        statusDecide: handled ? '已处理' : '未处理',
        plannetime: rng.int(1, 4),
        hanlderPhotoList: [],
      };
      if (handled) {
        r.clockDetail = '已紧固处理';
        r.handlerTime = formatSimDate(new Date(now - DAY));
        r.handlerUser = '演示用户';
        r.hanlderPhotoList = [photoRef(`${feedbackId}-cl`)];
      }
      out.push(r);
    }
  }
  return out;
}

export function buildMaintenance(w: World, rng: Rng, now = w.madeAt ?? hourNow()): MaintenanceWorld {
  const tasks = buildTasks(w, rng.fork('tasks'), now);
  return {
    tasks,
    stopPlans: buildStopPlans(w, tasks, rng.fork('stopPlans'), now),
    feedbackTasks: buildFeedbackTasks(w, rng.fork('feedback'), now),
    reports: buildReports(w, rng.fork('reports'), now),
    made: 0,
  };
}

defineWorldPart('maintenance', (w, rng) => buildMaintenance(w, rng));

const m = (): MaintenanceWorld => world().maintenance;

/** A fresh id for a record made after the seed. */
export function nextMaintenanceId(prefix: string): string {
  return `${prefix}N${String(++m().made).padStart(4, '0')}`;
}

// --- where the caller works -------------------------------------------------------------

/**
 * The cranes a request speaks of: one crane (also a part's crane), the cranes of a wharf (a
 * crane id in the wharf field, as crane-level users send it, stands for that crane), or every
 * crane the user reaches. Only cranes the user reaches.
 */
export function cranesInScope(user: SimUser, equipmentId: string, wharfId: string): string[] {
  const w = world();
  let ids: string[];
  const crane = equipmentId ? craneOf(equipmentId) : undefined;
  if (equipmentId) ids = crane ? [crane] : [];
  else if (wharfId && wharfById(wharfId))
    ids = w.cranes.filter((c) => c.wharfId === wharfId).map((c) => c.equipmentId);
  else if (wharfId && craneById(wharfId)) ids = [wharfId];
  else if (wharfId) ids = [];
  else ids = w.cranes.map((c) => c.equipmentId);
  return ids.filter((id) => userReachesCrane(user, id));
}

// --- lookups ----------------------------------------------------------------------------

export const maintenanceTasks = (): SimTask[] => m().tasks;
export const taskById = (taskId: string): SimTask | undefined => m().tasks.find((t) => t.taskId === taskId);
export const stopPlans = (): SimStopPlan[] => m().stopPlans;
export const stopPlanById = (id: string): SimStopPlan | undefined =>
  m().stopPlans.find((p) => p.stopPlanId === id);
export const feedbackTasks = (): SimFeedbackTask[] => m().feedbackTasks;
export const feedbackById = (id: string): SimFeedbackTask | undefined =>
  m().feedbackTasks.find((f) => f.feedbackId === id);
export const problemReports = (): SimReport[] => m().reports;
export const reportById = (id: string): SimReport | undefined => m().reports.find((r) => r.feedbackId === id);

/** The task as the service lists it: the world's own bookkeeping left out. */
export function taskView(t: SimTask): MaintenanceTask {
  const { wharfId: _w, craneId: _c, taskUserIds: _u, detail: _d, actualhour: _a, ...view } = t;
  return view;
}

export function feedbackView(f: SimFeedbackTask): FeedbackTask {
  const { wharfId: _w, craneId: _c, ...view } = f;
  return view;
}

export function reportView(r: SimReport): ProblemReport {
  const { wharfId: _w, craneId: _c, ...view } = r;
  return view;
}

/** A plan's tasks as the service lists them, read from the tasks as they stand now. */
export function stopPlanView(p: SimStopPlan): StopPlan {
  const taskNameList = p.taskIds
    .map(taskById)
    .filter((t): t is SimTask => !!t)
    .map((t, i): StopPlanEntry => {
      const entry: StopPlanEntry = { taskId: t.taskId, [t.taskId]: t.maintanceName ?? '' };
      // One entry of each plan comes without its state, as the service sometimes sends them.
      if (i !== 1) entry.maintanceStatus = t.maintanceStatus;
      entry.project = t.project;
      entry.maintanceId = t.maintanceId;
      entry.plannetime = t.plannetime;
      return entry;
    });
  return {
    stopPlanId: p.stopPlanId,
    stopPlanName: p.stopPlanName,
    stopPlanTime: p.stopPlanTime,
    canDelete: p.canDelete,
    overDue: p.overDue,
    taskNameList,
  };
}

/** Plan confirmation's consumption list: the crane's tasks still to do and not locked. */
export function consumptionOf(user: SimUser, equipmentId: string, wharfId = ''): TaskConsumption[] {
  const cranes = cranesInScope(user, equipmentId, wharfId);
  return m()
    .tasks.filter((t) => cranes.includes(t.craneId) && sameCode(t.maintanceStatus, TASK_STATE.open))
    .map((t) => ({
      taskId: t.taskId,
      taskName: t.maintanceName ?? '',
      workTime: t.workTime ?? 0,
      equipStopTime: t.equipStopTime ?? 0,
      materiel: t.materiel ?? '',
    }));
}

// --- changers ---------------------------------------------------------------------------

export interface ClockIn {
  photoIds: string[];
  detail: string;
  actualhour: string;
}

/** Closes a task: done, by this user, now. */
export function clockInTask(t: SimTask, user: SimUser, c: ClockIn, now = Date.now()): void {
  t.maintanceStatus = TASK_STATE.done;
  t.canSignId = 'N';
  t.overdueDate = 0;
  t.handerUser = user.realName;
  t.handlerTime = formatSimDate(new Date(now));
  t.checkFile = [...c.photoIds];
  t.detail = c.detail;
  t.actualhour = c.actualhour;
}

export function clockInFeedback(f: SimFeedbackTask, user: SimUser, c: ClockIn, now = Date.now()): void {
  f.status = '1';
  f.hanlderUser = user.realName;
  f.hanlderTime = formatSimDate(new Date(now));
  f.detail = c.detail;
  f.actualhour = c.actualhour;
  f.checkFiles = [...c.photoIds];
}

export function clockInReport(r: SimReport, user: SimUser, c: ClockIn, now = Date.now()): void {
  r.status = 1;
  r.statusDecide = '已处理';
  r.clockDetail = c.detail;
  r.handlerUser = user.realName;
  r.handlerTime = formatSimDate(new Date(now));
  r.hanlderPhotoList = [...c.photoIds];
}

/** Gives the tasks to these people; they stay in their state. */
export function assignTasks(tasks: SimTask[], people: { userId: string; realName: string }[]): void {
  for (const t of tasks) {
    t.taskUserIds = people.map((p) => p.userId);
    t.taskUserName = people.map((p) => p.realName).join(',');
  }
}

/** A new stop plan of a crane's tasks, for plan confirmation. */
export function addStopPlan(craneId: string, taskIds: string[], begin: string, end: string): SimStopPlan {
  const crane = craneById(craneId);
  const plan: SimStopPlan = {
    stopPlanId: nextMaintenanceId('SP'),
    stopPlanName: `${crane?.equipmentName ?? craneId} 停机计划`,
    stopPlanTime: `${begin} ~ ${end}`,
    canDelete: 1,
    overDue: false,
    history: false,
    craneId,
    wharfId: crane?.wharfId ?? '',
    taskIds: [...taskIds],
  };
  m().stopPlans.unshift(plan);
  return plan;
}

export function removeStopPlan(id: string): void {
  m().stopPlans = m().stopPlans.filter((p) => p.stopPlanId !== id);
}

/** A new feedback task, listed first. */
export function addFeedbackTask(f: SimFeedbackTask): SimFeedbackTask {
  m().feedbackTasks.unshift(f);
  return f;
}

export function removeFeedbackTask(id: string): void {
  m().feedbackTasks = m().feedbackTasks.filter((f) => f.feedbackId !== id);
}

/** A new problem report, listed first. */
export function addReport(r: SimReport): SimReport {
  m().reports.unshift(r);
  return r;
}

export function removeReport(id: string): void {
  m().reports = m().reports.filter((r) => r.feedbackId !== id);
}

/** The wharf of a crane, for records made on it. */
export function wharfOfCrane(craneId: string): string {
  return craneById(craneId)?.wharfId ?? '';
}

/** The days a date text lies before now; for the "done lately" part of the task list. */
export function daysAgo(dateText: string | undefined, now = Date.now()): number {
  const at = dateText ? Date.parse(dateText.replace(' ', 'T')) : NaN;
  return Number.isFinite(at) ? (now - at) / DAY : Infinity;
}
