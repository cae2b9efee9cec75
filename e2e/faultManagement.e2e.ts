import { expect, test } from '@playwright/test';
import {
  DEMO,
  control,
  fillSignIn,
  openSignIn,
  openSignedInAt,
  requests,
  route,
  toast,
  watch,
} from './support/app';

// Home tile → fault management → assign a fault → clock it in → back on a reloaded list → the
// history of its fault code → the replay in the status history, as the demo account at its first
// wharf, in Chinese.
const HOME = 'pages/index/index';
const FAULTS = 'pages/orvex/faultManagement/faultManagement';
const CLOCK_IN = 'pages/orvex/clockIn/clockIn';
const STATUS_HISTORY = 'pages/orvex/runningStateHistory/runningStateHistory';
const LIST = '/wechat/wxOrvexDataMgr/fault/listV2';

test('a fault from assignment to clock-in, its history and its replay', async ({ page }) => {
  const seen = watch(page);
  await openSignIn(page);
  await fillSignIn(page, DEMO.account, DEMO.password);
  await control(page, 'submit').click();
  const home = route(page, HOME);
  await expect(home.locator('.home__tile').first()).toBeVisible({ timeout: 10000 });

  await home.getByRole('button', { name: '警告信息' }).click();
  const faults = route(page, FAULTS);
  await expect(faults.locator('.tq-titlebar__title')).toHaveText('警告信息');
  const cards = faults.locator('[data-test="fault"]');
  await expect(cards.first()).toBeVisible();

  // Assign the first fault that may be assigned to a person of the service provider.
  const card = faults
    .locator('[data-test="fault"]:has([data-test="assign"]:not([aria-disabled="true"]))')
    .first();
  const faultId = (await card.getAttribute('data-id')) ?? '';
  await card.locator('[data-test="assign"]').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('[data-test="person-picker"]')).toContainText('请选择维保人员');
  await dialog.locator('[data-test="person-picker"]').click();
  await page.locator('[data-test="org-ORG-TQ"]').click();
  await page.locator('[data-test="person-picker-done"]').click();
  await expect(dialog.locator('[data-test="person-picker"]')).toContainText('Tarquel技术服务 - ');
  await dialog.locator('.van-dialog__confirm').click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(async () => (await requests(page, `/wechat/wxOrvexDataMgr/fault/assign/${faultId}/*`)).length)
    .toBe(1);

  // Clock it in with two report options; the form returns two seconds after its toast.
  const listsBefore = (await requests(page, LIST)).length;
  await faults.locator(`[data-test="fault"][data-id="${faultId}"] [data-test="clock-in"]`).click();
  const form = route(page, CLOCK_IN);
  await expect(form.locator('.tq-titlebar__title')).toHaveText('故障处理打卡');
  await form.locator('[data-test="options"]').click();
  await page.locator('[data-test="options-option-紧固"]').click();
  await page.locator('[data-test="options-option-复位"]').click();
  await page.locator('[data-test="options-done"]').click();
  await form.locator('[data-test="submit"]').click();
  await expect(toast(page)).toHaveText('打卡成功');
  await expect(form.locator('[data-test="submit"]')).toBeDisabled();
  await expect(route(page, CLOCK_IN)).toHaveCount(0, { timeout: 6000 });

  // Back on a list asked again from page 1: the fault, now temporarily handled, has left it.
  await expect.poll(async () => (await requests(page, LIST)).length).toBe(listsBefore + 1);
  expect(JSON.parse((await requests(page, LIST)).at(-1)?.body ?? '{}')).toMatchObject({ pageIndex: 1 });
  await expect(faults.locator(`[data-test="fault"][data-id="${faultId}"]`)).toHaveCount(0);

  // The history of the first card's fault code: the same page without buttons.
  const code = (await cards.first().locator('dd').nth(2).textContent())?.trim() ?? '';
  await cards.first().locator('[data-test="history"]').click();
  const history = page.locator(`[data-route="${FAULTS}"]`).last();
  await expect(page.locator(`[data-route="${FAULTS}"]`)).toHaveCount(2);
  await expect(history.locator('[data-test="fault"]').first()).toBeVisible();
  await expect(history.locator('[data-test="assign"]')).toHaveCount(0);
  expect(JSON.parse((await requests(page, LIST)).at(-1)?.body ?? '{}')).toMatchObject({
    queryParams: { faultCode: code },
  });

  // The replay opens the status history of the fault's equipment at the fault's time.
  await history.locator('[data-test="replay"]').first().click();
  await expect(route(page, STATUS_HISTORY)).toBeVisible();
  const shown = await page.evaluate(() => window.__tqApp?.pages().at(-1)?.query ?? {});
  expect(shown).toMatchObject({ faultTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  expect(seen.errors).toEqual([]);
});

test('a fault code opens its document in the app’s viewer, and the viewer closes again', async ({ page }) => {
  const seen = watch(page);
  await openSignedInAt(page, `/pages/kiv/lsxq?itemData=${encodeURIComponent('{"faultCode":""}')}`);
  const history = route(page, 'pages/kiv/lsxq');
  const code = history.locator('[data-test="document"]').first();
  await expect(code).toBeVisible({ timeout: 10000 });
  await code.click();
  const viewer = page.locator('[data-test="document-viewer"]');
  await expect(viewer.locator('iframe')).toBeVisible();
  expect(await viewer.locator('iframe').getAttribute('src')).toMatch(/^blob:/);
  const files = await requests(page, '*/app/share/data/upload/fault/*.pdf');
  expect(files).toHaveLength(1);
  await viewer.locator('[data-test="document-close"]').click();
  await expect(viewer).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
