/*
 * Checks the functions that turn the statistics answer into chart data and chart options, without
 * opening a page. Column functions come first: they parse the raw records into categories and
 * values, and the option functions build on that result. Tooltip text and position are tested both
 * through the finished option and on their own. Malformed or absent input has to give gaps or
 * empty lists rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { tokens } from '../../styles/tokens';
import {
  OVERDUE_IN_VIEW,
  overdueColumns,
  overdueNames,
  overdueOption,
  overdueTipPosition,
  overdueTipText,
  ratingColumns,
  ratingOption,
} from './overview';

/**
 * Just the option fields asserted here. The builders' results are cast to this shape, so a renamed
 * option shows up as a failing assertion, not as a type error.
 */
interface Bars {
  legend: { show: boolean; data?: string[] };
  color?: string[];
  tooltip: {
    show?: boolean;
    triggerOn?: string;
    renderMode?: string;
    alwaysShowContent?: boolean;
    formatter?: (p: { name?: string; dataIndex?: number }) => string;
    position?: (
      point: [number, number],
      p: unknown,
      d: unknown,
      rect: { x: number; width: number } | null,
    ) => number[];
  };
  dataZoom: { startValue: number; endValue: number }[];
  xAxis: { data: string[] };
  series: { name: string; data: unknown[]; itemStyle: { color: unknown } }[];
}

interface Labelled {
  xAxis: { axisLabel: Record<string, unknown> };
  dataZoom: Record<string, unknown>[];
}

describe('rating columns', () => {
  // The answer is keyed by name while the chart needs one list per rating, so the parser
  // transposes: '80,70,75' and '60,90,75' become [80, 60], [70, 90] and [75, 75]. Three lists come
  // back even without any names.
  it.each([
    [
      'three ratings a name, in answer order',
      { QC01: '80,70,75', RTG01: '60,90,75' },
      ['QC01', 'RTG01'],
      [
        [80, 60],
        [70, 90],
        [75, 75],
      ],
    ],
    [
      'a missing or broken part is a gap, never NaN',
      { QC01: '80', QC02: 'x,,9' },
      ['QC01', 'QC02'],
      [
        [80, null],
        [null, null],
        [null, 9],
      ],
    ],
    ['no record at all', undefined, [], [[], [], []]],
    ['a list in place of the record', ['a'], [], [[], [], []]],
  ])('%s', (_n, score, categories, series) => {
    // The cast lets through shapes the parameter type forbids, such as a list where a record is
    // expected.
    expect(ratingColumns(score as never)).toEqual({ categories, series });
  });

  it('draws the three fixed series in their colours, every category in view, with a legend', () => {
    const o = ratingOption(ratingColumns({ A: '1,2,3', B: '4,5,6', C: '7,8,9' })) as unknown as Bars;
    expect(o.series.map((s) => s.name)).toEqual(['巡检分', '任务分', '平均分']);
    expect(o.series.map((s) => s.itemStyle.color)).toEqual([
      tokens.maintInspection,
      tokens.maintTask,
      tokens.maintAverage,
    ]);
    expect(o.series.map((s) => s.data)).toEqual([
      [1, 4, 7],
      [2, 5, 8],
      [3, 6, 9],
    ]);
    expect(o.legend.show).toBe(true);
    // Both ends are inclusive indexes, so three categories give 0 to 2.
    expect(o.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 2 });
  });

  it('draws every crane name of a wharf, turned where flat names would run together', () => {
    // An interval of 0 keeps the axis from skipping labels. Two short names stay flat and twelve
    // long ones turn by 45 degrees; the point of change between them is not fixed by this test.
    const few = ratingOption(ratingColumns({ A: '1,2,3', B: '4,5,6' })) as unknown as Labelled;
    expect(few.xAxis.axisLabel).toMatchObject({ interval: 0, rotate: 0, color: tokens.chartLabel });
    const wharf = ratingOption(
      ratingColumns(
        Object.fromEntries(
          Array.from({ length: 12 }, (_, i) => [`VH01-QC${String(i + 1).padStart(2, '0')}`, '80,70,75']),
        ),
      ),
    ) as unknown as Labelled;
    expect(wharf.xAxis.axisLabel).toMatchObject({ interval: 0, rotate: 45 });
    expect(wharf.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 11 });
  });
});

describe('overdue columns and their tooltip', () => {
  // Names are separated by commas inside one text, and an empty text means the category has none.
  const detail = { 润滑保养: 'QC01 俯仰钢丝绳润滑,QC02 大车轴承加脂', 日常点检: '' };

  it('keeps the categories in the answer\u2019s order with their counts', () => {
    // Counts may arrive as text, so '3' becomes 3, and a zero keeps its column. The order holds
    // because these keys are not integer-like; JavaScript would move such keys to the front.
    expect(overdueColumns({ 日常点检: 2, 润滑保养: '3', 安全装置: 0 })).toEqual({
      categories: ['日常点检', '润滑保养', '安全装置'],
      values: [2, 3, 0],
    });
    expect(overdueColumns(undefined)).toEqual({ categories: [], values: [] });
  });

  // The 'toString' row guards the lookup: plain property access would find the inherited function
  // and treat it as a detail text.
  it.each([
    ['a category with names', '润滑保养', ['QC01 俯仰钢丝绳润滑', 'QC02 大车轴承加脂']],
    ['a category with an empty text', '日常点检', []],
    ['a category without detail', '安全装置', []],
    ['a name inherited by every object', 'toString', []],
  ])('names of %s', (_n, category, names) => {
    expect(overdueNames(detail, category)).toEqual(names);
  });

  it('shows five columns, no legend, and by default no tooltip', () => {
    const o = overdueOption(
      { categories: ['a', 'b'], values: [1, 2] },
      { seriesName: '任务数' },
    ) as unknown as Bars;
    expect(OVERDUE_IN_VIEW).toBe(5);
    // The window is fixed at five columns, so it ends at index 4 even with two categories, unlike
    // the rating chart, whose window follows the number of names.
    expect(o.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 4 });
    expect(o.legend.show).toBe(false);
    expect(o.tooltip.show).toBe(false);
    expect(o.series[0]!.name).toBe('任务数');
    expect(o.series[0]!.data).toEqual([1, 2]);
  });

  it('shows a tapped column\u2019s names as text, placed at the column\u2019s centre and the tap\u2019s height', () => {
    // The markup in the first name shows that text is passed on unchanged; in rich-text mode the
    // tooltip is drawn as text instead of being inserted as HTML.
    const o = overdueOption(
      { categories: ['润滑保养', '日常点检'], values: [2, 0] },
      { tip: { detail: { ...detail, 润滑保养: '<img src=x onerror=alert(1)>,b' } } },
    ) as unknown as Bars;
    expect(o.tooltip).toMatchObject({
      show: true,
      triggerOn: 'click',
      renderMode: 'richText',
      alwaysShowContent: true,
    });
    expect(o.tooltip.formatter!({ name: '润滑保养', dataIndex: 0 })).toBe('<img src=x onerror=alert(1)>\nb');
    // The column's centre is 100 + 20 / 2 = 110, and 70 is the height of the tap. Without a column
    // rectangle the tap point itself is used.
    expect(o.tooltip.position!([33, 70], {}, null, { x: 100, width: 20 })).toEqual([110, 70]);
    expect(overdueTipPosition([33, 70], null)).toEqual([33, 70]);
    // A column without names never opens a tooltip.
    expect(o.series[0]!.data).toEqual([2, { value: 0, tooltip: { show: false } }]);
    expect(overdueTipText({ detail: undefined }, { name: 'x' })).toBe('');
  });
});
