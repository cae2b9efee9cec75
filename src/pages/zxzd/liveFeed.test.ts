/*
 * Tests the monitor feed without a page, using plain fields, a fake clock and requests that stay
 * open until a test answers them. Advancing the clock fires the feed's timer, which records
 * requests and playback steps. Tests then answer in an order of their choosing and look at the
 * fields the feed wrote. The cases cover live polling, playback, and answers that arrive after
 * their mode was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveBody, MonitorItem, PlaybackStepBody } from '../../api/monitor';
import { scopeOf, type PageScope } from '../../platform/pageScope';
import type { CallResult } from '../../utils/request';
import { createFeed, liveRows, type FeedFields } from './liveFeed';

/**
 * Months count from 0, so 11 is December and the feed's text for this moment is 2026-12-28
 * 10:00:00.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime();

/**
 * One request still out: what was asked, and the means to answer it later.
 */
interface Pending {
  body: LiveBody;
  answer(rows: MonitorItem[] | undefined): Promise<void>;
}

/**
 * Starts in live mode with no timer running. Each call makes its own fields, scope and records, so
 * no test sees another's timer.
 */
function setUp() {
  const page: FeedFields = {
    equipmentId: '30002',
    item_equipmentId: '',
    lshfBt: true,
    isPlay: false,
    dataTime: '',
    lubData: [],
    loading: 'loading',
  };
  const asked: Pending[] = [];
  const steps: PlaybackStepBody[] = [];
  const scope: PageScope = scopeOf({});
  const feed = createFeed(page, {
    scope,
    values: (body) =>
      new Promise<CallResult<MonitorItem[]>>((resolve) => {
        // Requests are kept in the order they were made, each with a copy of its body, so asked[0]
        // is the oldest.
        asked.push({
          body: { ...body },
          answer: async (rows) => {
            // Resolving alone isn't enough: advancing by 0 ms lets the feed's waiting code run
            // before the test reads the fields.
            resolve({ ok: true, data: rows, reply: { success: true, data: rows } });
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      }),
    step: (body) => void steps.push({ ...body }),
    // Reads the faked clock, so it moves along with the advanced timers.
    now: () => Date.now(),
  });
  return { page, feed, asked, steps, scope };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('live polling', () => {
  it('asks for the latest values every 3000 ms, the first with the first tick', async () => {
    const { feed, asked, page } = setUp();
    feed.startLive();
    await vi.advanceTimersByTimeAsync(2999);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.body)).toEqual([{ equipmentId: '30002', currentTime: '' }]);
    await asked[0]!.answer([{ targetDisplayName: 'T', displayData: '1.00' }, { targetDisplayName: '' }]);
    expect(page.lubData.map((r) => r.targetDisplayName)).toEqual(['T', '0']);
    expect(page.loading).toBe('noMore');
    // Ticks at 6000 and 9000 ms bring the total to three, although the second request is never
    // answered.
    await vi.advanceTimersByTimeAsync(6000);
    expect(asked).toHaveLength(3);
  });

  it('keeps the table on an answer without data', async () => {
    const { feed, asked, page } = setUp();
    page.lubData = [{ targetDisplayName: 'kept' }];
    feed.startLive();
    await vi.advanceTimersByTimeAsync(3000);
    await asked[0]!.answer(undefined);
    expect(page.lubData).toEqual([{ targetDisplayName: 'kept' }]);
    // The feed returns before touching either field, so the loading mark stays too.
    expect(page.loading).toBe('loading');
  });

  it('holds one timer: starting again replaces it, and stop empties the slot', async () => {
    const { feed, asked } = setUp();
    feed.startLive();
    await vi.advanceTimersByTimeAsync(2000);
    // The first timer was due at 3000 ms. Restarting at 2000 moves the tick to 5000, so nothing is
    // asked at 4000 and one request is out at 5000.
    feed.startLive();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    expect(feed.running).toBe(true);
    feed.stop();
    expect(feed.running).toBe(false);
    await vi.advanceTimersByTimeAsync(9000);
    expect(asked).toHaveLength(1);
  });

  it('stops when the page goes', async () => {
    const { feed, asked, scope } = setUp();
    feed.startLive();
    // Nobody calls stop here; closing the scope alone has to end the timer the feed placed in it.
    scope.close();
    await vi.advanceTimersByTimeAsync(9000);
    expect(asked).toHaveLength(0);
  });

  it('asks for the picked part once one is set', async () => {
    const { feed, asked, page } = setUp();
    page.item_equipmentId = '30007';
    feed.startLive();
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked[0]?.body.equipmentId).toBe('30007');
  });
});

describe('playback', () => {
  it('enters at a time, stopped, and loads that time once', async () => {
    const { feed, asked, page } = setUp();
    // Live polling is started first to show that entering playback ends it; the 10000 ms below
    // would hold three live ticks.
    feed.startLive();
    feed.enterPlayback('');
    // Not awaited, since this request is never answered and the promise would stay open.
    void feed.loadNow();
    expect(page).toMatchObject({ lshfBt: false, isPlay: false, dataTime: '2026-12-28 10:00:00' });
    expect(asked.map((a) => a.body.currentTime)).toEqual(['2026-12-28 10:00:00']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(asked).toHaveLength(1);
  });

  it('plays one second every 2000 ms, sending the step and asking for its values each time', async () => {
    const { feed, asked, steps } = setUp();
    // Starts two seconds before the hour to cross it. Six seconds of clock time make three ticks,
    // and so three seconds of playback.
    feed.enterPlayback('2026-12-28 09:59:58');
    feed.play();
    await vi.advanceTimersByTimeAsync(6000);
    const times = ['2026-12-28 09:59:59', '2026-12-28 10:00:00', '2026-12-28 10:00:01'];
    expect(steps).toEqual(times.map((dataTime) => ({ dataTime, equipmentId: '30002' })));
    // A step goes out whether or not the previous answer has come.
    expect(asked.map((a) => a.body.currentTime)).toEqual(times);
    feed.pause();
    await vi.advanceTimersByTimeAsync(6000);
    expect(steps).toHaveLength(3);
  });

  it('applies the answers of its own mode in the order they arrive', async () => {
    const { feed, asked, page } = setUp();
    feed.enterPlayback('2026-12-28 09:00:00');
    feed.play();
    await vi.advanceTimersByTimeAsync(4000);
    await asked[1]!.answer([{ targetDisplayName: 'second' }]);
    // The older request is answered last and wins: the feed compares modes, not request order, and
    // both belong to the same playback.
    await asked[0]!.answer([{ targetDisplayName: 'first' }]);
    expect(page.lubData[0]?.targetDisplayName).toBe('first');
  });

  const steps: [string, -1 | 1, string][] = [
    ['back', -1, '2026-12-28 08:59:59'],
    ['forward', 1, '2026-12-28 09:00:01'],
  ];
  it.each(steps)('steps %s one second while stopped, and not at all while playing', async (_n, by, want) => {
    const { feed, asked, steps: sentSteps, page } = setUp();
    feed.enterPlayback('2026-12-28 09:00:00');
    feed.stepBy(by);
    expect(page.dataTime).toBe(want);
    expect(sentSteps).toEqual([{ dataTime: want, equipmentId: '30002' }]);
    expect(asked.map((a) => a.body.currentTime)).toEqual([want]);
    // Play fires no tick until 2000 ms have passed, so an unchanged time shows that stepBy itself
    // did nothing.
    feed.play();
    feed.stepBy(by);
    expect(sentSteps).toHaveLength(1);
    expect(page.dataTime).toBe(want);
  });

  it('does nothing in live mode', async () => {
    const { feed, steps } = setUp();
    feed.play();
    feed.stepBy(1);
    // Long enough for two playback ticks, had play started the timer.
    await vi.advanceTimersByTimeAsync(4000);
    expect(steps).toHaveLength(0);
  });
});

describe('leaving a mode', () => {
  it('drops a live answer that arrives after the switch to playback', async () => {
    const { feed, asked, page } = setUp();
    feed.startLive();
    await vi.advanceTimersByTimeAsync(3000);
    feed.enterPlayback('2026-12-28 09:00:00');
    void feed.loadNow();
    await asked[1]!.answer([{ targetDisplayName: 'at nine' }]);
    // The live answer comes last, so only the change of mode can keep it out of the table.
    await asked[0]!.answer([{ targetDisplayName: 'latest' }]);
    expect(page.lubData.map((r) => r.targetDisplayName)).toEqual(['at nine']);
  });

  it('drops a playback answer that arrives after the return to live mode', async () => {
    const { feed, asked, page } = setUp();
    feed.enterPlayback('2026-12-28 09:00:00');
    void feed.loadNow();
    // enterLive makes the playback request stale but starts no timer; startLive does that, and its
    // first tick becomes asked[1].
    feed.enterLive();
    feed.startLive();
    await vi.advanceTimersByTimeAsync(3000);
    await asked[0]!.answer([{ targetDisplayName: 'at nine' }]);
    expect(page.lubData).toEqual([]);
    await asked[1]!.answer([{ targetDisplayName: 'latest' }]);
    expect(page.lubData.map((r) => r.targetDisplayName)).toEqual(['latest']);
  });
});

describe('liveRows', () => {
  it('shows 0 for a row without a display name and keeps the others as they are', () => {
    const rows = [{ targetDisplayName: 'A', score: null }, { targetDisplayName: undefined }];
    expect(liveRows(rows)).toEqual([{ targetDisplayName: 'A', score: null }, { targetDisplayName: '0' }]);
  });
});
