import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  HistoryBody,
  RealtimeEntry,
  RealtimeValues,
  RecordedSecond,
  RunStateItem,
  StructureData,
} from '../../../api/kivRealtime';
import {
  appendSeconds,
  applyValues,
  buildStatePages,
  classesOf,
  colourCode,
  colourOf,
  initialState,
  jumpList,
  lookUpSecond,
  playInterval,
  pollBody,
  historyCodes,
  RealtimeTab,
  type Outcome,
  type RealtimeDeps,
  type StatePage,
} from './realtime';

/**
 * Puts the same data in two places because the tab reads both: `loadHistory` takes `outcome.data`,
 * while the structure load and the poll go through `answered` and use the reply's `data`.
 */
const okOf = <T>(data: T | undefined): Outcome<T> => ({ ok: true, data, reply: { success: true, data } });

const item = (itemId: string, extra: Partial<RunStateItem> = {}): RunStateItem => ({ itemId, ...extra });

describe('state pages from the structure reply', () => {
  it('groups status items: the class-less entry first, then classes by rank, items by orderNo', () => {
    // Covers three orderings at once. The class-less e (1) and b (5) lead although c1 also ranks
    // low; the text '1' ranks c1 before c2; and c2 and c3 tie on 2, so first appearance decides
    // between them.
    const classes = classesOf([
      item('a', { itemClassId: 'c2', itemClassName: 'Spreader', classOrderNo: 2, orderNo: 2 }),
      item('b', { orderNo: 5 }),
      item('c', { itemClassId: 'c1', itemClassName: 'Hoist', classOrderNo: '1', orderNo: 1 }),
      item('d', { itemClassId: 'c2', itemClassName: 'Spreader', classOrderNo: 2, orderNo: 1 }),
      item('e', { orderNo: 1 }),
      // Same rank as c2: keeps its later place.
      item('f', { itemClassId: 'c3', itemClassName: 'Brake', classOrderNo: 2 }),
    ]);
    expect(classes.map((c) => [c.itemClassId, c.items.map((i) => i.itemId)])).toEqual([
      ['1', ['e', 'b']],
      ['c1', ['c']],
      ['c2', ['d', 'a']],
      ['c3', ['f']],
    ]);
  });

  it('keeps the class-less entry when every item has a class, and has no classes without items', () => {
    // The class-less entry is present here with no items in it, so index 0 of a non-empty group is
    // the class-less entry whatever the items are. An empty group returns before that entry is
    // made.
    expect(classesOf([item('a', { itemClassId: 'x' })]).map((c) => c.itemClassId)).toEqual(['1', 'x']);
    expect(classesOf([])).toEqual([]);
  });

  // p9 is written first but ranks 2, so it moves behind p1. The pages are built twice on purpose:
  // the jump list is derived from the pages given, so a repeated load must not add entries. The
  // text '2' comes out as the number 2.
  it('orders the pages by orderNo and builds one jump entry per page however often it loads', () => {
    const data: StructureData = {
      p9: { pageTile: 'Second', orderNo: '2', '3': [item('m1')] },
      p1: { pageTile: 'First', orderNo: 1, '1': [item('s1')] },
    };
    const pages = buildStatePages(data);
    expect(pages.map((p) => p.id)).toEqual(['p1', 'p9']);
    expect(jumpList(buildStatePages(data))).toEqual([
      { text: 'First', value: 1 },
      { text: 'Second', value: 2 },
    ]);
    expect(buildStatePages(undefined)).toEqual([]);
  });

  it('lists the items of a request: group 1 by class, group 2, group 3, duplicates kept', () => {
    const pages = buildStatePages({
      p: {
        orderNo: 1,
        '1': [item('s2', { itemClassId: 'k', classOrderNo: 1 }), item('s1', { runStateMenuId: 'KM1' })],
        '2': [item('i1')],
        '3': [item('m1'), item('s1')],
      },
    });
    // s1 precedes s2 although it is listed later, since it has no class. Its second appearance
    // comes from group 3 and stays, because `requestItems` joins the groups without removing
    // duplicates.
    expect(historyCodes(pages)).toEqual(['s1', 's2', 'i1', 'm1', 's1']);
    expect(pollBody(pages)[0]).toEqual({ itemCode: 's1', runStateMenuId: 'KM1' });
    expect(pollBody(pages)[1]).toEqual({ itemCode: 's2', runStateMenuId: '' });
  });
});

describe('values and colours', () => {
  // Each item starts at 1, so an expected 1 means the live value was ignored. Zero counts as no
  // value, whether number or text, while 'run' converts to NaN, which is not 0, and is therefore
  // taken.
  it.each<[string, unknown, string | number | undefined]>([
    ['a new value', 2, 2],
    ['a text value', 'run', 'run'],
    ['zero', 0, 1],
    ['zero as text', '0', 1],
    ['an empty text', '', 1],
    ['null', null, 1],
  ])('a live %s: the status item ends with %j', (_name, value, expected) => {
    const pages = buildStatePages({
      p: { '1': [item('s', { itemValue: 1 })], '2': [item('t', { itemValue: 1 })] },
    });
    applyValues(pages, { s: value, t: value });
    // The values are read from the pages, not from the items passed in, because `classesOf` works
    // on copies. Neither item has a class, so both sit in the class-less entry at index 0.
    expect(pages[0]?.group1[0]?.items[0]?.itemValue).toBe(expected);
    expect(pages[0]?.group2[0]?.items[0]?.itemValue).toBe(expected);
  });

  it('leaves items the answer does not name', () => {
    const pages = buildStatePages({ p: { '1': [item('s', { itemValue: 3 })] } });
    applyValues(pages, { other: 2 });
    expect(pages[0]?.group1[0]?.items[0]?.itemValue).toBe(3);
  });

  // A table is a comma-separated list of value;code pairs. With '1;3,2;4', value 2 gives 4, while
  // 5 matches no pair and stands for itself. In '1;3,1;2' value 1 matches twice and the later pair
  // gives 2.
  it.each<[unknown, string | undefined, string]>([
    [1, '1;3,2;4', '3'],
    [2, '1;3,2;4', '4'],
    [5, '1;3,2;4', '5'],
    [1, '1;3,1;2', '2'],
    [1, undefined, '1'],
    ['1', '', '1'],
  ])('value %j with table %j gives colour code %s', (itemValue, itemValueConfig, code) => {
    expect(colourCode({ itemValue: itemValue as number, itemValueConfig })).toBe(code);
  });

  it('names the colour from the dictionary; an unnamed or unknown one leaves the button plain', () => {
    // 7 has a name in the dictionary, but violet is not among `BUTTON_COLOURS`; 9 has no name at
    // all. Both paths must end in the same plain button.
    const names = { '1': 'green', '3': 'red', '7': 'violet' };
    expect(colourOf({ itemValue: 1 }, names)).toBe('green');
    expect(colourOf({ itemValue: 2, itemValueConfig: '2;3' }, names)).toBe('red');
    expect(colourOf({ itemValue: 7 }, names)).toBe('');
    expect(colourOf({ itemValue: 9 }, names)).toBe('');
  });
});

describe('the cache of recorded seconds', () => {
  // Builds a second whose value equals its number, so a test can tell from the value which second
  // was found. Keep n below 60, as it goes straight into the seconds field.
  const second = (n: number): RecordedSecond => ({
    dataTime: `2024-03-05 08:15:${String(n).padStart(2, '0')}`,
    indexVoList: [{ key: 's', value: n }],
  });
  const run = (from: number, count: number) => Array.from({ length: count }, (_, i) => second(from + i));

  it('keeps only the last 50 seconds', () => {
    // Seconds 0 to 43 followed by 10 to 53 make 88 entries. Cutting to the last 50 drops the first
    // 38, so 38 leads. The overlapping seconds are kept twice, since appending does not merge
    // them.
    const cache = appendSeconds(run(0, 44), run(10, 44));
    expect(cache).toHaveLength(50);
    expect(cache[0]).toEqual(second(38));
  });

  // Positions 25 and 26 pin the refill boundary: the lookup loads when the position is greater
  // than 25. A position equals the second's number here because the runs start at 0. A miss in a
  // filled cache clears it, whereas an empty cache has nothing to clear.
  it.each<[string, RecordedSecond[], number, { load: boolean; clear: boolean; shows?: number }]>([
    ['an empty cache loads', [], 3, { load: true, clear: false }],
    ['a cached second shows', run(0, 44), 3, { load: false, clear: false, shows: 3 }],
    ['position 25 shows without a load', run(0, 44), 25, { load: false, clear: false, shows: 25 }],
    ['position 26 shows and loads further', run(0, 44), 26, { load: true, clear: false, shows: 26 }],
    ['an uncached second clears and loads', run(0, 10), 40, { load: true, clear: true }],
  ])('%s', (_name, cache, n, expected) => {
    const found = lookUpSecond(cache, second(n).dataTime);
    expect({ load: found.load, clear: found.clear }).toEqual({ load: expected.load, clear: expected.clear });
    expect(found.entry?.indexVoList?.[0]?.value).toBe(expected.shows);
  });
});

// 1000 / 3 is rounded down, so X3 steps every 333 ms and three steps take 999 ms, not a full
// second.
it.each([
  [1, 1000],
  [2, 500],
  [3, 333],
] as const)('plays at X%i with a step every %i ms', (speed, ms) => {
  expect(playInterval(speed)).toBe(ms);
});

// The tab against a fake service, its timers on fake time.

interface Fake {
  tab: RealtimeTab;
  live: ReturnType<typeof vi.fn<(b: RealtimeEntry[]) => Promise<Outcome<RealtimeValues>>>>;
  history: ReturnType<typeof vi.fn<(b: HistoryBody) => Promise<Outcome<RecordedSecond[]>>>>;
  lost: ReturnType<typeof vi.fn>;
  structure: ReturnType<typeof vi.fn<(id: string) => Promise<Outcome<StructureData>>>>;
  /** The slot as the board keeps it. */
  slot: { stop: (() => void) | null };
  /** Ends the page: the scope drops every later answer. */
  close(): void;
  /** Another page covers the board, or no longer does. */
  cover(on: boolean): void;
}

/**
 * Shared by the tab tests. This is possible because `buildStatePages` copies the items: a live
 * value of 2 set on `run` changes the tab's copy, and the next test again starts from 1.
 */
const STRUCTURE: StructureData = {
  p1: {
    pageTile: 'Hoist',
    orderNo: 1,
    '1': [item('run', { itemValue: 1, itemValueConfig: '1;1,2;3', runStateMenuId: 'KM2001' })],
    '3': [item('speed', { displayUnit: 'm/min' })],
  },
};

/**
 * Returns n consecutive seconds beginning with `time` itself, each valued by its distance from the
 * start. The text is parsed as local time and written back with local getters, so the result does
 * not depend on the machine's time zone.
 */
function recorded(time: string, n: number): RecordedSecond[] {
  const base = new Date(time.replace(' ', 'T')).getTime();
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(base + i * 1000);
    const p = (x: number) => String(x).padStart(2, '0');
    const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    return { dataTime: text, indexVoList: [{ key: 'speed', value: i }] };
  });
}

function fake(): Fake {
  const slot: Fake['slot'] = { stop: null };
  const generations = new Map<string, number>();
  let closed = false;
  let covered = false;
  // Holds the stop function of each timer started, including replaced ones, so that `close` can
  // end them without knowing which is current. Clearing an interval twice does no harm.
  const stops = new Set<() => void>();
  const live = vi.fn((_b: RealtimeEntry[]) => Promise.resolve(okOf<RealtimeValues>({ speed: 7, run: 2 })));
  const history = vi.fn((b: HistoryBody) =>
    Promise.resolve<Outcome<RecordedSecond[]>>(okOf(recorded(b.dataTime, 44))),
  );
  const lost = vi.fn();
  const structure = vi.fn((_id: string) => Promise.resolve<Outcome<StructureData>>(okOf(STRUCTURE)));
  const deps: RealtimeDeps = {
    slot: {
      run(ms, tick, whileShown) {
        // The old timer must go before the new one starts; otherwise a poll and playback, or two
        // playbacks at different speeds, would tick side by side.
        slot.stop?.();
        const id = setInterval(() => {
          // `covered` is read at each tick rather than when the timer starts, so covering the
          // board skips ticks but leaves the interval running, ready to go on when it is
          // uncovered.
          if (!(whileShown && covered)) tick();
        }, ms);
        slot.stop = () => clearInterval(id);
        stops.add(slot.stop);
      },
      stop() {
        slot.stop?.();
        slot.stop = null;
      },
    },
    // Counts generations per key, and a guard remembers the one it was made with. After `start`
    // the mode key is at 1; `toggleMode` raises it to 2, and the first guard turns false.
    // Structure loads count under their own key and leave the mode guard alone.
    latest(key) {
      const gen = (generations.get(key) ?? 0) + 1;
      generations.set(key, gen);
      return () => !closed && generations.get(key) === gen;
    },
    // Fake timers also replace `Date`, so this follows the clock the tests advance.
    now: () => new Date(),
    structure,
    live,
    history,
    playLost: lost,
    loading: () => undefined,
  };
  const tab = new RealtimeTab(initialState(), () => ({ menuId: 'KM2001', menuId_svg: '' }), deps);
  return {
    tab,
    live,
    history,
    lost,
    structure,
    slot,
    close() {
      closed = true;
      for (const stop of stops) stop();
    },
    cover(on) {
      covered = on;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Expected times such as 08:15:01 count from this moment. Months start at 0, so 2 is March. Fake
  // timers must be on first, for the clock to be settable.
  vi.setSystemTime(new Date(2024, 2, 5, 8, 15, 0));
});
afterEach(() => vi.useRealTimers());

describe('live mode', () => {
  it('polls every 3 s from the tab choice, first 3 s later, and applies the values', async () => {
    const f = fake();
    f.tab.start();
    // The wait also lets the structure answer arrive, which is why the first poll already names
    // both items. At 3000 ms the interval ticks for the first time; 6000 ms more bring the ticks
    // at 6 s and 9 s.
    await vi.advanceTimersByTimeAsync(2999);
    expect(f.live).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.live).toHaveBeenCalledTimes(1);
    expect(f.live.mock.calls[0]?.[0]).toEqual([
      { itemCode: 'run', runStateMenuId: 'KM2001' },
      { itemCode: 'speed', runStateMenuId: '' },
    ]);
    expect(f.tab.s.runItemList).toEqual({ speed: 7, run: 2 });
    expect(f.tab.s.runList[0]?.group1[0]?.items[0]?.itemValue).toBe(2);
    await vi.advanceTimersByTimeAsync(6000);
    expect(f.live).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (f: Fake) => void]>([
    ['the board stops its slot (another tab)', (f) => f.slot.stop?.()],
    ['the user switches to history', (f) => f.tab.toggleMode()],
    ['the page closes', (f) => f.close()],
  ])('stops when %s', async (_name, leave) => {
    // One poll goes out before leaving, so the final count of 1 proves that polling had worked and
    // then ended. The 30 s afterwards would hold ten more ticks.
    const f = fake();
    f.tab.start();
    await vi.advanceTimersByTimeAsync(3000);
    leave(f);
    await vi.advanceTimersByTimeAsync(30000);
    expect(f.live).toHaveBeenCalledTimes(1);
  });

  it('rests while another page covers the board and goes on when it shows again', async () => {
    const f = fake();
    f.tab.start();
    await vi.advanceTimersByTimeAsync(3000);
    f.cover(true);
    // The ticks at 6, 9 and 12 s fall in the covered span and are skipped. The one at 15 s polls
    // again without a new `start`.
    await vi.advanceTimersByTimeAsync(9000);
    expect(f.live).toHaveBeenCalledTimes(1);
    f.cover(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.live).toHaveBeenCalledTimes(2);
  });

  it('a structure answer never starts a timer', async () => {
    const f = fake();
    f.tab.replayJump({ faultDate: '2024-03-05 08:00:00' });
    await vi.advanceTimersByTimeAsync(30000);
    expect(f.live).not.toHaveBeenCalled();
    expect(f.tab.s.runList).toHaveLength(1);
    expect(f.tab.s.lshfBt).toBe(false);
  });

  it('drops a live answer that arrives after the switch to history', async () => {
    const f = fake();
    let answer: (o: Outcome<RealtimeValues>) => void = () => undefined;
    // Holds the first poll open so that the test chooses when it is answered. By then `toggleMode`
    // has started a new mode generation, so the guard the poll carries is false and its values are
    // dropped.
    f.live.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    f.tab.start();
    await vi.advanceTimersByTimeAsync(3000);
    f.tab.toggleMode();
    f.tab.step(1);
    await vi.advanceTimersByTimeAsync(0);
    f.tab.step(1);
    // The first step loaded the cache and the second showed a recorded second, so there is
    // something on screen for the late answer to overwrite. `run` stays at 1 because the recorded
    // seconds carry `speed` alone.
    const shown = { ...f.tab.s.runItemList };
    answer(okOf({ speed: 99, run: 3 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(f.tab.s.runItemList).toEqual(shown);
    expect(f.tab.s.runList[0]?.group1[0]?.items[0]?.itemValue).toBe(1);
  });

  it('applies live answers in the order they arrive, each replacing the values', async () => {
    const f = fake();
    const answers: ((o: Outcome<RealtimeValues>) => void)[] = [];
    f.live.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    f.tab.start();
    await vi.advanceTimersByTimeAsync(6000);
    // Both polls belong to the same live mode, so neither guard is false. The later request is
    // answered first and the earlier one then replaces its values, leaving speed 1.
    answers[1]?.(okOf({ speed: 2 }));
    answers[0]?.(okOf({ speed: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(f.tab.s.runItemList).toEqual({ speed: 1 });
  });

  it('keeps the values when a live answer has no data', async () => {
    const f = fake();
    f.tab.start();
    await vi.advanceTimersByTimeAsync(3000);
    f.live.mockResolvedValueOnce(okOf<RealtimeValues>(undefined));
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.tab.s.runItemList).toEqual({ speed: 7, run: 2 });
  });
});

describe('history mode', () => {
  async function inHistory(): Promise<Fake> {
    const f = fake();
    f.tab.start();
    // Lets the structure answer land before the switch, since the history request takes its item
    // codes from the pages. The clock has not moved, so these tests begin at 08:15:00 with an
    // empty cache.
    await vi.advanceTimersByTimeAsync(0);
    f.tab.toggleMode();
    return f;
  }

  it('a first step loads from that second and shows nothing new; the next shows a cached second', async () => {
    const f = await inHistory();
    // The step moves to :01, finds the cache empty and loads :01 to :44, 44 seconds counting the
    // first. The next step finds :02 at position 1, and the step back finds :01 at position 0;
    // both lie below the refill limit, so one request suffices.
    f.tab.step(1);
    expect(f.tab.s.dataTime).toBe('2024-03-05 08:15:01');
    expect(f.history.mock.calls[0]?.[0]).toEqual({
      dataTime: '2024-03-05 08:15:01',
      equipmentId: 'KM2001',
      secondBefore: 0,
      secondAfter: 43,
      indexList: ['run', 'speed'],
    });
    expect(f.tab.s.runItemList).toEqual({});
    await vi.advanceTimersByTimeAsync(0);
    f.tab.step(1);
    expect(f.tab.s.runItemList).toEqual({ speed: 1 });
    f.tab.step(-1);
    expect(f.tab.s.runItemList).toEqual({ speed: 0 });
    expect(f.history).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 1000],
    [2, 500],
    [3, 333],
  ] as const)('plays at X%i one second every %i ms', async (speed, ms) => {
    const f = await inHistory();
    f.tab.step(1);
    await vi.advanceTimersByTimeAsync(0);
    f.tab.setSpeed(speed);
    // `setSpeed` first holds a 300 ms restart in the slot, and its tick calls `play`. Playback
    // then waits one whole interval before its first step, so the time is still :01 just before
    // `ms` has passed.
    await vi.advanceTimersByTimeAsync(300);
    expect(f.tab.s.isPlay).toBe(true);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(f.tab.s.dataTime).toBe('2024-03-05 08:15:01');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.tab.s.dataTime).toBe('2024-03-05 08:15:02');
    await vi.advanceTimersByTimeAsync(ms * 3);
    expect(f.tab.s.dataTime).toBe('2024-03-05 08:15:05');
    expect(f.tab.s.runItemList).toEqual({ speed: 4 });
  });

  it('refuses steps while playing, and stop ends play', async () => {
    const f = await inHistory();
    // `play` sets `isPlay` at once, before its first tick, so the step back is refused and the
    // time stays at :00. The one tick at 1000 ms then gives :01.
    f.tab.play();
    f.tab.step(-1);
    expect(f.tab.s.dataTime).toBe('2024-03-05 08:15:00');
    await vi.advanceTimersByTimeAsync(1000);
    f.tab.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.tab.s.dataTime).toBe('2024-03-05 08:15:01');
  });

  it.each<[string, (f: Fake) => void]>([
    ['the tab is left', (f) => f.slot.stop?.()],
    ['the mode is left', (f) => f.tab.toggleMode()],
  ])('drops a pending speed restart when %s', async (_name, leave) => {
    const f = await inHistory();
    f.tab.setSpeed(2);
    // 200 of the 300 ms have passed, so the restart is still waiting in the slot. Stopping the
    // slot, or `toggleMode` doing so, must discard it, or `play` would run after the user has
    // left.
    await vi.advanceTimersByTimeAsync(200);
    leave(f);
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.tab.s.isPlay).toBe(false);
    expect(f.tab.s.dataTime).toBe('2024-03-05 08:15:00');
  });

  it('runs one load at a time and never holds more than 50 seconds', async () => {
    const f = await inHistory();
    f.history.mockImplementation((b) => Promise.resolve(okOf(recorded(b.dataTime, 44))));
    f.tab.step(1);
    // The cache is still empty, so this asks for a load too, but `loadingHistory` was set
    // synchronously by the step and turns it away.
    f.tab.showSecond('2024-03-05 09:00:00');
    expect(f.history).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    f.tab.play();
    // Playing from :01, second :27 sits at position 26 and loads :27 to 70 seconds past the
    // minute's start. The 88 entries are cut to 50, which still include the seconds playback needs
    // next.
    for (let i = 0; i < 120; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(f.tab.s.hisData.length).toBeLessThanOrEqual(50);
    }
    // Loads at the 26th cached position keep the shown seconds coming.
    expect(f.tab.s.runItemList).not.toEqual({});
    expect(f.history.mock.calls.length).toBeGreaterThan(2);
  });

  it('sends a time that is no date as the empty text', async () => {
    const f = fake();
    f.tab.replayJump({ faultDate: 'not a time' });
    await vi.advanceTimersByTimeAsync(0);
    f.tab.step(1);
    // The state keeps the text that shifting the time produced, while `loadHistory` passes it
    // through `sentTime`, so the shown and the sent text differ.
    expect(f.tab.s.dataTime).toBe('Invalid date');
    expect(f.history.mock.calls[0]?.[0].dataTime).toBe('');
  });

  it('a replay jump opens history at the fault time; the first forward step loads the next second', async () => {
    const f = fake();
    f.tab.replayJump({ faultDate: '2024-03-05 08:15:00' });
    // Checked before any answer arrives: mode and time are set synchronously, ahead of the
    // structure request. The step then shifts the time before looking it up, so the load starts at
    // :01.
    expect(f.tab.s).toMatchObject({ lshfBt: false, isPlay: false, dataTime: '2024-03-05 08:15:00' });
    await vi.advanceTimersByTimeAsync(0);
    f.tab.step(1);
    expect(f.history.mock.calls[0]?.[0].dataTime).toBe('2024-03-05 08:15:01');
  });

  it('a refused load keeps the cache and lets play go on; a lost one stops play and says so', async () => {
    const f = await inHistory();
    // A refusal leaves the cache empty, so the next tick asks again; that second request meets the
    // network failure. Stopping clears the slot, and the last 5 s therefore add no third request.
    f.history.mockResolvedValueOnce({ ok: false, reason: 'refused', reply: { success: false, msg: 'no' } });
    f.tab.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.tab.s.isPlay).toBe(true);
    expect(f.lost).not.toHaveBeenCalled();
    f.history.mockResolvedValueOnce({ ok: false, reason: 'network' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.tab.s.isPlay).toBe(false);
    expect(f.lost).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.history).toHaveBeenCalledTimes(2);
  });
});

describe('the structure', () => {
  it('asks for menuId_svg when the board has one, else menuId', async () => {
    const f = fake();
    f.tab.start();
    expect(f.structure).toHaveBeenCalledWith('KM2001');
  });

  it('keeps the state pages when a structure request fails, and has none after an answer without data', async () => {
    const f = fake();
    f.tab.start();
    await vi.advanceTimersByTimeAsync(0);
    const before: StatePage[] = f.tab.s.runList;
    f.structure.mockResolvedValueOnce({ ok: false, reason: 'network' });
    f.tab.start();
    await vi.advanceTimersByTimeAsync(0);
    // Compares identity, not content: a failed request must leave the very same array in place. An
    // answer without data does count as an answer, so it empties the pages and the jump list built
    // from them.
    expect(f.tab.s.runList).toBe(before);
    f.structure.mockResolvedValueOnce(okOf<StructureData>(undefined));
    f.tab.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.tab.s.runList).toEqual([]);
    expect(f.tab.s.jump).toEqual([]);
  });
});
