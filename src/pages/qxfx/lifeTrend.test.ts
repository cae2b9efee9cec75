/*
 * Tests the functions behind the residual-life page without opening it. Answers are turned into
 * chart points, a service start into a date range, and life figures into display text; the points
 * then go into the chart option. Most rows cover missing or odd input, which has to give a gap,
 * null or empty text instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { tokens } from '../../styles/tokens';
import { designText, lifeLine, lifeTrendOption, startRange, usedText } from './lifeTrend';

describe('residual-life trend', () => {
  // The labels set the number of points: two labels with one rating give 70 and then null. Ratings
  // sent as text are converted, so '90' becomes 90.
  it.each([
    [
      'one rating per label',
      { xdatas: ['05-01', '05-02'], liftTimeList: ['90', 88] },
      ['05-01', '05-02'],
      [90, 88],
    ],
    ['a missing rating is a gap', { xdatas: ['a', 'b'], liftTimeList: [70] }, ['a', 'b'], [70, null]],
    ['a rating that is no number is a gap', { xdatas: ['a'], liftTimeList: ['x'] }, ['a'], [null]],
    ['no lists: no points', {}, [], []],
    ['no data: no points', null, [], []],
  ])('%s', (_name, data, categories, values) => {
    expect(lifeLine(data)).toEqual({ categories, values });
  });

  it.each([
    ['a date and time', '2021-03-04 08:30:00', ['2021-03-04', '2026-12-20']],
    ['a date', '2021-03-04', ['2021-03-04', '2026-12-20']],
    ['nothing', '', null],
    ['no date at all', 'soon', null],
    ['missing', undefined, null],
  ])('the range from a start of %s', (_name, start, range) => {
    // Months count from 0 in the Date constructor, so 11 is December and the range ends on
    // 2026-12-20. A start without a date gives null, not a range with an open end.
    expect(startRange(start, new Date(2026, 11, 20, 9))).toEqual(range);
  });

  // The second figure follows after a slash when it has a value. A unit of '*' is left out, giving
  // 20000小时/5000, and an empty second figure drops its unit and the slash too.
  it.each([
    [{ designTime: '20000', designTimeUnit: '小时' }, '20000小时'],
    [
      { designTime: '20000', designTimeUnit: '小时', designTime2: '5000', designTimeUnit2: '转' },
      '20000小时/5000转',
    ],
    [
      { designTime: '20000', designTimeUnit: '小时', designTime2: '5000', designTimeUnit2: '*' },
      '20000小时/5000',
    ],
    [{ designTime: '20000', designTimeUnit: '小时', designTime2: '', designTimeUnit2: '次' }, '20000小时'],
  ])('design life %j reads %s', (info, text) => {
    expect(designText(info)).toBe(text);
  });

  // The text 'null' is treated like a real null and shows as nothing.
  it.each([
    ['null', ''],
    ['', ''],
    [null, ''],
    ['1200小时', '1200小时'],
  ])('served life %j shows %j', (v, text) => {
    expect(usedText(v)).toBe(text);
  });

  it('draws one orange line 0 to 100, all points in view, labels turned', () => {
    const o = lifeTrendOption(lifeLine({ xdatas: ['a', 'b', 'c'], liftTimeList: [1, 2, 3] }), 'Rating') as {
      color: string[];
      legend: { show: boolean };
      grid: Record<string, number>;
      dataZoom: { endValue: number }[];
      xAxis: { axisLabel: { rotate: number; fontSize: number }; splitLine: { lineStyle: { type: string } } };
      yAxis: { min: number; max: number; splitLine: { lineStyle: { type: string } } };
      series: { name: string; type: string; showSymbol: boolean; label: { show: boolean } }[];
    };
    expect(o.color).toEqual([tokens.chart1]);
    expect(o.legend.show).toBe(false);
    expect(o.grid).toMatchObject({ top: 10, right: 10, bottom: 10, left: 15 });
    // Three points have the indexes 0 to 2, so an end value of 2 keeps the last one in view.
    expect(o.dataZoom[0]?.endValue).toBe(2);
    expect([o.xAxis.axisLabel.rotate, o.xAxis.axisLabel.fontSize]).toEqual([45, 10]);
    expect([o.yAxis.min, o.yAxis.max]).toEqual([0, 100]);
    expect(o.xAxis.splitLine.lineStyle.type).toBe('dashed');
    expect(o.yAxis.splitLine.lineStyle.type).toBe('dashed');
    expect(o.series.map((s) => [s.name, s.type, s.showSymbol, s.label.show])).toEqual([
      ['Rating', 'line', false, false],
    ]);
  });
});
