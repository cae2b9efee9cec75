// The equipment records of the data-management service, put together from the parts family's
// record of each node (documents, life, the fields it edits), the fields only this service keeps,
// and the node's monitor point. The search and the single-field change work on them.
import type { DataMgrEquipmentInfo, DataMgrEquipmentRow } from '../src/api/dataMgr';
import type { EquipmentSearchQuery } from '../src/api/baseData';
import { ANY_EQUIPMENT } from '../src/api/baseData';
import { fieldText } from '../src/api/fieldText';
import { stripPartNumberGroups, type EquipmentInfo } from '../src/api/spare';
import {
  equipmentBaseOf,
  OWN_FIELDS,
  ownEditsOf,
  touchRecord,
  writeOwnField,
  type OwnField,
} from './baseData';
import type { SimUser } from './model';
import { sensingPoint } from './sensing';
import {
  changeRefusal,
  EDITABLE_FIELDS,
  photosOf,
  spareNode,
  spareNodeIds,
  spareRecordOf,
  updateSpareRecord,
  type EditableField,
} from './spare';
import { userReachesCrane, world } from './world';

/** The record with the two fields these pages read beside the listed ones. */
export type BaseDataRecord = DataMgrEquipmentInfo & { price?: string; equipmentDesc?: string };

/**
 * Keyed by the stored unit code: "2" reads 转. A code outside the table becomes an empty name in
 * baseRecordOf.
 */
const UNIT_NAMES: Record<string, string> = { '1': '小时', '2': '转', '3': '次' };

/**
 * The list is widened to plain strings because includes on the literal tuple would not accept an
 * arbitrary string.
 */
const isOwn = (f: string): f is OwnField => (OWN_FIELDS as readonly string[]).includes(f);
const isSpare = (f: string): f is EditableField => (EDITABLE_FIELDS as readonly string[]).includes(f);

/** Whether the user reaches the node (through its crane). */
export function userReachesNode(user: SimUser, equipmentId: string): boolean {
  const node = spareNode(equipmentId);
  return !!node && userReachesCrane(user, node.crane.equipmentId);
}

/**
 * Own edits are spread last, so a part number changed through changeField replaces the one in the
 * parts family's record. The spread makes a new object, and the stored record stays as it was.
 */
function merged(id: string): EquipmentInfo | undefined {
  const rec = spareRecordOf(id);
  return rec ? { ...rec, ...ownEditsOf(id) } : undefined;
}

/** The single record as the service answers it. */
export function baseRecordOf(id: string): BaseDataRecord | undefined {
  // Both halves must exist: an id known to only one of the two sources gives no record. An edited
  // price wins even when it was cleared, since ?? falls back to the seeded price only when no edit
  // is stored.
  const rec = merged(id);
  const own = equipmentBaseOf(id);
  if (!rec || !own) return undefined;
  // The photo leaves the documents here because the single record carries it as a field of its
  // own.
  const { equipmentPhoto, ...docs } = rec.equipmentFileVo ?? {};
  return {
    equipmentId: id,
    equipmentNo: fieldText(rec.equipmentNo),
    materielNo: fieldText(rec.materielNo),
    partNumber: fieldText(rec.partNumber),
    batchNumber: fieldText(rec.batchNumber),
    equipmentName: fieldText(rec.equipmentName),
    componentType: fieldText(rec.componentType),
    supplier: fieldText(rec.supplier),
    orderNumber: fieldText(rec.orderNumber),
    brand: fieldText(rec.brand),
    model: fieldText(rec.model),
    stock: fieldText(rec.stock),
    designTime: fieldText(rec.designTime),
    designTimeUnitName: UNIT_NAMES[fieldText(rec.designTimeUnit)] ?? '',
    workTime: own.workTime,
    wharfName: fieldText(rec.wharfName),
    customerId: own.customerId,
    lastTradTime: own.lastTradTime,
    lastMainteTime: own.lastMainteTime,
    updateTime: own.updateTime,
    lifeTime: fieldText(rec.lifeTime),
    lifeStartTime: fieldText(rec.lifeStartTime),
    price: ownEditsOf(id).price ?? own.price,
    equipmentDesc: fieldText(rec.equipmentDesc),
    equipmentPhoto: equipmentPhoto ?? '',
    equipmentFileVo: { ...docs, threeDmodelDoc: own.threeDmodelDoc, equipmentSurvey: own.equipmentSurvey },
  };
}

/** The monitor point of a node: a mechanism's remote-sensing point ("3"), else a sensor of the part. */
function monitorOf(id: string): Pick<DataMgrEquipmentRow, 'monitorId' | 'monitorType'> {
  if (sensingPoint(id)) return { monitorId: id, monitorType: '3' };
  // Only the first point found on the node is reported. Without one the empty object adds no
  // monitor keys to the row.
  const point = world().monitorPoints.find((m) => m.equipmentId === id);
  return point ? { monitorId: point.monitorId, monitorType: '1' } : {};
}

/**
 * Unlike the single record, a row needs no data-management fields, and it gives the number of
 * photos in place of the photo itself. A node without documents keeps null rather than an empty
 * object.
 */
export function baseRowOf(id: string): DataMgrEquipmentRow | undefined {
  const rec = merged(id);
  if (!rec) return undefined;
  const { equipmentPhoto: _photo, ...docs } = rec.equipmentFileVo ?? {};
  return {
    equipmentId: id,
    partNumber: fieldText(rec.partNumber),
    equipmentName: fieldText(rec.equipmentName),
    parentPath: fieldText(rec.parentPath),
    materielNo: fieldText(rec.materielNo),
    brand: fieldText(rec.brand),
    model: fieldText(rec.model),
    mapNo: fieldText(rec.mapNo),
    batchNumber: fieldText(rec.batchNumber),
    lifeTime: fieldText(rec.lifeTime),
    lifeStartTime: fieldText(rec.lifeStartTime),
    equipmentDesc: fieldText(rec.equipmentDesc),
    orderNumber: fieldText(rec.orderNumber),
    supplier: fieldText(rec.supplier),
    equipmentFileVo: rec.equipmentFileVo ? docs : null,
    photoCount: photosOf(id, 0).length,
    ...monitorOf(id),
  };
}

/** Whether `id` is `root` or lies below it in the tree. */
function within(id: string, root: string): boolean {
  const node = spareNode(id);
  if (!node) return false;
  // The crane is compared first because the climb below only meets parts. A root that is the
  // node's own crane therefore matches at once, at whatever depth the node lies.
  if (node.crane.equipmentId === root) return true;
  let at = node.kind === 'part' ? node.part : undefined;
  while (at) {
    if (at.equipmentId === root) return true;
    // Copied to a constant because the callback would otherwise read the reassigned variable,
    // which TypeScript no longer knows to be set there. The climb ends when the parent id belongs
    // to no part, as at the top of a tree.
    const parentId = at.parentId;
    at = world().parts.find((p) => p.equipmentId === parentId);
  }
  return false;
}

/**
 * An empty filter lets every value through; otherwise it is a case-sensitive substring match.
 */
const has = (value: unknown, filter: string) => !filter || fieldText(value).includes(filter);

/** The rows the search finds for the user, in tree order. */
export function searchRows(user: SimUser, q: Partial<EquipmentSearchQuery>): DataMgrEquipmentRow[] {
  const root = fieldText(q.equipmentId) || ANY_EQUIPMENT;
  const wharfId = fieldText(q.wharfId);
  // The query and each row's part number go through the same stripping, so they are compared in
  // the same form.
  const number = stripPartNumberGroups(fieldText(q.partNumber));
  const keyword = fieldText(q.simpleValue);
  // Ids are narrowed by user, subtree and wharf before rows are built, so records are merged only
  // for nodes still in question. Filters never reorder, which keeps the order of spareNodeIds. The
  // text filters must all hold, while the keyword needs just one of name, description or brand.
  return spareNodeIds()
    .filter((id) => userReachesNode(user, id))
    .filter((id) => root === ANY_EQUIPMENT || within(id, root))
    .filter((id) => !wharfId || spareNode(id)?.crane.wharfId === wharfId)
    .map((id) => baseRowOf(id))
    .filter((r): r is DataMgrEquipmentRow => !!r)
    .filter(
      (r) =>
        (!number || stripPartNumberGroups(fieldText(r.partNumber)).includes(number)) &&
        has(r.materielNo, fieldText(q.materielNo)) &&
        has(r.mapNo, fieldText(q.oemNo)) &&
        has(r.model, fieldText(q.model)) &&
        (!keyword || [r.equipmentName, r.equipmentDesc, r.brand].some((v) => has(v, keyword))),
    );
}

/** Writes one field; the reason it cannot, or null when it was written. */
export function changeField(id: string, field: string, value: unknown, now: Date): string | null {
  // Every check comes before the first write, so a refused change leaves both the value and the
  // update time untouched.
  if (typeof value !== 'string') return '修改内容必须为文本';
  if (!isOwn(field) && !isSpare(field)) return '该字段不可修改';
  // A blank price is accepted and clears it. "12.5" passes, while "12a" turns into NaN and is
  // refused.
  if (field === 'price' && value.trim() !== '' && !Number.isFinite(Number(value))) return '价格必须为数字';
  if (field === 'partNumber' && value.trim() === '') return '件号不能为空';
  const refusal = changeRefusal({ [field]: value });
  if (refusal) return refusal;
  // Own fields are tested first: a field in both lists must land in the edits, because merged lays
  // those over the parts family's record.
  if (isOwn(field)) writeOwnField(id, field, value);
  else updateSpareRecord(id, { [field]: value });
  touchRecord(id, now);
  return null;
}
