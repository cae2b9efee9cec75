// The service client. Every call carries the access token and the service language; a refused
// token is renewed once with the refresh token and the call sent again, and a refused renewal
// ends the sign-in. Callers get the whole answer and judge `success` themselves.
import { globalData } from '../config';
import { PAGE } from '../pagePaths';
import { servicePath } from '../api/paths';
import type { Endpoint } from '../api/endpoint';
import type { ServiceReply } from '../api/types';
import { userApi } from '../api/user';
import { httpRequest, NetworkError, type HttpMethod } from '../platform/http';
import { uploadFile, type UploadFile } from '../platform/upload';
import { reLaunch } from '../platform/pageStack';
import { trackWork } from '../platform/pending';
import { getStorageText, setStorage } from '../platform/storage';
import { hideLoading } from '../platform/ui';
import { interfaceLanguage, serviceLanguage } from './language';
import { clearTokens } from './session';
import { SK } from './storageKeys';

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

/** One exchange with the service; every call of the app, direct or not, goes through here. */
export interface Exchange {
  path: string;
  method?: HttpMethod;
  /** JSON (or a query for GET); with `form`, a form text of the record's fields. */
  data?: TqData;
  form?: boolean;
  /** A multipart upload instead of `data`. */
  upload?: { fields: Record<string, string>; file?: UploadFile };
  /** The `token` header; left out when undefined. */
  token?: string;
  /** The `lang` header; left out when undefined. */
  lang?: string;
}

export type Exchanged<T> =
  | { kind: 'answer'; status: number; reply: ServiceReply<T> }
  | { kind: 'failed'; reason: 'network' | 'timeout' | 'badBody' };

function formText(data: TqData): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(asRecord(data) ?? {})) p.append(k, String(v));
  return p.toString();
}

/** Sends one exchange: address, headers, body and time-out, and reads the answer as a reply. */
export async function exchange<T>(req: Exchange): Promise<Exchanged<T>> {
  const method = req.method ?? 'POST';
  const base = serviceAddress(req.path);
  const headers: Record<string, string> = {};
  if (!req.upload)
    headers['Content-Type'] = req.form ? 'application/x-www-form-urlencoded' : 'application/json';
  if (req.token !== undefined) headers.token = req.token;
  if (req.lang !== undefined) headers.lang = req.lang;
  try {
    const res = req.upload
      ? await uploadFile({ url: base, headers, fields: req.upload.fields, file: req.upload.file })
      : await httpRequest({
          url: method === 'GET' ? withQuery(base, req.data) : base,
          method,
          headers,
          body: method === 'GET' ? undefined : req.form ? formText(req.data) : jsonBody(req.data),
        });
    const reply = parseReply<T>(res.text);
    return reply ? { kind: 'answer', status: res.status, reply } : { kind: 'failed', reason: 'badBody' };
  } catch (e) {
    return { kind: 'failed', reason: e instanceof NetworkError && e.timedOut ? 'timeout' : 'network' };
  }
}

/** The language stored at start-up, for the direct calls that send it. */
export function storedServiceLanguage(): string {
  return getStorageText(SK.LANG) || 'zh_CN';
}

function sendCall<T>(path: string, data: TqData, method: HttpMethod): Promise<Sent<T>> {
  return exchange<T>({
    path,
    method,
    data,
    token: getStorageText(SK.accessToken),
    lang: currentServiceLanguage(),
  });
}

type Renewal = 'renewed' | 'refused' | 'failed';

async function renew(): Promise<Renewal> {
  const refresh = getStorageText(SK.refrashToken);
  if (!refresh) return 'refused';
  // The renewal goes without a body and without a language.
  const sent = await exchange<unknown>({ path: userApi.getAccessToken, token: refresh });
  // An error page from a proxy on the way is no refusal; it must not end the sign-in.
  if (sent.kind === 'failed') return 'failed';
  const reply = sent.reply;
  if (reply.success === true && typeof reply.data === 'string' && reply.data !== '') {
    setStorage(SK.accessToken, reply.data);
    return 'renewed';
  }
  return 'refused';
}

function endSignIn(): void {
  clearTokens();
  // The page that showed a masked loading indicator hears nothing more; left up, it would block sign-in.
  hideLoading();
  void reLaunch({ url: PAGE.login });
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

function httpMethodOf(method: TqMethod): HttpMethod {
  return method.toUpperCase() === 'GET' ? 'GET' : 'POST';
}

// A call is open work from its first renewal to its last callback.
function run<T>(send: () => Promise<Sent<T>>, options: TqOptions<T>): Promise<TqOutcome<T>> {
  return trackWork(runCall(send, options));
}

async function runCall<T>(send: () => Promise<Sent<T>>, options: TqOptions<T>): Promise<TqOutcome<T>> {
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
    const sent = await send();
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
  void run(() => sendCall<T>(path, options.data, httpMethodOf(method)), options);
}

/**
 * Sends an exchange of the caller's own (such as an upload) with the access token read for each
 * sending, renewing a refused token once like every other call.
 */
export function sendWithRenewal<T>(req: Omit<Exchange, 'token'>): Promise<TqOutcome<T>> {
  return run(() => exchange<T>({ ...req, token: getStorageText(SK.accessToken) }), {});
}

/** How an awaited call ended: the reply of a successful answer, or why there is none. */
export type CallResult<T> =
  | { ok: true; data: T | undefined; reply: ServiceReply<T> }
  /** The service answered, unsuccessfully. */
  | { ok: false; reason: 'refused'; reply: ServiceReply<T> }
  | { ok: false; reason: 'network' | 'timeout' | 'badBody' }
  /** The sign-in has ended and sign-in is opening: the page shows nothing more. */
  | { ok: false; reason: 'signedOut' };

export function resultOf<T>(outcome: TqOutcome<T>): CallResult<T> {
  if (outcome.kind === 'signedOut') return { ok: false, reason: 'signedOut' };
  if (outcome.kind === 'failed') return { ok: false, reason: outcome.reason };
  const reply = outcome.reply;
  return reply.success === true
    ? { ok: true, data: reply.data, reply }
    : { ok: false, reason: 'refused', reply };
}

export type BodyArg<B> = [B] extends [void] ? [body?: undefined] : [body: B];

/** Calls a typed endpoint and resolves with the reply or a failure: the one way a page calls. */
export async function call<B, A>(endpoint: Endpoint<B, A>, ...args: BodyArg<B>): Promise<CallResult<A>> {
  const data = args[0] as TqData;
  return resultOf(await run(() => sendCall<A>(endpoint.path, data, endpoint.method), {}));
}

/** The service's reply, successful or not; null when none came. */
export function answered<T>(result: CallResult<T>): ServiceReply<T> | null {
  return 'reply' in result ? result.reply : null;
}

/** True when the service answered, successfully or not (not on a lost or unreadable answer). */
export function said<T>(
  result: CallResult<T>,
): result is Extract<CallResult<T>, { ok: true } | { reason: 'refused' }> {
  return 'reply' in result;
}
