// The monitoring overview's two charts: the parts' ratings as gradient columns with touch zoom,
// and the monitor points as a pie, one slice per entry of the answer.
import { accentGradient } from '../../components/chart/columns';
import type { MonitorCountSlice, PartScores } from '../../api/diagnosis';
import type { ChartOption } from '../../components/chart/option';
import { tokens } from '../../styles/tokens';
import { SCORE_MAX, SCORE_MIN } from '../../utils/monitor';

export interface RatingColumns {
  categories: string[];
  values: (number | null)[];
}

function rating(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The part names and their ratings, the shorter list deciding how many columns there are. */
export function ratingColumns(data: PartScores): RatingColumns {
  const names = Array.isArray(data.partName) ? data.partName.map((n) => String(n ?? '')) : [];
  const scores = Array.isArray(data.partScore) ? data.partScore : [];
  return { categories: names, values: names.map((_, i) => rating(scores[i])) };
}

export function ratingOption(columns: RatingColumns, seriesName: string): ChartOption {
  const { categories, values } = columns;
  return {
    legend: { show: false },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'shadow', shadowStyle: { color: tokens.black, opacity: 0.1 } },
    },
    grid: { left: 8, right: 8, top: 16, bottom: 8, containLabel: true },
    // Every column in view at first; pinch or drag to zoom and scroll.
    dataZoom: [{ type: 'inside', startValue: 0, endValue: Math.max(0, categories.length - 1) }],
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: true, lineStyle: { type: 'dashed', color: tokens.chartAxis } },
      axisLabel: {
        color: tokens.chartLabel,
        // About five labels across the axis.
        interval: Math.max(0, Math.ceil(categories.length / 5) - 1),
        hideOverlap: true,
      },
    },
    yAxis: {
      type: 'value',
      min: SCORE_MIN,
      max: SCORE_MAX,
      axisLabel: { color: tokens.chartLabel },
      splitLine: { lineStyle: { color: tokens.chartAxis } },
    },
    series: [
      {
        name: seriesName,
        type: 'bar',
        data: values,
        barWidth: 20,
        barGap: '25%',
        color: tokens.accent,
        label: { show: false },
        itemStyle: {
          borderRadius: 0,
          opacity: 0.5,
          color: accentGradient(),
        },
      },
    ],
  };
}

/** The entries are handed to the pie as they come, in order. */
export function countOption(slices: readonly MonitorCountSlice[]): ChartOption {
  return {
    tooltip: { trigger: 'item', confine: true },
    legend: { bottom: 0, icon: 'rect', type: 'scroll' },
    series: [
      {
        type: 'pie',
        // A smaller pie with short label lines leaves the names room beside it at phone width;
        // a name longer than that room wraps instead of being cut.
        radius: ['0%', '50%'],
        center: ['50%', '45%'],
        label: { color: tokens.text, overflow: 'break', width: 96 },
        labelLine: { length: 8, length2: 8 },
        data: slices.map((s) => ({ ...s })),
      },
    ],
  };
}
