/*
 * Checks the chart functions as plain input and output, without a page or a drawn chart. The cases
 * follow the path of the data: a service answer becomes categories and series, or undefined when
 * its list is missing, and these then become chart options. The difference between undefined and
 * an empty chart matters throughout, because a section keeps what it shows on the first and draws
 * nothing on the second. Trend records take a path of their own, through grouping and ordering,
 * before they reach an option.
 */
import { describe, expect, it } from 'vitest';
import {
  CHART_COLOURS,
  columnOption,
  craneLoadingData,
  drawn,
  loadingOption,
  pieOption,
  ringOption,
  slices,
  tonnageData,
  trendAxisLabel,
  trendGroups,
  trendOption,
  wharfLoadingData,
  workloadData,
  type ChartData,
} from './charts';

/**
 * Three different texts, so a series that got the wrong name can't pass.
 */
const NAMES = { all: 'Loading Times', side: 'Side Lock', middle: 'Middle Lock' };

describe('chart contents from answers', () => {
  // The functions run while the table is being built, so one that throws stops the whole file from
  // loading and not just its own case. The amount '2' arrives as text and has to come out as the
  // number 2.
  it.each<[string, ChartData | undefined, ChartData | undefined]>([
    [
      'crane tonnage by day',
      tonnageData(
        [
          { tonnageDate: '2026-03-01', tonnageAmount: 1.5 },
          { tonnageDate: '2026-03-02', tonnageAmount: '2' },
        ],
        true,
        'zyl',
      ),
      { categories: ['2026-03-01', '2026-03-02'], series: [{ name: 'zyl', data: [1.5, 2] }] },
    ],
    [
      'wharf tonnage by name',
      tonnageData([{ name: 'QC01', value: 3 }], false, 'zyl'),
      { categories: ['QC01'], series: [{ name: 'zyl', data: [3] }] },
    ],
    ['tonnage without a list keeps the chart', tonnageData(null, true, 'zyl'), undefined],
    [
      'grab workload: a missing name is empty, a missing load 0',
      workloadData([{ workLoad: 4 }, { equipmentName: 'QC02' }], 'zdzyl'),
      { categories: ['', 'QC02'], series: [{ name: 'zdzyl', data: [4, 0] }] },
    ],
  ])('%s', (_name, got, expected) => {
    // null would not equal undefined here, so the case without a list pins the exact value that
    // means "keep the chart".
    expect(got).toEqual(expected);
  });

  // The third column describes the chart by lock only. Type AGV against a GSU row gives empty
  // categories, while a missing list gives null. In "99;12;5" the 99 is ignored, 12 goes to the
  // side lock and 5 to the middle lock.
  it.each<[string, ReturnType<typeof wharfLoadingData>, ChartData | null]>([
    [
      'wharf loading times of every unit type',
      wharfLoadingData(
        {
          unitEuqip: [
            { unitType: 'GSU', equipmentName: 'QC01', allContainerTime: 10, twinsContainerTime: 4 },
            { unitType: 'RTG', equipmentName: 'RTG01', allContainerTime: 7, twinsContainerTime: 1 },
          ],
        },
        '',
        NAMES,
      ),
      {
        categories: ['QC01', 'RTG01'],
        series: [
          { name: 'Side Lock', data: [10, 7] },
          { name: 'Middle Lock', data: [4, 1] },
        ],
      },
    ],
    [
      'a unit type no row matches leaves no categories',
      wharfLoadingData({ unitEuqip: [{ unitType: 'GSU', equipmentName: 'QC01' }] }, 'AGV', NAMES),
      {
        categories: [],
        series: [
          { name: 'Side Lock', data: [] },
          { name: 'Middle Lock', data: [] },
        ],
      },
    ],
    [
      'crane loading times: month.day, the second and third fields',
      craneLoadingData({ '2024-03-05': '99;12;5', '2024-03-06': '98;8;2' }, NAMES),
      {
        categories: ['03.05', '03.06'],
        series: [
          { name: 'Side Lock', data: [12, 8] },
          { name: 'Middle Lock', data: [5, 2] },
        ],
      },
    ],
    ['crane loading without data', craneLoadingData(undefined, NAMES), null],
    ['wharf loading without unitEuqip', wharfLoadingData({}, '', NAMES), null],
  ])('%s', (_name, got, byLock) => {
    // The functions return undefined without data; it is turned into null to match the table.
    expect(got?.byLock ?? null).toEqual(byLock);
    // The single-series chart shows the same numbers as the side lock, [10, 7] in the first case,
    // so its expected data is taken from there.
    if (got) expect(got.loading.series).toEqual([{ name: 'Loading Times', data: byLock?.series[0]?.data }]);
  });

  // An empty list counts as no answer here, unlike tonnage or workload, where it gives a chart
  // with no categories.
  it('keeps the ring and the pie when the answer carries no slices', () => {
    expect(slices([])).toBeUndefined();
    expect(slices(undefined)).toBeUndefined();
    expect(slices([{ name: '运行', value: 5 }])).toEqual([{ name: '运行', value: 5 }]);
  });

  // Only the categories decide: one category without any series still counts as drawn.
  it('draws a chart only with at least one category', () => {
    expect(drawn({ categories: [], series: [] })).toBe(false);
    expect(drawn({ categories: ['a'], series: [] })).toBe(true);
    expect(drawn(undefined)).toBe(false);
  });
});

describe('trend groups', () => {
  // graphGrouping is unknown so that numbers, texts and undefined can all be passed. The y values
  // stay fixed because the cases compare only labels, line names and categories.
  const rec = (graphGrouping: unknown, itemCode: string, xdatas = ['1', '2']) => ({
    graphGrouping,
    itemCode,
    xdatas,
    ydatas: [1, 2],
  });

  // Keys 9 and 10 sort as numbers, where text order would put "10" first. "01" is no whole number,
  // so it follows B in order of appearance. Missing, 0, "" and "0" all become the key "0", whose
  // label is empty. In the second case the later record adds its line, but its categories p, q, r
  // are dropped.
  it.each<[string, unknown[], { label: string; lines: string[]; categories: string[] }[]]>([
    [
      'whole-number groups first by number, others after',
      [rec('2', 'a'), rec('A', 'b'), rec('1', 'c')],
      [
        { label: '1', lines: ['c'], categories: ['1', '2'] },
        { label: '2', lines: ['a'], categories: ['1', '2'] },
        { label: 'A', lines: ['b'], categories: ['1', '2'] },
      ],
    ],
    [
      'a group keeps the first record categories',
      [rec('1', 'a', ['x', 'y']), rec('1', 'b', ['p', 'q', 'r'])],
      [{ label: '1', lines: ['a', 'b'], categories: ['x', 'y'] }],
    ],
    [
      'missing, empty and zero groups share one chart without label',
      [rec(undefined, 'a'), rec(0, 'b'), rec('', 'c'), rec('0', 'd')],
      [{ label: '', lines: ['a', 'b', 'c', 'd'], categories: ['1', '2'] }],
    ],
    [
      'a leading zero is no whole number',
      [rec('B', 'a'), rec('01', 'b'), rec('10', 'c'), rec('9', 'd')],
      [
        { label: '9', lines: ['d'], categories: ['1', '2'] },
        { label: '10', lines: ['c'], categories: ['1', '2'] },
        { label: 'B', lines: ['a'], categories: ['1', '2'] },
        { label: '01', lines: ['b'], categories: ['1', '2'] },
      ],
    ],
  ])('%s', (_name, data, expected) => {
    // Reduces each group to what the table lists, keeping the order of groups and of lines, since
    // both are part of the rule.
    expect(
      trendGroups(data).map((g) => ({
        label: g.label,
        lines: g.chart.series.map((s) => s.name),
        categories: g.chart.categories,
      })),
    ).toEqual(expected);
  });

  it('gives no groups without data', () => {
    expect(trendGroups(undefined)).toEqual([]);
  });
});

describe('chart options', () => {
  // Shared by the option cases. Those that need a single series take the first; the cast there
  // only satisfies the type checker, which can't tell that the index exists.
  const d: ChartData = {
    categories: ['a', 'b'],
    series: [
      { name: 's1', data: [1, 2] },
      { name: 's2', data: [3, 4] },
    ],
  };

  // The options are built inside each test, so a throw fails one case only. For the trend, 30
  // points are cut to the 15 in view; 15 over 5 labels gives every third one, hence interval 2,
  // and the window runs from 0 to 14. The loading window of 8 columns ends at 7 in the same way.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'tonnage columns start at 0 and show every category',
      () => columnOption({ categories: d.categories, series: [d.series[0] as never] }),
      {
        color: [CHART_COLOURS.tonnage],
        xAxis: { type: 'category', data: ['a', 'b'], axisLabel: { interval: 0 } },
        yAxis: { type: 'value', min: 0 },
        series: [{ type: 'bar', name: 's1', data: [1, 2] }],
      },
    ],
    [
      'loading times without legend, labels turned, scrollable window',
      () => loadingOption({ categories: d.categories, series: [d.series[0] as never] }, false),
      {
        legend: { show: false, top: 0 },
        xAxis: { type: 'category', data: ['a', 'b'], axisLabel: { interval: 0, rotate: 45 } },
        dataZoom: [{ type: 'inside', startValue: 0, endValue: 7 }],
      },
    ],
    [
      'loading by lock with legend and two series',
      () => loadingOption(d, true),
      { legend: { show: true, top: 0 }, series: [{ name: 's1' }, { name: 's2' }] },
    ],
    [
      'status ring: four colours, no labels',
      () => ringOption([{ name: 'x', value: 1 }]),
      {
        color: CHART_COLOURS.ring,
        legend: { show: true },
        series: [{ type: 'pie', label: { show: false }, data: [{ name: 'x', value: 1 }] }],
      },
    ],
    [
      'fault pie with its tooltip',
      () => pieOption([{ name: 'y', value: 2 }]),
      { tooltip: { trigger: 'item', formatter: '{b}: {c} ({d}%)' }, series: [{ type: 'pie' }] },
    ],
    [
      'trend lines with legend, marked points and 15 points in view',
      () => trendOption({ categories: Array.from({ length: 30 }, (_, i) => String(i)), series: d.series }),
      {
        legend: { show: true },
        xAxis: { axisLabel: { interval: 2, fontSize: 10 } },
        dataZoom: [{ type: 'inside', startValue: 0, endValue: 14 }],
        series: [
          { type: 'line', name: 's1', showSymbol: true },
          { type: 'line', name: 's2', showSymbol: true },
        ],
      },
    ],
  ])('%s', (_name, build, expected) => {
    // Keys that are not listed are ignored, but arrays must agree in length, so the series lists
    // also pin the number of series.
    expect(build()).toMatchObject(expected);
  });

  // Below a thousand two decimals are kept, above it one. 2,000,000 is first rounded to "2.0" and
  // then loses the zero, giving 2M.
  it.each<[number, string]>([
    [12, '12'],
    [1.234, '1.23'],
    [1500, '1.5k'],
    [2_000_000, '2M'],
  ])('trend y label of %d is %s', (value, label) => {
    expect(trendAxisLabel(value)).toBe(label);
  });
});
