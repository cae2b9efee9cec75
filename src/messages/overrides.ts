import { MENU_ZH } from './menu';
import type { MessageTable } from './types';

const RUNNING_STATUS = '运行状态';

/** The customer port's wording: laid over the Chinese table while its wharves are current. */
export const VARNHOLT_OVERRIDES: MessageTable = {
  wlh: 'OEM物资编码',
  wlh2: '物资编码',
  jhgs: '计划成本',
  sjgs: '实际成本',
  kiv: RUNNING_STATUS,
  Kiv: RUNNING_STATUS,
  KIV: RUNNING_STATUS,
  // Replaces the Chinese group as a whole; only the running-status module reads otherwise.
  menu: { ...MENU_ZH, Kiv: RUNNING_STATUS },
};
