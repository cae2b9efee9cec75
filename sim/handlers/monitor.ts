// Online diagnosis: the low-rating list, the live and past values of a monitored equipment, the
// monitor list, the trend, the playback step and the score histories. Equipment the user may not
// see is refused.
import type { RequestHandler } from 'msw';
import { monitorApi } from '../../src/api/monitor';
import { bodyRecord, fail, ok, page, sim, type AuthContext } from '../envelope';
import {
  cranesAt,
  historyScores,
  liveRow,
  lowRated,
  mayView,
  monitoredParts,
  monitorItem,
  parseLocal,
  itemScores,
  pointsOf,
  trendRows,
} from '../monitor';
import { userReachesCrane, userWharfIds } from '../world';

/**
 * Numbers and text give the same id, 2001 and '2001' alike; only undefined and null become ''.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A wharf the user works at, or a crane the user reaches. */
function mayViewPlace(ctx: AuthContext, placeId: string): boolean {
  // The same request field may carry a wharf id or a crane id, so the wharf is tried first and the
  // crane only after that.
  if (userWharfIds(ctx.user).includes(placeId)) return true;
  const cranes = cranesAt(placeId);
  // Comparing `cranes[0]` with the id matters for a wharf that has just one crane: its list also
  // has length 1, but the entry differs from the wharf id, so reaching that crane does not open
  // the wharf.
  return cranes.length === 1 && cranes[0] === placeId && userReachesCrane(ctx.user, placeId);
}

const noAccess = (ctx: AuthContext) => fail(ctx.t('无权查看该设备', 'No access to this equipment'));

export const handlers: RequestHandler[] = [
  sim.post(
    monitorApi.listFailedEquip,
    (ctx) => {
      const q = bodyRecord(ctx.fields['queryParams']);
      const placeId = text(q['wharfId']);
      if (!mayViewPlace(ctx, placeId)) return noAccess(ctx);
      // The rows are selected and rated for the present moment; the request has no time field for
      // this list.
      const rows = lowRated(placeId, text(q['partNumber']), Date.now());
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    monitorApi.getSeningDetailListDataV2,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      // No equipment chosen is not an error: the answer is an empty list, given before any access
      // check.
      if (!id) return ok([]);
      if (!mayView(ctx.user, id)) return noAccess(ctx);
      const at = text(ctx.fields['currentTime']);
      // Only an empty time means now; text that cannot be parsed gives null and is refused. The
      // test is for null because 0 is a valid time in milliseconds. `ms` is fixed once, so all
      // rows of one answer belong to the same instant.
      const ms = at === '' ? Date.now() : parseLocal(at);
      if (ms === null) return fail(ctx.t('时间格式错误', 'Invalid time'));
      return ok(pointsOf(id).map((m) => liveRow(m, ms)));
    },
    { auth: true },
  ),

  sim.post(
    monitorApi.listEquip,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      const wharfId = text(ctx.fields['wharfId']);
      // An equipment id takes precedence: when it is given, access is decided on it alone, and the
      // wharf is checked only when it is empty.
      if (id ? !mayView(ctx.user, id) : !mayViewPlace(ctx, wharfId)) return noAccess(ctx);
      return ok({ equipList: monitoredParts(wharfId, id) });
    },
    { auth: true },
  ),

  sim.post(
    monitorApi.getSeningDetailHistoryData,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      if (!id) return ok([]);
      if (!mayView(ctx.user, id)) return noAccess(ctx);
      const begin = parseLocal(ctx.fields['monitorBeginTime']);
      const end = parseLocal(ctx.fields['monitorEndTime']);
      // A begin equal to the end is accepted; only a reversed range or an unreadable time is
      // refused.
      if (begin === null || end === null || begin > end) return fail(ctx.t('时间范围错误', 'Invalid range'));
      // The current time is handed over as well, so that a range reaching into the future ends at
      // now.
      return ok(trendRows(id, begin, end, Date.now()));
    },
    { auth: true },
  ),

  // Moves the service's own playback cursor; the app does not read the answer.
  sim.post(monitorApi.getHistoryData, () => ok(null), { auth: true }),

  sim.post(
    monitorApi.getOnlineItemScoreList,
    (ctx) => {
      // The item has to be found first, because access is decided on the equipment its point
      // belongs to and the request names only the monitor id.
      const m = monitorItem(text(ctx.fields['monitorId']));
      if (!m) return fail(ctx.t('监控项不存在', 'No such monitor item'));
      if (!mayView(ctx.user, m.point.equipmentId)) return noAccess(ctx);
      const start = parseLocal(ctx.fields['startTime']);
      const end = parseLocal(ctx.fields['endTime']);
      if (start === null || end === null) return fail(ctx.t('时间范围错误', 'Invalid range'));
      // The current time lets the ratings stop at today when the requested end lies later.
      return ok(itemScores(m, start, end, Date.now()));
    },
    { auth: true },
  ),

  sim.post(
    monitorApi.historyScore,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      // `equipmentId` may also hold a wharf id here, so either right is enough; a user who works
      // at the wharf gets its history even where `mayView` says no.
      if (!mayView(ctx.user, id) && !mayViewPlace(ctx, id)) return noAccess(ctx);
      const start = parseLocal(ctx.fields['startDate']);
      const end = parseLocal(ctx.fields['endDate']);
      if (start === null || end === null) return fail(ctx.t('时间范围错误', 'Invalid range'));
      return ok(historyScores(id, start, end, Date.now()));
    },
    { auth: true },
  ),
];
