// Dictionaries of the simulated service, in both service languages. Some dictionaries keep their
// codes as numbers, as the service does.
import { DICT } from '../../src/api/dict';
import type { SimDictEntry } from '../model';

/**
 * Keeps the code exactly as passed, so e(0, ...) yields the number 0 and e('0', ...) the string
 * '0'. Under strict comparison the two never match, so changing the type of a code also changes
 * which lookups find it.
 */
const e = (CODE: string | number, zh: string, en: string): SimDictEntry => ({ CODE, zh, en });
// Colour names are written into drawings as fills; they read the same in both languages.
const colour = (CODE: string, name: string): SimDictEntry => ({ CODE, zh: name, en: name });

/**
 * Each call builds a new record with new lists and entries, so altering one result leaves the next
 * call's untouched. The keys are the values of the DICT constants, which ties this table to the
 * names the app asks for. A key with no list here reads as undefined at run time.
 */
export function buildDictionaries(): Record<string, SimDictEntry[]> {
  // Find entries by CODE, not by position, since lists may start above zero or skip codes: in
  // MAINTANCE_FEED_BACK_TYPE the fourth entry, index 3, has code '6'. MONITOR_TIME_RANGE is the
  // list that promises code equals index, so index 5 is code 5, one hour, and a row inserted
  // midway means renumbering those after it. Number codes occur in that list and in
  // DAILY_ATT_SCORE; the others use strings.
  return {
    [DICT.ORVEX_FAULT_STATE]: [
      e('0', '未处理', 'Open'),
      e('1', '处理中', 'In handling'),
      e('2', '待确认', 'To be confirmed'),
      e('3', '已完成', 'Finished'),
    ],
    [DICT.ITEM_VALUE_COLOR_TYPE]: [
      colour('0', 'grey'),
      colour('1', 'green'),
      colour('2', 'yellow'),
      colour('3', 'red'),
    ],
    [DICT.COMPONENT_TYPE]: [
      e('1', '电气', 'Electrical'),
      e('2', '机械', 'Mechanical'),
      e('3', '液压', 'Hydraulic'),
      e('4', '结构', 'Structure'),
    ],
    [DICT.HOST_FACTORY]: [
      e('1', '北辰重工', 'Beichen Heavy Industry'),
      e('2', '海岳机械', 'Haiyue Machinery'),
      e('3', 'Kestrel起重', 'Kestrel Cranes'),
    ],
    [DICT.PLC_BRAND]: [
      e('1', 'Altrion', 'Altrion'),
      e('2', '诺维控制', 'Norvik Controls'),
      e('3', '三明', 'Sanming'),
    ],
    [DICT.INVERTER_BRAND]: [
      e('1', '启越', 'Qiyue Drives'),
      e('2', 'Veldt', 'Veldt'),
      e('3', '磐石', 'Panshi'),
    ],
    // The code of each entry equals its position; position 0 stands for no choice.
    [DICT.MONITOR_TIME_RANGE]: [
      e(0, '请选择', 'Select'),
      e(1, '1分钟', '1 minute'),
      e(2, '5分钟', '5 minutes'),
      e(3, '10分钟', '10 minutes'),
      e(4, '30分钟', '30 minutes'),
      e(5, '1小时', '1 hour'),
      e(6, '1天', '1 day'),
    ],
    [DICT.SCORE_DATA_ITEM]: [
      e('1', '剩余寿命', 'Residual life'),
      e('2', '点检', 'Inspection'),
      e('3', '在线监测', 'Online monitoring'),
      e('4', '维保', 'Maintenance'),
    ],
    [DICT.MAINTANCEPROJECT]: [
      e('11', '定期保养', 'Scheduled maintenance'),
      e('12', '润滑', 'Lubrication'),
      e('13', '数字点检', 'Digital check sheet'),
      e('14', '维修', 'Repair'),
      e('15', '检测', 'Testing'),
    ],
    [DICT.MAINTANCECYLCE]: [
      e('1', '每日', 'Daily'),
      e('2', '每周', 'Weekly'),
      e('3', '每月', 'Monthly'),
      e('4', '每季度', 'Quarterly'),
      e('5', '每年', 'Yearly'),
    ],
    [DICT.MAINTANCE_FEED_BACK_TYPE]: [
      e('1', '故障', 'Fault'),
      e('2', '隐患', 'Hazard'),
      e('3', '建议', 'Suggestion'),
      e('6', '点检任务', 'Check-sheet task'),
    ],
    [DICT.MAINTANCE_FEED_BACK_FAULT_TYPE]: [
      e('1', '机械故障', 'Mechanical fault'),
      e('2', '电气故障', 'Electrical fault'),
      e('3', '液压故障', 'Hydraulic fault'),
      e('4', '结构损伤', 'Structural damage'),
    ],
    [DICT.DAILY_ATT_SCORE]: [
      e(1, '优', 'Excellent'),
      e(2, '良', 'Good'),
      e(3, '中', 'Fair'),
      e(4, '差', 'Poor'),
    ],
    [DICT.MAINTANCE_WORK_SCORE]: [
      e('1', '优秀', 'Excellent'),
      e('2', '合格', 'Passed'),
      e('3', '不合格', 'Failed'),
    ],
  };
}
