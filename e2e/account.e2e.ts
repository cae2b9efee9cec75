/*
 * Drives the account pages in a browser: sign-in, registration, password recovery and their layout
 * at 360 px. Pages are found by data-route and controls by data-test on the topmost page, since
 * pages opened earlier can stay in the document beneath it. Results are checked on screen, in the
 * localStorage entries under the tq: prefix, and through window.__tqSim, the simulated service,
 * which gives its request log and the codes it sent. Each test begins at the sign-in page.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';

const DEMO = { account: 'demo', password: 'Tarquel#2026' };
const NEW_PASSWORD = 'Harbour#2026';
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`);
const topPage = (page: Page): Locator => page.locator('.tq-page').last();
/**
 * Limited to the topmost page because names such as submit, pwd and mail occur on several pages,
 * and a lower one may still be mounted. The locator is resolved at each use, so it follows the
 * stack as pages open and close.
 */
const control = (page: Page, name: string): Locator => topPage(page).locator(`[data-test="${name}"]`);

/**
 * Values are kept as JSON, so a stored string comes back without its quotes. A key that was never
 * written gives null, which is what the refused sign-in test relies on.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tq:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page, 'pages/login/login')).toBeVisible({ timeout: 8000 });
}

/**
 * The agreement is clicked, not set to a given state, so call this once per opened sign-in page,
 * while the box is still untouched.
 */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  await control(page, 'account').fill(account);
  await control(page, 'password').fill(password);
  await control(page, 'agree').click();
  await control(page, 'submit').click();
}

/** Signed in: the state is stored, and the sign-in page hands over to the home screen. */
async function expectSignedIn(page: Page, account: string): Promise<void> {
  // Only the token is polled for. The two checks after it read once, so the app must have written
  // loginId and userId by the time the token is there.
  await expect.poll(() => stored(page, 'refrashToken')).toMatch(/^rt[0-9a-f]{32}$/);
  expect(await stored(page, 'loginId')).toBe(account);
  expect(await stored(page, 'userId')).toMatch(/^U\d+$/);
}

async function inbox(page: Page, kind: 'smsCodeFor' | 'mailCodeFor', to: string): Promise<string> {
  // Page.evaluate passes a single argument, hence the pair. Without the simulator or without a
  // code the result is empty, and the throw names the address instead of letting an empty code be
  // typed in.
  const code = await page.evaluate(([k, address]) => window.__tqSim?.inbox[k](address), [kind, to] as const);
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}

test.describe('sign-in', () => {
  test('welcome, then sign-in with the demo account hands over to home', async ({ page }) => {
    await openSignIn(page);
    // Submitting the untouched form must stop at the first missing input, the account.
    await control(page, 'submit').click();
    await expect(page.locator('.van-toast')).toContainText('请输入账号');

    await signIn(page, DEMO.account, DEMO.password);
    await expectSignedIn(page, DEMO.account);
    expect(await stored(page, 'realName')).toBe('演示用户');

    // What the app keeps; the simulated service's own saved world (its user records) is not the app's.
    const everything = await page.evaluate(() =>
      JSON.stringify(Object.entries({ ...localStorage }).filter(([key]) => !key.startsWith('tq-sim:'))),
    );
    // The snapshot is taken after the sign-in has been stored, so it covers what the app keeps for
    // a signed-in user.
    expect(everything).not.toContain(DEMO.password);
    const bodies = await page.evaluate(
      () => window.__tqSim?.requestLog('/wechat/wxUserInfo/login2').map((r) => r.body) ?? [],
    );
    // Exactly one request also shows that the empty submit above never reached the service.
    expect(bodies).toHaveLength(1);
    const sent = JSON.parse(bodies[0] ?? '{}') as { loginId: string; password: string };
    expect(sent.loginId).toBe(DEMO.account);
    expect(sent.password).toBe(md5(DEMO.password));
    expect(bodies[0]).not.toContain(DEMO.password);
    // The digest that was sent must not be kept on the device either, not just the plain password.
    expect(everything).not.toContain(sent.password);
  });

  test('a refused sign-in shows the service message and keeps the input', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'feng.tao', DEMO.password);
    await expect(page.locator('.van-toast')).toContainText('账号已锁定');
    await expect(control(page, 'account')).toHaveValue('feng.tao');
    // Read once, after the toast has shown that the answer was handled.
    expect(await stored(page, 'refrashToken')).toBeNull();
  });

  test('the language dialog switches the page to English at once', async ({ page }) => {
    await openSignIn(page);
    await control(page, 'lang').click();
    await control(page, 'locale-en').click();
    await expect(control(page, 'submit')).toHaveText('Login');
    await expect(control(page, 'lang')).toContainText('English');
    expect(await stored(page, 'interfaceLocale')).toBe('en');
  });
});

test.describe('registration', () => {
  test('code, registration, then sign-in with the new account', async ({ page }) => {
    const mobile = '13912345670';
    await openSignIn(page);
    await control(page, 'register').click();
    await expect(route(page, 'pages/login/register/register')).toBeVisible();

    await control(page, 'phone').fill(mobile);
    await control(page, 'pwd').fill(NEW_PASSWORD);
    await control(page, 'pwd2').fill(NEW_PASSWORD);
    await control(page, 'get-code').click();
    await expect(page.locator('.van-toast')).toContainText('发送成功');
    // The countdown may already have ticked once when the label is read, so 60S and 59S both pass.
    await expect(control(page, 'get-code')).toHaveText(/^\s*(60|59)S\s*$/);

    await control(page, 'code').fill(await inbox(page, 'smsCodeFor', mobile));
    // The first submit leaves the terms unticked on purpose; the same filled form must go through
    // once they are agreed to.
    await control(page, 'submit').click();
    await expect(page.locator('.van-toast')).toContainText('请同意服务条款');
    await control(page, 'agree').click();
    await control(page, 'submit').click();

    // Wait for the registration page to leave the document, so that the fields filled next belong
    // to the sign-in page below it.
    await expect(route(page, 'pages/login/register/register')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login');
    await signIn(page, mobile, NEW_PASSWORD);
    await expectSignedIn(page, mobile);
  });
});

test.describe('password recovery', () => {
  test('mail code, new password, and sign-in with it', async ({ page }) => {
    const mail = 'demo@tarquel.test';
    await openSignIn(page);
    await control(page, 'forgot').click();
    // The capital letter is the point here: this spelling is refused, while the same address in
    // lower case is accepted below.
    await control(page, 'mail').fill('Demo@tarquel.test');
    await control(page, 'next').click();
    await expect(page.locator('.van-toast')).toContainText('输入有效的邮箱地址');

    await control(page, 'mail').fill(mail);
    await control(page, 'next').click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route',
      'pages/login/forgetPassword/forgetPassword/forgetPassword',
    );
    // On this page the address is plain text, not an input, so its text is compared. The route
    // check before it matters, because the page beneath has a mail control too.
    await expect(control(page, 'mail')).toHaveText(mail);

    await control(page, 'code').fill(await inbox(page, 'mailCodeFor', mail));
    await control(page, 'next').click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route',
      'pages/login/forgetPassword/resetPassword/resetPassword',
    );
    await expect(page.locator('.tq-titlebar__title').last()).toHaveText('忘记密码');

    await control(page, 'pwd').fill(NEW_PASSWORD);
    await control(page, 'pwd2').fill(NEW_PASSWORD);
    await control(page, 'submit').click();
    // The sign-in page opens on top of the recovery pages.
    await expect(page.locator('.tq-page')).toHaveCount(5);
    // The five pages are the first sign-in page, the mail, code and new password pages, and this
    // second sign-in page. Two pages now share the login route, so the topmost one is checked
    // rather than the route alone.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login');

    // The old password must fail first, which proves that the recovery replaced it.
    await signIn(page, DEMO.account, DEMO.password);
    await expect(page.locator('.van-toast')).toContainText('账号或密码错误');
    // Only the password is typed again. Calling signIn a second time would also click the
    // agreement again.
    await control(page, 'password').fill(NEW_PASSWORD);
    await control(page, 'submit').click();
    await expectSignedIn(page, DEMO.account);
  });
});

test.describe('narrow screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the account pages fit 360 px in English, with tap targets of 44 px', async ({ page }) => {
    await openSignIn(page);
    await control(page, 'lang').click();
    await control(page, 'locale-en').click();

    // A body whose content is wider than its visible box would scroll sideways: 372 px of content
    // in 360 px fails, 360 in 360 passes.
    const fits = async () => {
      const [scroll, client] = await topPage(page)
        .locator('.tq-page__body')
        .evaluate((el) => [el.scrollWidth, el.clientWidth]);
      expect(scroll).toBeLessThanOrEqual(client ?? 0);
    };
    // Checks heights only. A control without a box counts as 0 and fails, and the name in the
    // message tells which one it was.
    const tall = async (names: string[]) => {
      for (const name of names) {
        const box = await control(page, name).boundingBox();
        expect(box?.height ?? 0, name).toBeGreaterThanOrEqual(44);
      }
    };

    await fits();
    await tall([
      'lang',
      'account',
      'password',
      'register',
      'forgot',
      'submit',
      'agree',
      'privacy',
      'user-agreement',
    ]);
    await control(page, 'register').click();
    await fits();
    await tall(['phone', 'pwd', 'pwd2', 'code', 'get-code', 'submit', 'agree', 'privacy', 'user-agreement']);
  });
});
