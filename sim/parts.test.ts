// A family's world part: built lazily with a stream of its own, so the rest of the world stays as it was.
import { describe, expect, it } from 'vitest';
import { defineWorldPart, resetWorld, world } from './world';

declare module './world' {
  interface WorldParts {
    probe: { count: number; draw: number };
  }
}

describe('world parts', () => {
  it('builds a part on first read, from the base, without changing the base', () => {
    const before = JSON.stringify(resetWorld());
    let builds = 0;
    defineWorldPart('probe', (w, rng) => {
      builds++;
      return { count: w.cranes.length, draw: rng.int(1, 1_000_000) };
    });
    const w = world();
    expect(w.probe.count).toBe(12);
    const { probe, ...base } = w;
    expect(JSON.stringify(base)).toBe(before);
    const draw = probe.draw;
    world();
    expect(builds).toBe(1);
    expect(resetWorld().probe.draw).toBe(draw);
    expect(builds).toBe(2);
  });
});
