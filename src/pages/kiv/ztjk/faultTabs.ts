// The fault management and alarm tabs of the board: their search form, the bodies of their lists
// and of the wharf's fault counts, and the two column charts of those counts.
import dayjs from 'dayjs';
import { allCategoryLabels } from '../../../components/chart/axisLabels';
import { accentGradient, columnOption } from '../../../components/chart/columns';
import type { ChartOption } from '../../../components/chart/option';
import type { AlarmQuery, FaultQuery, WharfFaultCountBody, WharfFaultCounts } from '../../../api/kiv';
import type { PageRequest, PageResult } from '../../../api/types';

export const TAB_PAGE_SIZE = 10;

export interface FaultSearch {
  faultCode: string;
  faultDesc: string;
  handlerUser: string;
  faultState: string[];
  /** "YYYY-MM-DD HH:mm:ss", or "" once cleared. */
  faultStartDate: string;
  faultEndDate: string;
  /** Position in the state choices; 0 is "All". */
  stateIndex: number;
}

/** The form as a tab choice leaves it: the first of the month at midnight through now. */
export function freshSearch(now: Date, faultState: string[], stateIndex: number): FaultSearch {
  const d = dayjs(now);
  return {
    faultCode: '',
    faultDesc: '',
    handlerUser: '',
    faultState: [...faultState],
    faultStartDate: d.startOf('month').format('YYYY-MM-DD HH:mm:ss'),
    faultEndDate: d.format('YYYY-MM-DD HH:mm:ss'),
    stateIndex,
  };
}

export interface StateChoice {
  code: string | number;
  name: string;
}

/** Choosing "All" (position 0) lists every state; any other choice that one state. */
export function statesForChoice(
  index: number,
  choices: readonly StateChoice[],
  all: readonly string[],
): string[] {
  if (index <= 0) return [...all];
  const choice = choices[index];
  return choice ? [String(choice.code)] : [...all];
}

export interface TabIds {
  equipmentId: string;
  partNumber: string;
  wharfId: string;
}

function searchFilters(s: FaultSearch) {
  return {
    faultDesc: s.faultDesc,
    faultStartDate: s.faultStartDate || '',
    faultEndDate: s.faultEndDate || '',
    faultCode: s.faultCode,
    faultState: [...s.faultState],
    handlerUser: s.handlerUser,
  };
}

/** One page of the crane's fault list. */
export function faultTabRequest(pageIndex: number, ids: TabIds, s: FaultSearch): PageRequest<FaultQuery> {
  return {
    pageIndex,
    pageSize: TAB_PAGE_SIZE,
    queryParams: {
      partNumber: ids.partNumber,
      equipmentId: ids.equipmentId,
      ...searchFilters(s),
      handleType: 'fault',
    },
  };
}

/** One page of the alarm list; part number and equipment are empty at wharf level. */
export function alarmTabRequest(pageIndex: number, ids: TabIds, s: FaultSearch): PageRequest<AlarmQuery> {
  return {
    pageIndex,
    pageSize: TAB_PAGE_SIZE,
    queryParams: {
      partNumber: ids.partNumber,
      equipmentId: ids.equipmentId,
      ...searchFilters(s),
      wharfId: ids.wharfId,
    },
  };
}

/** The wharf's counts of one month; no `unitType` until one is chosen or cleared. */
export function wharfCountsRequest(
  monthStr: string,
  unitType: string | undefined,
  wharfId: string,
): WharfFaultCountBody {
  return unitType === undefined ? { monthStr, wharfId } : { monthStr, unitType, wharfId };
}

const num = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

function values(list: unknown, length: number): (number | null)[] {
  const src = Array.isArray(list) ? list : [];
  return Array.from({ length }, (_, i) => num(src[i]));
}

/** Chart A: the fault counts alone, orange shaded, labels turned by 45 degrees. */
export function faultCountOption(data: WharfFaultCounts): ChartOption {
  const categories = Array.isArray(data.xList) ? data.xList.map(String) : [];
  const base = columnOption(categories, [{ name: '', values: values(data.yfalutList, categories.length) }]);
  const xAxis = base.xAxis as Record<string, unknown>;
  return {
    ...base,
    legend: { show: false },
    grid: { left: 8, right: 8, top: 12, bottom: 8, containLabel: true },
    xAxis: { ...xAxis, axisLabel: { ...(xAxis.axisLabel as object), interval: 0, rotate: 45 } },
    series: [
      {
        type: 'bar',
        data: values(data.yfalutList, categories.length),
        barMaxWidth: 20,
        itemStyle: {
          color: accentGradient(),
        },
      },
    ],
  };
}

/** Chart B: fault counts and faults per 10,000 TEU side by side, with a legend. */
export function faultRateOption(data: WharfFaultCounts, names: { count: string; rate: string }): ChartOption {
  const categories = Array.isArray(data.xList) ? data.xList.map(String) : [];
  const base = columnOption(categories, [
    { name: names.count, values: values(data.yfalutList, categories.length) },
    { name: names.rate, values: values(data.ywxfalutList, categories.length) },
  ]);
  const xAxis = base.xAxis as Record<string, unknown>;
  return {
    ...base,
    grid: { left: 8, right: 8, top: 32, bottom: 8, containLabel: true },
    // Every category drawn, turned when the names would run together.
    xAxis: { ...xAxis, axisLabel: { ...(xAxis.axisLabel as object), ...allCategoryLabels(categories) } },
  };
}

/** A page without rows ends a board list, whatever its `lastPage` says. */
export function endsOnEmpty<Row>(data: PageResult<Row>): PageResult<Row> {
  const rows = Array.isArray(data.items) ? data.items.length : 0;
  return rows === 0 ? { ...data, lastPage: true } : data;
}
