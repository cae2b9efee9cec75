// The condition-monitoring fault family: its paged fault list, the assignment of a fault to a
// person and the clock-in of its handling.
import { post } from './endpoint';
import type { FaultQuery, FaultRecord } from './kiv';
import type { PageRequest, PageResult } from './types';

export const orvexApi = {
  /** POST a `PageRequest` of `OrvexFaultQuery`; `data` is a `PageResult` of `FaultRecord`. */
  faultListV2: '/wxOrvexDataMgr/fault/listV2',
  /** POST `ClockInBody`; the form reads `success` and `msg`. */
  faultCheck: '/wxOrvexDataMgr/fault/check',
} as const;

/** POST without a body: assigns the fault to the person. */
export function faultAssignPath(faultId: string, userId: string): string {
  return `/wxOrvexDataMgr/fault/assign/${encodeURIComponent(faultId)}/${encodeURIComponent(userId)}`;
}

/** The fault management page's filters; `pageType` is sent only on the first page of an address's list kind. */
export interface OrvexFaultQuery extends FaultQuery {
  faultId?: string;
  pageType?: string;
}

/** The clock-in of a temporary handling. */
export interface ClockInBody {
  faultId: string;
  /** Always "0": the form offers only the temporary handling. */
  faultState: '0';
  report: string;
  emergencyResetReport: string;
  /** Selected user ids joined by ";". */
  faultHandlerUser: string;
  reportList: string[];
}

export const orvexCalls = {
  faultListV2: post<PageRequest<OrvexFaultQuery>, PageResult<FaultRecord>>(orvexApi.faultListV2),
  faultCheck: post<ClockInBody, unknown>(orvexApi.faultCheck),
  faultAssign: (faultId: string, userId: string) => post<void, unknown>(faultAssignPath(faultId, userId)),
};
