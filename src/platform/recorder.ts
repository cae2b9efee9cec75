// The audio recorder: one recording at a time, MP3 of one channel at the asked sample rate, ended
// by `stop()` or by its maximum duration. Events follow the recorder manager pattern the pages
// know: started, stopped with the file, error.
import { Capacitor } from '@capacitor/core';
import { browserCapture } from './recorder/browser';
import { toRecorderError, type CaptureBackend, type RecorderError } from './recorder/capture';
import { encodeMp3 } from './recorder/mp3';
import { nativeCapture } from './recorder/native';

export { RecorderError, type RecorderErrorCode } from './recorder/capture';

export interface RecordOptions {
  format: 'mp3';
  /** Hz. */
  sampleRate: number;
  /** Longest recording in milliseconds; the recorder stops itself then. */
  duration: number;
}

export interface Recording {
  file: Blob;
  fileName: string;
  durationMs: number;
}

export type RecorderState = 'idle' | 'starting' | 'recording' | 'stopping';

export interface Recorder {
  readonly state: RecorderState;
  /** Does nothing while a recording is starting or running. */
  start(opts: RecordOptions): void;
  /** Ends the recording; stopped before it really began, it reports `null` (nothing recorded). */
  stop(): void;
  onStart(fn: () => void): void;
  onStop(fn: (recording: Recording | null) => void): void;
  onError(fn: (err: RecorderError) => void): void;
  /** Releases the microphone and timers; no event follows. */
  dispose(): void;
}

export type BackendFactory = () => CaptureBackend;

function defaultBackend(): CaptureBackend {
  return Capacitor.isNativePlatform() ? nativeCapture() : browserCapture();
}

export function createRecorder(factory: BackendFactory = defaultBackend): Recorder {
  let state: RecorderState = 'idle';
  let backend: CaptureBackend | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopAsked = false;
  let startedAt = 0;
  let options: RecordOptions | null = null;
  let disposed = false;
  // Each start gets a number; the late answers of an older one are dropped.
  let run = 0;
  const handlers = {
    start: [] as (() => void)[],
    stop: [] as ((r: Recording | null) => void)[],
    error: [] as ((e: RecorderError) => void)[],
  };

  const emit = <A extends unknown[]>(list: ((...a: A) => void)[], ...args: A) => {
    if (disposed) return;
    for (const fn of list) {
      try {
        fn(...args);
      } catch (e) {
        console.error('recorder handler', e);
      }
    }
  };

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const reset = () => {
    clearTimer();
    backend = null;
    state = 'idle';
    stopAsked = false;
  };

  const fail = (e: unknown) => {
    backend?.release();
    reset();
    emit(handlers.error, toRecorderError(e));
  };

  const finish = async (mine: number) => {
    const b = backend;
    const opts = options;
    if (!b || !opts || state !== 'recording') return;
    state = 'stopping';
    clearTimer();
    const durationMs = Math.min(Date.now() - startedAt, opts.duration);
    try {
      const pcm = await b.close();
      if (mine !== run) return;
      const file = encodeMp3(pcm, opts.sampleRate);
      reset();
      emit(handlers.stop, { file, fileName: `voice-${startedAt}.mp3`, durationMs });
    } catch (e) {
      if (mine === run) fail(e);
    }
  };

  const begin = async (b: CaptureBackend, mine: number, opts: RecordOptions) => {
    try {
      await b.open();
    } catch (e) {
      if (mine === run) fail(e);
      return;
    }
    if (mine !== run) return;
    if (stopAsked) {
      b.release();
      reset();
      emit(handlers.stop, null);
      return;
    }
    state = 'recording';
    startedAt = Date.now();
    timer = setTimeout(() => void finish(mine), opts.duration);
    emit(handlers.start);
  };

  return {
    get state() {
      return state;
    },
    start(opts) {
      if (disposed || state !== 'idle') return;
      state = 'starting';
      options = opts;
      stopAsked = false;
      const mine = ++run;
      try {
        backend = factory();
      } catch (e) {
        fail(e);
        return;
      }
      void begin(backend, mine, opts);
    },
    stop() {
      if (state === 'starting') stopAsked = true;
      else if (state === 'recording') void finish(run);
    },
    onStart(fn) {
      handlers.start.push(fn);
    },
    onStop(fn) {
      handlers.stop.push(fn);
    },
    onError(fn) {
      handlers.error.push(fn);
    },
    dispose() {
      disposed = true;
      run++;
      backend?.release();
      reset();
    },
  };
}
