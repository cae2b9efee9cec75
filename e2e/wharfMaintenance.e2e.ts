import { expect, test } from '@playwright/test';
import { expectChartDrawn, homeTile, route, signInToHome, watch } from './support/app';

// Home at wharf level → the wharf's maintenance overview → the overdue task trend → the
// maintenance low-rating list → a crane's workbench, with the demo account in Chinese.
const OVERVIEW = 'pages/wbgl/index';
const TREND = 'pages/qxfx/index_wbgl';
const LOW = 'pages/wbgl/sbqd';
const WORKBENCH = 'pages/wbgl/index_zj';

test('wharf maintenance from the home tile to a crane\u2019s workbench', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await homeTile(page, '维保管理').click();

  // The statistics: both charts, and a unit type narrows the ratings.
  const overview = route(page, OVERVIEW);
  await expect(overview.locator('.tq-titlebar__title')).toHaveText('任务管理');
  await expectChartDrawn(overview.locator('[data-test="rating-chart"]'));
  await expectChartDrawn(overview.locator('[data-test="overdue-chart"]'));
  // A tap on an overdue column shows the names of its tasks.
  const overdue = overview.locator('[data-test="overdue-chart"] svg');
  await overdue.locator('path[fill^="url("]').first().click();
  await expect(overdue.locator('text', { hasText: /VH01-/ }).first()).toBeVisible();
  await overview.locator('[data-test="unit-type"]').selectOption('0');
  await expectChartDrawn(overview.locator('[data-test="rating-chart"]'));

  // The schedule: the first ten stop plans; an open task is clocked in with the dialog.
  await overview.locator('[data-test="tab-schedule"]').click();
  await expect(overview.locator('[data-test="plan-card"]')).toHaveCount(10);
  const task = overview
    .locator('[data-test="plan-task"][data-kind="open"]', { hasNotText: '数字点检' })
    .first();
  const taskName = ((await task.textContent()) ?? '').trim();
  await task.click();
  const dialog = overview.locator('[data-test="task-clock"]');
  await expect(dialog.locator('[data-test="clock-name"]')).toContainText(taskName);
  await dialog.locator('[data-test="clock-confirm"]').click();
  await expect(page.locator('.van-toast', { hasText: '打卡成功' })).toBeVisible();
  await expect(dialog.locator('[data-test="clock-confirm"]')).toHaveCount(0);
  await overview.locator('.tq-titlebar__back').click();

  // The overdue trend of the same wharf.
  await homeTile(page, '任务过期数量').click();
  const trend = route(page, TREND);
  await expect(trend.locator('[data-test="equipment-name"]')).toHaveText(/Varnholt/);
  await expectChartDrawn(trend.locator('[data-test="overdue-chart"]'));
  await trend.locator('.tq-titlebar__back').click();

  // The low-rating list: equipment first, then the tasks, whose part number leads to the workbench.
  await homeTile(page, '维保评分').click();
  const low = route(page, LOW);
  await expect(low.locator('[data-test="list-row"]')).toHaveCount(10);
  await low.locator('[data-test="kind-task"]').click();
  await expect(low.locator('[data-test="low-title"]')).toHaveText('不及格任务');
  await expect(low.locator('[data-test="list-row"]').first()).toContainText('任务名称');
  // The task's part number leads to the workbench of its crane on the task tab, its permissions
  // looked up for that crane.
  const link = low.locator('[data-test="part-number"]').first();
  const partNumber = ((await link.textContent()) ?? '').trim();
  const to = new URL((await link.getAttribute('data-to')) ?? '', 'https://app.test');
  expect(to.pathname).toBe(`/${WORKBENCH}`);
  expect(Object.fromEntries(to.searchParams)).toMatchObject({ TabCur: '1', partNumber });
  expect(to.searchParams.get('mc_icBt')).toBe(to.searchParams.get('equipmentId'));
  await link.click();
  await expect(route(page, WORKBENCH)).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  expect(seen.errors).toEqual([]);
});
