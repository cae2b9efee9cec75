// The `/webApp/admin/resource/` family: button permissions of a wharf or crane.
import { get } from './endpoint';
import type { ServiceReply } from './types';

export const adminApi = {
  /** GET with the query `wharfId` and `groupType`; answers in `results`. */
  getBtnNew: 'redirect:/webApp/admin/resource/getBtnNew',
} as const;

/** 0 asks for the codes of a wharf, 1 for those of one crane or part. */
export type GroupType = 0 | 1;

export interface BtnQuery {
  wharfId: string;
  groupType: GroupType | number | string;
}

/** One permission record; `url` holds the permission code. */
export interface BtnRecord {
  url?: string | null;
}

export type BtnReply = ServiceReply<never> & { results?: BtnRecord[] };

export const adminCalls = {
  getBtnNew: get<BtnQuery, never>(adminApi.getBtnNew),
};
