// The parts-life lists, the one-key replacement and the life summary, over the parts world.
import type { RequestHandler } from 'msw';
import { spareApi } from '../../src/api/spare';
import { fail, ok, page, sim } from '../envelope';
import { lifeInfoOf } from '../spare';
import {
  failedRows,
  filterRefusal,
  replacementRefusal,
  replacePart,
  spareRows,
  unitEquipRows,
  userReachesNode,
  waitingRows,
  type SpareFilters,
} from '../spareLists';

/**
 * Numbers become strings, so an id sent as 1001 or '1001' reads the same. Anything else, such as
 * null, an object or a missing field, becomes '', which the handlers below treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A missing or null queryParams becomes an empty record, so the lookups that follow yield
 * undefined instead of throwing.
 */
const queryOf = (fields: Record<string, unknown>): Record<string, unknown> => {
  const q = fields['queryParams'];
  return q !== null && typeof q === 'object' ? (q as Record<string, unknown>) : {};
};
/**
 * The fixed width and zero padding matter beyond the format: they let lifeInfo order two dates by
 * plain string comparison.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const handlers: RequestHandler[] = [
  sim.post(
    spareApi.pageSpareData,
    (ctx) => {
      const q = queryOf(ctx.fields) as SpareFilters;
      const why = filterRefusal(q);
      if (why) return fail(why);
      // The whole filtered list is built first and page cuts it, so the paging fields play no part
      // in which rows match.
      return ok(page(spareRows(ctx.user, q), ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),
  sim.post(
    spareApi.listFailedEquip,
    (ctx) => {
      const q = queryOf(ctx.fields);
      const rows = failedRows(ctx.user, text(q['wharfId']), text(q['partNumber']));
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),
  sim.post(
    spareApi.listWaitAudit,
    (ctx) => {
      const q = queryOf(ctx.fields);
      const rows = waitingRows(ctx.user, text(q['wharfId']), text(q['partNumber']));
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),
  sim.post(
    spareApi.listUnitEquip,
    (ctx) => {
      const wharfId = text(ctx.fields['wharfId']);
      // Without a wharf there is nothing to look up, so the call stops here. A missing unit list
      // is not refused: it becomes an empty array.
      if (!wharfId) return fail(ctx.t('请选择码头', 'Choose a wharf'));
      const list = ctx.fields['componentList'];
      const units = Array.isArray(list) ? list.map(text) : [];
      return ok({ unitEuqip: unitEquipRows(ctx.user, wharfId, units) });
    },
    { auth: true },
  ),
  sim.post(
    spareApi.onChangeOneKey,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      // Reach is tested before the form, so a user without access gets this one answer whatever
      // else the form holds.
      if (!userReachesNode(ctx.user, id)) return fail(ctx.t('零件不存在', 'No such part'));
      const why = replacementRefusal(ctx.fields);
      if (why) return fail(why);
      // The only write in this file. Both refusals return before it, so a refused form leaves the
      // part as it was.
      replacePart(id, ctx.fields, ctx.user);
      return ok(null, ctx.t('更换成功', 'Replaced'));
    },
    { auth: true },
  ),
  sim.post(
    spareApi.lifeInfo,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      if (!userReachesNode(ctx.user, id)) return fail(ctx.t('零件不存在', 'No such part'));
      const startDate = text(ctx.fields['startDate']);
      const endDate = text(ctx.fields['endDate']);
      // With neither date the call runs without a range. With just one, it falls through to the
      // next check, where the empty other date fails DAY.
      if (!startDate && !endDate) return ok(lifeInfoOf(id) ?? null);
      // The same day for both is a valid range; '2026-05-01' to '2026-04-30' is refused, since the
      // first string sorts after the second.
      if (!DAY.test(startDate) || !DAY.test(endDate) || startDate > endDate) {
        return fail(ctx.t('日期范围有误', 'Wrong date range'));
      }
      return ok(lifeInfoOf(id, { startDate, endDate }) ?? null);
    },
    { auth: true },
  ),
];
