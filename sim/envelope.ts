// The `ServiceReply` envelope, body readers and the `sim` wrapper that every handler goes
// through: it logs the request, applies injected faults, checks the access token where asked and
// turns the resolver's envelope into a JSON answer.
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { servicePath } from '../src/api/paths';
import type { NumberedPage, PageResult, ServiceReply } from '../src/api/types';
import { logAnswered, logRequest, takeFaults, withOddRows, type FaultDecision } from './faults';
import { askedLong, lengthened } from './longAnswers';
import type { SimUser } from './model';
import { checkAccessToken } from './tokens';
import { userById, world, type World } from './world';

export const OK_CODE = '200';
export const FAIL_CODE = '500';

export function ok<T>(data: T, msg = ''): ServiceReply<T> {
  return { success: true, code: OK_CODE, msg, data };
}

export function fail(msg: string, code = FAIL_CODE): ServiceReply<never> {
  return { success: false, code, msg };
}

/** The form of the permission lookup and some status lists. */
export function results(list: unknown[], msg = ''): ServiceReply<never> {
  return { success: true, code: OK_CODE, msg, results: list };
}

function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

/** One page of `items` (page numbers from 1). */
export function page<T>(items: readonly T[], pageIndex: unknown, pageSize: unknown = 10): PageResult<T> {
  const size = positive(pageSize, 10);
  const index = positive(pageIndex, 1);
  const pageCount = Math.ceil(items.length / size);
  return {
    items: items.slice((index - 1) * size, index * size),
    pageIndex: index,
    pageCount,
    recordCount: items.length,
    lastPage: index >= pageCount,
    firstPage: index === 1,
    pageSize: size,
  };
}

/** The same page in the other paging form (`list`, `pageNum`, `pages`, `total`). */
export function numberedPage<T>(
  items: readonly T[],
  pageIndex: unknown,
  pageSize: unknown = 10,
): NumberedPage<T> {
  const p = page(items, pageIndex, pageSize);
  return {
    isFirstPage: p.firstPage,
    list: p.items,
    isLastPage: p.lastPage,
    pages: p.pageCount,
    pageNum: p.pageIndex,
    pageSize: p.pageSize,
    total: p.recordCount,
  };
}

/** JSON from a body of any content type; undefined when it is empty or not JSON. */
export function parseJson(text: string): unknown {
  if (!text.trim()) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON object body as a record; anything else reads as an empty record. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export interface SimContext {
  request: Request;
  url: URL;
  query: URLSearchParams;
  params: Record<string, string | readonly string[] | undefined>;
  /** The raw body text ("" for none). */
  text: string;
  /** The body parsed as JSON, or undefined. */
  body: unknown;
  /** The body as a record ({} when it is no JSON object). */
  fields: Record<string, unknown>;
  header(name: string): string;
  /** From the `lang` header: "en" for "en_US", else "zh". */
  lang: 'zh' | 'en';
  /** Picks the text of the request's language. */
  t(zh: string, en: string): string;
  world: World;
}

export type AuthContext = SimContext & { user: SimUser };

/** The multipart form of a request, or the refusal of a body that is none. */
export async function formOf(
  ctx: SimContext,
): Promise<{ form: FormData; refusal?: undefined } | { form?: undefined; refusal: ServiceReply<never> }> {
  try {
    return { form: await ctx.request.formData() };
  } catch {
    return { refusal: fail(ctx.t('请求格式错误', 'Malformed request')) };
  }
}

type Answer = ServiceReply<unknown> | Response;
type Resolver<C> = (ctx: C) => Answer | Promise<Answer>;

interface Options<A extends boolean> {
  /** Check the access token in the `token` header first. */
  auth?: A;
}

type Ctx<A extends boolean> = A extends true ? AuthContext : SimContext;

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

async function failureResponse(failure: NonNullable<FaultDecision['failure']>): Promise<Response> {
  switch (failure.kind) {
    case 'status':
      return HttpResponse.json(
        (failure.body ?? fail('服务异常', String(failure.status))) as Record<string, unknown>,
        { status: failure.status },
      );
    case 'html':
      return new HttpResponse(HTML_ERROR, {
        status: failure.status ?? 502,
        headers: { 'Content-Type': 'text/html' },
      });
    case 'badBody':
      return HttpResponse.text(failure.text ?? '{"success":true,"data":', { status: failure.status ?? 200 });
    case 'network':
      return HttpResponse.error();
    case 'hang':
      await delay('infinite');
      return HttpResponse.error();
  }
}

function refusal(ctx: SimContext, code: 'SSO_401' | 'SSO_404'): ServiceReply<never> {
  return code === 'SSO_401'
    ? fail(ctx.t('令牌已过期', 'Token expired'), code)
    : fail(ctx.t('令牌无效', 'Invalid token'), code);
}

function wrap<A extends boolean>(resolve: Resolver<Ctx<A>>, opts: Options<A>) {
  const answer = respond(resolve, opts);
  return async (args: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    try {
      return await answer(args);
    } finally {
      logAnswered(new URL(args.request.url).pathname);
    }
  };
}

function respond<A extends boolean>(resolve: Resolver<Ctx<A>>, opts: Options<A>) {
  return async ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    const url = new URL(request.url);
    const text = await request.clone().text();
    const headers = Object.fromEntries(request.headers.entries());
    logRequest({
      method: request.method,
      path: url.pathname,
      query: url.search,
      headers,
      body: text,
      time: Date.now(),
    });

    const { latencyMs, holds, failure, oddRows } = takeFaults(url.pathname);
    if (latencyMs > 0) await delay(latencyMs);
    if (holds.length > 0) await Promise.all(holds);
    if (failure) return failureResponse(failure);

    const body = parseJson(text);
    const lang = headers['lang'] === 'en_US' ? 'en' : 'zh';
    const ctx: SimContext = {
      request,
      url,
      query: url.searchParams,
      params,
      text,
      body,
      fields: askedLong(url.pathname, bodyRecord(body)),
      header: (name) => headers[name.toLowerCase()] ?? '',
      lang,
      t: (zh, en) => (lang === 'en' ? en : zh),
      world: world(),
    };
    let answer: Answer;
    if (opts.auth) {
      const check = checkAccessToken(ctx.header('token'));
      const user = check.ok ? userById(check.userId) : undefined;
      if (!check.ok) answer = refusal(ctx, check.code);
      else if (!user) answer = refusal(ctx, 'SSO_404');
      else answer = await resolve({ ...ctx, user } as Ctx<A>);
    } else {
      answer = await resolve(ctx as Ctx<A>);
    }
    if (answer instanceof Response) return answer;
    const sent = lengthened(url.pathname, answer);
    return HttpResponse.json(oddRows ? withOddRows(sent) : sent);
  };
}

/** The MSW pattern of a service path, for any origin. */
export function anyOrigin(path: string): string {
  return `*${servicePath(path)}`;
}

/** Handlers for service paths as the app spells them (see `src/api/paths.ts`). */
export const sim = {
  get<A extends boolean = false>(
    path: string,
    resolve: Resolver<Ctx<A>>,
    opts: Options<A> = {},
  ): RequestHandler {
    return http.get(anyOrigin(path), wrap(resolve, opts));
  },
  post<A extends boolean = false>(
    path: string,
    resolve: Resolver<Ctx<A>>,
    opts: Options<A> = {},
  ): RequestHandler {
    return http.post(anyOrigin(path), wrap(resolve, opts));
  },
};
