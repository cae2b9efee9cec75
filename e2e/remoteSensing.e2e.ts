import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectChartDrawn, fillSignIn, openSignIn, route, topPage, watch } from './support/app';

// Remote sensing as a user meets it: from its home tile to values that move while the page is
// shown, a socket that closes while another page covers it and a new one when the user is back.
const HOME = 'pages/index/index';
const SENSING = 'pages/monitor/remoteSensing/remoteSensing';

const openSockets = (page: Page) => page.evaluate(() => window.__tqSim?.sockets.open() ?? -1);
const socketsOpened = (page: Page) => page.evaluate(() => window.__tqSim?.sockets.log().length ?? -1);
const values = (page: Page) =>
  route(page, SENSING)
    .locator('[data-test="item-value"]')
    .evaluateAll((cells) => cells.map((c) => c.textContent?.trim() ?? ''));

test('remote sensing shows pushed values that change, closes its socket when covered and reopens it', async ({
  page,
}) => {
  const seen = watch(page);
  await openSignIn(page);
  await fillSignIn(page, DEMO.account, DEMO.password);
  await topPage(page).locator('[data-test="submit"]').click();
  const home = route(page, HOME);
  await home.locator('.home__tile', { has: page.locator('.home__label', { hasText: '传感器信号' }) }).click();

  const sensing = route(page, SENSING);
  await expect(sensing.locator('[data-test="item-row"]').first()).toBeVisible({ timeout: 10000 });
  await expect(sensing.locator('[data-test="live-state"]')).toHaveText('实时数据');
  await expectChartDrawn(sensing.locator('[data-test="history-chart"]'));
  const first = await values(page);
  await expect
    .poll(async () => (await values(page)).some((v, i) => v !== '' && v !== first[i]), { timeout: 10000 })
    .toBe(true);
  expect(await openSockets(page)).toBe(1);

  // Another page covers it: the socket closes, and no value moves underneath.
  await page.evaluate(() => window.__tqApp?.open('/pages/my/my'));
  await expect(route(page, 'pages/my/my')).toBeVisible();
  await expect.poll(() => openSockets(page)).toBe(0);

  await route(page, 'pages/my/my').locator('.tq-titlebar__back').click();
  await expect(route(page, 'pages/my/my')).toHaveCount(0);
  await expect.poll(() => openSockets(page)).toBe(1);
  expect(await socketsOpened(page)).toBe(2);
  await expect(sensing.locator('[data-test="live-state"]')).toHaveText('实时数据');
  const back = await values(page);
  await expect
    .poll(async () => (await values(page)).some((v, i) => v !== '' && v !== back[i]), { timeout: 10000 })
    .toBe(true);
  expect(seen.errors).toEqual([]);
});
