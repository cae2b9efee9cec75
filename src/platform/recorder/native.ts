// The phone's microphone through the voice-recorder plugin. It records AAC only, so the recording
// is decoded by the web view's audio engine and handed on as PCM for the MP3 encoder.
import { VoiceRecorder } from 'capacitor-voice-recorder';
import { announcePermissionRequest } from '../richText/permissionRequests';
import { RecorderError, type CaptureBackend } from './capture';
import { mixToMono, type PcmAudio } from './mp3';

/**
 * atob yields one character per byte, so each char code is 0 to 255 and the buffer holds exactly
 * the decoded bytes.
 */
function base64ToBytes(b64: string): ArrayBuffer {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out.buffer;
}

/**
 * decodeAudioData resamples to the context's own rate, so the rate returned is taken from the
 * decoded buffer.
 */
async function decode(encoded: ArrayBuffer): Promise<PcmAudio> {
  const Ctx = globalThis.AudioContext as typeof AudioContext | undefined;
  if (!Ctx) throw new RecorderError('failed', 'no audio decoder');
  const ctx = new Ctx();
  try {
    const buf = await ctx.decodeAudioData(encoded);
    const channels: Float32Array[] = [];
    for (let c = 0; c < buf.numberOfChannels; c++) channels.push(buf.getChannelData(c));
    return { samples: mixToMono(channels), sampleRate: buf.sampleRate };
  } finally {
    // Not awaited, and a failure is swallowed, so closing can neither delay nor replace the
    // result.
    void ctx.close().catch(() => undefined);
  }
}

/**
 * `started` means there is a recording to stop; `released` remembers a release that arrives while
 * `open` is still waiting.
 */
export function nativeCapture(): CaptureBackend {
  let started = false;
  let released = false;
  return {
    async open() {
      released = false;
      // A failed check counts as not granted, so the user is asked.
      const has = await VoiceRecorder.hasAudioRecordingPermission().catch(() => ({ value: false }));
      if (!has.value) {
        announcePermissionRequest('microphone');
        const asked = await VoiceRecorder.requestAudioRecordingPermission();
        if (!asked.value) throw new RecorderError('denied', 'microphone permission refused');
      }
      // Released during the permission prompt: nothing has started, so the microphone stays
      // untouched.
      if (released) return;
      await VoiceRecorder.startRecording();
      started = true;
      // A release during `startRecording` found `started` false and stopped nothing, so it is
      // repeated now.
      if (released) this.release();
    },
    async close(): Promise<PcmAudio> {
      if (!started) throw new RecorderError('failed', 'not recording');
      // Cleared before the wait, so a release meanwhile does not stop the recorder twice.
      started = false;
      const { value } = await VoiceRecorder.stopRecording();
      if (!value.recordDataBase64) throw new RecorderError('failed', 'empty recording');
      return decode(base64ToBytes(value.recordDataBase64));
    },
    release() {
      released = true;
      if (!started) return;
      started = false;
      void VoiceRecorder.stopRecording().catch(() => undefined);
    },
  };
}
