// The statistics page's series: per crane and month the faults, faults per 10,000 TEU and the
// mean time between failures, and per crane and day the diesel and mains hours and the mileage.
// Every figure is drawn from the crane's id and the period, so a wharf's figure is the sum of
// its cranes' and the same question always gets the same answer.
import type { DriveMileRow, ElectricTimeRow, FaultCounts, MmbfCounts } from '../src/api/kivHome';
import { userReachesWharf, wharfCranes } from './kiv';
import type { SimCrane, SimUser } from './model';
import { craneById, userReachesCrane, world } from './world';

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A number in [lo, hi] fixed by the key and the world's seed. */
function figure(key: string, lo: number, hi: number): number {
  return lo + (hash(`${world().seed}:${key}`) % (hi - lo + 1));
}

const pad = (n: number) => String(n).padStart(2, '0');
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
const dayText = (d: Date) => `${monthText(d)}-${pad(d.getDate())}`;

/** "YYYY-MM", "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" as a local date; null when unreadable. */
export function readDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(v.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, m[3] ? Number(m[3]) : 1);
}

const MAX_MONTHS = 24;
const MAX_DAYS = 62;

function monthsBetween(start: Date, end: Date): string[] {
  const out: string[] = [];
  const d = new Date(start.getFullYear(), start.getMonth(), 1);
  while (d <= end && out.length < MAX_MONTHS) {
    out.push(monthText(d));
    d.setMonth(d.getMonth() + 1);
  }
  return out;
}

function daysBetween(start: Date, end: Date): string[] {
  const out: string[] = [];
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  while (d <= end && out.length < MAX_DAYS) {
    out.push(dayText(d));
    d.setDate(d.getDate() + 1);
  }
  return out;
}

export type StatsScope = { kind: 'crane'; cranes: SimCrane[] } | { kind: 'wharf'; cranes: SimCrane[] };

/**
 * The cranes a request covers: one crane the user reaches, or the user's cranes of a unit type
 * at a wharf of the user's; null when the user may not see the place.
 */
export function statsScope(
  user: SimUser,
  equipmentId: string,
  wharfId: string,
  unitType: string,
): StatsScope | null {
  if (equipmentId && !wharfId) {
    const crane = craneById(equipmentId);
    return crane && userReachesCrane(user, equipmentId) ? { kind: 'crane', cranes: [crane] } : null;
  }
  if (!userReachesWharf(user, wharfId)) return null;
  const cranes = wharfCranes(user, wharfId, unitType)
    .map((k) => craneById(k.equipmentId))
    .filter((c): c is SimCrane => c !== undefined);
  return { kind: 'wharf', cranes };
}

const faultsIn = (c: SimCrane, month: string) => figure(`faults:${c.equipmentId}:${month}`, 0, 9);
const teuIn = (c: SimCrane, month: string) => figure(`teu:${c.equipmentId}:${month}`, 9000, 26000);

/** The last twelve months up to `now`. */
export function faultCounts(cranes: SimCrane[], now: Date): FaultCounts {
  const end = new Date(now.getFullYear(), now.getMonth(), 1);
  const start = new Date(end.getFullYear() - 1, end.getMonth() + 1, 1);
  const xList = monthsBetween(start, end);
  const yfalutList = xList.map((m) => cranes.reduce((s, c) => s + faultsIn(c, m), 0));
  const ywxfalutList = xList.map((m, i) => {
    const teu = cranes.reduce((s, c) => s + teuIn(c, m), 0);
    return teu > 0 ? Math.round(((yfalutList[i] ?? 0) * 10000 * 100) / teu) / 100 : 0;
  });
  return { xList, yfalutList, ywxfalutList };
}

/** Hours in service per month over the faults of the month; a month without faults counts all. */
export function mmbf(cranes: SimCrane[], start: Date, end: Date): MmbfCounts {
  const xlist = monthsBetween(start, end);
  const yfalutList = xlist.map((m) => cranes.reduce((s, c) => s + faultsIn(c, m), 0));
  const ymmbfFaultList = xlist.map((m, i) => {
    const hours = cranes.reduce((s, c) => s + figure(`hours:${c.equipmentId}:${m}`, 380, 620), 0);
    return Math.round((hours / Math.max(1, yfalutList[i] ?? 0)) * 10) / 10;
  });
  return { xlist, yfalutList, ymmbfFaultList };
}

function perDay(c: SimCrane, day: string) {
  const diesel = figure(`diesel:${c.equipmentId}:${day}`, 0, 6);
  const main = figure(`main:${c.equipmentId}:${day}`, 8, 18);
  const tot = figure(`mile:${c.equipmentId}:${day}`, 4, 40);
  return { diesel, main, tot, load: Math.round(tot * figure(`load:${c.equipmentId}:${day}`, 30, 80)) / 100 };
}

export function electricTime(scope: StatsScope, start: Date, end: Date): ElectricTimeRow[] {
  const days = daysBetween(start, end);
  if (scope.kind === 'crane') {
    const c = scope.cranes[0];
    if (!c) return [];
    return days.map((d) => {
      const f = perDay(c, d);
      return { dataTime: d, dieselElectric: f.diesel, mainElectric: f.main };
    });
  }
  return scope.cranes.map((c) => ({
    equipmentName: c.equipmentName,
    dieselElectric: days.reduce((s, d) => s + perDay(c, d).diesel, 0),
    mainElectric: days.reduce((s, d) => s + perDay(c, d).main, 0),
  }));
}

export function driveMile(scope: StatsScope, start: Date, end: Date): DriveMileRow[] {
  const days = daysBetween(start, end);
  const round = (n: number) => Math.round(n * 100) / 100;
  if (scope.kind === 'crane') {
    const c = scope.cranes[0];
    if (!c) return [];
    return days.map((d) => {
      const f = perDay(c, d);
      return { dataTime: d, loadMile: f.load, totMile: f.tot };
    });
  }
  return scope.cranes.map((c) => ({
    equipmentName: c.equipmentName,
    loadMile: round(days.reduce((s, d) => s + perDay(c, d).load, 0)),
    totMile: days.reduce((s, d) => s + perDay(c, d).tot, 0),
  }));
}
