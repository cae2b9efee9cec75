/*
 * Tests the chart at two levels. First come the plain functions that decide whether an option is
 * empty, whether two options draw the same, and what a column chart's option holds. Then the
 * component is mounted with the real engine, which arrives by dynamic import, so the tests wait
 * for that import before they look at the drawing. The last group replaces the browser's
 * intersection observer to choose when the box is in view.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { getInstanceByDom, setPlatformAPI } from 'echarts/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessages } from '../../messages/i18n';
import { seriesColours, tokens } from '../../styles/tokens';
import TqChart from './chart.vue';
import { columnOption } from './columns';
import { isChartEmpty, sameOption, snapshotOption, type ChartOption } from './option';

describe('isChartEmpty', () => {
  // Null, undefined and "-" count as gaps, while 0 is a value. A single value in one series is
  // enough to make the chart non-empty, and rows in a dataset count although the series itself has
  // no data.
  const cases: [string, ChartOption | null, boolean][] = [
    ['no option yet', null, true],
    ['no series', { xAxis: {}, yAxis: {} }, true],
    ['series without data', { series: [{ type: 'bar' }] }, true],
    [
      'empty data in every series',
      {
        series: [
          { type: 'bar', data: [] },
          { type: 'line', data: [] },
        ],
      },
      true,
    ],
    ['only gaps', { series: [{ type: 'line', data: [null, '-', undefined] }] }, true],
    ['pie items without values', { series: { type: 'pie', data: [{ name: 'a', value: null }] } }, true],
    ['one value in a second series', { series: [{ data: [] }, { data: [null, 3] }] }, false],
    ['a zero is a value', { series: [{ type: 'gauge', data: [{ value: 0 }] }] }, false],
    ['a single series object', { series: { type: 'bar', data: [1] } }, false],
    ['pairs with a value', { series: [{ type: 'line', data: [['2024-01-01', 4]] }] }, false],
    ['rows in a dataset', { dataset: { source: [['a', 1]] }, series: [{ type: 'bar' }] }, false],
    ['an empty dataset', { dataset: { source: [] }, series: [{ type: 'bar' }] }, true],
  ];
  it.each(cases)('%s', (_name, option, empty) => {
    expect(isChartEmpty(option)).toBe(empty);
  });
});

describe('sameOption', () => {
  // Shared by both sides of "the same formatter": functions are compared by identity, so a page
  // that makes its formatter anew each time hands over a changed option even when the body is the
  // same.
  const tip = () => 'tip';
  // In the swapped-key case both sides have two keys, and reading the missing one gives undefined,
  // which equals the value on the other side. Only a check that the key itself is present tells
  // them apart. NaN has to match NaN, which === would deny.
  const cases: [string, unknown, unknown, boolean][] = [
    [
      'equal trees made apart',
      { series: [{ data: [1, 2] }], grid: { top: 8 } },
      { series: [{ data: [1, 2] }], grid: { top: 8 } },
      true,
    ],
    ['a changed value deep down', { series: [{ data: [1, 2] }] }, { series: [{ data: [1, 3] }] }, false],
    ['a key more', { grid: { top: 8 } }, { grid: { top: 8, left: 0 } }, false],
    ['a key swapped for another', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['longer data', { data: [1] }, { data: [1, 2] }, false],
    ['a gap against a zero', { data: [null] }, { data: [0] }, false],
    ['gaps alike', { data: [NaN, null] }, { data: [NaN, null] }, true],
    ['the same formatter', { tooltip: { formatter: tip } }, { tooltip: { formatter: tip } }, true],
    [
      'a formatter made anew',
      { tooltip: { formatter: () => 'tip' } },
      { tooltip: { formatter: () => 'tip' } },
      false,
    ],
    ['an array against an object', { data: [] }, { data: {} }, false],
  ];
  it.each(cases)('%s', (_name, a, b, same) => {
    expect(sameOption(a, b)).toBe(same);
  });

  it('compares against a copy, so a part changed in place and handed over again counts', () => {
    const option = { series: [{ data: [1, 2] }] };
    // The copy must reach the nested data. If it shared the inner array, the change below would
    // alter both sides and the comparison would find nothing new to draw.
    const drawn = snapshotOption(option);
    option.series[0]!.data[1] = 5;
    expect(sameOption(drawn, option)).toBe(false);
  });
});

describe('columnOption', () => {
  // The top margin depends on the legend: 12 without one, 32 when a second series brings it in.
  const cases: [string, Parameters<typeof columnOption>, { legend: boolean; top: number; bars: number }][] = [
    [
      'one series: no legend',
      [['A', 'B'], [{ name: 'Load', values: [1, 2] }]],
      { legend: false, top: 12, bars: 1 },
    ],
    [
      'two series: legend with room above',
      [
        ['A'],
        [
          { name: 'Side', values: [1] },
          { name: 'Middle', values: [null] },
        ],
      ],
      { legend: true, top: 32, bars: 2 },
    ],
  ];
  it.each(cases)('%s', (_name, args, want) => {
    const o = columnOption(...args) as {
      legend: { show: boolean };
      grid: { top: number };
      series: { type: string; data: unknown[] }[];
      xAxis: { data: string[]; axisLabel: { color: string } };
      color: string[];
    };
    expect(o.legend.show).toBe(want.legend);
    expect(o.grid.top).toBe(want.top);
    expect(o.series.map((s) => s.type)).toEqual(Array(want.bars).fill('bar'));
    // Values pass through unchanged, so the null of "Middle" stays a gap and does not become a
    // column of height 0.
    expect(o.series.map((s) => s.data)).toEqual(args[1].map((s) => s.values));
    expect(o.xAxis.data).toEqual(args[0]);
    expect(o.xAxis.axisLabel.color).toBe(tokens.chartLabel);
    expect(o.color).toEqual(seriesColours);
  });
});

/**
 * Mounts into the document itself, so each test has to unmount its chart or the box would stay on
 * the page for the next one.
 */
function mountChart(option: ChartOption | null, props: Record<string, unknown> = {}) {
  return mount(TqChart, {
    props: { option, ...props },
    global: { plugins: [createMessages('en')] },
    attachTo: document.body,
  });
}

// jsdom lays nothing out and has no canvas: give boxes a phone-sized width and let the engine
// measure text by its length (it uses a canvas only for that; it draws in SVG).
function layOutBoxes() {
  setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });
  // These getters hide the ones jsdom inherits from Element, which report 0. They must be
  // configurable because two groups call this function, and defining a fixed property a second
  // time would throw.
  for (const [prop, px] of [
    ['clientWidth', 360],
    ['clientHeight', 240],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => px });
}

describe('TqChart', () => {
  beforeAll(layOutBoxes);

  const columns = columnOption(['A', 'B', 'C'], [{ name: 'Load', values: [3, 5, 2] }]);

  it('draws the columns into its box, at the height asked for', async () => {
    const w = mountChart(columns, { height: 180 });
    await flushPromises();
    await vi.dynamicImportSettled();
    const box = w.get('[data-test="chart-box"]');
    expect(w.element.getAttribute('style')).toContain('height: 180px');
    // The value axis writes its own numbers as SVG text too, so the check asks only that the
    // categories are among the texts.
    expect(box.findAll('svg text').map((t) => t.text())).toEqual(expect.arrayContaining(['A', 'B', 'C']));
    expect(w.find('[data-test="chart-empty"]').exists()).toBe(false);
    w.unmount();
  });

  it('shows the tables\u2019 empty text, or the one given, when no series has data', async () => {
    // The series has a name but no values, so the option counts as empty although a series exists.
    const w = mountChart(columnOption(['A'], [{ name: 'Load', values: [] }]));
    await vi.dynamicImportSettled();
    expect(w.get('[data-test="chart-empty"]').text()).toBe('No Data');
    await w.setProps({ emptyText: 'Nothing this month' });
    expect(w.get('[data-test="chart-empty"]').text()).toBe('Nothing this month');
    await w.setProps({ option: columns });
    expect(w.find('[data-test="chart-empty"]').exists()).toBe(false);
    w.unmount();
  });

  it('keeps the axes of an option without data when asked to', async () => {
    // With no series at all this option would count as empty and show the message; the prop lets
    // the engine draw the bare axes instead.
    const w = mountChart(columnOption(['A', 'B'], []), { axesWhenEmpty: true });
    await vi.dynamicImportSettled();
    expect(w.find('[data-test="chart-empty"]').exists()).toBe(false);
    expect(
      w
        .get('[data-test="chart-box"]')
        .findAll('svg text')
        .map((t) => t.text()),
    ).toEqual(expect.arrayContaining(['A', 'B']));
    w.unmount();
  });

  it('reports a tapped column and lets go of the engine when it goes', async () => {
    const w = mountChart(columns);
    await vi.dynamicImportSettled();
    const el = w.get('[data-test="chart-box"]').element as HTMLElement;
    // Taken while the chart is mounted, so the same instance can still be asked after the unmount
    // whether it was disposed of.
    const chart = getInstanceByDom(el);
    expect(chart).toBeDefined();
    // What the engine reports for a tap on the second column (jsdom cannot hit-test a drawing).
    const hit = { type: 'click', componentType: 'series', componentSubType: 'bar', componentIndex: 0 };
    chart!.trigger('click', { ...hit, seriesIndex: 0, dataIndex: 1, name: 'B', value: 5 } as never);
    // The exact match shows that four fields are passed on and that the engine's component fields
    // stay out of the event.
    expect(w.emitted('click')).toEqual([[{ seriesIndex: 0, dataIndex: 1, name: 'B', value: 5 }]]);
    w.unmount();
    expect(chart!.isDisposed()).toBe(true);
  });

  it('draws nothing when it is gone before the engine has loaded', async () => {
    const w = mountChart(columns);
    // Looked up before the unmount. The import is still pending when the component goes, and an
    // engine started on the box afterwards would have nothing left to dispose of it.
    const el = w.get('[data-test="chart-box"]').element as HTMLElement;
    w.unmount();
    await vi.dynamicImportSettled();
    expect(getInstanceByDom(el)).toBeUndefined();
  });

  it('redraws only an option that draws differently, and without animation after the first drawing', async () => {
    const w = mountChart(columnOption(['A'], [{ name: 'Load', values: [1] }]));
    await vi.dynamicImportSettled();
    const chart = getInstanceByDom(w.get('[data-test="chart-box"]').element as HTMLElement)!;
    const first = chart.getOption() as { animation?: boolean; animationDuration?: number };
    expect(first.animationDuration).toBeLessThanOrEqual(300);
    // Spied on only after the first drawing, so the counts below cover redraws alone.
    const setOption = vi.spyOn(chart, 'setOption');
    // The page made its option anew with the same content: nothing to draw.
    await w.setProps({ option: columnOption(['A'], [{ name: 'Load', values: [1] }]) });
    expect(setOption).not.toHaveBeenCalled();
    await w.setProps({ option: columnOption(['A'], [{ name: 'Load', values: [2] }]) });
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(setOption.mock.calls[0]?.[0]).toMatchObject({ animation: false });
    w.unmount();
  });
});

describe('TqChart away from the screen', () => {
  // A stand-in for the browser's observer of what is in view: the test says when the box shows.
  let report: ((inView: boolean) => void) | null = null;
  beforeAll(layOutBoxes);
  beforeEach(() => {
    // Has to be in place before a chart is mounted, since the callback is caught when the
    // component constructs its observer.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          // Holds the callback of the latest observer only, which is enough while a test mounts
          // one chart.
          report = (inView) => cb([{ isIntersecting: inView }]);
        }
        /**
         * A real observer reports once soon after observe is called. This one stays silent, so the
         * box does not count as in view until the test says so.
         */
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Forgotten so that a later test cannot report to a chart that is already unmounted.
    report = null;
  });

  const labels = (w: ReturnType<typeof mountChart>) =>
    w
      .get('[data-test="chart-box"]')
      .findAll('svg text')
      .map((t) => t.text());

  it('starts the engine only once the box comes into view, and catches up with options given meanwhile', async () => {
    const w = mountChart(columnOption(['A'], [{ name: 'Load', values: [1] }]));
    await vi.dynamicImportSettled();
    const el = w.get('[data-test="chart-box"]').element as HTMLElement;
    // Pending imports have settled by now, so the missing instance means the chart is waiting to
    // be seen, not that loading is slow.
    expect(getInstanceByDom(el)).toBeUndefined();

    report?.(true);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(labels(w)).toContain('A');

    // Hidden (another tab shows): a new option waits, and is drawn when the box shows again.
    report?.(false);
    await w.setProps({ option: columnOption(['B'], [{ name: 'Load', values: [1] }]) });
    // The old label is still drawn, which shows the new option was held back while the box was
    // hidden.
    expect(labels(w)).toContain('A');
    report?.(true);
    await flushPromises();
    expect(labels(w)).toContain('B');
    // The held option must replace the old drawing, not add to it.
    expect(labels(w)).not.toContain('A');
    w.unmount();
  });
});
