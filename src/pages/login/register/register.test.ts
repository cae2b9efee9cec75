/*
 * Drives the registration page against the simulated service: open it from sign-in, fill the
 * fields, tap, then compare toasts, routes, the button's label and the request log. The helpers
 * share `app`, which `openFromSignIn` sets, so that call comes before anything that touches a
 * control. The simulated world, the log, the faults and the toast record outlive a test and are
 * therefore reset before each one, which lets the tests expect exact counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_PATHS, registerBody } from '../../../api/account';
import { servicePath } from '../../../api/paths';
import { t } from '../../../messages/i18n';
import { isLoadingShown } from '../../../platform/ui';
import { startApp, type TestApp } from '../../../testing/app';
import { smsCodeFor } from '../../../../sim/accounts';
import { md5Hex } from '../../../../sim/digest';
import { fail, sim } from '../../../../sim/envelope';
import { clearFaults, clearRequestLog, injectFault, requestLog } from '../../../../sim/faults';
import { server } from '../../../../sim/node';
import { findUser, resetWorld } from '../../../../sim/world';
import { control, fill, idle as settled, tap, toastCalls, toasts, type } from '../../../testing/kit';
import { toastSpy } from '../../../testing/toasts';

/**
 * The request log and the injected faults are addressed by the full service path, while `sim.post`
 * further down takes the bare `ACCOUNT_PATHS` entry.
 */
const SEND_SMS = servicePath(ACCOUNT_PATHS.sendSms);
const REGISTER = servicePath(ACCOUNT_PATHS.register);
const FREE_NUMBER = '13912340000';
/**
 * The refusal test needs an account with this number to exist after `resetWorld`.
 */
const TAKEN_NUMBER = '13900001001';
/**
 * Twelve characters with upper case, lower case, digits and a sign, so it passes the password
 * rule. The refused variants each break one part of it: "harbour2026" is long enough but has two
 * classes, "Ha#2026" has all four but only seven characters.
 */
const GOOD_PASSWORD = 'Harbour#2026';

let app: TestApp;

/**
 * Starting on the sign-in page leaves it below the registration page, which the route expectations
 * count on.
 */
async function openFromSignIn(): Promise<void> {
  app = await startApp({ url: '/pages/login/login', systemLanguage: 'en-US' });
  await tap(app, 'register');
}

/**
 * `pwd2` falls back to `pwd`, so a caller that gives one password gets a matching pair, and only a
 * test about the repetition has to pass both.
 */
async function requestCode(phone = FREE_NUMBER, pwd = GOOD_PASSWORD, pwd2 = pwd): Promise<void> {
  await fill(app, { phone, pwd, pwd2 });
  await tap(app, 'get-code');
}

/**
 * Both are functions because the label changes during a test and `t` should be asked only once the
 * app is running. The kit's own `idle` is imported as `settled` to keep this name free.
 */
const label = () => control(app, 'get-code').textContent?.trim();
const idle = () => t('hqyzm').trim();

beforeEach(() => {
  resetWorld();
  clearRequestLog();
  clearFaults();
  toastSpy.mockClear();
});

// The countdown tests replace the interval functions, and without this the next test would inherit
// them. The `?.` covers a first start that failed and left `app` unset.
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
});

describe('registration road', () => {
  it('requests a code, registers with the digest and leads to a new sign-in page', async () => {
    await openFromSignIn();
    await requestCode();
    const [sms] = requestLog(SEND_SMS);
    expect(JSON.parse(sms?.body ?? '')).toEqual({ mobile: FREE_NUMBER });
    expect(sms?.headers['content-type']).toBe('application/json');
    expect(sms?.headers['lang']).toBeUndefined();
    expect(toasts()).toEqual([t('fscg')]);
    expect(label()).toBe('60S');

    // The code is read back from the simulated service, since the page never shows it. Were none
    // issued, the empty text would make the registration expectations below fail.
    const code = smsCodeFor(FREE_NUMBER) ?? '';
    await type(app, 'code', code);
    await tap(app, 'agree');
    await tap(app, 'submit');

    const [reg] = requestLog(REGISTER);
    // The body carries the MD5 digest; the next check searches the raw text, so the plain password
    // may not appear under any other field either.
    expect(JSON.parse(reg?.body ?? '')).toEqual(registerBody(FREE_NUMBER, md5Hex(GOOD_PASSWORD), code));
    expect(reg?.body).not.toContain(GOOD_PASSWORD);
    expect(reg?.headers['token']).toBeUndefined();
    expect(toasts().at(-1)).toBe(t('qdl'));
    // The lower entry is the page the test started on. The upper one has taken the place of the
    // registration page, so going back from it does not reopen the form.
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/login']);
    expect(findUser(FREE_NUMBER)?.passwordMd5).toBe(md5Hex(GOOD_PASSWORD));
    // Apart from the two keys filtered out, storage must stay empty: registering does not sign the
    // user in or leave the number or password behind.
    expect(app.store.keys().filter((k) => k !== 'logs' && k !== 'langIndex')).toEqual([]);
  });

  it('the code field takes at most six characters', async () => {
    await openFromSignIn();
    await type(app, 'code', '1234567');
    expect(control<HTMLInputElement>(app, 'code').value).toBe('123456');
  });
});

describe('code request checks', () => {
  // The numbers beginning 16 and 12 have eleven digits, so only the second digit can fail them.
  // With an empty password the two entries also differ, yet "qsrmm" is expected, which fixes the
  // order: emptiness is checked before equality.
  it.each([
    ['a number beginning 16', '16012345678', GOOD_PASSWORD, GOOD_PASSWORD, 'gscw'],
    ['a number beginning 12', '12012345678', GOOD_PASSWORD, GOOD_PASSWORD, 'gscw'],
    ['ten digits', '1391234567', GOOD_PASSWORD, GOOD_PASSWORD, 'gscw'],
    ['an empty number', '', GOOD_PASSWORD, GOOD_PASSWORD, 'gscw'],
    ['an empty password', FREE_NUMBER, '', GOOD_PASSWORD, 'qsrmm'],
    ['an empty repetition', FREE_NUMBER, GOOD_PASSWORD, '', 'qsrmm'],
    ['different passwords', FREE_NUMBER, GOOD_PASSWORD, 'Harbour#2027', 'mmbyz'],
  ])('%s: "%s" and nothing sent', async (_case, phone, pwd, pwd2, key) => {
    await openFromSignIn();
    await requestCode(phone, pwd, pwd2);
    expect(toasts()).toEqual([t(key)]);
    expect(requestLog(SEND_SMS)).toHaveLength(0);
    // A request refused by the page's own checks must not start the countdown, or the user would
    // see it running with no code under way.
    expect(label()).toBe(idle());
  });

  it('a number beginning 19 is accepted', async () => {
    await openFromSignIn();
    await requestCode('19912345678');
    expect(requestLog(SEND_SMS)).toHaveLength(1);
  });

  it.each([
    [
      'a refusal shows its msg',
      () => server.use(sim.post(ACCOUNT_PATHS.sendSms, () => fail('短信发送过于频繁'))),
      '短信发送过于频繁',
    ],
    ['a network failure shows "fssb"', () => injectFault({ kind: 'network' }, { path: SEND_SMS }), 'fssb'],
  ])('%s, and the countdown runs all the same', async (_case, arrange, expected) => {
    // Arranged before the page opens, so it is in place when the tap sends the request. Both
    // arrangements concern the code request only and leave the other calls of the start alone.
    arrange();
    await openFromSignIn();
    await requestCode();
    // The table is built while the tests are collected, before an app runs, so it holds the key
    // "fssb" and the translation happens here. The service's msg is compared as it stands.
    expect(toasts()).toEqual([expected === 'fssb' ? t('fssb') : expected]);
    expect(label()).toBe('60S');
  });
});

describe('countdown', () => {
  it('counts 60 seconds; a tap meanwhile asks for a new code without restarting it', async () => {
    await openFromSignIn();
    // Faked after the page is open but before the tap, because the countdown's interval has to be
    // created by the fake. Only the interval functions are replaced; timeouts stay real, and
    // `getTimerCount` counts nothing but intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await requestCode();
    expect(label()).toBe('60S');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(label()).toBe('59S');
    expect(control(app, 'get-code').classList.contains('reg__code--counting')).toBe(true);

    // The second tap comes at 59S with another number. It sends a request, but the label stays and
    // one interval remains; a second interval would make the count fall twice as fast.
    await type(app, 'phone', '13912340001');
    await tap(app, 'get-code');
    expect(requestLog(SEND_SMS)).toHaveLength(2);
    expect(label()).toBe('59S');
    expect(vi.getTimerCount()).toBe(1);

    // 1 + 58 seconds have now passed, so 60 - 59 leaves 1S. The last second brings back the idle
    // label and must also clear the interval.
    vi.advanceTimersByTime(58000);
    await app.settle();
    expect(label()).toBe('1S');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(label()).toBe(idle());
    expect(vi.getTimerCount()).toBe(0);

    // Once idle again, a tap sends the number now in the field, so the log, oldest first, holds
    // the first number once and the second twice.
    await tap(app, 'get-code');
    expect(requestLog(SEND_SMS).map((r) => (JSON.parse(r.body) as { mobile: string }).mobile)).toEqual([
      FREE_NUMBER,
      '13912340001',
      '13912340001',
    ]);
  });

  it('stops when the page closes', async () => {
    await openFromSignIn();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await requestCode();
    expect(vi.getTimerCount()).toBe(1);
    const { navigateBack } = await import('../../../platform/pageStack');
    await navigateBack();
    await app.settle();
    expect(app.routes()).toEqual(['pages/login/login']);
    // Closing the page has to clear the interval itself, as the count was still far from its end.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('registration checks', () => {
  // Case name, message key, preparation, and the toast's duration where the case fixes one.
  type Case = [string, string, () => Promise<void>, number?];
  // Sends the code request with valid fields first and changes fields afterwards, so the request
  // itself succeeds and only the submit meets the bad value. `over` is spread last and can replace
  // the code too.
  const withCode = async (over: Record<string, string> = {}) => {
    await requestCode();
    await fill(app, { code: smsCodeFor(FREE_NUMBER) ?? '', ...over });
  };
  const ticked = async (over: Record<string, string> = {}) => {
    await withCode(over);
    await tap(app, 'agree');
  };
  // The row without a code request does not tick the agreement either and still expects "sjhb", so
  // the number is checked before the tick. Both changed numbers give that same key: what counts is
  // the number the code went to, not the format.
  const cases: Case[] = [
    ['an empty password', 'qsrmm', () => ticked({ pwd: '' })],
    ['different passwords', 'mmbyz', () => ticked({ pwd2: 'Harbour#2027' })],
    ['an empty code', 'sry', () => ticked({ code: '' })],
    ['a number changed after the request', 'sjhb', () => ticked({ phone: '1391234' })],
    ['another number than the code went to', 'sjhb', () => ticked({ phone: '13912340009' })],
    [
      'no code requested',
      'sjhb',
      () => fill(app, { phone: FREE_NUMBER, pwd: GOOD_PASSWORD, pwd2: GOOD_PASSWORD, code: '123456' }),
    ],
    ['a password of two classes', 'mmgz', () => ticked({ pwd: 'harbour2026', pwd2: 'harbour2026' }), 4000],
    ['a password of seven characters', 'mmgz', () => ticked({ pwd: 'Ha#2026', pwd2: 'Ha#2026' }), 4000],
    ['no agreement tick', 'tytk', () => withCode()],
  ];

  it.each(cases)('%s: "%s" and nothing sent', async (_case, key, arrange, duration) => {
    await openFromSignIn();
    await arrange();
    // The code request has already shown its own toast; clearing here leaves only what the submit
    // shows.
    toastSpy.mockClear();
    await tap(app, 'submit');
    expect(toasts()).toEqual([t(key)]);
    if (duration) expect(toastCalls()[0]?.duration).toBe(duration);
    expect(requestLog(REGISTER)).toHaveLength(0);
  });
});

describe('registration without a code request', () => {
  // With no request made, an empty number passes the page's check, whereas a typed number in the
  // same situation gets "sjhb" above. The page stays open because the service does not accept the
  // registration.
  it('goes out with an empty number and a typed code; the service decides', async () => {
    await openFromSignIn();
    await fill(app, { pwd: GOOD_PASSWORD, pwd2: GOOD_PASSWORD, code: '123456' });
    await tap(app, 'agree');
    await tap(app, 'submit');
    expect(requestLog(SEND_SMS)).toHaveLength(0);
    expect(JSON.parse(requestLog(REGISTER)[0]?.body ?? '{}')).toMatchObject({
      mobile: '',
      msgCode: '123456',
    });
    expect(app.routes().at(-1)).toBe('pages/login/register/register');
  });
});

describe('refused and failed registration', () => {
  it.each([
    ['a taken number', TAKEN_NUMBER, true, '该手机号已注册'],
    ['a wrong code', FREE_NUMBER, false, '验证码错误或已失效'],
  ])('%s: the service msg, fields kept', async (_case, phone, rightCode, msg) => {
    await openFromSignIn();
    await requestCode(phone);
    const sent = smsCodeFor(phone) ?? '';
    // Guarantees a code that differs from the one sent: normally "000000", but "111111" if
    // "000000" happens to be the real one.
    const code = rightCode ? sent : sent === '000000' ? '111111' : '000000';
    await type(app, 'code', code);
    await tap(app, 'agree');
    await tap(app, 'submit');
    // Only the last toast is compared, since the code request showed one before it.
    expect(toasts().at(-1)).toBe(msg);
    expect(app.routes().at(-1)).toBe('pages/login/register/register');
    expect(control<HTMLInputElement>(app, 'phone').value).toBe(phone);
    expect(control<HTMLInputElement>(app, 'pwd').value).toBe(GOOD_PASSWORD);
    expect(isLoadingShown()).toBe(false);
  });

  it('a network failure hides the indicator and shows "zcsb"', async () => {
    await openFromSignIn();
    await requestCode();
    await type(app, 'code', smsCodeFor(FREE_NUMBER) ?? '');
    await tap(app, 'agree');
    injectFault({ kind: 'network' }, { path: REGISTER });
    await tap(app, 'submit');
    expect(isLoadingShown()).toBe(false);
    expect(toasts().at(-1)).toBe(t('zcsb'));
  });

  it('a second tap while the registration is out sends nothing', async () => {
    await openFromSignIn();
    await requestCode();
    await type(app, 'code', smsCodeFor(FREE_NUMBER) ?? '');
    await tap(app, 'agree');
    // The second tap comes while the first call is out, whatever the machine: nothing awaits between.
    control(app, 'submit').click();
    control(app, 'submit').click();
    await settled(app);
    expect(app.routes().at(-1)).toBe('pages/login/login');
    expect(requestLog(REGISTER)).toHaveLength(1);
  });
});
