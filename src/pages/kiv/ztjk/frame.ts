// The board's frame: what it reads from its address, its level and tabs, the permission lookup it
// asks for, the blocks gated by permission codes, and the default ranges of its controls.
import dayjs from 'dayjs';
import type { DictItem } from '../../../api/types';
import type { PageQuery } from '../../../platform/pageStack';
import type { UnitType } from '../../../api/userData';
import { queryValue as param } from '../../../utils/query';
import { choicesByPosition, choicesByVal, type Choice } from '../../../utils/unitTypes';

export type Level = 'wharf' | 'crane';

/** Identity of the first tab; the others are known by their label keys. */
export const STATUS_TAB = 'KIVSTATUS';

export type TabName = typeof STATUS_TAB | 'gzgl' | 'yxzt' | 'jgxx' | 'ztqs';

export interface Tab {
  /** Message key of the label. */
  key: string;
  name: TabName;
}

const STATUS: Tab = { key: 'kivstatus', name: STATUS_TAB };
const FAULTS: Tab = { key: 'gzgl', name: 'gzgl' };
const REAL_TIME: Tab = { key: 'yxzt', name: 'yxzt' };
const ALARMS: Tab = { key: 'jgxx', name: 'jgxx' };
const TREND: Tab = { key: 'ztqs', name: 'ztqs' };

export function tabsFor(level: Level): Tab[] {
  return level === 'wharf' ? [STATUS, FAULTS, ALARMS, TREND] : [STATUS, FAULTS, REAL_TIME, ALARMS, TREND];
}

export interface BoardAddress {
  level: Level;
  /** The permission lookup: the id and its group type. */
  btnId: string;
  groupType: 0 | 1;
  /** The query's wharf id; only the wharf level uses it. */
  wharfId: string;
  /** Empty at wharf level. */
  equipmentId: string;
  menuId: string;
  menuId_svg: string;
  partNumber: string;
}

/** Reads the page address. `TabCur` and other parameters are not read: the board opens on its first tab. */
export function readAddress(query: PageQuery): BoardAddress {
  const groupTypeParam = param(query, 'group_type');
  const btnId = param(query, 'mc_icBt');
  let equipmentId = param(query, 'equipmentId');
  let groupType: 0 | 1;
  if (groupTypeParam) {
    equipmentId = btnId;
    groupType = groupTypeParam === '1' ? 1 : 0;
  } else {
    groupType = equipmentId ? 1 : 0;
  }
  const wharfId = param(query, 'wharfId');
  if (wharfId)
    return {
      level: 'wharf',
      btnId,
      groupType,
      wharfId,
      equipmentId: '',
      menuId: '',
      menuId_svg: '',
      partNumber: '',
    };
  return {
    level: 'crane',
    btnId,
    groupType,
    wharfId: '',
    equipmentId,
    menuId: param(query, 'menuId'),
    menuId_svg: param(query, 'menuId_svg'),
    partNumber: param(query, 'partNumber'),
  };
}

/** The blocks drawn only while one of their codes is held, and (where named) at one level. */
export const BLOCKS = {
  tonnage: { codes: ['kiv_zj_working_tons', 'kiv_mt_working_tons'] },
  workload: { codes: ['kiv_mt_workload_tons'] },
  loadingTimes: { codes: ['zxszcs', 'zyl'] },
  loadingByLock: { codes: ['zszxszcs', 'zylzs'] },
  bypass: { codes: ['kiv_zj_passList'], level: 'crane' },
  statusRing: { codes: ['kiv_bt'], level: 'wharf' },
  faultShare: { codes: ['gzzb2', 'gzzb11'] },
  statusList: { codes: ['sbztqd_kiv'], level: 'wharf' },
  craneList: { codes: ['sblbqd_kiv'], level: 'crane' },
  rename: { codes: ['kivEquipNameEdit'], level: 'crane' },
  spreaderList: { codes: ['sbbhqd_kiv'] },
  faultColumns: { codes: ['gzgl_gz_kiv'], level: 'wharf' },
  faultSeries: { codes: ['gzgl_kiv'], level: 'wharf' },
  faultList: { codes: ['gzgl_kiv'], level: 'crane' },
  realTime: { codes: ['yxzt_equ'], level: 'crane' },
  alarmList: { codes: ['jgxx'] },
  trend: { codes: ['ztqs_equ', 'yxzt'] },
} as const satisfies Record<string, { codes: readonly string[]; level?: Level }>;

export type Block = keyof typeof BLOCKS;

export function holdsAny(list: readonly string[], codes: readonly string[]): boolean {
  return codes.some((c) => list.includes(c));
}

/** Whether a block is drawn at this level with this permission list. */
export function shows(block: Block, level: Level, list: readonly string[]): boolean {
  const b: { codes: readonly string[]; level?: Level } = BLOCKS[block];
  return (b.level === undefined || b.level === level) && holdsAny(list, b.codes);
}

const DAY = 'YYYY-MM-DD';
const SECOND = 'YYYY-MM-DD HH:mm:ss';

/** First day of the month through yesterday; on the first of a month, that day alone. */
export function loadingTimesDefault(now: Date): [string, string] {
  const d = dayjs(now);
  const first = d.startOf('month');
  const end = d.date() === 1 ? first : d.subtract(1, 'day');
  return [first.format(DAY), end.format(DAY)];
}

/** First day of the month at 00:00:00 through now. */
export function monthToNow(now: Date): [string, string] {
  const d = dayjs(now);
  return [d.startOf('month').format(SECOND), d.format(SECOND)];
}

/** First and last day of the month. */
export function wholeMonth(now: Date): [string, string] {
  const d = dayjs(now);
  return [d.startOf('month').format(DAY), d.endOf('month').format(DAY)];
}

export function monthOf(now: Date): string {
  return dayjs(now).format('YYYY-MM');
}

export interface FaultStateChoice {
  code: string | number;
  name: string;
}

/** "All" (code -1) first, then each fault state in dictionary order; and the codes of all states. */
export function faultStateChoices(
  states: readonly DictItem[],
  allText: string,
): { choices: FaultStateChoice[]; all: string[] } {
  if (states.length === 0) return { choices: [], all: [] };
  return {
    choices: [{ code: -1, name: allText }, ...states.map((s) => ({ code: s.CODE, name: s.NAME }))],
    all: states.map((s) => String(s.CODE)),
  };
}

/** Colour names by colour code. */
export function colourNames(entries: readonly DictItem[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const e of entries) out[String(e.CODE)] = e.NAME;
  return out;
}

export interface UnitChoices {
  rangePicker: Choice<number>[];
  rangePicker1: Choice<string>[];
  componentListVal: string[];
}

/** The three views of the unit types, in answer order. */
export function unitChoices(list: readonly UnitType[]): UnitChoices {
  return {
    rangePicker: choicesByPosition(list),
    rangePicker1: choicesByVal(list),
    componentListVal: list.map((u) => u.val),
  };
}
