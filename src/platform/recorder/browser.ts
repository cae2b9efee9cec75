// The browser's microphone through getUserMedia and Web Audio: raw samples are taken as they
// come, so no compressed format of the browser has to be decoded again.
import { announcePermissionRequest } from '../richText/permissionRequests';
import { RecorderError, type CaptureBackend } from './capture';
import type { PcmAudio } from './mp3';

const BLOCK = 4096;

function concat(chunks: readonly Float32Array[]): Float32Array {
  const out = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export function browserCapture(): CaptureBackend {
  let ctx: AudioContext | null = null;
  let stream: MediaStream | null = null;
  let source: MediaStreamAudioSourceNode | null = null;
  let node: ScriptProcessorNode | null = null;
  let chunks: Float32Array[] = [];

  const release = () => {
    if (node) node.onaudioprocess = null;
    source?.disconnect();
    node?.disconnect();
    for (const track of stream?.getTracks() ?? []) track.stop();
    if (ctx && ctx.state !== 'closed') void ctx.close().catch(() => undefined);
    ctx = null;
    stream = null;
    source = null;
    node = null;
    chunks = [];
  };

  return {
    async open() {
      const media = globalThis.navigator?.mediaDevices;
      const Ctx = globalThis.AudioContext as typeof AudioContext | undefined;
      if (!media?.getUserMedia || !Ctx)
        throw new RecorderError('unavailable', 'no microphone access in this browser');
      // Made before the first await: some browsers start audio only within the tap itself.
      ctx = new Ctx();
      const own = ctx;
      announcePermissionRequest('microphone');
      const s = await media.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
      if (ctx !== own) {
        // Released while the permission prompt was up.
        for (const track of s.getTracks()) track.stop();
        return;
      }
      stream = s;
      await own.resume();
      source = own.createMediaStreamSource(s);
      node = own.createScriptProcessor(BLOCK, 1, 1);
      node.onaudioprocess = (ev) => chunks.push(new Float32Array(ev.inputBuffer.getChannelData(0)));
      // The processor runs only while connected to the output; a silent gain keeps it quiet.
      const mute = own.createGain();
      mute.gain.value = 0;
      source.connect(node);
      node.connect(mute);
      mute.connect(own.destination);
    },
    async close(): Promise<PcmAudio> {
      const audio = { samples: concat(chunks), sampleRate: ctx?.sampleRate ?? 48000 };
      release();
      return audio;
    },
    release,
  };
}
