/*
 * Opens the wharf's economic index, changes its start date and then opens a crane's index from
 * another tile. Requests are counted before and after the date change to show that only the period
 * score is fetched again. Charts are checked as drawn, and the scores by their number format,
 * since the values come from the simulated service.
 */
import { expect, test } from '@playwright/test';
import {
  DEMO,
  expectChartDrawn,
  fillSignIn,
  homeTile,
  openSignIn,
  requests,
  route,
  settled,
  toast,
  topPage,
  watch,
} from './support/app';

// The economic index as the demo user meets it: the wharf's index from the home tile, a new date
// range that asks again for the period score only, then a crane's index from its own tile.
const HOME = 'pages/index/index';
const WHARF_ECO = 'pages/digital/economicTarget/economicTarget';
const CRANE_ECO = 'pages/digital/economicEquip/economicEquip';

test('home → wharf economic index → a new range → a crane economic index', async ({ page }) => {
  const seen = watch(page);
  await openSignIn(page);
  await fillSignIn(page, DEMO.account, DEMO.password);
  await topPage(page).locator('[data-test="submit"]').click();
  await expect(route(page, HOME).locator('.home__tile').first()).toBeVisible({ timeout: 10000 });

  await homeTile(page, '经济指数').click();
  const wharf = route(page, WHARF_ECO);
  await expectChartDrawn(wharf.locator('[data-test="score-dial"]'));
  await expectChartDrawn(wharf.locator('[data-test="eco-chart-1"] [data-test="chart-box"]'));
  await expect(wharf.locator('[data-test^="eco-chart-"]')).toHaveCount(4);
  await expect(wharf.locator('[data-test="period-score"]')).toHaveText(/^\d+$/);
  // Let the requests of the first load finish before counting, or a late one would look like an
  // effect of the new date.
  await settled(page);
  const children = (await requests(page, '/wechat/wxScoreDataMgr/getChildrenEco')).length;

  await wharf.locator('[data-test="from-date"]').fill('2026-11-02');
  // The date field holds only a day; the request must carry it as the start of that day.
  await expect
    .poll(async () => (await requests(page, '/wechat/wxScoreDataMgr/getEcoWharfRangeScore')).at(-1)?.body)
    .toContain('2026-11-02 00:00:00');
  // Settling again gives an unwanted getChildrenEco request time to appear before the count is
  // compared.
  await settled(page);
  expect(await requests(page, '/wechat/wxScoreDataMgr/getChildrenEco')).toHaveLength(children);
  await expect(wharf.locator('[data-test="period-score"]')).toHaveText(/^\d+$/);
  await expect(toast(page)).toBeHidden();

  await wharf.locator('.tq-titlebar__back').click();
  // The wharf page has to be gone before the home tile beneath it can be clicked.
  await expect(wharf).toHaveCount(0);
  await homeTile(page, '经济指标').click();
  const crane = route(page, CRANE_ECO);
  await expectChartDrawn(crane.locator('[data-test="score-dial"]'));
  await expect(crane.locator('[data-test^="eco-value-"]')).toHaveCount(7);
  // This value may have decimals, unlike the period score above, which must be a whole number.
  await expect(crane.locator('[data-test="eco-value-5"] strong')).toHaveText(/^\d+(\.\d+)?$/);
  expect(seen.errors).toEqual([]);
});
