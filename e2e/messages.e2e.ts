import { expect, test } from '@playwright/test';
import { control, route, signInToHome, settled } from './support/app';

// Home badge → message centre → filter → pin → mark all read → the badge is gone, with the demo
// account at its first wharf, in Chinese.
const MESSAGES = 'pages/my/myList/messageList/messageList';

test('the message centre from the home badge to all read', async ({ page }) => {
  await signInToHome(page);
  const home = route(page, 'pages/index/index');
  await expect(home.getByTestId('unread-badge')).toBeVisible();

  await home.getByRole('button', { name: '消息中心' }).click();
  const centre = route(page, MESSAGES);
  await expect(centre.locator('.tq-titlebar__title')).toHaveText('消息列表');
  const cards = centre.locator('[data-test="message"]');
  await expect(cards).toHaveCount(10);

  // Only running-status messages.
  await control(page, 'filter-modules').click();
  const kiv = (await control(page, 'filter-modules-option-4').textContent())?.trim() ?? '';
  await control(page, 'filter-modules-option-4').click();
  await control(page, 'filter-modules-done').click();
  await expect(control(page, 'filter-modules')).toContainText(kiv);
  await expect(cards.first()).toBeVisible();
  const modules = await centre.locator('.msg-card__module').allTextContents();
  expect(new Set(modules)).toEqual(new Set(['KIV']));

  // Pin the third one: it comes first, with a lit star.
  const third = cards.nth(2);
  const id = await third.getAttribute('data-id');
  await third.locator('[data-test="star"]').click();
  await expect(cards.first()).toHaveAttribute('data-id', id ?? '');
  await expect(cards.first().locator('[data-test="star"]')).toHaveAttribute('aria-pressed', 'true');

  // Everything, then all of it read after the confirm.
  await control(page, 'filter-modules').click();
  await control(page, 'filter-modules-clear').click();
  await control(page, 'filter-modules-done').click();
  await expect(control(page, 'filter-modules')).toContainText('请选择功能板块');
  await expect(centre.locator('[data-test="unread"]').first()).toBeVisible();
  await control(page, 'all-read').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('全部标为已读？');
  await dialog.locator('.van-dialog__confirm').click();
  await expect(centre.locator('[data-test="unread"]')).toHaveCount(0);
  await expect(cards).toHaveCount(10);

  await centre.locator('.tq-titlebar__back').click();
  await expect(home).toBeVisible();
  await expect(home.getByTestId('unread-badge')).toHaveCount(0);
});

test("a message's part number opens its drawing with no token in any page address", async ({ page }) => {
  await signInToHome(page);
  await route(page, 'pages/index/index').getByRole('button', { name: '消息中心' }).click();
  const centre = route(page, MESSAGES);
  const cards = centre.locator('[data-test="message"]');
  await expect(cards).toHaveCount(10);
  // A running-status message always opens its drawing.
  await cards
    .filter({ has: page.locator('.msg-card__module', { hasText: 'KIV' }) })
    .first()
    .locator('[data-test="part"]')
    .click();
  await expect(route(page, 'pages/digital/svgView/svgView')).toBeVisible();

  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('tq:refrashToken') ?? '""') as string,
  );
  expect(token).not.toBe('');
  const pages = await page.evaluate(() => window.__tqApp?.pages() ?? []);
  expect(pages.map((p) => p.route)).toContain('pages/digital/svgView/svgView');
  for (const p of pages) {
    expect(p.query, p.route).not.toHaveProperty('token');
    expect(JSON.stringify(p.query), p.route).not.toContain(token);
  }
  expect(page.url()).not.toContain(token);
  // The drawing itself still reaches the service page signed in.
  const frame = route(page, 'pages/digital/svgView/svgView').frameLocator('iframe');
  await expect(frame.locator('[data-signed-in]')).toHaveAttribute('data-signed-in', 'yes');
});

test('a long message list draws only the rows near the screen while it pages to the end', async ({
  page,
}) => {
  await signInToHome(page);
  await route(page, 'pages/index/index').getByRole('button', { name: '消息中心' }).click();
  const centre = route(page, MESSAGES);
  const list = centre.locator('[data-test="list"]');
  await expect(list).toHaveAttribute('data-rows', '10');
  const body = centre.locator('.tq-page__body');
  const footer = centre.locator('[data-test="footer"]');
  // Each scroll to the bottom asks for the next page, until the end footer shows.
  while ((await footer.count()) === 0) {
    // Up from the bottom first, as a finger would leave it, then down to it; then the page asked for.
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await settled(page);
  }
  await expect(footer).toHaveText('到底了');
  const loaded = Number(await list.getAttribute('data-rows'));
  const drawn = await centre.locator('[data-test="list-row"]').count();
  console.log(`message list: ${loaded} rows loaded, ${drawn} drawn`);
  expect(loaded).toBeGreaterThan(40);
  expect(drawn).toBeLessThan(loaded / 2);
  // At the very bottom the last message is drawn, and on screen.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(centre.locator('[data-test="list-row"]').last()).toHaveAttribute(
    'data-index',
    String(loaded - 1),
  );
  await expect(centre.locator('[data-test="list-row"]').last()).toBeInViewport();
});
