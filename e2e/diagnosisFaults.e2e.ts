/*
 * Follows a fault from the low-rating list to its replay, then plays a camera alarm video. The
 * fault's time is read off its card and must come back on the playback clock, which ties the fault
 * tab to the data tab. The tabs of one detail page are used in turn, so the video part starts from
 * the replay.
 */
import { expect, test } from '@playwright/test';
import { route, signInToHome, watch } from './support/app';

// Monitor detail → fault tab → search every state → replay at the fault's time; then the camera
// alarms, whose dialog plays the sample stream until its close mark.
const HOME = 'pages/index/index';
const LIST = 'pages/zxzd/index';
const DETAIL = 'pages/zxzd/jkxq';
/**
 * Picks a card whose text has one of these part names right after a colon; other cards are passed
 * over.
 */
const MONITORED = /:(起升电机|起升减速箱|小车电机|起升钢丝绳|起升制动器)/;

test('diagnosis faults: search, replay at the fault time, and the camera alarm video', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await route(page, HOME).locator('.home__tile', { hasText: '在线诊断' }).click();
  const list = route(page, LIST);
  await list
    .locator('.low-rating__card', { hasText: MONITORED })
    .first()
    .locator('[data-test="part-number"]')
    .click();

  const detail = route(page, DETAIL);
  await detail.locator('[data-test="tab-2"]').click();
  await detail.locator('[data-test="search-bar"]').click();
  const search = page.locator('[data-test="search"]');
  await search.locator('[data-test="fault-state"]').selectOption('0');
  await search.locator('[data-test="find"]').click();
  await expect(search).toBeHidden();
  const card = detail.locator('[data-test="fault"]').first();
  await expect(card).toBeVisible();
  // The card is read only after loading has ended, so its time cannot belong to a list about to be
  // replaced.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // The first full timestamp in the card's text. Without one the value is empty and the next check
  // fails, rather than an empty time being compared later.
  const time = (await card.textContent())?.match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)?.[0] ?? '';
  expect(time).not.toBe('');
  await card.locator('[data-test="card-hf"]').click();
  await expect(detail.locator('[data-test="tab-1"]')).toHaveAttribute('aria-selected', 'true');
  await expect(detail.locator('[data-test="playback-time"]')).toHaveText(time);
  await expect(detail.locator('[data-test="live-row"]').first()).toBeVisible({ timeout: 8000 });

  // The audio/video tab: the sample plays in the dialog, and closing it removes the player.
  await detail.locator('[data-test="tab-3"]').click();
  await detail.locator('[data-test="play-video"]').first().click();
  const dialog = page.locator('[data-test="video-dialog"]');
  await expect(dialog).toBeVisible();
  // A moving currentTime proves that the stream is decoded and playing; a visible dialog alone
  // would not.
  await expect
    .poll(() => dialog.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 })
    .toBeGreaterThan(0.3);
  await expect(dialog.locator('[data-test="video-failed"]')).toHaveCount(0);
  await dialog.locator('[data-test="close-video"]').click();
  // Gone from the document, not merely hidden, so no player is left running behind the page.
  await expect(dialog).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
