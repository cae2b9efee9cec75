// What a microphone backend does for the recorder: open the microphone (asking for permission),
// hand over what it heard as PCM, or let everything go.
import type { PcmAudio } from './mp3';

export type RecorderErrorCode = 'denied' | 'unavailable' | 'failed';

export class RecorderError extends Error {
  constructor(
    readonly code: RecorderErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'RecorderError';
  }
}

export interface CaptureBackend {
  /**
   * Starts capturing; resolves once sound is being taken. Called straight from the user's gesture,
   * so a backend may create what a browser allows only there before its first await.
   */
  open(): Promise<void>;
  /** Stops capturing, releases the microphone and gives what was heard. */
  close(): Promise<PcmAudio>;
  /** Stops and drops everything; safe to call at any time and more than once. */
  release(): void;
}

/** A browser's or plugin's failure as one of the recorder's error codes. */
export function toRecorderError(e: unknown): RecorderError {
  if (e instanceof RecorderError) return e;
  const name =
    e !== null && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError' || /permission/i.test(message))
    return new RecorderError('denied', message);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return new RecorderError('unavailable', message);
  return new RecorderError('failed', message);
}
