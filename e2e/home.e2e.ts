/*
 * Checks the home screen against the simulator: what it shows and stores for one wharf, how that
 * changes with another, and where a scanned code leads. The expected tile count is worked out from
 * SCREEN_ROWS, where a row without a menu counts as a home entry, so it follows changes to the
 * admin's rows. The first test is one chain: the wharf chosen midway is the one named in the
 * scanned code. Scans are fed in as generated pictures, so no camera is needed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { route, signInToHome, topPage } from './support/app';
import QRCode from 'qrcode';
import { HOME_MENU, SCREEN_ROWS } from '../sim/screens';

/** The home-menu entries of the screens granted by address that the demo administrator sees. */
const homeScreens = Object.values(SCREEN_ROWS).filter(
  (r) => (r.menu ?? HOME_MENU) === HOME_MENU && r.roles.includes('admin'),
).length;

/**
 * Searches only within the topmost page, so the same id on a page beneath doesn't match. The
 * scanner is looked up from the whole page instead.
 */
const byTestId = (page: Page, id: string): Locator => topPage(page).locator(`[data-testid="${id}"]`);

/**
 * The callback runs in the browser and can't see the test's variables, so the key is passed as an
 * argument. A missing entry gives null; a stored "1003" with its quotes comes back as the string
 * 1003.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tq:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** A QR picture of `text`, as a crane's label would be photographed. */
async function qrPicture(text: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The margin is counted in modules and the scale in pixels per module: a code 29 modules wide
  // becomes (29 + 2 × 4) × 8 = 296 pixels.
  const buffer = await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8, errorCorrectionLevel: 'M' });
  return { name: 'crane.png', mimeType: 'image/png', buffer };
}

test.describe('home screen', () => {
  test('sign-in, menu, news and badge, wharf choice, and a scan that opens a module', async ({ page }) => {
    await signInToHome(page);

    // Menu, news and the unread badge of the first wharf.
    const header = byTestId(page, 'header-title');
    await expect(header).toHaveText('Varnholt 集装箱码头');
    const tiles = topPage(page).locator('.home__tile');
    // Six modules, the message and user centres, and the screens granted by their addresses.
    await expect(tiles).toHaveCount(8 + homeScreens);
    // The customer port's wording at its wharf.
    await expect(tiles.first()).toContainText('运行状态');
    // Accepts a positive whole number without leading zeros: 12 passes, while 0 or an empty badge
    // fails.
    await expect(byTestId(page, 'unread-badge')).toHaveText(/^[1-9]\d*$/);
    await expect(topPage(page).locator('.news__row')).toHaveCount(3);
    const box = await tiles.first().boundingBox();
    // A tile that isn't rendered has no box and counts as height 0, so it fails too.
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
    expect(await stored(page, 'indexWharfNo')).toBe('VH01');

    // The wharf list, and back with the new wharf.
    await header.click();
    await expect(route(page, 'pages/wharfList/wharfList')).toBeVisible();
    await expect(byTestId(page, 'wharf-current')).toHaveText('Varnholt 集装箱码头');
    await topPage(page).locator('.wharf-list__tile', { hasText: 'Ostmere' }).click();
    await expect(route(page, 'pages/wharfList/wharfList')).toHaveCount(0);
    await expect(byTestId(page, 'header-title')).toHaveText('Ostmere 三期码头');
    await expect(byTestId(page, 'unread-badge')).toHaveText(/^[1-9]\d*$/);
    // Looks at the latest unread request and polls until it carries the new wharf's id. The body
    // is compared as exact text, so an added field or another key order would fail.
    await expect
      .poll(() =>
        page.evaluate(
          () => window.__tqSim?.requestLog('/webApp/sms/messagePush/getUserUnreadAmount').at(-1)?.body,
        ),
      )
      .toBe('{"wharfId":"1003"}');
    await expect(tiles.first()).toContainText('Kiv');
    expect(await stored(page, 'indexWharfId')).toBe('1003');
    // Polled, so the number may be stored later than the id, which is read once just above and
    // must already be there.
    await expect.poll(() => stored(page, 'indexWharfNo')).toBe('OM03');

    // A scan of a crane of this wharf: the scanner takes a picture, then the module choice.
    await byTestId(page, 'header-scan').click();
    const scanner = page.locator('[data-testid="scanner"]');
    await expect(scanner).toBeVisible();
    // The file goes straight to the input. The code names wharf 1003, the one now selected, and
    // crane 2010, which must turn up again in the embedded page's equipmentId row.
    await scanner
      .locator('input[type="file"]')
      .setInputFiles(await qrPicture('{"wharfId":"1003","equipmentId":"2010"}'));
    await expect(scanner).toHaveCount(0);
    const choice = byTestId(page, 'module-choice');
    await expect(choice).toBeVisible();
    await expect(choice).toContainText('请选择要跳转的模块:');
    await choice.locator('.app-header__row', { hasText: '零件管理' }).click();

    const drawing = route(page, 'pages/digital/svgView/svgView');
    await expect(drawing).toBeVisible();
    await expect(page.locator('.tq-titlebar__title').last()).toHaveText('零件管理');
    const servicePage = drawing.frameLocator('iframe');
    await expect(servicePage.locator('h1')).toHaveAttribute('data-module', 'APP_PARDATA_INDEX');
    await expect(servicePage.locator('tr[data-param="equipmentId"] td')).toHaveText('2010');
    await expect(servicePage.locator('[data-signed-in]')).toHaveAttribute('data-signed-in', 'yes');
  });

  test('a code that is not a device code is refused', async ({ page }) => {
    await signInToHome(page);
    await byTestId(page, 'header-scan').click();
    const scanner = page.locator('[data-testid="scanner"]');
    // The picture is as readable as the one in the first test; what differs is its text, an
    // address instead of JSON with the two ids.
    await scanner
      .locator('input[type="file"]')
      .setInputFiles(await qrPicture('https://example.com/crane/2010'));
    await expect(page.locator('.van-toast')).toContainText('请扫描设备二维码');
    // Checked after the toast, because a count of zero would also hold before the scan had been
    // handled.
    await expect(byTestId(page, 'module-choice')).toHaveCount(0);
  });
});
