// The economic family: the efficiency chart and the statistics report ("/webApp/eco/") and the
// wharf and crane economic index ("/wxScoreDataMgr/"), all summed from the days of `sim/eco.ts`.
// A wharf or crane the user does not reach, and a reversed range, are refused with a message.
import type { RequestHandler } from 'msw';
import {
  ecoApi,
  WHARF_ECO_ITEMS,
  type ChildEcoRow,
  type EcoDataRow,
  type EcoItemSeries,
  type UnitEcoRow,
  type WharfEcoItem,
} from '../../src/api/eco';
import {
  currentScore,
  ecoCrane,
  ecoCranesAt,
  ecoDays,
  monthFigures,
  monthText,
  monthsBetween,
  rangeDayFigures,
  rangeMonthFigures,
  type EcoFigures,
  type SimEcoCrane,
} from '../eco';
import { fail, ok, sim, type AuthContext } from '../envelope';
import { CRANE_ITEM_NAMES, WHARF_ITEM_NAMES } from '../seed/eco';
import { userReachesWharf } from '../kiv';
import { userReachesCrane, wharfById } from '../world';

/**
 * Shared by the routes below, whose access checks read `ctx.user`.
 */
const auth = { auth: true } as const;

/**
 * Ids may come as numbers or text: 1001 and "1001" both give "1001". Null, a missing field or an
 * object gives "", which the callers treat as nothing given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * `hours` is left out, so a report table that names it does not compile; it serves as the weight
 * of a day's score.
 */
type Figure = keyof Omit<EcoFigures, 'hours'>;

/** The figure each wharf report item sums. */
const WHARF_ITEM_FIGURES: Record<WharfEcoItem, Figure> = {
  unitWork: 'loads',
  avgEnergy: 'avgEnergy',
  unitEnergy: 'energy',
  avgWork: 'avgWork',
  maintanceTime: 'maintance',
  unitCost: 'unitCost',
};

/** The figure of each crane report item, by `itemType` 1 to 7. */
const CRANE_ITEM_FIGURES: Figure[] = [
  'energy',
  'avgEnergy',
  'loads',
  'avgWork',
  'gantry',
  'trolley',
  'hoist',
];

/** The current figures by `scoreItem` "1" to "7". */
const CURRENT_ITEMS: Figure[] = ['energy', 'loads', 'avgEnergy', 'avgWork', 'hoist', 'gantry', 'trolley'];

/** The wharf report's items by `itemType` 1 to 6. */
const WHARF_ITEM_TYPES: Figure[] = WHARF_ECO_ITEMS.map((id) => WHARF_ITEM_FIGURES[id]);

/**
 * Also the answer for an unknown id, which therefore reads the same as one out of reach.
 */
const noAccess = (ctx: AuthContext) =>
  fail(ctx.t('无权查看该码头或设备的经济数据', 'No access to the economic data of this wharf or crane'));
const reversed = (ctx: AuthContext) =>
  fail(ctx.t('开始时间不能晚于结束时间', 'The start cannot be after the end'));

/** The cranes an id stands for: one crane, or a wharf's cranes; null when the user reaches neither. */
function cranesOf(ctx: AuthContext, id: string, unitType = ''): SimEcoCrane[] | null {
  // The crane is looked up first, and `unitType` narrows a wharf only; a single crane is returned
  // whatever its type. An empty list means a wharf the user reaches with no matching crane, so
  // callers must keep it apart from null.
  const crane = ecoCrane(id);
  if (crane) return userReachesCrane(ctx.user, id) ? [crane] : null;
  if (wharfById(id) && userReachesWharf(ctx.user, id)) return ecoCranesAt(id, unitType);
  return null;
}

/** The day of a range end ("YYYY-MM-DD …"), or "" when it is none. */
function dayOf(v: unknown): string {
  // Drops the time of day: "2026-01-05 23:59:59" gives "2026-01-05".
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(text(v));
  return m?.[1] ?? '';
}

/**
 * Null when either end has no date as well as when the range is reversed. Days written year first
 * sort as text in date order, so `<=` is enough, and a range of a single day passes.
 */
function dayRange(ctx: AuthContext): { from: string; to: string } | null {
  const from = dayOf(ctx.fields['startTime']);
  const to = dayOf(ctx.fields['endTime']);
  return from && to && from <= to ? { from, to } : null;
}

/**
 * One value per month, so the list stays as long as the months on the x axis. A month without
 * figures gives null and not 0, which keeps "no data" apart from a real zero.
 */
function monthSeries(cranes: SimEcoCrane[], months: string[], figure: Figure, now: Date) {
  return months.map((m) => monthFigures(cranes, m, now)?.[figure] ?? null);
}

/** The last twelve months, the current one included. */
function lastYear(now: Date): string[] {
  // Eleven months back plus the current one: in March 2026 the list runs from April 2025 to March
  // 2026. Starting from day 1 keeps a date such as the 31st from rolling over into the next month.
  return monthsBetween(monthText(new Date(now.getFullYear(), now.getMonth() - 11, 1)), monthText(now));
}

const idOf = (ctx: AuthContext) => text(ctx.params['id']);

export const handlers: RequestHandler[] = [
  sim.post(
    ecoApi.countAvgEfficiency,
    (ctx) => {
      const equipmentId = text(ctx.fields['equipmentId']);
      // The crane wins when both ids are sent; an empty `equipmentId` falls through to the wharf.
      const cranes = cranesOf(ctx, equipmentId || text(ctx.fields['wharfId']), text(ctx.fields['unitType']));
      if (!cranes) return noAccess(ctx);
      // No crane of the unit type: an answer without data.
      if (cranes.length === 0) return ok(undefined, ctx.t('暂无数据', 'No data'));
      // One `now` serves the months and both series, so they cannot disagree when a month turns
      // during the request.
      const now = new Date();
      const xList = lastYear(now);
      return ok({
        xList,
        yAvgEnergyList: monthSeries(cranes, xList, 'avgEnergy', now),
        yAvgWorkList: monthSeries(cranes, xList, 'avgWork', now),
      });
    },
    auth,
  ),
  sim.post(
    ecoApi.getUnitEco,
    (ctx) => {
      const wharfId = text(ctx.fields['parentId']);
      // `cranesOf` would also accept a crane's id, so the wharf is checked first to keep this
      // report to wharves.
      if (!wharfById(wharfId)) return noAccess(ctx);
      const cranes = cranesOf(ctx, wharfId);
      if (!cranes) return noAccess(ctx);
      const start = text(ctx.fields['startTime']);
      const end = text(ctx.fields['endTime']);
      // Months are compared as text: "2025-12" sorts before "2026-01", and equal months pass.
      if (start > end) return reversed(ctx);
      const now = new Date();
      // The figures are worked out once per crane and then read once for each report item below.
      const each = cranes.map((c) => ({ c, f: rangeMonthFigures([c], start, end, now) }));
      const data: Record<string, UnitEcoRow[]> = {};
      // Each item gets a row for each crane in the same order, so position i means the same crane
      // in every list.
      for (const id of WHARF_ECO_ITEMS) {
        const name = WHARF_ITEM_NAMES[id];
        data[id] = each.map(({ c, f }) => ({
          itemName: ctx.t(name.zh, name.en),
          equipmentName: c.equipmentName,
          score: f[WHARF_ITEM_FIGURES[id]],
        }));
      }
      return ok(data);
    },
    auth,
  ),
  sim.post(
    ecoApi.countWharfEcoItems,
    (ctx) => {
      const wharfId = text(ctx.fields['wharfId']);
      if (!wharfById(wharfId)) return noAccess(ctx);
      const cranes = cranesOf(ctx, wharfId, text(ctx.fields['unitType']));
      if (!cranes) return noAccess(ctx);
      // The type counts from 1 and the table from 0: type 2 reads index 1. A missing, non-numeric
      // or too large type finds no figure and is answered as a success without data.
      const figure = WHARF_ITEM_TYPES[Number(ctx.fields['itemType']) - 1];
      if (!figure) return ok(undefined);
      const months = monthsBetween(text(ctx.fields['startMonth']), text(ctx.fields['endMonth']));
      const now = new Date();
      // A separate series for each crane, not a wharf total; a unit type without cranes gives an
      // empty list.
      return ok(
        cranes.map((c): EcoItemSeries => ({
          xList: months,
          yList: monthSeries([c], months, figure, now),
          itemName: c.equipmentName,
        })),
      );
    },
    auth,
  ),
  sim.post(
    ecoApi.countEquipEcoItems,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      const crane = ecoCrane(id);
      if (!crane || !userReachesCrane(ctx.user, id)) return noAccess(ctx);
      // The same index reads the figure and its name, so both tables have to keep the same order.
      const at = Number(ctx.fields['itemType']) - 1;
      const figure = CRANE_ITEM_FIGURES[at];
      const name = CRANE_ITEM_NAMES[at];
      if (!figure || !name) return ok(undefined);
      const months = monthsBetween(text(ctx.fields['startMonth']), text(ctx.fields['endMonth']));
      return ok({
        xList: months,
        yList: monthSeries([crane], months, figure, new Date()),
        itemName: ctx.t(name.zh, name.en),
      });
    },
    auth,
  ),
  sim.post(
    `${ecoApi.getWharfCurrentEcoScore}:id`,
    (ctx) => {
      const cranes = cranesOf(ctx, idOf(ctx));
      // An empty list is truthy, so a wharf without cranes is still scored and not refused.
      return cranes ? ok(currentScore(cranes)) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    `${ecoApi.getCurrentEcoScore}:id`,
    (ctx) => {
      const crane = ecoCrane(idOf(ctx));
      return crane && userReachesCrane(ctx.user, crane.equipmentId)
        ? ok(currentScore([crane]))
        : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    ecoApi.getEcoWharfRangeScore,
    (ctx) => {
      const cranes = cranesOf(ctx, text(ctx.fields['equipmentId']));
      if (!cranes) return noAccess(ctx);
      const range = dayRange(ctx);
      if (!range) return reversed(ctx);
      // A range without a score answers 0, so the page gets a number either way.
      return ok(rangeDayFigures(cranes, range.from, range.to).score ?? 0);
    },
    auth,
  ),
  sim.post(
    ecoApi.getEcoRangeScore,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      const crane = ecoCrane(id);
      if (!crane || !userReachesCrane(ctx.user, id)) return noAccess(ctx);
      const range = dayRange(ctx);
      if (!range) return reversed(ctx);
      // One row a day, weighted by the hours worked: a range without work weighs 0 in all.
      return ok(ecoDays(crane, range.from, range.to).map((d) => ({ weight: d.hours, score: d.score })));
    },
    auth,
  ),
  sim.post(
    ecoApi.getChildrenEco,
    (ctx) => {
      const wharfId = text(ctx.fields['parentId']);
      const cranes = wharfById(wharfId) ? cranesOf(ctx, wharfId) : null;
      if (!cranes) return noAccess(ctx);
      const range = dayRange(ctx);
      if (!range) return reversed(ctx);
      // `orderNo` is fixed before the reversal: three cranes go out as 3, 2, 1, and sorting by it
      // restores the wharf's order. The list is copied before it is reversed because `reverse`
      // works in place and `rows` runs four times; without the copy, every second chart would be
      // turned back.
      const each = cranes.map((c, i) => ({
        c,
        orderNo: i + 1,
        f: rangeDayFigures([c], range.from, range.to),
      }));
      // The service lists them newest first; the page sorts by `orderNo`.
      const rows = (figure: Figure): ChildEcoRow[] =>
        [...each].reverse().map(({ c, orderNo, f }) => ({
          equipmentName: c.equipmentName,
          itemData: f[figure],
          orderNo,
        }));
      return ok({ '1': rows('energy'), '2': rows('loads'), '3': rows('avgEnergy'), '4': rows('avgWork') });
    },
    auth,
  ),
  sim.post(
    `${ecoApi.getCurrentEcoData}:id`,
    (ctx) => {
      const crane = ecoCrane(idOf(ctx));
      if (!crane || !userReachesCrane(ctx.user, crane.equipmentId)) return noAccess(ctx);
      const now = new Date();
      // The current figures cover the running month up to `now`. When the month has none, the
      // seven rows are still sent, each with 0.
      const f = monthFigures([crane], monthText(now), now);
      return ok(
        CURRENT_ITEMS.map((figure, i): EcoDataRow => ({
          scoreItem: String(i + 1),
          caculateData: f?.[figure] ?? 0,
        })),
      );
    },
    auth,
  ),
];
