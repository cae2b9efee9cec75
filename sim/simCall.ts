// One way for the simulated service's own tests to call it, as the app would: the endpoint's
// method, a JSON body (or the query of a GET), and the access token of the account `as`.
import type { Endpoint } from '../src/api/endpoint';
import { servicePath } from '../src/api/paths';
import type { ServiceReply } from '../src/api/types';
import { simControl } from './control';

export const SIM_BASE = 'https://svc.tarquel.test';

export interface SimCallOptions {
  /** Signed in as this account; without it the call carries no token. */
  as?: string;
  /** A token of the caller's own, in place of the one `as` would get. */
  token?: string;
  lang?: string;
}

/** The access token the account would hold after sign-in. */
export async function simAccessToken(loginId: string): Promise<string> {
  const res = await fetch(`${SIM_BASE}${servicePath('/wxUserInfo/getAccessToken')}`, {
    method: 'POST',
    headers: { token: simControl.issueRefreshToken(loginId) },
  });
  return ((await res.json()) as { data?: string }).data ?? '';
}

export async function simCall<B, A>(
  endpoint: Endpoint<B, A> | string,
  body?: B | Record<string, unknown>,
  opts: SimCallOptions = {},
): Promise<ServiceReply<A> & { results?: unknown[] }> {
  const ep = typeof endpoint === 'string' ? { path: endpoint, method: 'POST' as const } : endpoint;
  const token = opts.token ?? (opts.as ? await simAccessToken(opts.as) : undefined);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.token = token;
  if (opts.lang !== undefined) headers.lang = opts.lang;
  let url = SIM_BASE + servicePath(ep.path);
  if (ep.method === 'GET' && body && typeof body === 'object') {
    url += `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()}`;
  }
  const res = await fetch(url, {
    method: ep.method,
    headers,
    body: ep.method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as ServiceReply<A>;
}
