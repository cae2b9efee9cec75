import type { EChartsCoreOption } from 'echarts/core';

/** What a screen hands to the chart component: a plain ECharts option. */
export type ChartOption = EChartsCoreOption;

/** A tap on a drawn item (a column, a point, a slice). */
export interface ChartClick {
  seriesIndex: number;
  dataIndex: number;
  /** The category or item name under the tap. */
  name: string;
  value: unknown;
}

function hasValue(item: unknown): boolean {
  if (item === null || item === undefined || item === '' || item === '-') return false;
  if (Array.isArray(item)) return item.some(hasValue);
  if (typeof item === 'object' && 'value' in item) return hasValue((item as { value: unknown }).value);
  return true;
}

function listOf<T>(x: T | T[] | undefined): T[] {
  if (Array.isArray(x)) return x;
  return x ? [x] : [];
}

/**
 * True when there is nothing to draw: no series, or no series with one value in its data (a
 * dataset's rows count as data). The chart then shows the empty text instead of bare axes.
 */
export function isChartEmpty(option: ChartOption | null | undefined): boolean {
  if (!option) return true;
  const { dataset, series } = option as { dataset?: unknown; series?: unknown };
  const sets = listOf(dataset as { source?: unknown } | undefined);
  if (sets.some((d) => Array.isArray(d.source) && d.source.length > 0)) return false;
  return !listOf(series as { data?: unknown } | undefined).some(
    (s) => Array.isArray(s.data) && s.data.some(hasValue),
  );
}
