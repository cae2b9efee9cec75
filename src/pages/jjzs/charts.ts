// The line charts of the economic pages: categories across, one line per series, every category in
// view at first, touch scrolling and zoom, slanted axis labels of which about five show, a dashed
// grid, point markers and no point labels.
import type { ChartOption } from '../../components/chart/option';
import { seriesColours, tokens } from '../../styles/tokens';

export interface LineSeries {
  name: string;
  values: (number | null)[];
}

export interface LineChart {
  categories: string[];
  series: LineSeries[];
}

export const emptyChart = (): LineChart => ({ categories: [], series: [] });

/** Labels shown along the category axis. */
export const SHOWN_LABELS = 5;

/** A value of an answer's list as a number; anything else is a gap in the line. */
export function pointValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const pointValues = (list: unknown): (number | null)[] =>
  Array.isArray(list) ? list.map(pointValue) : [];

export const categoryTexts = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((v) => (v === null || v === undefined ? '' : String(v))) : [];

/** Skips labels so that about `SHOWN_LABELS` of `count` show. */
export function labelInterval(count: number): number {
  return Math.max(0, Math.ceil(count / SHOWN_LABELS) - 1);
}

export function lineOption(chart: LineChart, legend: boolean): ChartOption {
  const dashed = { show: true, lineStyle: { type: 'dashed', color: tokens.chartAxis } };
  const axisLine = { lineStyle: { color: tokens.chartAxis } };
  return {
    color: [...seriesColours],
    grid: { left: 8, right: 16, top: legend ? 36 : 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    legend: { show: legend, top: 0, type: 'scroll' },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...chart.categories],
      axisLine,
      axisLabel: { color: tokens.chartLabel, rotate: 30, interval: labelInterval(chart.categories.length) },
      splitLine: dashed,
    },
    yAxis: { type: 'value', axisLine, axisLabel: { color: tokens.chartLabel }, splitLine: dashed },
    dataZoom: [{ type: 'inside', start: 0, end: 100, zoomOnMouseWheel: true, moveOnMouseMove: true }],
    series: chart.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: [...s.values],
      showSymbol: true,
      symbol: 'circle',
      label: { show: false },
    })),
  };
}

/** The efficiency chart of an answer's `data`: nothing without it, else the two lines in order. */
export function efficiencyChart(
  data: { xList?: unknown; yAvgEnergyList?: unknown; yAvgWorkList?: unknown } | null | undefined,
  names: { energy: string; work: string },
): LineChart {
  if (!data || typeof data !== 'object') return emptyChart();
  return {
    categories: categoryTexts(data.xList),
    series: [
      { name: names.energy, values: pointValues(data.yAvgEnergyList) },
      { name: names.work, values: pointValues(data.yAvgWorkList) },
    ],
  };
}
