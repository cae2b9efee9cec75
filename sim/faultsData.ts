// Fault records of the simulated port, seeded per crane from a catalogue of part faults. The fault
// lists read them through `matchFaults`; the fault-management pages change them through
// `updateFault`, so an assignment or a clock-in shows in the next list answer.
import { DICT } from '../src/api/dict';
import { fieldText } from '../src/api/fieldText';
import { FAULT_STATE, type FaultQuery, type FaultRecord } from '../src/api/kiv';
import { stripPartNumberGroups } from '../src/api/spare';
import type { SimCrane, SimPart, SimUser } from './model';
import { personNameOf } from './orvexFaults';
import type { Rng } from './prng';
import { defineWorldPart, userReachesCrane, world, type World } from './world';

/** One kind of fault a part can have; the knowledge base answers from the same entries. */
export interface FaultKind {
  /**
   * Compared exactly with a world part's `equipmentName`; a part whose name has no entry here gets
   * no faults.
   */
  part: string;
  /**
   * Also the file name of the fault's PDF, as in `H101.pdf`.
   */
  code: string;
  desc: string;
  /** Checks, in order, joined by ";" in `troubleHelp`. */
  help: string[];
  /** Limits the checks compare with: [check, standard]. */
  limits: [string, string][];
}

/**
 * Several entries may share a part, as H101 and H102 do, and one is then drawn at random. Adding
 * or removing entries can therefore change the records that a given seed produces.
 */
export const FAULT_CATALOGUE: readonly FaultKind[] = [
  {
    part: '起升电机',
    code: 'H101',
    desc: '起升电机温度过高',
    help: ['检查冷却风机运转', '检查电机负载电流', '测量绕组绝缘电阻'],
    limits: [
      ['绕组温度', '≤ 130 ℃'],
      ['绝缘电阻', '≥ 5 MΩ'],
    ],
  },
  {
    part: '起升电机',
    code: 'H102',
    desc: '起升电机振动超限',
    help: ['检查地脚螺栓紧固', '检查联轴器对中', '检查轴承润滑'],
    limits: [
      ['振动速度', '≤ 4.5 mm/s'],
      ['同轴度', '≤ 0.05 mm'],
    ],
  },
  {
    part: '起升减速箱',
    code: 'H201',
    desc: '起升减速箱油温过高',
    help: ['检查油位与油品', '检查冷却器', '检查齿面磨损'],
    limits: [
      ['油温', '≤ 80 ℃'],
      ['油位', '油标中线'],
    ],
  },
  {
    part: '起升制动器',
    code: 'H301',
    desc: '起升制动器打开反馈丢失',
    help: ['检查限位开关', '检查制动器间隙', '检查反馈线缆'],
    limits: [
      ['制动间隙', '0.8 – 1.2 mm'],
      ['打开时间', '≤ 0.5 s'],
    ],
  },
  {
    part: '起升钢丝绳',
    code: 'H401',
    desc: '起升钢丝绳磨损超限',
    help: ['测量钢丝绳直径', '检查断丝数量', '按规定更换钢丝绳'],
    limits: [
      ['直径减小', '≤ 7 %'],
      ['断丝数', '≤ 6 根/6d'],
    ],
  },
  {
    part: '小车电机',
    code: 'T101',
    desc: '小车电机过流',
    help: ['检查小车轨道障碍', '检查电机绝缘', '检查变频器参数'],
    limits: [
      ['运行电流', '≤ 额定 110 %'],
      ['绝缘电阻', '≥ 5 MΩ'],
    ],
  },
  {
    part: '小车减速箱',
    code: 'T201',
    desc: '小车减速箱异响',
    help: ['检查齿轮啮合', '检查轴承状态', '更换润滑油'],
    limits: [
      ['噪声', '≤ 85 dB'],
      ['齿侧间隙', '0.2 – 0.4 mm'],
    ],
  },
  {
    part: '小车车轮',
    code: 'T301',
    desc: '小车车轮啃轨',
    help: ['检查轨道直线度', '检查车轮对角线', '调整车轮垂直偏斜'],
    limits: [
      ['轨距偏差', '± 3 mm'],
      ['对角线差', '≤ 5 mm'],
    ],
  },
  {
    part: '大车电机',
    code: 'G101',
    desc: '大车电机过载',
    help: ['检查大车制动器是否释放', '检查夹轨器状态', '检查电机电流'],
    limits: [
      ['运行电流', '≤ 额定 110 %'],
      ['风速', '≤ 20 m/s'],
    ],
  },
  {
    part: '大车制动器',
    code: 'G201',
    desc: '大车制动器未释放',
    help: ['检查液压推杆', '检查制动器电源', '检查释放限位'],
    limits: [
      ['推杆行程', '≥ 50 mm'],
      ['释放时间', '≤ 1 s'],
    ],
  },
  {
    part: '俯仰电机',
    code: 'B101',
    desc: '俯仰电机编码器故障',
    help: ['检查编码器接线', '检查编码器供电', '重新标定俯仰位置'],
    limits: [
      ['供电电压', '24 V ± 10 %'],
      ['脉冲丢失', '0'],
    ],
  },
  {
    part: '俯仰钢丝绳',
    code: 'B201',
    desc: '俯仰钢丝绳松绳',
    help: ['检查松绳开关', '检查卷筒排绳', '调整钢丝绳张力'],
    limits: [
      ['张力偏差', '≤ 10 %'],
      ['排绳间隙', '≤ 2 mm'],
    ],
  },
  {
    part: '旋锁油缸',
    code: 'S101',
    desc: '吊具旋锁不到位',
    help: ['检查旋锁限位', '检查液压压力', '检查旋锁油缸泄漏'],
    limits: [
      ['系统压力', '10 – 12 MPa'],
      ['动作时间', '≤ 1.5 s'],
    ],
  },
  {
    part: '伸缩电机',
    code: 'S201',
    desc: '吊具伸缩超时',
    help: ['检查伸缩链条', '检查伸缩限位', '检查电机制动'],
    limits: [
      ['伸缩时间', '≤ 25 s'],
      ['链条伸长', '≤ 2 %'],
    ],
  },
  {
    part: '主变频器',
    code: 'E101',
    desc: '主变频器直流母线过压',
    help: ['检查制动电阻', '检查制动单元', '延长减速时间参数'],
    limits: [
      ['母线电压', '≤ 800 V'],
      ['制动电阻', '额定值 ± 5 %'],
    ],
  },
  {
    part: 'PLC主站',
    code: 'E201',
    desc: 'PLC通讯中断',
    help: ['检查网络交换机', '检查光纤接头', '检查从站地址设置'],
    limits: [
      ['丢包率', '≤ 0.1 %'],
      ['响应时间', '≤ 20 ms'],
    ],
  },
];

export const REPORT_OPTIONS = '更换部件,紧固,调整参数,清洁,复位';

/** A fault as kept by the simulated service; the state name is added per answer language. */
export interface SimFault extends FaultRecord {
  /**
   * Required here because the filters and lookups below read these fields without checking for
   * undefined.
   */
  faultId: string;
  equipmentId: string;
  partNumber: string;
  faultDate: string;
  faultCode: string;
  faultLevel: number;
  faultDesc: string;
  faultState: string;
}

/**
 * Adds only the type of the world's `faultRecords` entry; its value comes from the
 * `defineWorldPart` call below.
 */
declare module './world' {
  interface WorldParts {
    faultRecords: SimFault[];
  }
}

/** The crane with most open faults: more than one page of the voice assistant's list. */
export const BUSY_CRANE_INDEX = 0;
/**
 * With pages of 50 this leaves at least 6 faults for a second page. All of them are built open and
 * with level 1 to 3.
 */
export const BUSY_CRANE_OPEN_FAULTS = 56;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local time in fixed-width fields, largest unit first, so that comparing two of these texts also
 * compares their times. The sort in `buildFaultRecords` and the date filters in `matchFaults`
 * depend on that.
 */
export function formatSimDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function kindFor(part: SimPart, rng: Rng): FaultKind | undefined {
  const kinds = FAULT_CATALOGUE.filter((k) => k.part === part.equipmentName);
  return kinds.length ? rng.pick(kinds) : undefined;
}

/**
 * The limits are cumulative: for an even draw between 0 and 1, 40 % are open, 25 % await clock-in,
 * 15 % are temporarily handled and 20 % are done. A draw of 0.7, for example, is temporarily
 * handled.
 */
function pickState(rng: Rng): string {
  const r = rng.next();
  if (r < 0.4) return FAULT_STATE.open;
  if (r < 0.65) return FAULT_STATE.awaitingClockIn;
  if (r < 0.8) return FAULT_STATE.temporarilyHandled;
  return FAULT_STATE.done;
}

/**
 * Draws from `rng` in a fixed order, which makes the same seed give the same faults. A draw added
 * or moved here shifts the values of all that follow, in later faults too.
 */
function buildFault(
  crane: SimCrane,
  part: SimPart,
  kind: FaultKind,
  n: number,
  state: string,
  level: number,
  people: SimUser[],
  rng: Rng,
  now: number,
): SimFault {
  // Between 10 minutes and 45 days before `now`; the draw is in seconds, the result in
  // milliseconds.
  const at = now - rng.int(10 * 60, 45 * 24 * 3600) * 1000;
  // Capped at `now`, so a fault that is one hour old and done gets a clock time of now rather than
  // one 19 hours ahead.
  const later = (h: number) => formatSimDate(new Date(Math.min(now, at + h * 3600 * 1000)));
  // Open faults have nobody assigned. The length check also keeps `pick` from being called on an
  // empty list.
  const task = state !== FAULT_STATE.open && people.length ? rng.pick(people) : undefined;
  const handlers =
    state === FAULT_STATE.temporarilyHandled || state === FAULT_STATE.done
      ? [task, people.length ? rng.pick(people) : undefined]
      : [];
  // The second handler may be the same person as the task user, in which case the id is kept once.
  const handlerIds = [...new Set(handlers.filter((u): u is SimUser => !!u).map((u) => u.userId))];
  // The id joins the crane id and the crane's running number padded to three digits: crane `12`
  // and n = 7 give `F12007`.
  const f: SimFault = {
    faultId: `F${crane.equipmentId}${String(n).padStart(3, '0')}`,
    partNumber: part.partNumber,
    equipmentId: crane.equipmentId,
    equipmentName: crane.equipmentName,
    faultDate: formatSimDate(new Date(at)),
    faultCode: kind.code,
    faultLevel: level,
    faultDesc: kind.desc,
    faultState: state,
    faultAssociaEquipment: part.equipmentName,
    faultCount: rng.int(1, 9),
    faultReportOptionList: REPORT_OPTIONS,
    runStateMenuId: crane.equipmentId,
    canAssign: state === FAULT_STATE.open || state === FAULT_STATE.awaitingClockIn,
    plcId: `PLC-${crane.partNumber}`,
    troubleHelp: kind.help.join(';'),
    faultRemark: kind.help.join('；'),
  };
  if (rng.chance(0.6)) f.pdfUrl = `/app/share/data/upload/fault/${kind.code}.pdf`;
  if (task) f.faultTaskUser = task.userId;
  if (handlerIds.length) f.faultHandlerUser = handlerIds.join(',');
  // Both handled states carry the temporary repair; a done fault gets the final clock time and
  // report on top of it.
  if (state !== FAULT_STATE.open && state !== FAULT_STATE.awaitingClockIn) {
    f.faultResetTime = later(2);
    f.emergencyClockTime = later(3);
    f.emergencyResetReport = `${kind.help[0] ?? ''}，临时恢复运行`;
  }
  if (state === FAULT_STATE.done) {
    f.faultClockTime = later(20);
    f.faultResetReport = `${kind.help.join('，')}，故障排除`;
  }
  return f;
}

/**
 * `now` is fixed once per build, so all ages and capped times refer to the same moment.
 */
export function buildFaultRecords(w: World, rng: Rng, now = Date.now()): SimFault[] {
  const out: SimFault[] = [];
  w.cranes.forEach((crane, index) => {
    // Keeps only parts with a catalogue entry, so whichever part `add` picks, `kindFor` finds a
    // kind for it.
    const parts = w.parts.filter(
      (p) => p.craneId === crane.equipmentId && FAULT_CATALOGUE.some((k) => k.part === p.equipmentName),
    );
    // Leaves this crane without faults and goes on with the next one.
    if (parts.length === 0) return;
    // Task users and handlers are drawn only from the people whose grant covers this crane.
    const people = w.users.filter((u) => userReachesCraneIn(w, u, crane));
    let n = 0;
    // `n` rises only when a fault is really added, so the numbers within a crane have no gaps. The
    // callers draw state and level before this function draws part and kind.
    const add = (state: string, level: number) => {
      const part = rng.pick(parts);
      const kind = kindFor(part, rng);
      if (kind) out.push(buildFault(crane, part, kind, ++n, state, level, people, rng, now));
    };
    if (index === BUSY_CRANE_INDEX)
      for (let i = 0; i < BUSY_CRANE_OPEN_FAULTS; i++) add(FAULT_STATE.open, rng.int(1, 3));
    const count = rng.int(6, 14);
    for (let i = 0; i < count; i++) add(pickState(rng), rng.int(1, 5));
  });
  // Newest first. `matchFaults` filters without sorting again, so its order comes from here.
  return out.sort((a, b) => (a.faultDate < b.faultDate ? 1 : a.faultDate > b.faultDate ? -1 : 0));
}

// The world's own lookup reads the world being built, which is not there yet while parts build.
function userReachesCraneIn(w: World, user: SimUser, crane: SimCrane): boolean {
  // A grant of type `equip` lists crane ids; otherwise its ids are compared with the crane's
  // wharf, which covers all cranes there.
  return user.grant.type === 'equip'
    ? user.grant.ids.includes(crane.equipmentId)
    : user.grant.ids.includes(crane.wharfId);
}

// Registered when the module is imported. The wrapper leaves `now` to its default, so fault dates
// count back from the moment the world is built.
defineWorldPart('faultRecords', (w, rng) => buildFaultRecords(w, rng));

/**
 * Returns the world's own array and objects, not copies: a change to a fault is seen by all later
 * readers.
 */
export function faultRecords(): SimFault[] {
  return world().faultRecords;
}

export function faultById(faultId: string): SimFault | undefined {
  return faultRecords().find((f) => f.faultId === faultId);
}

/** Changes a fault in place; the next list answer shows it. */
export function updateFault(faultId: string, patch: Partial<SimFault>): SimFault | undefined {
  const f = faultById(faultId);
  // The last argument wins, so an id in the patch cannot replace the fault's own. A key that is
  // present with the value undefined does overwrite the stored field.
  if (f) Object.assign(f, patch, { faultId: f.faultId });
  return f;
}

/**
 * An empty result is how `matchFaults` recognises a filter that is not set, so blanks around a
 * value must not count.
 */
function text(v: unknown): string {
  return fieldText(v).trim();
}

function endOf(date: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date} 23:59:59` : date;
}

/** The faults a user may see that pass every filter given, newest first. */
export function matchFaults(user: SimUser | undefined, q: FaultQuery): SimFault[] {
  const equipmentId = text(q.equipmentId);
  const partNumber = text(q.partNumber);
  const code = text(q.faultCode).toLowerCase();
  const desc = text(q.faultDesc);
  const from = text(q.faultStartDate);
  const to = endOf(text(q.faultEndDate));
  // Callers may send states as numbers or texts, while records hold texts: [1, 3] becomes ['1',
  // '3']. An empty list filters nothing.
  const states = Array.isArray(q.faultState) ? q.faultState.map((s) => String(s)) : [];
  const handler = text(q.handlerUser);
  // A blank level needs its own case: `Number('')` is 0, which would hide all faults of level 1
  // and up.
  const maxLevel =
    q.lteFaultLevel === undefined || q.lteFaultLevel === null || text(q.lteFaultLevel) === ''
      ? Infinity
      : Number(q.lteFaultLevel);
  return faultRecords().filter((f) => {
    if (user && !userReachesCrane(user, f.equipmentId)) return false;
    if (equipmentId && f.equipmentId !== equipmentId) return false;
    if (partNumber && !partMatches(f.partNumber, partNumber)) return false;
    if (code && !f.faultCode.toLowerCase().includes(code)) return false;
    if (desc && !f.faultDesc.includes(desc)) return false;
    // Compared as text. A bare start day sorts before any time on that day, so only the end date
    // needs extending.
    if (from && f.faultDate < from) return false;
    if (to && f.faultDate > to) return false;
    if (states.length && !states.includes(f.faultState)) return false;
    if (handler && !handlerNames(f).some((n) => n.includes(handler))) return false;
    return f.faultLevel <= maxLevel;
  });
}

// Some pages send part numbers with every "-00" removed; the service finds the part all the same.
function partMatches(part: string, asked: string): boolean {
  // A prefix has to end at a group boundary: "11-05" finds "11-05-02" but not "11-051". The
  // stripped form is tried as well, so "11-05" also finds "11-00-05-02".
  const bare = stripPartNumberGroups(part);
  return [part, bare].some((p) => p === asked || p.startsWith(`${asked}-`));
}

function handlerNames(f: SimFault): string[] {
  // Includes the task user, so a fault that is assigned but not yet handled is found by that
  // person's name. Splitting an empty text gives one empty entry, which the filter drops.
  const ids = [...text(f.faultHandlerUser).split(','), text(f.faultTaskUser)].filter(Boolean);
  return ids.map(personNameOf).filter(Boolean);
}

/** A fault as the service answers it: state and user names in the request's language. */
export function faultView(f: SimFault, lang: 'zh' | 'en'): FaultRecord {
  // Dictionary codes are turned into text because `faultState` is text; a state without an entry
  // gets an empty name.
  const state = world().dictionaries[DICT.ORVEX_FAULT_STATE]?.find((e) => String(e.CODE) === f.faultState);
  // Ids that yield no name are left out, so the list of names can be shorter than the list of ids.
  const names = (ids: string | undefined) =>
    text(ids).split(',').filter(Boolean).map(personNameOf).filter(Boolean).join(',');
  // A new object, so the translated names never enter the stored record and each request can ask
  // for its own language.
  return {
    ...f,
    faultStateName: state ? (lang === 'en' ? state.en : state.zh) : '',
    faultTaskUserName: names(f.faultTaskUser),
    faultHandlerUserName: names(f.faultHandlerUser),
  };
}

/** A fault may be assigned while it is open or awaiting its clock-in. */
export function assignable(f: SimFault): boolean {
  // The same rule by which `buildFault` sets `canAssign`; a change to one needs the other to
  // follow.
  return f.faultState === FAULT_STATE.open || f.faultState === FAULT_STATE.awaitingClockIn;
}

/** The assignment: the person becomes the task handler and the fault awaits its clock-in. */
export function assignFault(f: SimFault, userId: string): void {
  // `canAssign` stays true because a fault that awaits its clock-in may still be given to someone
  // else, who then replaces the task user.
  updateFault(f.faultId, { faultTaskUser: userId, faultState: FAULT_STATE.awaitingClockIn, canAssign: true });
}

/** A clock-in of the temporary handling: the report, the handlers and the time are kept. */
export function clockInFault(f: SimFault, report: string, handlerIds: string[], now = new Date()): void {
  const at = formatSimDate(now);
  const patch: Partial<SimFault> = {
    faultState: FAULT_STATE.temporarilyHandled,
    emergencyClockTime: at,
    emergencyResetReport: report,
    canAssign: false,
  };
  // A reset time that is already there is kept, so a second clock-in does not move it.
  if (!f.faultResetTime) patch.faultResetTime = at;
  // Earlier handlers stay in front and nobody is listed twice: "u1,u2" with ["u2", "u3"] becomes
  // "u1,u2,u3". The filter drops the empty entry that comes from splitting an empty text.
  const handlers = [...new Set([...(f.faultHandlerUser ?? '').split(','), ...handlerIds].filter(Boolean))];
  if (handlers.length) patch.faultHandlerUser = handlers.join(',');
  // Goes through the id instead of writing to `f`, so the stored record changes even when the
  // caller passes a copy.
  updateFault(f.faultId, patch);
}
