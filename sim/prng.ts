// Seeded randomness for the simulated port. Each part of the world draws from its own stream,
// forked by name, so adding a family never changes the data of the others.

export interface Rng {
  /** In [0, 1). */
  next(): number;
  /** An integer in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  hex(length: number): string;
  /** An independent stream for `label`. */
  fork(label: string): Rng;
  /** Where the stream stands, to go on from there later (`restoreRng`). */
  state(): RngState;
}

export interface RngState {
  seed: number;
  at: number;
}

/** FNV-1a over the label, mixed with the seed. */
export function mixSeed(seed: number, label: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < label.length; i++) {
    h ^= label.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The stream of a saved `state`, drawing what it would have drawn next. */
export function restoreRng(state: RngState): Rng {
  return createRng(state.seed, state.at);
}

export function createRng(seed: number, at = seed): Rng {
  let a = at >>> 0;
  // mulberry32
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rng: Rng = {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => {
      if (list.length === 0) throw new Error('pick from an empty list');
      return list[Math.floor(next() * list.length)] as T;
    },
    chance: (p) => next() < p,
    hex: (length) => {
      let s = '';
      while (s.length < length)
        s += Math.floor(next() * 0x100000000)
          .toString(16)
          .padStart(8, '0');
      return s.slice(0, length);
    },
    fork: (label) => createRng(mixSeed(seed, label)),
    state: () => ({ seed, at: a }),
  };
  return rng;
}
