// The residual-life trend of one part: its life ratings over a date range as one line, and the
// life summary's texts as the card shows them.
import dayjs from 'dayjs';
import type { ChartOption } from '../../components/chart/option';
import { fieldText } from '../../api/fieldText';
import { tokens } from '../../styles/tokens';

export interface LifeLine {
  categories: string[];
  values: (number | null)[];
}

/** The range answer's fields that the line reads. */
export interface LifePoints {
  xdatas?: unknown;
  liftTimeList?: unknown;
}

const SCORE_MAX = 100;
const LABELS = 5;

function rating(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** One point per x label; a missing list counts as empty, a rating that is no number as a gap. */
export function lifeLine(data: LifePoints | null | undefined): LifeLine {
  const xs = Array.isArray(data?.xdatas) ? (data.xdatas as unknown[]) : [];
  const ys = Array.isArray(data?.liftTimeList) ? (data.liftTimeList as unknown[]) : [];
  return { categories: xs.map((x) => fieldText(x)), values: xs.map((_, i) => rating(ys[i])) };
}

/** The range from the service start's date to today, or none when the start is missing. */
export function startRange(startTime: unknown, today: Date | number = Date.now()): [string, string] | null {
  const text = fieldText(startTime);
  if (!text) return null;
  const start = dayjs(text);
  if (!start.isValid()) return null;
  return [start.format('YYYY-MM-DD'), dayjs(today).format('YYYY-MM-DD')];
}

/** A served life of "null" or nothing shows as nothing. */
export function usedText(v: unknown): string {
  const text = fieldText(v);
  return text === 'null' ? '' : text;
}

/** Design life 1 with its unit, and "/" with life 2 when there is one; a unit "*" shows as nothing. */
export function designText(info: {
  designTime?: unknown;
  designTimeUnit?: unknown;
  designTime2?: unknown;
  designTimeUnit2?: unknown;
}): string {
  const first = fieldText(info.designTime) + fieldText(info.designTimeUnit);
  const second = fieldText(info.designTime2);
  if (!second) return first;
  const unit2 = fieldText(info.designTimeUnit2);
  return `${first}/${second}${unit2 === '*' ? '' : unit2}`;
}

export function lifeTrendOption(line: LifeLine, seriesName: string): ChartOption {
  const n = line.categories.length;
  const dashed = { show: true, lineStyle: { type: 'dashed', color: tokens.chartAxis } };
  return {
    color: [tokens.chart1],
    legend: { show: false },
    tooltip: { trigger: 'axis', confine: true },
    grid: { top: 10, right: 10, bottom: 10, left: 15, containLabel: true },
    // Touch scrolling and zoom; every point of the answer in view at first.
    dataZoom: [{ type: 'inside', startValue: 0, endValue: Math.max(0, n - 1) }],
    xAxis: {
      type: 'category',
      data: [...line.categories],
      axisLabel: {
        color: tokens.chartLabel,
        rotate: 45,
        fontSize: 10,
        interval: Math.max(0, Math.ceil(n / LABELS) - 1),
      },
      splitLine: dashed,
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: SCORE_MAX,
      axisLabel: { color: tokens.chartLabel },
      splitLine: dashed,
    },
    series: [
      {
        type: 'line',
        name: seriesName,
        data: [...line.values],
        showSymbol: false,
        label: { show: false },
        lineStyle: { color: tokens.chart1 },
      },
    ],
  };
}
