// Faults and camera alarms of one monitored equipment, and the monitoring overview of a wharf
// (part ratings and monitor counts by unit type). All at the service root.
import type { FaultQuery, FaultRecord } from './kiv';
import { post } from './endpoint';
import type { PageRequest, PageResult } from './types';

export const diagnosisApi = {
  /** POST a `PageRequest` of `DiagFaultQuery`; `data` is a `PageResult` of `FaultRecord`. */
  faultListV3: 'redirect:/webApp/kiv/faultListV3',
  /** POST, no body; the equipment id follows the path. `data` is a list of `CameraAlarm`. */
  videoList: 'redirect:/webApp/monitor/videoList/',
  /** POST, no body, `?wharfId=…&unitType=…` in the path; `data` is a `PartScores`. */
  queryPartScore: 'redirect:/webApp/admin/resource/queryPartScore',
  /** POST, no body, `?wharfId=…&unitType=…` in the path; `data.monitorList` is the pie's slices. */
  queryMonitorCount: 'redirect:/webApp/admin/resource/queryMonitorCount',
} as const;

/** The fault tab's filters; every one is sent, empty or not. */
export interface DiagFaultQuery extends FaultQuery {
  equipmentId: string;
  faultDesc: string;
  faultStartDate: string;
  faultEndDate: string;
  faultCode: string;
  faultState: (string | number)[];
  partNumber: string;
  handlerUser: string;
}

/** One camera alarm of a monitored equipment. */
export interface CameraAlarm {
  /** Where the camera is. */
  cameraName?: string;
  /** The recording's address: an HLS playlist. */
  videoUri?: string;
  warningTime?: string;
  score?: number | string | null;
  reason?: string;
}

/** Part names and their ratings (0 to 100), in the same order. */
export interface PartScores {
  partName?: string[];
  partScore?: (number | string | null)[];
}

/** One slice of the monitor count; handed to the pie unchanged. */
export interface MonitorCountSlice {
  name?: string;
  value?: number;
}

export interface MonitorCounts {
  monitorList?: MonitorCountSlice[];
}

export function videoListPath(equipmentId: string): string {
  return diagnosisApi.videoList + encodeURIComponent(equipmentId);
}

function wharfUnitPath(base: string, wharfId: string, unitType: string): string {
  return `${base}?wharfId=${encodeURIComponent(wharfId)}&unitType=${encodeURIComponent(unitType)}`;
}

export const diagnosisCalls = {
  faultListV3: post<PageRequest<DiagFaultQuery>, PageResult<FaultRecord>>(diagnosisApi.faultListV3),
  videoList: (equipmentId: string) => post<void, CameraAlarm[]>(videoListPath(equipmentId)),
  queryPartScore: (wharfId: string, unitType: string) =>
    post<void, PartScores>(wharfUnitPath(diagnosisApi.queryPartScore, wharfId, unitType)),
  queryMonitorCount: (wharfId: string, unitType: string) =>
    post<void, MonitorCounts>(wharfUnitPath(diagnosisApi.queryMonitorCount, wharfId, unitType)),
};
