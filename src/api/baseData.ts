// Base data of the data-management family beside its equipment records: one field of a record
// changed at a time, the wharves' base records and the wharf search. Paths with an id take it at
// the end, encoded.
import { post } from './endpoint';

export const baseDataApi = {
  /** POST {the field's name: its new text, `equipmentId`}; the reply alone is read. */
  updateEquipmentInfo: '/wxDataMgr/updateEquipmentInfo',
  /** POST, no body, the wharf id appended; `data` is a `WharfInfo`. */
  getWharfInfo: '/wxDataMgr/getWharfInfo/',
  /** POST, no body, the wharf id appended; `data` is a `WharfSearchInfo`. */
  wharfSearchInfo: '/wxDataMgr/wharf/search/info/',
} as const;

/** The filters of the part search; `equipmentId` "-1" means the whole tree. */
export type EquipmentSearchQuery = {
  equipmentId: string;
  simpleValue: string;
  partNumber: string;
  oemNo: string;
  materielNo: string;
  model: string;
  wharfId: string;
};

/** The equipment filter that stands for no crane or part. */
export const ANY_EQUIPMENT = '-1';

/** One field of a record with its new text, and the record's id; the field goes first. */
export type EquipmentFieldChange = Record<string, string> & { equipmentId: string };

/** The field change as the service takes it: the field first, then the id. */
export function fieldChange(field: string, text: string, equipmentId: string): EquipmentFieldChange {
  return { [field]: text, equipmentId } as EquipmentFieldChange;
}

/** The base record of one wharf. */
export interface WharfInfo {
  wharfNo?: string | null;
  wharfName?: string | null;
  address?: string | null;
  area?: string | null;
  contacts?: string | null;
  contactPhone?: string | null;
  /** The stored text naming the wharf's profile file. */
  wharfSurvey?: string | null;
}

export interface WharfEquipmentEntry {
  equipmentId?: string | null;
  partNumber?: string | null;
  equipmentName?: string | null;
}

/** What the wharf search shows of one wharf. */
export interface WharfSearchInfo {
  wharfNo?: string | null;
  wharfName?: string | null;
  wharfSurvey?: string | null;
  /** The stored path of the wharf's drawing; only whether it is there matters. */
  svg?: string | null;
  equipmentList?: WharfEquipmentEntry[] | null;
}

const withId = (path: string, id: string) => path + encodeURIComponent(id);

export const baseDataCalls = {
  getWharfInfo: (wharfId: string) => post<void, WharfInfo>(withId(baseDataApi.getWharfInfo, wharfId)),
  wharfSearchInfo: (wharfId: string) =>
    post<void, WharfSearchInfo>(withId(baseDataApi.wharfSearchInfo, wharfId)),
  updateEquipmentInfo: post<EquipmentFieldChange, unknown>(baseDataApi.updateEquipmentInfo),
};
