import type { TextTable } from './types';

// Module labels, reached by a message lookup of "menu." and the key.

export const MENU_ZH: TextTable = {
  Kiv: 'Kiv',
  ljgl: '零件管理',
  zxzd: '在线诊断',
  mtlb: '码头列表',
  wbgl: '维保管理',
  jjzs: '经济指数',
  jkzt: '健康状态',
  wrck: '无人仓库',
  glyh: '管理优化',
  rwd: '任务单',
};

export const MENU_EN: TextTable = {
  Kiv: 'Kiv',
  ljgl: 'Ostrel',
  zxzd: 'Online Monitoring',
  mtlb: 'Port List',
  wbgl: 'Maintenance',
  jjzs: 'Performance',
  jkzt: 'Health',
  wrck: 'Warehouse',
  glyh: 'Improve Proposal',
  rwd: 'Job List',
};

// The German table keeps "mtqh" only here, not as a plain key.
export const MENU_DE: TextTable = {
  Kiv: 'Kiv',
  ljgl: 'Teile',
  zxzd: 'Online Ueberwachung',
  mtlb: 'Hafenliste',
  wbgl: 'Wartung',
  jjzs: 'Wirtschaftlichkeit',
  jkzt: 'Gesundheit',
  wrck: 'Warenlager',
  glyh: 'Verbesserungsvorschlag',
  rwd: 'Jobliste',
  mtqh: 'Hafen auswaehlen',
};
