// Economic records of the simulated port: per crane and day the hours worked, the boxes moved, the
// energy used, the three mechanism efficiencies, the maintenance hours and the day's economic
// score. Each crane keeps its own levels in the world; a day's figures are drawn from the seed, the
// crane and the date, so they are the same on every call and need not be stored. Every answer of
// the economic family (months, ranges, wharves) is summed from these days.
import type { SimCrane } from './model';
import { createRng, mixSeed, type Rng } from './prng';
import { kivCrane } from './kiv';
import { defineWorldPart, world } from './world';

/** Months of records up to the current one. */
export const ECO_MONTHS = 24;

export interface SimEcoCrane {
  equipmentId: string;
  wharfId: string;
  equipmentName: string;
  /** Boxes an hour on an average day. */
  rate: number;
  /** kWh a box on an average day, in tenths. */
  kwhPerTeuTenths: number;
  /** Mechanism efficiencies in per cent on an average day. */
  hoist: number;
  gantry: number;
  trolley: number;
}

export interface SimEco {
  cranes: SimEcoCrane[];
}

declare module './world' {
  interface WorldParts {
    eco: SimEco;
  }
}

export function buildEco(cranes: SimCrane[], rng: Rng): SimEco {
  return {
    cranes: cranes.map((c) => {
      const r = rng.fork(c.equipmentId);
      const sts = c.equipmentType === 'STS';
      return {
        equipmentId: c.equipmentId,
        wharfId: c.wharfId,
        equipmentName: c.equipmentName,
        rate: sts ? r.int(24, 32) : r.int(14, 20),
        kwhPerTeuTenths: sts ? r.int(38, 60) : r.int(25, 40),
        hoist: r.int(80, 92),
        gantry: r.int(76, 90),
        trolley: r.int(78, 93),
      };
    }),
  };
}

defineWorldPart('eco', (w, rng) => buildEco(w.cranes, rng));

// ---- Days ----

export interface EcoDay {
  date: string;
  hours: number;
  teu: number;
  kwh: number;
  hoist: number;
  gantry: number;
  trolley: number;
  maintance: number;
  score: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** The first day with records: the first of the month `ECO_MONTHS - 1` months back. */
export function firstRecordDay(now = new Date()): string {
  return dayText(new Date(now.getFullYear(), now.getMonth() - (ECO_MONTHS - 1), 1));
}

const memo = new Map<string, EcoDay>();

function drawDay(c: SimEcoCrane, date: string): EcoDay {
  const key = `${world().seed}:${c.equipmentId}:${date}`;
  const known = memo.get(key);
  if (known) return known;
  const r = createRng(mixSeed(world().seed, `eco:${key}`));
  const idle = r.chance(0.06);
  const hours = idle ? 0 : r.int(60, 200) / 10;
  const teu = Math.round(hours * (c.rate + r.int(-3, 3)));
  const kwhPerTeu = (c.kwhPerTeuTenths + r.int(-8, 8)) / 10;
  const kwh = Math.round(teu * kwhPerTeu);
  const eff = (base: number) => (idle ? 0 : Math.min(99, base + r.int(-6, 5)));
  const hoist = eff(c.hoist);
  const gantry = eff(c.gantry);
  const trolley = eff(c.trolley);
  const maintance = r.chance(0.15) ? r.int(1, 6) : 0;
  const meanEff = (hoist + gantry + trolley) / 3;
  const raw = 100 - (kwhPerTeu - 2.5) * 9 - (90 - meanEff) * 0.9 - maintance * 2 + r.int(-5, 5);
  const score = idle ? 0 : Math.max(20, Math.min(99, Math.round(raw)));
  const day: EcoDay = { date, hours, teu, kwh, hoist, gantry, trolley, maintance, score };
  memo.set(key, day);
  return day;
}

export function ecoCrane(id: string): SimEcoCrane | undefined {
  return world().eco.cranes.find((c) => c.equipmentId === id);
}

/** The wharf's cranes in their seed order, of one unit type ("" for all). */
export function ecoCranesAt(wharfId: string, unitType = ''): SimEcoCrane[] {
  return world().eco.cranes.filter(
    (c) => c.wharfId === wharfId && (unitType === '' || kivCrane(c.equipmentId)?.unit.val === unitType),
  );
}

/** The crane's days from `from` to `to` ("YYYY-MM-DD", both included), within its records. */
export function ecoDays(c: SimEcoCrane, from: string, to: string, now = new Date()): EcoDay[] {
  const first = firstRecordDay(now);
  const today = dayText(now);
  const start = from < first ? first : from;
  const end = to > today ? today : to;
  const out: EcoDay[] = [];
  if (start > end) return out;
  const [y, m, d] = start.split('-').map(Number) as [number, number, number];
  for (let at = new Date(y, m - 1, d); ; at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1)) {
    const date = dayText(at);
    if (date > end) break;
    out.push(drawDay(c, date));
  }
  return out;
}

// ---- Figures of a set of days ----

export interface EcoFigures {
  hours: number;
  /** kWh. */
  energy: number;
  /** Boxes (TEU). */
  loads: number;
  /** kWh/TEU. */
  avgEnergy: number | null;
  /** TEU/h. */
  avgWork: number | null;
  /** Per cent, weighted by the hours worked. */
  hoist: number | null;
  gantry: number | null;
  trolley: number | null;
  /** Hours. */
  maintance: number;
  /** Cost a box. */
  unitCost: number | null;
  /** The hours-weighted economic score, or null without work. */
  score: number | null;
}

const round = (v: number, places: number) => Math.round(v * 10 ** places) / 10 ** places;
const per = (a: number, b: number, places: number) => (b > 0 ? round(a / b, places) : null);

export function figuresOf(days: readonly EcoDay[]): EcoFigures {
  let hours = 0;
  let energy = 0;
  let loads = 0;
  let maintance = 0;
  let hoist = 0;
  let gantry = 0;
  let trolley = 0;
  let score = 0;
  for (const d of days) {
    hours += d.hours;
    energy += d.kwh;
    loads += d.teu;
    maintance += d.maintance;
    hoist += d.hoist * d.hours;
    gantry += d.gantry * d.hours;
    trolley += d.trolley * d.hours;
    score += d.score * d.hours;
  }
  return {
    hours: round(hours, 1),
    energy,
    loads,
    avgEnergy: per(energy, loads, 2),
    avgWork: per(loads, hours, 2),
    hoist: per(hoist, hours, 1),
    gantry: per(gantry, hours, 1),
    trolley: per(trolley, hours, 1),
    maintance,
    unitCost: per(energy * 0.85 + maintance * 320, loads, 2),
    score: per(score, hours, 1),
  };
}

/** "YYYY-MM" months from `start` to `end`, both included; none when reversed or malformed. */
export function monthsBetween(start: string, end: string): string[] {
  const a = /^(\d{4})-(\d{2})$/.exec(start);
  const b = /^(\d{4})-(\d{2})$/.exec(end);
  if (!a || !b) return [];
  const out: string[] = [];
  let y = Number(a[1]);
  let m = Number(a[2]);
  const endKey = Number(b[1]) * 12 + Number(b[2]);
  while (y * 12 + m <= endKey && out.length < 240) {
    out.push(`${y}-${pad(m)}`);
    m++;
    if (m > 12) {
      m = 1;
      y++;
    }
  }
  return out;
}

function monthDays(c: SimEcoCrane, month: string, now: Date): EcoDay[] {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return ecoDays(c, `${month}-01`, dayText(new Date(y, m, 0)), now);
}

/** The figures of several cranes over one month, or null when none has a record in it. */
export function monthFigures(
  cranes: readonly SimEcoCrane[],
  month: string,
  now = new Date(),
): EcoFigures | null {
  const days = cranes.flatMap((c) => monthDays(c, month, now));
  return days.length ? figuresOf(days) : null;
}

/** The figures of several cranes over the months from `start` to `end`. */
export function rangeMonthFigures(
  cranes: readonly SimEcoCrane[],
  start: string,
  end: string,
  now = new Date(),
) {
  return figuresOf(cranes.flatMap((c) => monthsBetween(start, end).flatMap((m) => monthDays(c, m, now))));
}

/** The figures of several cranes over the days from `from` to `to`. */
export function rangeDayFigures(cranes: readonly SimEcoCrane[], from: string, to: string, now = new Date()) {
  return figuresOf(cranes.flatMap((c) => ecoDays(c, from, to, now)));
}

/** The current score: the hours-weighted score of the last seven days, a whole number. */
export function currentScore(cranes: readonly SimEcoCrane[], now = new Date()): number {
  const from = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6));
  return Math.round(rangeDayFigures(cranes, from, dayText(now), now).score ?? 0);
}
