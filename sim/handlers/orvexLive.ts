// Running-state items: the board's real-time structure, live values and recorded seconds, the
// condition-monitoring structure, live values and values at one second, and the tile pictures.
import { HttpResponse, type RequestHandler } from 'msw';
import { kivRealtimeApi } from '../../src/api/kivRealtime';
import { ORVEX_STRUCTURE_PREFIX, orvexLiveApi } from '../../src/api/orvexLive';
import { REDIRECT } from '../../src/api/paths';
import { fail, ok, sim, type AuthContext } from '../envelope';
import {
  HISTORY_DAYS,
  itemValue,
  kivStructure,
  orvexStructure,
  parseSecond,
  recorded,
  recordedSeconds,
  recordedValues,
  userReaches,
} from '../orvexLive';
import { svg } from './home';
import { records } from '../../src/api/records';

/**
 * Strings pass through, numbers become their decimal text, and anything else turns into '', so a
 * missing field and a malformed one look alike to the handlers below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Null means the input was no array, which the handlers refuse as a bad request; an empty array
 * stays a valid, empty list. With `field` the codes are read from that key of each record, without
 * it the entries are the codes themselves.
 */
function codesOf(list: unknown, field?: string): string[] | null {
  if (!Array.isArray(list)) return null;
  const entries: unknown[] = field ? records(list).map((e) => e[field]) : list;
  // Blank and non-text entries are dropped, so the result can be shorter than the input: ['a', 7,
  // null] gives ['a', '7'].
  return entries.map(text).filter((c) => c !== '');
}

/** Item code to current value, for the codes the service knows. */
function liveValues(ctx: AuthContext) {
  const codes = codesOf(ctx.body, 'itemCode');
  if (!codes) return fail(ctx.t('参数错误', 'Invalid parameters'));
  // One clock reading serves the whole request, so the values in a reply belong to the same
  // moment.
  const now = Date.now();
  const data: Record<string, string | number> = {};
  for (const code of codes) {
    const v = itemValue(code, now);
    // An unknown code is left out of the reply instead of failing it. The test is for undefined,
    // so a value of 0 is still sent.
    if (v !== undefined) data[code] = v;
  }
  return ok(data);
}

function noAccess(ctx: AuthContext) {
  return fail(ctx.t('无权查看该设备', 'No access to this equipment'));
}

/**
 * Keyed by the colour word inside the picture name: `orvex_run_red.png` is drawn in '#e2483d'.
 */
const TILE_COLOURS: Record<string, string> = {
  gray: '#b8bcc4',
  green: '#3fb27f',
  red: '#e2483d',
  orange: '#f08a24',
  yellow: '#f2c53d',
};

export const handlers: RequestHandler[] = [
  sim.post(
    kivRealtimeApi.runTimeStateItemData,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      const data = kivStructure(id, ctx.t);
      if (!data) return fail(ctx.t('未配置运行状态', 'No running states configured'));
      // The structure is already built here, but it leaves the handler only if the user reaches
      // the equipment.
      return userReaches(ctx.user, id) ? ok(data) : noAccess(ctx);
    },
    { auth: true },
  ),
  sim.post(kivRealtimeApi.getItemRealtimeData, liveValues, { auth: true }),
  sim.post(
    kivRealtimeApi.getDataHistory,
    (ctx) => {
      const ms = parseSecond(ctx.fields['dataTime']);
      const codes = codesOf(ctx.fields['indexList']);
      if (ms === null || !codes) return fail(ctx.t('请选择回放时间', 'Choose a replay time'));
      if (!userReaches(ctx.user, text(ctx.fields['equipmentId']))) return noAccess(ctx);
      // 86_400_000 is one day in milliseconds. The bound is inclusive, so a time exactly
      // HISTORY_DAYS old is already refused. Just the old end is tested here; a later time goes on
      // to `recordedSeconds`.
      if (ms <= Date.now() - HISTORY_DAYS * 86_400_000)
        return fail(
          ctx.t(`仅保留最近${HISTORY_DAYS}天的记录`, `Only the last ${HISTORY_DAYS} days are kept`),
        );
      // `|| 0` catches NaN from missing or non-numeric input before the clamp to 0..120. The
      // chosen second itself is added afterwards: 0 passes on 1, and 500 passes on 121.
      const after = Math.max(0, Math.min(120, Number(ctx.fields['secondAfter']) || 0));
      return ok(recordedSeconds(codes, ms, after + 1));
    },
    { auth: true },
  ),
  sim.post(
    `${ORVEX_STRUCTURE_PREFIX}:id`,
    (ctx) => {
      const id = text(ctx.params['id']);
      const data = orvexStructure(id, ctx.t);
      if (!data) return fail(ctx.t('未配置运行状态', 'No running states configured'));
      return userReaches(ctx.user, id) ? ok(data) : noAccess(ctx);
    },
    { auth: true },
  ),
  sim.post(orvexLiveApi.getItemRealtimeData, liveValues, { auth: true }),
  sim.post(
    orvexLiveApi.runTimeStateRealTimeData,
    (ctx) => {
      const ms = parseSecond(ctx.fields['dataTime']);
      const codes = codesOf(ctx.fields['indexList']);
      if (ms === null || !codes) return fail(ctx.t('时间格式不正确', 'Invalid time'));
      if (!userReaches(ctx.user, text(ctx.fields['equipmentId']))) return noAccess(ctx);
      // Unlike the history call above, both ends are refused here, and the clock then picks the
      // message: a time still to come is not recorded yet, any other is reported as past the kept
      // days.
      if (!recorded(ms))
        return fail(
          ms > Date.now()
            ? ctx.t('该时间暂无记录', 'Nothing recorded at this time yet')
            : ctx.t(`仅保留最近${HISTORY_DAYS}天的记录`, `Only the last ${HISTORY_DAYS} days are kept`),
        );
      return ok(recordedValues(codes, ms));
    },
    { auth: true },
  ),
  sim.get(`${REDIRECT}/app/share/source/:name`, (ctx) => {
    // The name must match as a whole, with lower-case letters for the colour. `orvex_run_blue.png`
    // fits the pattern but has no entry in the table, so it gets the 404.
    const m = /^orvex_run_([a-z]+)\.png$/.exec(text(ctx.params['name']));
    const colour = m?.[1] ? TILE_COLOURS[m[1]] : undefined;
    if (!colour) return new HttpResponse(null, { status: 404 });
    return svg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="64" viewBox="0 0 160 64" preserveAspectRatio="none">` +
        `<rect x="1" y="1" width="158" height="62" rx="10" fill="${colour}"/></svg>`,
    );
  }),
];
