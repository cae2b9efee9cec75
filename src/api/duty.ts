// Duty and position reports of the `/wxOrvexDataMgr/` family.
import { post } from './endpoint';
import type { ServiceReply } from './types';

export const dutyApi = {
  /** POST, no body; the wharf's or crane's id follows the path. `data` is present when on duty. */
  dutyList: '/wxOrvexDataMgr/duty/list/',
  /** POST `{ lng, lat }`. */
  gpsUpdate: '/wxOrvexDataMgr/gps/update',
} as const;

export function dutyListPath(id: string): string {
  return dutyApi.dutyList + encodeURIComponent(id);
}

export interface DutyRecord {
  userId: string;
  wharfId: string;
  dutyDate: string;
  shift: string;
}

export interface GpsBody {
  lng: number;
  lat: number;
}

export type DutyReply = ServiceReply<DutyRecord[] | null>;

export const dutyCalls = {
  gpsUpdate: post<GpsBody>(dutyApi.gpsUpdate),
};
