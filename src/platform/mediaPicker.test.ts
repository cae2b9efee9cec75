import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImages, pickVideo } from './mediaPicker';

afterEach(() => vi.restoreAllMocks());

/** Waits for the input the picker opened, then chooses `files` in it (or cancels). */
async function choose(files: File[] | null): Promise<HTMLInputElement> {
  await Promise.resolve();
  const input = document.querySelector<HTMLInputElement>('input[data-test="media-input"]');
  if (!input) throw new Error('no file input');
  if (files === null) input.dispatchEvent(new Event('cancel'));
  else {
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }
  return input;
}

const file = (name: string, type: string) => new File([new Uint8Array([1])], name, { type });

describe('the browser pickers', () => {
  it('takes up to six pictures from one pick and removes the input', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImages();
    const input = await choose(Array.from({ length: 8 }, (_, i) => file(`p${i}.png`, 'image/png')));
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    expect((await picked)?.map((p) => p.fileName)).toEqual([
      'p0.png',
      'p1.png',
      'p2.png',
      'p3.png',
      'p4.png',
      'p5.png',
    ]);
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('input[data-test="media-input"]')).toBeNull();
  });

  it('gives null when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickVideo();
    await choose(null);
    expect(await picked).toBeNull();
  });

  it('asks for one video, from the camera where told', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickVideo({ camera: true });
    const input = await choose([file('v.mp4', 'video/mp4')]);
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'video/*',
      false,
      'environment',
    ]);
    expect((await picked)?.fileName).toBe('v.mp4');
  });
});
