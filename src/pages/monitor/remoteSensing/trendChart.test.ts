/*
 * Checks how chips and series are matched by their position in the history answer, which decides
 * both a line's colour and whether it is drawn.
 */
import { describe, expect, it } from 'vitest';
import { tokens } from '../../../styles/tokens';
import { buildChips, trendOption } from './trendChart';

/**
 * Seven series are one more than the palette's six colours, so the last one has to wrap round.
 * Each mixes a number with a numeric text.
 */
const series = Array.from({ length: 7 }, (_, i) => ({
  indexName: `S${i}`,
  dataRange: ['10:00', '10:05'],
  data: [i, String(i + 1)],
}));

type Line = { name: string; smooth: boolean; data: unknown[]; lineStyle: { color: string } };
const lines = (o: unknown) => (o as { series: Line[] }).series;

describe('the history chart', () => {
  it('gives each series a chip in the colour of its position, the palette again from the seventh', () => {
    const chips = buildChips(series);
    expect(chips.map((c) => c.colour)).toEqual([
      tokens.sensing1,
      tokens.sensing2,
      tokens.sensing3,
      tokens.sensing4,
      tokens.sensing5,
      tokens.sensing6,
      tokens.sensing1,
    ]);
    expect(chips.every((c) => c.selected)).toBe(true);
  });

  it('draws the selected series as smooth lines on the first series’ time axis', () => {
    const chips = buildChips(series);
    chips[1]!.selected = false;
    const o = trendOption(series, chips) as { xAxis: { data: string[] } };
    expect(o.xAxis.data).toEqual(['10:00', '10:05']);
    expect(lines(o).map((l) => l.name)).toEqual(['S0', 'S2', 'S3', 'S4', 'S5', 'S6']);
    expect(lines(o).every((l) => l.smooth)).toBe(true);
    // With S1 off, the second line drawn is S2, and it keeps the third colour: colours go by
    // position in the answer, not among the drawn lines, so switching a chip never recolours the
    // rest.
    expect(lines(o)[1]?.lineStyle.color).toBe(tokens.sensing3);
    expect(lines(o)[0]?.data).toEqual([0, 1]);
  });

  it('leaves out a series that came after the chips were built', () => {
    const chips = buildChips(series.slice(0, 2));
    // Series from the third on have no chip at their index, which counts as not selected.
    expect(lines(trendOption(series, chips)).map((l) => l.name)).toEqual(['S0', 'S1']);
  });

  it('reads values that are no number as gaps', () => {
    const o = trendOption(
      [{ indexName: 'A', dataRange: ['a', 'b', 'c'], data: [null, 'x', '2.5'] }],
      [{ name: 'A', colour: '', selected: true }],
    );
    expect(lines(o)[0]?.data).toEqual([null, null, 2.5]);
  });
});
