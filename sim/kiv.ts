// Running-status records of the simulated port: per crane and day the tonnage, loading times and
// hours in each status, the bypasses switched on, the current status, the spreaders and the
// running-status name; the unit types of each wharf follow from its cranes. Every board answer is
// summed from these records, so a wharf's figure is the sum of its cranes' over the same days.
import type { LifeTimeEntry, TrendRecord } from '../src/api/kiv';
import type { UnitType } from '../src/api/userData';
import { faultRecords } from './faultsData';
import { ledgerOf } from './ledger';
import type { SimCrane, SimUser } from './model';
import type { Rng } from './prng';
import { craneById, defineWorldPart, userReachesCrane, userWharfIds, world, type World } from './world';

/** Days of records up to the day the world was built (that day included). */
export const KIV_DAYS = 75;

/** Status codes of the status list, and the order of the status ring's slices. */
export const STATUS_ORDER = [1, 2, 0, 3] as const;
/**
 * Keyed by the status code that also indexes a day's `hours`, so code 0 names `hours[0]`, the
 * fault hours.
 */
const STATUS_NAMES: Record<number, { zh: string; en: string }> = {
  0: { zh: '故障', en: 'Fault' },
  1: { zh: '运行', en: 'Working' },
  2: { zh: '待机', en: 'Idle' },
  3: { zh: '离线', en: 'Off line' },
};

/**
 * Bypass records store an index into this list, and `buildBypasses` lists the allowed indexes by
 * hand. Reordering the entries changes which kinds an RTG can get, since it draws from 0 to 3 and
 * so leaves out the boom limit.
 */
export const BYPASS_KINDS = [
  { zh: '起升超载旁路', en: 'Hoist overload bypass' },
  { zh: '小车限位旁路', en: 'Trolley limit bypass' },
  { zh: '大车防撞旁路', en: 'Gantry anti-collision bypass' },
  { zh: '吊具着箱旁路', en: 'Spreader landed bypass' },
  { zh: '俯仰限位旁路', en: 'Boom limit bypass' },
] as const;

export interface SimKivDay {
  /** "YYYY-MM-DD". */
  date: string;
  /** Tonnage in hundredths of 10,000 tons, so that sums stay exact. */
  tonnageCenti: number;
  allContainer: number;
  /**
   * Part of `allContainer`, not an addition to it: the build derives it as a percentage of that
   * count.
   */
  twinContainer: number;
  /** Hours by status code 0 to 3; they add up to 24. */
  hours: [number, number, number, number];
}

export interface SimBypass {
  /** Index into `BYPASS_KINDS`. */
  kind: number;
  /**
   * Local time as zero-padded "YYYY-MM-DD HH:mm:ss". Sorting and the month filter compare it as
   * plain text, so the format must stay.
   */
  startTime: string;
  endTime: string;
}

export interface SimKivCrane {
  equipmentId: string;
  wharfId: string;
  /** The running-status menu id under which the service keeps the crane's loading times. */
  menuId: string;
  unit: UnitType;
  kivEquipmentName: string;
  days: SimKivDay[];
  bypasses: SimBypass[];
  /**
   * Dealt once when the world is built and not derived from the hours in `days`, so the two need
   * not agree.
   */
  statusValue: number;
  reportTime: string;
  spreaders: { eqpName: string; rmk: string }[];
  /** Design life in years. */
  designLife: number;
}

export interface SimKiv {
  cranes: SimKivCrane[];
  /** Unit types by wharf, in answer order. */
  unitTypes: Record<string, UnitType[]>;
}

declare module './world' {
  interface WorldParts {
    kiv: SimKiv;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts with zero padding, which makes text order the same as date order; the
 * range filters depend on that.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const time = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Ship-to-shore cranes count as grab units at the first two wharves, and as "STS" at the third. */
function unitOf(crane: SimCrane): UnitType {
  if (crane.equipmentType === 'RTG') return { name: 'RTG', val: 'RTG' };
  return crane.wharfId === '1003' ? { name: 'STS', val: 'STS' } : { name: 'GSU', val: 'GSU' };
}

/**
 * Builds one entry per calendar day, oldest first, ending with the day of `now`. Tonnage and
 * loadings are multiples of the working hours: 10 hours with draws of 8 and 20 give 80 hundredths
 * (0.8) and 200 loadings, and a draw of 25 makes 50 of those twins.
 */
function buildDays(rng: Rng, now: Date): SimKivDay[] {
  const out: SimKivDay[] = [];
  for (let back = KIV_DAYS - 1; back >= 0; back--) {
    // A day of the month at or below zero rolls back into earlier months: 10 March 2026 less 12
    // days is 26 February. Stepping by calendar day also keeps clock changes from skipping or
    // repeating a date.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    // A day is either offline for all 24 hours, about one in twenty, or offline for a few hours at
    // most. On a full offline day the other hours, the tonnage and the loadings all come out as 0.
    const offline = rng.chance(0.05) ? 24 : rng.int(0, 2);
    const fault = offline === 24 ? 0 : rng.int(0, 2);
    const working = offline === 24 ? 0 : rng.int(8, 18);
    // Idle takes the remainder, which keeps the four figures at 24. The other three reach at most
    // 2 + 2 + 18 = 22 on an ordinary day, so it cannot go negative; raising those ranges must
    // respect this.
    const idle = 24 - offline - fault - working;
    const all = working * rng.int(18, 30);
    out.push({
      date: day(d),
      tonnageCenti: working * rng.int(7, 12),
      allContainer: all,
      twinContainer: Math.round(all * rng.int(12, 35) * 0.01),
      hours: [fault, working, idle, offline],
    });
  }
  return out;
}

function buildBypasses(crane: SimCrane, rng: Rng, now: Date): SimBypass[] {
  const out: SimBypass[] = [];
  const kinds = crane.equipmentType === 'RTG' ? [0, 1, 2, 3] : [0, 1, 2, 3, 4];
  for (let back = KIV_DAYS - 1; back >= 0; back--) {
    if (!rng.chance(0.3)) continue;
    const n = rng.int(1, 2);
    for (let i = 0; i < n; i++) {
      const start = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - back,
        rng.int(0, 22),
        rng.int(0, 59),
        rng.int(0, 59),
      );
      // On the last day a drawn time may still lie ahead of `now`, and such a bypass is dropped.
      // Only the start is tested, so a kept record may end later than `now`.
      if (start.getTime() > now.getTime()) continue;
      const end = new Date(start.getTime() + rng.int(5, 90) * 60_000);
      out.push({ kind: rng.pick(kinds), startTime: time(start), endTime: time(end) });
    }
  }
  // Two bypasses of one day are drawn in no particular order, so the list is sorted here; the
  // readers keep this order.
  return out.sort((a, b) => a.startTime.localeCompare(b.startTime));
}

/**
 * All dates are counted back from `now`, so the records stay fixed to the moment of building and
 * do not move on with the clock. Passing `now` gives a fixed calendar.
 */
export function buildKiv(w: World, rng: Rng, now = new Date()): SimKiv {
  const cranes = w.cranes.map((c, i): SimKivCrane => {
    // The crane's generator is forked by its id, then again for the days and the bypasses; the
    // report delay is drawn from `r` itself.
    const r = rng.fork(c.equipmentId);
    const days = buildDays(r.fork('days'), now);
    const last = days[days.length - 1];
    // Statuses are dealt by position in the crane list: the first four cranes get 1, 2, 0 and 3,
    // and the fifth starts again at 1. Any four consecutive cranes therefore show every status.
    const status = last ? [1, 2, 0, 3][Math.min(3, i % 4)] : 3;
    // Takes the text after the last hyphen, so a name ending in "QC-07" gives "07"; a name without
    // a hyphen is used whole.
    const short = c.equipmentName.split('-').pop() ?? c.equipmentName;
    return {
      equipmentId: c.equipmentId,
      wharfId: c.wharfId,
      menuId: `KM${c.equipmentId}`,
      unit: unitOf(c),
      kivEquipmentName: `${short} 号机`,
      days,
      bypasses: buildBypasses(c, r.fork('bypasses'), now),
      statusValue: status ?? 3,
      reportTime: time(new Date(now.getTime() - r.int(1, 50) * 60_000)),
      spreaders: Array.from({ length: c.equipmentType === 'RTG' ? 1 : 2 }, (_, k) => ({
        eqpName: `SP-${c.partNumber}-${k + 1}`,
        rmk: k === 0 ? '在用' : '备用',
      })),
      designLife: c.equipmentType === 'RTG' ? 20 : 25,
    };
  });
  const unitTypes: Record<string, UnitType[]> = {};
  for (const wharf of w.wharves) {
    const list: UnitType[] = [];
    // Keeps the first crane's unit for each `val`, so the types appear in crane order without
    // duplicates. The list holds the same objects as the cranes do.
    for (const k of cranes.filter((k) => k.wharfId === wharf.wharfId))
      if (!list.some((u) => u.val === k.unit.val)) list.push(k.unit);
    // A unit type with no crane: choosing it empties the charts.
    if (wharf.wharfId === '1002') list.push({ name: 'AGV', val: 'AGV' });
    unitTypes[wharf.wharfId] = list;
  }
  return { cranes, unitTypes };
}

defineWorldPart('kiv', (w, rng) => buildKiv(w, rng));

// ---- Reading ----

export function kivCrane(equipmentId: string): SimKivCrane | undefined {
  return world().kiv.cranes.find((k) => k.equipmentId === equipmentId);
}

export function kivCraneByMenu(menuId: string): SimKivCrane | undefined {
  return world().kiv.cranes.find((k) => k.menuId === menuId);
}

export function unitTypesAt(wharfId: string): UnitType[] {
  // Hands out copies because the stored entries are shared with the crane records; a caller
  // changing one would otherwise change a crane's unit. A wharf without an entry gives an empty
  // list.
  return (world().kiv.unitTypes[wharfId] ?? []).map((u) => ({ ...u }));
}

export function userReachesWharf(user: SimUser, wharfId: string): boolean {
  return userWharfIds(user).includes(wharfId);
}

/** The cranes of a wharf that the user sees, of one unit type ("" for all). */
export function wharfCranes(user: SimUser, wharfId: string, unitType = ''): SimKivCrane[] {
  return world().kiv.cranes.filter(
    (k) =>
      k.wharfId === wharfId &&
      userReachesCrane(user, k.equipmentId) &&
      (unitType === '' || k.unit.val === unitType),
  );
}

/** The day part of a range end; an absent end leaves that side open. */
function dayOf(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 10) : '';
}

export function daysIn(k: SimKivCrane, start: unknown, end: unknown): SimKivDay[] {
  const from = dayOf(start);
  const to = dayOf(end);
  // Both ends are inclusive: 2026-04-10 to 2026-04-12 gives three days, and a start after the end
  // gives none. Ends must be full dates, because "2026-04-01" sorts after "2026-04" and a bare
  // month as the end would lose that month.
  return k.days.filter((d) => (!from || d.date >= from) && (!to || d.date <= to));
}

/**
 * Turns hundredths into units of 10,000 tons, 137 into 1.37. Apply it after summing, so that the
 * additions run on whole numbers.
 */
const centi = (n: number) => Math.round(n) / 100;
const nameOf = (k: SimKivCrane) => craneById(k.equipmentId)?.equipmentName ?? k.equipmentId;

export function dayTonnage(k: SimKivCrane, start: unknown, end: unknown) {
  return daysIn(k, start, end).map((d) => ({ tonnageDate: d.date, tonnageAmount: centi(d.tonnageCenti) }));
}

export function tonnageSum(k: SimKivCrane, start: unknown, end: unknown): number {
  return centi(daysIn(k, start, end).reduce((s, d) => s + d.tonnageCenti, 0));
}

export function wharfTonnage(cranes: SimKivCrane[], start: unknown, end: unknown) {
  return cranes.map((k) => ({ name: nameOf(k), value: tonnageSum(k, start, end) }));
}

/** All-time grab workload per crane. */
export function workloads(cranes: SimKivCrane[]) {
  // The records hold only `KIV_DAYS` days, so the total reaches back no further than that.
  return cranes.map((k) => ({ equipmentName: nameOf(k), workLoad: tonnageSum(k, '', '') }));
}

export function loadingTimes(k: SimKivCrane, start: unknown, end: unknown) {
  const days = daysIn(k, start, end);
  return {
    all: days.reduce((s, d) => s + d.allContainer, 0),
    twins: days.reduce((s, d) => s + d.twinContainer, 0),
  };
}

export function unitEquip(cranes: SimKivCrane[], start: unknown, end: unknown) {
  return cranes.map((k) => {
    const t = loadingTimes(k, start, end);
    return {
      unitType: k.unit.val,
      equipmentName: nameOf(k),
      allContainerTime: t.all,
      twinsContainerTime: t.twins,
    };
  });
}

/** Date → "tonnage;all;twin". */
export function workTimeByDay(k: SimKivCrane, start: unknown, end: unknown): Record<string, string> {
  // With 80 hundredths, 200 loadings and 50 twins a day reads "0.8;200;50". Days outside the range
  // have no key.
  const out: Record<string, string> = {};
  for (const d of daysIn(k, start, end))
    out[d.date] = `${centi(d.tonnageCenti)};${d.allContainer};${d.twinContainer}`;
  return out;
}

function bypassesIn(k: SimKivCrane, month: string): SimBypass[] {
  // Anything but an exact "YYYY-MM" gives no records; without the test a shorter prefix such as
  // "2026" would match a whole year. A bypass belongs to the month it starts in, even when it ends
  // in the next.
  return /^\d{4}-\d{2}$/.test(month) ? k.bypasses.filter((b) => b.startTime.startsWith(month)) : [];
}

export function bypassCounts(k: SimKivCrane, month: string, lang: 'zh' | 'en') {
  const list = bypassesIn(k, month);
  // Counting runs over the full list before empty kinds are dropped, because `i` must still be the
  // index stored in the records.
  return BYPASS_KINDS.map((kind, i) => ({
    name: kind[lang],
    count: list.filter((b) => b.kind === i).length,
  })).filter((r) => r.count > 0);
}

export function bypassRecords(k: SimKivCrane, month: string, lang: 'zh' | 'en') {
  return bypassesIn(k, month).map((b) => ({
    equipmentName: nameOf(k),
    name: BYPASS_KINDS[b.kind]?.[lang] ?? '',
    startTime: b.startTime,
    endTime: b.endTime,
  }));
}

/** Hours in each status over the range, summed over the cranes, in ring order. */
export function statusHours(cranes: SimKivCrane[], start: unknown, end: unknown, lang: 'zh' | 'en') {
  // Statuses with no hours stay in the answer as 0. As each day adds up to 24, the slices of two
  // cranes over three days total 144.
  return STATUS_ORDER.map((code) => ({
    name: STATUS_NAMES[code]?.[lang] ?? '',
    value: cranes.reduce((s, k) => s + daysIn(k, start, end).reduce((t, d) => t + d.hours[code], 0), 0),
  }));
}

/** Faults of the cranes dated in the range, counted by the part they concern. */
export function faultShare(cranes: SimKivCrane[], start: unknown, end: unknown) {
  const ids = new Set(cranes.map((k) => k.equipmentId));
  const from = dayOf(start);
  const to = dayOf(end);
  const counts = new Map<string, number>();
  for (const f of faultRecords()) {
    const d = f.faultDate.slice(0, 10);
    if (!ids.has(f.equipmentId) || (from && d < from) || (to && d > to)) continue;
    // A fault without an associated part is counted under its fault code. Rows come out in the
    // order in which each name is first met.
    const name = f.faultAssociaEquipment ?? f.faultCode;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].map(([name, value]) => ({ name, value }));
}

export function statusRows(cranes: SimKivCrane[]) {
  return cranes.map((k) => ({
    eqpId: k.equipmentId,
    kivEquipmentName: k.kivEquipmentName,
    statusValue: k.statusValue,
    reportTime: k.reportTime,
  }));
}

export function spreaderRows(cranes: SimKivCrane[]) {
  // An RTG gives one row and any other crane two; `eqpNo` carries the crane's display name.
  return cranes.flatMap((k) =>
    k.spreaders.map((s) => ({ eqpName: s.eqpName, eqpNo: nameOf(k), rmk: s.rmk })),
  );
}

export function lifeTimeRow(k: SimKivCrane, now: Date, lang: 'zh' | 'en'): LifeTimeEntry {
  const crane = craneById(k.equipmentId);
  const start = ledgerOf(k.equipmentId)?.startTime ?? '';
  // The added time makes the date parse as local midnight, where a bare date would be read as UTC.
  // Without a ledger date the crane counts as new: nothing used and the full design life left.
  const startMs = start ? new Date(`${start}T00:00:00`).getTime() : now.getTime();
  // Years of 365.25 days, held at 0 for a start in the future. Ten years used of a design life of
  // 25 leave 15.0; past the design life the remainder stays at 0.0.
  const used = Math.max(0, (now.getTime() - startMs) / (365.25 * 24 * 3600 * 1000));
  const years = (n: number) => (lang === 'en' ? `${n.toFixed(1)} years` : `${n.toFixed(1)}年`);
  return {
    equipmentId: k.equipmentId,
    partNumber: crane?.partNumber ?? '',
    equipmentName: crane?.equipmentName ?? '',
    kivEquipmentName: k.kivEquipmentName,
    parentPath: '',
    startTime: start,
    usedTime: years(used),
    lifeTime: years(Math.max(0, k.designLife - used)),
  };
}

export const MAX_KIV_NAME = 20;

export type RenameResult = { ok: true } | { ok: false; reason: 'unknown' | 'empty' | 'tooLong' | 'taken' };

/** Sets a crane's running-status name; the next lists show it. */
export function renameKivCrane(user: SimUser, equipmentId: string, name: unknown): RenameResult {
  const k = kivCrane(equipmentId);
  // A crane the user may not reach gets the same answer as one that does not exist, so the reply
  // does not reveal which it was.
  if (!k || !userReachesCrane(user, equipmentId)) return { ok: false, reason: 'unknown' };
  const next = typeof name === 'string' ? name.trim() : '';
  if (!next) return { ok: false, reason: 'empty' };
  // Spreading counts code points, so a character stored as two UTF-16 units counts once towards
  // the limit.
  if ([...next].length > MAX_KIV_NAME) return { ok: false, reason: 'tooLong' };
  // Names need to be unique only within a wharf. The crane itself is left out, so saving its
  // present name again succeeds.
  const taken = world().kiv.cranes.some(
    (o) => o !== k && o.wharfId === k.wharfId && o.kivEquipmentName === next,
  );
  if (taken) return { ok: false, reason: 'taken' };
  // Changes the record held in the world, which the status and lifetime rows read; building the
  // world again restores the generated name.
  k.kivEquipmentName = next;
  return { ok: true };
}

const TREND_ITEMS = {
  tonnage: { zh: '作业吨位(万吨)', en: 'Tonnage (10,000 t)' },
  all: { zh: '装卸次数', en: 'Loading times' },
  twins: { zh: '双箱次数', en: 'Twin loading times' },
  fault: { zh: '故障时长(h)', en: 'Fault hours' },
} as const;

/** Daily lines over the range, summed over the cranes: tonnage, loading times, and fault hours. */
export function trend(cranes: SimKivCrane[], start: unknown, end: unknown, lang: 'zh' | 'en'): TrendRecord[] {
  const first = cranes[0];
  if (!first) return [];
  // The first crane supplies the dates for every line. This works because one build gives all
  // cranes the same run of days.
  const dates = daysIn(first, start, end).map((d) => d.date);
  const sum = (pick: (d: SimKivDay) => number) =>
    dates.map((date) =>
      cranes.reduce((s, k) => {
        // Looks the day up by date instead of by position, and a crane without that day adds 0.
        const d = k.days.find((x) => x.date === date);
        return s + (d ? pick(d) : 0);
      }, 0),
    );
  // Drops the year for the axis: "2026-04-17" becomes "04-17".
  const xdatas = dates.map((d) => d.slice(5));
  // Both loading lines share group "2", while the fault line carries no group. Tonnage is summed
  // in hundredths and converted last.
  return [
    {
      graphGrouping: '1',
      itemCode: TREND_ITEMS.tonnage[lang],
      xdatas,
      ydatas: sum((d) => d.tonnageCenti).map(centi),
    },
    { graphGrouping: '2', itemCode: TREND_ITEMS.all[lang], xdatas, ydatas: sum((d) => d.allContainer) },
    { graphGrouping: '2', itemCode: TREND_ITEMS.twins[lang], xdatas, ydatas: sum((d) => d.twinContainer) },
    { itemCode: TREND_ITEMS.fault[lang], xdatas, ydatas: sum((d) => d.hours[0]) },
  ];
}
