/*
 * Checks the PCM steps that run before MP3 encoding, using small synthetic signals whose results
 * can be worked out by hand; the encoder itself is not run here.
 */
import { describe, expect, it } from 'vitest';
import { mixToMono, resample, toInt16 } from './mp3';

describe('resample', () => {
  it.each([
    [48000, 16000, 4800, 1600],
    [44100, 16000, 44100, 16000],
    [8000, 16000, 800, 1600],
    [16000, 16000, 100, 100],
  ])('%i Hz to %i Hz keeps the duration', (from, to, n, expected) => {
    expect(resample(new Float32Array(n).fill(0.5), from, to)).toHaveLength(expected);
  });

  it('keeps a steady level when reducing the rate', () => {
    const out = resample(new Float32Array(4800).fill(0.25), 48000, 16000);
    expect(Math.max(...out)).toBeCloseTo(0.25);
    expect(Math.min(...out)).toBeCloseTo(0.25);
  });

  it('averages away a tone above the new rate', () => {
    // 12 kHz at 48 kHz: alternating +1, 0, -1, 0 ... folds to nothing at 16 kHz only when averaged.
    const tone = new Float32Array(4800).map((_, i) => Math.round(Math.sin((i * Math.PI) / 2)));
    const out = resample(tone, 48000, 16000);
    // The ratio is 3, so the samples average in threes: (1, 0, -1) gives 0 and (0, 1, 0) gives
    // 1/3. Picking every third sample instead would let the full level of 1 through.
    expect(Math.max(...out.map(Math.abs))).toBeLessThanOrEqual(1 / 3 + 1e-6);
  });
});

describe('toInt16 and mixToMono', () => {
  it('clips samples outside [-1, 1]', () => {
    // Negative samples scale by 32768 and positive ones by 32767, so both ends fit 16 bits.
    expect([...toInt16(Float32Array.of(-2, -1, 0, 1, 2))]).toEqual([-32768, -32768, 0, 32767, 32767]);
  });

  it('averages the channels', () => {
    expect([...mixToMono([Float32Array.of(1, 0), Float32Array.of(0, 0)])]).toEqual([0.5, 0]);
  });
});
