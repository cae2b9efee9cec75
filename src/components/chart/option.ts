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

type Plain = Record<string, unknown>;

function isPlain(x: unknown): x is Plain {
  if (x === null || typeof x !== 'object') return false;
  const proto = Object.getPrototypeOf(x) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of an option's arrays and plain objects, to compare the next option with: a screen may
 * change a part of its option in place and hand it over again. Functions (formatters) and other
 * objects are kept as they are.
 */
export function snapshotOption<T>(x: T): T {
  if (Array.isArray(x)) return x.map(snapshotOption) as T;
  if (!isPlain(x)) return x;
  const out: Plain = {};
  for (const k of Object.keys(x)) out[k] = snapshotOption(x[k]);
  return out as T;
}

/**
 * True when two options would draw the same: equal numbers, texts and flags at every place, the
 * same functions (a formatter made anew counts as a change: what it reads is not in sight).
 */
export function sameOption(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameOption(x, b[i]));
  }
  if (isPlain(a) && isPlain(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.hasOwn(b, k) && sameOption(a[k], b[k]));
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}
