// The running-status module: home tile, module home with its drawing, a crane tapped open, and the
// pages of the module's own menu.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  DEMO,
  control,
  expectChartDrawn,
  fillSignIn,
  openSignIn,
  route,
  toast,
  topPage,
  watch,
} from './support/app';

const HOME = 'pages/index/index';
const KIV = 'pages/kiv/kiv';

async function openModuleHome(page: Page): Promise<Locator> {
  await openSignIn(page);
  await fillSignIn(page, DEMO.account, DEMO.password);
  await control(page, 'submit').click();
  await expect(route(page, HOME).locator('.home__tile').first()).toBeVisible({ timeout: 10000 });
  await route(page, HOME)
    .locator('.home__tile', { hasText: /运行状态|Kiv/ })
    .first()
    .click();
  const kiv = route(page, KIV);
  await expect(kiv.locator('[data-svg-view][data-drawn]')).toBeVisible({ timeout: 10000 });
  return kiv;
}

const entry = (kiv: Locator, name: string) => kiv.locator('[data-test="kiv-menu-entry"]', { hasText: name });

test('home tile → module home → a crane tapped on the drawing → its board', async ({ page }) => {
  const seen = watch(page);
  const kiv = await openModuleHome(page);
  await expect(kiv.locator('[data-test="kiv-title"]')).toHaveValue(/Varnholt/);
  await expect(entry(kiv, '运行统计')).toBeVisible();
  await expect(page.locator('.tq-titlebar__title').last()).toHaveText(/Kiv|运行状态/);

  // The crane's element is coloured from the relation list and opens the crane's drawing.
  await kiv.locator('[data-svg-view] path#path_2001').click();
  await expect(kiv.locator('[data-svg-view] svg title')).toHaveText('VH01-QC01');
  await expect(kiv.locator('[data-test="kiv-title"]')).toHaveValue('VH01-QC01');
  await expect(kiv.locator('[data-test="box-badge"]')).toBeVisible();
  await expect(entry(kiv, '状态示意图')).toBeVisible();

  const link = new URL((await entry(kiv, '状态监控').getAttribute('data-link')) ?? '', 'http://app');
  expect(link.pathname).toBe('/pages/kiv/ztjk');
  expect(Object.fromEntries(link.searchParams)).toMatchObject({
    mc_icBt: '2001',
    group_type: '1',
    wharfId: '1001',
    equipmentId: '2001',
    menuId: 'KM2001',
  });
  await entry(kiv, '状态监控').click();
  const board = route(page, 'pages/kiv/ztjk');
  // The board takes the crane's permissions but stays at the wharf the link names.
  await expectChartDrawn(board.locator('[data-test="chart-box"]').first(), { timeout: 10000 });
  const query = await page.evaluate(() => window.__tqApp?.pages().at(-1)?.query ?? {});
  expect(query).toMatchObject({ equipmentId: '2001', wharfId: '1001', mc_icBt: '2001', group_type: '1' });
  expect(seen.errors).toEqual([]);
});

test('the module menu opens statistics, playback and the status list; an ungranted entry says so', async ({
  page,
}) => {
  const seen = watch(page);
  const kiv = await openModuleHome(page);
  await entry(kiv, '能耗分析').click();
  await expect(toast(page)).toContainText('暂无使用该功能权限');

  // With a crane chosen, the statistics carry its permissions and show the wharf's charts.
  await kiv.locator('[data-svg-view] path#path_2001').click();
  await expect(kiv.locator('[data-test="kiv-title"]')).toHaveValue('VH01-QC01');
  await entry(kiv, '运行统计').click();
  const stats = route(page, 'pages/kiv/index');
  await expectChartDrawn(stats.locator('[data-test="fault-count"] [data-test="chart-box"]'), {
    timeout: 10000,
  });
  await topPage(page).locator('.tq-titlebar__back').click();
  await expect(stats).toHaveCount(0);
  // Back from a module page the header names the wharf again; the crane stays chosen.
  await expect(kiv.locator('[data-test="kiv-title"]')).toHaveValue(/Varnholt/);

  await entry(kiv, '历史回放').click();
  const playback = page.frameLocator('[data-route="pages/lshf/index"] iframe');
  await expect(playback.locator('tr[data-param="orvexMenuId"] td')).toHaveText('KM2001');
  await expect(playback.locator('tr[data-param="parentMenu"] td')).toHaveText('APP_ORVEX1_LSHF');
  await topPage(page).locator('.tq-titlebar__back').click();

  // The box's back button returns to the wharf drawing and the wharf's submenu.
  await kiv.locator('[data-test="kiv-back"]').click();
  await expect(kiv.locator('[data-test="kiv-back"]')).toHaveCount(0);
  await entry(kiv, '设备状态清单').click();
  const list = route(page, 'pages/orvex/statusList/statusList');
  await expect(list.locator('[data-group]')).toHaveCount(3);
  expect(seen.errors).toEqual([]);
});
