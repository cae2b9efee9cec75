/*
 * Pins the data behind the score trend chart, from the service's answer to the chart option. The
 * line builders run on literal input, with no page or network, and give the categories and values
 * that the option builder draws.
 */
import { describe, expect, it } from 'vitest';
import { historyScoreLine, itemScoreLine, lastMonth, scoreTrendOption } from './scoreTrend';

describe('score trend lines', () => {
  it('takes a monitor item\u2019s ratings in answer order, labelled by the last five characters', () => {
    expect(itemScoreLine({ xList: ['2024-05-01 10:00', '2024-05-02 10:00'], yList: ['80', 75] })).toEqual({
      categories: ['10:00', '10:00'],
      values: [80, 75],
    });
  });

  it.each([null, undefined, {}, { xList: null, yList: null }])(
    'a missing list counts as empty: %j',
    (data) => {
      expect(itemScoreLine(data as never)).toEqual({ categories: [], values: [] });
    },
  );

  it('reverses an equipment\u2019s ratings by date', () => {
    // Date keys like these keep their insertion order in Object.entries, and the builder only
    // reverses that order without sorting. A newest-first answer therefore ends with its latest
    // date.
    expect(historyScoreLine({ '2024-05-03': 70, '2024-05-02': '65', '2024-05-01': null })).toEqual({
      categories: ['05-01', '05-02', '05-03'],
      values: [null, 65, 70],
    });
  });

  it('a rating that is no number is a gap, never NaN', () => {
    expect(itemScoreLine({ xList: ['a', 'b'], yList: ['x', 3] }).values).toEqual([null, 3]);
  });

  it('ranges over the month before today', () => {
    // Date months count from 0, so 2 is March. February 2026 has no day 31, so dayjs falls back to
    // the 28th.
    expect(lastMonth(new Date(2026, 2, 31))).toEqual(['2026-02-28', '2026-03-31']);
  });

  it('draws one line without legend, eight points in view', () => {
    const o = scoreTrendOption({ categories: ['a'], values: [1] }, 'Rating') as {
      legend: { show: boolean };
      series: { name: string; type: string }[];
      dataZoom: { endValue: number }[];
      xAxis: { splitLine: { lineStyle: { type: string } } };
    };
    expect(o.legend.show).toBe(false);
    expect(o.series.map((s) => [s.type, s.name])).toEqual([['line', 'Rating']]);
    // Indexes 0 to 7 make eight points, and the window stays so even for this one-point line.
    expect(o.dataZoom[0]?.endValue).toBe(7);
    expect(o.xAxis.splitLine.lineStyle.type).toBe('dashed');
  });
});
