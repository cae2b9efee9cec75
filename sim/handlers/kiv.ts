// The running-status board's statistics and trend calls, answered from the running-status records.
import type { RequestHandler } from 'msw';
import { kivApi } from '../../src/api/kiv';
import { fail, ok, results, sim, type AuthContext } from '../envelope';
import {
  bypassCounts,
  bypassRecords,
  dayTonnage,
  faultShare,
  kivCrane,
  kivCraneByMenu,
  lifeTimeRow,
  MAX_KIV_NAME,
  renameKivCrane,
  spreaderRows,
  statusHours,
  statusRows,
  trend,
  unitEquip,
  userReachesWharf,
  wharfCranes,
  wharfTonnage,
  workloads,
  workTimeByDay,
  type SimKivCrane,
} from '../kiv';
import { userReachesCrane } from '../world';

/**
 * Ids may come as text or as numbers, so 2001 and "2001" name the same crane. Anything else
 * becomes '', which the handlers below treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * An unknown crane and one outside the user's reach get this same answer, since craneOf returns
 * undefined for both.
 */
function noAccess(ctx: AuthContext) {
  return fail(ctx.t('无权查看该设备', 'No access to this equipment'));
}

/** The crane the body names, when the user sees it. */
function craneOf(ctx: AuthContext, id: unknown): SimKivCrane | undefined {
  const k = kivCrane(text(id));
  return k && userReachesCrane(ctx.user, k.equipmentId) ? k : undefined;
}

/**
 * The cranes of the body's wharf and unit type; undefined when the user has no such wharf. A user
 * who works on single cranes has a crane as the current place: it stands for itself.
 */
function wharfOf(ctx: AuthContext, wharfId: unknown, unitType: unknown = ''): SimKivCrane[] | undefined {
  // A missing id becomes '', and a missing unit type becomes '', which means no filter by type.
  const id = text(wharfId);
  const unit = text(unitType);
  // The crane is tried first, because a wharfId field may hold a crane's id. A wharf's id finds no
  // crane and goes on to the wharf check.
  const k = craneOf(ctx, id);
  // A crane of another unit type gives an empty list, not undefined: an RTG asked for as GSU is
  // answered with no rows instead of a refusal.
  if (k) return unit === '' || k.unit.val === unit ? [k] : [];
  // Callers tell refusal from emptiness by truthiness: undefined leads to noAccess, while [] is
  // truthy and goes on to the statistics.
  return userReachesWharf(ctx.user, id) ? wharfCranes(ctx.user, id, unit) : undefined;
}

/**
 * As const keeps the type of auth at the literal true instead of widening it to boolean.
 */
const auth = { auth: true } as const;

export const handlers: RequestHandler[] = [
  sim.post(
    kivApi.equipDayWorkTonngeList,
    (ctx) => {
      const k = craneOf(ctx, ctx.fields['equipmentId']);
      return k ? ok(dayTonnage(k, ctx.fields['startTime'], ctx.fields['endTime'])) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    kivApi.countTonnage,
    (ctx) => {
      const cranes = wharfOf(ctx, ctx.fields['wharfId'], ctx.fields['unitType']);
      return cranes
        ? ok(wharfTonnage(cranes, ctx.fields['startTime'], ctx.fields['endTime']))
        : noAccess(ctx);
    },
    auth,
  ),
  sim.get(
    kivApi.getEquipmentGsuWorkload,
    (ctx) => {
      // This is a GET, so the id is in the query string; a missing one is null, which text turns
      // into ''.
      const cranes = wharfOf(ctx, ctx.query.get('wharfId'));
      return cranes ? ok(workloads(cranes)) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    kivApi.listUnitEquip,
    (ctx) => {
      // No unit type is passed, because this body can name several at once in componentList; they
      // are applied below.
      const cranes = wharfOf(ctx, ctx.fields['wharfId']);
      if (!cranes) return noAccess(ctx);
      // A missing or malformed list counts as an empty one, and an empty list means all unit
      // types.
      const units = Array.isArray(ctx.fields['componentList']) ? ctx.fields['componentList'].map(text) : [];
      // With ['GSU'] only the cranes whose unit value is GSU stay; with [] the wharf's whole list
      // stays.
      const chosen = units.length ? cranes.filter((k) => units.includes(k.unit.val)) : cranes;
      return ok({ unitEuqip: unitEquip(chosen, ctx.fields['startTime'], ctx.fields['endTime']) });
    },
    auth,
  ),
  sim.post(
    kivApi.equipWorkTimeList,
    (ctx) => {
      // The id here is a menu id such as KM2001, which needs its own lookup. That lookup takes no
      // user, so the reach check that craneOf makes elsewhere is repeated on the next line.
      const k = kivCraneByMenu(text(ctx.fields['equipmentId']));
      if (!k || !userReachesCrane(ctx.user, k.equipmentId)) return noAccess(ctx);
      return ok(workTimeByDay(k, ctx.fields['startDate'], ctx.fields['endDate']));
    },
    auth,
  ),
  sim.post(
    kivApi.equipBypassCountByMonth,
    (ctx) => {
      // No crane named (the wharf level asks so): nothing to count.
      if (!text(ctx.fields['equipmentId'])) return ok([]);
      const k = craneOf(ctx, ctx.fields['equipmentId']);
      return k ? ok(bypassCounts(k, text(ctx.fields['month']), ctx.lang)) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    kivApi.equipBypassListByMonth,
    (ctx) => {
      // An empty id has to be answered before craneOf, which would find no crane and turn the
      // question into a refusal.
      if (!text(ctx.fields['equipmentId'])) return ok([]);
      const k = craneOf(ctx, ctx.fields['equipmentId']);
      return k ? ok(bypassRecords(k, text(ctx.fields['month']), ctx.lang)) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    kivApi.countStatusV2,
    (ctx) => {
      const cranes = wharfOf(ctx, ctx.fields['wharfId'], ctx.fields['unitType']);
      if (!cranes) return noAccess(ctx);
      // Sent with results and not ok, since the status board reads its rows from results instead
      // of data.
      return results(statusHours(cranes, ctx.fields['startTime'], ctx.fields['endTime'], ctx.lang));
    },
    auth,
  ),
  sim.post(
    kivApi.wharfKivFaultCount,
    (ctx) => {
      const cranes = wharfOf(ctx, ctx.fields['wharfId'], ctx.fields['unitType']);
      return cranes ? ok(faultShare(cranes, ctx.fields['startTime'], ctx.fields['endTime'])) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    kivApi.kivFaultCount,
    (ctx) => {
      // As with the bypass calls, no crane named means an empty list.
      if (!text(ctx.fields['equipmentId'])) return ok([]);
      const k = craneOf(ctx, ctx.fields['equipmentId']);
      // One crane is passed as a list of one to the function that serves the whole wharf, which
      // keeps the cranes' counts adding up to the wharf's.
      return k ? ok(faultShare([k], ctx.fields['startTime'], ctx.fields['endTime'])) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    kivApi.querylistByPage,
    (ctx) => {
      const cranes = wharfOf(ctx, ctx.fields['wharfId']);
      return cranes ? results(statusRows(cranes)) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    kivApi.queryDeviceNolist,
    (ctx) => {
      const cranes = wharfOf(ctx, ctx.fields['wharfId']);
      return cranes ? results(spreaderRows(cranes)) : noAccess(ctx);
    },
    auth,
  ),
  // A board at crane level without an equipment id asks with nothing after the path.
  sim.post(kivApi.lifeTime, (ctx) => noAccess(ctx), auth),
  sim.post(
    `${kivApi.lifeTime}:id`,
    (ctx) => {
      // The id in the path may be a crane's or a wharf's: 2001 gives a list with one row, a wharf
      // gives one row per crane.
      const id = text(ctx.params['id']);
      // Taken once, so the rows of one answer are worked out for the same moment.
      const now = new Date();
      const k = craneOf(ctx, id);
      if (k) return ok([lifeTimeRow(k, now, ctx.lang)]);
      const cranes = wharfOf(ctx, id);
      return cranes ? ok(cranes.map((c) => lifeTimeRow(c, now, ctx.lang))) : noAccess(ctx);
    },
    auth,
  ),
  sim.post(
    kivApi.updateKivEquipmentName,
    (ctx) => {
      // The name is passed on as received: trimming and checking belong to renameKivCrane, and the
      // cases below only turn its reason into a message.
      const r = renameKivCrane(ctx.user, text(ctx.fields['equipmentId']), ctx.fields['kivEquipmentName']);
      if (r.ok) return ok(null, ctx.t('修改成功', 'Saved'));
      // There is no default case. A reason added to renameKivCrane needs its own case here, or the
      // handler ends without an answer.
      switch (r.reason) {
        case 'unknown':
          return noAccess(ctx);
        case 'empty':
          return fail(ctx.t('设备名称不能为空', 'The equipment name must not be empty'));
        case 'tooLong':
          return fail(
            ctx.t(
              `设备名称不能超过${MAX_KIV_NAME}个字`,
              `The equipment name takes at most ${MAX_KIV_NAME} characters`,
            ),
          );
        case 'taken':
          return fail(ctx.t('该名称已被本码头其他设备使用', 'Another crane of this wharf has that name'));
      }
    },
    auth,
  ),
  sim.post(
    kivApi.computeTrend,
    (ctx) => {
      const equipmentId = text(ctx.fields['equipmentId']);
      const start = ctx.fields['startDate'];
      const end = ctx.fields['endDate'];
      // A named crane wins over the wharf in the same body. A crane the user cannot reach is
      // refused and does not fall back to the wharf.
      if (equipmentId) {
        const k = craneOf(ctx, equipmentId);
        return k ? ok(trend([k], start, end, ctx.lang)) : noAccess(ctx);
      }
      const cranes = wharfOf(ctx, ctx.fields['wharfId']);
      // The same trend function serves both levels; only the list of cranes differs.
      return cranes ? ok(trend(cranes, start, end, ctx.lang)) : noAccess(ctx);
    },
    auth,
  ),
];
