// The list machine: one paged list of a page, idle → loading → done | error. A list page supplies
// the request and, when it needs to, how a row is prepared; the machine keeps the page's
// `PageState` fields through `formatPage` and refuses a second load while one is out.
import { reactive } from 'vue';
import type { PageRequest, PageResult, ServiceReply } from '../api/types';
import { FOOTER, formatPage, holdWhile, isPageLoading, moreData, type PagingPage } from './paging';
import { tqCall, type TqData, type TqMethod } from './request';

export type ListPhase = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListSource<Row> {
  path: string;
  method?: TqMethod;
  /** The body (or query) for one page. */
  request(pageIndex: number): TqData;
  /** Prepares one row of the answer before it joins the list. */
  row?(item: Row): Row;
}

export interface PagedList {
  readonly state: { phase: ListPhase; message: string };
  /** The first page again, with an empty footer (a new search). */
  reload(): Promise<void>;
  /** The next page; call it when the user reaches the bottom. */
  more(): Promise<void>;
  /** After an error: asks again for the page that failed. */
  retry(): Promise<void>;
}

/** The usual body of a paged call. */
export function pageRequest<Q>(pageIndex: number, queryParams: Q, pageSize = 10): PageRequest<Q> {
  return { pageIndex, pageSize, queryParams };
}

export function pagedList<Row>(page: PagingPage<Row>, source: PagedListSource<Row>): PagedList {
  const state = reactive({ phase: 'idle' as ListPhase, message: '' });
  // A reload while an older page is still out makes that answer stale; it is then dropped.
  let generation = 0;
  let failedIndex = 0;

  async function fetchPage(gen: number): Promise<void> {
    const index = Number(page.currentPage);
    state.phase = 'loading';
    const outcome = await tqCall<PageResult<Row>>(
      source.path,
      source.request(index),
      source.method ?? 'post',
    );
    if (gen !== generation) return;
    if (outcome.kind === 'signedOut') {
      state.phase = 'idle';
      return;
    }
    const reply = outcome.kind === 'answer' ? outcome.reply : null;
    if (!reply || reply.success !== true || !reply.data) {
      // Step back, so that the next attempt asks for the same page instead of skipping it.
      if (index > 1) page.setData({ currentPage: index - 1 });
      failedIndex = index;
      state.message = reply?.msg ?? '';
      state.phase = 'error';
      return;
    }
    const data = reply.data;
    const items = Array.isArray(data.items) ? data.items : [];
    const prepared: ServiceReply<PageResult<Row>> = {
      ...reply,
      data: { ...data, items: source.row ? items.map((item) => source.row?.(item) ?? item) : items },
    };
    formatPage(prepared, page);
    state.message = '';
    const last =
      Number(data.recordCount) === 0 ||
      Number(data.pageIndex) >= Number(data.pageCount) ||
      data.lastPage === true;
    state.phase = last ? 'done' : 'idle';
  }

  function reload(): Promise<void> {
    const gen = ++generation;
    page.setData({ currentPage: 1, loadMoreData: '' });
    return holdWhile(page, fetchPage(gen));
  }

  function more(): Promise<void> {
    if (state.phase === 'loading' || isPageLoading(page)) return Promise.resolve();
    if (state.phase === 'done') {
      page.setData({ loadMoreData: FOOTER.noMore });
      return Promise.resolve();
    }
    const gen = generation;
    return moreData(page, () => fetchPage(gen));
  }

  function retry(): Promise<void> {
    if (state.phase !== 'error') return Promise.resolve();
    return failedIndex <= 1 ? reload() : more();
  }

  return { state, reload, more, retry };
}
