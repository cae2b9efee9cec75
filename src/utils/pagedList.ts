// The list machine: one paged list of a page, idle → loading → done | error. A list page supplies
// the endpoint, the body of one page and, when it needs to, how a row is prepared and how its
// service pages (the other form: `list`/`pageNum`/`pages`/`total`). The machine keeps its own
// typed page record through `formatPage`, appends each page in place, refuses a second load while
// one is out, and drops the answer of a load that a reload has made stale.
import { reactive } from 'vue';
import type { Endpoint } from '../api/endpoint';
import type { NumberedPage, PageRequest, PageResult } from '../api/types';
import { applyPatch } from '../platform/pageData';
import { hideLoading } from '../platform/ui';
import { dialogError, dialogLoading } from './dialog';
import { failureText } from './failureText';
import { FOOTER, formatPage, holdWhile, isPageLoading, moreData, pageState, type PagingPage } from './paging';
import { call, type BodyArg } from './request';

export type ListPhase = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListSource<Body, Data, Row> {
  endpoint: Endpoint<Body, Data>;
  /** The body (or query) for one page. */
  body(pageIndex: number): Body;
  /** Reads an answer's data as the usual paging record; `numberedPage` for the other form. */
  form?(data: Data): PageResult<Row>;
  /** Prepares one row of the answer before it joins the list. */
  row?(item: Row): Row;
  /**
   * The key of a row: a later page's row whose key is listed already is left out (rows may move
   * between pages while the user pages).
   */
  distinct?(item: Row): string;
  /** Shows the masked loading indicator while a (not quiet) load is out. */
  indicator?: boolean;
  /** Says a refusal in a toast (the service's word, else "jzsb"); by default the error row alone. */
  sayRefusal?: boolean;
  /** A page that brings no rows is asked for again at the next reach of the bottom. */
  repeatEmptyPage?: boolean;
  /** When the list ends; `'pages'` by default. */
  end?: ListEnd;
  /**
   * How a failed load shows: `'row'` (the default) draws the error row with its retry; `'quiet'`
   * shows nothing and leaves the list as it was, and the next reach of the bottom asks for the
   * same page again.
   */
  failure?: 'row' | 'quiet';
  /** An answer that carries data is read as it stands, even when its `success` is false. */
  readRefused?: boolean;
}

/**
 * The end rules of a list:
 * - `'pages'`: the last-page mark, the page count reached, or no records at all (with the paging
 *   helpers' own stop when `currentPage` reaches `allPages`);
 * - `'lastPage'`: the last-page mark alone;
 * - `'pastCount'`: the last-page mark, or a page count smaller than the page asked for;
 * - `'firstPage'`: the first answer; reaching the bottom asks for nothing more.
 */
export type ListEnd = 'pages' | 'lastPage' | 'pastCount' | 'firstPage';

function endsAt<Row>(rule: ListEnd, data: PageResult<Row>, asked: number): boolean {
  if (data.lastPage === true || rule === 'firstPage') return true;
  if (rule === 'lastPage') return false;
  if (rule === 'pastCount') return Number(data.pageCount) < asked;
  return Number(data.recordCount) === 0 || Number(data.pageIndex) >= Number(data.pageCount);
}

export interface PagedList<Row> {
  /** The list's page record: the rows, the page numbers, the footer and the empty flag. */
  readonly page: PagingPage<Row>;
  readonly state: { phase: ListPhase; message: string };
  /** The first page again. `quiet` leaves the loading indicator off, for a reload beneath another page. */
  reload(opts?: { quiet?: boolean }): Promise<void>;
  /** The next page; the list view calls it when the user reaches the bottom. */
  more(): Promise<void>;
  /** After an error: asks again for the page that failed. */
  retry(): Promise<void>;
}

/** The usual body of a paged call. */
export function pageRequest<Q>(pageIndex: number, queryParams: Q, pageSize = 10): PageRequest<Q> {
  return { pageIndex, pageSize, queryParams };
}

/** The other paging form, read as the usual one. */
export function numberedPage<Row>(data: NumberedPage<Row>): PageResult<Row> {
  return {
    items: Array.isArray(data.list) ? data.list : [],
    pageIndex: Number(data.pageNum),
    pageCount: Number(data.pages),
    recordCount: Number(data.total),
    lastPage: data.isLastPage === true,
    firstPage: data.isFirstPage,
    pageSize: data.pageSize,
  };
}

function usualPage<Row>(data: unknown): PageResult<Row> {
  return data as PageResult<Row>;
}

/** A page record of its own, with `setData` for the paging helpers. */
export function listRecord<Row>(): PagingPage<Row> {
  const record: PagingPage<Row> = reactive({
    ...pageState<Row>(),
    setData(patch: Record<string, unknown>) {
      applyPatch(record as unknown as Record<string, unknown>, patch);
    },
  }) as PagingPage<Row>;
  return record;
}

/** A list whose service answers in the usual paging form. */
export function pagedList<Body, Row>(
  source: PagedListSource<Body, PageResult<Row>, Row> & { form?: undefined },
): PagedList<Row>;
/** A list whose service answers in a form of its own, read by `form`. */
export function pagedList<Body, Data, Row>(
  source: PagedListSource<Body, Data, Row> & { form(data: Data): PageResult<Row> },
): PagedList<Row>;
export function pagedList<Body, Data, Row>(source: PagedListSource<Body, Data, Row>): PagedList<Row> {
  const page = listRecord<Row>();
  const state = reactive({ phase: 'idle' as ListPhase, message: '' });
  const form = source.form ?? usualPage<Row>;
  const end = source.end ?? 'pages';
  const quiet = source.failure === 'quiet';
  // A reload while an older page is still out makes that answer stale; it is then dropped.
  let generation = 0;
  let failedIndex = 0;
  // A first page that failed quietly or came without rows (when such a page is asked again): the
  // next reach of the bottom asks for page 1 once more.
  let firstAgain = false;
  // The load that showed the loading indicator last; it alone hides it. A quiet reload that makes
  // it stale shows none of its own, so the stale one must still hide it.
  let indicatorOwner = 0;

  async function fetchPage(gen: number, hushed: boolean): Promise<void> {
    const index = Number(page.currentPage);
    const shows = source.indicator === true && !hushed;
    state.phase = 'loading';
    if (shows) {
      indicatorOwner = gen;
      dialogLoading();
    }
    const outcome = await call(source.endpoint, ...([source.body(index)] as BodyArg<Body>));
    if (shows && indicatorOwner === gen) hideLoading();
    // The newer load owns the list.
    if (gen !== generation) return;
    firstAgain = false;
    const result: typeof outcome =
      source.readRefused && !outcome.ok && outcome.reason === 'refused' && outcome.reply.data
        ? { ok: true, data: outcome.reply.data, reply: outcome.reply }
        : outcome;
    const stepBack = () => {
      // So that the next attempt asks for the same page instead of skipping it.
      if (index > 1) page.setData({ currentPage: index - 1 });
    };
    if (!result.ok && result.reason === 'signedOut') {
      state.phase = 'idle';
      return;
    }
    if (result.ok && !result.data) {
      // An answer without data changes nothing; the same page may be asked for again.
      stepBack();
      firstAgain = index <= 1;
      state.phase = 'idle';
      return;
    }
    if (!result.ok || !result.data) {
      if (!result.ok && result.reason === 'refused' && source.sayRefusal) {
        dialogError(failureText(result, 'jzsb'));
      }
      stepBack();
      if (quiet) {
        firstAgain = index <= 1;
        state.phase = 'idle';
        return;
      }
      failedIndex = index;
      state.message = !result.ok && result.reason === 'refused' ? (result.reply.msg ?? '') : '';
      state.phase = 'error';
      return;
    }
    const data = form(result.data);
    const items = Array.isArray(data.items) ? data.items : [];
    const row = source.row;
    const distinct = source.distinct;
    let rows = row ? items.map((i) => row(i)) : items;
    if (distinct && Number(data.pageIndex) > 1) {
      const listed = new Set(page.pageList.map((r) => distinct(r)));
      rows = rows.filter((r) => !listed.has(distinct(r)));
    }
    formatPage({ ...result.reply, data: { ...data, items: rows } }, page);
    state.message = '';
    const last = endsAt(end, data, index);
    if (source.repeatEmptyPage && items.length === 0 && !last) {
      stepBack();
      firstAgain = index <= 1;
    }
    state.phase = last ? 'done' : 'idle';
  }

  function reload(opts: { quiet?: boolean } = {}): Promise<void> {
    const gen = ++generation;
    page.setData({ currentPage: 1, loadMoreData: '' });
    return holdWhile(page, fetchPage(gen, opts.quiet === true));
  }

  function more(): Promise<void> {
    if (state.phase === 'loading' || isPageLoading(page)) return Promise.resolve();
    if (state.phase === 'done') {
      page.setData({ loadMoreData: FOOTER.noMore });
      return Promise.resolve();
    }
    const gen = generation;
    if (firstAgain) {
      page.setData({ currentPage: 1 });
      return holdWhile(page, fetchPage(gen, false));
    }
    if (end === 'pages') return moreData(page, () => fetchPage(gen, false));
    // The paging helpers stop at `allPages`; these rules end on the answers' marks instead.
    page.setData({ currentPage: Number(page.currentPage) + 1 });
    return holdWhile(page, fetchPage(gen, false));
  }

  function retry(): Promise<void> {
    if (state.phase !== 'error') return Promise.resolve();
    return failedIndex <= 1 ? reload() : more();
  }

  return { page, state, reload, more, retry };
}
