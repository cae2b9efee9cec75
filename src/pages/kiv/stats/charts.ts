// Chart options of the statistics page, built from the service's series: two line charts of the
// fault counts and three grouped column charts. All take touch zoom and show no value labels.
import type { DriveMileRow, ElectricTimeRow, FaultCounts, MmbfCounts } from '../../../api/kivHome';
import type { ChartOption } from '../../../components/chart/option';
import { tokens } from '../../../styles/tokens';
import { entries, records } from '../../../api/records';

type Option = ChartOption;

/** The colours of the charts that name their own. */
export interface StatsColours {
  noBox: string;
  /** MMBF: faults, then MMBF. */
  mmbf: [string, string];
  /** Working hours and mileage: first series, second series. */
  pair: [string, string];
  axis: string;
  label: string;
}

export const STATS_COLOURS: StatsColours = {
  noBox: tokens.accent,
  mmbf: [tokens.chartViolet, tokens.chartTeal],
  pair: [tokens.chartTeal, tokens.chartViolet],
  axis: tokens.chartAxis,
  label: tokens.chartLabel,
};

export interface Series {
  name: string;
  data: readonly (number | null)[];
}

const nums = (list: unknown): (number | null)[] =>
  entries(list).map((v) =>
    typeof v === 'number'
      ? v
      : typeof v === 'string' && v !== '' && !Number.isNaN(Number(v))
        ? Number(v)
        : null,
  );

const texts = (list: unknown): string[] =>
  entries(list).map((v) => (v === null || v === undefined ? '' : String(v)));

/** Every n-th label so that about `count` show. */
function interval(categories: number, count: number): number {
  return Math.max(0, Math.ceil(categories / count) - 1);
}

const ZOOM = [{ type: 'inside', zoomOnMouseWheel: true, moveOnMouseMove: true }];

function lineOption(
  categories: string[],
  series: Series[],
  opts: { labels: number; hollow: boolean; legend: boolean; colours?: string[] },
  c: StatsColours,
): Option {
  const dashed = { show: true, lineStyle: { type: 'dashed', color: c.axis } };
  return {
    ...(opts.colours ? { color: opts.colours } : {}),
    grid: { left: 8, right: 16, top: opts.legend ? 32 : 12, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    legend: { show: opts.legend, top: 0 },
    // Sideways scrolling, showing all categories at once to start with.
    dataZoom: [{ ...ZOOM[0], start: 0, end: 100 }],
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisLabel: { rotate: 45, interval: interval(categories.length, opts.labels), color: c.label },
      axisLine: { lineStyle: { color: c.axis } },
      splitLine: dashed,
    },
    yAxis: { type: 'value', axisLabel: { color: c.label }, splitLine: dashed },
    series: series.map((s) => ({
      type: 'line',
      name: s.name,
      data: [...s.data],
      symbol: opts.hollow ? 'emptyCircle' : 'circle',
      label: { show: false },
    })),
  };
}

function columnOption(categories: string[], series: Series[], colours: string[], c: StatsColours): Option {
  return {
    color: colours,
    grid: { left: 8, right: 8, top: 32, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    legend: { show: true, top: 0 },
    dataZoom: ZOOM,
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: { interval: interval(categories.length, 3), color: c.label },
      axisLine: { lineStyle: { color: c.axis } },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      axisLabel: { color: c.label },
      splitLine: { lineStyle: { color: c.axis } },
    },
    series: series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: [...s.data],
      // 30 wide, narrower where many categories leave less room.
      barMaxWidth: 30,
      label: { show: false },
    })),
  };
}

/** Null while there are no categories: the block then draws no chart. */
export function faultCountOption(d: FaultCounts, names: [string, string], c: StatsColours): Option | null {
  const x = texts(d.xList);
  if (x.length === 0) return null;
  return lineOption(
    x,
    [
      { name: names[0], data: nums(d.yfalutList) },
      { name: names[1], data: nums(d.ywxfalutList) },
    ],
    { labels: 5, hollow: true, legend: true },
    c,
  );
}

/** Faults without box: the fault counts again, one unnamed series, no legend. */
export function noBoxOption(d: FaultCounts, c: StatsColours): Option | null {
  const x = texts(d.xList);
  if (x.length === 0) return null;
  return lineOption(
    x,
    [{ name: '', data: nums(d.yfalutList) }],
    { labels: 4, hollow: false, legend: false, colours: [c.noBox] },
    c,
  );
}

export function mmbfOption(d: MmbfCounts, faultsName: string, c: StatsColours): Option | null {
  const x = texts(d.xlist);
  if (x.length === 0) return null;
  return columnOption(
    x,
    [
      { name: faultsName, data: nums(d.yfalutList) },
      { name: 'MMBF', data: nums(d.ymmbfFaultList) },
    ],
    [...c.mmbf],
    c,
  );
}

type Row = ElectricTimeRow | DriveMileRow;

/**
 * Two column series over rows, one category per row in answer order: its day at crane level,
 * its equipment at wharf level.
 */
function pairOption<R extends Row>(
  rows: readonly R[],
  crane: boolean,
  series: [name: string, value: (r: R) => unknown][],
  c: StatsColours,
): Option | null {
  const list = records<R>(rows);
  if (list.length === 0) return null;
  return columnOption(
    list.map((r) => (crane ? (r.dataTime ?? '') : (r.equipmentName ?? ''))),
    series.map(([name, value]) => ({ name, data: nums(list.map(value)) })),
    [...c.pair],
    c,
  );
}

export function electricOption(
  rows: readonly ElectricTimeRow[],
  crane: boolean,
  names: [string, string],
  c: StatsColours,
): Option | null {
  return pairOption(
    rows,
    crane,
    [
      [names[0], (r) => r.dieselElectric],
      [names[1], (r) => r.mainElectric],
    ],
    c,
  );
}

/** The first series ("Equipment Mileage") takes `loadMile`, the second `totMile`, as the service pairs them. */
export function mileOption(
  rows: readonly DriveMileRow[],
  crane: boolean,
  names: [string, string],
  c: StatsColours,
): Option | null {
  return pairOption(
    rows,
    crane,
    [
      [names[0], (r) => r.loadMile],
      [names[1], (r) => r.totMile],
    ],
    c,
  );
}
