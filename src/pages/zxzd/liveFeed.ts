// The monitor detail's one timer slot and its two modes: live values every 3000 ms, or a playback
// that steps one second every 2000 ms. The slot holds one timer at most; leaving a mode drops the
// answers still out for it, while within a mode answers apply in the order they arrive.
import type { LiveBody, MonitorItem, PlaybackStepBody } from '../../api/monitor';
import type { PageScope } from '../../platform/pageScope';
import type { CallResult } from '../../utils/request';
import { answered } from '../../utils/request';
import { stepTime, timeOr } from './times';
import { records } from '../../api/records';

export const LIVE_MS = 3000;
export const PLAY_MS = 2000;
const SLOT = 'slot';

/** The page fields the feed reads and writes. */
export interface FeedFields {
  equipmentId: string;
  item_equipmentId: string;
  /** True in live mode. */
  lshfBt: boolean;
  isPlay: boolean;
  /** The playback time; empty in live mode. */
  dataTime: string;
  lubData: MonitorItem[];
  loading: 'loading' | 'noMore';
}

export interface FeedDeps {
  scope: Pick<PageScope, 'every' | 'cancel' | 'latest'>;
  values(body: LiveBody): Promise<CallResult<MonitorItem[]>>;
  /** The playback history call; its answer is not read. */
  step(body: PlaybackStepBody): void;
  now(): number;
}

export interface Feed {
  /** Whether the slot holds a timer. */
  readonly running: boolean;
  stop(): void;
  /** Starts the live polling in the slot; the first values come with the first tick. */
  startLive(): void;
  /** Live mode from here on: answers of the playback still out are dropped. */
  enterLive(): void;
  /** Playback mode at `dataTime` (else now), stopped: answers of the live mode still out are dropped. */
  enterPlayback(dataTime: string): void;
  /** Loads the values at the playback time (or the latest, in live mode) once. */
  loadNow(): Promise<void>;
  play(): void;
  pause(): void;
  /** One second back or forward; nothing while the playback runs. */
  stepBy(seconds: -1 | 1): void;
}

/** A row without a display name shows 0 in its place. */
export function liveRows(rows: readonly MonitorItem[]): MonitorItem[] {
  return rows.map((r) => (r.targetDisplayName ? r : { ...r, targetDisplayName: '0' }));
}

export function createFeed(page: FeedFields, deps: FeedDeps): Feed {
  const { scope } = deps;
  let running = false;
  let mode = scope.latest('mode');

  const target = () => page.item_equipmentId || page.equipmentId;

  async function load(): Promise<void> {
    const current = mode;
    const result = await deps.values({ equipmentId: target(), currentTime: page.dataTime });
    if (!current()) return;
    const data = answered(result)?.data;
    if (!Array.isArray(data)) return;
    page.lubData = liveRows(records(data));
    page.loading = 'noMore';
  }

  function stepTo(seconds: number): void {
    page.dataTime = stepTime(page.dataTime, seconds, deps.now());
    deps.step({ dataTime: page.dataTime, equipmentId: target() });
    void load();
  }

  function stop(): void {
    scope.cancel(SLOT);
    running = false;
  }

  function hold(ms: number, tick: () => void): void {
    running = true;
    scope.every(ms, tick, { key: SLOT });
  }

  return {
    get running() {
      return running;
    },
    stop,
    startLive() {
      hold(LIVE_MS, () => {
        page.dataTime = '';
        void load();
      });
    },
    enterLive() {
      mode = scope.latest('mode');
      page.lshfBt = true;
    },
    enterPlayback(dataTime) {
      mode = scope.latest('mode');
      stop();
      page.lshfBt = false;
      page.isPlay = false;
      page.dataTime = timeOr(dataTime, deps.now());
    },
    loadNow: load,
    play() {
      if (page.lshfBt || page.isPlay) return;
      page.isPlay = true;
      hold(PLAY_MS, () => stepTo(1));
    },
    pause() {
      page.isPlay = false;
      stop();
    },
    stepBy(seconds) {
      if (page.lshfBt || page.isPlay) return;
      stepTo(seconds);
    },
  };
}
