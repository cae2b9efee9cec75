/*
 * Opens the status history page on a controlled clock and checks which recorded seconds it asks
 * for, when, and what it shows. Requests are read back from the simulator's log, while `run` moves
 * the fake time and lets answers and redraws through. The page's own constants set the waiting
 * times, so the cases follow if those change. After each case the pages are unloaded and unmounted
 * before real time returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orvexLiveApi, orvexLiveCalls, type RecordedValuesBody } from '../../../api/orvexLive';
import { servicePath } from '../../../api/paths';
import { PAGE } from '../../../pagePaths';
import { callHook, redirectTo, stack } from '../../../platform/pageStack';
import { control, find, openPage, toasts, type TestApp } from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { itemValue } from '../../../../sim/orvexLive';
import { AUTO_TIME_MS, PLAYED_TO_NOW, STEP_LOCK_MS } from './runningStateHistory.vue';

const CRANE = '2001';
/**
 * Months count from 0, so this is 1 April, 30 seconds after midnight: close enough to the turn of
 * the month to step across it.
 */
const NOW = new Date(2026, 3, 1, 0, 0, 30);
const asked = () => sent().map((b) => b.dataTime);
const sent = () =>
  simControl
    .requestLog(servicePath(orvexLiveCalls.runTimeStateRealTimeData.path))
    .map((e) => JSON.parse(e.body) as RecordedValuesBody);

/**
 * Kept outside the cases so that the cleanup can unmount the page even when a case fails halfway.
 */
let app: TestApp | null = null;

afterEach(() => {
  // The copy keeps `reverse` from reordering the live stack; pages are unloaded from the top down.
  for (const entry of [...stack].reverse()) callHook(entry, 'onUnload');
  app?.unmount();
  app = null;
  // Comes last, so that timers set on the fake clock are also cleared on it during unloading.
  vi.useRealTimers();
});

/** Opens the page at a fixed moment; its timers then run on fake time. */
async function open(query = ''): Promise<TestApp> {
  // Only the date is faked while the page opens, so real timeouts can still fire during loading.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  app = await openPage(`${PAGE.statusHistory}?equipmentId=${CRANE}${query}`);
  // From here timeouts stand still until `run` moves them. The fake clock is installed anew, so
  // the moment has to be set again.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  return app;
}

/** Lets answers and redraws through while fake time moves by `ms`. */
async function run(a: TestApp, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // An answer can lead to a redraw and that to further work, so several rounds follow. They
  // advance by 0 ms, so the clock moves only by `ms`.
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await a.settle();
  }
}

const shownTime = (a: TestApp) => control(a, 'start-time').textContent?.trim();
/**
 * The off state is read from the image's attribute, not from the button. A missing image counts as
 * not disabled.
 */
const disabled = (a: TestApp, name: string) =>
  find(a, `[data-test="${name}"] img`)?.getAttribute('data-off') === 'true';

describe('status history', () => {
  it('from the live status page: starts at the current time and asks for nothing until the user acts', async () => {
    const a = await open();
    expect(shownTime(a)).toBe('2026-04-01 00:00:30');
    expect(find(a, '[data-section="1"]')).not.toBeNull();
    expect(sent()).toEqual([]);
  });

  it('from a fault: starts at the fault time and shows that second at once', async () => {
    const a = await open(`&faultTime=${encodeURIComponent('2026-03-31 22:10:05')}`);
    await run(a);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ equipmentId: CRANE, dataTime: '2026-03-31 22:10:05' });
    const code = '11.LOAD';
    // The simulator computes a value from item code and time, so the expected text can be worked
    // out for the same second, 22:10:05 on 31 March.
    const at = new Date(2026, 2, 31, 22, 10, 5).getTime();
    expect(find(a, `[data-item="${code}"] [data-test="value"]`)?.textContent).toBe(
      `${itemValue(code, at)} t`,
    );
  });

  it('steps back across the turn of a month, then locks the steps for 2 s', async () => {
    const a = await open(`&faultTime=${encodeURIComponent('2026-04-01 00:00:00')}`);
    await run(a);
    control(a, 'step-back').click();
    await run(a);
    expect(shownTime(a)).toBe('2026-03-31 23:59:59');
    expect(asked().at(-1)).toBe('2026-03-31 23:59:59');
    // This tap falls into the lock and must be ignored.
    control(a, 'step-back').click();
    await run(a, STEP_LOCK_MS - 10);
    expect(disabled(a, 'step-back')).toBe(true);
    expect(asked()).toHaveLength(2);
    await run(a, 10);
    control(a, 'step-forward').click();
    await run(a);
    // One step forward from 23:59:59 gives midnight. Had the ignored tap counted, the time would
    // have been 23:59:58 and this step would reach only 23:59:59.
    expect(asked().at(-1)).toBe('2026-04-01 00:00:00');
  });

  it('plays one recorded second per answer, 800 ms apart, and stops on the second tap', async () => {
    const a = await open(`&faultTime=${encodeURIComponent('2026-03-31 23:00:00')}`);
    await run(a);
    control(a, 'play').click();
    await run(a);
    // The first played second is asked for right after the tap; the waiting time applies only
    // between steps.
    expect(asked()).toEqual(['2026-03-31 23:00:00', '2026-03-31 23:00:01']);
    expect((control(a, 'start-time') as HTMLButtonElement).disabled).toBe(true);
    // One millisecond short of the interval nothing more may be sent; the next millisecond brings
    // second 02.
    await run(a, AUTO_TIME_MS - 1);
    expect(asked()).toHaveLength(2);
    await run(a, 1);
    await run(a, AUTO_TIME_MS);
    expect(asked().slice(2)).toEqual(['2026-03-31 23:00:02', '2026-03-31 23:00:03']);
    control(a, 'play').click();
    await run(a, AUTO_TIME_MS * 5);
    expect(asked()).toHaveLength(4);
    expect((control(a, 'start-time') as HTMLButtonElement).disabled).toBe(false);
  });

  it('plays up to the present, then stops with its fixed text and frees the steps', async () => {
    const a = await open(`&faultTime=${encodeURIComponent('2026-04-01 00:00:26')}`);
    await run(a);
    control(a, 'play').click();
    // The clock runs on during play. A step plays 1 s while 0.8 s pass, so the 4 s gap from :26 to
    // :30 shrinks by 0.2 s a step and closes within about 20 steps; 40 rounds leave room.
    for (let i = 0; i < 40; i++) await run(a, AUTO_TIME_MS);
    expect(toasts()).toEqual([PLAYED_TO_NOW]);
    expect(disabled(a, 'step-forward')).toBe(false);
    const count = asked().length;
    // Three more intervals without a request show that no play timer is left behind.
    await run(a, AUTO_TIME_MS * 3);
    expect(asked()).toHaveLength(count);
  });

  it('a network failure while playing stops play and says so; while idle it says nothing', async () => {
    const a = await open(`&faultTime=${encodeURIComponent('2026-03-31 23:00:00')}`);
    await run(a);
    const path = servicePath(orvexLiveApi.runTimeStateRealTimeData);
    simControl.injectFault({ kind: 'network' }, { path, times: 1 });
    control(a, 'step-forward').click();
    await run(a);
    expect(toasts()).toEqual([]);
    // Lets the lock of the failed step run out before play is started.
    await run(a, STEP_LOCK_MS);
    control(a, 'play').click();
    await run(a);
    // Injected after the first played second was answered, so the failure hits the following step,
    // in the middle of play.
    simControl.injectFault({ kind: 'network' }, { path, times: 1 });
    await run(a, AUTO_TIME_MS);
    expect(toasts()).toEqual(['加载失败']);
    expect(disabled(a, 'step-forward')).toBe(false);
    const count = asked().length;
    await run(a, AUTO_TIME_MS * 3);
    expect(asked()).toHaveLength(count);
  });

  it('ignores play while an answer is awaited, and cancels the next play step when it closes', async () => {
    const a = await open();
    // The placeholder is replaced at once, since a promise runs its function immediately;
    // `release` then opens the gate for the held answer.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      sim.post(orvexLiveApi.runTimeStateRealTimeData, async () => {
        await gate;
        return ok([]);
      }),
    );
    control(a, 'play').click();
    await run(a);
    control(a, 'play').click();
    release();
    await run(a);
    // Play starts with the second after the shown one, :31 after :30, and the tap during the wait
    // added no request.
    expect(asked()).toEqual(['2026-04-01 00:00:31']);
    // Still playing: the second tap fell into the wait.
    expect((control(a, 'start-time') as HTMLButtonElement).disabled).toBe(true);
    // Leaves the page while the next play step is still waiting on its timer; the count below must
    // stay at 1.
    await redirectTo({ url: PAGE.wharfList });
    await run(a, AUTO_TIME_MS * 3);
    expect(asked()).toHaveLength(1);
  });
});
