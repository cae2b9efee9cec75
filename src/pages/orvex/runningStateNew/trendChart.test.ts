/*
 * Checks the option object built for the trend chart, without drawing it: which series get a line,
 * in which colour, and what is left when none is selected.
 */
import { describe, expect, it } from 'vitest';
import type { SeriesView } from '../runState';
import { trendOption } from './trendChart';

const series = (name: string, selected = true): SeriesView => ({ name, data: [1, 2], selected });

describe('trend chart option', () => {
  it('draws the selected series in the colour of their position among all series', () => {
    // Only b is off. c still takes the colour of position 2, so deselecting a series does not
    // recolour the others, and g at position 6 wraps round to the first colour (6 mod 6 = 0).
    const tab = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => series(n, n !== 'b'));
    const option = trendOption({ tab, xData: ['08:00', '09:00'] }) as {
      series: { name: string; smooth: boolean; lineStyle: { color: string } }[];
      xAxis: { data: string[]; boundaryGap: boolean };
    };
    expect(option.series.map((s) => [s.name, s.lineStyle.color])).toEqual([
      ['a', '#9EE6BF'],
      ['c', '#3352CC'],
      ['d', '#ff6699'],
      ['e', '#33ff33'],
      ['f', '#ff0033'],
      ['g', '#9EE6BF'],
    ]);
    expect(option.series.every((s) => s.smooth)).toBe(true);
    expect(option.xAxis).toMatchObject({ data: ['08:00', '09:00'], boundaryGap: false });
  });

  it('keeps its axes with every series deselected', () => {
    const option = trendOption({ tab: [series('a', false)], xData: ['08:00'] }) as {
      series: unknown[];
      xAxis: { data: string[] };
      tooltip: { show: boolean };
    };
    expect(option.series).toEqual([]);
    expect(option.xAxis.data).toEqual(['08:00']);
    expect(option.tooltip.show).toBe(false);
  });
});
