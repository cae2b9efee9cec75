// Remote sensing of the older monitoring service: one monitor point per mechanism that carries
// sensors, with its items, picture and history, the live raw values pushed over the socket, and
// the people count of each crane's camera. Values follow the clock, so every answer and push is
// consistent with the last and still moves.
import type { SimCrane, SimMonitorPoint } from './model';
import type { Rng } from './prng';
import { defineWorldPart, onWorldReset, world, type World } from './world';

export interface SensingItem {
  monitorId: string;
  menuId: string;
  equipmentId: string;
  itemCode: string;
  tableName: string;
  configed: number;
  targetValueType: string;
  configFactor: string;
  itemDisplayName: string;
  itemUnitName: string;
  targetDisplayName: string;
  targetUnitName: string;
  displayData: string;
  scoreList: string;
  monitorType: string;
}

export interface SensingPoint {
  monitorId: string;
  monitorName: string;
  craneId: string;
  /** A file reference, "" for a point without a picture. */
  picture: string;
  /** False: the list answers with the code that keeps the socket shut. */
  live: boolean;
  items: SensingItem[];
}

export interface CameraCount {
  /** Counts as texts for some cameras, numbers for others, as the service mixes them. */
  asText: boolean;
  base: number;
}

export interface SensingWorld {
  points: SensingPoint[];
  cameras: Record<string, CameraCount>;
}

declare module './world' {
  interface WorldParts {
    sensing: SensingWorld;
  }
}

export const PICTURE_DIR = '/app/share/data/upload/sensing/';

/** Raw value scale by monitor kind: shown = k × raw + b. */
const KIND_SCALE: Record<number, { k: number; b: number; raw: number; swing: number }> = {
  1: { k: 0.1, b: 0, raw: 520, swing: 90 },
  2: { k: 0.01, b: 0.5, raw: 260, swing: 120 },
  3: { k: 0.1, b: 2, raw: 450, swing: 60 },
  4: { k: 0.5, b: 0, raw: 180, swing: 40 },
  5: { k: 1, b: 0, raw: 12, swing: 3 },
  6: { k: 1, b: 0, raw: 40, swing: 10 },
};

function scaleOf(item: SensingItem) {
  return KIND_SCALE[Number(item.monitorType) || 1] ?? KIND_SCALE[1]!;
}

function scoreList(rng: Rng, n: number): string {
  return Array.from({ length: n }, () => {
    const r = rng.next();
    if (r < 0.03) return '-1';
    if (r < 0.12) return '';
    return String(rng.int(52, 100));
  }).join(',');
}

const UNDER_SAMPLED_CRANE = '2002';

function itemOf(mp: SimMonitorPoint, rng: Rng, index: number): SensingItem {
  const scale = KIND_SCALE[mp.monitorKind] ?? KIND_SCALE[1]!;
  const withFactor = mp.monitorKind !== 6;
  return {
    monitorId: mp.monitorId,
    menuId: `M${mp.monitorId}`,
    equipmentId: mp.equipmentId,
    itemCode: mp.itemCode,
    tableName: `t_sensing_${mp.unitEquipmentId}`,
    configed: 1,
    targetValueType: '1',
    configFactor: withFactor ? `${scale.k},${scale.b}` : '',
    itemDisplayName: `${mp.targetDisplayName}原始值`,
    itemUnitName: 'mV',
    targetDisplayName: mp.targetDisplayName,
    targetUnitName: mp.targetUnitName,
    displayData: '',
    // The trolley's current has no kind set yet, as on a point not fully configured (the hoist
    // gearbox's oil level is the typed point of that kind).
    // One point's dial shows how an under-sampled method pulls the whole point to 0.
    scoreList: index === 0 && mp.unitEquipmentId === UNDER_SAMPLED_CRANE ? '75,-1' : scoreList(rng, 3),
    monitorType: mp.itemCode === 'TROLLEY_MOTOR_CUR' ? '' : String(mp.monitorKind),
  };
}

function buildSensing(w: World, rng: Rng): SensingWorld {
  const points: SensingPoint[] = [];
  const lastCrane = w.cranes[w.cranes.length - 1]?.equipmentId;
  for (const mech of w.parts.filter((p) => p.parentId === p.craneId)) {
    const parts = new Set(w.parts.filter((p) => p.parentId === mech.equipmentId).map((p) => p.equipmentId));
    const mps = w.monitorPoints.filter((m) => parts.has(m.equipmentId));
    if (mps.length === 0) continue;
    const crane = w.cranes.find((c) => c.equipmentId === mech.craneId);
    const n = points.length;
    points.push({
      monitorId: mech.equipmentId,
      monitorName: `${crane?.equipmentName ?? ''} ${mech.equipmentName}`,
      craneId: mech.craneId,
      picture: n % 5 === 4 ? '' : `${PICTURE_DIR}${mech.equipmentId}.svg;${mech.equipmentName}.svg`,
      live: !(mech.craneId === lastCrane && mech.equipmentName === '起升机构'),
      items: mps.map((mp, i) => itemOf(mp, rng, i)),
    });
  }
  const cameras: Record<string, CameraCount> = {};
  w.cranes.forEach((c, i) => {
    cameras[c.equipmentId] = { asText: i % 2 === 1, base: rng.int(4, 30) };
  });
  return { points, cameras };
}

defineWorldPart('sensing', buildSensing);

export function sensingPoint(monitorId: string): SensingPoint | undefined {
  return world().sensing.points.find((p) => p.monitorId === monitorId);
}

/** An item by its monitoring id and item code, on whichever point carries it. */
export function sensingItem(monitorId: string, itemCode: string): SensingItem | undefined {
  for (const point of world().sensing.points) {
    const item = point.items.find((i) => i.monitorId === monitorId && i.itemCode === itemCode);
    if (item) return item;
  }
  return undefined;
}

/** The monitor points of a crane's mechanisms, in tree order. */
export function sensingPointsOf(craneId: string): SensingPoint[] {
  return world().sensing.points.filter((p) => p.craneId === craneId);
}

function wave(seedText: string, t: number): number {
  let h = 0;
  for (const ch of seedText) h = (h * 31 + ch.charCodeAt(0)) % 1000;
  return Math.sin(t / 47000 + h) * 0.7 + Math.sin(t / 9000 + h * 3) * 0.3;
}

/** The item as the list answers it at a moment: its shown value is the one of that moment. */
export function listedAt(item: SensingItem, t: number): SensingItem {
  return { ...item, displayData: item.configFactor ? shownAt(item, t) : '' };
}

/** The raw value of an item at a moment, rounded to one decimal. */
export function rawAt(item: SensingItem, t: number): number {
  const s = scaleOf(item);
  return Math.round((s.raw + s.swing * wave(item.itemCode + item.monitorId, t)) * 10) / 10;
}

/** The shown value of an item at a moment, as the service writes it. */
export function shownAt(item: SensingItem, t: number): string {
  const [k, b] = item.configFactor.split(',').map(Number);
  return ((k ?? 1) * rawAt(item, t) + (b ?? 0)).toFixed(2);
}

const HISTORY_STEP_MS = 5 * 60 * 1000;
const MAX_HISTORY_POINTS = 300;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" as local time; NaN when the text is not of that form. */
export function parseWindowTime(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!).getTime();
}

export interface HistorySeries {
  indexName: string;
  dataRange: string[];
  data: (number | null)[];
}

/** The series of a point's items over a window, a value every five minutes; none in the future. */
export function historyOf(point: SensingPoint, from: number, to: number, now = Date.now()): HistorySeries[] {
  const times: number[] = [];
  for (let t = from; t <= to && times.length < MAX_HISTORY_POINTS; t += HISTORY_STEP_MS) times.push(t);
  const labels = times.map((t) => {
    const d = new Date(t);
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  });
  return point.items
    .filter((item) => item.configFactor !== '')
    .map((item) => ({
      indexName: item.targetDisplayName,
      dataRange: labels,
      data: times.map((t) => (t > now ? null : Number(shownAt(item, t)))),
    }));
}

export interface PeopleCount {
  enterUserCount: number | string;
  leaveUserCount: number | string;
  passUserCount: number | string;
}

/** The camera's counts at a moment: they change every ten seconds. */
export function peopleCountOf(crane: SimCrane, t: number): PeopleCount | undefined {
  const cam = world().sensing.cameras[crane.equipmentId];
  if (!cam) return undefined;
  const tick = Math.floor(t / 10000);
  const enter = cam.base + (tick % 7) * 2 + 3;
  const leave = cam.base + ((tick * 3) % 5);
  const pass = cam.base * 2 + (tick % 11);
  const out = (n: number) => (cam.asText ? String(n) : n);
  return { enterUserCount: out(enter), leaveUserCount: out(leave), passUserCount: out(pass) };
}

// ---- the push socket's side of the service --------------------------------------------------

export interface SocketLogEntry {
  url: string;
  opened: number;
  closed?: number;
  /** Messages the app sent, parsed. */
  received: unknown[];
}

/** The service's end of one socket, as a test script sees it. */
export interface SocketPeer {
  send(data: string | Uint8Array): void;
  close(): void;
}

export type SocketScript = (peer: SocketPeer, url: string) => void;

const sockets: SocketLogEntry[] = [];
let pushMs = 2000;
let script: SocketScript | null = null;

onWorldReset(() => {
  sockets.length = 0;
  pushMs = 2000;
  script = null;
});

export const sensingSockets = {
  /** Every socket opened since the reset, oldest first. */
  log: (): readonly SocketLogEntry[] => sockets,
  /** The sockets still open. */
  open: (): number => sockets.filter((s) => s.closed === undefined).length,
  /** How often the subscribed values are pushed. */
  setPushInterval(ms: number): void {
    pushMs = ms;
  },
  pushInterval: (): number => pushMs,
  /** Serves the sockets opened from now on with `next` instead of the service (tests). */
  serveWith(next: SocketScript | null): void {
    script = next;
  },
  script: (): SocketScript | null => script,
};

export function logSocket(url: string): SocketLogEntry {
  const entry: SocketLogEntry = { url, opened: Date.now(), received: [] };
  sockets.push(entry);
  return entry;
}
