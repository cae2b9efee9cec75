import { expect, test } from '@playwright/test';
import { homeTile, requests, route, signInToHome, watch } from './support/app';

// Home tile → the maintenance workbench of the first crane → its tasks → tick two and hand them to
// the assignment page → clock a task in with a photo → plan confirmation → a stop window picked
// on the date-and-hour picker, as the demo account, in Chinese.
const BENCH = 'pages/wbgl/index_zj';
const ASSIGN = 'pages/wbgl/rwzp';
const WINDOW = 'pages/wbgl/jhqr';
const PICTURE = {
  name: 'photo.png',
  mimeType: 'image/png',
  // A 1×1 PNG.
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
};

test('the workbench from the task list to a confirmed stop window', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await homeTile(page, '维修指导').click();
  const bench = route(page, BENCH);
  await expect(bench.locator('.tq-titlebar__title')).toHaveText('任务管理');

  // Tasks: tick two that may be assigned and hand them over.
  await bench.locator('[data-test="tab-1"]').click();
  const cards = bench.locator('[data-test="task-card"]');
  await expect(cards.first()).toBeVisible();
  const free = bench.locator('[data-test="task-tick"]:not([disabled])');
  const ids = [await free.nth(0).inputValue(), await free.nth(1).inputValue()];
  await free.nth(0).check();
  await free.nth(1).check();
  await bench.locator('[data-test="task-assign"]').click();
  await expect(route(page, ASSIGN)).toBeAttached();
  const address = await page.evaluate(() => window.__tqApp?.pages().at(-1)?.query ?? {});
  expect(JSON.parse(String((address as Record<string, string>).checkList))).toEqual(ids);
  await route(page, ASSIGN).locator('.tq-titlebar__back').click();
  await expect(route(page, ASSIGN)).toHaveCount(0);

  // Clock in the first open task that is not a check-sheet task, with one photo.
  const card = bench
    .locator('[data-test="task-card"][data-kind="plain"]')
    .filter({ hasNot: page.locator('[data-test="task-tick"][disabled]') })
    .first();
  await card.locator('[data-test="task-clock-in"]').click();
  const dialog = page.locator('[data-test="clock-dialog"]');
  await expect(dialog.locator('[data-test="clock-name"]')).toContainText('维保名称');
  const chooser = page.waitForEvent('filechooser');
  await dialog.locator('[data-test="picture-add"]').click();
  await (await chooser).setFiles(PICTURE);
  await expect(dialog.locator('[data-test="picture"][data-state="done"]')).toHaveCount(1);
  await dialog.locator('[data-test="clock-detail"]').fill('已按标准完成');
  await dialog.locator('[data-test="clock-confirm"]').click();
  await expect(page.locator('.van-toast', { hasText: '打卡成功' })).toBeVisible();
  await expect(dialog).toBeHidden();
  const [clockIn] = await requests(page, '/webApp/maintance/checkTask');
  expect(JSON.parse(clockIn?.body ?? '{}')).toMatchObject({ detail: '已按标准完成' });

  // Plan confirmation: two tasks, then their stop window.
  await bench.locator('[data-test="tab-2"]').click();
  const entries = bench.locator('[data-test="plan-entry"]');
  await entries.nth(0).check();
  await entries.nth(1).check();
  await expect(bench.locator('[data-test="total-stop"]')).not.toHaveValue('0');
  await bench.locator('[data-test="plan-confirm"]').click();
  const stop = route(page, WINDOW);
  await expect(stop.locator('.tq-titlebar__title')).toHaveText('计划确认');
  // The wheels stand on the current hour; the start goes one hour back and the end one ahead,
  // each a tap on the neighbouring entry of the hour wheel.
  const chosen: string[] = [];
  for (const [field, step] of [
    ['begin', -1],
    ['end', 1],
  ] as const) {
    await stop.locator(`[data-test="${field}"]`).click();
    const hours = stop.locator(`[data-test="${field}-picker-time"] .van-picker-column`).first();
    const items = hours.locator('.van-picker-column__item');
    const count = await items.count();
    const at = await items.evaluateAll((els) =>
      els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')),
    );
    const next = Math.max(0, Math.min(count - 1, at + step));
    if (next !== at) await items.nth(next).click();
    const value = (await stop.locator(`[data-test="${field}-picker-value"]`).textContent()) ?? '';
    await stop.locator(`[data-test="${field}-picker-confirm"]`).click();
    await expect(stop.locator(`[data-test="${field}"]`)).toHaveText(`${value}:00`);
    chosen.push(value);
  }
  await stop.locator('[data-test="send"]').click();
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible();
  await expect(route(page, WINDOW)).toHaveCount(0);
  const [plan] = await requests(page, '/webApp/maintance/checkTaskPlan');
  expect(JSON.parse(plan?.body ?? '{}')).toMatchObject({
    stopBeginTime: `${chosen[0]}:00:00`,
    stopEndTime: `${chosen[1]}:00:00`,
  });
  // Back on the workbench the plan confirmation starts again with nothing ticked.
  await expect(bench.locator('[data-test="plan-confirm"]')).toBeDisabled();
  expect(seen.errors).toEqual([]);
});
