// The board's charts as plain chart options, built from the service's answers. Each section first
// turns its answer into categories and series (undefined when the answer lacks its list, so that
// the section keeps what it shows), then into an option; a chart without categories is not drawn.
import type { EChartsOption, LinearGradientObject, LineSeriesOption } from 'echarts';
import type {
  DayTonnage,
  GsuWorkload,
  NameValue,
  TrendRecord,
  UnitEquipData,
  WorkTimeByDay,
} from '../../../api/kiv';
import { seriesColours, tokens } from '../../../styles/tokens';
import { entries, records } from '../../../api/records';

export interface Series {
  name: string;
  data: number[];
}

export interface ChartData {
  categories: string[];
  series: Series[];
}

export const EMPTY_CHART: ChartData = { categories: [], series: [] };

/** The colours the board's charts are drawn in; the ring's follow the service's slice order. */
export const CHART_COLOURS = {
  tonnage: tokens.boardTonnage,
  loading: tokens.accent,
  loadingShade: tokens.accentLight,
  ring: [tokens.boardRing1, tokens.boardRing2, tokens.boardRing3, tokens.boardRing4],
} as const;

const AXIS = {
  axisLine: { lineStyle: { color: tokens.chartAxis } },
  axisLabel: { color: tokens.chartLabel },
} as const;

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function drawn(d: ChartData | null | undefined): d is ChartData {
  return !!d && d.categories.length > 0;
}

// ---- From answers ----

export function tonnageData(data: unknown, crane: boolean, seriesName: string): ChartData | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows = records(data);
  if (crane) {
    const list = rows as DayTonnage[];
    return {
      categories: list.map((r) => str(r.tonnageDate)),
      series: [{ name: seriesName, data: list.map((r) => num(r.tonnageAmount)) }],
    };
  }
  const list = rows as NameValue[];
  return {
    categories: list.map((r) => str(r.name)),
    series: [{ name: seriesName, data: list.map((r) => num(r.value)) }],
  };
}

export function workloadData(data: unknown, seriesName: string): ChartData | undefined {
  if (!Array.isArray(data)) return undefined;
  const list = records<GsuWorkload>(data);
  return {
    categories: list.map((r) => str(r.equipmentName)),
    series: [{ name: seriesName, data: list.map((r) => num(r.workLoad)) }],
  };
}

export interface LoadingNames {
  /** The single series of the loading-times chart. */
  all: string;
  /** Side lock and middle lock. */
  side: string;
  middle: string;
}

export interface LoadingCharts {
  loading: ChartData;
  byLock: ChartData;
}

function loadingCharts(
  categories: string[],
  all: number[],
  twins: number[],
  names: LoadingNames,
): LoadingCharts {
  return {
    loading: { categories, series: [{ name: names.all, data: all }] },
    byLock: {
      categories,
      series: [
        { name: names.side, data: all },
        { name: names.middle, data: twins },
      ],
    },
  };
}

/** The wharf's loading times per crane, of the chosen unit type ("" for all). */
export function wharfLoadingData(
  data: unknown,
  unitType: string,
  names: LoadingNames,
): LoadingCharts | undefined {
  const list = (data as UnitEquipData | null | undefined)?.unitEuqip;
  if (!Array.isArray(list)) return undefined;
  const rows = records<(typeof list)[number] & object>(list).filter(
    (r) => unitType === '' || r.unitType === unitType,
  );
  return loadingCharts(
    rows.map((r) => str(r.equipmentName)),
    rows.map((r) => num(r.allContainerTime)),
    rows.map((r) => num(r.twinsContainerTime)),
    names,
  );
}

/** "2024-03-05" → "03.05". */
export function monthDay(date: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(date);
  return m ? `${m[1]}.${m[2]}` : date;
}

/** The crane's loading times per day: the second field all, the third twin; the first is not used. */
export function craneLoadingData(data: unknown, names: LoadingNames): LoadingCharts | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const entries = Object.entries(data as WorkTimeByDay);
  const fields = entries.map(([, v]) => str(v).split(';'));
  return loadingCharts(
    entries.map(([k]) => monthDay(k)),
    fields.map((f) => num(f[1])),
    fields.map((f) => num(f[2])),
    names,
  );
}

export interface Slice {
  name: string;
  value: number;
}

/** Slices as the service sends them; undefined when it sends none. */
export function slices(list: unknown): Slice[] | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return records<NameValue>(list).map((r) => ({ name: str(r.name), value: num(r.value) }));
}

export interface TrendGroup {
  /** Empty when the group has none. */
  label: string;
  chart: ChartData;
}

function groupKey(g: TrendRecord['graphGrouping']): string {
  if (g === undefined || g === null || g === '' || g === 0 || g === '0') return '0';
  return String(g);
}

const WHOLE = /^(0|[1-9]\d*)$/;

/**
 * One group per `graphGrouping` ("0" when it has none): the first record gives the label and the
 * categories, every record a line. Keys that are whole numbers come first by number, the others
 * after them in order of first appearance.
 */
export function trendGroups(data: unknown): TrendGroup[] {
  const groups = new Map<string, TrendGroup>();
  for (const r of records<TrendRecord>(data)) {
    const key = groupKey(r.graphGrouping);
    const line: Series = { name: str(r.itemCode), data: entries(r.ydatas).map(num) };
    const g = groups.get(key);
    if (g) g.chart.series.push(line);
    else
      groups.set(key, {
        label: key === '0' ? '' : str(r.graphGrouping),
        chart: { categories: entries(r.xdatas).map(str), series: [line] },
      });
  }
  const keys = [...groups.keys()];
  const numbered = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE.test(k));
  return [...numbered, ...others].map((k) => groups.get(k) as TrendGroup);
}

// ---- Options ----

const GRID = { left: 8, right: 12, top: 36, bottom: 8, containLabel: true } as const;
const TOUCH_ZOOM = { type: 'inside', zoomOnMouseWheel: true, moveOnMouseMove: true } as const;

/** Tonnage and grab workload: one series of grouped columns, y from 0, zoom and touch. */
export function columnOption(d: ChartData, colour: string = CHART_COLOURS.tonnage): EChartsOption {
  return {
    color: [colour],
    grid: GRID,
    tooltip: { trigger: 'axis' },
    legend: { show: true, top: 0 },
    xAxis: {
      type: 'category',
      data: d.categories,
      ...AXIS,
      // Every category is labelled; long rows of names lean so that they do not overlap.
      axisLabel: { ...AXIS.axisLabel, interval: 0, rotate: d.categories.length > 3 ? 30 : 0 },
    },
    yAxis: { type: 'value', min: 0, ...AXIS },
    dataZoom: [TOUCH_ZOOM],
    series: d.series.map((s) => ({ type: 'bar', name: s.name, data: s.data })),
  };
}

const SCROLL_WINDOW = 8;

/** Loading times: orange shaded columns, labels at 45 degrees, scrollable; the lock chart with legend. */
export function loadingOption(d: ChartData, legend: boolean): EChartsOption {
  const shaded: LinearGradientObject = {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: CHART_COLOURS.loading },
      { offset: 1, color: CHART_COLOURS.loadingShade },
    ],
  };
  return {
    color: legend ? [CHART_COLOURS.loading, CHART_COLOURS.tonnage] : [CHART_COLOURS.loading],
    grid: GRID,
    tooltip: { trigger: 'axis' },
    legend: { show: legend, top: 0 },
    xAxis: {
      type: 'category',
      data: d.categories,
      ...AXIS,
      axisLabel: { ...AXIS.axisLabel, interval: 0, rotate: 45 },
    },
    yAxis: { type: 'value', min: 0, ...AXIS },
    dataZoom: [{ ...TOUCH_ZOOM, startValue: 0, endValue: SCROLL_WINDOW - 1 }],
    series: d.series.map((s, i) => ({
      type: 'bar',
      name: s.name,
      data: s.data,
      ...(legend && i > 0 ? {} : { itemStyle: { color: shaded } }),
    })),
  };
}

/** The system status ring: legend, no value labels, the four colours in slice order. */
export function ringOption(list: readonly Slice[]): EChartsOption {
  return {
    color: [...CHART_COLOURS.ring],
    tooltip: { trigger: 'item' },
    legend: { show: true, bottom: 0 },
    series: [
      {
        type: 'pie',
        radius: ['45%', '70%'],
        label: { show: false },
        data: list.map((s) => ({ ...s })),
      },
    ],
  };
}

/** What the fault share's tooltip shows: the slice, its count and its share. */
export const PIE_TOOLTIP = '{b}: {c} ({d}%)';

const PIE_LABELS = 8;

export function pieOption(list: readonly Slice[]): EChartsOption {
  return {
    tooltip: { trigger: 'item', formatter: PIE_TOOLTIP },
    legend: { show: true, bottom: 0, type: 'scroll' },
    // Past a handful of slices the names stay in the legend and the tooltip.
    series: [
      {
        type: 'pie',
        radius: '65%',
        label: { show: list.length <= PIE_LABELS },
        data: list.map((s) => ({ ...s })),
      },
    ],
  };
}

/** The trend's y labels: thousands and millions shortened. */
export function trendAxisLabel(value: number): string {
  const a = Math.abs(value);
  if (a >= 1e6) return `${+(value / 1e6).toFixed(1)}M`;
  if (a >= 1e3) return `${+(value / 1e3).toFixed(1)}k`;
  return String(+value.toFixed(2));
}

const TREND_WINDOW = 15;
const TREND_LABELS = 5;

/** One trend group: a line per item with legend, marked points, 15 points in view, five x labels. */
export function trendOption(d: ChartData): EChartsOption {
  const every = Math.max(1, Math.ceil(Math.min(d.categories.length, TREND_WINDOW) / TREND_LABELS));
  return {
    color: [...seriesColours],
    grid: { ...GRID, top: 48 },
    tooltip: { trigger: 'axis' },
    legend: { show: true, top: 0, type: 'scroll' },
    xAxis: {
      type: 'category',
      data: d.categories,
      ...AXIS,
      axisLabel: { ...AXIS.axisLabel, interval: every - 1, fontSize: 10 },
    },
    yAxis: { type: 'value', ...AXIS, axisLabel: { ...AXIS.axisLabel, formatter: trendAxisLabel } },
    dataZoom: [{ ...TOUCH_ZOOM, startValue: 0, endValue: TREND_WINDOW - 1 }],
    series: d.series.map((s): LineSeriesOption => ({
      type: 'line',
      name: s.name,
      data: s.data,
      showSymbol: true,
    })),
  };
}
