/*
 * Runs the economic index calculations on plain values, with no page mounted. Table cases feed raw
 * answers, including texts, null and unusable values, into the score functions and check the
 * number that comes out or the value that is kept. The chart tests build rows, pass them with one
 * entry of WHARF_CHARTS through barOption, and read the resulting option through the local Bar
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { tokens } from '../../../styles/tokens';
import {
  barFill,
  barOption,
  cranePeriodScore,
  equipValues,
  rangeBody,
  WHARF_CHARTS,
  wharfPeriodScore,
  ZOOM_FROM,
} from './economic';

/**
 * Names and orderNo run down while itemData runs up: bars(3) is QC3/0/3, QC2/1/2, QC1/2/1 as name,
 * value and order. The input is therefore in reverse order, and a missing sort shows.
 */
const bars = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ equipmentName: `QC${n - i}`, itemData: i, orderNo: n - i }));
type Bar = {
  title: { text: string; left: string; textStyle: { fontWeight: string } };
  xAxis: { name: string; data: string[]; nameTextStyle?: unknown };
  yAxis: { name: string; nameTextStyle?: unknown };
  dataZoom?: { type: string; start: number; end: number }[];
  series: { data: unknown[]; barMaxWidth: number; itemStyle: { color: string } }[];
};

describe('period scores', () => {
  it.each([
    [
      'weights 1 and 3, scores 80 and 60',
      [
        { weight: 1, score: 80 },
        { weight: 3, score: 60 },
      ],
      65,
    ],
    ['texts count as numbers', [{ weight: '2', score: '71' }], 71],
    [
      'the whole-number part of the mean',
      [
        { weight: 1, score: 70 },
        { weight: 2, score: 71 },
      ],
      70,
    ],
    [
      'weights adding up to 0 leave it',
      [
        { weight: 0, score: 80 },
        { weight: 0, score: 60 },
      ],
      'kept',
    ],
    ['no rows leave it', [], 'kept'],
    ['no list leaves it', null, 'kept'],
  ])('crane: %s', (_name, rows, score) => {
    // 80 and 60 at weights 1 and 3 give 260 / 4 = 65; 70 and 71 at weights 1 and 2 give 212 / 3 =
    // 70.67, cut to 70. The text 'kept' stands in for the previous score, so getting it back means
    // no mean was taken.
    expect(cranePeriodScore(rows, 'kept')).toBe(score);
  });

  it.each([
    [72.9, 72],
    ['72.9', 72],
    [80, 80],
    [-0.5, -0],
    [null, ''],
    ['abc', ''],
  ])('wharf: an answer of %s shows %s', (data, score) => {
    // toBe tells -0 from 0, and Math.trunc(-0.5) is -0, hence the odd expected value in the table.
    expect(wharfPeriodScore(data, '')).toBe(score);
  });

  it('asks from the first day at midnight to the last one before midnight', () => {
    expect(rangeBody('2026-12-14', '2026-12-20', '1001')).toEqual({
      startTime: '2026-12-14 00:00:00',
      endTime: '2026-12-20 23:59:59',
      equipmentId: '1001',
    });
  });

  it.each([
    [65, 65],
    [120, 100],
    [-3, 0],
    ['', 0],
  ])('the bar is filled to %s as %s per cent', (score, fill) => {
    expect(barFill(score)).toBe(fill);
  });
});

describe('wharf bar charts', () => {
  const texts = { title: 'Equipment Consumption', axis: 'Machine No.' };

  it.each([
    [ZOOM_FROM, false],
    [ZOOM_FROM + 1, true],
    [3, false],
  ])('%i bars bring the zoom window: %s', (n, zoom) => {
    // The limit is exclusive: ten bars still fit without the window, the eleventh brings it.
    const o = barOption(bars(n), WHARF_CHARTS[0], texts) as Bar;
    if (zoom) expect(o.dataZoom).toEqual([{ type: 'inside', start: 1, end: 20 }]);
    else expect(o.dataZoom).toBeUndefined();
  });

  it('sorts the cranes by orderNo and draws the member in its colour, title and unit', () => {
    const o = barOption(bars(3), WHARF_CHARTS[2], texts) as Bar;
    expect(o.xAxis).toMatchObject({ name: 'Machine No.', data: ['QC1', 'QC2', 'QC3'] });
    expect(o.series[0]).toMatchObject({
      data: [2, 1, 0],
      barMaxWidth: 30,
      itemStyle: { color: tokens.ecoAvgEnergy },
    });
    expect(o.title).toMatchObject({ text: texts.title, left: 'center', textStyle: { fontWeight: 'bold' } });
    expect(o.yAxis.name).toBe('kwh/TEU');
    // Axis names in the axis text colour, not the pale grey of the axis line they would take.
    for (const axis of [o.xAxis, o.yAxis]) expect(axis.nameTextStyle).toEqual({ color: tokens.chartLabel });
  });

  it('gives each member its own unit and colour', () => {
    expect(WHARF_CHARTS.map((c) => [c.member, c.titleKey, c.unit, c.colour])).toEqual([
      ['1', 'zjnh', 'kwh', tokens.ecoEnergy],
      ['2', 'zjzyl', 'TEU', tokens.ecoLoads],
      ['3', 'zjpjnh', 'kwh/TEU', tokens.ecoAvgEnergy],
      ['4', 'zjpjzyxl', 'TEU/h', tokens.ecoAvgWork],
    ]);
  });
});

describe('crane values', () => {
  it('puts each row under its item and leaves the missing ones empty', () => {
    // Items are matched as text, so the numeric 3 fills '3', while '9' is no known item and is
    // dropped. Values keep their type: '4.12' stays a string.
    expect(
      equipValues([
        { scoreItem: '1', caculateData: 5230 },
        { scoreItem: 3, caculateData: '4.12' },
        { scoreItem: '9', caculateData: 1 },
      ]),
    ).toEqual({ '1': 5230, '2': '', '3': '4.12', '4': '', '5': '', '6': '', '7': '' });
  });
});
