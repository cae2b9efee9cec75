// The addresses that fault cards open: the fault history and detail, the clock-in form, the fault
// management page in history mode, the status history and the board's replay. Every value is
// encoded; the page stack decodes each once.
import type { FaultRecord } from '../api/kiv';
import { PAGE } from '../pagePaths';
import { buildUrl } from '../platform/pageStack';
import { shown } from './faultRecord';

const FAULT_HISTORY = PAGE.faultHistory;
const FAULT_DETAIL = PAGE.faultDetail;
const BOARD = PAGE.board;
const CLOCK_IN = PAGE.clockIn;
const FAULT_MANAGEMENT = PAGE.faultManagement;
const STATUS_HISTORY = PAGE.statusHistory;
export const HISTORY_MODE = 'hishoryData';

const field = (record: FaultRecord, name: keyof FaultRecord): string => shown(record[name]);

/** The fault history of the record's code on its equipment. */
export function faultHistoryUrl(record: FaultRecord): string {
  const itemData = {
    faultCode: record.faultCode,
    equipmentId: record.equipmentId,
    partNumber: record.partNumber,
  };
  return buildUrl(FAULT_HISTORY, { itemData: JSON.stringify(itemData) });
}

/** The read-only detail of the whole record. */
export function faultDetailUrl(record: FaultRecord): string {
  return buildUrl(FAULT_DETAIL, { itemData: JSON.stringify(record) });
}

/** The clock-in form for a record, a field the record lacks as an empty value. */
export function clockInUrl(record: FaultRecord, withEquipment = false): string {
  const names: (keyof FaultRecord)[] = [
    'faultId',
    'partNumber',
    'faultCode',
    'faultDesc',
    'faultReportOptionList',
    'faultTaskUser',
    'faultHandlerUser',
    'faultResetTime',
    'faultLevel',
    'faultDate',
  ];
  if (withEquipment) names.push('equipmentId');
  return buildUrl(CLOCK_IN, Object.fromEntries(names.map((n) => [n, field(record, n)])));
}

/** The fault management page in history mode for the record's fault code. */
export function historyModeUrl(record: FaultRecord): string {
  return buildUrl(FAULT_MANAGEMENT, {
    pageState: HISTORY_MODE,
    partNumber: field(record, 'partNumber'),
    equipmentId: field(record, 'equipmentId'),
    faultCode: field(record, 'faultCode'),
  });
}

/** The status history of the record's running-state structure from the fault's time. */
export function statusHistoryUrl(record: FaultRecord): string {
  return buildUrl(STATUS_HISTORY, {
    equipmentId: field(record, 'runStateMenuId'),
    faultTime: field(record, 'faultDate'),
  });
}

/** The board of the record's crane; null when the record names no equipment to replay. */
export function boardReplayUrl(record: FaultRecord, menuId: string): string | null {
  const equipmentId = field(record, 'equipmentId');
  if (!equipmentId) return null;
  return buildUrl(BOARD, {
    TabCur: 2,
    partNumber: field(record, 'partNumber'),
    equipmentId,
    menuId,
  });
}

/** The page a card button of the running-status lists opens: history, detail or clock-in. */
export function cardUrl(record: FaultRecord, button: 'lsxq' | 'ck' | 'dk'): string {
  if (button === 'lsxq') return faultHistoryUrl(record);
  if (button === 'ck') return faultDetailUrl(record);
  return clockInUrl(record, true);
}
