/*
 * Drives the app in a browser through two flows of one signed-in session and checks the steps on
 * screen and, for what was sent, in the simulated service's request log. Values read from the page
 * early on (the task's id, the equipment's name and part number) are what later assertions compare
 * with, so the steps can't be reordered. The second flow starts from a home tile, so the first has
 * to close its pages before it.
 */
import { expect, test } from '@playwright/test';
import {
  control,
  expectNoSecretsLeaked,
  homeTile,
  requests,
  route,
  signInToHome,
  toast,
  watch,
} from './support/app';

// The older repair pages as the demo account at its first wharf, in Chinese: the task search → an
// open task → its clock-in with a photo → back on the list asked again from page 1; then a new
// repair task whose equipment is picked on the service's picker page.
const HOME = 'pages/index/index';
const SEARCH = 'pages/digital/repairsSearch/repairsSearch';
const CLOCK_IN = 'pages/digital/repairsClockIn/repairsClockIn';
const FORM = 'pages/digital/repairTaskAdd/repairTaskAdd';
const PICKER = 'pages/eqpSelectView/eqpSelectView';
const LIST = '/wechat/wxMaintanceMgr/getTaskList';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('a repair task clocked in with a photo, and a new one for equipment picked on the picker', async ({
  page,
}) => {
  // Listeners record only what happens after they are attached, so this comes before the first
  // navigation.
  const seen = watch(page);
  await signInToHome(page);

  await homeTile(page, '维保列表').click();
  const search = route(page, SEARCH);
  await expect(search.locator('.tq-titlebar__title')).toHaveText('维保管理');
  const card = search.locator('[data-test="task"]:has([data-test="clock-in"])').first();
  await expect(card).toBeVisible({ timeout: 10000 });
  // The card locator is evaluated anew at each use and matches only tasks with a clock-in button.
  // Once this task is done it would point at another one, so the id is kept to find the same task
  // later.
  const taskId = (await card.getAttribute('data-id')) ?? '';
  await card.locator('[data-test="clock-in"]').click();

  const form = route(page, CLOCK_IN);
  await expect(form.locator('.tq-titlebar__title')).toHaveText('维保管理-打卡');
  // The wait is set up before the click, or the chooser event could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test="photo-add"]').click();
  await (await chooser).setFiles({ name: 'brake.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('[data-test="photo"] img')).toHaveCount(1);
  // Counted before the submit, so that exactly one more list request proves the reload: 2 before
  // means 3 after.
  const listsBefore = (await requests(page, LIST)).length;
  await form.locator('[data-test="clock-in"]').click();
  await expect(toast(page)).toHaveText('打卡成功');
  await expect(route(page, CLOCK_IN)).toHaveCount(0, { timeout: 6000 });
  const clockIn = JSON.parse((await requests(page, '/wechat/wxMaintanceMgr/checkTask'))[0]?.body ?? '{}');
  // An array inside toMatchObject must match in length too, so this demands exactly one photo id,
  // and a non-blank one.
  expect(clockIn).toMatchObject({ taskId, photoIds: [expect.stringMatching(/\S/)] });

  // Back on a list asked again from page 1: the task is done now, its record opens.
  await expect.poll(async () => (await requests(page, LIST)).length).toBe(listsBefore + 1);
  // The poll above has already seen the new request, so the last log entry is the reload and not
  // the earlier listing.
  expect(JSON.parse((await requests(page, LIST)).at(-1)?.body ?? '{}')).toMatchObject({ pageIndex: 1 });
  const done = search.locator(`[data-test="task"][data-id="${taskId}"]`);
  await expect(done.locator('[data-test="clock-in"]')).toHaveCount(0);
  await done.locator('[data-test="detail"]').click();
  await expect(form.locator('[data-test="handler"]')).toContainText('演示用户');
  await expect(form.locator('[data-test="photo"] img')).toHaveCount(1);
  await form.locator('.tq-titlebar__back').click();
  await search.locator('.tq-titlebar__back').click();

  // A new repair task on the first crane; its equipment comes from the picker page.
  await homeTile(page, '新增').click();
  const add = route(page, FORM);
  await expect(add.locator('[data-test="equipment"]')).toHaveText('选择设备');
  await add.locator('[data-test="equipment"]').click();
  const picker = route(page, PICKER);
  // The choices live inside a frame, which page locators don't enter. nth counts from 0, so this
  // is the second button.
  const choice = picker.frameLocator('iframe').locator('button[data-equipment-id]').nth(1);
  await expect(choice).toBeVisible({ timeout: 10000 });
  const name = (await choice.getAttribute('data-equipment-name')) ?? '';
  const partNumber = (await choice.getAttribute('data-part-number')) ?? '';
  await choice.click();
  // Waits until the frame shows the pick before the picker is left.
  await expect(picker.frameLocator('iframe').locator('[data-picked]')).toHaveText(name);
  await picker.locator('.tq-titlebar__back').click();
  await expect(add.locator('[data-test="equipment"]')).toHaveText(name);
  await expect(add.locator('[data-test="part-number"]')).toHaveText(partNumber);

  await add.locator('[data-test="person-picker"]').click();
  // Ticking the organisation itself, with no single person, gives the "全部" label below and is
  // saved as allotType 0 with the organisation's id.
  await page.locator('[data-test="org-ORG-TQ"]').click();
  await page.locator('[data-test="person-picker-done"]').click();
  await expect(add.locator('[data-test="person-picker"]')).toContainText('Tarquel技术服务 - 全部');
  await add.locator('[data-test="project"]').selectOption({ index: 1 });
  await add.locator('[data-test="component-type"]').selectOption({ index: 1 });
  await add.locator('[data-test="cycle"]').selectOption({ index: 2 });
  await add.locator('[data-test="standard"]').fill('按手册更换');
  // fill leaves the focus in the field; blur ends the edit before the save.
  await add.locator('[data-test="standard"]').blur();
  await control(page, 'save').click();
  await expect(route(page, FORM)).toHaveCount(0, { timeout: 6000 });
  await expect(route(page, HOME)).toBeVisible();
  const saved = JSON.parse((await requests(page, '/wechat/wxMaintanceMgr/addTask'))[0]?.body ?? '{}');
  expect(saved).toMatchObject({
    equipmentName: name,
    partNumber,
    standard: '按手册更换',
    allotType: 0,
    allotId: 'ORG-TQ',
  });
  expect(seen.errors).toEqual([]);
  // With no password or digest passed, this looks for the stored tokens in the console lines and
  // the open pages' queries.
  await expectNoSecretsLeaked(page, seen, {});
});
