/*
 * Drives `moreData` and `formatPage` against one small page record and checks the footer, page
 * number and rows they leave behind. Each case builds its own record with `listPage`, so nothing
 * carries over between cases. Answers come from `answer`, and rows with running ids from `rows`,
 * so a lost, doubled or misplaced row shows in the comparison. Several cases call both helpers in
 * turn, because `formatPage` writes the `allPages` that the next `moreData` compares with
 * `currentPage`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageResult, ServiceReply } from '../api/types';
import { applyPatch } from '../platform/pageData';
import { FOOTER, formatPage, isPageLoading, moreData, pageState, type PagingPage } from './paging';

type Row = { id: number };

/** A page whose `setData` works as the page runtime's does. */
function listPage(fields: Partial<PagingPage<Row>> = {}): PagingPage<Row> {
  // `setData` closes over this same object, so a patch made by the helpers is visible to the
  // expectations. `fields` is spread after the start values and overrides them.
  const page = {
    ...pageState<Row>(),
    ...fields,
    setData(patch: Record<string, unknown>) {
      applyPatch(page as unknown as Record<string, unknown>, patch);
    },
  };
  return page;
}

/**
 * `rows(21, 5)` gives the ids 21 to 25, so neighbouring pages join without a gap.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * The default `recordCount` of 0 sends `formatPage` down its empty branch, so a case that wants
 * its rows listed must give a count of its own.
 */
function answer(data: Partial<PageResult<Row>>): ServiceReply<PageResult<Row>> {
  return { success: true, data: { pageIndex: 1, pageCount: 1, recordCount: 0, lastPage: true, ...data } };
}

describe('moreData', () => {
  // The last column says whether `load` runs. The unknown count is the empty text, which `Number`
  // would turn into 0; `atLastPage` tests for it first, or page 1 would already count as past the
  // end.
  it.each<[string, Partial<PagingPage<Row>>, boolean]>([
    ['stops on the last page', { currentPage: 3, allPages: 3 }, false],
    ['compares numbers and texts alike', { currentPage: '3', allPages: 3 }, false],
    ['stops past the last page', { currentPage: 4, allPages: 3 }, false],
    ['stops on an empty list', { currentPage: 1, allPages: 0 }, false],
    ['loads while pages are left', { currentPage: 1, allPages: 3 }, true],
    ['loads while the page count is not known', { currentPage: 1, allPages: '' }, true],
  ])('%s', (_name, fields, loads) => {
    const page = listPage({ loadMoreData: '', ...fields });
    // Returns undefined, so `moreData` does not hold the page after the call.
    const load = vi.fn();
    moreData(page, load);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(page.loadMoreData).toBe(loads ? '' : FOOTER.noMore);
  });

  it('raises the page number before the load reads it', () => {
    // The text '1' shows that the number is converted before it is raised: the result is 2, not
    // '11'.
    const page = listPage({ currentPage: '1', allPages: 3 });
    let asked = 0;
    moreData(page, () => (asked = Number(page.currentPage)));
    expect(asked).toBe(2);
    expect(page.currentPage).toBe(2);
  });

  it('ignores reaching the bottom while a returned load is out', async () => {
    const page = listPage({ currentPage: 1, allPages: 5 });
    let finish = (): void => undefined;
    // The promise stays open until `finish` is called. Its executor runs at once, so `finish` is
    // already set when the first `moreData` returns.
    const load = vi.fn(() => new Promise<void>((r) => (finish = r)));
    moreData(page, load);
    moreData(page, load);
    expect(load).toHaveBeenCalledTimes(1);
    // The second call returned before raising the number; otherwise this would be 3 and page 2's
    // follower would be skipped.
    expect(page.currentPage).toBe(2);
    expect(isPageLoading(page)).toBe(true);
    finish();
    // The hold is dropped in a promise callback that runs after `finish()` returns, so the test
    // must wait before it reaches the bottom again.
    await vi.waitFor(() => expect(isPageLoading(page)).toBe(false));
    moreData(page, load);
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.currentPage).toBe(3);
  });

  it('lets go of the page when the load rejects', async () => {
    const page = listPage({ currentPage: 1, allPages: 5 });
    // `moreData` turns the rejection into a normal settle, so this promise can be left unawaited
    // without an unhandled rejection.
    moreData(page, () => Promise.reject(new Error('x')));
    await vi.waitFor(() => expect(isPageLoading(page)).toBe(false));
  });
});

describe('formatPage', () => {
  // The columns are the record before, the answer's data and the fields expected after. In the
  // first case `allPages` becomes the answer's 0, not the earlier 4, so the next reach of the
  // bottom loads nothing.
  it.each<[string, Partial<PagingPage<Row>>, Partial<PageResult<Row>>, Partial<PagingPage<Row>>]>([
    [
      'an empty answer empties a filled list and keeps its page count',
      { pageList: rows(1, 3), allPages: 4, isNoData: true },
      { recordCount: 0, pageCount: 0, pageIndex: 1, items: [] },
      { pageList: [], isNoData: false, loadMoreData: FOOTER.nothingFound, allPages: 0 },
    ],
    [
      'page 1 replaces the list',
      { pageList: rows(100, 2), currentPage: 1 },
      { recordCount: 25, pageCount: 3, pageIndex: 1, items: rows(1, 10) },
      { pageList: rows(1, 10), allPages: 3, isNoData: true, loadMoreData: '', currentPage: 1 },
    ],
    [
      'page 1 without items counts as empty',
      { pageList: rows(100, 2) },
      { recordCount: 25, pageCount: 3, pageIndex: 1 },
      { pageList: [], isNoData: false, loadMoreData: FOOTER.nothingFound },
    ],
    [
      'a later page is appended',
      { pageList: rows(1, 10), currentPage: 2 },
      { recordCount: 25, pageCount: 3, pageIndex: 2, items: rows(11, 10) },
      { pageList: rows(1, 20), allPages: 3, loadMoreData: '', currentPage: 2 },
    ],
    [
      'the last page is appended and ends the list',
      { pageList: rows(1, 20), currentPage: 3 },
      { recordCount: 25, pageCount: 3, pageIndex: 3, items: rows(21, 5) },
      { pageList: rows(1, 25), allPages: 3, loadMoreData: FOOTER.end },
    ],
    [
      'a later page without items keeps the list',
      { pageList: rows(1, 10), currentPage: 2 },
      { recordCount: 25, pageCount: 3, pageIndex: 2 },
      { pageList: rows(1, 10) },
    ],
  ])('%s', (_name, before, data, after) => {
    const page = listPage(before);
    formatPage(answer(data), page);
    // Compares the listed fields only; the arrays among them must match in full length.
    expect(page).toMatchObject(after);
  });

  it('takes the page count as given, a text included', () => {
    const page = listPage({ pageList: rows(1, 10), currentPage: 2 });
    formatPage(
      answer({ recordCount: 25, pageCount: '3' as unknown as number, pageIndex: 2, items: rows(11, 10) }),
      page,
    );
    // The text is stored unconverted; `moreData` then compares 2 with `Number('3')` and goes on to
    // page 3.
    expect(page.allPages).toBe('3');
    moreData(page, vi.fn());
    expect(page.currentPage).toBe(3);
  });

  it('without a page count goes on past page 1, and an empty page ends the list', () => {
    const page = listPage({ currentPage: 1, allPages: 1 });
    // The explicit undefined overrides the default count of 1 in `answer`. As rows came,
    // `allPages` becomes the empty text and the next `moreData` may load.
    formatPage(answer({ recordCount: 25, pageCount: undefined, pageIndex: 1, items: rows(1, 10) }), page);
    const load = vi.fn();
    moreData(page, load);
    expect(load).toHaveBeenCalledTimes(1);
    formatPage(answer({ recordCount: 25, pageCount: undefined, pageIndex: 2, items: rows(11, 10) }), page);
    moreData(page, load);
    expect(load).toHaveBeenCalledTimes(2);
    // With neither a count nor rows, the answer's own index 3 becomes `allPages`. `currentPage` is
    // 3 by now, so the next reach of the bottom stops.
    formatPage(answer({ recordCount: 25, pageCount: undefined, pageIndex: 3, items: [] }), page);
    expect(page.pageList).toEqual(rows(1, 20));
    expect(page.loadMoreData).toBe(FOOTER.end);
    moreData(page, load);
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.loadMoreData).toBe(FOOTER.noMore);
  });

  it('keeps the end footer when a later call patches the list', () => {
    const page = listPage({ pageList: rows(1, 20), currentPage: 3 });
    formatPage(answer({ recordCount: 25, pageCount: 3, pageIndex: 3, items: rows(21, 5) }), page);
    moreData(page, vi.fn());
    expect(page.loadMoreData).toBe(FOOTER.noMore);
  });

  it('leaves the page alone for an answer without data', () => {
    const page = listPage({ pageList: rows(1, 2) });
    formatPage({ success: true }, page);
    expect(page.pageList).toEqual(rows(1, 2));
  });
});
