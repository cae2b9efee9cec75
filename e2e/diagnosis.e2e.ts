import { expect, test } from '@playwright/test';
import { expectChartDrawn, route, signInToHome, watch } from './support/app';

// Home → online diagnosis → low-rating list → monitor detail live → history play → score trend,
// with the demo account at its first wharf, in Chinese.
const HOME = 'pages/index/index';
const LIST = 'pages/zxzd/index';
const DETAIL = 'pages/zxzd/jkxq';
const TREND = 'pages/qxfx/index_zxzd';
/** Parts of the seeded port that carry monitor points. */
const MONITORED = /:(起升电机|起升减速箱|小车电机|起升钢丝绳|起升制动器)/;

test('online diagnosis from the home tile to a monitor item\u2019s score trend', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await route(page, HOME).locator('.home__tile', { hasText: '在线诊断' }).click();

  const list = route(page, LIST);
  await expect(list.locator('.tq-titlebar__title')).toHaveText('关注项清单');
  await expect(list.locator('[data-test="list-row"]')).toHaveCount(10);
  await expect(list.locator('[data-test="fail-count"]')).not.toHaveText('0');
  const card = list.locator('.low-rating__card', { hasText: MONITORED }).first();
  await card.locator('[data-test="part-number"]').click();

  // The data tab: live values come with the first tick, and the trend of the current hour.
  const detail = route(page, DETAIL);
  await expect(detail.locator('[data-test="tab-1"]')).toHaveAttribute('aria-selected', 'true');
  const rows = detail.locator('[data-test="live-row"]');
  await expect(rows.first()).toBeVisible({ timeout: 8000 });
  await expectChartDrawn(detail.locator('[data-test="trend-chart"]').first());

  // History: stopped at the present time; play moves it on a second a step, stop holds it.
  await detail.locator('[data-test="mode-history"]').click();
  const time = detail.locator('[data-test="playback-time"]');
  await expect(time).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const start = (await time.textContent())?.trim() ?? '';
  await detail.locator('[data-test="play"]').click();
  await expect(time).not.toHaveText(start, { timeout: 5000 });
  await expect(detail.locator('[data-test="step-back"]')).toBeDisabled();
  await detail.locator('[data-test="stop"]').click();
  const held = (await time.textContent())?.trim() ?? '';
  await page.waitForTimeout(2500);
  await expect(time).toHaveText(held);

  // Back to live, then the item's score trend.
  await detail.locator('[data-test="mode-live"]').click();
  await expect(detail.locator('[data-test="playback-bar"]')).toHaveCount(0);
  const name = (await rows.first().locator('td').nth(1).textContent())?.trim() ?? '';
  await rows.first().locator('[data-test="score-link"]').click();
  const trend = route(page, TREND);
  await expect(trend.locator('[data-test="equipment-name"]')).toHaveText(name);
  await expectChartDrawn(trend.locator('[data-test="score-chart"]'));
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  expect(seen.errors).toEqual([]);
});
