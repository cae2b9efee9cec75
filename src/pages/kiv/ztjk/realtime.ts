// The board's real-time tab without its view: the state pages built from the structure reply, the
// item lists of its requests, how live and recorded values reach the items, the replay's cache
// of recorded seconds, and the one timer it shares with the board (live poll or playback).
import type {
  HistoryBody,
  RealtimeEntry,
  RealtimeValues,
  RecordedSecond,
  RunStateItem,
  StructureData,
} from '../../../api/kivRealtime';
import { answered, type CallResult } from '../../../utils/request';
import {
  byRank,
  configCode,
  itemsOf,
  rank,
  recordOf,
  secondText,
  sentTime,
  shiftSecond,
  valueText,
} from '../../../utils/runStateItems';
import { records } from '../../../api/records';

export interface ItemClass {
  itemClassId: string;
  itemClassName: string;
  classOrderNo: number;
  items: RunStateItem[];
}

export interface StatePage {
  id: string;
  pageTile: string;
  orderNo: number;
  /** Status items by class, drawn as buttons. */
  group1: ItemClass[];
  /** Built and polled like group 1, not drawn. */
  group2: ItemClass[];
  /** Measured items in answer order, drawn as value rows. */
  group3: RunStateItem[];
}

/** The class id of the entry that holds the items without a class. */
export const NO_CLASS = '1';

/**
 * The classes of a status group: first the items without a class, then one entry per class in
 * order of first appearance, each sorted by `orderNo`; the classes then sorted by `classOrderNo`
 * with the class-less entry staying first. A group without items has no classes.
 */
export function classesOf(items: RunStateItem[]): ItemClass[] {
  if (items.length === 0) return [];
  const loose: ItemClass = { itemClassId: NO_CLASS, itemClassName: '', classOrderNo: 0, items: [] };
  const classes = new Map<string, ItemClass>();
  for (const given of items) {
    // The tab sets values on its own copies.
    const item = { ...given };
    const id = item.itemClassId;
    if (!id) {
      loose.items.push(item);
      continue;
    }
    let entry = classes.get(id);
    if (!entry) {
      entry = {
        itemClassId: id,
        itemClassName: item.itemClassName ?? '',
        classOrderNo: rank(item.classOrderNo),
        items: [],
      };
      classes.set(id, entry);
    }
    entry.items.push(item);
  }
  const sorted = (c: ItemClass): ItemClass => ({ ...c, items: byRank(c.items, (i) => i.orderNo) });
  return [sorted(loose), ...byRank([...classes.values()], (c) => c.classOrderNo).map(sorted)];
}

/** The state pages of a structure reply's `data`, by `orderNo` rising; none without `data`. */
export function buildStatePages(data: unknown): StatePage[] {
  const rec = recordOf(data);
  if (!rec) return [];
  const pages: StatePage[] = [];
  for (const [id, value] of Object.entries(rec)) {
    const page = recordOf(value);
    if (!page) continue;
    pages.push({
      id,
      pageTile: valueText(page['pageTile']),
      orderNo: rank(page['orderNo']),
      group1: classesOf(itemsOf(page['1'])),
      group2: classesOf(itemsOf(page['2'])),
      group3: itemsOf(page['3']).map((i) => ({ ...i })),
    });
  }
  return byRank(pages, (p) => p.orderNo);
}

export interface JumpEntry {
  text: string;
  value: number;
}

/** One entry per state page: its title, and its `orderNo` as the value. */
export function jumpList(pages: readonly StatePage[]): JumpEntry[] {
  return pages.map((p) => ({ text: p.pageTile, value: p.orderNo }));
}

/** Every item of a request in order: per page the class members of group 1, of group 2, then group 3. */
export function requestItems(pages: readonly StatePage[]): RunStateItem[] {
  return pages.flatMap((p) => [
    ...p.group1.flatMap((c) => c.items),
    ...p.group2.flatMap((c) => c.items),
    ...p.group3,
  ]);
}

export function pollBody(pages: readonly StatePage[]): RealtimeEntry[] {
  return requestItems(pages).map((i) => ({ itemCode: i.itemId, runStateMenuId: i.runStateMenuId ?? '' }));
}

export function historyCodes(pages: readonly StatePage[]): string[] {
  return requestItems(pages).map((i) => i.itemId);
}

/** An empty, null or zero value leaves a status item as it was. */
function carriesValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = valueText(value).trim();
  return text !== '' && Number(text) !== 0;
}

/** Status items (groups 1 and 2) take the values that `values` gives them, unless empty or zero. */
export function applyValues(pages: readonly StatePage[], values: RealtimeValues): void {
  for (const p of pages) {
    for (const c of [...p.group1, ...p.group2]) {
      for (const item of c.items) {
        const v = values[item.itemId];
        if (Object.hasOwn(values, item.itemId) && carriesValue(v)) item.itemValue = v as string | number;
      }
    }
  }
}

/** The colour code of a status button: from its table (the last match wins), else the value itself. */
export function colourCode(item: Pick<RunStateItem, 'itemValue' | 'itemValueConfig'>): string {
  return configCode(item.itemValueConfig, item.itemValue) ?? valueText(item.itemValue);
}

/** The colour names that the buttons have backgrounds for. */
export const BUTTON_COLOURS = ['green', 'red', 'grey', 'yellow'] as const;

/** The colour name of a button, or '' for a plain one. */
export function colourOf(
  item: Pick<RunStateItem, 'itemValue' | 'itemValueConfig'>,
  names: Readonly<Record<string, string>>,
): string {
  const name = names[colourCode(item)] ?? '';
  return (BUTTON_COLOURS as readonly string[]).includes(name) ? name : '';
}

/** The value row's text: the latest value, a blank and the unit. */
export function valueRow(item: RunStateItem, latest: RealtimeValues): string {
  return `${valueText(latest[item.itemId])} ${item.displayUnit ?? ''}`;
}

// Replay.

export type Speed = 1 | 2 | 3;
export const SPEEDS: readonly Speed[] = [1, 2, 3];

/** Whole milliseconds between playback steps: 1000, 500, 333. */
export function playInterval(speed: Speed): number {
  return Math.floor(1000 / speed);
}

export const LIVE_INTERVAL = 3000;
export const SPEED_RESTART = 300;
export const CACHE_SIZE = 50;
/** A step to a cached second past this position loads the seconds after it. */
export const CACHE_REFILL_AFTER = 25;
export const SECONDS_AFTER = 43;

/** The cache after a successful load: the new seconds appended, only the last 50 kept. */
export function appendSeconds(
  cache: readonly RecordedSecond[],
  seconds: readonly RecordedSecond[],
): RecordedSecond[] {
  return [...cache, ...seconds].slice(-CACHE_SIZE);
}

export type SecondLookup =
  { load: true; clear: boolean; entry?: undefined } | { load: boolean; clear: false; entry: RecordedSecond };

/** What showing second `time` does with the cache: whether to load, clear it, and what to show. */
export function lookUpSecond(cache: readonly RecordedSecond[], time: string): SecondLookup {
  if (cache.length === 0) return { load: true, clear: false };
  const p = cache.findIndex((s) => s.dataTime === time);
  if (p < 0) return { load: true, clear: true };
  return { load: p > CACHE_REFILL_AFTER, clear: false, entry: cache[p] as RecordedSecond };
}

/** A recorded second as a map from item code to value; null when it has no entries. */
export function secondValues(second: RecordedSecond): RealtimeValues | null {
  const list = records<(typeof second.indexVoList & unknown[])[number] & object>(second.indexVoList);
  if (list.length === 0) return null;
  const out: RealtimeValues = {};
  for (const { key, value } of list) out[key] = value;
  return out;
}

// The tab's state and its one timer.

/** How a call ended, as the awaited service call reports it. */
export type Outcome<T> = CallResult<T>;

/** The board's one interval timer: starting one replaces the one that runs. */
export interface TimerSlot {
  /** Runs `tick` every `ms`; `whileShown` skips the ticks while another page covers the board. */
  run(ms: number, tick: () => unknown, whileShown?: boolean): void;
  stop(): void;
}

export interface RealtimeDeps {
  slot: TimerSlot;
  /** A new generation of `key`; its guard is false once a newer one starts or the page has gone. */
  latest(key: string): () => boolean;
  now(): Date;
  structure(equipmentId: string): Promise<Outcome<StructureData>>;
  live(body: RealtimeEntry[]): Promise<Outcome<RealtimeValues>>;
  history(body: HistoryBody): Promise<Outcome<RecordedSecond[]>>;
  /** Play stopped because a history load was lost in the network. */
  playLost(outcome: Outcome<RecordedSecond[]>): void;
  loading(on: boolean): void;
}

export interface RealtimeIds {
  menuId: string;
  menuId_svg: string;
}

export interface RealtimeState {
  runList: StatePage[];
  jump: JumpEntry[];
  runItemList: RealtimeValues;
  /** Live (true) or history (false). */
  lshfBt: boolean;
  dataTime: string;
  isPlay: boolean;
  timeSpeed: Speed;
  hisData: RecordedSecond[];
  loadingHistory: boolean;
}

export function initialState(): RealtimeState {
  return {
    runList: [],
    jump: [],
    runItemList: {},
    lshfBt: true,
    dataTime: '',
    isPlay: false,
    timeSpeed: 1,
    hisData: [],
    loadingHistory: false,
  };
}

/** A fault or alarm record the replay jumps to. */
export interface ReplayRecord {
  faultDate?: string;
}

/**
 * The tab's behaviour on a state record (reactive in the view). Every answer of a mode the tab
 * has left is dropped, so a late live answer never overwrites the shown history second.
 */
export class RealtimeTab {
  constructor(
    readonly s: RealtimeState,
    private readonly ids: () => RealtimeIds,
    private readonly deps: RealtimeDeps,
  ) {}

  private modeGuard: () => boolean = () => true;

  /** Enters a mode: answers of the mode left are dropped from now on. */
  private enterMode(live: boolean): void {
    this.s.lshfBt = live;
    this.modeGuard = this.deps.latest('realtimeMode');
  }

  /** The tab is chosen: live mode, the time now, the structure, and the poll. */
  start(): void {
    this.enterMode(true);
    this.s.isPlay = false;
    this.s.dataTime = secondText(this.deps.now());
    void this.loadStructure();
    this.startPoll();
  }

  /** From a fault or alarm card: history mode at the record's time, without a poll. */
  replayJump(record: ReplayRecord): void {
    this.deps.slot.stop();
    this.enterMode(false);
    this.s.isPlay = false;
    this.s.dataTime = record.faultDate ?? '';
    void this.loadStructure();
  }

  async loadStructure(): Promise<void> {
    const fresh = this.deps.latest('realtimeStructure');
    const { menuId, menuId_svg } = this.ids();
    this.deps.loading(true);
    const outcome = await this.deps.structure(menuId_svg || menuId);
    this.deps.loading(false);
    // Any answer, also one that says it failed, replaces the pages: one without data leaves none.
    const reply = answered(outcome);
    if (!fresh() || !reply) return;
    this.s.runList = buildStatePages(reply.data);
    this.s.jump = jumpList(this.s.runList);
  }

  private startPoll(): void {
    const guard = this.modeGuard;
    this.deps.slot.run(LIVE_INTERVAL, () => void this.poll(guard), true);
  }

  private async poll(guard: () => boolean): Promise<void> {
    const outcome = await this.deps.live(pollBody(this.s.runList));
    if (!guard()) return;
    // The values are read whether or not the answer says it succeeded.
    const data = recordOf(answered(outcome)?.data);
    if (!data) return;
    this.s.runItemList = data;
    applyValues(this.s.runList, data);
  }

  /** A mode button: switches to the other mode. */
  toggleMode(): void {
    this.deps.slot.stop();
    this.s.isPlay = false;
    this.enterMode(!this.s.lshfBt);
    if (this.s.lshfBt) this.startPoll();
  }

  /** Back (-1) or forward (+1); refused while playing. */
  step(direction: -1 | 1): void {
    if (this.s.isPlay) return;
    this.s.dataTime = shiftSecond(this.s.dataTime, direction);
    this.showSecond(this.s.dataTime);
  }

  /** The picker sets the time only. */
  setTime(time: string): void {
    if (!this.s.isPlay) this.s.dataTime = time;
  }

  play(): void {
    if (this.s.lshfBt) return;
    this.s.isPlay = true;
    this.deps.slot.run(playInterval(this.s.timeSpeed), () => {
      this.s.dataTime = shiftSecond(this.s.dataTime, 1);
      this.showSecond(this.s.dataTime);
    });
  }

  stop(): void {
    this.s.isPlay = false;
    this.deps.slot.stop();
  }

  /** A speed button: playing stops, and starts again at the new speed 300 ms later. */
  setSpeed(speed: Speed): void {
    this.s.timeSpeed = speed;
    this.stop();
    // Held in the slot, so that leaving the tab or the mode drops the pending restart; its one
    // tick starts playback, which takes the slot over.
    this.deps.slot.run(SPEED_RESTART, () => this.play());
  }

  showSecond(time: string): void {
    const found = lookUpSecond(this.s.hisData, time);
    if (found.clear) this.s.hisData = [];
    if (found.load) void this.loadHistory(time);
    const values = found.entry ? secondValues(found.entry) : null;
    if (!values) return;
    this.s.runItemList = values;
    applyValues(this.s.runList, values);
  }

  async loadHistory(time: string): Promise<void> {
    if (this.s.loadingHistory) return;
    this.s.loadingHistory = true;
    const guard = this.modeGuard;
    const outcome = await this.deps.history({
      dataTime: sentTime(time),
      equipmentId: this.ids().menuId,
      secondBefore: 0,
      secondAfter: SECONDS_AFTER,
      indexList: historyCodes(this.s.runList),
    });
    this.s.loadingHistory = false;
    if (outcome.ok) {
      if (Array.isArray(outcome.data))
        this.s.hisData = appendSeconds(this.s.hisData, records<RecordedSecond>(outcome.data));
      return;
    }
    // A load lost in the network stops play rather than stepping on through seconds that never come.
    if (outcome.reason !== 'refused' && outcome.reason !== 'signedOut' && guard() && this.s.isPlay) {
      this.stop();
      this.deps.playLost(outcome);
    }
  }
}
