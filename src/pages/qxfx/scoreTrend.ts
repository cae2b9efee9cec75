// The score trend's line: a monitor item's ratings, or an equipment's or a wharf's by date.
import dayjs from 'dayjs';
import type { ChartOption } from '../../components/chart/option';
import type { HistoryScores, ItemScoreList } from '../../api/monitor';
import { tokens } from '../../styles/tokens';
import { decimal } from '../../utils/monitor';

export interface ScoreLine {
  categories: string[];
  values: (number | null)[];
}

const POINTS_IN_VIEW = 8;

/** Labels are the last five characters of each time or date ("2024-05-01" → "05-01"). */
function tail(text: unknown): string {
  return String(text ?? '').slice(-5);
}

/** The monitor item's ratings in answer order; a missing list counts as empty. */
export function itemScoreLine(data: ItemScoreList | null | undefined): ScoreLine {
  const xs = Array.isArray(data?.xList) ? data.xList : [];
  const ys = Array.isArray(data?.yList) ? data.yList : [];
  return { categories: xs.map(tail), values: ys.map((y) => decimal(y)) };
}

/** Date → rating, taken in answer order and then reversed. */
export function historyScoreLine(data: HistoryScores | null | undefined): ScoreLine {
  const entries = data && typeof data === 'object' && !Array.isArray(data) ? Object.entries(data) : [];
  const categories = entries.map(([k]) => tail(k));
  const values = entries.map(([, v]) => decimal(v));
  return { categories: categories.reverse(), values: values.reverse() };
}

/** One month before `today`, and `today`, as "YYYY-MM-DD". */
export function lastMonth(today: Date | number = Date.now()): [string, string] {
  const d = dayjs(today);
  return [d.subtract(1, 'month').format('YYYY-MM-DD'), d.format('YYYY-MM-DD')];
}

export function scoreTrendOption(line: ScoreLine, seriesName: string): ChartOption {
  const axisLine = { lineStyle: { color: tokens.chartAxis } };
  return {
    color: [tokens.chart1],
    legend: { show: false },
    tooltip: { trigger: 'axis', confine: true },
    grid: { left: 8, right: 16, top: 16, bottom: 36, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...line.categories],
      axisLine,
      // Eight points in view, each labelled.
      axisLabel: { color: tokens.chartLabel, interval: 0, hideOverlap: true },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: tokens.chartAxis } },
    },
    yAxis: { type: 'value', axisLine, axisLabel: { color: tokens.chartLabel }, splitLine: axisLine },
    dataZoom: [
      { type: 'inside', startValue: 0, endValue: POINTS_IN_VIEW - 1, zoomLock: false },
      { type: 'slider', height: 14, bottom: 4, startValue: 0, endValue: POINTS_IN_VIEW - 1 },
    ],
    series: [{ type: 'line', name: seriesName, data: [...line.values], lineStyle: { color: tokens.chart1 } }],
  };
}
