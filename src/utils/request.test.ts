/*
 * Exercises the service client end to end: calls go out through `tqRequest`, `call` or
 * `renewAccessToken`, the simulator answers them, and the tests compare the request log, the order
 * of callbacks and what is left in storage. Storage, the simulator and the `reLaunch` mock are
 * shared by the tests, so they are renewed or cleared before each one. Most cases turn on which
 * tokens are stored: with no access token a call renews first, with a refused one it renews in the
 * middle, and without a refresh token it ends the sign-in.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, sim } from '../../sim/envelope';
import { simControl } from '../../sim/control';
import { server } from '../../sim/node';
import type { ServiceReply } from '../api/types';
import { timeouts } from '../platform/http';
import { reLaunch } from '../platform/pageStack';
import { getStorageText, memoryStore, setStorage, useKeyValueStore } from '../platform/storage';
import { isLoadingShown, showLoading } from '../platform/ui';
import {
  renewAccessToken,
  serviceAddress,
  tqRequest,
  type RenewalOutcome,
  type TqData,
  type TqMethod,
} from './request';
import { SK } from './storageKeys';
import { post } from '../api/endpoint';
import { call } from './request';

// Vitest hoists this above the imports, so the client gets the mock too and a relaunch is only
// recorded, with no page opened.
vi.mock('../platform/pageStack', () => ({ reLaunch: vi.fn(() => Promise.resolve(true)) }));

/**
 * The path as callers pass it; the client adds the prefix, so the log shows "/wechat/test/echo",
 * while `RENEW` is already the full logged path.
 */
const ECHO = '/test/echo';
const RENEW = '/wechat/wxUserInfo/getAccessToken';

/** An authorised endpoint that answers with what it received. */
function echo(method: 'get' | 'post' = 'post') {
  // With `auth` the simulator checks the token and refuses one it does not know, such as
  // "at-unknown" below; handlers without it answer whatever the token is.
  return sim[method](
    ECHO,
    ({ text, query, header }) => ok({ body: text, query: query.toString(), token: header('token') }),
    { auth: true },
  );
}

/**
 * Stores a refresh token but no access token, so the next call starts with a renewal unless the
 * test sets `SK.accessToken` itself.
 */
function signIn(loginId = 'demo'): string {
  const token = simControl.issueRefreshToken(loginId);
  setStorage(SK.refrashToken, token);
  setStorage(SK.loginId, loginId);
  return token;
}

interface Run {
  events: string[];
  replies: ServiceReply[];
}

/** Sends a call and waits until it has ended (or, with `until`, until that holds). */
async function send(
  path: string,
  data?: TqData,
  method?: TqMethod,
  until?: (r: Run) => boolean,
): Promise<Run> {
  const run: Run = { events: [], replies: [] };
  tqRequest(
    path,
    {
      data,
      success: (reply) => {
        run.events.push('success');
        run.replies.push(reply);
      },
      fail: () => run.events.push('fail'),
      complete: () => run.events.push('complete'),
    },
    method,
  );
  // "complete" alone is not the end: a refused token fires it before the renewal. With events
  // ["complete"] the wait goes on; with ["complete", "success", "complete"] it is over. A call
  // that ends the sign-in gives neither success nor fail, so it needs its own `until`.
  const ended =
    until ??
    ((r: Run) =>
      r.events.at(-1) === 'complete' && (r.events.includes('success') || r.events.includes('fail')));
  // Polls until the condition holds; if it never does, the wait times out and the test fails.
  await vi.waitFor(() => expect(ended(run)).toBe(true));
  return run;
}

const log = (path?: string) => simControl.requestLog(path);

beforeEach(() => {
  // A new memory store leaves no token or language from the previous test. `mockClear` below drops
  // the recorded calls but keeps the mock's resolved value.
  useKeyValueStore(memoryStore());
  setActivePinia(createPinia());
  simControl.resetSim();
  vi.mocked(reLaunch).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('address forming', () => {
  it.each([
    ['redirect:/webApp/app/upgrade/check', 'https://svc.tarquel.test/webApp/app/upgrade/check'],
    ['/panorama/getMenu2/-1/0', 'https://svc.tarquel.test/wechat/panorama/getMenu2/-1/0'],
  ])('%s goes to %s', async (path, address) => {
    expect(serviceAddress(path)).toBe(address);
    server.use(sim.post(path, () => ok(null), { auth: true }));
    signIn();
    await send(path);
    // The renewal comes first because `signIn` stores no access token; the call itself follows at
    // the path formed from the address.
    expect(log().map((e) => e.path)).toEqual([RENEW, new URL(address).pathname]);
  });
});

describe('service language', () => {
  it.each([
    ['zh stored', { interfaceLocale: 'zh' }, 'zh_CN'],
    ['en stored', { interfaceLocale: 'en' }, 'en_US'],
    ['ja (the German table) stored', { interfaceLocale: 'ja' }, ''],
    ['de stored', { interfaceLocale: 'de' }, 'en_US'],
    ['sp stored', { interfaceLocale: 'sp' }, 'en_US'],
    // The customer-port wording is a switch of the message tables only; the stored choice stays "zh".
    ['zh with the customer-port wording shown', { interfaceLocale: 'zh' }, 'zh_CN'],
    ['nothing stored, phone en-US', { phone: 'en-US' }, 'en_US'],
    ['nothing stored, phone ja-JP', { phone: 'ja-JP' }, ''],
    ['nothing stored, phone zh-Hans-CN', { phone: 'zh-Hans-CN' }, 'zh_CN'],
    ['nothing stored, no phone language', { phone: '' }, 'zh_CN'],
  ])('%s → lang "%s"', async (_name, setup: { interfaceLocale?: string; phone?: string }, lang) => {
    if (setup.interfaceLocale) setStorage(SK.interfaceLocale, setup.interfaceLocale);
    // `??` replaces only a missing `phone`, so the row with '' really tests an empty phone
    // language. Rows with a stored choice get "fr-FR", which matches none of them.
    vi.stubGlobal('navigator', { language: setup.phone ?? 'fr-FR' });
    server.use(echo());
    signIn();
    // A wrong value to begin with shows that sending a call rewrites `LANG`, not just the header.
    setStorage(SK.LANG, 'stale');
    await send(ECHO);
    // A header that is absent and one that is empty both read as '' here.
    expect(log(ECHO)[0]?.headers['lang'] ?? '').toBe(lang);
    expect(getStorageText(SK.LANG)).toBe(lang);
  });
});

describe('token renewal', () => {
  it('renews first when no access token is stored, then sends the call with the new token', async () => {
    server.use(echo());
    const refresh = signIn();
    const run = await send(ECHO, { a: 1 });
    expect(log().map((e) => e.path)).toEqual([RENEW, `/wechat${ECHO}`]);
    // The renewal carries the refresh token in the same `token` header that otherwise holds the
    // access token.
    expect(log(RENEW)[0]?.headers['token']).toBe(refresh);
    expect(log(RENEW)[0]?.headers['lang'] ?? '').toBe('');
    expect(log(RENEW)[0]?.body ?? '').toBe('');
    const stored = getStorageText(SK.accessToken);
    expect(stored).toMatch(/^at/);
    expect(log(ECHO)[0]?.headers['token']).toBe(stored);
    expect(run.events).toEqual(['success', 'complete']);
    expect(run.replies[0]?.success).toBe(true);
  });

  it('renews once: a second refusal after the renewal reaches success', async () => {
    // Refuses each time, so the second pass meets a refusal with the one renewal already used up
    // and hands it to `success`.
    server.use(sim.post(ECHO, () => fail('expired', 'SSO_401')));
    signIn();
    setStorage(SK.accessToken, 'at-old');
    const run = await send(
      ECHO,
      undefined,
      undefined,
      (r) => r.events.includes('success') && r.events.at(-1) === 'complete',
    );
    expect(log(RENEW)).toHaveLength(1);
    expect(log(ECHO)).toHaveLength(2);
    // The first "complete" belongs to the refused sending and comes before the renewal; the last
    // two belong to the resent call.
    expect(run.events).toEqual(['complete', 'success', 'complete']);
    expect(run.replies[0]?.code).toBe('SSO_401');
  });

  it.each(['SSO_401', 'SSO_404'])('renews on %s and resends with the new token', async (code) => {
    let first = true;
    server.use(
      sim.post(ECHO, ({ header }) => {
        if (first) {
          first = false;
          return fail('refused', code);
        }
        // Answers with the token it received, so the reply shows which token the second sending
        // carried.
        return ok(header('token'));
      }),
    );
    signIn();
    setStorage(SK.accessToken, 'at-old');
    const run = await send(
      ECHO,
      undefined,
      undefined,
      (r) => r.events.includes('success') && r.events.at(-1) === 'complete',
    );
    expect(run.replies[0]?.data).toBe(getStorageText(SK.accessToken));
    expect(run.replies[0]?.data).not.toBe('at-old');
  });

  it('treats success true with code SSO_401 as an ordinary answer', async () => {
    // Only `success: false` together with the code counts as a refusal; the code alone starts no
    // renewal.
    server.use(sim.post(ECHO, () => ({ success: true, code: 'SSO_401', msg: '', data: 1 })));
    signIn();
    setStorage(SK.accessToken, 'at-any');
    const run = await send(ECHO);
    expect(log(RENEW)).toHaveLength(0);
    expect(run.events).toEqual(['success', 'complete']);
  });

  it('sends a refused GET again as a GET with the same query', async () => {
    server.use(echo('get'));
    signIn();
    setStorage(SK.accessToken, 'at-unknown');
    const run = await send(
      ECHO,
      { wharfId: '1001', groupType: 0 },
      'get',
      (r) => r.events.includes('success') && r.events.at(-1) === 'complete',
    );
    const calls = log(ECHO);
    // Two identical entries: the refused sending and its repeat, with the query built again from
    // the same data.
    expect(calls.map((c) => [c.method, c.query])).toEqual([
      ['GET', '?wharfId=1001&groupType=0'],
      ['GET', '?wharfId=1001&groupType=0'],
    ]);
    expect(run.replies[0]?.success).toBe(true);
  });

  it('lets concurrent calls each renew for themselves', async () => {
    server.use(echo());
    signIn();
    const [a, b] = await Promise.all([send(ECHO, { n: 1 }), send(ECHO, { n: 2 })]);
    // Both calls find no access token before either renewal has stored one, and renewals are not
    // shared, so two are sent.
    expect(log(RENEW)).toHaveLength(2);
    expect([a.replies[0]?.success, b.replies[0]?.success]).toEqual([true, true]);
  });

  it('clears the sign-in state and relaunches sign-in when the renewal is refused', async () => {
    server.use(echo());
    const refresh = signIn();
    setStorage(SK.accessToken, 'at-old');
    setStorage(SK.defaultPageUrl, '/pages/index/index');
    setStorage(SK.realName, '演示用户');
    // Revoked after the token was issued, so the old access token is refused first and the renewal
    // with the refresh token after it.
    simControl.revokeRefreshTokens('demo');
    showLoading({ title: '', mask: true });
    const run = await send(ECHO, undefined, undefined, () => vi.mocked(reLaunch).mock.calls.length > 0);
    // Leaves time for a late callback to show up, since the next checks also assert what did not
    // happen.
    await new Promise((r) => setTimeout(r, 20));
    expect(vi.mocked(reLaunch).mock.calls[0]?.[0]).toMatchObject({ url: '/pages/login/login' });
    // The single "complete" comes from the refused sending; once the sign-in has ended, no further
    // callback runs.
    expect(run.events).toEqual(['complete']);
    expect([
      getStorageText(SK.refrashToken),
      getStorageText(SK.accessToken),
      getStorageText(SK.defaultPageUrl),
    ]).toEqual(['', '', '']);
    // Ending the sign-in removes the tokens and the default page, but the login id and the name
    // stay.
    expect(getStorageText(SK.loginId)).toBe('demo');
    expect(getStorageText(SK.realName)).toBe('演示用户');
    expect(log(RENEW)[0]?.headers['token']).toBe(refresh);
    expect(isLoadingShown()).toBe(false);
  });

  it('relaunches sign-in without any callback or request when no refresh token is stored', async () => {
    server.use(echo());
    const run = await send(ECHO, undefined, undefined, () => vi.mocked(reLaunch).mock.calls.length > 0);
    await new Promise((r) => setTimeout(r, 20));
    // Without a refresh token the renewal counts as refused before anything is sent, and the call
    // returns before reaching its callbacks.
    expect(run.events).toEqual([]);
    expect(log()).toHaveLength(0);
  });

  // An error page from a proxy is no refusal either: the sign-in stays.
  it.each([
    ['fails in the network', { kind: 'network' } as const],
    ['answers with an error page', { kind: 'html' } as const],
  ])('reports a renewal that %s through fail and complete', async (_name, fault) => {
    server.use(echo());
    signIn();
    simControl.injectFault(fault, { path: RENEW });
    const run = await send(ECHO);
    // Both faults count as a failed renewal, which runs `fail` and `complete` but leaves the
    // refresh token in place.
    expect(run.events).toEqual(['fail', 'complete']);
    expect(getStorageText(SK.refrashToken)).not.toBe('');
    expect(reLaunch).not.toHaveBeenCalled();
  });
});

describe('renewAccessToken, for calls that carry the token themselves', () => {
  // Columns: name, what to arrange, the expected outcome, and whether sign-in is relaunched.
  it.each<[string, () => void, RenewalOutcome, boolean]>([
    ['accepted', () => undefined, 'renewed', false],
    ['refused', () => simControl.revokeRefreshTokens('demo'), 'signedOut', true],
    [
      'lost in the network',
      () => simControl.injectFault({ kind: 'network' }, { path: RENEW }),
      'failed',
      false,
    ],
  ])('%s', async (_name, arrange, outcome, relaunched) => {
    signIn();
    setStorage(SK.accessToken, 'at-old');
    arrange();
    expect(await renewAccessToken()).toBe(outcome);
    expect(log(RENEW)).toHaveLength(1);
    expect(vi.mocked(reLaunch).mock.calls.length > 0).toBe(relaunched);
    const token = getStorageText(SK.accessToken);
    if (outcome === 'renewed') expect(token).toMatch(/^at/);
    // Only a failed renewal keeps the old token: a successful one replaces it and a refused one
    // clears it.
    expect(token === 'at-old').toBe(outcome === 'failed');
  });
});

describe('answers and failures', () => {
  beforeEach(() => {
    server.use(echo());
    signIn();
  });

  it('hands an HTTP 500 with a JSON body to success', async () => {
    // The client does not judge the status: any body that parses as a JSON object is an answer, so
    // `success` gets the reply even on a 500.
    simControl.injectFault(
      { kind: 'status', status: 500, body: { success: false, code: 'E1', msg: '服务器错误' } },
      { path: ECHO },
    );
    const run = await send(ECHO);
    expect(run.events).toEqual(['success', 'complete']);
    expect(run.replies[0]).toMatchObject({ success: false, msg: '服务器错误' });
  });

  it.each([
    ['a body that is not JSON', { kind: 'badBody' } as const, 'badBody'],
    ['an HTML error page', { kind: 'html' } as const, 'badBody'],
    ['a network failure', { kind: 'network' } as const, 'network'],
  ])('treats %s as a failure: loading hidden, fail, complete', async (_name, fault, reason) => {
    await call(post(ECHO)); // renews, so that only the call itself meets the fault
    simControl.injectFault(fault, { path: ECHO, times: 1 });
    showLoading({ title: 'x', mask: true });
    const run = await send(ECHO);
    expect(run.events).toEqual(['fail', 'complete']);
    expect(isLoadingShown()).toBe(false);
    // The first fault was good for one request, so it is set again. `fail` takes no argument, so
    // the reason can only be seen through `call`.
    simControl.injectFault(fault, { path: ECHO, times: 1 });
    expect(await call(post(ECHO))).toEqual({ ok: false, reason });
  });

  it('fails a call that gets no answer within the request time-out', async () => {
    const saved = timeouts.request;
    // `timeouts` is a shared object read by later tests as well, hence the restore in `finally`
    // even when an expectation fails.
    timeouts.request = 50;
    try {
      // Renews first, so the hanging request is the echo itself and not the renewal.
      await call(post(ECHO));
      simControl.injectFault({ kind: 'hang' }, { path: ECHO });
      const run = await send(ECHO);
      expect(run.events).toEqual(['fail', 'complete']);
      expect(await call(post(ECHO))).toEqual({ ok: false, reason: 'timeout' });
    } finally {
      timeouts.request = saved;
    }
  });

  it('keeps going when a callback throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events: string[] = [];
    tqRequest(ECHO, {
      // Each callback is guarded on its own, so an error in `success` is logged and `complete`
      // still runs.
      success: () => {
        throw new Error('page bug');
      },
      complete: () => events.push('complete'),
    });
    await vi.waitFor(() => expect(events).toEqual(['complete']));
    expect(errors).toHaveBeenCalled();
  });
});

describe('request data', () => {
  beforeEach(() => {
    server.use(echo('get'), echo('post'));
    signIn();
  });

  // The third column is the exact body text: an undefined field vanishes, NaN becomes null, and a
  // string is passed on without being encoded a second time.
  it.each<[string, TqData, string]>([
    [
      'leaves out undefined fields and writes NaN as null',
      { a: 1, b: undefined, c: Number.NaN, d: 'x' },
      '{"a":1,"c":null,"d":"x"}',
    ],
    ['sends a JSON text as it stands', '{"pageIndex":1}', '{"pageIndex":1}'],
    ['sends a list', [1, 2], '[1,2]'],
    ['sends no body without data', undefined, ''],
  ])('POST %s', async (_name, data, body) => {
    await send(ECHO, data);
    expect(log(ECHO)[0]?.body).toBe(body);
  });

  // Only undefined is dropped: null stays as "b=" and 0 as "c=0". A space becomes %20, not "+",
  // and a JSON text is parsed into a record before the query is built.
  it.each<[string, TqData, string]>([
    ['encodes every value', { q: 'a b&c=d', id: '中' }, '?q=a%20b%26c%3Dd&id=%E4%B8%AD'],
    ['leaves out undefined and writes null as empty', { a: undefined, b: null, c: 0 }, '?b=&c=0'],
    ['reads a JSON text as the record', '{"wharfId":"1001"}', '?wharfId=1001'],
    ['sends no query without data', undefined, ''],
  ])('GET %s', async (_name, data, query) => {
    await send(ECHO, data, 'get');
    expect(log(ECHO)[0]?.query).toBe(query);
    expect(log(ECHO)[0]?.method).toBe('GET');
  });

  it('sends the JSON content type on every call', async () => {
    await send(ECHO, { a: 1 });
    // An exact match, so a charset added to the header would fail here.
    expect(log(ECHO)[0]?.headers['content-type']).toBe('application/json');
  });
});
