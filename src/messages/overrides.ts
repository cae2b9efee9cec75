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
  // Replaces the Chinese group as a whole.
  menu: {
    Kiv: RUNNING_STATUS,
    ljgl: '零件管理',
    zxzd: '在线诊断',
    mtlb: '码头列表',
    wbgl: '维保管理',
    jjzs: '经济指数',
    jkzt: '健康状态',
    wrck: '无人仓库',
    glyh: '管理优化',
    rwd: '任务单',
  },
};
