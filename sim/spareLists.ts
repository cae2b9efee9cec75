// The parts-life lists over the parts world: spare-part rows by filter, low-rated and pending
// parts of a wharf, the cranes' life ratings, and the one-key replacement, which gives the part a
// new service start and life (and so a full rating) or records a partial change.
import type { FailedRow, SpareRow, UnitEquipRow, WaitAuditRow } from '../src/api/spare';
import { kivCrane } from './kiv';
import type { SimPart, SimUser } from './model';
import { modifiedParts, pendingIds, recordReplacement, spareNode, spareRecordOf } from './spare';
import { userReachesCrane, world } from './world';

/** A rating under this is low. */
export const LOW_RATING = 60;
/** Working hours a day, to turn a life in hours into a date of change. */
const HOURS_A_DAY = 16;

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The part-number groups "-00" taken out, as the lists send a node's number. */
const grouped = (n: string) => n.split('-00').join('');

/** Whether the user reaches the crane of a node. */
export function userReachesNode(user: SimUser, id: string): boolean {
  const node = spareNode(id);
  return node !== undefined && userReachesCrane(user, node.crane.equipmentId);
}

/** The life rating of a part: full after a one-key replacement, else the seeded one. */
export function lifeScoreOf(part: SimPart): number {
  return world().spare.replaced[part.equipmentId]?.['lifeStartTime'] ? 100 : part.residualScore;
}

function partsOfWharf(user: SimUser, wharfId: string): SimPart[] {
  return world().parts.filter((p) => {
    const crane = spareNode(p.equipmentId)?.crane;
    return (
      crane !== undefined &&
      (!wharfId || crane.wharfId === wharfId) &&
      userReachesCrane(user, crane.equipmentId)
    );
  });
}

/** The node and the parts below it. */
function underNode(id: string): (p: SimPart) => boolean {
  const node = spareNode(id);
  if (!node) return () => false;
  if (node.kind === 'crane') return (p) => p.craneId === id;
  const prefix = `${node.part.partNumber}-`;
  return (p) =>
    p.equipmentId === id || (p.craneId === node.crane.equipmentId && p.partNumber.startsWith(prefix));
}

export interface SpareFilters {
  wharfId?: unknown;
  equipmentId?: unknown;
  simpleValue?: unknown;
  partNumber?: unknown;
  materielNo?: unknown;
  oemNo?: unknown;
  model?: unknown;
  startScore?: unknown;
  endScore?: unknown;
}

/** Why a filter cannot be taken, or null. */
export function filterRefusal(q: SpareFilters): string | null {
  const start = text(q.startScore).trim();
  const end = text(q.endScore).trim();
  const bad = (s: string) => s !== '' && !Number.isFinite(Number(s));
  if (bad(start) || bad(end)) return '评分必须为数字';
  if (start !== '' && end !== '' && Number(start) > Number(end)) return '评分区间有误';
  return null;
}

const has = (value: unknown, typed: unknown) => {
  const want = text(typed).trim().toLowerCase();
  return want === '' || text(value).toLowerCase().includes(want);
};

/** The spare-part rows that the filters keep, in part-number order of the seed. */
export function spareRows(user: SimUser, q: SpareFilters): SpareRow[] {
  const node = text(q.equipmentId);
  const inNode = node ? underNode(node) : () => true;
  const number = grouped(text(q.partNumber).trim());
  const start = text(q.startScore).trim();
  const end = text(q.endScore).trim();
  return partsOfWharf(user, text(q.wharfId))
    .filter(inNode)
    .filter((p) => number === '' || grouped(p.partNumber).startsWith(number))
    .filter(
      (p) =>
        (start === '' || lifeScoreOf(p) >= Number(start)) && (end === '' || lifeScoreOf(p) <= Number(end)),
    )
    .map((p) => spareRecordOf(p.equipmentId))
    .filter((r) => r !== undefined)
    .filter(
      (r) =>
        has(r.materielNo, q.materielNo) &&
        has(r.mapNo, q.oemNo) &&
        has(r.model, q.model) &&
        (has(r.equipmentName, q.simpleValue) ||
          has(r.equipmentDesc, q.simpleValue) ||
          has(r.brand, q.simpleValue)),
    )
    .map((r) => ({
      equipmentId: text(r.equipmentId),
      partNumber: r.partNumber,
      equipmentName: r.equipmentName,
      parentPath: r.parentPath,
      mapNo: r.mapNo,
      brand: r.brand,
      model: r.model,
      materielNo: r.materielNo,
      lifeStartTime: r.lifeStartTime,
      lifeTime: r.lifeTime,
      equipmentDesc: r.equipmentDesc,
      equipmentFileVo: r.equipmentFileVo ?? null,
    }));
}

/** The low-rated parts of a wharf, lowest first, by part number as sent. */
export function failedRows(user: SimUser, wharfId: string, partNumber: string): FailedRow[] {
  return partsOfWharf(user, wharfId)
    .filter((p) => lifeScoreOf(p) < LOW_RATING && p.partNumber.startsWith(partNumber))
    .sort((a, b) => lifeScoreOf(a) - lifeScoreOf(b) || a.partNumber.localeCompare(b.partNumber))
    .map((p) => ({
      equipmentId: p.equipmentId,
      partNumber: p.partNumber,
      equipmentName: p.equipmentName,
      parentPath: p.parentPath,
      residualScore: lifeScoreOf(p),
    }));
}

/** The parts of a wharf whose change waits for approval. */
export function waitingRows(user: SimUser, wharfId: string, partNumber: string): WaitAuditRow[] {
  return pendingIds(wharfId)
    .filter((id) => userReachesNode(user, id))
    .map((id) => spareRecordOf(id))
    .filter((r) => r !== undefined && text(r.partNumber).startsWith(partNumber))
    .map((r) => ({
      equipmentId: text(r?.equipmentId),
      partNumber: r?.partNumber,
      equipmentName: r?.equipmentName,
      parentPath: r?.parentPath,
      modifyPart: modifiedParts(text(r?.equipmentId)),
    }));
}

/** The cranes of a wharf with the mean life rating of their parts; of the unit types given. */
export function unitEquipRows(user: SimUser, wharfId: string, units: readonly string[]): UnitEquipRow[] {
  return world()
    .cranes.filter((c) => c.wharfId === wharfId && userReachesCrane(user, c.equipmentId))
    .map((c) => ({ crane: c, unit: kivCrane(c.equipmentId)?.unit.val ?? '' }))
    .filter(({ unit }) => units.length === 0 || units.includes(unit))
    .map(({ crane, unit }) => {
      const parts = world().parts.filter((p) => p.craneId === crane.equipmentId);
      const mean = parts.length ? parts.reduce((s, p) => s + lifeScoreOf(p), 0) / parts.length : 100;
      return {
        equipmentId: crane.equipmentId,
        equipmentName: crane.equipmentName,
        partNumber: crane.partNumber,
        score: Math.round(mean),
        unitType: unit,
      };
    });
}

/** The day of a date sent as "YYYY-MM-DD" or as an ISO moment; "" when it is neither. */
export function dayOfSent(v: unknown): string {
  const s = text(v);
  if (/^\d{4}-\d{2}-\d{2}$/.test(s)) return s;
  const d = new Date(s);
  return s && !Number.isNaN(d.getTime()) ? d.toISOString().slice(0, 10) : '';
}

function addHours(day: string, hours: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + Math.ceil(hours / HOURS_A_DAY));
  return d.toISOString().slice(0, 10);
}

/** Why a replacement cannot be taken, or null. */
export function replacementRefusal(body: Record<string, unknown>): string | null {
  const full = Number(body['updateStatus']) === 0;
  if (!dayOfSent(full ? body['lifeStartTime'] : body['replaceTime'])) return '更换时间有误';
  for (const f of ['designTimeActual', 'designTimeActual2']) {
    const v = text(body[f]).trim();
    if (full && v !== '' && !(Number(v) > 0)) return '校准寿命必须为正数';
  }
  return null;
}

/** Takes a one-key replacement: full gives a new part its start and life, partial logs the change. */
export function replacePart(id: string, body: Record<string, unknown>, user: SimUser): void {
  const rec = spareRecordOf(id);
  if (!rec) return;
  if (Number(body['updateStatus']) === 0) {
    const start = dayOfSent(body['lifeStartTime']);
    const hours =
      Number(text(body['designTimeActual']) || text(rec.designTimeActual) || text(rec.designTime)) || 0;
    const used = rec.lifeStartTime ? Math.max(0, Date.parse(start) - Date.parse(rec.lifeStartTime)) : 0;
    recordReplacement(
      id,
      0,
      {
        lifeStartTime: rec.lifeStartTime,
        discardLife: start,
        alreadyUsedTime: `${Math.round((used / 86400000) * HOURS_A_DAY)}小时`,
        brand: rec.brand,
        model: rec.model,
        updateUsername: user.realName,
        remark: text(body['remark']),
      },
      {
        lifeStartTime: start,
        lifeTime: addHours(start, hours),
        brand: text(body['brand']),
        model: text(body['model']),
        batchNumber: text(body['batchNumber']),
        orderNumber: text(body['orderNumber']),
        designTimeActual: text(body['designTimeActual']),
        designTimeActual2: text(body['designTimeActual2']),
      },
    );
    return;
  }
  recordReplacement(
    id,
    1,
    {
      partTime: dayOfSent(body['replaceTime']),
      brand: text(body['brand']),
      model: text(body['model']),
      batchNumber: text(body['batchNumber']),
      updateUsername: user.realName,
      remark: text(body['remark']),
    },
    {},
  );
}
