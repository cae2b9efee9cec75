/*
 * Checks the chart options built for the monitoring overview as plain data, without drawing
 * anything. Ratings are first turned into columns and then into a bar chart option; the monitor
 * counts go straight into a pie.
 */
import { describe, expect, it } from 'vitest';
import { tokens } from '../../styles/tokens';
import { countOption, ratingColumns, ratingOption } from './overview';

describe('overview charts', () => {
  // The names decide how many columns there are. A missing rating or one that is no number becomes
  // null, keeping its place, so [10] for A and B gives [10, null]; the text '75' becomes 75.
  it.each([
    ['names and ratings', { partName: ['A', 'B'], partScore: [40, '75'] }, ['A', 'B'], [40, 75]],
    ['fewer ratings than names', { partName: ['A', 'B'], partScore: [10] }, ['A', 'B'], [10, null]],
    ['no lists', {}, [], []],
    ['a rating that is no number', { partName: ['A'], partScore: ['x'] }, ['A'], [null]],
  ])('columns from %s', (_n, data, categories, values) => {
    expect(ratingColumns(data)).toEqual({ categories, values });
  });

  it('rating columns: every part in view, y from 0 to 100, 20 wide gradient columns, no legend', () => {
    const o = ratingOption({ categories: ['A', 'B', 'C'], values: [1, 2, 3] }, '评分') as Record<
      string,
      never
    >;
    expect(o['legend']).toEqual({ show: false });
    // Three categories have indexes 0 to 2, so an end value of 2 shows them all.
    expect(o['dataZoom']).toEqual([{ type: 'inside', startValue: 0, endValue: 2 }]);
    expect(o['yAxis']).toMatchObject({ min: 0, max: 100 });
    const [series] = o['series'] as unknown as Record<string, unknown>[];
    expect(series).toMatchObject({
      name: '评分',
      type: 'bar',
      barWidth: 20,
      color: tokens.accent,
      label: { show: false },
    });
    expect(series?.['itemStyle']).toMatchObject({
      borderRadius: 0,
      opacity: 0.5,
      color: { colorStops: [{ color: tokens.accent }, { color: tokens.accentLight }] },
    });
  });

  it('the pie takes the slices unchanged, in order, with rectangular legend marks', () => {
    const o = countOption([
      { name: 'b', value: 2 },
      { name: 'a', value: 1 },
    ]) as Record<string, unknown>;
    expect(o['legend']).toMatchObject({ icon: 'rect' });
    // A long name wraps beside the pie rather than being cut to its first character.
    expect((o['series'] as { label: unknown }[])[0]?.label).toMatchObject({ overflow: 'break' });
    // Compares by content, as the option holds copies of the slices; b before a shows that they
    // aren't sorted.
    expect((o['series'] as unknown as { data: unknown }[])[0]?.data).toEqual([
      { name: 'b', value: 2 },
      { name: 'a', value: 1 },
    ]);
  });
});
