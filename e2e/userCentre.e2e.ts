/*
 * Walks the account pages in a browser as the demo user: one journey changes the language and the
 * password and signs in again, the other saves an e-mail and an address with the Enter key. The
 * small helpers find elements by their data-route and data-test attributes, with the last page in
 * the document taken as the top one. Results are checked in three places: on the screen, in
 * localStorage under the tq: prefix, and in the request log the simulated service keeps in the
 * page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedInAt, transitionsDone } from './support/app';

const DEMO = { account: 'demo', password: 'Tarquel#2026' };
const NEW_PASSWORD = 'Kaimauer#2027';

const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`);
/**
 * A locator is looked up again at each use, so a control kept in a variable follows whichever page
 * is last at that moment, not the page it was made on.
 */
const topPage = (page: Page): Locator => page.locator('.tq-page').last();
const control = (page: Page, name: string): Locator => topPage(page).locator(`[data-test="${name}"]`);
/** A control of the top page or of a pop-up layer over it. */
const layer = (page: Page, name: string): Locator => page.locator(`[data-test="${name}"]`).last();

/**
 * Reads one tq: entry inside the browser. A missing key and a stored JSON null both come back as
 * null, and text that is not JSON makes the call throw.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tq:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * Fills in and submits the form but leaves the outcome to the caller, since one caller expects a
 * refusal. The 8 s allowance covers the welcome screen, which comes before sign-in on a fresh
 * start.
 */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  await expect(route(page, 'pages/login/login')).toBeVisible({ timeout: 8000 });
  await control(page, 'account').fill(account);
  await control(page, 'password').fill(password);
  await control(page, 'agree').click();
  await control(page, 'submit').click();
}

test('user centre: German, a password change, and signing in with the new password', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO.account, DEMO.password);
  await expect(route(page, 'pages/index/index')).toBeVisible();

  await page.locator('[data-testid="home-menu"] button', { hasText: '个人中心' }).click();
  await expect(route(page, 'pages/my/my')).toBeVisible();
  await expect(control(page, 'name')).toHaveText('演示用户');
  const languageRow = control(page, 'row-language');
  // boundingBox gives null for an element that is not visible; counting that as height 0 makes the
  // check fail instead of passing by accident.
  expect((await languageRow.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);

  await languageRow.click();
  await control(page, 'locale-ja').click();
  await expect(languageRow).toContainText('Sprache');
  await expect(control(page, 'language-name')).toHaveText('Deutsch');
  await expect(control(page, 'exit')).toHaveText('Beenden');
  expect(await stored(page, 'interfaceLocale')).toBe('ja');

  await control(page, 'row-account').click();
  await expect(route(page, 'pages/my/myList/editPassword/editPassword')).toBeVisible();
  await expect(control(page, 'loginId')).toHaveText('demo');

  // A wrong old password is refused and keeps the user signed in, with the form as typed.
  await control(page, 'open-password').click();
  // boundingBox measures once and does not retry, so the pop-up has to stand still before the
  // heights are read.
  await transitionsDone(page);
  // Each field takes a tap over its whole row height, as does the button.
  const fields = ['oldPassword', 'newPassword', 'confirmNewPassword'].map((n) =>
    layer(page, n).locator('input'),
  );
  for (const target of [...fields, layer(page, 'submit-password')]) {
    expect((await target.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
  }
  await layer(page, 'oldPassword').locator('input').fill('Falsch#2026');
  await layer(page, 'newPassword').locator('input').fill(NEW_PASSWORD);
  await layer(page, 'confirmNewPassword').locator('input').fill(NEW_PASSWORD);
  await layer(page, 'submit-password').click();
  await expect(page.locator('.van-toast')).toContainText('原密码错误');
  await expect(layer(page, 'newPassword').locator('input')).toHaveValue(NEW_PASSWORD);
  expect(await stored(page, 'refrashToken')).not.toBeNull();

  // Only the old password is typed again. The other two fields must still hold the new password
  // from the refused attempt, or this submit could not succeed.
  await layer(page, 'oldPassword').locator('input').fill(DEMO.password);
  await layer(page, 'submit-password').click();

  await expect(route(page, 'pages/login/login')).toBeVisible();
  // A single page means the earlier ones were removed, not left lying under the sign-in page.
  await expect(page.locator('.tq-page')).toHaveCount(1);
  expect(await stored(page, 'refrashToken')).toBeNull();
  // Signing out is selective: the refresh token goes, while the user's name stays stored.
  expect(await stored(page, 'realName')).toBe('演示用户');

  await signIn(page, DEMO.account, DEMO.password);
  await expect(page.locator('.van-toast')).toContainText('账号或密码错误');
  // signIn is not called again because it would click the agreement a second time; the account and
  // the agreement are left as the refused attempt had them.
  await control(page, 'password').fill(NEW_PASSWORD);
  await control(page, 'submit').click();
  await expect(route(page, 'pages/index/index')).toBeVisible();
  await expect.poll(() => stored(page, 'refrashToken')).toMatch(/^rt[0-9a-f]{32}$/);
});

test('the keyboard confirm key saves the e-mail and the address editors', async ({ page }) => {
  // No page of the app opens account management; the service's menu link is stood in for.
  await openSignedInAt(page, '/pages/my/myList/accountManage/accountManage');
  const manage = route(page, 'pages/my/myList/accountManage/accountManage');
  await expect(manage).toBeVisible({ timeout: 8000 });
  // Fetches the log afresh on each call, so it can be polled. Without the simulated service it
  // gives an empty list, and the poll then fails on the count.
  const updates = () =>
    page.evaluate(() => window.__tqSim?.requestLog('/wxUserInfo/updateDetail').map((r) => r.body) ?? []);

  await control(page, 'edit-email').click();
  await expect(route(page, 'pages/my/myList/editPage/editPage')).toBeVisible();
  const email = control(page, 'edit-input').locator('input');
  await email.fill('kai@tarquel.test');
  await email.press('Enter');
  // Waiting for the count first makes sure entry 0 exists when its body is read. The exact
  // comparison also shows that only the edited field is sent.
  await expect.poll(updates).toHaveLength(1);
  expect(JSON.parse((await updates())[0] ?? '{}')).toEqual({ email: 'kai@tarquel.test' });
  await expect(page.locator('.van-toast')).toBeVisible();

  await page.goBack();
  await expect(control(page, 'mail')).toHaveText('kai@tarquel.test');
  await control(page, 'edit-address').click();
  await expect(route(page, 'pages/my/myList/editAddress/editAddress')).toBeVisible();
  const address = control(page, 'address-input').locator('input');
  await address.fill('Kaistraße 7');
  await address.press('Enter');
  // The log goes on growing across goBack, so the address is the second update and is read at
  // index 1.
  await expect.poll(updates).toHaveLength(2);
  expect(JSON.parse((await updates())[1] ?? '{}')).toEqual({ address: 'Kaistraße 7' });
  await page.goBack();
  await expect(control(page, 'address')).toHaveText('Kaistraße 7');
});
