/*
 * Checks the order of the calibration rules and the reading of the service's values. Each row
 * overrides a valid set of points, so the warning can come only from the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { calibrationWarning, pointTexts, type PointTexts } from './rules';

/**
 * Shows the key itself, so an expected text such as "<qsrb>AS" tells the message, the point and
 * the display name apart.
 */
const t = (key: string) => `<${key}>`;
const points = (over: Partial<PointTexts>): PointTexts => ({
  sourceValueA: '1',
  sourceValueB: '2',
  targetValueA: '10',
  targetValueB: '20',
  sourceDisplayName: 'S',
  targetDisplayName: 'T',
  ...over,
});

describe('older calibration rules, in order', () => {
  // The first row leaves all four values empty and still gives one warning, for source A: the
  // first failing rule wins.
  it.each([
    [{ sourceValueA: '', sourceValueB: '', targetValueA: '', targetValueB: '' }, '<qsrb>AS'],
    [{ sourceValueB: '' }, '<qsrb>BS'],
    [{ sourceValueA: '5', sourceValueB: '5' }, '<bdd>S<bnxt>'],
    // compared as texts: "5" and "5.0" are two points
    [{ sourceValueA: '5', sourceValueB: '5.0' }, null],
    [{ targetValueA: '' }, '<qsrb>AT'],
    [{ targetValueB: '' }, '<qsrb>BT'],
    [{ targetValueA: '7', targetValueB: '7' }, '<bdd>T<bnxt>'],
    // any text counts as entered
    [{ sourceValueA: ' ' }, null],
    [{}, null],
  ] as [Partial<PointTexts>, string | null][])('%j → %s', (over, warning) => {
    expect(calibrationWarning(points(over), t)).toBe(warning);
  });

  it('reads a 0 from the service as an entered point and a missing one as empty', () => {
    const read = pointTexts({ sourceValueA: 0, sourceValueB: 1000, targetValueA: null });
    expect(read).toEqual({ sourceValueA: '0', sourceValueB: '1000', targetValueA: '', targetValueB: '' });
    // The targets read as empty are replaced after the spread; the remaining "0" and "1000" pass,
    // because only an empty text is missing.
    expect(calibrationWarning(points({ ...read, targetValueA: '0', targetValueB: '5' }), t)).toBeNull();
  });
});
