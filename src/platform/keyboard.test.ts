/*
 * Drives the browser side of the keyboard watch with a fake viewport and a window height fixed at
 * 800, so a reported height is 800 less the viewport's height and offset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onKeyboardHeightChange } from './keyboard';

class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  resize(height: number, offsetTop = 0) {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('onKeyboardHeightChange in a browser', () => {
  it('reports what the keyboard takes off the visual viewport, each change once, until stopped', () => {
    const vv = new FakeViewport();
    vi.stubGlobal('visualViewport', vv);
    vi.stubGlobal('innerHeight', 800);
    const heights: number[] = [];
    const stop = onKeyboardHeightChange((h) => heights.push(h));
    vv.resize(500);
    vv.resize(500);
    // A viewport scrolled up by the browser still counts its offset as covered.
    vv.resize(450, 50);
    // 800 - 900 is -100, which is held at 0 and reported as the keyboard closing; the resize to
    // 800 gives 0 again and stays silent.
    vv.resize(900);
    vv.resize(800);
    stop();
    vv.resize(400);
    expect(heights).toEqual([300, 0]);
  });

  it('does nothing where there is no visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined);
    const listener = vi.fn();
    onKeyboardHeightChange(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
