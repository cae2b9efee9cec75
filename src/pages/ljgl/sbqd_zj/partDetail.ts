// The part detail's rules: what the permission codes allow, which mode a loaded record puts the
// page in, which footer it shows, the rows of the form, the old-value lines of a proposal and the
// bodies of a save, a proposal and an approval.
import type { BdEquipmentAuditDo, EquipmentInfo } from '../../../api/spare';
import { withOrgCopies } from '../../../api/spare';
import { fieldText } from '../../../api/fieldText';

export const PART_EDIT = 'partEdit';
export const PART_EDIT_BY_PROPOSAL = 'partEdit1';
export const PART_AUDIT = 'partAudit';

export interface DetailRights {
  /** May change the fields (directly or by proposal). */
  canEdit: boolean;
  /** Changes go through a proposal (also when the user may change directly too). */
  byProposal: boolean;
  audits: boolean;
  /** Edits the part's photos. */
  editsPhotos: boolean;
}

export function rightsOf(codes: readonly string[]): DetailRights {
  const direct = codes.includes(PART_EDIT);
  const byProposal = codes.includes(PART_EDIT_BY_PROPOSAL);
  return {
    canEdit: direct || byProposal,
    byProposal,
    audits: codes.includes(PART_AUDIT),
    editsPhotos: direct,
  };
}

export type DetailMode = 'normal' | 'audit';

export interface LoadedDetail {
  mode: DetailMode;
  info: EquipmentInfo;
  /** The proposal shown in audit mode, its `equipmentId` set to the part's; empty otherwise. */
  proposal: BdEquipmentAuditDo;
}

/** The page's state after a load: audit mode only for a proposal and a proposer's code. */
export function loadDetail(data: EquipmentInfo | null | undefined, rights: DetailRights): LoadedDetail {
  if (!data) return { mode: 'normal', info: {}, proposal: {} };
  const p = data.bdEquipmentAuditDo;
  if (p && typeof p === 'object' && rights.byProposal) {
    return {
      mode: 'audit',
      info: withOrgCopies(data),
      proposal: { ...p, equipmentId: fieldText(data.equipmentId) },
    };
  }
  return { mode: 'normal', info: { ...data }, proposal: {} };
}

export type DetailFooter = 'none' | 'save' | 'submit' | 'audit';

export function footerOf(mode: DetailMode, rights: DetailRights): DetailFooter {
  if (mode === 'audit') return rights.audits ? 'audit' : 'submit';
  return rights.canEdit ? 'save' : 'none';
}

export type EditableField =
  | 'equipmentName'
  | 'equipmentNo'
  | 'batchNumber'
  | 'mapNo'
  | 'supplier'
  | 'materielNo'
  | 'orderNumber'
  | 'brand'
  | 'model'
  | 'stock'
  | 'equipmentDesc';

export interface DetailRow {
  /** The label's message key; none for the part-number line. */
  key: string | null;
  field: keyof EquipmentInfo | 'designLife';
  /** The field a change of this row writes, when it is editable. */
  edits?: EditableField;
}

export const DETAIL_ROWS: readonly DetailRow[] = [
  { key: 'mt', field: 'wharfName' },
  { key: null, field: 'partNumber' },
  { key: 'sbmc', field: 'equipmentName', edits: 'equipmentName' },
  { key: 'bjzl', field: 'componentType' },
  { key: 'bh', field: 'equipmentNo', edits: 'equipmentNo' },
  { key: 'xlh', field: 'batchNumber', edits: 'batchNumber' },
  { key: 'wlh', field: 'mapNo', edits: 'mapNo' },
  { key: 'gys', field: 'supplier', edits: 'supplier' },
  { key: 'wlh2', field: 'materielNo', edits: 'materielNo' },
  { key: 'ddbh', field: 'orderNumber', edits: 'orderNumber' },
  { key: 'pp', field: 'brand', edits: 'brand' },
  { key: 'xh', field: 'model', edits: 'model' },
  { key: 'sjsm', field: 'designLife' },
  { key: 'kc', field: 'stock', edits: 'stock' },
  { key: 'qysj', field: 'lifeStartTime' },
  { key: 'dlsysm', field: 'lifeTime' },
  { key: 'ms', field: 'equipmentDesc', edits: 'equipmentDesc' },
];

/** The proposal's name of a row's field: the description is `description` there. */
export function proposalField(field: EditableField): string {
  return field === 'equipmentDesc' ? 'description' : field;
}

/** Design life 1, and "/" and design life 2 when there is one. */
export function designLifeText(info: EquipmentInfo): string {
  const second = fieldText(info.designTime2V2);
  return fieldText(info.designTimeV2) + (second ? `/${second}` : '');
}

/** What a read-only or normal-mode row shows. */
export function rowValue(info: EquipmentInfo, row: DetailRow): string {
  return row.field === 'designLife' ? designLifeText(info) : fieldText(info[row.field]);
}

/**
 * The red line above an audit-mode row: the value before the change when it differs from the
 * proposed one ("-" for an empty old value, 0 for an empty stock); null when they are equal.
 */
export function oldValueLine(
  info: EquipmentInfo,
  proposal: BdEquipmentAuditDo,
  field: EditableField,
): string | null {
  const before = fieldText(info[`${field}_org`]);
  const proposed = fieldText(proposal[proposalField(field)]);
  if (before === proposed) return null;
  if (before !== '') return before;
  return field === 'stock' ? '0' : '-';
}

/**
 * A save or submit through a proposal: every field of the record (with the direct edits, and in
 * audit mode the "_org" copies), `description` from the record's description, then the typed
 * proposal edits. Untouched fields thus carry the record's current values.
 */
export function proposalBody(info: EquipmentInfo, edits: Record<string, string>): Record<string, unknown> {
  return { ...info, description: info.equipmentDesc, ...edits };
}

/** An approval: the proposal (with its `equipmentId`), then the approver's edits. */
export function approvalBody(
  proposal: BdEquipmentAuditDo,
  edits: Record<string, string>,
): Record<string, unknown> {
  return { ...proposal, ...edits };
}

/** The photo gallery of the part: for editing only with the direct-change code. */
export function galleryQuery(equipmentId: string, rights: DetailRights): string {
  return `field=&equipmentId=${encodeURIComponent(equipmentId)}&type=${rights.editsPhotos ? 'viewAndEdit' : 'view'}`;
}
