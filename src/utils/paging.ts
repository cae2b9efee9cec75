// The paging pair every list page uses: `moreData` on reaching the bottom, `formatPage` on each
// answer. A load that returns a promise holds the page: reaching the bottom again before it has
// settled does nothing, so no page is asked for (and appended) twice.
import type { PageResult, ServiceReply } from '../api/types';
import { records } from '../api/records';

/** Footer texts, shown as they stand in every language. */
export const FOOTER = {
  noMore: '没有更多数据了',
  nothingFound: '查无数据',
  end: '到底了',
} as const;

export interface PageState<Row = unknown> {
  currentPage: number | string;
  allPages: number | string;
  pageList: Row[];
  loadMoreData: string;
  /** True while the list has rows; false shows the empty state. */
  isNoData: boolean;
}

export interface PagingPage<Row = unknown> extends PageState<Row> {
  setData(patch: Record<string, unknown>): void;
}

/** Start values for a page's data record. */
export function pageState<Row = unknown>(): PageState<Row> {
  return { currentPage: 1, allPages: 1, pageList: [], loadMoreData: '', isNoData: true };
}

const loading = new WeakMap<object, number>();

/** True while a load that `moreData` or the list machine started for this page is out. */
export function isPageLoading(page: object): boolean {
  return (loading.get(page) ?? 0) > 0;
}

/** Holds the page until `work` settles; the returned promise settles after the page is let go. */
export function holdWhile<T>(page: object, work: Promise<T>): Promise<T> {
  loading.set(page, (loading.get(page) ?? 0) + 1);
  return work.finally(() => {
    const n = (loading.get(page) ?? 1) - 1;
    if (n > 0) loading.set(page, n);
    else loading.delete(page);
  });
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return v !== null && typeof v === 'object' && typeof (v as { then?: unknown }).then === 'function';
}

/** At or past the last page. A page count not yet known does not stop the load. */
export function atLastPage(page: PageState<unknown>): boolean {
  const current = Number(page.currentPage);
  const all = Number(page.allPages);
  return page.allPages !== '' && Number.isFinite(all) && current >= all;
}

/**
 * Loads the next page: raises `currentPage` and runs `load`, which reads it for its request.
 * At the last page it only sets the footer. Ignored while an earlier load is still out; the
 * returned promise settles when the load that `load` returned has.
 */
export function moreData(page: PagingPage<unknown>, load?: () => unknown): Promise<void> {
  if (isPageLoading(page)) return Promise.resolve();
  if (atLastPage(page)) {
    page.setData({ loadMoreData: FOOTER.noMore });
    return Promise.resolve();
  }
  page.setData({ currentPage: Number(page.currentPage) + 1 });
  const result = load?.();
  if (!isThenable(result)) return Promise.resolve();
  return holdWhile(
    page,
    Promise.resolve(result).then(
      () => undefined,
      () => undefined,
    ),
  );
}

/** Merges the answered page into the page's list. Call it for successful answers. */
export function formatPage<Row>(reply: ServiceReply<PageResult<Row>>, page: PagingPage<Row>): void {
  const data = reply.data;
  if (!data || typeof data !== 'object') return;
  const given: unknown = data.pageCount;
  // The page count as the answer gives it. Without one, a page that brings no rows ends the list,
  // so that reaching the bottom neither stops after page 1 nor asks for empty pages forever.
  const unknownCount = typeof given !== 'number' && (typeof given !== 'string' || given === '');
  const endsHere: number | string = unknownCount
    ? (data.pageIndex ?? page.currentPage)
    : (given as number | string);
  const empty = (): void => {
    // The page count of an empty list is kept too, so that reaching the bottom asks for nothing.
    page.setData({ loadMoreData: FOOTER.nothingFound, isNoData: false, pageList: [], allPages: endsHere });
  };
  if (Number(data.recordCount) === 0) return empty();
  const items = records<Row & object>(data.items) as Row[];
  if (Number(data.pageIndex) === 1) {
    if (items.length === 0) return empty();
    page.setData({ pageList: items });
  } else {
    // In place: a long list must not be copied for every page it grows by.
    page.pageList.push(...items);
  }
  const allPages = unknownCount && items.length > 0 ? '' : endsHere;
  if (String(data.pageIndex) === String(allPages)) page.setData({ loadMoreData: FOOTER.end });
  page.setData({ allPages, isNoData: true });
}
