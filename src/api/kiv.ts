// The running-status family: the fault list `/webApp/kiv/faultList` with the fault record that
// every fault list of the service answers with (sent by the board, the fault history page and
// the voice assistant), and the calls of the running-status board's statistics and trend tabs.
// All of them live at the service root.
import { get, post } from './endpoint';
import type { PageRequest, PageResult, ServiceReply } from './types';

export const kivApi = {
  /** POST a `PageRequest` of `FaultQuery`; `data` is a `PageResult` of `FaultRecord`. */
  faultList: 'redirect:/webApp/kiv/faultList',
  /** POST `CraneRangeBody`; `data` is a list of `DayTonnage`. */
  equipDayWorkTonngeList: 'redirect:/webApp/kiv/equipDayWorkTonngeList',
  /** POST `WharfRangeBody`; `data` is a list of `NameValue`. */
  countTonnage: 'redirect:/webApp/admin/resource/countTonnage',
  /** GET with `?wharfId=` in the path, no data; `data` is a list of `GsuWorkload`. */
  getEquipmentGsuWorkload: 'redirect:/webApp/kiv/getEquipmentGsuWorkload',
  /** POST `UnitEquipBody`; `data.unitEuqip` is a list of `UnitEquipTimes`. */
  listUnitEquip: 'redirect:/webApp/kiv/listUnitEquip',
  /** POST `WorkTimeBody`; `data` is a `WorkTimeByDay`. */
  equipWorkTimeList: 'redirect:/webApp/kiv/equipWorkTimeList',
  /** POST `BypassMonthBody`; `data` is a list of `BypassCount`. */
  equipBypassCountByMonth: 'redirect:/webApp/kiv/equipBypassCountByMonth',
  /** POST `BypassMonthBody`; `data` is a list of `BypassRecord`. */
  equipBypassListByMonth: 'redirect:/webApp/kiv/equipBypassListByMonth',
  /** POST `WharfRangeBody`; the ring's slices (`NameValue`) come in `results`. */
  countStatusV2: 'redirect:/webApp/edm/orvexDeviceStatus/countStatusV2',
  /** POST `WharfRangeBody`; `data` is the pie's slices. */
  wharfKivFaultCount: 'redirect:/webApp/admin/resource/wharfKivFaultCount',
  /** POST `CraneRangeBody`; `data` is the pie's slices. */
  kivFaultCount: 'redirect:/webApp/admin/resource/kivFaultCount',
  /** POST `DeviceStatusBody`; `results` is a list of `DeviceStatusRow`. */
  querylistByPage: 'redirect:/webApp/edm/orvexDeviceStatus/querylistByPage',
  /** POST `DeviceStatusBody`; `results` is a list of `DeviceNoRow`. */
  queryDeviceNolist: 'redirect:/webApp/edm/orvexDeviceStatus/queryDeviceNolist',
  /** POST, no body; the wharf or crane id follows the path. `data` is a list of `LifeTimeEntry`. */
  lifeTime: 'redirect:/webApp/edmEquipment/equip/lifeTime/',
  /** POST `RenameBody`; the answer carries no data. */
  updateKivEquipmentName: 'redirect:/webApp/kiv/updateKivEquipmentName',
  /** POST `TrendBody`; `data` is a list of `TrendRecord`. */
  computeTrend: 'redirect:/webApp/kiv/Compute/trend',
} as const;

export function workloadPath(wharfId: string): string {
  return `${kivApi.getEquipmentGsuWorkload}?wharfId=${encodeURIComponent(wharfId)}`;
}

export function lifeTimePath(id: string): string {
  return kivApi.lifeTime + encodeURIComponent(id);
}

/** A range of one crane; the tonnage sends an end it lacks as null. */
export interface CraneRangeBody {
  equipmentId: string;
  startTime: string | null;
  endTime: string | null;
}

/** A range of a wharf for one unit type (`val` of the user's unit types; "" for all). */
export interface WharfRangeBody {
  wharfId: string;
  unitType: string;
  startTime: string | null;
  endTime: string | null;
}

export interface DayTonnage {
  /** "YYYY-MM-DD". */
  tonnageDate?: string;
  tonnageAmount?: number;
}

/** A category and its number: the wharf tonnage, and the slices of the status ring and fault pie. */
export interface NameValue {
  name?: string;
  value?: number;
}

export interface GsuWorkload {
  equipmentName?: string;
  workLoad?: number;
}

export interface UnitEquipBody {
  wharfId: string;
  /** Every `val` of the user's unit types. */
  componentList: string[];
  startTime: string;
  endTime: string;
}

export interface UnitEquipTimes {
  unitType?: string;
  equipmentName?: string;
  allContainerTime?: number;
  twinsContainerTime?: number;
}

/** Spelled so by the service. */
export interface UnitEquipData {
  unitEuqip?: UnitEquipTimes[];
}

/** `equipmentId` carries the crane's running-status menu id. */
export interface WorkTimeBody {
  equipmentId: string;
  startDate: string;
  endDate: string;
}

/** Date "YYYY-MM-DD" → three fields joined by ";": unused, all loading times, twin loading times. */
export type WorkTimeByDay = Record<string, string>;

export interface BypassMonthBody {
  equipmentId: string;
  /** "YYYY-MM". */
  month: string;
}

export interface BypassCount {
  name?: string;
  count?: number;
}

export interface BypassRecord {
  equipmentName?: string;
  name?: string;
  startTime?: string;
  endTime?: string;
}

/** The status list and the spreader list take the same body. */
export interface DeviceStatusBody {
  eqpId: '';
  id: '';
  reportTime: '';
  statusCode: '';
  statusValue: '';
  pageIndex: 1;
  pageSize: 500;
  wharfId: string;
}

/** Status codes of the status list. */
export const DEVICE_STATUS = { fault: 0, working: 1, idle: 2, offline: 3 } as const;

export interface DeviceStatusRow {
  kivEquipmentName?: string;
  /** One of `DEVICE_STATUS`. */
  statusValue?: number | string;
  reportTime?: string;
}

export interface DeviceNoRow {
  /** Spreader number. */
  eqpName?: string;
  /** Crane number. */
  eqpNo?: string;
  rmk?: string;
}

/** An equipment entry of the lifetime list, with the running-status name that the board edits. */
export interface LifeTimeEntry {
  equipmentId?: string;
  partNumber?: string;
  equipmentName?: string;
  kivEquipmentName?: string;
  startTime?: string;
  usedTime?: string | number;
  lifeTime?: string | number;
  parentPath?: string;
}

export interface RenameBody {
  equipmentId: string;
  kivEquipmentName: string;
}

/** One of the two ids is the empty text: the crane's at crane level, the wharf's at wharf level. */
export interface TrendBody {
  startDate: string;
  endDate: string;
  equipmentId: string;
  wharfId: string;
}

/** One item's line of the trend. */
export interface TrendRecord {
  /** Group label; may be missing. */
  graphGrouping?: string | number | null;
  itemCode?: string;
  xdatas?: (string | number)[];
  ydatas?: (number | string | null)[];
}

export type DayTonnageReply = ServiceReply<DayTonnage[]>;
export type NameValueReply = ServiceReply<NameValue[]>;
export type WorkloadReply = ServiceReply<GsuWorkload[]>;
export type UnitEquipReply = ServiceReply<UnitEquipData>;
export type WorkTimeReply = ServiceReply<WorkTimeByDay>;
export type BypassCountReply = ServiceReply<BypassCount[]>;
export type BypassListReply = ServiceReply<BypassRecord[]>;
export type LifeTimeReply = ServiceReply<LifeTimeEntry[]>;
export type TrendReply = ServiceReply<TrendRecord[]>;

/** Codes of the dictionary `ORVEX_FAULT_STATE`. */
export const FAULT_STATE = {
  open: '0',
  awaitingClockIn: '1',
  temporarilyHandled: '2',
  done: '3',
} as const;

/** Filters of the fault list; every field is optional and the service ignores those left out. */
export interface FaultQuery {
  equipmentId?: string;
  partNumber?: string;
  faultCode?: string;
  /** Keyword for the fault description. */
  faultDesc?: string;
  faultStartDate?: string;
  faultEndDate?: string;
  /** Codes of `ORVEX_FAULT_STATE`; some pages send them as numbers. */
  faultState?: (string | number)[];
  handlerUser?: string;
  handleType?: 'fault' | string;
  /** Highest fault level to return. */
  lteFaultLevel?: number;
}

export type FaultListRequest = PageRequest<FaultQuery>;

/** One fault of the fault lists; each screen reads the fields it shows. */
export interface FaultRecord {
  faultId?: string;
  partNumber?: string;
  equipmentId?: string;
  equipmentName?: string;
  /** Time of the fault as the service writes it. */
  faultDate?: string;
  faultCode?: string;
  faultLevel?: number | string;
  faultDesc?: string;
  /** A code of `ORVEX_FAULT_STATE`. */
  faultState?: string | number;
  faultStateName?: string;
  /** Path of the fault's document under the file base address. */
  pdfUrl?: string;
  /** User id of the person the fault is assigned to. */
  faultTaskUser?: string;
  faultTaskUserName?: string;
  /** User ids of the persons who handled the fault, joined by ",". */
  faultHandlerUser?: string;
  faultHandlerUserName?: string;
  faultResetTime?: string;
  emergencyClockTime?: string;
  emergencyResetReport?: string;
  faultClockTime?: string;
  faultResetReport?: string;
  faultAssociaEquipment?: string;
  faultCount?: number | string;
  /** Report options the clock-in offers, joined by ",". */
  faultReportOptionList?: string;
  runStateMenuId?: string;
  canAssign?: boolean;
  plcId?: string;
  /** Diagnosis help, items separated by ";" or "；". */
  troubleHelp?: string;
  faultRemark?: string;
}

export type FaultListReply = ServiceReply<PageResult<FaultRecord>>;

export const kivCalls = {
  faultList: post<FaultListRequest, PageResult<FaultRecord>>(kivApi.faultList),
  equipDayWorkTonngeList: post<CraneRangeBody, DayTonnage[]>(kivApi.equipDayWorkTonngeList),
  countTonnage: post<WharfRangeBody, NameValue[]>(kivApi.countTonnage),
  getEquipmentGsuWorkload: (wharfId: string) => get<void, GsuWorkload[]>(workloadPath(wharfId)),
  listUnitEquip: post<UnitEquipBody, UnitEquipData>(kivApi.listUnitEquip),
  equipWorkTimeList: post<WorkTimeBody, WorkTimeByDay>(kivApi.equipWorkTimeList),
  equipBypassCountByMonth: post<BypassMonthBody, BypassCount[]>(kivApi.equipBypassCountByMonth),
  equipBypassListByMonth: post<BypassMonthBody, BypassRecord[]>(kivApi.equipBypassListByMonth),
  /** The slices come in `results`. */
  countStatusV2: post<WharfRangeBody, never>(kivApi.countStatusV2),
  wharfKivFaultCount: post<WharfRangeBody, NameValue[]>(kivApi.wharfKivFaultCount),
  kivFaultCount: post<CraneRangeBody, NameValue[]>(kivApi.kivFaultCount),
  /** The rows come in `results`. */
  querylistByPage: post<DeviceStatusBody, never>(kivApi.querylistByPage),
  /** The rows come in `results`. */
  queryDeviceNolist: post<DeviceStatusBody, never>(kivApi.queryDeviceNolist),
  lifeTime: (id: string) => post<void, LifeTimeEntry[]>(lifeTimePath(id)),
  updateKivEquipmentName: post<RenameBody, null>(kivApi.updateKivEquipmentName),
  computeTrend: post<TrendBody, TrendRecord[]>(kivApi.computeTrend),
};

// ---- Fault and alarm tabs of the board ----

export const kivFaultApi = {
  /** POST a `PageRequest` of `AlarmQuery`; `data` is a `PageResult` of `FaultRecord`. */
  faultListV2: 'redirect:/webApp/kiv/faultListV2',
  /** POST `WharfFaultCountBody`; `data` is a `WharfFaultCounts`. */
  countWharfFaults: 'redirect:/webApp/kiv/countWharfFaults',
} as const;

/** The alarm list's filters: those of the fault list and the board's wharf. */
export interface AlarmQuery extends FaultQuery {
  wharfId?: string;
}

export interface WharfFaultCountBody {
  /** "YYYY-MM". */
  monthStr: string;
  /** Left out until a unit type is chosen; "" once the choice is cleared. */
  unitType?: string;
  wharfId: string;
}

export interface WharfFaultCounts {
  xList?: string[];
  /** Fault counts per category. */
  yfalutList?: (number | string | null)[];
  /** Faults per 10,000 TEU per category. */
  ywxfalutList?: (number | string | null)[];
}

export const kivFaultCalls = {
  faultListV2: post<PageRequest<AlarmQuery>, PageResult<FaultRecord>>(kivFaultApi.faultListV2),
  countWharfFaults: post<WharfFaultCountBody, WharfFaultCounts>(kivFaultApi.countWharfFaults),
};
