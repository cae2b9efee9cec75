// The board's real-time tab in the board: its live poll in the board's one timer, stopped by a
// tab choice, resting while a page covers the board, gone with the page; replay from a card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivRealtimeCalls, type HistoryBody } from '../../api/kivRealtime';
import { PAGE } from '../../pagePaths';
import { navigateBack, navigateTo, redirectTo } from '../../platform/pageStack';
import { all, control, find, idle, openPage, sent, tap, type TestApp } from '../../testing/kit';
import type { ReplayRecord } from './ztjk/realtime';

/**
 * The equipment id and the menu id differ on purpose in form: the structure request sends KM2003,
 * the menu id, in its equipmentId field.
 */
const CRANE = `${PAGE.board}?mc_icBt=2003&equipmentId=2003&menuId=KM2003&partNumber=13`;
/**
 * Totals run over the whole test, so a count that stays the same after a wait means no poll in
 * that time.
 */
const polls = () => sent(kivRealtimeCalls.getItemRealtimeData);

let app: TestApp | null = null;
beforeEach(() => {
  // setTimeout is not in the list and keeps running in real time; intervals and the date move with
  // the fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so intervals made under the fake clock are
  // cleared by the matching fake clearInterval.
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

async function openRealtime(): Promise<TestApp> {
  app = await openPage(CRANE, { wharf: '1001' });
  await tap(app, 'tab-yxzt');
  return app;
}

/**
 * Advancing the clock fires the due intervals; the wait after it lets their requests and the
 * redraw finish before a test counts.
 */
async function tick(a: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await idle(a);
}

describe('the board real-time tab', () => {
  it('loads the structure when chosen and polls every 3 s until another tab is chosen', async () => {
    const a = await openRealtime();
    expect(sent(kivRealtimeCalls.runTimeStateItemData)).toEqual([{ equipmentId: 'KM2003' }]);
    expect(all(a, '.realtime__page').length).toBe(3);
    await tick(a, 3000);
    expect(polls()).toHaveLength(1);
    const before = all(a, '[data-test="value"]').map((v) => v.textContent);
    await tick(a, 3000);
    expect(all(a, '[data-test="value"]').map((v) => v.textContent)).not.toEqual(before);
    await tap(a, 'tab-ztqs');
    // Nine seconds would hold three polls, yet the total stays at two.
    await tick(a, 9000);
    expect(polls()).toHaveLength(2);
    // Coming back loads the structure a second time, and the next poll follows a full period
    // later.
    await tap(a, 'tab-yxzt');
    await tick(a, 3000);
    expect(polls()).toHaveLength(3);
    expect(sent(kivRealtimeCalls.runTimeStateItemData)).toHaveLength(2);
  });

  it('rests while another page covers the board and stops when the board goes', async () => {
    const a = await openRealtime();
    await tick(a, 3000);
    // navigateTo keeps the board beneath the new page, so its poll can resume after going back;
    // redirectTo below replaces the board, and the poll ends with it.
    await navigateTo({ url: PAGE.wharfList });
    await tick(a, 9000);
    expect(polls()).toHaveLength(1);
    await navigateBack();
    await tick(a, 3000);
    expect(polls()).toHaveLength(2);
    await redirectTo({ url: PAGE.wharfList });
    await tick(a, 9000);
    expect(polls()).toHaveLength(2);
  });

  it('plays the history at X2: one recorded second every 500 ms', async () => {
    const a = await openRealtime();
    await tap(a, 'mode-history');
    await tap(a, 'step-forward');
    // Read after the step, because this is the time the first history load must carry.
    const start = control(a, 'replay-time').textContent?.trim() ?? '';
    await tap(a, 'speed-2');
    // The restart comes 300 ms after the tap, as the slot's one tick.
    await tick(a, 300);
    // At X2 these two seconds hold four ticks, enough to move the shown time on from the start.
    await tick(a, 500 * 4);
    expect(control(a, 'replay-time').textContent?.trim()).not.toBe(start);
    const loads = sent<HistoryBody>(kivRealtimeCalls.getDataHistory);
    expect(loads[0]?.dataTime).toBe(start);
    // Stepping is locked while the replay plays; the tap on play pauses it and frees the buttons.
    expect(find(a, '[data-test="step-back"]')?.hasAttribute('disabled')).toBe(true);
    await tap(a, 'play');
    expect(find(a, '[data-test="step-back"]')?.hasAttribute('disabled')).toBe(false);
  });

  it('a replay jump from a card shows history at the fault time without a poll', async () => {
    const a = await openPage(CRANE, { wharf: '1001' });
    app = a;
    // Calls the method on the top page's instance directly, in place of a tap on a fault card.
    (a.top() as unknown as { replayJump(r: ReplayRecord): void }).replayJump({
      faultDate: '2026-12-27 08:15:00',
    });
    await idle(a);
    expect(control(a, 'replay-time').textContent?.trim()).toBe('2026-12-27 08:15:00');
    expect(find(a, '.tab-bar__tab--current')?.getAttribute('data-test')).toBe('tab-yxzt');
    await tick(a, 9000);
    expect(polls()).toHaveLength(0);
    // The first history request of the test is for one second after the fault, so the jump alone
    // had sent none.
    await tap(a, 'step-forward');
    expect(sent<HistoryBody>(kivRealtimeCalls.getDataHistory)[0]?.dataTime).toBe('2026-12-27 08:15:01');
  });
});
