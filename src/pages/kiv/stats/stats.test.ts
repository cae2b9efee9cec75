/*
 * Checks the statistics page's rules without rendering it: first how the query settles the page's
 * level, then the unit type lists, default ranges and request bodies, and last the chart options.
 * The options are inspected as plain objects, so no chart is drawn. A fixed clock and a made-up
 * colour set keep the expected values independent of the current day and the real style tokens.
 */
import dayjs from 'dayjs';
import type { ChartOption } from '../../../components/chart/option';
import { describe, expect, it } from 'vitest';
import {
  electricOption,
  faultCountOption,
  mileOption,
  mmbfOption,
  noBoxOption,
  type StatsColours,
} from './charts';
import { defaultRanges, faultCountBody, rangeBody, statsPlace, unitLists } from './requests';

/**
 * `mmbf` and `pair` hold the same two colours in opposite order, so a chart that took the wrong
 * pair would be noticed.
 */
const C: StatsColours = {
  noBox: 'orange',
  mmbf: ['violet', 'teal'],
  pair: ['teal', 'violet'],
  axis: 'grey',
  label: 'dim',
};

describe('statistics place', () => {
  // In the second case the query's wharf empties `equipmentId`, yet the group type stays 1,
  // because it follows the equipment the query named and not the resulting level. In the last case
  // the wharf comes from the stored id passed below.
  it.each([
    [
      'crane from the query',
      { mc_icBt: '2001', equipmentId: '2001' },
      { wharfId: '1001', equipmentId: '2001', btnId: '2001', groupType: 1 },
    ],
    [
      'both ids: wharf level, crane permissions',
      { mc_icBt: '2001', equipmentId: '2001', wharfId: '1002' },
      { wharfId: '1002', equipmentId: '', groupType: 1 },
    ],
    [
      'from the module home with nothing chosen',
      { mc_icBt: '', equipmentId: '', wharfId: '1001' },
      { wharfId: '1001', equipmentId: '', btnId: '', groupType: 0 },
    ],
    ['no query', {}, { wharfId: '1001', equipmentId: '', groupType: 0 }],
  ])('%s', (_n, query, want) => {
    expect(statsPlace(query, '1001')).toMatchObject(want);
  });
});

describe('unit types', () => {
  it('puts AGV first for mileage and RTG first for working hours, each when met', () => {
    // Two RTG entries show the effect of putting each match at the front: the later one, 场桥2, ends
    // up before 场桥. The entries that do not match keep their order behind them.
    const l = unitLists([
      { name: 'GSU', val: '岸桥' },
      { name: 'RTG', val: '场桥' },
      { name: 'AGV', val: 'AGV车' },
      { name: 'RTG', val: '场桥2' },
    ]);
    expect(l.rangePicker).toEqual([
      { value: 0, text: '岸桥' },
      { value: 1, text: '场桥' },
      { value: 2, text: 'AGV车' },
      { value: 3, text: '场桥2' },
    ]);
    expect(l.componentList1.map((c) => c.value)).toEqual(['AGV车', '岸桥', '场桥', '场桥2']);
    expect(l.componentList2.map((c) => c.value)).toEqual(['场桥2', '场桥', '岸桥', 'AGV车']);
  });
});

describe('ranges and bodies', () => {
  // The text has no zone and is read as local time, so the formatted ranges are the same on any
  // machine.
  const now = dayjs('2026-03-17T09:05:07');
  const r = defaultRanges(now);
  it('starts MMBF a year back in months, working hours this month in days, mileage with times', () => {
    expect(r).toEqual({
      mmbfDate: ['2025-03', '2026-03'],
      electricDate: ['2026-03-01', '2026-03-17'],
      driveMileDate: ['2026-03-01 00:00:00', '2026-03-17 09:05:07'],
    });
  });

  it.each([
    [
      'crane',
      { wharfId: '1001', equipmentId: '2001', btnId: '', groupType: 1 as const },
      { equipmentId: '2001' },
      { equipmentId: '2001', unitType: null, wharfId: null },
    ],
    [
      'wharf',
      { wharfId: '1001', equipmentId: '', btnId: '', groupType: 0 as const },
      { wharfId: '1001', unitType: 'GSU' },
      { equipmentId: '', unitType: 'GSU', wharfId: '1001' },
    ],
  ])('%s level bodies', (_n, place, faults, range) => {
    expect(faultCountBody(place, 'GSU')).toEqual(faults);
    // An empty text and a missing end count alike: without a fallback both become null.
    expect(rangeBody(place, 'GSU', ['', undefined])).toEqual({ ...range, startTime: null, endTime: null });
    // With a fallback, each missing end is filled from its own position. The ends given further
    // down win over it.
    expect(rangeBody(place, 'GSU', [undefined, ''], r.mmbfDate)).toMatchObject({
      startTime: '2025-03',
      endTime: '2026-03',
    });
    expect(rangeBody(place, 'GSU', ['2026-01-02', '2026-02-03'], r.mmbfDate)).toMatchObject({
      startTime: '2026-01-02',
      endTime: '2026-02-03',
    });
  });
});

type Line = { type: string; name: string; data: unknown[]; symbol?: string; barMaxWidth?: number };
/**
 * A null option yields an empty list here, so a chart that was not built fails on the comparison
 * instead of throwing.
 */
const seriesOf = (o: ChartOption | null) => (o?.series ?? []) as Line[];
const xOf = (o: ChartOption | null) =>
  (o?.xAxis ?? {}) as { data: string[]; axisLabel: { interval: number; rotate?: number } };

describe('chart options', () => {
  const faults = {
    xList: ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'],
    yfalutList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ywxfalutList: [0.5],
  };
  it('draws fault counts with hollow points and about five labels, faults without box with four and no legend', () => {
    const a = faultCountOption(faults, ['Fault Times', 'Faults per 10,000 TEU'], C);
    expect(seriesOf(a).map((s) => [s.type, s.name, s.symbol])).toEqual([
      ['line', 'Fault Times', 'emptyCircle'],
      ['line', 'Faults per 10,000 TEU', 'emptyCircle'],
    ]);
    // Ten categories for about five labels: ceil(10 / 5) - 1 = 1, so every second label shows. For
    // four labels, ceil(10 / 4) - 1 = 2 shows every third, which is the 2 expected below.
    expect([xOf(a).axisLabel.interval, xOf(a).axisLabel.rotate]).toEqual([1, 45]);
    const b = noBoxOption(faults, C);
    expect(seriesOf(b)[0]?.data).toEqual(faults.yfalutList);
    expect([b?.legend, b?.color, xOf(b).axisLabel.interval]).toEqual([
      { show: false, top: 0 },
      ['orange'],
      2,
    ]);
  });

  it('draws MMBF, working hours and mileage as 30-wide grouped columns from zero', () => {
    const m = mmbfOption({ xlist: ['2025-04'], yfalutList: [3], ymmbfFaultList: [120.5] }, 'Fault Times', C);
    expect(seriesOf(m).map((s) => [s.name, s.data, s.barMaxWidth])).toEqual([
      ['Fault Times', [3], 30],
      ['MMBF', [120.5], 30],
    ]);
    expect([m?.color, (m?.yAxis as { min: number }).min]).toEqual([['violet', 'teal'], 0]);
    // Each row carries the fields of both the working hours and the mileage answers, so one set
    // serves both builders.
    const rows = [
      {
        dataTime: '2026-03-01',
        equipmentName: 'QC01',
        dieselElectric: 2,
        mainElectric: 9,
        loadMile: 4.5,
        totMile: 12,
      },
      {
        dataTime: '2026-03-02',
        equipmentName: 'QC02',
        dieselElectric: 1,
        mainElectric: 7,
        loadMile: 3,
        totMile: 8,
      },
    ];
    // The same rows are labelled by day at crane level and by equipment name at wharf level; only
    // the flag differs.
    expect(xOf(electricOption(rows, true, ['Diesel', 'Main'], C)).data).toEqual(['2026-03-01', '2026-03-02']);
    expect(xOf(electricOption(rows, false, ['Diesel', 'Main'], C)).data).toEqual(['QC01', 'QC02']);
    // Pins the pairing: the first name takes `loadMile` (4.5, 3) and the second `totMile` (12, 8).
    // Swapping them would still draw a plausible chart.
    expect(
      seriesOf(mileOption(rows, true, ['Equipment Mileage', 'Mileage with box'], C)).map((s) => s.data),
    ).toEqual([
      [4.5, 3],
      [12, 8],
    ]);
  });

  // A missing category list counts as an empty one, as the MMBF case shows. The builders are
  // wrapped in functions so that each runs inside its own test.
  it.each([
    ['fault counts', () => faultCountOption({ xList: [] }, ['a', 'b'], C)],
    ['MMBF', () => mmbfOption({}, 'a', C)],
    ['working hours', () => electricOption([], true, ['a', 'b'], C)],
  ])('draws no %s chart without categories', (_n, build) => {
    expect(build()).toBeNull();
  });
});
