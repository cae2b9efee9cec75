// The rows of the equipment base data pages, top to bottom, for administrators (fields open the
// editor, the photo row the gallery) and for the read-only page (a customer row, nothing editable).
import type { DataMgrEquipmentInfo } from '../../../api/dataMgr';
import { fieldText } from '../../../api/fieldText';
import type { DocumentKind } from '../../../api/spare';
import { PartDocumentKinds } from '../../../utils/partDocuments';

/** The record as these pages read it; price and description travel beside the listed fields. */
export type BaseRecord = DataMgrEquipmentInfo & {
  price?: string | number | null;
  equipmentDesc?: string | null;
};

/** The text fields the pages keep. */
export const TEXT_FIELDS = [
  'wharfName',
  'partNumber',
  'batchNumber',
  'equipmentName',
  'componentType',
  'customerId',
  'equipmentNo',
  'materielNo',
  'supplier',
  'orderNumber',
  'price',
  'brand',
  'model',
  'stock',
  'designTime',
  'lifeStartTime',
  'lifeTime',
  'equipmentDesc',
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];

const DOC_BUTTONS = PartDocumentKinds.baseData.filter(
  (b): b is typeof b & { kind: DocumentKind } => b.kind !== 'equipmentPhoto',
);

export type DocField = (typeof DOC_BUTTONS)[number]['kind'];

/** Everything the pages keep of a record, each field as text ("" when the record lacks it). */
export type KeptRecord = Record<TextField | DocField | 'equipmentPhoto', string>;

export type BaseRow =
  | { kind: 'text'; key: string; field: TextField }
  | { kind: 'edit'; key: string; field: TextField }
  | { kind: 'photo'; key: string; opens: boolean }
  | { kind: 'doc'; key: string; field: DocField };

type Plan = [key: string, field: TextField, admin: 'edit' | 'text' | 'none'];

const HEAD: Plan[] = [
  ['mt', 'wharfName', 'text'],
  ['jh', 'partNumber', 'edit'],
  ['xlh', 'batchNumber', 'edit'],
  ['sbmc', 'equipmentName', 'edit'],
  ['bjzl', 'componentType', 'text'],
  ['kh', 'customerId', 'none'],
  ['bh', 'equipmentNo', 'edit'],
  ['wlh2', 'materielNo', 'edit'],
  ['gys', 'supplier', 'edit'],
  ['ddbh', 'orderNumber', 'edit'],
  ['jg', 'price', 'edit'],
];

const TAIL: Plan[] = [
  ['pp', 'brand', 'edit'],
  ['xh', 'model', 'edit'],
  ['kc', 'stock', 'edit'],
  ['sjsm', 'designTime', 'text'],
  ['qysj', 'lifeStartTime', 'text'],
  ['sysm', 'lifeTime', 'text'],
  ['ms', 'equipmentDesc', 'edit'],
];

function fieldRows(plans: Plan[], admin: boolean): BaseRow[] {
  return plans.flatMap(([key, field, asAdmin]): BaseRow[] => {
    if (!admin || asAdmin === 'text') return [{ kind: 'text', key, field }];
    return asAdmin === 'edit' ? [{ kind: 'edit', key, field }] : [];
  });
}

/** The rows of the administrators' page (`admin`) or of the read-only page. */
export function baseRows(admin: boolean): BaseRow[] {
  const photo = PartDocumentKinds.baseData.find((b) => b.kind === 'equipmentPhoto');
  return [
    ...fieldRows(HEAD, admin),
    { kind: 'photo', key: photo?.key ?? 'zp', opens: admin },
    ...DOC_BUTTONS.map((b): BaseRow => ({ kind: 'doc', key: b.key, field: b.kind })),
    ...fieldRows(TAIL, admin),
  ];
}

/** An empty record: every field starts empty. */
export function emptyRecord(): KeptRecord {
  const out = { equipmentPhoto: '' } as KeptRecord;
  for (const f of TEXT_FIELDS) out[f] = '';
  for (const b of DOC_BUTTONS) out[b.kind] = '';
  return out;
}

/** The kept fields of a record; a field the record lacks reads "". */
export function keptRecord(record: BaseRecord): KeptRecord {
  const out = emptyRecord();
  for (const f of TEXT_FIELDS) out[f] = fieldText(record[f]);
  for (const b of DOC_BUTTONS) out[b.kind] = fieldText(record.equipmentFileVo?.[b.kind]);
  out.equipmentPhoto = fieldText(record.equipmentPhoto);
  return out;
}
