/*
 * Follows a page's audio player through its owner's life, with plain objects as owners and
 * closeScope to end them. The media element's methods are replaced, and the addresses it is told
 * to play are collected in one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerOf } from './audioPlayer';
import { closeScope } from './pageScope';

// jsdom has no media playback: record what the element is asked to do.
const played: string[] = [];
beforeEach(() => {
  played.length = 0;
  // A function rather than an arrow, so that this is the element whose src is recorded.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.src);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the audio player of a page', () => {
  it('is one player per owner, and plays nothing once its owner has gone, even through a kept handle', () => {
    const owner = {};
    const player = audioPlayerOf(owner);
    expect(audioPlayerOf(owner)).toBe(player);
    player.play('https://files.test/a.wav');
    closeScope(owner);
    expect(player.src).toBe('');
    // Both the kept handle and a fresh lookup are tried after closing; neither may reach the
    // element.
    player.play('https://files.test/b.wav');
    audioPlayerOf(owner).play('https://files.test/c.wav');
    expect(played).toEqual(['https://files.test/a.wav']);
  });

  it('tells the latest handlers of a refused start', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('not allowed'));
    const owner = {};
    const first = vi.fn();
    const second = vi.fn();
    audioPlayerOf(owner, { onError: first });
    audioPlayerOf(owner, { onError: second }).play('https://files.test/a.wav');
    // The refusal arrives through promise callbacks, so the microtasks must run before the
    // handlers are checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('not allowed');
    closeScope(owner);
  });
});
