import { expect, test } from '@playwright/test';
import { homeTile, route, signInToHome, toast, watch } from './support/app';

// The part search as an administrator meets it: from the home tile to a part's remote sensing,
// and to a part's base data, where one field is changed and shows when the user is back.
const SEARCH = 'pages/digital/partSearch/partSearch';
const SENSING = 'pages/monitor/remoteSensing/remoteSensing';
const BASE = 'pages/dataManage/equipmentBaseInfo/equipmentBaseInfo';
const BASE_VIEW = 'pages/dataManage/equipmentBaseInfoView/equipmentBaseInfoView';
const EDIT = 'pages/dataManage/editPage/editPage';

test('part search → a part → remote sensing; base data → edit a field → the pages show the new value', async ({
  page,
}) => {
  const seen = watch(page);
  await signInToHome(page);
  await homeTile(page, '零件信息').click();
  const search = route(page, SEARCH);
  await expect(search.locator('[data-test="part-card"]').first()).toBeVisible({ timeout: 10000 });

  // A mechanism with remote-sensing points opens them, its items listed.
  const monitored = search.locator('[data-test="part-card"]', {
    has: page.locator('[data-test="card-monitor"]'),
  });
  await monitored.first().locator('[data-test="card-monitor"]').click();
  await expect(route(page, SENSING).locator('[data-test="item-row"]').first()).toBeVisible({
    timeout: 10000,
  });
  await route(page, SENSING).locator('.tq-titlebar__back').click();
  await expect(route(page, SENSING)).toHaveCount(0);

  // The search panel finds the hoist motors; the first one's base data opens for editing.
  await search.locator('[data-test="toggle-search"]').click();
  await search.locator('[data-test="search-simpleValue"]').fill('起升电机');
  await search.locator('[data-test="search-find"]').click();
  await expect(search.locator('[data-test="search-panel"]')).toHaveCount(0);
  const motor = search.locator('[data-test="part-card"]').first();
  await expect(motor.locator('[data-test="card-name"]')).toHaveText('起升电机');
  const partNo = (await motor.locator('[data-test="card-head"]').innerText()).split('：')[1]?.trim() ?? '';
  await motor.locator('[data-test="card-detail"]').click();

  const base = route(page, BASE);
  await expect(base.locator('[data-test="row-partNumber"]')).toContainText(partNo);
  await base.locator('[data-test="row-brand"]').click();
  const edit = route(page, EDIT);
  const input = edit.locator('[data-test="edit-input"] input');
  await expect(input).not.toHaveValue('');
  await input.fill('Liebherr & Söhne');
  await input.press('Enter');
  await expect(toast(page)).toHaveText('修改成功');
  await edit.locator('.tq-titlebar__back').click();
  await expect(base.locator('[data-test="row-brand"]')).toContainText('Liebherr & Söhne');

  // The read-only page of the same part, from the plain part search, shows it too.
  await base.locator('.tq-titlebar__back').click();
  await search.locator('.tq-titlebar__back').click();
  await homeTile(page, '设备信息').click();
  await search.locator('[data-test="toggle-search"]').click();
  await search.locator('[data-test="search-partNumber"]').fill(partNo);
  await search.locator('[data-test="search-find"]').click();
  await expect(search.locator('[data-test="part-card"]')).toHaveCount(1);
  await search.locator('[data-test="card-detail"]').click();
  await expect(route(page, BASE_VIEW).locator('[data-test="row-brand"]')).toContainText('Liebherr & Söhne');
  expect(seen.errors).toEqual([]);
});
