// The message list: page 1 on each reload, the next page at the bottom. The service pages in its
// own form (`list`, `pageNum`, `pages`, `total`), which is mapped to a `PageResult` for
// `formatPage`. A reload makes every answer still out stale, and a stale answer is dropped: a
// later page arriving after page 1 again would otherwise be appended to it twice over.
import { reactive } from 'vue';
import {
  messageApi,
  type MessageListBody,
  type MessageListData,
  type MessageRecord,
} from '../../../../api/message';
import type { PageResult, ServiceReply } from '../../../../api/types';
import { hideLoading } from '../../../../platform/ui';
import { dialogError, dialogLoading } from '../../../../utils/dialog';
import {
  FOOTER,
  formatPage,
  holdWhile,
  isPageLoading,
  moreData,
  type PagingPage,
} from '../../../../utils/paging';
import { tqCall } from '../../../../utils/request';

export type FeedPhase = 'idle' | 'loading' | 'done' | 'error';

export interface MessageFeed {
  readonly state: { phase: FeedPhase; message: string };
  /** Page 1 again. `quiet` leaves the loading indicator off, for a reload beneath another page. */
  reload(opts?: { quiet?: boolean }): Promise<void>;
  more(): Promise<void>;
  retry(): Promise<void>;
}

export function toPageResult(data: MessageListData): PageResult<MessageRecord> {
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

export function messageFeed(
  page: PagingPage<MessageRecord>,
  body: (pageIndex: number) => MessageListBody,
): MessageFeed {
  const state = reactive({ phase: 'idle' as FeedPhase, message: '' });
  let generation = 0;
  let failedIndex = 0;
  // The request that showed the loading indicator last; it alone hides it. A quiet reload that
  // makes it stale shows none of its own, so the stale one must still hide it.
  let indicatorOwner = 0;

  async function fetchPage(gen: number, quiet: boolean): Promise<void> {
    const index = Number(page.currentPage);
    state.phase = 'loading';
    if (!quiet) {
      indicatorOwner = gen;
      dialogLoading();
    }
    const outcome = await tqCall<MessageListData>(messageApi.getUserList, body(index));
    if (!quiet && indicatorOwner === gen) hideLoading();
    // The newer request owns the list.
    if (gen !== generation) return;
    if (outcome.kind === 'signedOut') {
      state.phase = 'idle';
      return;
    }
    const reply = outcome.kind === 'answer' ? outcome.reply : null;
    if (reply?.success === true && !reply.data) {
      // An answer without data changes nothing; the same page may be asked for again.
      if (index > 1) page.setData({ currentPage: index - 1 });
      state.phase = 'idle';
      return;
    }
    if (!reply || reply.success !== true || !reply.data) {
      if (reply) dialogError(reply.msg ?? '');
      // Step back, so that the next attempt asks for the same page instead of skipping it.
      if (index > 1) page.setData({ currentPage: index - 1 });
      failedIndex = index;
      state.message = reply?.msg ?? '';
      state.phase = 'error';
      return;
    }
    const result = toPageResult(reply.data);
    const mapped: ServiceReply<PageResult<MessageRecord>> = { ...reply, data: result };
    formatPage(mapped, page);
    state.message = '';
    const last = result.recordCount === 0 || result.pageIndex >= result.pageCount || result.lastPage;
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
    return moreData(page, () => fetchPage(gen, false));
  }

  function retry(): Promise<void> {
    if (state.phase !== 'error') return Promise.resolve();
    return failedIndex <= 1 ? reload() : more();
  }

  return { state, reload, more, retry };
}
