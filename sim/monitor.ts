// Online diagnosis of the simulated port: the monitor points of the seed with their live values,
// history, item scores by day and the parts' rating history. Values are worked out from the
// clock (and the point), so every answer agrees with the last and the table still moves.
import type { EquipmentRow, HistoryScores, MonitorItem, TrendRow } from '../src/api/monitor';
import type { SimMonitorPoint, SimPart, SimUser } from './model';
import { calibrationOf } from './calibration';
import { mixSeed } from './prng';
import { craneById, craneOf, defineWorldPart, partById, userReachesCrane, world } from './world';

/** A part is low-rated below this residual score, or when one of its points scores below it. */
export const LOW_RATING = 60;

export interface SimMonitorItem {
  point: SimMonitorPoint;
  /** Where the value swings around, its swing and its period in seconds. */
  base: number;
  swing: number;
  period: number;
  /** The chart group of the trend; undefined for the service's "no group". */
  group: number | undefined;
  /** False for points the service has not scored yet: their live rows carry a null score. */
  scored: boolean;
}

declare module './world' {
  interface WorldParts {
    monitor: SimMonitorItem[];
  }
}

// Value range by monitor kind: [base, swing].
const KIND_RANGE: Record<number, [number, number]> = {
  1: [62, 8],
  2: [2.8, 1.4],
  3: [55, 6],
  4: [180, 40],
  5: [12, 3],
  6: [4200, 300],
};

defineWorldPart('monitor', (w, rng) =>
  w.monitorPoints.map((point) => {
    const [base, swing] = KIND_RANGE[point.monitorKind] ?? [50, 5];
    return {
      point,
      base: base * (0.9 + rng.next() * 0.2),
      swing,
      period: rng.int(40, 180),
      // Vibration on a chart of its own; the rest share the first, named or not.
      group: point.monitorKind === 2 ? 2 : rng.chance(0.5) ? 1 : undefined,
      scored: !rng.chance(0.12),
    };
  }),
);

export function monitorItems(): SimMonitorItem[] {
  return world().monitor;
}

export function monitorItem(monitorId: string): SimMonitorItem | undefined {
  return monitorItems().find((m) => m.point.monitorId === monitorId);
}

export function mayView(user: SimUser, equipmentId: string): boolean {
  const crane = craneOf(equipmentId);
  return crane !== undefined && userReachesCrane(user, crane);
}

/** Whether `part` is `ancestor` or lies below it. */
function under(part: SimPart, ancestorId: string): boolean {
  for (let p: SimPart | undefined = part; p; p = partById(p.parentId)) {
    if (p.equipmentId === ancestorId) return true;
  }
  return part.craneId === ancestorId;
}

/** The points on the equipment: a crane's all, a part's own and those below it. */
export function pointsOf(equipmentId: string): SimMonitorItem[] {
  if (!equipmentId) return [];
  return monitorItems().filter((m) => {
    if (m.point.equipmentId === equipmentId || m.point.unitEquipmentId === equipmentId) return true;
    const part = partById(m.point.equipmentId);
    return part !== undefined && under(part, equipmentId);
  });
}

function noise(monitorId: string, second: number): number {
  return (mixSeed(second, monitorId) / 0xffffffff - 0.5) * 2;
}

/** The value of a point at a time (ms), two decimals. */
export function valueAt(m: SimMonitorItem, ms: number): number {
  const s = Math.floor(ms / 1000);
  // A slow swing that the hourly trend shows, and a quick ripple that the live table shows.
  const slow = Math.sin((2 * Math.PI * s) / (m.period * 20));
  const quick = Math.sin((2 * Math.PI * s) / m.period);
  const v = m.base + m.swing * (0.8 * slow + 0.15 * quick) + m.swing * 0.05 * noise(m.point.monitorId, s);
  return Math.round(v * 100) / 100;
}

const DAY = 86_400_000;

function dayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime() / DAY);
}

/** A point's score on the day of `ms`: its seeded score, drifting a little from day to day. */
export function scoreOn(m: SimMonitorItem, ms: number): number {
  const drift = Math.round(noise(m.point.monitorId, dayNumber(ms)) * 8);
  return Math.max(0, Math.min(100, m.point.score + drift));
}

/** The live row of a point at a time. */
export function liveRow(m: SimMonitorItem, ms: number): MonitorItem {
  const p = m.point;
  // The pairs the calibration pages read and save.
  const c = calibrationOf(p.monitorId);
  return {
    equipmentId: p.equipmentId,
    monitorId: p.monitorId,
    unitEquipmentId: p.unitEquipmentId,
    itemDisplayName: `${p.targetDisplayName} 原始值`,
    itemUnitName: 'mV',
    targetDisplayName: p.targetDisplayName,
    targetUnitName: p.targetUnitName,
    displayData: valueAt(m, ms).toFixed(2),
    score: m.scored ? scoreOn(m, ms) : null,
    sourceValueA: c?.sourceValueA ?? null,
    sourceValueB: c?.sourceValueB ?? null,
    targetValueA: c?.targetValueA ?? null,
    targetValueB: c?.targetValueB ?? null,
  };
}

/** "YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD" in local time; null when it is neither. */
export function parseLocal(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as number[];
  const ms = new Date(y!, mo! - 1, d!, h ?? 0, mi ?? 0, s ?? 0).getTime();
  return Number.isNaN(ms) ? null : ms;
}

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function clockText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** At most this many points a trend row; a longer range is sampled more coarsely. */
const MAX_POINTS = 360;

/** The trend rows of the points on an equipment, one value a minute (or coarser) up to now. */
export function trendRows(equipmentId: string, begin: number, end: number, now: number): TrendRow[] {
  const stop = Math.min(end, now);
  const step = Math.max(60_000, Math.ceil((end - begin) / MAX_POINTS / 60_000) * 60_000);
  const times: number[] = [];
  for (let t = begin; t <= stop; t += step) times.push(t);
  return pointsOf(equipmentId).map((m) => ({
    indexName: m.point.targetDisplayName,
    dataRange: times.map(clockText),
    data: times.map((t) => valueAt(m, t)),
    ...(m.group === undefined ? {} : { graphGrouping: m.group }),
  }));
}

function days(start: number, end: number): number[] {
  const out: number[] = [];
  for (let t = start; t <= end && out.length <= 366; t += DAY) out.push(t);
  return out;
}

/** A point's daily scores from `start` to `end` (dates), oldest first, none after today. */
export function itemScores(m: SimMonitorItem, start: number, end: number, now: number) {
  const list = days(start, Math.min(end, now));
  return { xList: list.map(dateText), yList: list.map((t) => scoreOn(m, t)) };
}

function rowOf(part: SimPart): EquipmentRow {
  return {
    equipmentId: part.equipmentId,
    partNumber: part.partNumber,
    equipmentName: part.equipmentName,
    parentPath: part.parentPath,
    residualScore: part.residualScore,
  };
}

/** An equipment's rating on a day: the least score of its points, else its residual score. */
function ratingOn(equipmentId: string, ms: number): number {
  const points = pointsOf(equipmentId);
  if (points.length > 0) return Math.min(...points.map((m) => scoreOn(m, ms)));
  const part = partById(equipmentId);
  const base = part?.residualScore ?? 75;
  return Math.max(0, Math.min(100, base + Math.round(noise(equipmentId, dayNumber(ms)) * 6)));
}

/** Date → rating of an equipment or a wharf (its cranes' least), newest first as the service lists. */
export function historyScores(id: string, start: number, end: number, now: number): HistoryScores {
  const wharfCranes = world()
    .cranes.filter((c) => c.wharfId === id)
    .map((c) => c.equipmentId);
  const out: HistoryScores = {};
  for (const t of days(start, Math.min(end, now)).reverse()) {
    out[dateText(t)] =
      wharfCranes.length > 0 ? Math.min(...wharfCranes.map((c) => ratingOn(c, t))) : ratingOn(id, t);
  }
  return out;
}

function isLow(part: SimPart, now: number): boolean {
  if (part.residualScore < LOW_RATING) return true;
  return monitorItems().some(
    (m) => m.point.equipmentId === part.equipmentId && m.scored && scoreOn(m, now) < LOW_RATING,
  );
}

/** The cranes of a wharf, or the one crane when the id is a crane's. */
export function cranesAt(placeId: string): string[] {
  if (craneById(placeId)) return [placeId];
  return world()
    .cranes.filter((c) => c.wharfId === placeId)
    .map((c) => c.equipmentId);
}

/**
 * The low-rated parts of a wharf, or of one crane when the id is a crane's, lowest first; a part
 * number narrows them to that part and the parts below it.
 */
export function lowRated(placeId: string, partNumber: string, now: number): EquipmentRow[] {
  const cranes = cranesAt(placeId);
  return world()
    .parts.filter((p) => cranes.includes(p.craneId))
    .filter((p) => !partNumber || p.partNumber === partNumber || p.partNumber.startsWith(`${partNumber}-`))
    .filter((p) => isLow(p, now))
    .sort((a, b) => a.residualScore - b.residualScore || a.partNumber.localeCompare(b.partNumber))
    .map(rowOf);
}

/** The monitored parts under an equipment (or on a wharf when none is given), in tree order. */
export function monitoredParts(wharfId: string, equipmentId: string): EquipmentRow[] {
  const ids = new Set(monitorItems().map((m) => m.point.equipmentId));
  return world()
    .parts.filter((p) => ids.has(p.equipmentId))
    .filter((p) => (equipmentId ? under(p, equipmentId) : cranesAt(wharfId).includes(p.craneId)))
    .map(rowOf);
}
