// Health scores: current scores by factor, daily and monthly history, children and the children's
// logged ratings in pages. A place the user may not see, a missing id and a reversed range are
// refused.
import type { RequestHandler } from 'msw';
import { healthApi } from '../../src/api/health';
import { fail, ok, page, sim, type AuthContext } from '../envelope';
import {
  childrenLog,
  childScores,
  currentScores,
  dailyScores,
  dayOf,
  healthNode,
  itemScores,
  lowestChildren,
  mayViewHealth,
  monthlyScores,
} from '../health';

/**
 * Null and a missing field both become "", so callers need just one test for "not given".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Codes sent as numbers are accepted: [1, 3] becomes ["1", "3"]. Anything that is not a list
 * counts as no codes.
 */
const codes = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** The asked id when the user may see it; else the refusal to answer. */
function place(ctx: AuthContext): { id: string } | { refusal: ReturnType<typeof fail> } {
  const id = text(ctx.fields['equipmentId']);
  if (!id) return { refusal: fail(ctx.t('参数错误', 'Invalid parameters')) };
  // An unknown id and a forbidden one get the same message; only an empty id is answered
  // differently, above.
  if (!healthNode(id) || !mayViewHealth(ctx.user, id))
    return { refusal: fail(ctx.t('无权查看该设备', 'No access to this equipment')) };
  return { id };
}

/**
 * The ends are compared as numbers, after the format check, because null in a comparison would
 * count as 0. A range that starts and ends on the same day passes.
 */
function range(ctx: AuthContext): Range | { refusal: ReturnType<typeof fail> } {
  const start = dayOf(ctx.fields['startDate']);
  const end = dayOf(ctx.fields['endDate']);
  if (start === null || end === null) return { refusal: fail(ctx.t('日期格式错误', 'Invalid date')) };
  if (start > end) return { refusal: fail(ctx.t('开始日期不能晚于结束日期', 'The start is after the end')) };
  return { start, end };
}

interface Range {
  start: number;
  end: number;
}

type Scored = (ctx: AuthContext, id: string, scoreItems: string[], r: Range) => ReturnType<typeof ok>;

/**
 * Wraps the steps the routes share: the place is checked first, then the range if the route has
 * one, and `answer` runs only when neither refused. A new route made through it therefore gets the
 * access check without asking for it.
 */
function scored(path: string, answer: Scored, withRange = false): RequestHandler {
  return sim.post(
    path,
    (ctx) => {
      const at = place(ctx);
      if ('refusal' in at) return at.refusal;
      // The zeros only fill the parameter: the routes registered without a range do not read it.
      const r = withRange ? range(ctx) : { start: 0, end: 0 };
      if ('refusal' in r) return r.refusal;
      return answer(ctx, at.id, codes(ctx.fields['scoreItems']), r);
    },
    { auth: true },
  );
}

/**
 * The two history routes pass `true` to have their dates read and checked. Each route takes the
 * current time per request, not once at start-up.
 */
export const handlers: RequestHandler[] = [
  scored(healthApi.getCurrentScoreData, (ctx, id, items) =>
    ok(currentScores(id, items, Date.now(), ctx.lang)),
  ),
  scored(
    healthApi.getCurrentHistoryData,
    (_ctx, id, items, r) => ok(dailyScores(id, items, r.start, r.end, Date.now())),
    true,
  ),
  scored(healthApi.getChildreListData, (_ctx, id, items) => ok(childScores(id, items, Date.now()))),
  scored(healthApi.getChildrenLogData, (ctx, id, items) => {
    // The log is filtered as a whole before it is cut into pages, so the record count covers the
    // matching rows and not just the page.
    const rows = childrenLog(
      id,
      {
        scoreItems: items,
        compent: codes(ctx.fields['compent']),
        scoreRange: text(ctx.fields['scoreRange']),
        dateRange: text(ctx.fields['dateRange']),
      },
      Date.now(),
    );
    return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
  }),
  scored(healthApi.childrenLowest, (ctx, id, items) => ok(lowestChildren(id, items, Date.now(), ctx.lang))),
  scored(healthApi.getScoreData, (ctx, id, items) => ok(itemScores(id, items, Date.now(), ctx.lang))),
  scored(
    healthApi.getHistoryData,
    (_ctx, id, items, r) => ok(monthlyScores(id, items, r.start, r.end, Date.now())),
    true,
  ),
];
