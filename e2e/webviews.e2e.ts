/*
 * Tests the web-view pages that show a service module or an article, reached by way of the welcome
 * screen. openThroughWelcome seeds localStorage before the app starts, then swaps the placeholder
 * token for one issued by the simulated service. The tests check the parameters passed to the
 * framed module, that article pictures load while scripts do not run, and that links open in a new
 * tab with the app left where it was.
 */
import { expect, test, type Page } from '@playwright/test';

// The welcome screen opens the stored `defaultPageUrl` instead of sign-in while a refresh token
// is stored: that is how these journeys reach the shared web-view pages. The simulated service
// lives in the page, so the refresh token is issued there, during the welcome screen's 3 s.
async function openThroughWelcome(
  page: Page,
  pageUrl: string,
  extra: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ url, stored }) => {
      // An init script runs again at each page load. The session flag keeps a later load in the
      // same tab from putting the placeholder back over the issued token.
      if (sessionStorage.getItem('tq-e2e-seeded')) return;
      sessionStorage.setItem('tq-e2e-seeded', '1');
      localStorage.setItem('tq:defaultPageUrl', JSON.stringify(url));
      localStorage.setItem('tq:refrashToken', JSON.stringify('pending'));
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(`tq:${k}`, JSON.stringify(v));
    },
    { url: pageUrl, stored: extra },
  );
  await page.goto('/');
  // The service appears only once the app's code has run; without this wait the optional call
  // below could yield no token.
  await page.waitForFunction(() => typeof window.__tqSim?.issueRefreshToken === 'function');
  await page.evaluate(() => {
    const token = window.__tqSim?.issueRefreshToken('demo') ?? '';
    localStorage.setItem('tq:refrashToken', JSON.stringify(token));
  });
}

test.describe('shared web views', () => {
  test('a module web view shows the parameters its service page received', async ({ page }) => {
    // The code holds characters that have a meaning in an address. Encoded it is
    // APP_KIV%26x%3D1%232%25; left raw, the value would stop at APP_KIV. The frame must show it
    // whole, so it has to survive each step of decoding and encoding.
    const menuCode = 'APP_KIV&x=1#2%';
    await openThroughWelcome(
      page,
      `/pages/indexView/indexView?remark=ljgl&menuCode=${encodeURIComponent(menuCode)}&menuType=3`,
      {
        indexWharfId: '1002',
        indexWharfType: 'wharf',
        LANG: 'zh_CN',
      },
    );
    const view = page.locator('[data-route="pages/indexView/indexView"]');
    await expect(view).toBeVisible({ timeout: 8000 });
    await expect(view.locator('.tq-titlebar__title')).toHaveText('零件管理');

    const frame = view.frameLocator('iframe');
    const param = (name: string) => frame.locator(`tr[data-param="${name}"] td`);
    await expect(param('parentMenu')).toHaveText(menuCode);
    await expect(param('wharfId')).toHaveText('1002');
    await expect(param('menuType')).toHaveText('3');
    // The address names no equipment, yet the row must exist: the parameter is passed on empty,
    // not dropped.
    await expect(param('equipmentId')).toHaveText('');
    await expect(param('v')).toHaveText('20');
    await expect(param('lang')).toHaveText('zh_CN');
    await expect(frame.locator('[data-signed-in]')).toHaveAttribute('data-signed-in', 'yes');
    await expect(frame.locator('[data-subject]')).toContainText('Haldris Bay');
    // Collects the names in document order. The exact comparison fails on an added, missing or
    // moved parameter, so a change to the list must be made here as well.
    const order = await frame
      .locator('tr[data-param]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-param')));
    expect(order).toEqual([
      'v',
      'token',
      'parentMenu',
      'equipmentId',
      'menuType',
      'wharfId',
      'monitorMenuId',
      't',
      'lang',
    ]);
  });

  test('an article shows its pictures and none of its hostile markup runs', async ({ page }) => {
    await openThroughWelcome(page, '/pages/content/content?contentId=3001', { interfaceLocale: 'en' });
    const view = page.locator('[data-route="pages/content/content"]');
    await expect(view.locator('.article__title')).toContainText('QC-07', { timeout: 8000 });
    await expect(view.locator('.article__date')).toHaveText('2026-03-18');

    const pictures = view.locator('.article__body img[alt]');
    // The count also serves as the wait, because all() in the loop takes whatever is there at that
    // moment.
    await expect(pictures).toHaveCount(2);
    for (const img of await pictures.all()) {
      // naturalWidth stays 0 while a picture is loading or when it fails, so this tells a loaded
      // picture from a mere img element.
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    const origin = new URL(page.url()).origin;
    // getAttribute returns the text as written, not the resolved address, so the origin must be in
    // the markup itself.
    expect(await pictures.first().getAttribute('src')).toBe(
      `${origin}/app/share/data/upload/article/overhaul.svg`,
    );
    expect(await view.locator('.article__body script').count()).toBe(0);
    // Code can run from a handler attribute with no script element present, so a global flag is
    // checked besides the element count.
    expect(
      await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan),
    ).toBeUndefined();
  });

  test('links in an article open outside the app, which stays on its page', async ({ page }) => {
    const outside = 'https://wind.tarquel.example';
    await page
      .context()
      .route(`${outside}/**`, (r) => r.fulfill({ contentType: 'text/html', body: 'outside' }));
    await openThroughWelcome(page, '/pages/content/content?contentId=3002', { interfaceLocale: 'en' });
    const view = page.locator('[data-route="pages/content/content"]');
    await expect(view.locator('.article__title')).toContainText('typhoon', { timeout: 8000 });
    const appAddress = page.url();

    const map = view.locator('img[usemap]');
    // The area is tapped through the middle of the picture's box, which can be relied on only once
    // the picture has loaded.
    await expect.poll(() => map.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Each entry pairs the expected end of the address with a function, so that the tap happens
    // inside the loop, after the wait for the new tab has begun.
    const taps: [string, () => Promise<void>][] = [
      ['svg', () => view.locator('.article__body svg a').nth(0).locator('text').tap()],
      ['xlink', () => view.locator('.article__body svg a').nth(1).locator('text').tap()],
      [
        'area',
        async () => {
          const box = await map.boundingBox();
          if (!box) throw new Error('no image map');
          // touchscreen.tap takes viewport coordinates and does not scroll, so the picture must
          // already be in view.
          await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        },
      ],
    ];
    for (const [path, tap] of taps) {
      const opened = page.context().waitForEvent('page');
      await tap();
      const tab = await opened;
      await expect.poll(() => tab.url()).toBe(`${outside}/${path}`);
      await tab.close();
      // The path is passed as the message, so a failure names the link that moved the app.
      expect(page.url(), path).toBe(appAddress);
      await expect(view).toBeVisible();
      await expect(view.locator('.article__title')).toContainText('typhoon');
    }
  });
});
