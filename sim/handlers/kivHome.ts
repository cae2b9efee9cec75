// The running-status module home: its submenu and icons, the drawings and their relation lists,
// the ancestor chains, and the statistics page's series.
import { HttpResponse, type RequestHandler } from 'msw';
import { DRAWINGS, KIV_MENU_ICONS, kivHomeApi } from '../../src/api/kivHome';
import { REDIRECT } from '../../src/api/paths';
import { fail, ok, sim, type AuthContext } from '../envelope';
import { drawingSvg } from '../kivDrawings';
import {
  ancestorsOf,
  drawingByFile,
  drawingFor,
  KIV_MENU_ICON_NAMES,
  kivSubmenu,
  relationsOf,
  userSeesDrawing,
} from '../kivHome';
import {
  driveMile,
  electricTime,
  faultCounts,
  mmbf,
  readDate,
  statsScope,
  type StatsScope,
} from '../kivStats';
import { craneById, partById, userReachesCrane } from '../world';

/**
 * Null, missing and other non-text values become '', so a body that sends wharfId: null is read
 * like one that leaves it out.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const noRight = (ctx: AuthContext) => fail(ctx.t('无权查看该设备', 'No permission to view this equipment'));

function icon(name: string): string {
  // The hue follows the name's place in the list: the first gets 200, the second 253, the fifth
  // 412 % 360 = 52. Reordering the names therefore recolours the icons. The route checks the name
  // beforehand, as an unlisted one would have index -1.
  const hue = (KIV_MENU_ICON_NAMES.indexOf(name) * 53 + 200) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="20" fill="hsl(${hue},55%,48%)"/>` +
    `<text x="48" y="58" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">` +
    `${name.slice(0, 2).toUpperCase()}</text></svg>`
  );
}

/** The range of a body; an end left out is the default the page would send. */
function range(fields: Record<string, unknown>, start: Date, end: Date): [Date, Date] {
  // The two ends fall back separately, so a body with only a start keeps it and gets the default
  // end.
  return [readDate(fields.startTime) ?? start, readDate(fields.endTime) ?? end];
}

function scopeOf(ctx: AuthContext) {
  const f = ctx.fields;
  return statsScope(ctx.user, text(f.equipmentId), text(f.wharfId), text(f.unitType));
}

/** A series by day, over the body's range or this month so far. */
function thisMonth<T>(ctx: AuthContext, build: (scope: StatsScope, start: Date, end: Date) => T) {
  // No scope means the user may not see the crane or wharf asked for; build is not called then.
  const scope = scopeOf(ctx);
  if (!scope) return noRight(ctx);
  const now = new Date();
  // Asked on 18 March without a range, this gives 1 March at local midnight up to the present
  // moment.
  const [start, end] = range(ctx.fields, new Date(now.getFullYear(), now.getMonth(), 1), now);
  return ok(build(scope, start, end));
}

export const handlers: RequestHandler[] = [
  sim.post(
    `${kivHomeApi.getMenu2}:level`,
    (ctx) => {
      const level = String(ctx.params['level'] ?? '');
      // Checked before kivSubmenu, which then gets level narrowed to '0' or '1'.
      if (level !== '0' && level !== '1') return fail(ctx.t('菜单层级错误', 'Unknown menu level'));
      return ok(kivSubmenu(ctx.user, level, Date.now()));
    },
    { auth: true },
  ),
  sim.get(`${REDIRECT}${KIV_MENU_ICONS}:name`, (ctx) => {
    const name = String(ctx.params['name'] ?? '').replace(/\.svg$/, '');
    // The list is checked before drawing, so only known names reach the markup.
    if (!KIV_MENU_ICON_NAMES.includes(name)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(icon(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  sim.post(
    kivHomeApi.getSvgRelationV2,
    (ctx) => {
      // The id may be a wharf's or crane's, a drawing's such as SVG2001, or a menu id. No drawing
      // and no right are told apart by separate messages.
      const d = drawingFor(text(ctx.fields.id));
      if (!d) return fail(ctx.t('未找到图纸', 'No drawing found'));
      if (!userSeesDrawing(ctx.user, d)) return noRight(ctx);
      return ok(relationsOf(d, Date.now()));
    },
    { auth: true },
  ),
  sim.post(
    kivHomeApi.getIndexSvgFile,
    (ctx) => {
      const id = text(ctx.fields.id);
      // The top drawing is a wharf's or, for a crane user, the crane's.
      const d = drawingFor(id);
      // An id that reaches a drawing by another key than its owner's id, or that leads to a
      // mechanism, gets an empty path in a successful answer, not a refusal. This comes before the
      // right check.
      if (!d || d.ownerId !== id || d.kind === 'mechanism') return ok({ filePath: '' });
      if (!userSeesDrawing(ctx.user, d)) return noRight(ctx);
      return ok({ filePath: d.filePath });
    },
    { auth: true },
  ),
  // Drawing files are fetched without token, like every file of the service.
  sim.get(`${REDIRECT}${DRAWINGS}:name`, (ctx) => {
    // The folder is put back before the name, since drawings are looked up by their full path. The
    // markup is produced on request from the drawing found.
    const d = drawingByFile(DRAWINGS + String(ctx.params['name'] ?? ''));
    if (!d) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(drawingSvg(d), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  sim.post(
    kivHomeApi.getParentIds,
    (ctx) => {
      const id = text(ctx.fields.equipmentId);
      // The id may be a crane's or a part's. Either way it is brought back to the crane, because
      // the user's right is decided per crane and a part follows its crane.
      const craneId = craneById(id)?.equipmentId ?? partById(id)?.craneId ?? '';
      if (!craneId) return fail(ctx.t('设备不存在', 'No such equipment'));
      if (!userReachesCrane(ctx.user, craneId)) return noRight(ctx);
      return ok(ancestorsOf(id) ?? []);
    },
    { auth: true },
  ),
  sim.post(
    kivHomeApi.countKivFaults,
    (ctx) => {
      const scope = scopeOf(ctx);
      // No range is read from the body here; the counts depend on the scope's cranes and the
      // current time.
      return scope ? ok(faultCounts(scope.cranes, new Date())) : noRight(ctx);
    },
    { auth: true },
  ),
  sim.post(
    kivHomeApi.countKivMmbf,
    (ctx) => {
      const scope = scopeOf(ctx);
      if (!scope) return noRight(ctx);
      const now = new Date();
      // The default starts on the first of the same month a year earlier: on 18 March 2026 that is
      // 1 March 2025. This is why thisMonth cannot serve this call.
      const [start, end] = range(ctx.fields, new Date(now.getFullYear() - 1, now.getMonth(), 1), now);
      return ok(mmbf(scope.cranes, start, end));
    },
    { auth: true },
  ),
  sim.post(kivHomeApi.electricTime, (ctx) => thisMonth(ctx, electricTime), { auth: true }),
  sim.post(kivHomeApi.driveMile, (ctx) => thisMonth(ctx, driveMile), { auth: true }),
];
