/*
 * Checks the pure chart and report functions with literal inputs, without a page or a server. The
 * first half covers the chart option, the label spacing and the efficiency answer. The second
 * covers the report items, their month range and permission gate, and the two kinds of answer
 * written into them. `applySummary` changes the items it is given, while `seriesChart` returns a
 * new chart, so their tests look at the result in different places.
 */
import { describe, expect, it } from 'vitest';
import { labelInterval, lineOption, efficiencyChart, type LineChart } from './charts';
import {
  applySummary,
  craneItems,
  firstMonthRange,
  rangeLoads,
  seriesChart,
  shownItems,
  wharfItems,
} from './report';

/**
 * A cast to the parts of the option the tests read; nothing is checked at run time, so a missing
 * part shows up as a failing access or comparison.
 */
const line = (o: unknown) =>
  o as {
    legend: { show: boolean };
    xAxis: { data: string[]; axisLabel: { interval: number; rotate: number } };
    yAxis: { splitLine: { lineStyle: { type: string } } };
    dataZoom: { start: number; end: number }[];
    series: { type: string; name: string; data: unknown[]; showSymbol: boolean; label: { show: boolean } }[];
  };

describe('line chart option', () => {
  const chart: LineChart = {
    categories: ['2026-01', '2026-02', '2026-03'],
    series: [
      { name: 'a', values: [1, null, 3] },
      { name: 'b', values: [4, 5, 6] },
    ],
  };

  it.each([
    [true, true],
    [false, false],
  ])(
    'legend %s shows the legend: %s; markers, no labels, all points in view, dashed grid',
    (legend, shown) => {
      const o = line(lineOption(chart, legend));
      expect(o.legend.show).toBe(shown);
      expect(o.xAxis.data).toEqual(chart.categories);
      expect(o.xAxis.axisLabel.rotate).toBeGreaterThan(0);
      expect(o.yAxis.splitLine.lineStyle.type).toBe('dashed');
      expect(o.dataZoom[0]).toMatchObject({ start: 0, end: 100 });
      // The null in series `a` must pass through as it is, since it marks a gap in the line and
      // not a zero.
      expect(o.series.map((s) => [s.type, s.name, s.data, s.showSymbol, s.label.show])).toEqual([
        ['line', 'a', [1, null, 3], true, false],
        ['line', 'b', [4, 5, 6], true, false],
      ]);
    },
  );

  // An interval is the number of labels skipped between two shown. For 12 categories, ceil(12 / 5)
  // - 1 = 2, so places 0, 3, 6 and 9 are labelled; for 24 it is 4, which labels five. With 0
  // categories the formula gives -1, which is raised to 0.
  it.each([
    [0, 0],
    [5, 0],
    [6, 1],
    [12, 2],
    [24, 4],
  ])('%i categories show every %i-th label skipped so that about five show', (count, interval) => {
    expect(labelInterval(count)).toBe(interval);
  });
});

describe('efficiency chart of an answer', () => {
  const names = { energy: 'AVG Consumption', work: 'AVG handling efficiency' };
  // A numeric string such as '4.5' becomes a number, and 'x' becomes null instead of being
  // dropped, so later values stay under their own categories.
  it.each([
    ['no data', undefined, { categories: [], series: [] }],
    ['null', null, { categories: [], series: [] }],
    [
      'the lists',
      { xList: ['2026-01', '2026-02'], yAvgEnergyList: [4.2, '4.5'], yAvgWorkList: [25, 'x'] },
      {
        categories: ['2026-01', '2026-02'],
        series: [
          { name: 'AVG Consumption', values: [4.2, 4.5] },
          { name: 'AVG handling efficiency', values: [25, null] },
        ],
      },
    ],
  ])('%s', (_name, data, chart) => {
    expect(efficiencyChart(data, names)).toEqual(chart);
  });
});

describe('report items', () => {
  it('numbers the items by their place: wharf 1 to 6, crane 1 to 7 titled in the language', () => {
    expect(wharfItems().map((i) => [i.id, i.itemType, i.title])).toEqual([
      ['unitWork', 1, ''],
      ['avgEnergy', 2, ''],
      ['unitEnergy', 3, ''],
      ['avgWork', 4, ''],
      ['maintanceTime', 5, ''],
      ['unitCost', 6, ''],
    ]);
    expect(craneItems((k) => `<${k}>`).map((i) => [i.itemType, i.title])).toEqual([
      [1, '<zjnh>'],
      [2, '<zjpjnh>'],
      [3, '<zxczcs>'],
      [4, '<zjpjzyxl>'],
      [5, '<dcjxxl>'],
      [6, '<xcjxxl>'],
      [7, '<qsjxxl>'],
    ]);
  });

  it('starts with this month a year back to last month', () => {
    // Months count from 0 in `Date`, so this is 15 January 2026, and last month falls in the
    // previous year. In the next case 31 July less a month is clamped to the end of June and does
    // not spill back into July.
    expect(firstMonthRange(new Date(2026, 0, 15))).toEqual({ start: '2025-01', end: '2025-12' });
    expect(firstMonthRange(new Date(2026, 6, 31))).toEqual({ start: '2025-07', end: '2026-06' });
  });

  // The ends are compared as strings, which orders them correctly because "YYYY-MM" is zero-padded
  // with the year first. Equal ends count as a range of one month.
  it.each([
    ['2025-01', '2025-12', true],
    ['2025-12', '2025-12', true],
    ['2026-01', '2025-12', false],
    ['', '2025-12', false],
    ['2025-01', '', false],
  ])('a range %s to %s loads: %s', (start, end, loads) => {
    expect(rangeLoads(start, end)).toBe(loads);
  });

  it('gates each item by its title and keeps its place in the whole table', () => {
    const items = craneItems((k) => k);
    // `at` counts from 0 in the full table, so places 1 and 6 belong to item types 2 and 7. The
    // code 'sjd' matches no title and adds nothing.
    expect(shownItems(items, ['zjpjnh', 'qsjxxl', 'sjd']).map((s) => s.at)).toEqual([1, 6]);
  });
});

describe('answers written into the charts', () => {
  // Covers three cases: a member with rows, a member with an empty list, and a member that names
  // no item and so is never read.
  const summary = {
    unitWork: [
      { itemName: 'Unit Workload', equipmentName: 'QC01', score: 10 },
      { itemName: 'Unit Workload', equipmentName: 'QC02', score: '12' },
    ],
    avgEnergy: [],
    other: [{ itemName: 'ignored', equipmentName: 'x', score: 1 }],
  };

  it('a summary titles the items it names, with crane names and first-series values; others stay', () => {
    const items = wharfItems();
    items[0]!.chart = {
      categories: ['2026-01'],
      series: [
        { name: 'QC01', values: [9] },
        { name: 'QC02', values: [8] },
      ],
    };
    // Works in place. The first series keeps its name QC01 but now holds one score per crane, 10
    // and 12, while the second series is left as it was.
    applySummary(items, summary);
    expect(items[0]).toMatchObject({
      title: 'Unit Workload',
      chart: {
        categories: ['QC01', 'QC02'],
        series: [
          { name: 'QC01', values: [10, 12] },
          { name: 'QC02', values: [8] },
        ],
      },
    });
    // An empty list still counts as given: the title stays, but the chart gets one series without
    // values. The next item is absent from the summary and is skipped altogether.
    expect(items[1]).toMatchObject({ title: '', chart: { categories: [], series: [{ values: [] }] } });
    expect(items[2]).toMatchObject({ title: '', chart: { categories: [], series: [] } });
  });

  // The crane flag decides which shape is accepted: one object for a crane, a list of records for
  // a wharf. In the last case the categories come from QC02's record, so QC01's line has one value
  // for two categories.
  it.each([
    ['crane, no data', undefined, true, { categories: [], series: [] }],
    [
      'crane, one line named by the answer',
      { xList: ['2026-01', '2026-02'], yList: [3, 4], itemName: 'Gantry Efficiency' },
      true,
      { categories: ['2026-01', '2026-02'], series: [{ name: 'Gantry Efficiency', values: [3, 4] }] },
    ],
    ['wharf, no data', null, false, { categories: [], series: [] }],
    ['wharf, no records', [], false, { categories: [], series: [] }],
    [
      'wharf, a line per record, categories of the last',
      [
        { xList: ['a'], yList: [1], itemName: 'QC01' },
        { xList: ['a', 'b'], yList: [2, 3], itemName: 'QC02' },
      ],
      false,
      {
        categories: ['a', 'b'],
        series: [
          { name: 'QC01', values: [1] },
          { name: 'QC02', values: [2, 3] },
        ],
      },
    ],
  ])('series answer: %s', (_name, data, crane, chart) => {
    expect(seriesChart(data, crane)).toEqual(chart);
  });
});
