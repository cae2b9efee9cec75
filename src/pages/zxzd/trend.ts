// The trend card's charts: the service's rows sorted into charts by their group number, at most
// six series a chart, and the wind figures of the first row.
import { seriesColours, tokens } from '../../styles/tokens';
import type { ChartOption } from '../../components/chart/option';
import type { TrendRow } from '../../api/monitor';
import { decimal } from '../../utils/monitor';

export const SERIES_PER_CHART = 6;

export interface TrendSeries {
  name: string;
  type: 'line';
  data: (number | null)[];
}

export interface TrendChart {
  categories: string[];
  series: TrendSeries[];
}

export interface TrendCharts {
  charts: TrendChart[];
  /** Points in view on every chart: the length of the last row's time labels. */
  pointsInView: number;
}

export interface WindFigures {
  max: string;
  min: string;
  avg: string;
}

export const NO_WIND: WindFigures = { max: '-', min: '-', avg: '-' };

/** Missing, 0, empty or unreadable group numbers all mean group 1. */
export function groupOf(row: TrendRow): number {
  const n = decimal(row.graphGrouping);
  return n === null || n === 0 ? 1 : n;
}

function labels(row: TrendRow | undefined): string[] {
  return Array.isArray(row?.dataRange) ? row.dataRange.map(String) : [];
}

function values(row: TrendRow): (number | null)[] {
  return Array.isArray(row.data) ? row.data.map((v) => decimal(v)) : [];
}

export function trendCharts(rows: readonly TrendRow[]): TrendCharts {
  const groups = new Map<number, TrendRow[]>();
  for (const row of rows) {
    const g = groupOf(row);
    const list = groups.get(g);
    if (list) list.push(row);
    else groups.set(g, [row]);
  }
  const charts: TrendChart[] = [];
  for (const g of [...groups.keys()].sort((a, b) => a - b)) {
    const members = groups.get(g) ?? [];
    const categories = labels(members[0]);
    for (let i = 0; i < members.length; i += SERIES_PER_CHART) {
      charts.push({
        categories,
        series: members.slice(i, i + SERIES_PER_CHART).map((row) => ({
          name: String(row.indexName ?? ''),
          type: 'line',
          data: values(row),
        })),
      });
    }
  }
  return { charts, pointsInView: labels(rows[rows.length - 1]).length };
}

/** The largest, smallest and average value of the first row; null when it has no number. */
export function windFigures(rows: readonly TrendRow[]): WindFigures | null {
  const first = rows[0];
  const nums = first ? values(first).filter((v): v is number => v !== null) : [];
  if (nums.length === 0) return null;
  const sum = nums.reduce((a, b) => a + b, 0);
  return {
    max: Math.max(...nums).toFixed(2),
    min: Math.min(...nums).toFixed(2),
    avg: (sum / nums.length).toFixed(2),
  };
}

/** One trend chart: lines without markers, five y divisions, three x labels, all points in view. */
export function trendOption(chart: TrendChart, pointsInView: number): ChartOption {
  const axisLine = { lineStyle: { color: tokens.chartAxis } };
  const n = Math.max(chart.categories.length, 1);
  return {
    color: [...seriesColours],
    legend: { show: true, top: 0, type: 'scroll' },
    tooltip: { trigger: 'axis', confine: true },
    grid: { left: 8, right: 16, top: 36, bottom: 36, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...chart.categories],
      boundaryGap: false,
      axisLine,
      // Three labels over the whole range.
      axisLabel: { fontSize: 10, color: tokens.chartLabel, interval: Math.max(Math.ceil(n / 3) - 1, 0) },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLabel: { color: tokens.chartLabel, formatter: (v: number) => v.toFixed(1) },
      splitLine: { lineStyle: { type: 'solid', color: tokens.chartAxis } },
    },
    dataZoom: [
      { type: 'inside', startValue: 0, endValue: Math.max(pointsInView - 1, 0) },
      { type: 'slider', height: 14, bottom: 4, startValue: 0, endValue: Math.max(pointsInView - 1, 0) },
    ],
    series: chart.series.map((s) => ({
      ...s,
      data: [...s.data],
      showSymbol: false,
      label: { show: false },
    })),
  };
}
