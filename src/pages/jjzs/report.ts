// The statistics report's items and how each answer writes them: the wharf summary gives the
// wharf items their titles, crane names and first series; an item's series answer replaces its
// categories and series. Pure, so the page's order of applying them can be tested on its own.
import dayjs from 'dayjs';
import { WHARF_ECO_ITEMS, type EcoItemSeries, type UnitEcoSummary } from '../../api/eco';
import { categoryTexts, emptyChart, pointValues, type LineChart } from './charts';
import { records } from '../../api/records';

export interface ReportItem {
  /** The wharf item's id in the summary; none for crane items. */
  id: string;
  title: string;
  chart: LineChart;
  /** The position in the table plus 1. */
  itemType: number;
}

/** The crane items' message keys, in table order. */
export const CRANE_ITEM_KEYS = [
  'zjnh',
  'zjpjnh',
  'zxczcs',
  'zjpjzyxl',
  'dcjxxl',
  'xcjxxl',
  'qsjxxl',
] as const;

/** The wharf items: titles come with the summary. */
export function wharfItems(): ReportItem[] {
  return WHARF_ECO_ITEMS.map((id, i) => ({ id, title: '', chart: emptyChart(), itemType: i + 1 }));
}

/** The crane items, titled by their message texts in the current language. */
export function craneItems(t: (key: string) => string): ReportItem[] {
  return CRANE_ITEM_KEYS.map((key, i) => ({ id: '', title: t(key), chart: emptyChart(), itemType: i + 1 }));
}

/** The month range at first: this month a year back to last month, as "YYYY-MM". */
export function firstMonthRange(now = new Date()): { start: string; end: string } {
  const d = dayjs(now);
  return { start: d.subtract(1, 'year').format('YYYY-MM'), end: d.subtract(1, 'month').format('YYYY-MM') };
}

/** Both ends set and the start not after the end. */
export function rangeLoads(start: string, end: string): boolean {
  return start !== '' && end !== '' && start <= end;
}

/**
 * Writes the summary into the wharf items: each member that names an item gives the item its
 * title (the first row's `itemName`), its categories and its first series' values.
 */
export function applySummary(items: ReportItem[], data: UnitEcoSummary | null | undefined): void {
  if (!data || typeof data !== 'object') return;
  for (const item of items) {
    const given = item.id ? data[item.id] : undefined;
    if (!Array.isArray(given)) continue;
    const rows = records<(typeof given)[number] & object>(given);
    if (rows.length > 0) item.title = String(rows[0]?.itemName ?? '');
    const first = item.chart.series[0] ?? { name: '', values: [] };
    item.chart = {
      categories: categoryTexts(rows.map((r) => r?.equipmentName)),
      series: [{ ...first, values: pointValues(rows.map((r) => r?.score)) }, ...item.chart.series.slice(1)],
    };
  }
}

/**
 * The item's chart after a series answer: cleared, then a crane's one line or a wharf's line per
 * record (the categories those of the last record).
 */
export function seriesChart(data: unknown, crane: boolean): LineChart {
  if (data === null || data === undefined || typeof data !== 'object') return emptyChart();
  if (crane) {
    if (Array.isArray(data)) return emptyChart();
    const one = data as EcoItemSeries;
    return {
      categories: categoryTexts(one.xList),
      series: [{ name: String(one.itemName ?? ''), values: pointValues(one.yList) }],
    };
  }
  if (!Array.isArray(data)) return emptyChart();
  const rows = records<EcoItemSeries>(data);
  return {
    categories: categoryTexts(rows.at(-1)?.xList),
    series: rows.map((r) => ({ name: String(r.itemName ?? ''), values: pointValues(r.yList) })),
  };
}

/** Items shown: those whose title the permission list holds, with their place in the table. */
export function shownItems(
  items: readonly ReportItem[],
  codes: readonly string[],
): { item: ReportItem; at: number }[] {
  return items.map((item, at) => ({ item, at })).filter(({ item }) => codes.includes(item.title));
}
