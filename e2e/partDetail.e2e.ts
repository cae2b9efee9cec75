import { expect, test, type Page } from '@playwright/test';
import { DEMO, control, fillSignIn, openSignIn, requests, route, toast, watch } from './support/app';

// An engineer proposes a change of a part, the demo account approves it, and the part's photo
// gallery takes a picture from the file chooser and shows it. The detail uses the permission list
// that a page before it loaded: here the monitoring overview of the user's first wharf.
const HOME = 'pages/index/index';
const OVERVIEW = 'pages/zxzd/jkzl';
const DETAIL = 'pages/ljgl/sbqd_zj/sbqd_details';
const GALLERY = 'pages/dataManage/uploadImage/uploadImage';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function signInAs(page: Page, account: string): Promise<void> {
  await openSignIn(page);
  await fillSignIn(page, account, DEMO.password);
  await control(page, 'submit').click();
  await expect(route(page, HOME).locator('.home__tile').first()).toBeVisible({ timeout: 10000 });
}

/** The monitoring overview loads the wharf's permission list; back home, the detail tile opens. */
async function openPartDetail(page: Page): Promise<void> {
  const home = route(page, HOME);
  const lookups = (await requests(page, '*/getBtnNew*')).length;
  await home.getByRole('button', { name: '监控纵览' }).click();
  await expect(route(page, OVERVIEW)).toBeVisible();
  await expect.poll(async () => (await requests(page, '*/getBtnNew*')).length).toBe(lookups + 1);
  await route(page, OVERVIEW).locator('.tq-titlebar__back').click();
  await expect(route(page, OVERVIEW)).toHaveCount(0);
  await home.getByRole('button', { name: '详细信息' }).click();
  await expect(route(page, DETAIL).locator('.tq-titlebar__title')).toHaveText('详细信息');
}

test('a part change proposed, approved, and a picture added to its gallery', async ({ page }) => {
  const seen = watch(page);
  await signInAs(page, 'he.ming');
  await openPartDetail(page);
  const detail = route(page, DETAIL);
  await expect(detail.locator('[data-mode="normal"]')).toBeVisible();
  const brand = detail.locator('[data-test="field-brand"]');
  await expect(brand).not.toHaveValue('');
  const before = await brand.inputValue();
  await brand.fill('Kone');
  await detail.locator('[data-test="save"]').click();
  await expect(toast(page)).toHaveText('成功');
  await expect(route(page, DETAIL)).toHaveCount(0, { timeout: 6000 });
  const [proposal] = await requests(page, '*/webApp/spare/updateBdEquipmentAudit');
  expect(JSON.parse(proposal?.body ?? '{}')).toMatchObject({ brand: 'Kone' });

  // The approver sees the proposal with the old value above it, and approves it.
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('tq:')) localStorage.removeItem(k);
  });
  await signInAs(page, DEMO.account);
  await openPartDetail(page);
  await expect(detail.locator('[data-mode="audit"]')).toBeVisible();
  await expect(brand).toHaveValue('Kone');
  await expect(detail.locator('[data-test="old-brand"]')).toHaveText(before);
  await detail.locator('[data-test="approve"]').click();
  await expect(page.locator('.van-dialog')).toContainText('是否确认同意');
  await page.locator('.van-dialog__confirm').click();
  await expect(toast(page)).toHaveText('成功');
  await expect(route(page, DETAIL)).toHaveCount(0, { timeout: 6000 });

  // The part now holds the change and nothing waits.
  await route(page, HOME).getByRole('button', { name: '详细信息' }).click();
  await expect(detail.locator('[data-mode="normal"]')).toBeVisible();
  await expect(brand).toHaveValue('Kone');

  // Its gallery, for editing: a picture from the file chooser joins the top of the list.
  // The cards are counted once the first page has answered and been drawn.
  const listed = page.waitForResponse((r) => r.url().includes('/wxDataMgr/getEquipmentPhotoList'));
  await detail.locator('[data-test="doc-equipmentPhoto"]').click();
  const gallery = route(page, GALLERY);
  await expect(gallery.locator('.tq-titlebar__title')).toHaveText('设备图片');
  const answer = (await (await listed).json()) as { data?: { items?: unknown[] } };
  const cardsBefore = answer.data?.items?.length ?? 0;
  await expect(gallery.locator('[data-test="gallery-card"]')).toHaveCount(cardsBefore);
  const chooser = page.waitForEvent('filechooser');
  await gallery.locator('[data-test="upload"]').click();
  await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: PNG });
  await expect(gallery.locator('[data-test="gallery-card"]')).toHaveCount(Math.min(cardsBefore + 1, 5));
  const first = gallery.locator('[data-test="gallery-picture"]').first();
  await expect(first).toHaveAttribute('src', /\/app\/share\/data\/upload\/wx\/U/);
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(seen.errors).toEqual([]);
});

test('the maintenance video gallery plays its videos inline', async ({ page }) => {
  const seen = watch(page);
  await signInAs(page, DEMO.account);
  await route(page, HOME).getByRole('button', { name: '维保视频' }).click();
  const gallery = route(page, 'pages/dataManage/uploadVideoMaintance/uploadVideoMaintance');
  await expect(gallery.locator('.tq-titlebar__title')).toHaveText('维保视频');
  const video = gallery.locator('[data-test="gallery-video"]').first();
  await expect(video).toHaveAttribute('controls', '');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.duration), { timeout: 8000 })
    .toBeGreaterThan(0);
  await expect(gallery.locator('[data-test="gallery-picture"]')).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
