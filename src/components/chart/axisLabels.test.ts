/*
 * Checks how the label layout changes as names grow in number or width, and the width estimate
 * behind it.
 */
import { describe, expect, it } from 'vitest';
import { allCategoryLabels, labelWidth, PHONE_PLOT_WIDTH } from './axisLabels';

/**
 * Each name has nine narrow characters, 9 × 0.6 × 12 = 64.8 px, so up to four lie flat (slot 320 /
 * 4 = 80).
 */
const cranes = (n: number) => Array.from({ length: n }, (_, i) => `VH01-QC${String(i + 1).padStart(2, '0')}`);

describe('category labels that all show at once', () => {
  it.each([
    ['three short names lie flat', ['QC01', 'QC02', 'QC03'], 0, 12],
    ['four Chinese names lie flat', ['起升机构', '小车机构', '大车机构', '吊具'], 0, 12],
    ['twelve crane names run together flat: turned', cranes(12), 45, 12],
    ['twenty names: upright', cranes(20), 90, 12],
    ['forty names: upright and smaller', cranes(40), 90, 10],
    ['no names', [], 0, 12],
  ] as const)('%s', (_name, names, rotate, fontSize) => {
    expect(allCategoryLabels(names)).toEqual({ interval: 0, rotate, fontSize });
  });

  it('keeps turned labels a line apart and flat ones clear of each other', () => {
    for (let n = 1; n <= 24; n++) {
      const names = cranes(n);
      const slot = PHONE_PLOT_WIDTH / n;
      const { rotate } = allCategoryLabels(names);
      if (rotate === 0) expect(labelWidth(names[0]!), `${n}`).toBeLessThan(slot);
      // One line is 12 × 1.3 = 15.6 px. Fourteen names give 320 / 14 × 0.707 = 16.2 and are
      // turned; fifteen give 15.1 and stand upright.
      if (rotate === 45) expect(slot * Math.SQRT1_2, `${n}`).toBeGreaterThanOrEqual(15.6);
    }
  });

  it('measures wide characters a full em and the others less', () => {
    expect(labelWidth('起升', 12)).toBe(24);
    expect(labelWidth('QC', 10)).toBe(12);
  });
});
