import { expect, test, type Page } from '@playwright/test';
import { homeTile, route, signInToHome, watch } from './support/app';

// Home → parts life → the spare-part list → search → one-key replacement → confirm → the part
// shows its new service start, with the demo account at its first wharf, in Chinese. The
// replacement tile names the first part of the wharf's first crane, the list's first card.
const LOW = 'pages/ljgl/sbqd/index';
const SPARE = 'pages/ljgl/sbzl_zj';
const REPLACE = 'pages/ljgl/sbqd_zj/sbqd_change';

async function openSpareList(page: Page) {
  await homeTile(page, '零件寿命').click();
  const list = route(page, SPARE);
  await expect(list.locator('[data-test="list-row"]').first()).toBeVisible();
  return list;
}

async function search(page: Page, partNumber: string) {
  const list = route(page, SPARE);
  await list.locator('[data-test="search-bar"]').click();
  await page.locator('[data-test="search-partNumber"]').fill(partNumber);
  await page.locator('[data-test="find"]').click();
  const card = list.locator('[data-test="list-row"]').first();
  await expect(card.locator('[data-test="part-number"]')).toHaveText(partNumber);
  await expect(list.locator('[data-test="list-row"]', { hasNotText: partNumber })).toHaveCount(0);
  return card;
}

test('parts life from the home tile to a part replaced in one step', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);

  // The module's tile opens the low-rated parts of the wharf.
  await homeTile(page, '零件管理').click();
  const low = route(page, LOW);
  await expect(low.locator('.tq-titlebar__title')).toHaveText('关注项清单');
  await expect(low.locator('[data-test="list-row"]')).toHaveCount(10);
  await expect(low.locator('[data-test="count"]')).not.toHaveText('0');
  await low.locator('.tq-titlebar__back').click();

  // The spare-part list, narrowed to one part by its number.
  let list = await openSpareList(page);
  const partNumber = ((await list.locator('[data-test="part-number"]').first().textContent()) ?? '').trim();
  let card = await search(page, partNumber);
  const start = ((await card.locator('[data-test="row-qysj"]').textContent()) ?? '').trim();
  await list.locator('.tq-titlebar__back').click();

  // One-key replacement of that part: a new brand and a set life, confirmed.
  await homeTile(page, '一键更换').click();
  const replace = route(page, REPLACE);
  await expect(replace.locator('.tq-titlebar__title')).toHaveText('一键更换');
  await expect(replace.locator('[data-test="brand"]')).not.toHaveValue('');
  await replace.locator('[data-test="brand"]').fill('SKF');
  await replace.locator('[data-test="life-fold"]').click();
  await replace.locator('[data-test="designTimeActual"]').fill('24000');
  await replace.locator('[data-test="submit"]').click();
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast')).toHaveText('一键更换成功');
  await expect(replace).toHaveCount(0, { timeout: 5000 });

  // The part starts anew today, with the new brand.
  const today = new Date().toISOString().slice(0, 10);
  list = await openSpareList(page);
  card = await search(page, partNumber);
  await expect(card.locator('[data-test="row-qysj"]')).toHaveText(`启用时间:${today}`);
  await expect(card.locator('[data-test="row-pp"]')).toHaveText('品牌:SKF');
  expect(start).not.toBe(`启用时间:${today}`);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  expect(seen.errors).toEqual([]);
});
