/*
 * These tests drive the simulated account service through real fetch calls and check the reply
 * envelopes. SMS codes, mail codes and push bindings never appear in a reply, so the tests read
 * them straight from the simulator's stores. The order of posts inside a test matters: a code has
 * to be sent before it can be read, and a mail code has to be checked before it can reset a
 * password.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PATHS, AGREEMENT_PATHS, registerBody, type LoginReply } from '../../src/api/account';
import { servicePath } from '../../src/api/paths';
import type { ServiceReply } from '../../src/api/types';
import { mailCodeFor, pushBinding, smsCodeFor } from '../accounts';
import { md5Hex } from '../digest';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../seed/people';
import { exchangeRefreshToken } from '../tokens';
import { resetWorld } from '../world';

const BASE = 'https://svc.tarquel.test';

/**
 * Sends JSON unless asForm is set, because the recovery calls read form bodies and the other calls
 * read JSON. The cast for the form case converts nothing, so callers pass text values there.
 */
async function post(
  call: keyof typeof ACCOUNT_PATHS,
  body: Record<string, unknown>,
  asForm = false,
): Promise<ServiceReply> {
  const res = await fetch(BASE + servicePath(ACCOUNT_PATHS[call]), {
    method: 'POST',
    headers: { 'content-type': asForm ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: asForm ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  });
  return (await res.json()) as ServiceReply;
}

/**
 * The password goes out exactly as given, so each test chooses between clear text and a digest.
 */
const login = (loginId: string, password: string) =>
  post('login', { loginId, password, iv: '', phoneContent: '' }) as Promise<LoginReply>;

beforeEach(() => {
  resetWorld();
});

describe('sign-in', () => {
  it('accepts the digest only, and its refresh token buys access tokens', async () => {
    expect((await login(DEMO_LOGIN, DEMO_PASSWORD)).success).toBe(false);
    const reply = await login(DEMO_LOGIN, md5Hex(DEMO_PASSWORD));
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({ loginId: DEMO_LOGIN, userId: 'U1001', pwdTime: 45 });
    expect(exchangeRefreshToken(reply.data?.refreashToken ?? '').ok).toBe(true);
  });

  it('marks the user due for a change and refuses the locked one', async () => {
    expect((await login('zhou.lan', md5Hex(DEMO_PASSWORD))).data?.pwdTime).toBe(0);
    // The digest is right here, so the refusal can only come from the lock, which the handler
    // tests after the password.
    const locked = await login('feng.tao', md5Hex(DEMO_PASSWORD));
    expect(locked).toMatchObject({ success: false, msg: '账号已锁定，请联系管理员' });
  });

  it('binds a push client to the last user that registered it', async () => {
    // An empty user id is accepted and leaves a first binding that the second post must replace.
    await post('saveCid', { userId: '', ewOpenId: 'cid' });
    await post('saveCid', { userId: 'U1001', ewOpenId: 'cid' });
    expect(pushBinding('cid')).toBe('U1001');
  });
});

describe('registration', () => {
  it('needs the SMS code of the number, uses it once and refuses a taken number', async () => {
    const mobile = '13912340000';
    await post('sendSms', { mobile });
    // If no code was stored, the empty fallback makes the six-digit check below fail with a clear
    // message.
    const code = smsCodeFor(mobile) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    const digest = md5Hex('Harbour#2026');
    // The wrong code must not use up the real one, since the next post still registers with it.
    expect((await post('register', { ...registerBody(mobile, digest, code), msgCode: 'x' })).success).toBe(
      false,
    );
    expect((await post('register', { ...registerBody(mobile, digest, code) })).success).toBe(true);
    // The code is spent by now too, but the handler looks for a taken number first, so that
    // message wins.
    expect(await post('register', { ...registerBody(mobile, digest, code) })).toMatchObject({
      success: false,
      msg: '该手机号已注册',
    });
    expect((await login(mobile, digest)).success).toBe(true);
  });
});

describe('recovery', () => {
  it('resets only with a checked code, once, from a form body', async () => {
    const mail = 'demo@tarquel.test';
    // Sent as JSON, the mail field reads as empty and matches no account.
    expect((await post('sendMail', { mail })).success).toBe(false);
    expect((await post('sendMail', { mail }, true)).success).toBe(true);
    const code = mailCodeFor(mail) ?? '';
    const pwd = md5Hex('Harbour#2026');
    // The code is correct but not yet checked. This early attempt must also leave it usable for
    // the steps below.
    expect((await post('resetPwd', { mail, code, pwd }, true)).success).toBe(false);
    expect((await post('checkValidataCode', { mail, code }, true)).success).toBe(true);
    expect((await post('resetPwd', { mail, code, pwd }, true)).success).toBe(true);
    expect((await post('resetPwd', { mail, code, pwd }, true)).success).toBe(false);
    expect((await login(DEMO_LOGIN, pwd)).success).toBe(true);
  });
});

describe('agreement documents', () => {
  it.each([AGREEMENT_PATHS.privacy, AGREEMENT_PATHS.user])(
    '%s is an HTML page at any file address',
    async (path) => {
      // The handler's path starts with a wildcard, so a host other than BASE is answered too.
      const res = await fetch(`https://files.tarquel.test${path}`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<h1>Tarquel');
    },
  );
});
