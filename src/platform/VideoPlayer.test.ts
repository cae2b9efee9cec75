/*
 * Checks that the address decides how a video is played: a playlist goes to openHlsStream, mocked
 * here, and another file becomes the element's own src. Both ways are followed to unmount, where
 * the stream must be stopped or the element emptied.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openHlsStream } from './hlsStream';
import VideoPlayer, { isPlaylist } from './VideoPlayer.vue';

// Vitest hoists this above the imports, so the component gets the mock as well.
vi.mock('./hlsStream', () => ({ openHlsStream: vi.fn(() => ({ stop: vi.fn() })) }));

afterEach(() => vi.restoreAllMocks());

describe('the video player', () => {
  // Letter case and a query after the extension make no difference, and m3u8 as a folder name does
  // not count.
  it.each([
    ['https://svc.test/a.m3u8', true],
    ['https://svc.test/a.M3U8?t=1', true],
    ['https://svc.test/a.mp4', false],
    ['https://svc.test/m3u8/a.mp4', false],
  ])('%s is a playlist: %s', (url, playlist) => {
    expect(isPlaylist(url)).toBe(playlist);
  });

  it('streams a playlist through the stream player and stops it on unmount', () => {
    const w = mount(VideoPlayer, { props: { url: 'https://svc.test/a.m3u8' } });
    const stream = vi.mocked(openHlsStream).mock.results[0]?.value as { stop: () => void };
    expect(openHlsStream).toHaveBeenCalledWith(
      expect.any(HTMLVideoElement),
      'https://svc.test/a.m3u8',
      expect.anything(),
    );
    w.unmount();
    expect(stream.stop).toHaveBeenCalled();
  });

  it('plays a file directly and frees the element on unmount', () => {
    // jsdom does not implement pause and load, so both are replaced.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const w = mount(VideoPlayer, { props: { url: 'https://svc.test/a.mp4' } });
    const video = w.get('video').element as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://svc.test/a.mp4');
    w.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.getAttribute('src')).toBeNull();
  });
});
