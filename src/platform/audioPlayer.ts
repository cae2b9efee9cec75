// An audio player for a file at an address: plays it from the start, pauses, and reports the end
// of playback and errors. A page (or component) has one player, made on first use; it is stopped
// and freed when the page goes, so nothing it started plays on after it.
import { scopeOf } from './pageScope';

export interface AudioHandlers {
  onEnded?: () => void;
  onError?: (detail: string) => void;
}

export interface AudioPlayer {
  /** Plays `src` from its start, in place of what played before; nothing once its owner has gone. */
  play(src: string): void;
  pause(): void;
  /** The address last played; "" once stopped. */
  readonly src: string;
}

interface Player extends AudioPlayer {
  handlers: AudioHandlers;
}

const players = new WeakMap<object, Player>();

function describe(e: unknown): string {
  if (e instanceof Error) return e.message;
  const code = (e as { target?: { error?: { code?: number } } } | null)?.target?.error?.code;
  return code !== undefined ? `media error ${code}` : 'media error';
}

function makePlayer(owner: object, handlers: AudioHandlers): Player {
  const element = new Audio();
  element.preload = 'auto';
  let src = '';
  const player: Player = {
    handlers,
    get src() {
      return src;
    },
    play(next) {
      // A player kept past its page (an answer that came late) stays silent.
      if (scopeOf(owner).closed) return;
      src = next;
      element.src = next;
      element.currentTime = 0;
      const started: unknown = element.play();
      // A refused start (no user gesture, bad file) is a player error like any other.
      if (started instanceof Promise) started.catch((e: unknown) => player.handlers.onError?.(describe(e)));
    },
    pause() {
      element.pause();
    },
  };
  element.addEventListener('ended', () => player.handlers.onEnded?.());
  element.addEventListener('error', (e) => {
    if (src) player.handlers.onError?.(describe(e));
  });
  scopeOf(owner).own(() => {
    src = '';
    element.pause();
    element.removeAttribute('src');
    element.load();
    players.delete(owner);
  });
  return player;
}

/** The player of a page or component; the handlers of the latest call are the ones told. */
export function audioPlayerOf(owner: object, handlers: AudioHandlers = {}): AudioPlayer {
  let p = players.get(owner);
  if (p && scopeOf(owner).closed) p = undefined;
  if (!p) {
    p = makePlayer(owner, handlers);
    players.set(owner, p);
  }
  p.handlers = handlers;
  return p;
}
