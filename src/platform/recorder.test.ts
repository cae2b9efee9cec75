/*
 * Drives the recorder through its states with a fake microphone passed in as the backend factory,
 * so no audio device is involved. A test calls `start`, settles the opening with `grant` or
 * `refuse`, moves the faked clock and compares the events that `watch` collected. Advancing by 0
 * ms serves to let pending promise steps run. The MP3 encoding is not faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecorder, RecorderError, type Recording, type RecordOptions } from './recorder';
import type { CaptureBackend } from './recorder/capture';

const OPTS: RecordOptions = { format: 'mp3', sampleRate: 16000, duration: 60000 };

interface FakeMic extends CaptureBackend {
  opened: number;
  released: number;
  grant(): void;
  refuse(e: unknown): void;
}

/** A microphone whose permission prompt the test answers; it "hears" a tone at 48 kHz. */
function fakeMic(seconds = 1): FakeMic {
  // Filled by `open`, which the recorder calls within `start` itself; a test can therefore grant
  // or refuse on the very next line. Before that, both do nothing.
  let answer: { ok: () => void; no: (e: unknown) => void } | null = null;
  const mic: FakeMic = {
    opened: 0,
    released: 0,
    open() {
      mic.opened++;
      return new Promise<void>((ok, no) => {
        answer = { ok, no };
      });
    },
    close() {
      // One second of samples by default, however far the clock has moved, so the reported
      // duration must come from the clock and not from the sample count. The tone is 48000 / (2π ×
      // 8), about 955 Hz.
      const samples = new Float32Array(48000 * seconds).map((_, i) => 0.3 * Math.sin(i / 8));
      return Promise.resolve({ samples, sampleRate: 48000 });
    },
    release() {
      mic.released++;
    },
    grant: () => answer?.ok(),
    refuse: (e) => answer?.no(e),
  };
  return mic;
}

async function head(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer()).slice(0, 2)];
}

/**
 * One shared list keeps the order across the three kinds of event; a stop without a recording
 * appears as "stop:nothing".
 */
function watch(rec: ReturnType<typeof createRecorder>) {
  const events: string[] = [];
  const stops: (Recording | null)[] = [];
  const errors: RecorderError[] = [];
  rec.onStart(() => events.push('start'));
  rec.onStop((r) => {
    events.push(r ? 'stop' : 'stop:nothing');
    stops.push(r);
  });
  rec.onError((e) => {
    events.push(`error:${e.code}`);
    errors.push(e);
  });
  return { events, stops, errors };
}

describe('createRecorder', () => {
  // `Date` is faked along with the timeouts because the recorder takes its duration from
  // `Date.now()`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('records, and on stop hands over a 16 kHz MP3', async () => {
    const mic = fakeMic();
    const rec = createRecorder(() => mic);
    const { events, stops } = watch(rec);
    rec.start(OPTS);
    expect(rec.state).toBe('starting');
    mic.grant();
    await vi.advanceTimersByTimeAsync(1500);
    expect(events).toEqual(['start']);
    rec.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['start', 'stop']);
    const file = stops[0]?.file;
    expect(file?.type).toBe('audio/mpeg');
    // An MPEG-2 layer III frame: 16 kHz is an MPEG-2 rate.
    expect(await head(file as Blob)).toEqual([0xff, 0xf3]);
    expect(stops[0]?.durationMs).toBe(1500);
    expect(rec.state).toBe('idle');
  });

  it('stops itself at the longest duration', async () => {
    const mic = fakeMic();
    const rec = createRecorder(() => mic);
    const { events, stops } = watch(rec);
    rec.start(OPTS);
    mic.grant();
    // One millisecond short of the 60000 in `OPTS`; the next one fires the recorder's own timer.
    await vi.advanceTimersByTimeAsync(59999);
    expect(events).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['start', 'stop']);
    expect(stops[0]?.durationMs).toBe(60000);
  });

  it('ignores a second start while one runs', async () => {
    let made = 0;
    const mic = fakeMic();
    const rec = createRecorder(() => {
      made++;
      return mic;
    });
    watch(rec);
    rec.start(OPTS);
    // This repeat meets the state "starting", the one after the grant meets "recording"; neither
    // may ask the factory for another backend.
    rec.start(OPTS);
    mic.grant();
    await vi.advanceTimersByTimeAsync(0);
    rec.start(OPTS);
    expect(made).toBe(1);
    expect(mic.opened).toBe(1);
  });

  it('reports nothing recorded when stopped before the microphone opened', async () => {
    const mic = fakeMic();
    const rec = createRecorder(() => mic);
    const { events } = watch(rec);
    rec.start(OPTS);
    // While starting, a stop is only remembered. Once the microphone opens, the recorder releases
    // it and reports `null`, without a start event.
    rec.stop();
    mic.grant();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['stop:nothing']);
    expect(mic.released).toBe(1);
    expect(rec.state).toBe('idle');
  });

  // The names are those a browser gives its getUserMedia errors; a plain error falls through to
  // "failed".
  it.each([
    [
      'a refused permission',
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
      'denied',
    ],
    [
      'no microphone',
      Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }),
      'unavailable',
    ],
    ['anything else', new Error('boom'), 'failed'],
  ])('reports %s as an error and can start again', async (_name, err, code) => {
    const mic = fakeMic();
    const rec = createRecorder(() => mic);
    const { events } = watch(rec);
    rec.start(OPTS);
    mic.refuse(err);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([`error:${code}`]);
    expect(rec.state).toBe('idle');
    rec.start(OPTS);
    // No waiting is needed before this check, since `start` reaches `open` synchronously once the
    // failure has returned the state to idle.
    expect(mic.opened).toBe(2);
  });

  it('after dispose releases the microphone, stops the timer and reports nothing', async () => {
    const mic = fakeMic();
    const rec = createRecorder(() => mic);
    const { events } = watch(rec);
    rec.start(OPTS);
    mic.grant();
    await vi.advanceTimersByTimeAsync(0);
    rec.dispose();
    // Goes past the 60000 ms limit, so a timer still running would have come due. Disposal is
    // final: the later `start` opens nothing.
    await vi.advanceTimersByTimeAsync(70000);
    expect(mic.released).toBe(1);
    expect(events).toEqual(['start']);
    rec.start(OPTS);
    expect(mic.opened).toBe(1);
  });
});
