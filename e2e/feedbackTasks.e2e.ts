/*
 * Follows one feedback task through a single browser page and checks it on screen, in the request
 * log and in the screens loaded afterwards. The id read from the first open record ties these
 * together: it pins the card in the list and must equal the posted feedbackId. The watch starts
 * before sign-in and its errors are read last, so it spans the whole run.
 */
import { expect, test } from '@playwright/test';
import { expectNoSecretsLeaked, requests, route, signInToHome, toast, watch } from './support/app';

// Home tile → the crane's task records → an open task → clock it in with a picture → its record →
// back on the list, which shows the task done, as the demo account in Chinese.
const RECORDS = 'pages/wbgl/rwjl';
const DETAIL = 'pages/wbgl/rwjl_ck';
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('a feedback task clocked in with a picture shows done on its list', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await route(page, 'pages/index/index').getByRole('button', { name: '任务记录' }).click();
  const list = route(page, RECORDS);
  await expect(list.locator('.tq-titlebar__title')).toHaveText('任务记录');
  // Both conditions matter: the record must have content and a clock-in button that is still
  // enabled. A locator is looked up afresh on each use, so after the clock-in this one would move
  // on to another record; the id fixes the card instead.
  const open = list
    .locator('[data-test="record"]:has([data-test="content"]):has([data-test="clock-in"]:enabled)')
    .first();
  await expect(open).toBeVisible();
  const id = (await open.getAttribute('data-id')) ?? '';
  const card = list.locator(`[data-test="record"][data-id="${id}"]`);

  await card.locator('[data-test="clock-in"]').click();
  const dialog = page.locator('[data-test="clock-dialog"]');
  await expect(dialog.locator('[data-test="clock-confirm"]')).toBeVisible();
  // The wait is started without await before the click. Awaited here it would block, because only
  // the click opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await dialog.locator('[data-test="picture-add"]').click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PICTURE });
  // Confirming before the picture reaches its done state could send the clock-in without it.
  await expect(dialog.locator('[data-test="picture"][data-state="done"]')).toHaveCount(1);
  await dialog.locator('[data-test="clock-detail"]').fill('更换滤芯后试运行正常');
  await dialog.locator('[data-test="clock-confirm"]').click();
  await expect(toast(page)).toHaveText('打卡成功');
  await expect(dialog.locator('[data-test="clock-confirm"]')).toHaveCount(0);
  // Exactly one request may be logged, so a double submit fails here. The fallback to an empty
  // object turns a missing body into a plain mismatch instead of a parse error, and extra fields
  // in the body are allowed.
  const clockIns = await requests(page, '/webApp/maintance/checkFeedbackTask');
  expect(clockIns).toHaveLength(1);
  expect(JSON.parse(clockIns[0]?.body ?? '{}')).toMatchObject({
    feedbackId: id,
    detail: '更换滤芯后试运行正常',
  });

  // The list came again from page 1: the task is done now.
  await expect(card.locator('[data-test="clock-in"]')).toBeDisabled();
  await card.locator('[data-test="detail"]').click();
  const detail = route(page, DETAIL);
  await expect(detail.locator('[data-test="clock-detail"]')).toContainText('更换滤芯后试运行正常');
  await expect(detail.locator('[data-test="photo"]')).toHaveCount(1);
  await detail.locator('.tq-titlebar__back').click();
  // Waits for the detail screen to leave the page before the list is checked again. A finished
  // task can't be clocked in twice, but its record can still be opened.
  await expect(route(page, DETAIL)).toHaveCount(0);
  await expect(card.locator('[data-test="clock-in"]')).toBeDisabled();
  await expect(card.locator('[data-test="detail"]')).toBeEnabled();

  expect(seen.errors).toEqual([]);
  await expectNoSecretsLeaked(page, seen, {});
});
