/*
 * Drives the password recovery pages through a started app and a simulated service, then judges
 * them by the logged requests, the toasts and the page stack. Each test opens a page, which fills
 * the shared `app`, and the fill and tap helpers then work on that instance. Handler overrides,
 * held answers and faults have to be in place before the tap that sends the call. The first group
 * walks the whole road from sign-in, and the later ones start directly on one page with the state
 * it needs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PATHS } from '../../../api/account';
import { servicePath } from '../../../api/paths';
import { t } from '../../../messages/i18n';
import { buildUrl } from '../../../platform/pageStack';
import { isLoadingShown } from '../../../platform/ui';
import { simControl } from '../../../../sim/control';
import { startApp, type TestApp } from '../../../testing/app';
import { checkMailCode, mailCodeFor, sendMailCode } from '../../../../sim/accounts';
import { md5Hex } from '../../../../sim/digest';
import { ok, sim } from '../../../../sim/envelope';
import { clearFaults, clearRequestLog, injectFault, requestLog } from '../../../../sim/faults';
import { server } from '../../../../sim/node';
import { findUser, resetWorld } from '../../../../sim/world';
import { control, fill, idle, tap, toasts, type, until } from '../../../testing/kit';
import { toastSpy } from '../../../testing/toasts';

const SEND_MAIL = servicePath(ACCOUNT_PATHS.sendMail);
const CHECK = servicePath(ACCOUNT_PATHS.checkValidataCode);
const RESET = servicePath(ACCOUNT_PATHS.resetPwd);
const CODE_PAGE = '/pages/login/forgetPassword/forgetPassword/forgetPassword';
const RESET_PAGE = '/pages/login/forgetPassword/resetPassword/resetPassword';
const DEMO_MAIL = 'demo@tarquel.test';
const NEW_PASSWORD = 'Harbour#2026';

let app: TestApp;

/**
 * Turns a form body into a plain object; a missing body gives an empty one. When a name occurs
 * twice the last value wins, so a badly escaped value shows up as a changed field.
 */
const form = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ''));

/**
 * Has to run before a test touches `app`. The fixed system language keeps the texts that `t`
 * returns independent of the machine.
 */
async function open(url: string): Promise<void> {
  app = await startApp({ url, systemLanguage: 'en-US' });
}

/** The reset page for the demo address with a code the service has accepted. */
async function openReset(): Promise<string> {
  // The code is issued and checked on the simulated accounts directly, without going through the
  // earlier pages. Without the check the service would refuse the reset, as the unchecked code
  // test below shows.
  const code = sendMailCode(DEMO_MAIL);
  checkMailCode(DEMO_MAIL, code);
  await open(buildUrl(RESET_PAGE, { code, mail: DEMO_MAIL }));
  return code;
}

// The tests compare complete toast lists and exact request counts, so anything left from the test
// before would fail them.
beforeEach(() => {
  resetWorld();
  clearRequestLog();
  clearFaults();
  toastSpy.mockClear();
});

afterEach(() => {
  app?.unmount();
});

describe('recovery road', () => {
  it('mails a code, checks it, resets the password and opens sign-in on top', async () => {
    await open('/pages/login/login');
    await tap(app, 'forgot');
    await type(app, 'mail', DEMO_MAIL);
    await tap(app, 'next');

    const [mail] = requestLog(SEND_MAIL);
    // With no logged request `mail` would be undefined and the two header checks below would pass
    // by themselves; this line is what proves that a call went out.
    expect(mail?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(mail?.headers['lang']).toBeUndefined();
    expect(mail?.headers['token']).toBeUndefined();
    expect(form(mail?.body)).toEqual({ mail: DEMO_MAIL });
    expect(app.routes().at(-1)).toBe('pages/login/forgetPassword/forgetPassword/forgetPassword');
    expect(control(app, 'mail').textContent).toBe(DEMO_MAIL);
    expect(isLoadingShown()).toBe(false);

    // The code exists only once the service has handled the send call, so it is read after that
    // tap. If none was issued, the empty fallback sends nothing and the check of the request body
    // fails.
    const code = mailCodeFor(DEMO_MAIL) ?? '';
    await type(app, 'code', code);
    await tap(app, 'next');
    expect(form(requestLog(CHECK)[0]?.body)).toEqual({ mail: DEMO_MAIL, code });
    expect(app.routes().at(-1)).toBe('pages/login/forgetPassword/resetPassword/resetPassword');

    await fill(app, { pwd: NEW_PASSWORD, pwd2: NEW_PASSWORD });
    await tap(app, 'submit');
    const reset = form(requestLog(RESET)[0]?.body);
    // The exact comparison also proves that the repeated password is not sent as a field of its
    // own.
    expect(reset).toEqual({ mail: DEMO_MAIL, code, pwd: md5Hex(NEW_PASSWORD) });
    expect(requestLog(RESET)[0]?.body).not.toContain(NEW_PASSWORD);
    // Sign-in is pushed as a fifth entry, and the pages already passed stay below it.
    expect(app.routes()).toEqual([
      'pages/login/login',
      'pages/login/forgetPassword/sendEmail/sendEmail',
      'pages/login/forgetPassword/forgetPassword/forgetPassword',
      'pages/login/forgetPassword/resetPassword/resetPassword',
      'pages/login/login',
    ]);
    expect(findUser('demo')?.passwordMd5).toBe(md5Hex(NEW_PASSWORD));
    expect(isLoadingShown()).toBe(false);
  });

  it('passes address and code through the page addresses unchanged, however they are spelled', async () => {
    // This code was never mailed, so the check call is overridden to accept whatever arrives. The
    // reset call keeps its normal handler, and only its request is examined.
    server.use(sim.post(ACCOUNT_PATHS.checkValidataCode, () => ok(null)));
    const mail = 'a.b_c-d@x-y.example';
    await open(buildUrl(CODE_PAGE, { email: mail }));
    expect(app.top().data.mail).toBe(mail);
    // Chosen to break careless escaping: put raw into a form body, it would parse as code "12" and
    // a second mail field "x+ y z", which would replace the address.
    const code = '12&mail=x%2B y+z';
    await type(app, 'code', code);
    await tap(app, 'next');
    expect(form(requestLog(CHECK)[0]?.body)).toEqual({ mail, code });
    expect(app.top().data).toMatchObject({ mail, code });

    await fill(app, { pwd: NEW_PASSWORD, pwd2: NEW_PASSWORD });
    await tap(app, 'submit');
    expect(form(requestLog(RESET)[0]?.body)).toMatchObject({ mail, code });
  });

  it('the reset page takes its title from "wjmm"', async () => {
    await openReset();
    const { stack } = await import('../../../platform/pageStack');
    expect(stack.at(-1)?.title).toBe(t('wjmm'));
  });
});

describe('e-mail page', () => {
  it.each([
    ['an empty address', '', 'sryxd'],
    ['an upper-case letter', 'Demo@tarquel.test', 'yxdz'],
    ['a domain without a dot', 'demo@tarquel', 'yxdz'],
    ['a first domain label of one character', 'demo@t.test', 'yxdz'],
    ['a blank inside', 'de mo@tarquel.test', 'yxdz'],
  ])('%s: "%s" and nothing sent', async (_case, address, key) => {
    await open('/pages/login/forgetPassword/sendEmail/sendEmail');
    await type(app, 'mail', address);
    await tap(app, 'next');
    // The keys are translated here, after the app has started, because the case table is built
    // before any test runs. Comparing the whole list also shows that an empty address gets its own
    // toast and not the format one as well.
    expect(toasts()).toEqual([t(key)]);
    expect(requestLog(SEND_MAIL)).toHaveLength(0);
  });

  it('an address bound to no account shows the service msg and stays', async () => {
    await open('/pages/login/forgetPassword/sendEmail/sendEmail');
    await type(app, 'mail', 'nobody@tarquel.test');
    await tap(app, 'next');
    // This is the service's own text, written out rather than taken from `t`. The call carries no
    // `lang` header, so the English app setting does not reach the service.
    expect(toasts()).toEqual(['该邮箱未绑定账号']);
    expect(isLoadingShown()).toBe(false);
    expect(app.routes()).toEqual(['pages/login/forgetPassword/sendEmail/sendEmail']);
  });
});

describe('code page', () => {
  it('an empty code sends nothing', async () => {
    await open(buildUrl(CODE_PAGE, { email: DEMO_MAIL }));
    await tap(app, 'next');
    expect(toasts()).toEqual([t('sry')]);
    expect(requestLog(CHECK)).toHaveLength(0);
  });

  it('a wrong code shows the service msg and stays', async () => {
    const sent = sendMailCode(DEMO_MAIL);
    await open(buildUrl(CODE_PAGE, { email: DEMO_MAIL }));
    // Guarantees a mismatch whatever code was issued: "482913" is answered with "000000", and
    // "000000" itself with "111111".
    await type(app, 'code', sent === '000000' ? '111111' : '000000');
    await tap(app, 'next');
    expect(toasts()).toEqual(['验证码错误']);
    expect(app.routes()).toHaveLength(1);
  });

  it.each(['', 'null'])('an address query of %j reads as no address', async (email) => {
    // The query is spelled out by hand so that the page receives the literal text `email=null` or
    // an empty `email=`.
    await open(`${CODE_PAGE}?email=${email}`);
    expect(app.top().data.mail).toBe('');
  });
});

describe('reset page', () => {
  it.each([
    ['an empty password', '', NEW_PASSWORD, 'qsrxmm'],
    ['an empty repetition', NEW_PASSWORD, '', 'qsrqrmm'],
    ['different passwords', NEW_PASSWORD, 'Harbour#2027', 'qcxsr'],
  ])('%s: "%s" and nothing sent', async (_case, pwd, pwd2, key) => {
    // Starting with an accepted code leaves the password fields as the only reason for the call
    // not to go out.
    await openReset();
    await fill(app, { pwd, pwd2 });
    await tap(app, 'submit');
    expect(toasts()).toEqual([t(key)]);
    expect(requestLog(RESET)).toHaveLength(0);
  });

  it('sends a short password typed twice alike: the service decides', async () => {
    await openReset();
    await fill(app, { pwd: 'short', pwd2: 'short' });
    await tap(app, 'submit');
    // Only the toast for "mmgz" is ruled out; what else the page shows after the answer is left
    // open.
    expect(toasts()).not.toContain(t('mmgz'));
    expect(form(requestLog(RESET)[0]?.body).pwd).toBe(md5Hex('short'));
  });

  it.each([
    ['check code', () => open(buildUrl(CODE_PAGE, { email: DEMO_MAIL })), { code: '123456' }, 'next', CHECK],
    ['reset', () => openReset(), { pwd: NEW_PASSWORD, pwd2: NEW_PASSWORD }, 'submit', RESET],
  ])(
    '%s: no loading indicator; the button is off while the call is out',
    async (_n, arrange, fields, button, path) => {
      await arrange();
      await fill(app, fields);
      // Holding the answer keeps the call under way for as long as the checks need, instead of
      // racing against a quick reply.
      const letGo = simControl.holdAnswers({ path, times: 1 });
      control(app, button).click();
      // The indicator and the button say something only once the request is really out, so the
      // test waits for it to be logged.
      await until(app, () => requestLog(path).length === 1);
      expect(isLoadingShown()).toBe(false);
      expect(control<HTMLButtonElement>(app, button).disabled).toBe(true);
      // This click lands on a disabled button. The requests are counted only after the answer is
      // released and the page is idle, so a late second call would be seen too.
      control(app, button).click();
      letGo();
      await idle(app);
      expect(requestLog(path)).toHaveLength(1);
    },
  );

  it('a code that was not checked is refused by the service; the page stays', async () => {
    // Unlike `openReset`, this skips `checkMailCode`: the code is genuine but not yet accepted.
    const code = sendMailCode(DEMO_MAIL);
    await open(buildUrl(RESET_PAGE, { code, mail: DEMO_MAIL }));
    await fill(app, { pwd: NEW_PASSWORD, pwd2: NEW_PASSWORD });
    await tap(app, 'submit');
    expect(toasts()).toEqual(['验证码错误或已失效']);
    expect(app.routes()).toEqual(['pages/login/forgetPassword/resetPassword/resetPassword']);
    expect(findUser('demo')?.passwordMd5).not.toBe(md5Hex(NEW_PASSWORD));
  });
});

describe('network failures', () => {
  it.each([
    [
      'send code',
      SEND_MAIL,
      'fssb',
      () => open('/pages/login/forgetPassword/sendEmail/sendEmail'),
      { mail: DEMO_MAIL },
      'next',
    ],
    [
      'check code',
      CHECK,
      'fssb',
      () => open(buildUrl(CODE_PAGE, { email: DEMO_MAIL })),
      { code: '123456' },
      'next',
    ],
    ['reset', RESET, 'gxsb', () => openReset(), { pwd: NEW_PASSWORD, pwd2: NEW_PASSWORD }, 'submit'],
  ])('%s: indicator hidden, toast, page kept', async (_case, path, key, arrange, fields, button) => {
    await arrange();
    // Set after the page is arranged and limited to one path, so only the call under test fails.
    injectFault({ kind: 'network' }, { path });
    const routes = app.routes();
    await fill(app, fields);
    await tap(app, button);
    expect(requestLog(path)).toHaveLength(1);
    expect(isLoadingShown()).toBe(false);
    // `postAccount` rejects on a network failure, and `runRecoveryStep` answers that with the
    // step's own text, which is why the reset expects a different key from the other two.
    expect(toasts()).toEqual([t(key)]);
    expect(app.routes()).toEqual(routes);
    // The page takes the next tap again.
    await tap(app, button);
    // A `busy` flag left at true after the failure would keep the second tap out, and the count
    // would stay at 1.
    expect(requestLog(path)).toHaveLength(2);
  });
});
