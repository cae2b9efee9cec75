// The wharf maintenance charts: the equipment's three ratings side by side, and the overdue tasks
// per category with the names of those tasks on a tap. The overdue trend draws the same columns.
import type { WharfTaskStatistics } from '../../api/wharfMaintenance';
import type { ChartOption } from '../../components/chart/option';
import { tokens } from '../../styles/tokens';
import { accentGradient } from '../../components/chart/columns';
import { allCategoryLabels } from '../../components/chart/axisLabels';

export interface RatingColumns {
  categories: string[];
  /** The inspection, task and average ratings, one value per category each. */
  series: [(number | null)[], (number | null)[], (number | null)[]];
}

export interface OverdueColumns {
  categories: string[];
  values: (number | null)[];
}

/** The legend's names of the three ratings: the service's own words in every language. */
export const RATING_SERIES = ['巡检分', '任务分', '平均分'] as const;

/** The overdue trend's series name, the same in every language. */
export const TASK_COUNT_SERIES = '任务数';

/** Overdue columns in view at once; the rest by scrolling. */
export const OVERDUE_IN_VIEW = 5;

function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function num(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Equipment name → "inspection,task,average": one category per name, in answer order. */
export function ratingColumns(equipmentScore: WharfTaskStatistics['equipmentScore']): RatingColumns {
  const entries = Object.entries(record(equipmentScore));
  const parts = entries.map(([, v]) =>
    typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [v] : [],
  );
  const nth = (i: number) => parts.map((p) => num(p[i]));
  return { categories: entries.map(([k]) => k), series: [nth(0), nth(1), nth(2)] };
}

/** Category → count, in answer order. */
export function overdueColumns(overdueData: WharfTaskStatistics['overdueData']): OverdueColumns {
  const entries = Object.entries(record(overdueData));
  return { categories: entries.map(([k]) => k), values: entries.map(([, v]) => num(v)) };
}

/** The names of a category's overdue tasks; none when it has no detail text. */
export function overdueNames(detail: WharfTaskStatistics['overdueDetail'], category: string): string[] {
  const text = Object.hasOwn(record(detail), category) ? record(detail)[category] : undefined;
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',');
}

const axisLine = { lineStyle: { color: tokens.chartAxis } };
const axisLabel = { color: tokens.chartLabel };

export function ratingOption(columns: RatingColumns): ChartOption {
  const colours = [tokens.maintInspection, tokens.maintTask, tokens.maintAverage];
  const last = Math.max(0, columns.categories.length - 1);
  return {
    color: colours,
    legend: { show: true, top: 0, data: [...RATING_SERIES] },
    tooltip: { trigger: 'axis', confine: true },
    grid: { left: 8, right: 8, top: 32, bottom: 8, containLabel: true },
    // Every category on the screen at once; pinch and drag still zoom and scroll.
    dataZoom: [{ type: 'inside', startValue: 0, endValue: last }],
    xAxis: {
      type: 'category',
      data: [...columns.categories],
      axisLine,
      // Every name drawn, turned when they would run together.
      axisLabel: { ...axisLabel, ...allCategoryLabels(columns.categories) },
    },
    yAxis: { type: 'value', axisLine, axisLabel, splitLine: axisLine },
    series: RATING_SERIES.map((name, i) => ({
      type: 'bar',
      name,
      data: [...columns.series[i]!],
      itemStyle: { color: colours[i] },
    })),
  };
}

/** What a tap on an overdue column shows, and where: the page places it, not the chart. */
export interface OverdueTip {
  /** Category → the names of its overdue tasks joined by ",". */
  detail: WharfTaskStatistics['overdueDetail'];
}

interface TipParams {
  dataIndex?: number;
  name?: string;
}

interface TipRect {
  x: number;
  width: number;
}

/** The tooltip's lines for a tapped column; text, never markup. */
export function overdueTipText(tip: OverdueTip, params: TipParams): string {
  return overdueNames(tip.detail, String(params.name ?? '')).join('\n');
}

/** The centre of the tapped column across, the height of the tap down. */
export function overdueTipPosition(
  point: [number, number],
  rect: TipRect | null | undefined,
): [number, number] {
  const x = rect ? rect.x + rect.width / 2 : point[0];
  return [x, point[1]];
}

/**
 * The overdue columns shading from the accent down, five in view. With `tip`, a tap on a column
 * shows its tasks' names; a category without names shows none, and a tap beside the columns
 * leaves the last tooltip as it was. Without `tip` there is no tooltip at all.
 */
export function overdueOption(
  columns: OverdueColumns,
  opts: { seriesName?: string; tip?: OverdueTip } = {},
): ChartOption {
  const { tip } = opts;
  const hasNames = (category: string) => (tip ? overdueNames(tip.detail, category).length > 0 : false);
  return {
    legend: { show: false },
    tooltip: tip
      ? {
          show: true,
          trigger: 'item',
          triggerOn: 'click',
          alwaysShowContent: true,
          // Drawn as chart text: task names from the service never become markup.
          renderMode: 'richText',
          backgroundColor: tokens.text,
          borderWidth: 0,
          textStyle: { color: tokens.maintTip, fontSize: 12, lineHeight: 18 },
          formatter: (p: TipParams) => overdueTipText(tip, p),
          position: (point: [number, number], _p: unknown, _dom: unknown, rect: TipRect | null) =>
            overdueTipPosition(point, rect),
        }
      : { show: false },
    grid: { left: 8, right: 8, top: 16, bottom: 8, containLabel: true },
    dataZoom: [{ type: 'inside', startValue: 0, endValue: OVERDUE_IN_VIEW - 1, zoomLock: true }],
    xAxis: {
      type: 'category',
      data: [...columns.categories],
      axisLine,
      axisLabel: { ...axisLabel, interval: 0 },
    },
    yAxis: { type: 'value', minInterval: 1, axisLine, axisLabel, splitLine: axisLine },
    series: [
      {
        type: 'bar',
        name: opts.seriesName ?? '',
        barMaxWidth: 28,
        data: columns.values.map((value, i) => {
          const category = columns.categories[i] ?? '';
          return tip && !hasNames(category) ? { value, tooltip: { show: false } } : value;
        }),
        itemStyle: {
          color: accentGradient(),
        },
      },
    ],
  };
}
