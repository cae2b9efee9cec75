// The running-status board: reached from the home menu at wharf level, a range changed there, then
// a crane user's board at crane level, where a crane is renamed from the crane list.
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO,
  control,
  expectChartDrawn,
  fillSignIn,
  openSignIn,
  requests,
  route,
  topPage,
  watch,
} from './support/app';

const BOARD = 'pages/kiv/ztjk';
const HOME = 'pages/index/index';
const CRANE_USER = { account: 'sun.lei', password: DEMO.password };

async function openBoard(page: Page, account: string, password: string): Promise<void> {
  await openSignIn(page);
  await fillSignIn(page, account, password);
  await control(page, 'submit').click();
  await expect(route(page, HOME)).toBeVisible({ timeout: 10000 });
  await topPage(page).locator('.home__tile', { hasText: '状态监控' }).click();
  await expect(route(page, BOARD)).toBeVisible();
}

/** Picks the first and the second day of the current month (the first alone on the first). */
async function pickStartOfMonth(page: Page, field: string): Promise<[string, string]> {
  await control(page, field).click();
  const month = page.locator('.van-calendar__body');
  const day = (n: number) => month.getByRole('gridcell', { name: new RegExp(`^${n}(\\D|$)`) });
  const today = new Date();
  const second = today.getDate() > 1 ? 2 : 1;
  await day(1).click();
  await day(second).click();
  await page.locator('.van-calendar__confirm').click();
  const ym = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  return [`${ym}-01`, `${ym}-0${second}`];
}

test('home menu → wharf board → a range → a crane board → rename from the crane list', async ({ page }) => {
  const seen = watch(page);

  // Wharf level: four tabs, the loading times drawn from the seeded records.
  await openBoard(page, DEMO.account, DEMO.password);
  const board = route(page, BOARD);
  await expect(board.locator('.tab-bar__tab')).toHaveCount(4);
  await expectChartDrawn(board.locator('[data-test="loading"] [data-test="chart-box"]'));
  await expect(board.locator('[data-test="status-table"] tbody tr')).toHaveCount(5);

  const range = await pickStartOfMonth(page, 'loading-range');
  await expect
    .poll(async () => (await requests(page, '/webApp/kiv/listUnitEquip')).at(-1)?.body)
    .toContain(`"startTime":"${range[0]}","endTime":"${range[1]}"`);
  await expect(control(page, 'loading-range')).toContainText(`${range[0]} ~ ${range[1]}`);
  await expectChartDrawn(board.locator('[data-test="loading"] [data-test="chart-box"]'));

  // A user who works on single cranes: the board of the crane, with its crane list.
  await page.evaluate(() => localStorage.clear());
  await openBoard(page, CRANE_USER.account, CRANE_USER.password);
  await expect(board.locator('.tab-bar__tab')).toHaveCount(5);
  await expectChartDrawn(board.locator('[data-test="tonnage"] [data-test="chart-box"]'));
  const name = board.locator('[data-test="crane-table"] [data-test="cell-tap"]').first();
  await name.click();
  const dialog = page.locator('[data-test="rename-dialog"]');
  await expect(dialog).toBeVisible();
  await page.locator('[data-test="rename-input"]').fill('南侧一号机');
  await page.locator('[data-test="rename-confirm"]').click();
  await expect(dialog).toBeHidden();
  await expect(name).toHaveText('南侧一号机');
  expect(await requests(page, '/webApp/kiv/updateKivEquipmentName')).toHaveLength(1);
  expect(seen.errors).toEqual([]);
});
