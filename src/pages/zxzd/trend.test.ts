/*
 * Checks the trend card's pure functions without drawing anything: trendCharts sorts rows into
 * charts, trendOption turns one of those charts into chart settings, and windFigures reads the
 * rows by itself. The time helpers are checked the same way, value in and text out. The tables
 * pair a title and an input with the wanted result. The tests share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { TrendRow } from '../../api/monitor';
import { hourRange, shiftRange, stepTime } from './times';
import { trendCharts, trendOption, windFigures } from './trend';

/**
 * The labels carry the row's name, so row('a', 1, 2) has labels a@0 and a@1 with data 0 and 1. A
 * label found in a chart thus tells which row it came from.
 */
const row = (name: string, group?: TrendRow['graphGrouping'], points = 3): TrendRow => ({
  indexName: name,
  graphGrouping: group,
  dataRange: Array.from({ length: points }, (_, i) => `${name}@${i}`),
  data: Array.from({ length: points }, (_, i) => i),
});

/**
 * One inner list of names per chart, so a single comparison covers grouping, splitting and order.
 */
const shape = (rows: TrendRow[]) => trendCharts(rows).charts.map((c) => c.series.map((s) => s.name));

describe('trend grouping', () => {
  // The thirteen rows are cut at 0, 6 and 12, which leaves m alone in the third chart.
  const cases: [string, TrendRow[], string[][]][] = [
    ['no rows, no chart', [], []],
    [
      'missing, 0, empty, null and 1 share group 1',
      [row('a'), row('b', 0), row('c', ''), row('d', null), row('e', 1), row('f', '1')],
      [['a', 'b', 'c', 'd', 'e', 'f']],
    ],
    [
      'groups in ascending number, answer order within',
      [row('x', 3), row('a'), row('y', '2'), row('b', 1), row('z', 3)],
      [['a', 'b'], ['y'], ['x', 'z']],
    ],
    ['six series: one chart', 'abcdef'.split('').map((n) => row(n)), [['a', 'b', 'c', 'd', 'e', 'f']]],
    ['seven: 6 and 1', 'abcdefg'.split('').map((n) => row(n)), [['a', 'b', 'c', 'd', 'e', 'f'], ['g']]],
    [
      'thirteen: 6, 6 and 1',
      'abcdefghijklm'.split('').map((n) => row(n, 2)),
      [['a', 'b', 'c', 'd', 'e', 'f'], ['g', 'h', 'i', 'j', 'k', 'l'], ['m']],
    ],
  ];
  it.each(cases)('%s', (_name, rows, want) => {
    expect(shape(rows)).toEqual(want);
  });

  it('labels every chart of a group with its first row, and views the last row of the answer', () => {
    // Seven rows of group 1 fill two charts and w makes the third. The second chart begins with
    // series g yet keeps the labels of a, since labels belong to the group. The 9 points in view
    // come from w, the last row passed in.
    const rows = [...'abcdefg'.split('').map((n) => row(n, 1, 4)), row('w', 2, 9)];
    const { charts, pointsInView } = trendCharts(rows);
    expect(charts.map((c) => c.categories[0])).toEqual(['a@0', 'a@0', 'w@0']);
    expect(pointsInView).toBe(9);
  });

  it('draws values that are no number as gaps', () => {
    const { charts } = trendCharts([
      { indexName: 'a', dataRange: ['t1', 't2', 't3'], data: [1, 'x', '2.5'] },
    ]);
    // The unreadable value stays as null instead of being dropped, so 2.5 keeps its place under
    // t3.
    expect(charts[0]?.series[0]?.data).toEqual([1, null, 2.5]);
  });
});

describe('wind figures', () => {
  // Row w holds 0, 1 and 2, so its average is 3 / 3; the 100 in the next row would show in the
  // maximum if it were read. An unreadable text counts in neither sum nor divisor: (3.5 + 1) / 2 =
  // 2.25.
  const cases: [string, TrendRow[], ReturnType<typeof windFigures>][] = [
    [
      'from the first row, whatever its group',
      [row('w', 4), { data: [100] }],
      { max: '2.00', min: '0.00', avg: '1.00' },
    ],
    ['texts read as numbers', [{ data: ['3.5', 1, 'x'] }], { max: '3.50', min: '1.00', avg: '2.25' }],
    ['a first row without values', [{ data: [] }, row('b')], null],
    ['no rows', [], null],
  ];
  it.each(cases)('%s', (_name, rows, want) => {
    expect(windFigures(rows)).toEqual(want);
  });
});

describe('trend option', () => {
  it('draws lines without markers in the series colours, all points in view', () => {
    const { charts, pointsInView } = trendCharts([row('a', 1, 60), row('b', 1, 60)]);
    const o = trendOption(charts[0]!, pointsInView) as {
      legend: { show: boolean };
      series: { type: string; showSymbol: boolean }[];
      dataZoom: { endValue: number }[];
      xAxis: { axisLabel: { fontSize: number; interval: number } };
      yAxis: { splitNumber: number; axisLabel: { formatter: (v: number) => string } };
    };
    expect(o.legend.show).toBe(true);
    expect(o.series.map((s) => [s.type, s.showSymbol])).toEqual([
      ['line', false],
      ['line', false],
    ]);
    // endValue is an index, so 60 points end at 59, and both zoom controls must agree.
    expect(o.dataZoom.map((z) => z.endValue)).toEqual([59, 59]);
    // The interval is the number of labels skipped between two shown: 60 / 3 - 1 = 19, which puts
    // labels at points 0, 20 and 40.
    expect(o.xAxis.axisLabel).toMatchObject({ fontSize: 10, interval: 19 });
    expect(o.yAxis.splitNumber).toBe(5);
    expect(o.yAxis.axisLabel.formatter(2)).toBe('2.0');
  });
});

describe('trend range', () => {
  it('starts on the current hour', () => {
    expect(hourRange(new Date(2026, 11, 28, 14, 37, 5))).toEqual([
      '2026-12-28 14:00:00',
      '2026-12-28 15:00:00',
    ]);
  });
  // Each end is moved and cut by itself: 09:25:10 becomes 10:25:10 and then 10:00:00, 11:40:00
  // becomes 12:40:00 and then 12:00:00.
  const cases: [string, [string, string], number, [string, string]][] = [
    [
      'an hour earlier',
      ['2026-12-28 14:00:00', '2026-12-28 15:00:00'],
      -1,
      ['2026-12-28 13:00:00', '2026-12-28 14:00:00'],
    ],
    [
      'over midnight',
      ['2026-12-28 23:00:00', '2026-12-29 00:00:00'],
      1,
      ['2026-12-29 00:00:00', '2026-12-29 01:00:00'],
    ],
    [
      'a picked range loses its minutes',
      ['2026-12-28 09:25:10', '2026-12-28 11:40:00'],
      1,
      ['2026-12-28 10:00:00', '2026-12-28 12:00:00'],
    ],
  ];
  it.each(cases)('%s', (_name, range, hours, want) => {
    expect(shiftRange(range, hours)).toEqual(want);
  });

  it('steps the playback time by seconds', () => {
    expect(stepTime('2026-12-28 23:59:59', 1)).toBe('2026-12-29 00:00:00');
    expect(stepTime('2026-12-28 00:00:00', -1)).toBe('2026-12-27 23:59:59');
    // The text cannot be read as a date, so the step starts from the third argument, which keeps
    // the real clock out of the test.
    expect(stepTime('', 1, new Date(2026, 0, 1, 8, 0, 0))).toBe('2026-01-01 08:00:01');
  });
});
