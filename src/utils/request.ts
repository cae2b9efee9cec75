// The service client. Every call carries the access token and the service language; a refused
// token is renewed once with the refresh token and the call sent again, and a refused renewal
// ends the sign-in. Callers get the whole answer and judge `success` themselves.
import { globalData } from '../config';
import { servicePath } from '../api/paths';
import type { ServiceReply } from '../api/types';
import { userApi } from '../api/user';
import { httpRequest, NetworkError, type HttpMethod } from '../platform/http';
import { reLaunch } from '../platform/pageStack';
import { getStorageText, setStorage } from '../platform/storage';
import { hideLoading } from '../platform/ui';
import { interfaceLanguage, serviceLanguage } from './language';
import { clearTokens } from './session';
import { SK } from './storageKeys';

export const SIGN_IN_PAGE = '/pages/login/login';

const TOKEN_REFUSED = new Set(['SSO_401', 'SSO_404']);

export type TqMethod = 'post' | 'get' | 'POST' | 'GET';

/** A record (or list), or a text that already holds JSON. */
export type TqData = object | string | null | undefined;

export interface TqOptions<T = unknown> {
  data?: TqData;
  success?: (reply: ServiceReply<T>) => void;
  fail?: () => void;
  complete?: () => void;
}

/** How one call ended, for callers that await it instead of passing callbacks. */
export type TqOutcome<T = unknown> =
  | { kind: 'answer'; status: number; reply: ServiceReply<T> }
  | { kind: 'failed'; reason: 'network' | 'timeout' | 'badBody' }
  | { kind: 'signedOut' };

type Sent<T> = Extract<TqOutcome<T>, { kind: 'answer' | 'failed' }>;

/** The full address of a service path. */
export function serviceAddress(path: string): string {
  return globalData.serviceUrl + servicePath(path);
}

/** The service language of the current interface language, stored as `LANG` for the pages that read it. */
export function currentServiceLanguage(): string {
  const lang = serviceLanguage(interfaceLanguage());
  setStorage(SK.LANG, lang);
  return lang;
}

/** Parses an answer body; anything but a JSON object is no `ServiceReply`. */
export function parseReply<T>(text: string): ServiceReply<T> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ServiceReply<T>) : null;
  } catch {
    return null;
  }
}

function queryValue(v: unknown): string {
  if (v === null || (typeof v === 'number' && Number.isNaN(v))) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function asRecord(data: TqData): Record<string, unknown> | null {
  if (typeof data === 'string') {
    const parsed = parseReply<never>(data);
    return parsed as Record<string, unknown> | null;
  }
  if (data === null || data === undefined || Array.isArray(data)) return null;
  return data as Record<string, unknown>;
}

/** GET data as a query: every value encoded, fields without a value left out. */
export function withQuery(url: string, data: TqData): string {
  const rec = asRecord(data);
  if (!rec) return url;
  const parts = Object.entries(rec)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`);
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

/** POST data as JSON: JSON leaves out undefined fields and writes NaN as null. */
export function jsonBody(data: TqData): string | undefined {
  if (data === null || data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

async function sendCall<T>(path: string, data: TqData, method: HttpMethod): Promise<Sent<T>> {
  const lang = currentServiceLanguage();
  const base = serviceAddress(path);
  try {
    const res = await httpRequest({
      url: method === 'GET' ? withQuery(base, data) : base,
      method,
      headers: { 'Content-Type': 'application/json', token: getStorageText(SK.accessToken), lang },
      body: method === 'GET' ? undefined : jsonBody(data),
    });
    const reply = parseReply<T>(res.text);
    return reply ? { kind: 'answer', status: res.status, reply } : { kind: 'failed', reason: 'badBody' };
  } catch (e) {
    return { kind: 'failed', reason: e instanceof NetworkError && e.timedOut ? 'timeout' : 'network' };
  }
}

type Renewal = 'renewed' | 'refused' | 'failed';

async function renew(): Promise<Renewal> {
  const refresh = getStorageText(SK.refrashToken);
  if (!refresh) return 'refused';
  try {
    const res = await httpRequest({
      url: serviceAddress(userApi.getAccessToken),
      method: 'POST',
      // The renewal goes without a body and without a language.
      headers: { 'Content-Type': 'application/json', token: refresh },
    });
    const reply = parseReply<unknown>(res.text);
    // An error page from a proxy on the way is no refusal; it must not end the sign-in.
    if (!reply) return 'failed';
    if (reply.success === true && typeof reply.data === 'string' && reply.data !== '') {
      setStorage(SK.accessToken, reply.data);
      return 'renewed';
    }
    return 'refused';
  } catch {
    return 'failed';
  }
}

function endSignIn(): void {
  clearTokens();
  // The page that showed a masked loading indicator hears nothing more; left up, it would block sign-in.
  hideLoading();
  void reLaunch({ url: SIGN_IN_PAGE });
}

export type RenewalOutcome = 'renewed' | 'signedOut' | 'failed';

/**
 * Trades the stored refresh token for a new access token. A refusal (or no refresh token) ends the
 * sign-in and relaunches sign-in; 'failed' means no usable answer came. For the calls that carry
 * the access token themselves (the question upload): like `tqRequest`, renew at most once a call.
 */
export async function renewAccessToken(): Promise<RenewalOutcome> {
  const r = await renew();
  if (r === 'refused') {
    endSignIn();
    return 'signedOut';
  }
  return r;
}

function safely(name: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error(`tqRequest ${name} callback`, e);
  }
}

/** The service no longer takes the access token ("SSO_401", "SSO_404" on an unsuccessful answer). */
export function isTokenRefusal(reply: Pick<ServiceReply<unknown>, 'success' | 'code'>): boolean {
  return reply.success === false && typeof reply.code === 'string' && TOKEN_REFUSED.has(reply.code);
}

async function run<T>(path: string, options: TqOptions<T>, method: TqMethod): Promise<TqOutcome<T>> {
  const httpMethod: HttpMethod = method.toUpperCase() === 'GET' ? 'GET' : 'POST';
  const failed = (reason: 'network' | 'timeout' | 'badBody'): TqOutcome<T> => {
    hideLoading();
    safely('fail', options.fail);
    // `complete` runs after a failed renewal too: a page waiting on it would otherwise hang.
    safely('complete', options.complete);
    return { kind: 'failed', reason };
  };
  const renewOrEnd = async (): Promise<TqOutcome<T> | null> => {
    const r = await renewAccessToken();
    if (r === 'renewed') return null;
    return r === 'failed' ? failed('network') : { kind: 'signedOut' };
  };

  // One renewal per call: a second refusal after it is handed to the caller like any answer.
  let renewed = false;
  if (!getStorageText(SK.accessToken)) {
    const ended = await renewOrEnd();
    if (ended) return ended;
    renewed = true;
  }
  for (;;) {
    const sent = await sendCall<T>(path, options.data, httpMethod);
    if (sent.kind === 'failed') return failed(sent.reason);
    if (!renewed && isTokenRefusal(sent.reply)) {
      safely('complete', options.complete);
      const ended = await renewOrEnd();
      if (ended) return ended;
      renewed = true;
      continue;
    }
    safely('success', options.success ? () => options.success?.(sent.reply) : undefined);
    safely('complete', options.complete);
    return sent;
  }
}

/**
 * Sends a service call: "redirect:/…" paths go to the service base address, all others under
 * "/wechat". POST sends `data` as JSON, GET as the query. Reports only through the callbacks.
 */
export function tqRequest<T = unknown>(
  path: string,
  options: TqOptions<T> = {},
  method: TqMethod = 'post',
): void {
  void run(path, options, method);
}

/** The same call, awaited: resolves with how it ended. */
export function tqCall<T = unknown>(
  path: string,
  data?: TqData,
  method: TqMethod = 'post',
): Promise<TqOutcome<T>> {
  return run<T>(path, { data }, method);
}
