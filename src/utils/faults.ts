// The running-status fault list as the fault pages and the voice assistant send it.
import { FAULT_STATE, type FaultListRequest, type FaultQuery, type FaultRecord } from '../api/kiv';
import { records } from '../api/records';

/** The voice assistant's filter: the crane's open faults of level 3 and below. */
export function openFaultsQuery(equipmentId: string): FaultQuery {
  return { equipmentId, faultState: [FAULT_STATE.open], lteFaultLevel: 3, handleType: 'fault' };
}

export function faultListRequest(
  pageIndex: number,
  pageSize: number,
  queryParams: FaultQuery,
): FaultListRequest {
  return { pageIndex, pageSize, queryParams };
}

/** The rows of a fault-list answer's `data`; none when it holds no list. */
export function faultItems(data: unknown): FaultRecord[] {
  if (data === null || typeof data !== 'object') return [];
  const items = (data as { items?: unknown }).items;
  return records<FaultRecord>(items);
}
