import { flushPromises, mount } from '@vue/test-utils';
import { getInstanceByDom, setPlatformAPI } from 'echarts/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createMessages } from '../../messages/i18n';
import { tokens } from '../../styles/tokens';
import { scoreDialOption } from './dialOption';
import ScoreDial from './scoreDial.vue';

/**
 * Holds just the series fields the assertions read. The option is cast to it, so the compiler does
 * not check these fields against the chart library's own types.
 */
interface Gauge {
  type: string;
  name: string;
  min: number;
  max: number;
  pointer: { show: boolean };
  axisTick: { show: boolean };
  splitLine: { show: boolean };
  axisLabel: { show: boolean };
  axisLine: { lineStyle: { color: [number, string][] } };
  detail: { color: string };
  data: { value: number; name: string }[];
}

/**
 * Takes the first series because the builder returns exactly one. The name contains a line break,
 * so the cases also prove that it reaches the data unchanged.
 */
function gauge(value: unknown): Gauge {
  const o = scoreDialOption({ value, name: '木桶效应\n综合得分', seriesName: 'Operational targets' });
  return (o.series as Gauge[])[0]!;
}

describe('scoreDialOption', () => {
  // Each row holds the title, the input, the number drawn and whether the good colours apply. 60
  // already counts as good, so the pass mark is inclusive. Null and 'abc' both fall back to 0 and
  // therefore take the poor colours.
  const cases: [string, unknown, number, boolean][] = [
    ['a poor score', 40, 40, false],
    ['the pass mark', 60, 60, true],
    ['a numeric text', '88', 88, true],
    ['no score', null, 0, false],
    ['a text that is no number', 'abc', 0, false],
  ];
  it.each(cases)('%s', (_name, value, drawn, good) => {
    const g = gauge(value);
    expect(g.data).toEqual([{ value: drawn, name: '木桶效应\n综合得分' }]);
    // A colour stop is a fraction of the arc, so a single stop at 1 paints the whole band in one
    // colour.
    expect(g.axisLine.lineStyle.color).toEqual([[1, good ? tokens.scoreGood : tokens.scorePoor]]);
    expect(g.detail.color).toBe(good ? tokens.scoreGoodText : tokens.scorePoorText);
  });

  it('is a bare gauge over 0–100 named by the series name', () => {
    const g = gauge(75);
    expect([g.type, g.name, g.min, g.max]).toEqual(['gauge', 'Operational targets', 0, 100]);
    expect([g.pointer.show, g.axisTick.show, g.splitLine.show, g.axisLabel.show]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('ScoreDial', () => {
  beforeAll(() => {
    setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });
    for (const [prop, px] of [
      ['clientWidth', 360],
      ['clientHeight', 200],
    ] as const)
      Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => px });
  });

  it('draws the score under its name, the series named in the current language', async () => {
    const w = mount(ScoreDial, {
      props: { value: 42, name: 'Current Rating' },
      global: { plugins: [createMessages('en')] },
      attachTo: document.body,
    });
    // Mounting alone does not guarantee a chart: pending promises and then dynamic imports must
    // settle before an instance can be looked up on the box.
    await flushPromises();
    await vi.dynamicImportSettled();
    const box = w.get('[data-test="chart-box"]').element as HTMLElement;
    const series = (getInstanceByDom(box)?.getOption() as { series: { name: string }[] }).series;
    expect(series[0]?.name).toBe('Operational targets');
    // Other texts may be present and order does not matter; the score and its name just have to be
    // among them.
    expect(w.findAll('svg text').map((t) => t.text())).toEqual(
      expect.arrayContaining(['42', 'Current Rating']),
    );
    // The wrapper was attached to the real document body, so it has to be taken out again.
    w.unmount();
  });
});
