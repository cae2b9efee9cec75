/*
 * Walks two settings pages from their home tiles: calibrating a monitor row from two points, and
 * editing the score settings. Both tests save, expect the page to close by itself and watch for
 * page errors. The second also checks the request that was sent and opens the page again to see
 * the saved value.
 */
import { expect, test } from '@playwright/test';
import { requests, route, toast, watch, homeTile, signInToHome } from './support/app';

// The calibration of a live monitor row and the score settings of a stress item, each reached
// from its home entry, with the demo account in Chinese.
const HOME = 'pages/index/index';
const CALIBRATION = 'pages/zxzd/jkxq_sz';
const STRESS = 'pages/monitor/calibrationScore/stressMonitor/stressMonitor';

test('calibration: read A and B, test, save and back', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await homeTile(page, '远程监控设置').click();
  const screen = route(page, CALIBRATION);
  // The part name shows that the row has loaded; reading before that would have no row to work on.
  await expect(screen.locator('[data-test="part-name"]')).not.toBeEmpty();
  const a = screen.locator('[data-test="source-A"]');
  const b = screen.locator('[data-test="source-B"]');
  await expect(a).toHaveValue('0');
  await screen.locator('[data-test="read-A"]').click();
  await expect(a).toHaveValue(/^-?\d+(\.\d+)?$/);
  await expect(a).not.toHaveValue('0');
  const readA = await a.inputValue();
  await screen.locator('[data-test="read-B"]').click();
  // One request for each read button, counted before B is overwritten below.
  await expect.poll(() => requests(page, '/webApp/monitor/getIndexCurrentData')).toHaveLength(2);
  // The live value of B is replaced by one exactly 500 above A, so the result does not depend on
  // what the simulator happened to send.
  await b.fill(String(Number(readA) + 500));
  await screen.locator('[data-test="target-A"]').fill('10');
  await screen.locator('[data-test="target-B"]').fill('60');
  // The points map A to 10 and A + 500 to 60, a slope of 0.1. The test value A + 250 lies halfway,
  // so the result is 10 + 250 × 0.1 = 35.
  await screen.locator('[data-test="test-value"]').fill(String(Number(readA) + 250));
  await screen.locator('[data-test="test"]').click();
  await expect(screen.locator('[data-test="test-result"]')).toHaveValue('35');
  await screen.locator('[data-test="save"]').click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(screen).toHaveCount(0, { timeout: 5000 });
  await expect(route(page, HOME)).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('score settings: change a method, save and back', async ({ page }) => {
  const seen = watch(page);
  await signInToHome(page);
  await homeTile(page, '评分').click();
  const screen = route(page, STRESS);
  const save = screen.locator('[data-test="save"]');
  await expect(save).toBeEnabled();
  await expect(screen.locator('[data-test="picker-range"]')).toBeVisible();
  // A fraction must be refused with a message; the whole number 25 is then accepted on the same
  // page.
  await screen.locator('[data-test="field-normalDistributionDeviatePrecent"]').fill('2.5');
  await save.click();
  await expect(toast(page)).toHaveText('正态分布偏移百分比必须为正整数');
  await screen.locator('[data-test="field-normalDistributionDeviatePrecent"]').fill('25');
  await save.click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(screen).toHaveCount(0, { timeout: 5000 });
  const sent = await requests(page, '/wechat/wxMonitorDataMgr/scoreConfig/save');
  // One request in all: the refused 2.5 was stopped before anything was sent.
  expect(sent).toHaveLength(1);
  // The typed text goes out as the number 25, while monitorType stays a string.
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ normalDistributionDeviatePrecent: 25, monitorType: '1' });

  // Opened again, the page shows what was saved.
  await homeTile(page, '评分').click();
  await expect(
    route(page, STRESS).locator('[data-test="field-normalDistributionDeviatePrecent"]'),
  ).toHaveValue('25');
  expect(seen.errors).toEqual([]);
});
