// The running-status fault list `/webApp/kiv/faultList` and the fault record that every fault
// list of the service answers with. The board, the fault history page and the voice assistant
// send the same request with different page sizes and filters.
import { post } from './endpoint';
import type { PageRequest, PageResult, ServiceReply } from './types';

export const kivApi = {
  /** POST a `PageRequest` of `FaultQuery`; `data` is a `PageResult` of `FaultRecord`. */
  faultList: 'redirect:/webApp/kiv/faultList',
} as const;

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
