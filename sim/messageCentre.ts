// The message centre's records beside the world: the messages pushed to each user at each wharf
// (or single crane), their read and pin state, and the users' push settings. A place id is what
// the app keeps as the current wharf: a wharf id, or a crane id for users who work on cranes.
import type {
  MessageEquipment,
  MessagePushScope,
  MessagePushSetting,
  MessageRecord,
  SettingSaveBody,
} from '../src/api/message';
import type { SimCrane, SimUser } from './model';
import type { Rng } from './prng';
import { craneById, defineWorldPart, world } from './world';

export type Lang = 'zh' | 'en';

interface Text {
  zh: string;
  en: string;
}

export interface SimMessage {
  smsMessagePushId: string;
  userId: string;
  placeId: string;
  type: 1 | 2 | 3 | 4;
  msgModule: 1 | 2 | 3 | 4;
  /** "1" or 1 unread, "2" read: the service has sent both forms of unread. */
  isRead: '1' | '2' | 1;
  /** Set while pinned; pinned messages come first, the latest pin on top. */
  pinnedAt: number | null;
  createTime: string;
  partNumber: string;
  equipmentId: string | null;
  equipmentName: string;
  /** The crane the message is about, for the equipment and type filters. */
  craneId: string;
  unitType: string;
  /** Part grade 1 to 3, on ratings only. */
  partValue: number | null;
  /** Fault level 1 to 3, on faults only. */
  level: number | null;
  parentPath: string;
  scoreOrCode: string;
  content: Text;
  faultTime: string;
  msgReceiverId: string;
}

export interface SimPushSetting {
  id: string;
  msgModules: number[];
  equipmentTypes: string[];
  equipmentIds: string[];
  partValues: number[];
  levels: number[];
  email: string;
  officialAccount: string;
  pushTime: string;
}

export interface SimMessageCentre {
  messages: SimMessage[];
  /** By "userId:placeId". */
  settings: Record<string, SimPushSetting>;
  pinClock: number;
  nextSettingId: number;
}

declare module './world' {
  interface WorldParts {
    messageCentre: SimMessageCentre;
  }
}

export const MODULES = [1, 2, 3, 4] as const;
export const GRADES = [1, 2, 3] as const;
export const LEVELS = [1, 2, 3] as const;

/** How many messages each user has at each place. */
const VOLUME: Record<string, number> = {
  'U1001:1001': 84,
  'U1001:1002': 52,
  'U1001:1003': 37,
  'U1002:1001': 20,
  'U1003:1002': 12,
  'U1005:2006': 14,
  'U1005:2007': 10,
  'U1006:1002': 18,
  'U1006:1003': 15,
};

const SCORING: Text[] = [
  { zh: '剩余寿命评分', en: 'Residual life score' },
  { zh: '点检评分', en: 'Inspection score' },
  { zh: '健康评分', en: 'Health score' },
];

const FAULTS: { code: string; text: Text }[] = [
  { code: 'E2031', text: { zh: '起升电机温度超限', en: 'Hoist motor over temperature' } },
  { code: 'E1107', text: { zh: '小车减速箱振动异常', en: 'Trolley gearbox vibration abnormal' } },
  { code: 'E3302', text: { zh: '主变频器通讯中断', en: 'Main inverter communication lost' } },
  { code: 'E0815', text: { zh: '起升制动器磨损超限', en: 'Hoist brake pad worn beyond limit' } },
  { code: 'K4410', text: { zh: '大车防风锚定未释放', en: 'Gantry storm anchor not released' } },
  { code: 'K5120', text: { zh: '吊具旋锁信号异常', en: 'Spreader twistlock signal abnormal' } },
];

// Seeded for: the filter bar narrowed by the user's choice (1001), everything of the scope (1002,
// no settings), and equipment of a type the user did not choose, which the panel drops (1003).
const SEED_SETTINGS: Record<string, Omit<SimPushSetting, 'id'>> = {
  'U1001:1001': {
    msgModules: [1, 2, 4],
    equipmentTypes: ['STS'],
    equipmentIds: [],
    partValues: [1, 2],
    levels: [1, 2],
    email: 'demo_ops@tarquel.test',
    officialAccount: '',
    pushTime: '07:30:00',
  },
  'U1001:1003': {
    msgModules: [],
    equipmentTypes: ['STS'],
    equipmentIds: ['2010', '2012'],
    partValues: [],
    levels: [3],
    email: '',
    officialAccount: 'gh_tarquel_ops',
    pushTime: '18:00:00',
  },
  'U1005:2006': {
    msgModules: [2, 4],
    equipmentTypes: [],
    equipmentIds: [],
    partValues: [],
    levels: [],
    email: '',
    officialAccount: '',
    pushTime: '06:00:00',
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The cranes of a place: a wharf's cranes, or the crane itself. */
export function placeCranes(placeId: string): SimCrane[] {
  const crane = craneById(placeId);
  if (crane) return [crane];
  return world().cranes.filter((c) => c.wharfId === placeId);
}

/** The places a user works on, as the home screen offers them. */
export function userPlaces(user: SimUser): string[] {
  return [...user.grant.ids];
}

const FIRST_ID = 700000;
const FIRST_RECEIVER = 900000;
const START = Date.UTC(2026, 3, 17, 9, 0, 0);

/** `count` messages of one user at one place, going back in time from `from`, ids after `ids`. */
function placeMessages(
  rng: Rng,
  userId: string,
  placeId: string,
  count: number,
  ids: { id: number; receiver: number },
  from = START,
): SimMessage[] {
  const out: SimMessage[] = [];
  const cranes = placeCranes(placeId);
  if (cranes.length === 0) return out;
  let time = from;
  let pins = 0;
  for (let i = 0; i < count; i++) {
    time -= rng.int(7, 190) * 60_000;
    const crane = rng.pick(cranes);
    const roll = rng.next();
    const type: SimMessage['type'] = roll < 0.35 ? 1 : roll < 0.5 ? 2 : roll < 0.75 ? 3 : 4;
    const msgModule: SimMessage['msgModule'] = type === 1 ? (rng.chance(0.6) ? 1 : 3) : type === 4 ? 4 : 2;
    const base = {
      smsMessagePushId: String(++ids.id),
      userId,
      placeId,
      type,
      msgModule,
      // The newest messages are mostly unread; a few carry the number form of unread.
      isRead: (rng.chance(i < 15 ? 0.7 : 0.15) ? (rng.chance(0.2) ? 1 : '1') : '2') as SimMessage['isRead'],
      pinnedAt: null as number | null,
      createTime: stamp(time),
      craneId: crane.equipmentId,
      unitType: crane.equipmentType,
      equipmentName: crane.equipmentName,
      msgReceiverId: String(++ids.receiver),
    };
    if (type === 1 || type === 2) {
      const parts = world().parts.filter((p) => p.craneId === crane.equipmentId);
      const part = rng.pick(parts);
      out.push({
        ...base,
        partNumber: part.partNumber,
        equipmentId: part.equipmentId,
        partValue: Number(part.componentType) || 3,
        level: null,
        parentPath: `${part.parentPath}/${part.equipmentName}`,
        faultTime: '',
        ...rating(rng),
      });
    } else {
      const fault = rng.pick(FAULTS);
      out.push({
        ...base,
        partNumber: crane.partNumber,
        // Now and then a fault arrives without its equipment id.
        equipmentId: rng.chance(0.04) ? null : crane.equipmentId,
        partValue: null,
        level: rng.int(1, 3),
        parentPath: '',
        scoreOrCode: fault.code,
        content: fault.text,
        faultTime: stamp(time - rng.int(1, 30) * 60_000),
      });
    }
    const last = out[out.length - 1];
    if (last && pins < 3 && rng.chance(0.08)) {
      pins++;
      last.pinnedAt = -pins;
    }
  }
  return out;
}

function buildMessages(rng: Rng): SimMessage[] {
  const ids = { id: FIRST_ID, receiver: FIRST_RECEIVER };
  return Object.entries(VOLUME).flatMap(([key, count]) => {
    const [userId = '', placeId = ''] = key.split(':');
    return placeMessages(rng, userId, placeId, count, ids);
  });
}

/**
 * Adds `count` older messages for the user at a place, below those already there (for long-list
 * measurements; nothing seeds them by default). Returns how many the user now has there.
 */
export function addMessages(userId: string, placeId: string, count: number, rng: Rng): number {
  const c = centre();
  const mine = c.messages.filter((m) => m.userId === userId && m.placeId === placeId);
  const oldest = mine.reduce((t, m) => Math.min(t, Date.parse(`${m.createTime.replace(' ', 'T')}Z`)), START);
  const ids = {
    id: Math.max(FIRST_ID, ...c.messages.map((m) => Number(m.smsMessagePushId))),
    receiver: Math.max(FIRST_RECEIVER, ...c.messages.map((m) => Number(m.msgReceiverId))),
  };
  const added = placeMessages(rng, userId, placeId, count, ids, oldest).map((m) => ({
    ...m,
    pinnedAt: null,
  }));
  c.messages.push(...added);
  return mine.length + added.length;
}

function rating(rng: Rng): { scoreOrCode: string; content: Text } {
  const kind = rng.pick(SCORING);
  const score = (rng.int(300, 790) / 10).toFixed(1);
  return { scoreOrCode: kind.zh, content: { zh: score, en: score } };
}

function build(rng: Rng): SimMessageCentre {
  const settings: Record<string, SimPushSetting> = {};
  let n = 5000;
  for (const [key, s] of Object.entries(SEED_SETTINGS)) settings[key] = { id: String(++n), ...s };
  return { messages: buildMessages(rng.fork('messages')), settings, pinClock: 0, nextSettingId: n + 1 };
}

defineWorldPart('messageCentre', (_w, rng) => build(rng));

const centre = () => world().messageCentre;

export function isUnread(m: Pick<SimMessage, 'isRead'>): boolean {
  return m.isRead === '1' || m.isRead === 1;
}

/** The user's unread messages, at one place or at all of them. */
export function unreadCount(userId: string, placeId?: string): number {
  return centre().messages.filter(
    (m) => m.userId === userId && (placeId === undefined || m.placeId === placeId) && isUnread(m),
  ).length;
}

export interface MessageFilters {
  modules: string[];
  types: string[];
  craneIds: string[];
  grades: string[];
  levels: string[];
}

export const NO_FILTERS: MessageFilters = { modules: [], types: [], craneIds: [], grades: [], levels: [] };

// An empty list does not narrow. Grades narrow the ratings and fault levels the faults: a message
// that carries neither is not ruled out by the other's filter, as the push settings work too.
function matches(m: SimMessage, f: MessageFilters): boolean {
  if (f.modules.length && !f.modules.includes(String(m.msgModule))) return false;
  if (f.types.length && !f.types.includes(m.unitType)) return false;
  if (f.craneIds.length && !f.craneIds.includes(m.craneId)) return false;
  if (f.grades.length && m.partValue !== null && !f.grades.includes(String(m.partValue))) return false;
  if (f.levels.length && m.level !== null && !f.levels.includes(String(m.level))) return false;
  return true;
}

function byListOrder(a: SimMessage, b: SimMessage): number {
  const pa = a.pinnedAt ?? null;
  const pb = b.pinnedAt ?? null;
  if (pa !== null || pb !== null) {
    if (pa === null) return 1;
    if (pb === null) return -1;
    if (pa !== pb) return pb - pa;
  }
  return b.createTime.localeCompare(a.createTime) || Number(b.smsMessagePushId) - Number(a.smsMessagePushId);
}

/** The user's messages at a place that the filters select, in list order. */
export function listMessages(userId: string, placeId: string, f: MessageFilters = NO_FILTERS): SimMessage[] {
  return centre()
    .messages.filter((m) => m.userId === userId && m.placeId === placeId && matches(m, f))
    .sort(byListOrder);
}

export function messageOf(userId: string, id: string): SimMessage | undefined {
  return centre().messages.find((m) => m.userId === userId && m.smsMessagePushId === id);
}

/** The record as the list answer carries it. */
export function toRecord(m: SimMessage, lang: Lang): MessageRecord {
  const record: MessageRecord = {
    smsMessagePushId: m.smsMessagePushId,
    type: m.type,
    msgModule: m.msgModule,
    isRead: m.isRead,
    top: m.pinnedAt !== null,
    createTime: m.createTime,
    partNumber: m.partNumber,
    equipmentId: m.equipmentId,
    equipmentName: m.equipmentName,
    scoreOrCode: m.scoreOrCode,
    content: m.content[lang],
    msgReceiverId: m.msgReceiverId,
    miniAppPage: '/pages/my/myList/messageList/messageList',
    msgLink: '',
  };
  if (m.type === 1 || m.type === 2) record.parentPath = m.parentPath;
  if (m.type === 3 || m.type === 4) record.faultTime = m.faultTime;
  if (m.type === 4) record.faultLevel = String(m.level ?? '');
  return record;
}

export function pin(m: SimMessage): void {
  const c = centre();
  c.pinClock += 1;
  m.pinnedAt = c.pinClock;
}

export function unpin(m: SimMessage): void {
  m.pinnedAt = null;
}

export function markRead(m: SimMessage): void {
  m.isRead = '2';
}

/** Marks what the filters select as read; returns how many were unread. */
export function markAllRead(userId: string, placeId: string, f: MessageFilters): number {
  let n = 0;
  for (const m of listMessages(userId, placeId, f)) {
    if (isUnread(m)) n++;
    markRead(m);
  }
  return n;
}

// ---- Push settings and scope ----

export function settingOf(userId: string, placeId: string): SimPushSetting | undefined {
  return centre().settings[`${userId}:${placeId}`];
}

function equipmentEntry(c: SimCrane, withType: boolean): MessageEquipment {
  return withType
    ? { equipmentId: c.equipmentId, equipmentName: c.equipmentName, unitType: c.equipmentType }
    : { equipmentId: c.equipmentId, equipmentName: c.equipmentName };
}

/** Everything the user may choose at the place. */
export function scopeOf(placeId: string): Required<MessagePushScope> {
  const cranes = placeCranes(placeId);
  return {
    msgModuleList: [...MODULES],
    equipmentTypeList: [...new Set(cranes.map((c) => c.equipmentType))],
    messageEquipmentList: cranes.map((c) => equipmentEntry(c, true)),
    partValueList: [...GRADES],
    msgCategoryValueList: [...LEVELS],
  };
}

/** The settings answer; a user who never saved any gets empty lists and no push time. */
export function settingAnswer(userId: string, placeId: string): MessagePushSetting {
  const s = settingOf(userId, placeId);
  if (!s) {
    return {
      id: '',
      userId,
      wharfId: placeId,
      msgModuleList: [],
      equipmentTypeList: [],
      messageEquipmentList: [],
      partValueList: [],
      msgCategoryValueList: [],
      email: '',
      officialAccount: '',
    };
  }
  const equipment = s.equipmentIds
    .map((id) => craneById(id))
    .filter((c): c is SimCrane => c !== undefined)
    .map((c) => equipmentEntry(c, false));
  return {
    id: s.id,
    userId,
    wharfId: placeId,
    msgModuleList: [...s.msgModules],
    equipmentTypeList: [...s.equipmentTypes],
    messageEquipmentList: equipment,
    partValueList: [...s.partValues],
    msgCategoryValueList: [...s.levels],
    email: s.email,
    officialAccount: s.officialAccount,
    pushTime: s.pushTime,
  };
}

// The app's picker sends hours and minutes; a time it loaded comes back with its seconds.
export const PUSH_TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const MAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export type SaveCheck = { ok: true; setting: Omit<SimPushSetting, 'id'> } | { ok: false; msg: Text };

function splitList(text: unknown): string[] | null {
  if (text === undefined || text === null || text === '') return [];
  if (typeof text !== 'string') return null;
  return text.split(',').map((s) => s.trim());
}

function numberList(list: unknown, allowed: readonly number[]): number[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const out = list.map((v) => Number(v));
  return out.every((n) => allowed.includes(n)) ? out : null;
}

/** Checks a save body against the place's scope, as the service would. */
export function checkSave(placeId: string, body: Partial<Record<keyof SettingSaveBody, unknown>>): SaveCheck {
  const scope = scopeOf(placeId);
  const bad = (zh: string, en: string): SaveCheck => ({ ok: false, msg: { zh, en } });
  const modules = splitList(body.msgModules);
  if (!modules || !modules.every((m) => MODULES.some((x) => String(x) === m)))
    return bad('功能板块有误', 'Unknown module');
  const types = splitList(body.equipmentTypes);
  if (!types || !types.every((t) => scope.equipmentTypeList.includes(t)))
    return bad('设备种类有误', 'Unknown equipment type');
  const ids = splitList(body.equipmentIds);
  if (!ids || !ids.every((id) => scope.messageEquipmentList.some((e) => String(e.equipmentId) === id)))
    return bad('设备不在该码头', 'Equipment not at this wharf');
  const grades = numberList(body.partValueList, GRADES);
  const levels = numberList(body.msgCategoryValueList, LEVELS);
  if (!grades || !levels) return bad('等级有误', 'Unknown grade or level');
  if (typeof body.pushTime !== 'string' || !PUSH_TIME.test(body.pushTime))
    return bad('推送时间格式错误', 'Push time must be HH:mm:ss');
  let email = '';
  if (body.email !== undefined) {
    if (typeof body.email !== 'string' || body.email.length > 50 || !MAIL.test(body.email))
      return bad('邮箱格式错误', 'Email format error');
    email = body.email;
  }
  const officialAccount = typeof body.officialAccount === 'string' ? body.officialAccount : '';
  return {
    ok: true,
    setting: {
      msgModules: modules.map(Number),
      equipmentTypes: types,
      equipmentIds: ids,
      partValues: grades,
      levels,
      email,
      officialAccount,
      pushTime: body.pushTime,
    },
  };
}

export function saveSetting(
  userId: string,
  placeId: string,
  setting: Omit<SimPushSetting, 'id'>,
): SimPushSetting {
  const c = centre();
  const key = `${userId}:${placeId}`;
  const id = c.settings[key]?.id ?? String(c.nextSettingId++);
  const saved = { id, ...setting };
  c.settings[key] = saved;
  return saved;
}
