// Running-state items of each crane, for the board's real-time tab (by the crane's running-status
// menu id) and for the condition-monitoring live status and history (by the crane's or wharf's
// id). Values are a function of the item code and the second, so live values move with the
// clock and any second of the last days can be replayed, the same on every call.
import type { RecordedSecond, RunStateItem, StatePageData, StructureData } from '../src/api/kivRealtime';
import type { OrvexPageData, OrvexStructureData, RecordedValue, TrendSeries } from '../src/api/orvexLive';
import type { SimCrane, SimUser } from './model';
import { mixSeed } from './prng';
import { craneById, userReachesCrane, world } from './world';

type T = (zh: string, en: string) => string;

/** How far back the service keeps recorded seconds: every fault of the seeded port can be replayed. */
export const HISTORY_DAYS = 60;
const DAY_MS = 86_400_000;

/** The running-status menu id of a crane, as the module's menu entries carry it. */
export const kivMenuIdOf = (craneId: string): string => `KM${craneId}`;

/** The crane of a running-status menu id (or of a bare crane id). */
export function craneOfMenu(id: string): SimCrane | undefined {
  return craneById(id.startsWith('KM') ? id.slice(2) : id);
}

// Values.

interface Signal {
  /** "state": a status that switches between its states; "measure": a smooth value. */
  kind: 'state' | 'measure';
  states?: readonly (string | number)[];
  /** Seconds per state, or per period of the measured wave. */
  period: number;
  base?: number;
  amplitude?: number;
  decimals?: number;
}

const unit = (code: string): number => mixSeed(world().seed, code) / 0x100000000;

/** The value of an item at a moment: the same for the same code and second. */
export function valueAt(code: string, signal: Signal, ms: number): string | number {
  const second = Math.floor(ms / 1000);
  const phase = unit(code);
  if (signal.kind === 'state') {
    const states = signal.states ?? [1, 2];
    const slot = Math.floor(second / signal.period + phase * states.length);
    return states[((slot % states.length) + states.length) % states.length] as string | number;
  }
  const wave = Math.sin((2 * Math.PI * second) / signal.period + phase * 2 * Math.PI);
  const jitter = (mixSeed(second, code) / 0x100000000 - 0.5) * 0.2;
  const v = (signal.base ?? 0) + (signal.amplitude ?? 1) * (wave + jitter);
  const f = 10 ** (signal.decimals ?? 1);
  return Math.round(v * f) / f;
}

// The item catalogue: what a crane of each kind reports.

interface Def {
  key: string;
  zh: string;
  en: string;
  signal: Signal;
  unit?: string;
  cls?: { id: string; zh: string; en: string; order: number | string };
  sts?: false;
}

const RUN = { id: 'RUN', zh: '运行', en: 'Running', order: 1 };
const SPREADER = { id: 'SPR', zh: '吊具', en: 'Spreader', order: 2 };
const GUARD = { id: 'PRT', zh: '保护', en: 'Protection', order: '3' };
// Shares its rank with the spreader class: both groups stay on the live status page.
const LOCKS = { id: 'LCK', zh: '锁销', en: 'Twistlocks', order: 2 };

const toggle = (period: number, states: readonly (string | number)[] = [1, 2]): Signal => ({
  kind: 'state',
  period,
  states,
});
const wave = (base: number, amplitude: number, period: number, decimals = 1): Signal => ({
  kind: 'measure',
  base,
  amplitude,
  period,
  decimals,
});

/** Status items, values 1 (normal) and 2 or 3 (attention). */
const STATUS: Def[] = [
  { key: 'HOIST_RUN', zh: '起升运行', en: 'Hoist running', signal: toggle(4), cls: RUN },
  { key: 'TROLLEY_RUN', zh: '小车运行', en: 'Trolley running', signal: toggle(6), cls: RUN },
  { key: 'GANTRY_RUN', zh: '大车运行', en: 'Gantry running', signal: toggle(9), cls: RUN },
  { key: 'BOOM_UP', zh: '俯仰上限到位', en: 'Boom at upper limit', signal: toggle(15), cls: RUN, sts: false },
  { key: 'SPR_LOCK', zh: '吊具闭锁', en: 'Spreader locked', signal: toggle(5), cls: SPREADER },
  { key: 'SPR_LAND', zh: '吊具着箱', en: 'Spreader landed', signal: toggle(7), cls: SPREADER },
  { key: 'TWIST_L', zh: '左侧锁销到位', en: 'Left twistlocks set', signal: toggle(8), cls: LOCKS },
  { key: 'TWIST_R', zh: '右侧锁销到位', en: 'Right twistlocks set', signal: toggle(8), cls: LOCKS },
  { key: 'ESTOP', zh: '急停', en: 'Emergency stop', signal: toggle(40, [1, 1, 1, 3]), cls: GUARD },
  { key: 'OVERLOAD', zh: '超载保护', en: 'Overload guard', signal: toggle(30, [1, 1, 3]), cls: GUARD },
  { key: 'PLC_LINK', zh: 'PLC通讯', en: 'PLC link', signal: toggle(60, [1, 1, 1, 2]) },
  { key: 'POWER', zh: '主电源', en: 'Main power', signal: toggle(120, [1, 1, 1, 1, 2]) },
];

/** Interlocks: 1 released, 2 blocking. */
const INTERLOCKS: Def[] = [
  {
    key: 'IL_DOOR',
    zh: '司机室门联锁',
    en: 'Cab door interlock',
    signal: toggle(20),
    cls: { id: '1', zh: '门', en: 'Doors', order: 1 },
  },
  {
    key: 'IL_WIND',
    zh: '风速联锁',
    en: 'Wind interlock',
    signal: toggle(25, [1, 1, 2]),
    cls: { id: '2', zh: '环境', en: 'Weather', order: 2 },
  },
  { key: 'IL_ANCHOR', zh: '锚定联锁', en: 'Anchor interlock', signal: toggle(35) },
];

const MEASURES: Def[] = [
  { key: 'HOIST_SPEED', zh: '起升速度', en: 'Hoist speed', signal: wave(60, 50, 40), unit: 'm/min' },
  { key: 'TROLLEY_POS', zh: '小车位置', en: 'Trolley position', signal: wave(30, 25, 90), unit: 'm' },
  { key: 'LOAD', zh: '起升重量', en: 'Hoist load', signal: wave(28, 12, 120), unit: 't' },
  {
    key: 'MOTOR_TEMP',
    zh: '起升电机温度',
    en: 'Hoist motor temperature',
    signal: wave(62, 6, 600),
    unit: '℃',
  },
  { key: 'WIND', zh: '风速', en: 'Wind speed', signal: wave(7, 4, 300), unit: 'm/s' },
  { key: 'VOLTAGE', zh: '主电压', en: 'Main voltage', signal: wave(400, 8, 200, 0), unit: 'V' },
];

const ALL_DEFS = [...STATUS, ...INTERLOCKS, ...MEASURES];

const defsOf = (crane: SimCrane, list: Def[]) =>
  list.filter((d) => crane.equipmentType === 'STS' || d.sts !== false);

const codeOf = (crane: SimCrane, d: Def) => `${crane.partNumber}.${d.key}`;

/** The signal behind an item code of any crane. */
function signalOf(code: string): Signal | undefined {
  const key = code.slice(code.indexOf('.') + 1);
  return ALL_DEFS.find((d) => d.key === key)?.signal;
}

/** The current or recorded value of an item code; undefined for a code no crane has. */
export function itemValue(code: string, ms: number): string | number | undefined {
  const signal = signalOf(code);
  const crane = world().cranes.find((c) => code.startsWith(`${c.partNumber}.`));
  return signal && crane ? valueAt(code, signal, ms) : undefined;
}

// The board's structure (colour codes of `ITEM_VALUE_COLOR_TYPE`: 1 green, 2 yellow, 3 red).

function kivItem(crane: SimCrane, d: Def, order: number, t: T, menuId: string): RunStateItem {
  const code = codeOf(crane, d);
  const item: RunStateItem = {
    itemId: code,
    displayName: t(d.zh, d.en),
    displayUnit: d.unit ?? '',
    itemValue: valueAt(code, d.signal, Date.now()),
    orderNo: order,
    runStateMenuId: menuId,
  };
  if (d.signal.kind === 'state') item.itemValueConfig = '1;1,2;2,3;3';
  if (d.cls) {
    item.itemClassId = d.cls.id;
    item.itemClassName = t(d.cls.zh, d.cls.en);
    item.classOrderNo = d.cls.order;
  }
  return item;
}

export function kivStructure(menuId: string, t: T): StructureData | undefined {
  const crane = craneOfMenu(menuId);
  if (!crane) return undefined;
  const items = (list: Def[]) =>
    defsOf(crane, list).map((d, i) => kivItem(crane, d, list.length - i, t, menuId));
  const status = items(STATUS);
  const measures = items(MEASURES);
  const page = (
    tile: [string, string],
    orderNo: number | string,
    p: Partial<StatePageData>,
  ): StatePageData => ({
    pageTile: t(...tile),
    orderNo,
    itemName: [t('状态', 'States'), t('联锁', 'Interlocks'), t('数据', 'Data')],
    '1': [],
    '2': [],
    '3': [],
    ...p,
  });
  return {
    // Keys out of order: the tab orders the pages itself.
    [`${menuId}-P3`]: page(['电气系统', 'Electrical'], 3, {
      '1': status.filter((i) => !i.itemClassId),
      '3': measures.filter((i) => /VOLTAGE|MOTOR_TEMP/.test(i.itemId)),
    }),
    [`${menuId}-P1`]: page(['主要机构', 'Main motions'], '1', {
      '1': status.filter((i) => i.itemClassId && i.itemClassId !== 'PRT'),
      '2': items(INTERLOCKS),
      '3': measures.filter((i) => !/VOLTAGE|MOTOR_TEMP/.test(i.itemId)),
    }),
    [`${menuId}-P2`]: page(['安全保护', 'Safety'], 2, {
      '1': status.filter((i) => i.itemClassId === 'PRT'),
    }),
  };
}

// The condition-monitoring structure (value codes: 1 success, 2 error, 4 warn1, 5 warn2).

const ORVEX_STATE_CONFIG = '1;1,2;5,3;2';
const ORVEX_LOCK_CONFIG = '1;1,2;2';

function orvexItem(crane: SimCrane, d: Def, order: number, t: T, config: string): RunStateItem {
  const item = kivItem(crane, d, order, t, crane.equipmentId);
  if (d.signal.kind === 'state') {
    item.itemValueConfig = config;
    item.valueType = '1';
  }
  return item;
}

function trend(crane: SimCrane, t: T, now: number): OrvexPageData['4'] {
  const hours = Array.from({ length: 12 }, (_, i) => now - (11 - i) * 3_600_000);
  const label = (ms: number) => {
    const d = new Date(ms);
    return `${String(d.getHours()).padStart(2, '0')}:00`;
  };
  const series = (d: Def, orderNo: number): TrendSeries => ({
    name: t(d.zh, d.en),
    orderNo,
    data: hours.map((ms) => valueAt(codeOf(crane, d), d.signal, ms) as number),
  });
  const pick = (key: string) => MEASURES.find((d) => d.key === key) as Def;
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return {
    tab: [series(pick('WIND'), 3), series(pick('MOTOR_TEMP'), 1), series(pick('LOAD'), 2)],
    xData: hours.map(label),
    startDate: `${day(hours[0] ?? now)} ${label(hours[0] ?? now)}`,
    endDate: `${day(now)} ${label(now)}`,
  };
}

function cranePage(crane: SimCrane, t: T, orderNo: number, withTrend: boolean): OrvexPageData {
  const page: OrvexPageData = {
    pageTile: crane.equipmentName,
    orderNo: String(orderNo),
    '1': defsOf(crane, STATUS).map((d, i) => orvexItem(crane, d, i + 1, t, ORVEX_STATE_CONFIG)),
    '2': INTERLOCKS.map((d, i) => orvexItem(crane, d, i + 1, t, ORVEX_LOCK_CONFIG)),
    '3': MEASURES.map((d, i) => orvexItem(crane, d, MEASURES.length - i, t, '')),
  };
  if (withTrend) page['4'] = trend(crane, t, Date.now());
  return page;
}

/** The structure of a crane, or of every crane of a wharf; undefined for an unknown id. */
export function orvexStructure(id: string, t: T): OrvexStructureData | undefined {
  const crane = craneById(id);
  if (crane) return { [`RS-${crane.equipmentId}`]: cranePage(crane, t, 1, true) };
  const cranes = world().cranes.filter((c) => c.wharfId === id);
  if (cranes.length === 0) return undefined;
  return Object.fromEntries(cranes.map((c, i) => [`RS-${c.equipmentId}`, cranePage(c, t, i + 1, i === 0)]));
}

/** Whether the user may see the structure of this crane or wharf. */
export function userReaches(user: SimUser, id: string): boolean {
  const crane = craneOfMenu(id);
  if (crane) return userReachesCrane(user, crane.equipmentId);
  return world().cranes.some((c) => c.wharfId === id && userReachesCrane(user, c.equipmentId));
}

// Recorded seconds.

const pad = (n: number) => String(n).padStart(2, '0');

export function secondText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A local time "YYYY-MM-DD HH:mm:ss" in milliseconds, or null. */
export function parseSecond(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const ms = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
  return secondText(ms) === text ? ms : null;
}

/** Whether the service holds recordings of this second. */
export function recorded(ms: number, now = Date.now()): boolean {
  return ms <= now && ms > now - HISTORY_DAYS * DAY_MS;
}

export function recordedValues(codes: readonly string[], ms: number): RecordedValue[] {
  return codes.flatMap((key) => {
    const value = itemValue(key, ms);
    return value === undefined ? [] : [{ key, value }];
  });
}

/** The recorded seconds from `ms` on, `count` of them, as far as they are recorded. */
export function recordedSeconds(codes: readonly string[], ms: number, count: number): RecordedSecond[] {
  const out: RecordedSecond[] = [];
  for (let i = 0; i < count; i++) {
    const at = ms + i * 1000;
    if (recorded(at)) out.push({ dataTime: secondText(at), indexVoList: recordedValues(codes, at) });
  }
  return out;
}
