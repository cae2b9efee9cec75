// Calibration of monitor points on both interfaces and the score settings of measured items.
// Points the user may not see, points that are not there, points that cannot make a line and
// test values that are no number are refused with a message.
import type { RequestHandler } from 'msw';
import { calibrationApi, type ScoreConfig } from '../../src/api/calibration';
import { fieldText } from '../../src/api/fieldText';
import {
  calibrationOf,
  convert,
  equipmentInfoOf,
  indexItemsOf,
  monitorPoint,
  pointByMenuId,
  scoreConfigOf,
  setCalibration,
  sourceOf,
  storeScoreConfig,
  type SimCalibration,
} from '../calibration';
import { fail, ok, sim, type AuthContext } from '../envelope';
import { mayView, monitorItem, valueAt } from '../monitor';
import type { SimMonitorPoint } from '../model';

/** A number from a number or a numeric text; null for anything else. */
function num(v: unknown): number | null {
  const text = fieldText(v).trim();
  // Needed because Number('') is 0, which would turn a blank field into a real calibration value.
  if (text === '') return null;
  const n = Number(text);
  // Drops NaN and infinities: " 12.5 " gives 12.5, while "x" and "1e999" give null.
  return Number.isFinite(n) ? n : null;
}

const noAccess = (ctx: AuthContext) => fail(ctx.t('无权查看该设备', 'No access to this equipment'));
const noPoint = (ctx: AuthContext) => fail(ctx.t('监测项不存在', 'No such monitor item'));

/** The point of a monitor id the user may see, or the refusal to answer. */
function reachable(ctx: AuthContext, monitorId: string): SimMonitorPoint | ReturnType<typeof fail> {
  // Existence is tested before access, so an unknown id is reported as missing rather than as
  // forbidden.
  const p = monitorPoint(monitorId);
  if (!p) return noPoint(ctx);
  return mayView(ctx.user, p.equipmentId) ? p : noAccess(ctx);
}

/**
 * Tells a point from a refusal by its monitorId key, so the reply envelope must not gain a key of
 * that name.
 */
const isPoint = (x: SimMonitorPoint | ReturnType<typeof fail>): x is SimMonitorPoint => 'monitorId' in x;

/** The four values of a body as a line, or the refusal. */
function lineOf(ctx: AuthContext, body: Record<string, unknown>): SimCalibration | ReturnType<typeof fail> {
  const c = {
    sourceValueA: num(body['sourceValueA']),
    sourceValueB: num(body['sourceValueB']),
    targetValueA: num(body['targetValueA']),
    targetValueB: num(body['targetValueB']),
  };
  // Runs before the comparison below, because two unreadable values are both null and would be
  // reported as equal points.
  if (Object.values(c).some((v) => v === null))
    return fail(ctx.t('标定点必须为数字', 'Calibration points must be numbers'));
  // Equal source values leave the line without a slope. Equal target values make it flat, so a
  // shown value could not be traced back to one source value, which currentSignal relies on.
  if (c.sourceValueA === c.sourceValueB || c.targetValueA === c.targetValueB)
    return fail(ctx.t('两个标定点不能相同', 'The two calibration points must differ'));
  // The cast holds because the null check above has already returned for any unreadable value.
  return c as SimCalibration;
}

const isLine = (x: SimCalibration | ReturnType<typeof fail>): x is SimCalibration => 'sourceValueA' in x;

/**
 * Works back from the item's present value through the stored calibration to the raw signal, so
 * the result can be entered as a source point. It depends on the clock, and two calls may differ.
 */
function currentSignal(ctx: AuthContext, monitorId: string) {
  const p = reachable(ctx, monitorId);
  if (!isPoint(p)) return p;
  const m = monitorItem(monitorId);
  const c = calibrationOf(monitorId);
  if (!m || !c) return noPoint(ctx);
  return ok(sourceOf(c, valueAt(m, Date.now())));
}

/**
 * Uses the points in the body, not the stored ones, so new points can be tried before saving. With
 * 0→0 and 100→50 a test value of 40 gives 20. Nothing is stored.
 */
function test(ctx: AuthContext) {
  const p = reachable(ctx, fieldText(ctx.fields['monitorId']));
  if (!isPoint(p)) return p;
  const line = lineOf(ctx, ctx.fields);
  if (!isLine(line)) return line;
  const value = num(ctx.fields['testValue']);
  // Compared with null and not by truthiness, since 0 is a valid test value.
  if (value === null) return fail(ctx.t('测试值必须为数字', 'The test value must be a number'));
  return ok(convert(line, value));
}

function save(ctx: AuthContext) {
  const p = reachable(ctx, fieldText(ctx.fields['monitorId']));
  if (!isPoint(p)) return p;
  const line = lineOf(ctx, ctx.fields);
  if (!isLine(line)) return line;
  // Reached only with access granted and a usable line, so a refused save leaves the stored
  // calibration as it was.
  setCalibration(p.monitorId, line);
  return ok(null, ctx.t('保存成功', 'Saved'));
}

/**
 * Takes the point already looked up; undefined means the menu id matched none.
 */
function equipment(ctx: AuthContext, p: SimMonitorPoint | undefined) {
  if (!p) return noPoint(ctx);
  if (!mayView(ctx.user, p.equipmentId)) return noAccess(ctx);
  return ok(equipmentInfoOf(p.equipmentId) ?? {});
}

/**
 * Monitor kinds a score record can be saved with. They are compared as texts, and an empty kind is
 * not among them.
 */
const KINDS = ['1', '2', '3', '4', '5', '6'];

/**
 * The older calls carry the id in the path and the newer ones in the query, but both lead to the
 * same functions. A rule changed in test, save or currentSignal therefore changes for both
 * interfaces.
 */
export const handlers: RequestHandler[] = [
  sim.post(
    `${calibrationApi.getDistanceConfigData}:id`,
    (ctx) => {
      const p = reachable(ctx, fieldText(ctx.params['id']));
      if (!isPoint(p)) return p;
      // A point without calibration is answered with an empty object, so the caller still gets a
      // success.
      return ok(calibrationOf(p.monitorId) ?? {});
    },
    { auth: true },
  ),
  sim.post(
    `${calibrationApi.equipmentInfo}:id`,
    (ctx) => equipment(ctx, pointByMenuId(fieldText(ctx.params['id']))),
    { auth: true },
  ),
  sim.post(
    `${calibrationApi.getIndexCurrentData}:id`,
    (ctx) => currentSignal(ctx, fieldText(ctx.params['id'])),
    { auth: true },
  ),
  sim.post(calibrationApi.test, test, { auth: true }),
  sim.post(calibrationApi.save, save, { auth: true }),

  sim.post(
    calibrationApi.equipmentInfoV2,
    (ctx) => {
      const id = ctx.query.get('equipmentId') ?? '';
      const info = equipmentInfoOf(id);
      // An unknown equipment is answered before the access check, in the same order as for monitor
      // points.
      if (!info) return fail(ctx.t('设备不存在', 'No such equipment'));
      return mayView(ctx.user, id) ? ok(info) : noAccess(ctx);
    },
    { auth: true },
  ),
  sim.post(
    calibrationApi.getIndexCurrentDataV2,
    (ctx) => currentSignal(ctx, ctx.query.get('monitorId') ?? ''),
    { auth: true },
  ),
  sim.post(calibrationApi.testV2, test, { auth: true }),
  sim.post(calibrationApi.saveV2, save, { auth: true }),

  sim.post(
    calibrationApi.variableList,
    (ctx) => {
      // The spelling equpimentId is the name the request uses. Reading another name here would
      // find nothing and answer an empty list for each equipment.
      const id = fieldText(ctx.fields['equpimentId']);
      // No equipment chosen is not an error: it gives an empty list before the existence check
      // could refuse it.
      if (id === '') return ok([]);
      if (!equipmentInfoOf(id)) return fail(ctx.t('设备不存在', 'No such equipment'));
      return mayView(ctx.user, id) ? ok(indexItemsOf(id)) : noAccess(ctx);
    },
    { auth: true },
  ),
  sim.post(
    calibrationApi.scoreConfig,
    (ctx) => {
      const id = fieldText(ctx.fields['distanceItemId']);
      // Answered before reachable, which would report an empty id as a missing item.
      if (id === '') return ok(null);
      const p = reachable(ctx, id);
      if (!isPoint(p)) return p;
      // A point the user may see but that has no settings yet gives null with success.
      return ok(scoreConfigOf(id, fieldText(ctx.fields['itemCode'])) ?? null);
    },
    { auth: true },
  ),
  sim.post(
    calibrationApi.scoreConfigSave,
    (ctx) => {
      const p = reachable(ctx, fieldText(ctx.fields['distanceItemId']));
      if (!isPoint(p)) return p;
      if (!KINDS.includes(fieldText(ctx.fields['monitorType'])))
        return fail(ctx.t('未设置监测类型', 'The item has no monitor kind'));
      const given = fieldText(ctx.fields['scoreConfigId']);
      const known = scoreConfigOf(p.monitorId, fieldText(ctx.fields['itemCode']));
      // Guards against overwriting settings that changed since the page read them: an id that is
      // sent must be that of the stored record. An empty id skips the comparison, which lets a
      // first save through.
      if (given !== '' && given !== fieldText(known?.scoreConfigId))
        return fail(ctx.t('评分配置已变更，请重新打开', 'The settings changed; open them again'));
      // Comes after access, kind and record id have passed, so a refused save changes nothing.
      storeScoreConfig(ctx.fields as ScoreConfig);
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    { auth: true },
  ),
];
