// The spare-parts family: one node of a crane's equipment tree (the crane or one of its parts) as
// the service keeps it, its documents, a change proposal waiting for approval, replacement history,
// the rows of the parts lists and the life summary. Every call is a POST with a JSON body.
import { post } from './endpoint';
import type { PageRequest, PageResult } from './types';

export const spareApi = {
  getEquipmentInfo: 'redirect:/webApp/spare/getEquipmentInfo',
  updateEquipmentDetailInfo: 'redirect:/webApp/spare/updateEquipmentDetailInfo',
  updateBdEquipmentAudit: 'redirect:/webApp/spare/updateBdEquipmentAudit',
  updateBdEquipmentAuditRejection: 'redirect:/webApp/spare/updateBdEquipmentAuditRejection',
  updateBdEquipmentAudiPass: 'redirect:/webApp/spare/updateBdEquipmentAudiPass',
  pageSpareData: 'redirect:/webApp/spare/pageSpareData',
  listFailedEquip: 'redirect:/webApp/spare/listFailedEquip',
  listWaitAudit: 'redirect:/webApp/spare/listWaitAudit',
  listUnitEquip: 'redirect:/webApp/spare/listUnitEquip',
  onChangeOneKey: 'redirect:/webApp/spare/onChangeOneKey',
  lifeInfo: 'redirect:/webApp/spare/lifeInfo',
} as const;

/**
 * The documents of a part, one property per kind: `FileRef` texts joined by ":", or empty or
 * absent when the part has none of that kind. `equipmentPhoto` is the photo reference, not a
 * document; the data-management record adds `threeDmodelDoc` and `equipmentSurvey`.
 */
export interface EquipmentFileVo {
  regulationBook?: string | null;
  equipmentDesign?: string | null;
  equipmentContract?: string | null;
  equipmentUserDoc?: string | null;
  equipmentMaintanceDoc?: string | null;
  qualityTestDoc?: string | null;
  threeDmodelDoc?: string | null;
  equipmentSurvey?: string | null;
  equipmentPhoto?: string | null;
}

export type DocumentKind = Exclude<keyof EquipmentFileVo, 'equipmentPhoto' | 'equipmentSurvey'>;

/** The fields a change proposal names: the proposed values. */
export const PROPOSAL_FIELDS = [
  'equipmentName',
  'equipmentNo',
  'batchNumber',
  'mapNo',
  'supplier',
  'materielNo',
  'orderNumber',
  'brand',
  'model',
  'stock',
] as const;

export type ProposalField = (typeof PROPOSAL_FIELDS)[number];

/**
 * A change proposal waiting for approval; `description` is the proposed `equipmentDesc`. The
 * detail sets `equipmentId` to the part's; a proposal counts as present while it is non-empty.
 */
export type BdEquipmentAuditDo = Partial<Record<ProposalField | 'description' | 'equipmentId', string>> &
  Record<string, unknown>;

/** A full-replacement history entry, sent back unchanged as `historyList`. */
export interface FullChangeEntry {
  lifeStartTime?: string;
  discardLife?: string;
  alreadyUsedTime?: string;
  brand?: string;
  model?: string;
  updateUsername?: string;
  remark?: string;
}

/** A partial-replacement history entry. */
export interface PartialChangeEntry {
  partTime?: string;
  brand?: string;
  model?: string;
  batchNumber?: string;
  updateUsername?: string;
  remark?: string;
}

/** Design-life unit codes of the spare-parts record, with their label keys. */
export const LIFE_UNIT_KEYS = { '1': 'xs', '2': 'zhu', '3': 'c' } as const;
export type LifeUnitCode = keyof typeof LIFE_UNIT_KEYS;

/** The label key of a design-life unit code; undefined for a code the service did not define. */
export function lifeUnitKey(code: unknown): (typeof LIFE_UNIT_KEYS)[LifeUnitCode] | undefined {
  const c = code === null || code === undefined ? '' : String(code);
  return Object.prototype.hasOwnProperty.call(LIFE_UNIT_KEYS, c)
    ? LIFE_UNIT_KEYS[c as LifeUnitCode]
    : undefined;
}

/** The part record of the spare-parts service; texts as the service sends them. */
export interface EquipmentInfo {
  equipmentId?: string;
  partNumber?: string;
  parentPath?: string;
  equipmentName?: string;
  componentType?: string;
  equipmentNo?: string;
  batchNumber?: string;
  /** OEM material number (label "wlh"). */
  mapNo?: string;
  /** Material number (label "wlh2"). */
  materielNo?: string;
  supplier?: string;
  orderNumber?: string;
  brand?: string;
  model?: string;
  stock?: string | number;
  equipmentDesc?: string;
  wharfId?: string;
  wharfName?: string;
  lifeStartTime?: string;
  /** Equivalent residual life (label "dlsysm"). */
  lifeTime?: string;
  designTimeV2?: string;
  designTime2V2?: string;
  designTime?: string | number;
  designTime2?: string | number;
  designTimeUnit?: string;
  designTimeUnit2?: string;
  designTimeActual?: string | number;
  designTimeActual2?: string | number;
  designTimeUnitActual?: string;
  designTimeUnitActual2?: string;
  replaceTime?: string;
  remark?: string;
  equipmentFileVo?: EquipmentFileVo | null;
  bdEquipmentAuditDo?: BdEquipmentAuditDo | null;
  bdEquipmentChangeLog2VoPageInfo?: FullChangeEntry[] | null;
  bdEquipmentChangeLogDoList?: PartialChangeEntry[] | null;
  /** In audit mode: the "_org" copies of the values before the proposed change. */
  [orgCopy: `${string}_org`]: unknown;
}

/** The record's fields that are not copied to "_org" in audit mode. */
export const NOT_COPIED = ['bdEquipmentAuditDo', 'equipmentFileVo'] as const;

/** The record with the "_org" copy of every field but the proposal and the documents. */
export function withOrgCopies(info: EquipmentInfo): EquipmentInfo {
  const out: Record<string, unknown> = { ...info };
  for (const [key, value] of Object.entries(info)) {
    if ((NOT_COPIED as readonly string[]).includes(key) || key.endsWith('_org')) continue;
    out[`${key}_org`] = value;
  }
  return out as EquipmentInfo;
}

/** Spare-part rows of "pageSpareData". */
export interface SpareRow {
  equipmentId: string;
  partNumber?: string;
  equipmentName?: string;
  parentPath?: string;
  mapNo?: string;
  brand?: string;
  model?: string;
  materielNo?: string;
  lifeStartTime?: string;
  lifeTime?: string;
  equipmentDesc?: string;
  equipmentFileVo?: EquipmentFileVo | null;
}

/** Low-rating rows of "listFailedEquip". */
export interface FailedRow {
  equipmentId: string;
  partNumber?: string;
  equipmentName?: string;
  parentPath?: string;
  residualScore?: number | string;
}

/** Pending rows of "listWaitAudit"; `modifyPart` is shown joined by ",". */
export interface WaitAuditRow {
  equipmentId: string;
  partNumber?: string;
  equipmentName?: string;
  parentPath?: string;
  modifyPart?: string[] | null;
}

/** Unit equipment rows of "listUnitEquip" (answer field `unitEuqip`). */
export interface UnitEquipRow {
  equipmentId: string;
  equipmentName?: string;
  partNumber?: string;
  score?: number | string;
  /** The `val` text of the crane's unit type. */
  unitType?: string;
}

/** The life summary; units are display texts here. With a date range it adds the trend. */
export interface LifeInfo {
  startTime?: string;
  designTime?: string | number;
  designTimeUnit?: string;
  designTime2?: string | number;
  /** "*" is shown as nothing. */
  designTimeUnit2?: string;
  /** May be empty or the text "null", both shown as nothing. */
  usedTime?: string | null;
  leftTime?: string;
  xdatas?: string[];
  /** Life ratings 0 to 100, one per x label. */
  liftTimeList?: (number | string)[];
}

export interface WharfPartQuery {
  wharfId?: string;
  partNumber?: string;
}

export interface EquipmentInfoQuery {
  equipmentId: string;
  /** The replacement page asks for the history too. */
  pageIndex?: number;
  pageSize?: number;
  /** 0: the full-replacement history; 1: the partial one. */
  status?: 0 | 1;
}

export interface UnitEquipQuery {
  wharfId: string;
  /** Unit-type `val` texts; empty for all. */
  componentList: string[];
}

export interface LifeInfoQuery {
  equipmentId: string;
  /** "YYYY-MM-DD". */
  startDate?: string;
  endDate?: string;
}

/** The answer of "listUnitEquip", with the service's own spelling. */
export interface UnitEquipAnswer {
  unitEuqip?: UnitEquipRow[] | null;
}

/** A page of spare-part rows; the crane part list asks without paging (and with page 1 on a restart). */
export type SpareDataBody =
  PageRequest<Record<string, unknown>> | { pageIndex?: number; queryParams: Record<string, unknown> };

/** The body of a one-key replacement; told by the replacement page. */
export type ChangeOneKeyBody = Record<string, unknown>;

export const spareCalls = {
  getEquipmentInfo: post<EquipmentInfoQuery, EquipmentInfo>(spareApi.getEquipmentInfo),
  updateEquipmentDetailInfo: post<EquipmentInfo, unknown>(spareApi.updateEquipmentDetailInfo),
  updateBdEquipmentAudit: post<Record<string, unknown>, unknown>(spareApi.updateBdEquipmentAudit),
  updateBdEquipmentAuditRejection: post<{ equipmentId: string }, unknown>(
    spareApi.updateBdEquipmentAuditRejection,
  ),
  updateBdEquipmentAudiPass: post<Record<string, unknown>, unknown>(spareApi.updateBdEquipmentAudiPass),
  pageSpareData: post<SpareDataBody, PageResult<SpareRow>>(spareApi.pageSpareData),
  listFailedEquip: post<PageRequest<WharfPartQuery>, PageResult<FailedRow>>(spareApi.listFailedEquip),
  listWaitAudit: post<PageRequest<WharfPartQuery>, PageResult<WaitAuditRow>>(spareApi.listWaitAudit),
  listUnitEquip: post<UnitEquipQuery, UnitEquipAnswer>(spareApi.listUnitEquip),
  onChangeOneKey: post<ChangeOneKeyBody, unknown>(spareApi.onChangeOneKey),
  lifeInfo: post<LifeInfoQuery, LifeInfo>(spareApi.lifeInfo),
} as const;

/**
 * The part-number filter form: every "-00" removed, scanning from the left without overlaps
 * ("12-00-003" → "123", "A-00" → "A", "-001" → "1").
 */
export function stripPartNumberGroups(partNumber: string): string {
  return partNumber.split('-00').join('');
}
