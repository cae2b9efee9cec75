/*
 * Walks two branches from the health hub in one signed-in page: down to a diagram and back by
 * browser history, then across to the rating screening. Each step waits for a visible result
 * before the next tap, since the screens load their data after they open. The hub locator from the
 * first branch is used again for the second, so both history steps must have finished by then.
 */
import { expect, test } from '@playwright/test';
import { DEMO, control, expectChartDrawn, fillSignIn, openSignIn, route, watch } from './support/app';

// Home → health hub → score details of the first wharf → a crane's diagram, and the hub's other
// icon to the rating screening, with the demo account in Chinese.
const HOME = 'pages/index/index';
const HUB = 'pages/healthStatus/healthStatus';
const DETAILS = 'pages/digital/scoreDetails/scoreDetails';
const SCREENING = 'pages/digital/scoringScreening/scoringScreening';
const DIAGRAM = 'pages/digital/svgView/svgView';

test('health from the home tile to a child\u2019s diagram', async ({ page }) => {
  const seen = watch(page);
  await openSignIn(page);
  await fillSignIn(page, DEMO.account, DEMO.password);
  await control(page, 'submit').click();
  await expect(route(page, HOME).locator('.home__tile').first()).toBeVisible({ timeout: 10000 });
  await route(page, HOME).locator('.home__tile', { hasText: '健康状态' }).click();

  const hub = route(page, HUB);
  await expect(hub.locator('[data-test="hub-picture"]')).toBeVisible();
  await hub.locator('[data-test="nav-0-0"]').click();

  const details = route(page, DETAILS);
  await expect(details.locator('[data-test="factor-1"]')).toHaveAttribute('aria-pressed', 'true');
  const rows = details.locator('[data-test="child-row"]');
  await expect(rows.first()).toBeVisible({ timeout: 8000 });
  // The check retries until the score is something other than 0, and the curve is examined only
  // after that.
  await expect(details.locator('[data-test="lowest-score"]')).not.toHaveText('0');
  await expectChartDrawn(details.locator('[data-test="score-curve"]').first());
  // This also passes when no loading toast is present; it holds back the tab taps while one is
  // showing.
  await expect(page.locator('.van-toast--loading')).toBeHidden();

  // The second tab redraws from what is there; a factor tap reloads on the first tab.
  await details.locator('[data-test="tab-1"]').click();
  // Seeing the second tab selected first gives the later check its meaning: the first tab can then
  // only be selected again because of the factor tap.
  await expect(details.locator('[data-test="tab-1"]')).toHaveAttribute('aria-selected', 'true');
  await details.locator('[data-test="factor-2"]').click();
  await expect(details.locator('[data-test="tab-0"]')).toHaveAttribute('aria-selected', 'true');

  // The rows are looked up again here, so the tap lands on the first row as it stands after the
  // reload.
  await rows.first().locator('[data-test="child-part"]').click();
  await expect(route(page, DIAGRAM)).toBeVisible();
  await page.goBack();
  // Each step back is confirmed by the screen leaving the page. Otherwise the second goBack could
  // run while the first is still under way.
  await expect(route(page, DIAGRAM)).toHaveCount(0);
  await page.goBack();
  await expect(route(page, DETAILS)).toHaveCount(0);

  await hub.locator('[data-test="nav-0-1"]').click();
  const screening = route(page, SCREENING);
  await expect(screening.locator('[data-test="position"]').first()).toHaveText('1', { timeout: 8000 });
  await screening.locator('[data-test="selector-1"]').click();
  await screening.locator('[data-test="option-1-5"]').click();
  // The summary shows the chosen option's wording, which proves the pick was applied and not just
  // tapped.
  await expect(screening.locator('[data-test="summary"]')).toHaveText('60分以下');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  expect(seen.errors).toEqual([]);
});
