// Streamed (HLS) playback in a video element: the platform's own player where it has one (iOS and
// Safari), else hls.js over Media Source, loaded only when a stream opens. The returned stop ends
// the stream and frees the element; a failed stream is reported once.
import { trackWork } from './pending';

export interface HlsStream {
  stop(): void;
}

export interface HlsHandlers {
  /** The stream cannot be played (bad address, lost network, unsupported media). */
  onError(): void;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

export function playsHlsNatively(video: HTMLVideoElement): boolean {
  return video.canPlayType(HLS_TYPE) !== '';
}

function freeElement(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

export function openHlsStream(video: HTMLVideoElement, url: string, handlers: HlsHandlers): HlsStream {
  let stopped = false;
  let failed = false;
  const fail = () => {
    if (stopped || failed) return;
    failed = true;
    handlers.onError();
  };

  if (playsHlsNatively(video)) {
    video.addEventListener('error', fail);
    video.src = url;
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        video.removeEventListener('error', fail);
        freeElement(video);
      },
    };
  }

  let hls: { destroy(): void } | null = null;
  void trackWork(import('hls.js'))
    .then(({ default: Hls }) => {
      if (stopped) return;
      if (!Hls.isSupported()) {
        fail();
        return;
      }
      // No worker: the app's policy allows workers only from its own files.
      const player = new Hls({ enableWorker: false });
      hls = player;
      player.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) fail();
      });
      player.loadSource(url);
      player.attachMedia(video);
    })
    .catch(fail);
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      hls?.destroy();
      hls = null;
      freeElement(video);
    },
  };
}
