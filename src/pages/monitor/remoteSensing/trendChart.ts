// The history chart of the remote-sensing page: one chip per series (built once per page), and
// the option that draws every series whose chip is selected as a smooth line in its colour.
import type { TrendRow } from '../../../api/monitor';
import type { ChartOption } from '../../../components/chart/option';
import { tokens } from '../../../styles/tokens';

/** The series colours in turn, by position in the history answer. */
export const SENSING_COLOURS: readonly string[] = [
  tokens.sensing1,
  tokens.sensing2,
  tokens.sensing3,
  tokens.sensing4,
  tokens.sensing5,
  tokens.sensing6,
];

export interface Chip {
  name: string;
  colour: string;
  selected: boolean;
}

export function colourAt(i: number): string {
  return SENSING_COLOURS[i % SENSING_COLOURS.length] as string;
}

export function buildChips(series: readonly TrendRow[]): Chip[] {
  return series.map((s, i) => ({ name: String(s.indexName ?? ''), colour: colourAt(i), selected: true }));
}

function values(data: TrendRow['data']): (number | null)[] {
  return (Array.isArray(data) ? data : []).map((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : null;
  });
}

/** The time axis of the first series; a series whose chip is off, or that has none, is left out. */
export function trendOption(series: readonly TrendRow[], chips: readonly Chip[]): ChartOption {
  const axis = Array.isArray(series[0]?.dataRange) ? (series[0]?.dataRange ?? []).map(String) : [];
  const drawn = series.flatMap((s, i) =>
    chips[i]?.selected
      ? [
          {
            type: 'line',
            name: String(s.indexName ?? ''),
            smooth: true,
            showSymbol: false,
            data: values(s.data),
            itemStyle: { color: colourAt(i) },
            lineStyle: { color: colourAt(i), width: 2 },
          },
        ]
      : [],
  );
  return {
    grid: { left: 44, right: 16, top: 16, bottom: 28 },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      data: axis,
      boundaryGap: false,
      axisLine: { lineStyle: { color: tokens.chartAxis } },
      axisLabel: { color: tokens.chartLabel },
    },
    yAxis: {
      type: 'value',
      scale: true,
      splitLine: { lineStyle: { color: tokens.chartAxis } },
      axisLabel: { color: tokens.chartLabel },
    },
    series: drawn,
  };
}
