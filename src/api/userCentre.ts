// The user centre's calls: the account record, its single-field updates, the password change, the
// area lists of the address picker, and the two calls that go out directly with the access token
// (sign-out and account cancellation).
import { post } from './endpoint';
import type { ServiceReply } from './types';

export const userCentreApi = {
  /** POST, no body; `data` is the `UserDetail`. */
  detail: '/wxUserInfo/detail',
  /** POST `{ password, newPwd }`, both digests. */
  changePw: '/wxUserInfo/changePw',
  /** POST with exactly one field of `UserDetail`. */
  updateDetail: '/wxUserInfo/updateDetail',
  /** POST `{ areaLevel, parentAreaCode }`. */
  areaList: 'redirect:/resourceRef/area/list',
} as const;

/**
 * Sent directly, not through the service client, with the access token in the `token` header.
 * Spelled like the client's paths (under the "/wechat" root, see `servicePath`).
 */
export const DIRECT_ACCOUNT_PATHS = {
  /** GET, no body; the answer is not read. */
  loginOutApp: '/wxUserInfo/loginOutApp',
  /** POST `{ userId }`. */
  logOff: '/wxUserInfo/logOff',
} as const;

/** The account record as the service holds it; any field may be missing or null. */
export interface UserDetail {
  loginId?: string | null;
  realName?: string | null;
  mobile?: string | null;
  email?: string | null;
  /** An area path string: "id,name;id,name;id,name", or "" for none. */
  area?: string | null;
  address?: string | null;
  orgName?: string | null;
}

export type UserDetailReply = ServiceReply<UserDetail | null>;

export interface ChangePwBody {
  /** Digest of the old password. */
  password: string;
  /** Digest of the new password. */
  newPwd: string;
}

/** The fields that the detail update changes, one per call. */
export const EDITABLE_FIELDS = ['mobile', 'email', 'area', 'address'] as const;
export type EditableField = (typeof EDITABLE_FIELDS)[number];

export function isEditableField(name: string): name is EditableField {
  return (EDITABLE_FIELDS as readonly string[]).includes(name);
}

export type UpdateDetailBody = Partial<Record<EditableField, string>>;

export interface LogOffBody {
  userId: string;
}

export interface AreaEntry {
  areaId: string;
  areaName: string;
}

/** Provinces, cities, districts and counties. */
export const AREA_LEVELS = ['2', '3', '4'] as const;
export type AreaLevel = (typeof AREA_LEVELS)[number];

export interface AreaListBody {
  areaLevel: AreaLevel;
  /** "" for the provinces; the parent's `areaId` below them. */
  parentAreaCode: string;
}

export type AreaListReply = ServiceReply<AreaEntry[] | null>;

export const userCentreCalls = {
  detail: post<void, UserDetail | null>(userCentreApi.detail),
  changePw: post<ChangePwBody>(userCentreApi.changePw),
  updateDetail: post<UpdateDetailBody>(userCentreApi.updateDetail),
  areaList: post<AreaListBody, AreaEntry[] | null>(userCentreApi.areaList),
};
