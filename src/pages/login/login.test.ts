import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_PATHS, type LoginData } from '../../api/account';
import { servicePath } from '../../api/paths';
import { currentLanguage, t } from '../../messages/i18n';
import { isLoadingShown } from '../../platform/ui';
import { simControl } from '../../../sim/control';
import { startApp, type TestApp } from '../../testing/app';
import { SK } from '../../utils/storageKeys';
import { pushBinding } from '../../../sim/accounts';
import { md5Hex } from '../../../sim/digest';
import { ok, sim } from '../../../sim/envelope';
import { clearFaults, clearRequestLog, injectFault, requestLog } from '../../../sim/faults';
import { server } from '../../../sim/node';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../../../sim/seed/people';
import { resetWorld } from '../../../sim/world';
import { control, fill, idle, tap, toasts, topPage, until } from '../../testing/kit';
import { toastSpy } from '../../testing/toasts';

const nav = vi.hoisted(() => ({ home: [] as string[] }));
const push = vi.hoisted(() => ({ id: '' }));

// The home screen is another screen's work: record the hand-over instead of opening it.
vi.mock('../../platform/pageStack', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/pageStack')>();
  const intercept =
    (go: typeof real.reLaunch): typeof real.reLaunch =>
    (opts) => {
      if (opts.url.startsWith('/pages/index/index')) {
        nav.home.push(opts.url);
        return Promise.resolve(true);
      }
      return go(opts);
    };
  return { ...real, reLaunch: intercept(real.reLaunch), redirectTo: intercept(real.redirectTo) };
});
vi.mock('../../platform/push', () => ({ pushClientId: () => Promise.resolve(push.id) }));

const LOGIN = servicePath(ACCOUNT_PATHS.login);
const SAVE_CID = servicePath(ACCOUNT_PATHS.saveCid);
const LOGIN_PAGE = '/pages/login/login';

let app: TestApp;

async function open(storage: Record<string, string> = {}): Promise<TestApp> {
  app = await startApp({ url: LOGIN_PAGE, storage, systemLanguage: 'en-US' });
  return app;
}

async function signIn(account: string, password: string, agree = true): Promise<void> {
  await fill(app, { account, password });
  if (agree) await tap(app, 'agree');
  await tap(app, 'submit');
}

const loginBodies = () => requestLog(LOGIN).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const storedTexts = () => app.store.keys().map((k) => JSON.stringify(app.store.get(k)));

beforeEach(() => {
  resetWorld();
  clearRequestLog();
  clearFaults();
  nav.home = [];
  push.id = '';
  toastSpy.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
});

describe('sign-in with the demo account', () => {
  it('stores the sign-in state, sends only the digest and opens home', async () => {
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'info'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
    ];
    await open();
    await signIn(DEMO_LOGIN, DEMO_PASSWORD);

    const [req] = requestLog(LOGIN);
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers['lang']).toBe('zh_CN');
    expect(req?.headers['token']).toBeUndefined();
    expect(JSON.parse(req?.body ?? '{}')).toEqual({
      loginId: DEMO_LOGIN,
      password: md5Hex(DEMO_PASSWORD),
      iv: '',
      phoneContent: '',
    });
    expect(req?.body).not.toContain(DEMO_PASSWORD);

    expect(app.store.get(SK.refrashToken)).toMatch(/^rt[0-9a-f]{32}$/);
    expect(app.store.get(SK.loginId)).toBe(DEMO_LOGIN);
    expect(app.store.get(SK.userId)).toBe('U1001');
    expect(app.store.get(SK.realName)).toBe('演示用户');
    expect(app.store.get(SK.orgType)).toBe('2');
    expect(app.store.get(SK.accessToken)).toBeUndefined();
    for (const text of storedTexts()) {
      expect(text).not.toContain(DEMO_PASSWORD);
      expect(text).not.toContain(md5Hex(DEMO_PASSWORD));
    }
    const printed = logged.flatMap((spy) => spy.mock.calls.flat().map((x) => String(x)));
    expect(printed.some((line) => line.includes(DEMO_PASSWORD) || line.includes(md5Hex(DEMO_PASSWORD)))).toBe(
      false,
    );

    expect(nav.home).toEqual(['/pages/index/index']);
    expect(isLoadingShown()).toBe(false);
  });

  it('sends account and password exactly as typed, spaces included', async () => {
    await open();
    await signIn(' demo ', ' x ');
    expect(loginBodies()[0]).toMatchObject({ loginId: ' demo ', password: md5Hex(' x ') });
  });

  it('sends the stored service language', async () => {
    await open({ [SK.LANG]: 'en_US' });
    await signIn(DEMO_LOGIN, 'wrong');
    expect(requestLog(LOGIN)[0]?.headers['lang']).toBe('en_US');
    expect(toasts()).toContain('Incorrect account or password');
  });
});

describe('checks before the call', () => {
  it.each([
    ['both fields empty', '', '', false, 'qsrzh'],
    ['empty account', '', 'pw', true, 'qsrzh'],
    ['empty password', DEMO_LOGIN, '', true, 'qsrmm'],
    ['no agreement tick', DEMO_LOGIN, DEMO_PASSWORD, false, 'tytk'],
  ])('%s: toast "%s" and no call', async (_case, account, password, agree, key) => {
    await open();
    await signIn(account, password, agree);
    expect(toasts()).toEqual([t(key)]);
    expect(requestLog(LOGIN)).toHaveLength(0);
    expect(nav.home).toHaveLength(0);
  });

  it('a second tap on the tick takes it away again', async () => {
    await open();
    await tap(app, 'agree');
    await tap(app, 'agree');
    await signIn(DEMO_LOGIN, DEMO_PASSWORD, false);
    expect(toasts()).toEqual([t('tytk')]);
  });
});

describe('refused and failed sign-in', () => {
  it.each([
    ['a wrong password', DEMO_LOGIN, 'Tarquel#2025', '账号或密码错误'],
    ['a locked account', 'feng.tao', DEMO_PASSWORD, '账号已锁定，请联系管理员'],
    ['an unknown account', 'nobody', DEMO_PASSWORD, '账号或密码错误'],
  ])(
    '%s shows the service msg, keeps the input and stores nothing',
    async (_case, account, password, msg) => {
      await open();
      await signIn(account, password);
      expect(toasts()).toEqual([msg]);
      expect(control<HTMLInputElement>(app, 'account').value).toBe(account);
      expect(control<HTMLInputElement>(app, 'password').value).toBe(password);
      expect(app.store.get(SK.refrashToken)).toBeUndefined();
      expect(app.store.get(SK.loginId)).toBeUndefined();
      expect(nav.home).toHaveLength(0);
      // The page takes the next tap again.
      await tap(app, 'submit');
      expect(requestLog(LOGIN)).toHaveLength(2);
    },
  );

  it.each([
    ['network failure', { kind: 'network' } as const],
    ['a body that is not JSON', { kind: 'badBody' } as const],
    ['an HTML error page', { kind: 'html' } as const],
  ])('%s hides the loading indicator and shows "dlyc"', async (_case, fault) => {
    await open();
    injectFault(fault, { path: LOGIN });
    await signIn(DEMO_LOGIN, DEMO_PASSWORD);
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([t('dlyc')]);
    expect(app.store.get(SK.refrashToken)).toBeUndefined();
  });

  it('a successful answer without a refresh token is no sign-in', async () => {
    server.use(sim.post(ACCOUNT_PATHS.login, () => ok(null)));
    await open();
    await signIn(DEMO_LOGIN, DEMO_PASSWORD);
    expect(toasts()).toEqual([t('dlyc')]);
    expect(app.store.keys()).not.toContain(SK.loginId);
    expect(nav.home).toHaveLength(0);
  });

  it('a second tap while the call is out sends nothing', async () => {
    await open();
    await fill(app, { account: DEMO_LOGIN, password: DEMO_PASSWORD });
    await tap(app, 'agree');
    // The second tap comes while the first call is out, whatever the machine: nothing awaits between.
    control(app, 'submit').click();
    control(app, 'submit').click();
    await idle(app);
    expect(nav.home).toHaveLength(1);
    expect(requestLog(LOGIN)).toHaveLength(1);
  });
});

describe('password age', () => {
  function answerWith(pwdTime: LoginData['pwdTime'] | 'absent') {
    server.use(
      sim.post(ACCOUNT_PATHS.login, () => {
        const data: LoginData = {
          refreashToken: 'rt1',
          loginId: 'a',
          userId: 'U1',
          realName: 'A',
          orgType: '1',
        };
        if (pwdTime !== 'absent') data.pwdTime = pwdTime;
        return ok(data);
      }),
    );
  }

  it.each([
    [0, true],
    ['0', true],
    [7, false],
    [null, false],
    ['absent', false],
  ] as const)('pwdTime %s: warning and wait %s', async (pwdTime, waits) => {
    answerWith(pwdTime);
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn('a', 'b');
    expect(toasts().includes(t('mmxg'))).toBe(waits);
    expect(nav.home).toHaveLength(waits ? 0 : 1);
    if (!waits) return;
    vi.advanceTimersByTime(2499);
    await app.settle();
    expect(nav.home).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(nav.home).toEqual(['/pages/index/index']);
  });

  it('the seeded user due for a change is warned; a tap during the wait signs in nothing more', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn('zhou.lan', DEMO_PASSWORD);
    expect(toasts()).toEqual([t('mmxg')]);
    expect(app.store.get(SK.userId)).toBe('U1002');
    await tap(app, 'submit');
    expect(requestLog(LOGIN)).toHaveLength(1);
    vi.advanceTimersByTime(2500);
    await app.settle();
    expect(nav.home).toHaveLength(1);
  });

  it('leaving the page during the wait cancels the hand-over', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn('zhou.lan', DEMO_PASSWORD);
    const { reLaunch } = await import('../../platform/pageStack');
    await reLaunch({ url: '/pages/logs/logs' });
    await app.settle();
    vi.advanceTimersByTime(3000);
    await app.settle();
    expect(nav.home).toHaveLength(0);
  });
});

describe('stored sign-in state', () => {
  it('an account and a refresh token skip the form', async () => {
    await open({ [SK.loginId]: DEMO_LOGIN, [SK.refrashToken]: 'rt-stored' });
    expect(nav.home).toEqual(['/pages/index/index']);
    expect(requestLog()).toHaveLength(0);
  });

  it.each([
    ['an account without refresh token', { [SK.loginId]: DEMO_LOGIN }],
    ['a refresh token without account', { [SK.refrashToken]: 'rt-stored' }],
    ['empty texts', { [SK.loginId]: '', [SK.refrashToken]: '' }],
  ])('%s keeps the page', async (_case, storage) => {
    await open(storage);
    expect(nav.home).toHaveLength(0);
    expect(app.routes()).toEqual(['pages/login/login']);
  });
});

describe('push client registration', () => {
  it('goes out on every tap with the stored user, and again with the new user after sign-in', async () => {
    push.id = 'cid-1';
    await open({ [SK.userId]: 'U0999' });
    await tap(app, 'submit');
    await signIn(DEMO_LOGIN, DEMO_PASSWORD);
    const bodies = requestLog(SAVE_CID).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(bodies).toEqual([
      { userId: 'U0999', ewOpenId: 'cid-1' },
      { userId: 'U0999', ewOpenId: 'cid-1' },
      { userId: 'U1001', ewOpenId: 'cid-1' },
    ]);
    expect(requestLog(SAVE_CID)[0]?.headers['lang']).toBe('zh_CN');
    expect(pushBinding('cid-1')).toBe('U1001');
  });

  it('a first sign-in on a new phone registers with an empty user id first', async () => {
    push.id = 'cid-2';
    await open();
    await signIn(DEMO_LOGIN, DEMO_PASSWORD);
    expect(requestLog(SAVE_CID).map((r) => (JSON.parse(r.body) as { userId: string }).userId)).toEqual([
      '',
      'U1001',
    ]);
  });

  it('without a push identifier nothing is registered', async () => {
    await open();
    await signIn(DEMO_LOGIN, DEMO_PASSWORD);
    expect(requestLog(SAVE_CID)).toHaveLength(0);
  });

  it('its failure leaves the sign-in loading indicator up', async () => {
    push.id = 'cid-3';
    await open();
    injectFault({ kind: 'network' }, { path: SAVE_CID });
    const letGo = simControl.holdAnswers({ path: LOGIN, times: 1 });
    await fill(app, { account: DEMO_LOGIN, password: DEMO_PASSWORD });
    await tap(app, 'agree');
    await tap(app, 'submit', { idle: false });
    await until(app, () => requestLog(SAVE_CID).length > 0 && simControl.answered(SAVE_CID) > 0);
    expect(isLoadingShown()).toBe(true);
    letGo();
    await idle(app);
    expect(nav.home).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('language choice', () => {
  const indicator = () => control(app, 'lang');
  const dialog = () => topPage(app).querySelector('[data-test="lang-modal"]');

  it('picking English stores it and redraws the page at once', async () => {
    await open({ [SK.interfaceLocale]: 'zh' });
    expect(control(app, 'submit').textContent).toBe('登录');
    await tap(app, 'lang');
    expect(control(app, 'locale-zh').getAttribute('aria-checked')).toBe('true');
    await tap(app, 'locale-en');
    expect(dialog()).toBeNull();
    expect(app.store.get(SK.interfaceLocale)).toBe('en');
    expect(currentLanguage()).toBe('en');
    expect(control(app, 'submit').textContent).toBe('Login ');
    expect(indicator().textContent).toContain('English');
    expect(indicator().querySelector('img')?.getAttribute('src')).toBe('/static/pages/images/USA.png');
    // The service language follows at the next service call, not here.
    expect(app.store.get(SK.LANG)).toBeUndefined();
  });

  it('a tap outside the box closes the dialog without a change', async () => {
    await open({ [SK.interfaceLocale]: 'en' });
    await tap(app, 'lang');
    (dialog() as HTMLElement).click();
    await app.settle();
    expect(dialog()).toBeNull();
    expect(app.store.get(SK.interfaceLocale)).toBe('en');
    expect(currentLanguage()).toBe('en');
  });

  it('with the German table the indicator shows no flag and no entry is marked', async () => {
    await open({ [SK.interfaceLocale]: 'ja' });
    expect(indicator().querySelector('img')).toBeNull();
    expect(indicator().textContent).toContain('简体中文');
    await tap(app, 'lang');
    expect(topPage(app).querySelectorAll('[aria-checked="true"]')).toHaveLength(0);
    await tap(app, 'locale-zh');
    expect(currentLanguage()).toBe('zh');
    expect(control(app, 'submit').textContent).toBe('登录');
  });
});

describe('links', () => {
  it.each([
    ['register', 'pages/login/register/register'],
    ['forgot', 'pages/login/forgetPassword/sendEmail/sendEmail'],
    ['privacy', 'pages/my/myList/ysxy/ysxy'],
    ['user-agreement', 'pages/my/myList/ysxy/yhxy'],
  ])('%s opens %s on top of sign-in', async (name, route) => {
    await open();
    await tap(app, name);
    expect(app.routes()).toEqual(['pages/login/login', route]);
  });

  it('the recovery link reads "wjmm" followed by "?"', async () => {
    await open();
    expect(control(app, 'forgot').textContent).toBe(`${t('wjmm')}?`);
  });
});
