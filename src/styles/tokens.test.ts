// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tokens } from './tokens';

const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

function declared(): Map<string, string> {
  const out = new Map<string, string>();
  // A name declared twice keeps its last value here; the test for repeated names reports that
  // case.
  for (const m of css.matchAll(/--tq-([a-z0-9-]+):\s*([^;]+);/g)) out.set(m[1]!, m[2]!.trim());
  return out;
}

/**
 * Puts a dash before each capital and each run of digits: `accentLight` gives `accent-light`,
 * `text3` gives `text-3`.
 */
const kebab = (name: string) => name.replace(/[A-Z]|\d+/g, (c) => `-${c.toLowerCase()}`);

describe('design tokens', () => {
  it('mirrors tokens.css in tokens.ts value for value', () => {
    const css = declared();
    // A token absent from the sheet reads as undefined and is listed too. Properties that exist
    // only in the sheet are not reported.
    const mismatched = Object.entries(tokens)
      .map(([name, value]) => [kebab(name), value, css.get(kebab(name))])
      .filter(([, value, inCss]) => value !== inCss);
    expect(mismatched).toEqual([]);
  });

  it('declares each custom property once', () => {
    // The colon must follow the name, so a use as `var(--tq-…)` is not counted.
    const names = [...css.matchAll(/(--tq-[a-z0-9-]+):/g)].map((m) => m[1]);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  // Axis labels and names are read outdoors: they keep the contrast of body text on the card.
  it.each([
    ['axis text on a card', tokens.chartLabel, tokens.surface],
    ['the third text colour on a card', tokens.text3, tokens.surface],
  ])('gives %s a contrast of at least 4.5:1', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Needs the six-digit
 * `#rrggbb` form.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order does not matter: `#6b6b6b` on white gives 1.05 / 0.197, about
  // 5.3.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
