/*
 * Checks the pure functions behind the board's fault and alarm tabs, without a page or a server. A
 * fixed moment feeds the search form, the form feeds the list bodies, and a small count answer
 * feeds both chart options. The cases concentrate on the edges: cleared dates, a unit type not
 * chosen as against cleared, pages without rows, and counts that arrive as text or null.
 */
import { describe, expect, it } from 'vitest';
import {
  alarmTabRequest,
  endsOnEmpty,
  faultCountOption,
  faultRateOption,
  faultTabRequest,
  freshSearch,
  statesForChoice,
  wharfCountsRequest,
} from './faultTabs';

/**
 * Months count from 0 in the Date constructor, so this is 5 March 2026 in local time.
 */
const NOW = new Date(2026, 2, 5, 8, 15, 42);
/**
 * The codes mix text and numbers on purpose, since the request must carry text in either case.
 */
const choices = [
  { code: -1, name: '全部' },
  { code: '0', name: '未处理' },
  { code: 1, name: '处理中' },
];
const ALL = ['0', '1', '2', '3'];

describe('the search form', () => {
  it('starts at the first of the month at midnight and ends now', () => {
    expect(freshSearch(NOW, ALL, 0)).toEqual({
      faultCode: '',
      faultDesc: '',
      handlerUser: '',
      faultState: ALL,
      faultStartDate: '2026-03-01 00:00:00',
      faultEndDate: '2026-03-05 08:15:42',
      stateIndex: 0,
    });
  });

  // The index is a position in `choices`. Position 2 holds the number 1, which has to come out as
  // the string "1"; position 0 never sends its own code -1 but the full list instead.
  it.each([
    ['"All" sends every state', 0, ALL],
    ['one state sends a list of its code', 1, ['0']],
    ['a number code goes as text', 2, ['1']],
  ])('%s', (_name, index, states) => {
    expect(statesForChoice(index, choices, ALL)).toEqual(states);
  });
});

describe('the list bodies', () => {
  const s = { ...freshSearch(NOW, ['0'], 1), faultCode: 'H1', faultDesc: '温度', handlerUser: '刘' };
  const ids = { equipmentId: 'C1', partNumber: '11', wharfId: '1001' };
  const common = {
    faultDesc: '温度',
    faultStartDate: '2026-03-01 00:00:00',
    faultEndDate: '2026-03-05 08:15:42',
    faultCode: 'H1',
    faultState: ['0'],
    handlerUser: '刘',
  };

  // The bodies are compared whole, so a stray field would fail too: the fault list has
  // `handleType` and no wharf, the alarm list the reverse. A cleared range still sends both dates,
  // as empty strings.
  it.each([
    [
      'the fault list',
      faultTabRequest(2, ids, s),
      { partNumber: '11', equipmentId: 'C1', ...common, handleType: 'fault' },
    ],
    [
      'the alarm list',
      alarmTabRequest(1, ids, s),
      { partNumber: '11', equipmentId: 'C1', ...common, wharfId: '1001' },
    ],
    [
      'a cleared range',
      faultTabRequest(1, ids, { ...s, faultStartDate: '', faultEndDate: '' }),
      {
        partNumber: '11',
        equipmentId: 'C1',
        ...common,
        faultStartDate: '',
        faultEndDate: '',
        handleType: 'fault',
      },
    ],
  ])('%s', (_name, body, queryParams) => {
    expect(body.pageSize).toBe(10);
    expect(body.queryParams).toEqual(queryParams);
  });

  // Undefined leaves `unitType` out of the body, whereas an empty string is kept as a value, so a
  // plain truthiness test would not do in `wharfCountsRequest`.
  it.each([
    ['before a choice', undefined, { monthStr: '2026-03', wharfId: '1001' }],
    ['after clearing', '', { monthStr: '2026-03', unitType: '', wharfId: '1001' }],
    ['a unit type', 'RTG', { monthStr: '2026-03', unitType: 'RTG', wharfId: '1001' }],
  ])('the wharf counts %s', (_name, unit, body) => {
    expect(wharfCountsRequest('2026-03', unit, '1001')).toEqual(body);
  });
});

describe('the end of a list', () => {
  // An empty page is turned into a last page. A page with rows keeps its own `lastPage`, whichever
  // it is; a single empty object already counts as a row.
  it.each([
    ['rows', [{}], false, false],
    ['no rows, though lastPage is false', [], false, true],
    ['lastPage', [{}], true, true],
  ])('a page of %s ends it: %s', (_name, items, lastPage, ends) => {
    expect(endsOnEmpty({ items, pageIndex: 2, pageCount: 5, recordCount: 50, lastPage }).lastPage).toBe(ends);
  });
});

/**
 * Names just the parts of a chart option that the checks read. The cast in `drawn` verifies
 * nothing at run time, so a wrong shape shows up as a failed expectation.
 */
interface Drawn {
  legend: unknown;
  xAxis: { data: unknown };
  series: { name: string; data: unknown[]; itemStyle: { color: { colorStops: { color: string }[] } } }[];
}
const drawn = (o: unknown) => o as Drawn;

describe('the wharf charts', () => {
  // The text "5" must become the number 5, and null must stay null: turned into 0, it would draw
  // as a real rate of zero.
  const data = { xList: ['QC01', 'QC02'], yfalutList: [3, '5'], ywxfalutList: [1.5, null] };

  it('draws the counts alone, shaded, with every label turned', () => {
    const o = drawn(faultCountOption(data));
    expect(o.legend).toEqual({ show: false });
    expect(o.xAxis).toMatchObject({ data: ['QC01', 'QC02'], axisLabel: { interval: 0, rotate: 45 } });
    expect(o.series).toHaveLength(1);
    expect(o.series[0]?.data).toEqual([3, 5]);
    // The single series is built anew with a gradient, and its two stops are compared in order.
    expect(o.series[0]?.itemStyle.color.colorStops.map((s) => s.color)).toEqual(['#f08300', '#e2c49f']);
  });

  it('draws counts and rates side by side with a legend, a missing value as a gap', () => {
    const o = drawn(faultRateOption(data, { count: '故障数', rate: '万箱故障' }));
    expect(o.legend).toMatchObject({ show: true });
    expect(o.series.map((s) => [s.name, s.data])).toEqual([
      ['故障数', [3, 5]],
      ['万箱故障', [1.5, null]],
    ]);
  });

  it('draws every category of the rates, turned where flat names would run together', () => {
    // Twelve names of nine characters each, from VH01-QC01 to VH01-QC12, are enough to turn the
    // labels, while the two short names in `data` stay flat. In both cases interval 0 keeps any
    // name from being skipped.
    const xList = Array.from({ length: 12 }, (_, i) => `VH01-QC${String(i + 1).padStart(2, '0')}`);
    const label = (o: unknown) => (o as { xAxis: { axisLabel: unknown } }).xAxis.axisLabel;
    expect(label(faultRateOption(data, { count: 'a', rate: 'b' }))).toMatchObject({ interval: 0, rotate: 0 });
    expect(label(faultRateOption({ ...data, xList }, { count: 'a', rate: 'b' }))).toMatchObject({
      interval: 0,
      rotate: 45,
    });
  });

  it('draws nothing from an answer without categories', () => {
    // A missing `xList` gives no categories, and the value lists are cut to that length, so they
    // are empty as well.
    expect(drawn(faultRateOption({}, { count: 'a', rate: 'b' })).xAxis.data).toEqual([]);
  });
});
