// PCM to MP3: down-mixed to one channel, resampled and encoded with LAME. The recorder of both
// builds ends here, whatever the microphone delivered.
import { Mp3Encoder } from '@breezystack/lamejs';

export interface PcmAudio {
  /** Mono samples in [-1, 1]. */
  samples: Float32Array;
  sampleRate: number;
}

/** 32 kbit/s carries speech at 16 kHz well and keeps a minute under 250 kB. */
const KBPS = 32;
const FRAME = 1152;

/** The average of the channels. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  const first = channels[0];
  if (!first) return new Float32Array(0);
  if (channels.length === 1) return first;
  const out = new Float32Array(first.length);
  for (const ch of channels)
    for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) + (ch[i] ?? 0) / channels.length;
  return out;
}

/**
 * Resamples by averaging each output sample's span of input; when reducing the rate this also
 * removes most of what would fold back as noise.
 */
export function resample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate || input.length === 0) return input;
  const ratio = fromRate / toRate;
  const outLength = Math.floor(input.length / ratio);
  const out = new Float32Array(outLength);
  if (ratio > 1) {
    for (let i = 0; i < outLength; i++) {
      const start = Math.floor(i * ratio);
      const end = Math.min(input.length, Math.floor((i + 1) * ratio));
      let sum = 0;
      for (let j = start; j < end; j++) sum += input[j] ?? 0;
      out[i] = end > start ? sum / (end - start) : (input[start] ?? 0);
    }
  } else {
    for (let i = 0; i < outLength; i++) {
      const pos = i * ratio;
      const j = Math.floor(pos);
      const frac = pos - j;
      const a = input[j] ?? 0;
      const b = input[j + 1] ?? a;
      out[i] = a + (b - a) * frac;
    }
  }
  return out;
}

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

function bytes(
  chunk: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; length: number },
): Uint8Array<ArrayBuffer> {
  // LAME hands out signed bytes.
  const copy = new Uint8Array(chunk.length);
  copy.set(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length));
  return copy;
}

/** One-channel MP3 at `sampleRate`. */
export function encodeMp3(audio: PcmAudio, sampleRate: number): Blob {
  const pcm = toInt16(resample(audio.samples, audio.sampleRate, sampleRate));
  const encoder = new Mp3Encoder(1, sampleRate, KBPS);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let i = 0; i < pcm.length; i += FRAME) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
    if (out.length > 0) parts.push(bytes(out));
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(bytes(tail));
  return new Blob(parts, { type: 'audio/mpeg' });
}
