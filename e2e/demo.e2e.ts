/*
 * Covers the demo from the home screen. The first test opens a list of tiles one after another,
 * checks the page behind each and returns. The second changes the message state and shows that it
 * outlives a reload, then that both ways of resetting the simulated service bring back the sign-in
 * page. Its steps build on each other, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { DEMO, fillSignIn, route, topPage, homeTile, signInToHome } from './support/app';

// The demo as a newcomer meets it: every built screen a tap away, a reload that keeps the
// session, and an address that starts the simulated port again from its seed.
const HOME = 'pages/index/index';

test('each screen granted by address opens from its home tile', async ({ page }) => {
  await signInToHome(page);
  // Two labels, 统计报表 and 整机能耗, lead to the same path, so a path alone does not identify a tile.
  const screens: [label: string, path: string][] = [
    ['账号', 'pages/my/myList/accountManage/accountManage'],
    ['历史记录', 'pages/logs/logs'],
    ['详情', 'pages/my/myList/messageInfo/messageInfo'],
    ['资讯', 'pages/banner/banner'],
    ['图片', 'pages/banner2/banner'],
    ['无人仓库', 'pages/indexView/indexView'],
    ['示意图', 'pages/digital/svgView/svgView'],
    ['平均作业效率', 'pages/jjzs/index'],
    ['统计报表', 'pages/jjzs/tjbb'],
    ['整机能耗', 'pages/jjzs/tjbb'],
    ['经济指标', 'pages/digital/economicEquip/economicEquip'],
    ['智慧语音', 'pages/wiki/index'],
    ['传感器信号', 'pages/monitor/remoteSensing/remoteSensing'],
    ['出入信息', 'pages/monitor/cameraLive/cameraLive'],
    ['远程监控设置', 'pages/zxzd/jkxq_sz'],
    ['评分', 'pages/monitor/calibrationScore/stressMonitor/stressMonitor'],
  ];
  for (const [label, path] of screens) {
    await homeTile(page, label).click();
    const screen = route(page, path);
    await expect(screen, label).toBeVisible();
    // Being visible is not enough for the pages below: an empty frame or list would pass too, so
    // something they load is looked for as well.
    if (path === 'pages/banner/banner')
      await expect(screen.frameLocator('iframe').locator('[data-banner]')).toBeVisible();
    if (path === 'pages/wiki/index') await expect(screen).toContainText('VH01-QC01');
    if (path === 'pages/monitor/remoteSensing/remoteSensing')
      await expect(screen.locator('[data-test="item-row"]').first()).toBeVisible();
    if (path === 'pages/monitor/cameraLive/cameraLive')
      await expect(screen.locator('[data-test="staying-count"]')).toHaveText(/\d+ 人/);
    await screen.locator('.tq-titlebar__back').click();
    // Wait until the page is gone. The two neighbouring tiles that share pages/jjzs/tjbb would
    // otherwise let the old page satisfy the check for the new one.
    await expect(screen).toHaveCount(0);
  }
  await expect(route(page, HOME).locator('.home__icon').first()).toBeVisible();
  // An image that failed to load has a naturalWidth of 0, although its element is still visible.
  const broken = await route(page, HOME)
    .locator('.home__icon')
    .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length);
  expect(broken).toBe(0);
});

test('a reload keeps the sign-in and the changes; the reset address goes back to the seed', async ({
  page,
}) => {
  await signInToHome(page);
  const home = route(page, HOME);
  // The badge must be there first, or its absence later would prove nothing.
  await expect(home.getByTestId('unread-badge')).toBeVisible();
  await homeTile(page, '消息中心').click();
  const centre = route(page, 'pages/my/myList/messageList/messageList');
  await expect(centre.locator('[data-test="message"]').first()).toBeVisible();
  await topPage(page).locator('[data-test="all-read"]').click();
  await page.locator('.van-dialog .van-dialog__confirm').click();
  await expect(centre.locator('[data-test="unread"]')).toHaveCount(0);
  await centre.locator('.tq-titlebar__back').click();
  await expect(home.getByTestId('unread-badge')).toHaveCount(0);

  await page.reload();
  await expect(home.locator('.home__tile').first()).toBeVisible({ timeout: 10000 });
  // Checked once the home tiles are showing, so the start has already decided against the sign-in
  // page.
  await expect(route(page, 'pages/login/login')).toHaveCount(0);
  await expect(home.getByTestId('header-title')).toHaveText('Varnholt 集装箱码头');
  await expect(home.getByTestId('unread-badge')).toHaveCount(0);

  // The seed again: the session the service handed out is gone, the messages are unread.
  await page.goto('/?simReset=1');
  await expect(route(page, 'pages/login/login')).toBeVisible({ timeout: 10000 });
  // The parameter has to leave the address, or each later reload would reset the service again.
  // The reload at the end also needs this: only then is the sign-in page the work of resetSaved.
  expect(new URL(page.url()).searchParams.has('simReset')).toBe(false);
  await fillSignIn(page, DEMO.account, DEMO.password);
  await topPage(page).locator('[data-test="submit"]').click();
  // The messages read before the reset are unread again.
  await expect(home.getByTestId('unread-badge')).toBeVisible({ timeout: 10000 });

  // The control does the same from the console.
  await page.evaluate(() => window.__tqSim?.resetSaved());
  await page.reload();
  await expect(route(page, 'pages/login/login')).toBeVisible({ timeout: 10000 });
});
