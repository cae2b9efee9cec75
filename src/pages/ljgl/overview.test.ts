/*
 * Checks the overview chart in two stages: the columns computed from crane rows, then the chart
 * option drawn from those columns. The filter by unit type may narrow the categories and values,
 * but the view size and the label count must still come from the full answer. The option tests
 * feed real column results into the drawing step, so a change in the first stage can also show up
 * in them.
 */
import { describe, expect, it } from 'vitest';
import { tokens } from '../../styles/tokens';
import { ratingColumns, ratingOption } from './overview';

/**
 * The scores cover a numeric text, a number and null: '82' must become 82, and null must stay
 * null, since Number(null) would draw a rating of 0. The RTG row sits between the two others so
 * that filtering also proves the order is kept.
 */
const rows = [
  { equipmentName: 'QC01', score: '82', unitType: '岸桥' },
  { equipmentName: 'RTG01', score: 45, unitType: '场桥' },
  { equipmentName: 'QC02', score: null, unitType: '岸桥' },
];

interface Drawn {
  legend: { show: boolean };
  dataZoom: { type: string; endValue: number }[];
  xAxis: { data: string[]; axisLabel: { interval: number }; splitLine: { lineStyle: { type: string } } };
  yAxis: { splitLine: { lineStyle: { type: string } } };
  series: {
    name: string;
    type: string;
    data: unknown[];
    barWidth: number;
    barGap: number;
    label: { show: boolean };
    itemStyle: { opacity: number; borderRadius: number; color: { colorStops: { color: string }[] } };
  }[];
}

describe('parts-life overview columns', () => {
  it.each([
    ['all cranes when no unit type is chosen', '', ['QC01', 'RTG01', 'QC02'], [82, 45, null]],
    ['the cranes of the chosen unit type, in answer order', '岸桥', ['QC01', 'QC02'], [82, null]],
    ['none for a unit type no crane has', 'AGV', [], []],
  ])('%s', (_name, unit, categories, values) => {
    const c = ratingColumns(rows, unit);
    expect(c.categories).toEqual(categories);
    expect(c.values).toEqual(values);
    // Every crane of the answer stays in view, also when the chart is narrowed.
    expect(c.inView).toBe(3);
  });

  // The limit is more than four characters: '一号岸桥' has exactly four and keeps five labels, while
  // 'RTG01' has five and brings the count down to two.
  it.each([
    ['names of four characters: five labels', [{ equipmentName: 'QC01' }, { equipmentName: '一号岸桥' }], 5],
    [
      'one name of five characters anywhere: two labels',
      [{ equipmentName: 'QC01' }, { equipmentName: 'RTG01' }],
      2,
    ],
  ])('%s', (_name, list, labels) => {
    expect(ratingColumns(list).labels).toBe(labels);
    // The long name counts even when the unit type hides its crane.
    expect(ratingColumns(list, 'none').labels).toBe(labels);
  });

  it('draws one series of gradient columns named as given, without labels or legend', () => {
    const o = ratingOption(ratingColumns(rows), 'Rating') as unknown as Drawn;
    expect(o.legend.show).toBe(false);
    expect(o.series).toHaveLength(1);
    const s = o.series[0]!;
    expect([s.name, s.type, s.barWidth, s.barGap, s.label.show]).toEqual(['Rating', 'bar', 20, 5, false]);
    expect(s.itemStyle.opacity).toBe(0.5);
    expect(s.itemStyle.borderRadius).toBe(0);
    expect(s.itemStyle.color.colorStops.map((c) => c.color)).toEqual([tokens.accent, tokens.accentLight]);
    // Three rows give an end index of 3 - 1 = 2, and the one-element array also proves there is no
    // second zoom entry such as a slider.
    expect(o.dataZoom).toEqual([expect.objectContaining({ type: 'inside', endValue: 2 })]);
    expect(o.xAxis.splitLine.lineStyle.type).toBe('dashed');
    expect(o.yAxis.splitLine.lineStyle.type).toBe('dashed');
  });

  // The interval is the number of labels skipped between two shown ones: ceil(10 / 5) - 1 = 1, and
  // with the six-character name added, ceil(11 / 2) - 1 = 5.
  it('spaces the labels: ten cranes with five labels show every second, eleven with two every sixth', () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ equipmentName: `Q${i}` }));
    const short = ratingOption(ratingColumns(ten), 'p') as unknown as Drawn;
    expect(short.xAxis.axisLabel.interval).toBe(1);
    const longAll = ratingOption(
      ratingColumns([...ten, { equipmentName: 'LONGER' }]),
      'p',
    ) as unknown as Drawn;
    expect(longAll.xAxis.axisLabel.interval).toBe(5);
  });
});
