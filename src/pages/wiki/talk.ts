// The talk button: holding it records a question, letting go sends it, and sliding the finger
// down before letting go drops it.
import { t } from '../../messages/i18n';
import { createRecorder, type Recorder, type Recording } from '../../platform/recorder';

export const CANCEL_DISTANCE_PX = 50;
export const RECORD_OPTIONS = { format: 'mp3', sampleRate: 16000, duration: 60000 } as const;

/** The page's fields the gesture is shown by. */
export interface TalkView {
  isRecording: boolean;
  /** The talk button's status text; empty when idle. */
  voiceText: string;
  startPoint: number;
}

export class TalkGesture {
  private readonly view: TalkView;
  private readonly recorded: (recording: Recording) => void;
  private recorder: Recorder | null;
  /** Set by a cancelled gesture: the stop that follows is thrown away. */
  private cancelled = false;
  private pressing = false;

  constructor(view: TalkView, recorded: (recording: Recording) => void) {
    this.view = view;
    this.recorded = recorded;
    const rec = createRecorder();
    rec.onStart(() => {
      this.view.voiceText = t('yyks');
    });
    rec.onStop((recording) => this.stopped(recording));
    rec.onError(() => {
      this.cancelled = false;
      this.view.isRecording = false;
      this.view.voiceText = t('lycw');
    });
    this.recorder = rec;
  }

  press(ev: PointerEvent): void {
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    this.pressing = true;
    this.view.startPoint = ev.clientY;
    (ev.currentTarget as HTMLElement | null)?.setPointerCapture?.(ev.pointerId);
    if (this.view.isRecording) return;
    this.start();
  }

  move(ev: PointerEvent): void {
    if (!this.pressing || !this.view.isRecording) return;
    // Only a move downwards cancels; upwards never does.
    if (ev.clientY - this.view.startPoint > CANCEL_DISTANCE_PX) this.cancel();
  }

  release(): void {
    this.pressing = false;
    if (this.view.isRecording) this.recorder?.stop();
  }

  cancel(): void {
    this.cancelled = true;
    this.pressing = false;
    this.view.isRecording = false;
    this.view.voiceText = '';
    this.recorder?.stop();
  }

  dispose(): void {
    this.recorder?.dispose();
    this.recorder = null;
  }

  private start(): void {
    // A recording that is still being closed (a cancelled one among them) must end first, or
    // its stop would be taken for this one's.
    if (!this.recorder || this.recorder.state !== 'idle') return;
    this.cancelled = false;
    this.view.isRecording = true;
    this.recorder.start({ ...RECORD_OPTIONS });
  }

  private stopped(recording: Recording | null): void {
    const cancelled = this.cancelled;
    this.cancelled = false;
    this.view.isRecording = false;
    if (cancelled || !recording) {
      // Discarded: the recording is dropped here and goes nowhere.
      this.view.voiceText = '';
      return;
    }
    this.view.voiceText = `${t('zzjx')}。。。`;
    this.recorded(recording);
  }
}
