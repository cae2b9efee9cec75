// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tokens } from './tokens';

const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

function declared(): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of css.matchAll(/--tq-([a-z0-9-]+):\s*([^;]+);/g)) out.set(m[1]!, m[2]!.trim());
  return out;
}

const kebab = (name: string) => name.replace(/[A-Z]|\d+/g, (c) => `-${c.toLowerCase()}`);

describe('design tokens', () => {
  it('mirrors tokens.css in tokens.ts value for value', () => {
    const css = declared();
    const mismatched = Object.entries(tokens)
      .map(([name, value]) => [kebab(name), value, css.get(kebab(name))])
      .filter(([, value, inCss]) => value !== inCss);
    expect(mismatched).toEqual([]);
  });

  it('declares each custom property once', () => {
    const names = [...css.matchAll(/(--tq-[a-z0-9-]+):/g)].map((m) => m[1]);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});
