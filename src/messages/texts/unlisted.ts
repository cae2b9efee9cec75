import type { TextPairs } from './types';

// Pages look these up, but the tables once lacked them: the user centre's title stayed empty and the
// brake pad wear page left its index-item row unlabelled. The label reads as on the other five pages.
// A page address that cannot be opened had no text at all, so the tap seemed to do nothing.
// The remote-sensing page says whether its values are live and when it has no monitor point.
export const unlistedTexts: TextPairs = {
  wd: ['我的', 'Me'],
  cfczbx1s: ['指标项', 'index item'],
  ymwfdk: ['页面无法打开', 'This page cannot be opened'],
  ljz: ['实时数据连接中', 'Connecting to live data'],
  sssj: ['实时数据', 'Live data'],
  ljdk: ['实时连接已断开，数值不再更新', 'Live connection closed: values no longer update'],
  wjcd: ['未指定监测点', 'No monitor point given'],
  // A delete the service refused without a word of its own.
  scsbai: ['删除失败', 'Delete failed'],
};
