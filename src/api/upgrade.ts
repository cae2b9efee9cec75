// The update check of the home screen and the user centre.
import { post } from './endpoint';
import type { ServiceReply } from './types';

export const upgradeApi = {
  /** POST `{ osname }`; `data` is the newest version for that platform. */
  check: 'redirect:/webApp/app/upgrade/check',
} as const;

export interface UpgradeBody {
  /** "Android", "iOS", or the browser's "Web". */
  osname: string;
}

export interface UpgradeInfo {
  /** A number, or a text of digits. */
  versionCode: number | string;
  /** Full address of the Android package. */
  pkgUrl?: string;
}

export type UpgradeReply = ServiceReply<UpgradeInfo>;

export const upgradeCalls = {
  check: post<UpgradeBody, UpgradeInfo>(upgradeApi.check),
};
