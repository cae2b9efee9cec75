/*
 * Checks that two live views keep changing and that their recorded views play forward. The
 * evidence comes from two sides: text read from the page at different moments, and the number of
 * requests sent to a given address. The first test goes from the live page to its history and
 * back, comparing request counts at each stage. The second stays on one board and measures how far
 * the replay clock moved during a fixed wait.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectChartDrawn, openSignedInAt, requests, route, watch } from './support/app';

const LIVE_ROUTE = 'pages/orvex/runningStateNew/runningStateNew';
const HISTORY_ROUTE = 'pages/orvex/runningStateHistory/runningStateHistory';
const LIVE = `/${LIVE_ROUTE}?equipmentId=2001`;
const LIVE_POLL = '/wechat/wxOrvexDataMgr/getItemRealtimeData';
const RECORDED = '/wechat/wxOrvexDataMgr/runTimeStateRealTimeData';

/**
 * Returning only once a measured section is visible matters to the callers, because the values are
 * then read without any waiting.
 */
async function openLive(page: Page): Promise<void> {
  await openSignedInAt(page, LIVE, { interfaceLocale: 'zh' });
  await expect(route(page, LIVE_ROUTE).locator('[data-section="3"]').first()).toBeVisible({
    timeout: 10_000,
  });
}

const measured = (page: Page) =>
  route(page, LIVE_ROUTE).locator('[data-section="3"] [data-test="value"]').allTextContents();

test.describe('condition-monitoring live status', () => {
  test('the values change, the poll rests while the history covers it, and play steps on', async ({
    page,
  }) => {
    const seen = watch(page);
    await openLive(page);
    const live = route(page, LIVE_ROUTE);
    await expect(live.locator('[data-section="1"] [data-style="success"]').first()).toBeVisible();
    await expectChartDrawn(live.locator('[data-test="trend-chart"]').first());

    // Measured values move every second; the poll asks every two.
    const first = await measured(page);
    // Joining the values into one string lets a change in any single reading end the wait.
    await expect
      .poll(async () => (await measured(page)).join('|'), { timeout: 8000 })
      .not.toBe(first.join('|'));

    await live.locator('[data-test="record"]').click();
    const history = route(page, HISTORY_ROUTE);
    await expect(history.locator('[data-section="1"]').first()).toBeVisible({ timeout: 10_000 });
    // The baseline is taken only after the history is visible. At one request every two seconds, a
    // poll still running would add at least two in the five seconds below, and one extra already
    // fails the length check.
    const polls = (await requests(page, LIVE_POLL)).length;
    await page.waitForTimeout(5000);
    expect(await requests(page, LIVE_POLL)).toHaveLength(polls);

    // Play: one recorded second forward per answer, 800 ms apart.
    const time = history.locator('[data-test="start-time"]');
    // Read before play starts, so the later comparison proves the clock left its starting second.
    const start = await time.textContent();
    await history.locator('[data-test="play"]').click();
    await expect
      .poll(async () => (await requests(page, RECORDED)).length, { timeout: 8000 })
      .toBeGreaterThanOrEqual(3);
    await expect(time).not.toHaveText(start ?? '');
    await expect(time).toBeDisabled();
    // The same button stops the playback, which is what makes the start time editable again.
    await history.locator('[data-test="play"]').click();
    await expect(time).toBeEnabled();

    // Back on the live status page the poll starts again.
    await page.locator(`[data-route="${HISTORY_ROUTE}"] .tq-titlebar__back`).click();
    await expect(route(page, HISTORY_ROUTE)).toHaveCount(0);
    // Counted afresh once the history is gone, so requests from the first stay cannot satisfy the
    // check. Six seconds leave room for about three polls.
    const resumed = (await requests(page, LIVE_POLL)).length;
    await expect
      .poll(async () => (await requests(page, LIVE_POLL)).length, { timeout: 6000 })
      .toBeGreaterThan(resumed);
    expect(seen.errors).toEqual([]);
  });
});

const BOARD_ROUTE = 'pages/kiv/ztjk';
const BOARD = `/${BOARD_ROUTE}?mc_icBt=2001&equipmentId=2001&menuId=KM2001&partNumber=11`;
const HISTORY_LOAD = '/webApp/kiv/getDataHistory';

test.describe('board real-time tab', () => {
  test('the values change live, and the replay plays at X2', async ({ page }) => {
    const seen = watch(page);
    await openSignedInAt(page, BOARD, { interfaceLocale: 'zh', indexWharfId: '1001' });
    const board = route(page, BOARD_ROUTE);
    await board.locator('[data-test="tab-yxzt"]').click({ timeout: 10_000 });
    const values = board.locator('.realtime [data-test="value"]');
    await expect(values.first()).toBeVisible();
    const first = (await values.allTextContents()).join('|');
    await expect
      .poll(async () => (await values.allTextContents()).join('|'), { timeout: 10_000 })
      .not.toBe(first);

    await board.locator('[data-test="mode-history"]').click();
    const time = board.locator('[data-test="replay-time"]');
    await board.locator('[data-test="step-forward"]').click();
    // Waits for the recorded data to be requested before the starting time is read; a second load
    // would fail the exact count.
    await expect.poll(async () => (await requests(page, HISTORY_LOAD)).length).toBe(1);
    // The T turns the shown text into a form Date.parse reads as local time. Missing text gives
    // NaN, which fails both bounds below.
    const start = Date.parse((await time.textContent())?.trim().replace(' ', 'T') ?? '');
    await board.locator('[data-test="speed-2"]').click();
    await expect(board.locator('[data-test="speed-2"]')).toHaveClass(/is-current/);
    await page.waitForTimeout(3300);
    await board.locator('[data-test="play"]').click();
    const end = Date.parse((await time.textContent())?.trim().replace(' ', 'T') ?? '');
    // About two recorded seconds per second of play, after the 300 ms restart.
    expect((end - start) / 1000).toBeGreaterThanOrEqual(5);
    // Of the 3300 ms wait, 300 go to the restart. The remaining 3 s at double speed advance the
    // clock by 6 s, so the bounds allow one second either way.
    expect((end - start) / 1000).toBeLessThanOrEqual(7);
    await expect(values.first()).toHaveText(/\d/);
    expect(seen.errors).toEqual([]);
  });
});
