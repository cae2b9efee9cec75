/*
 * Exercises token renewal and access checks end to end through fetch, with simControl and the
 * token functions setting up state directly. A typical case issues a refresh token, trades it
 * through renew, and passes the resulting access token to buttons, which shows whether a protected
 * call accepts it. The cases share one module-level simulator state, so it is reset before each of
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { simControl } from './control';
import { expireAccessTokens, setAccessTokenTtl } from './tokens';

const BASE = 'https://svc.tarquel.test';

async function post(path: string, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(BASE + path, { method: 'POST', headers });
  return (await res.json()) as Record<string, unknown>;
}

async function renew(refresh: string, lang = 'zh_CN') {
  return post('/wechat/wxUserInfo/getAccessToken', { token: refresh, lang });
}

async function buttons(access: string) {
  const res = await fetch(`${BASE}/webApp/admin/resource/getBtnNew?wharfId=1001&groupType=0`, {
    headers: { token: access },
  });
  return (await res.json()) as Record<string, unknown>;
}

beforeEach(() => {
  simControl.resetSim();
});

describe('token model', () => {
  it('trades a refresh token for an access token that authorises calls', async () => {
    const reply = await renew(simControl.issueRefreshToken('demo'));
    expect(reply).toMatchObject({ success: true });
    expect(typeof reply.data).toBe('string');
    expect(await buttons(reply.data as string)).toMatchObject({ success: true });
  });

  it('hands out a new access token at each renewal', async () => {
    const refresh = simControl.issueRefreshToken('demo');
    const a = (await renew(refresh)).data;
    const b = (await renew(refresh)).data;
    expect(a).not.toBe(b);
  });

  // Each row holds a function, not a token, because the table is built before beforeEach runs; a
  // token issued that early would be wiped by the reset and refused as unknown.
  it.each([
    [
      'a revoked refresh token',
      () => {
        const t = simControl.issueRefreshToken('demo');
        simControl.revokeRefreshTokens('demo');
        return t;
      },
    ],
    ['an unknown refresh token', () => 'rt-never-issued'],
    ['no refresh token', () => ''],
    ['the refresh token of a locked account', () => simControl.issueRefreshToken('feng.tao')],
  ])('refuses %s with a message', async (_name, token) => {
    const reply = await renew(token());
    expect(reply.success).toBe(false);
    expect(reply.msg).toEqual(expect.any(String));
    expect(reply.msg).not.toBe('');
    expect(reply.code).not.toMatch(/^SSO_/);
  });

  it('words refusals in the language asked for', async () => {
    expect((await renew('x', 'en_US')).msg).toMatch(/sign/i);
    expect((await renew('x', 'zh_CN')).msg).toMatch(/登录/);
  });

  it('answers SSO_401 once an access token has expired, and SSO_404 for one never issued', async () => {
    const access = (await renew(simControl.issueRefreshToken('demo'))).data as string;
    // Expired entries stay in the access map with their expiry set to now, which is why this token
    // gets SSO_401 and not SSO_404.
    expireAccessTokens();
    expect(await buttons(access)).toMatchObject({ success: false, code: 'SSO_401' });
    expect(await buttons('at-unknown')).toMatchObject({ success: false, code: 'SSO_404' });
  });

  it('lets access tokens expire after the configured time', async () => {
    // Only Date is faked, so real timers still drive the request while the clock stands still
    // between setSystemTime calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Must come before the renewal, since the expiry is fixed when the access token is issued.
      setAccessTokenTtl(60_000);
      const access = (await renew(simControl.issueRefreshToken('demo'))).data as string;
      vi.setSystemTime(Date.now() + 59_000);
      expect(await buttons(access)).toMatchObject({ success: true });
      // 59,000 + 1,000 lands exactly on the 60,000 ms lifetime; the check uses >=, so that very
      // millisecond already counts as expired.
      vi.setSystemTime(Date.now() + 1_000);
      expect(await buttons(access)).toMatchObject({ code: 'SSO_401' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('forgets every token on reset', async () => {
    const refresh = simControl.issueRefreshToken('demo');
    simControl.resetWorld();
    expect((await renew(refresh)).success).toBe(false);
  });
});
