// An example of the pattern every chart screen follows: a pure function beside the page turns the
// service's rows into the option, and a table test pins it; the page only hands it to <TqChart>.
import { seriesColours, tokens } from '../../styles/tokens';
import type { ChartOption } from './option';

export interface ColumnSeries {
  name: string;
  values: readonly (number | null)[];
}

/** Grouped columns over categories; the legend shows once there is more than one series. */
export function columnOption(categories: readonly string[], series: readonly ColumnSeries[]): ChartOption {
  const axisLine = { lineStyle: { color: tokens.chartAxis } };
  const axisLabel = { color: tokens.chartLabel };
  return {
    color: [...seriesColours],
    grid: { left: 8, right: 8, top: series.length > 1 ? 32 : 12, bottom: 8 },
    tooltip: { trigger: 'axis' },
    legend: { show: series.length > 1, top: 0 },
    xAxis: { type: 'category', data: [...categories], axisLine, axisLabel },
    yAxis: { type: 'value', axisLine, axisLabel, splitLine: axisLine },
    series: series.map((s) => ({ type: 'bar', name: s.name, data: [...s.values], barMaxWidth: 20 })),
  };
}

/** The accent gradient of rating columns: the accent at the top, its light tone at the foot. */
export function accentGradient() {
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: tokens.accent },
      { offset: 1, color: tokens.accentLight },
    ],
  };
}
