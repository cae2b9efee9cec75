// The trend chart of a live status page: one smooth line per selected series over the x labels,
// each series in its own colour by its position among all series.
import type { ChartOption } from '../../../components/chart/option';
import { tokens } from '../../../styles/tokens';
import type { TrendView } from '../runState';

/** The series colours in turn; the series at position p takes colour p mod 6. */
export const TREND_COLOURS = ['#9EE6BF', '#f7a813', '#3352CC', '#ff6699', '#33ff33', '#ff0033'] as const;

export function seriesColour(position: number): string {
  return TREND_COLOURS[position % TREND_COLOURS.length] as string;
}

export function trendOption(trend: Pick<TrendView, 'tab' | 'xData'>): ChartOption {
  const line = { lineStyle: { color: tokens.chartAxis } };
  const axisLabel = { color: tokens.chartLabel };
  return {
    grid: { top: '5%', bottom: '8%', left: '5%', right: '5%', containLabel: true },
    tooltip: { show: false },
    dataZoom: [{ type: 'inside' }],
    xAxis: {
      type: 'category',
      data: [...trend.xData],
      boundaryGap: false,
      axisLine: line,
      axisTick: line,
      axisLabel,
      splitLine: { show: true, ...line },
    },
    yAxis: { type: 'value', axisLine: { show: true, ...line }, axisLabel, splitLine: line },
    series: trend.tab.flatMap((s, p) =>
      s.selected
        ? [
            {
              type: 'line',
              name: s.name,
              smooth: true,
              data: [...s.data],
              itemStyle: { color: seriesColour(p) },
              lineStyle: { color: seriesColour(p) },
            },
          ]
        : [],
    ),
  };
}
