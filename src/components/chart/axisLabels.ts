// Category labels that must all show at once (none skipped): flat while they fit side by side at
// phone width, turned by 45 degrees when they would run together, upright when even turned
// labels would touch, and a size smaller when there are more still.
const FONT = 12;
const SMALL_FONT = 10;
/** The plot of a full-width chart on a 390 px screen, less its margins and the value axis. */
export const PHONE_PLOT_WIDTH = 320;

/** Width of a label drawn at `font` px: wide (CJK) characters a full em, the others about 0.6. */
export function labelWidth(text: string, font = FONT): number {
  let em = 0;
  for (const ch of text) em += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch) ? 1 : 0.6;
  return em * font;
}

export interface CategoryLabels {
  interval: 0;
  rotate: 0 | 45 | 90;
  fontSize: number;
}

export function allCategoryLabels(names: readonly string[], plotWidth = PHONE_PLOT_WIDTH): CategoryLabels {
  const slot = plotWidth / Math.max(1, names.length);
  const widest = Math.max(0, ...names.map((n) => labelWidth(n)));
  // Turned labels stand apart by the slot across their slant; a line is about 1.3 em high.
  const line = FONT * 1.3;
  if (widest + 4 <= slot) return { interval: 0, rotate: 0, fontSize: FONT };
  if (slot * Math.SQRT1_2 >= line) return { interval: 0, rotate: 45, fontSize: FONT };
  if (slot >= line) return { interval: 0, rotate: 90, fontSize: FONT };
  return { interval: 0, rotate: 90, fontSize: SMALL_FONT };
}
