/*
 * Drives maintenance tasks from the home screen through to what reaches the server. Each flow
 * opens a page from its tile, works its controls, waits for the success toast and the return home,
 * and then parses the recorded request body to see what was really sent. The second test carries
 * on from home to a finished task's record in the same session.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, requests, route, signInToHome, toast, watch } from './support/app';

// The maintenance pages the workbench opens, reached from the demo's home tiles: a check-sheet
// task filled in with one-click OK, read aloud and submitted; tasks given to two people; the
// record of a done task.
const HOME = 'pages/index/index';
const SHEET = 'pages/wbgl/checkFile';
const ASSIGN = 'pages/wbgl/rwzp';
const DETAIL = 'pages/wbgl/rwgl_ck';

/**
 * Needs the home screen in front, since the tile is looked up there by its accessible name.
 * Callers must therefore be back home before opening another page.
 */
async function openTile(page: Page, name: string, path: string) {
  await route(page, HOME).getByRole('button', { name }).click();
  await expect(route(page, path)).toBeVisible({ timeout: 10000 });
}

test('a check-sheet task: one-click OK, the opening read aloud, submitted', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await openTile(page, '数字化点检', SHEET);
  const sheet = route(page, SHEET);
  await expect(sheet.locator('.tq-titlebar__title')).toHaveText('数字化点检');
  await expect(sheet.locator('[data-test="heading"]')).toContainText('点检表(');
  const rows = sheet.locator('[data-test="row"]');
  await expect(rows.first()).toBeVisible();

  await control(page, 'all-ok').click();
  // Counting does not wait, which is why the first row had to be visible beforehand.
  const items = await rows.count();
  // Every item is OK now; a part without items keeps no conclusion.
  expect(await sheet.locator('[data-test="ok"]:checked').count()).toBeGreaterThanOrEqual(items - 1);

  await control(page, 'voice').click();
  await expect(control(page, 'voice')).toHaveText('关闭语音');
  await expect.poll(async () => (await requests(page, '/webApp/intelligentVoice/tts')).length).toBe(1);
  // Sound cannot be heard from a test, so the browser's resource timing entries stand as proof
  // that the audio file was fetched. Entry names are full URLs, hence the match on the ending.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => e.name.endsWith('/app/share/data/upload/audio/speech.wav')),
      ),
    )
    .toBe(true);
  await control(page, 'voice').click();
  await expect(control(page, 'voice')).toHaveText('语音播报');

  await control(page, 'submit').click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(route(page, SHEET)).toHaveCount(0);
  await expect(route(page, HOME)).toBeVisible();
  const [submitted] = await requests(page, '/webApp/maintance/checkRecord/confirm');
  // If no request was recorded, the body falls back to an empty object and the list is undefined,
  // so the check for true fails instead of throwing.
  const body = JSON.parse(submitted?.body ?? '{}') as { bdCheckRecordVoList?: { result: string }[] };
  expect(body.bdCheckRecordVoList?.every((r) => r.result === '1')).toBe(true);
  expect(seen.errors).toEqual([]);
});

test('tasks given to two people, and a done task’s record', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await openTile(page, '负责人', ASSIGN);
  const assign = route(page, ASSIGN);
  await expect(assign.locator('.tq-titlebar__title')).toHaveText('任务指派');
  await assign.locator('[data-test="users"]').click();
  // Looked up on the whole page by the prefix of their test id, so the choice does not depend on
  // people's names.
  const options = page.locator('[data-test^="users-option-"]');
  await options.nth(0).click();
  await options.nth(1).click();
  await page.locator('[data-test="users-done"]').click();
  await assign.locator('[data-test="confirm"]').click();
  await expect(toast(page)).toHaveText('修改成功');
  // Being home again is also the precondition for opening the next tile further down.
  await expect(route(page, HOME)).toBeVisible();
  const [sent] = await requests(page, '/webApp/maintance/allotTask');
  const body = JSON.parse(sent?.body ?? '{}') as { taskIds?: string[]; userList?: string[] };
  // Both lengths are checked because one request has to carry the two tasks together with the two
  // people picked above.
  expect(body.taskIds).toHaveLength(2);
  expect(body.userList).toHaveLength(2);

  await openTile(page, '打卡详情', DETAIL);
  const detail = route(page, DETAIL);
  await expect(detail.locator('[data-test="name"]')).not.toBeEmpty();
  await expect(detail.locator('[data-test="photo"]').first()).toBeVisible();
  expect(seen.errors).toEqual([]);
});
