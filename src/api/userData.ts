// The `/webApp/user/` family: the user's data settings at a wharf, of which the app reads the
// unit types. At the service root.
import { post } from './endpoint';
import type { ServiceReply } from './types';

export const userDataApi = {
  /** POST, no body, `?wharfId=` in the path; `data.componentList` is a list of `UnitType`. */
  getUserDataSetting: 'redirect:/webApp/user/getUserDataSetting',
} as const;

export function userDataSettingPath(wharfId: string): string {
  return `${userDataApi.getUserDataSetting}?wharfId=${encodeURIComponent(wharfId)}`;
}

/** One unit type: `name` a short code ("AGV", "RTG"), `val` the text shown and sent as `unitType`. */
export interface UnitType {
  name: string;
  val: string;
}

export interface UserDataSetting {
  componentList?: UnitType[];
}

export type UserDataSettingReply = ServiceReply<UserDataSetting>;

export const userDataCalls = {
  getUserDataSetting: (wharfId: string) => post<void, UserDataSetting>(userDataSettingPath(wharfId)),
};
