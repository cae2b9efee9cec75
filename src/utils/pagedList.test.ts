/*
 * Drives the paged list against a simulated service and compares three things: the rows on the
 * page object, the phase with its footer, and the page numbers the service was asked for. The
 * request log matters as much as the rows, since a repeated or skipped request can leave the rows
 * looking right. The first group uses the standard request body and varies the rules for ending,
 * repeating and failing; the second runs the same machine over the numbered paging form of the
 * message list. Faults and held answers put loads into a chosen order, so overlapping requests can
 * be tested without guessing at timing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, page, sim } from '../../sim/envelope';
import { simControl } from '../../sim/control';
import { server } from '../../sim/node';
import { post } from '../api/endpoint';
import { messageApi, messageCalls, type MessageListBody, type MessageRecord } from '../api/message';
import type { PageRequest, PageResult } from '../api/types';
import { isLoadingShown } from '../platform/ui';
import { memoryStore, setStorage, useKeyValueStore } from '../platform/storage';
import { listMessages } from '../../sim/messageCentre';
import { numberedPage, pagedList, pageRequest, type PagedListSource } from './pagedList';
import { FOOTER, moreData, type PagingPage } from './paging';
import { SK } from './storageKeys';

type Row = { id: number; label?: string };

const LIST = '/test/list';

/** A list endpoint over `count` rows that pages by the standard request body. */
function serveRows(count: number) {
  // Ids run from 1 without gaps, so the expected rows of a page follow from its number: page 2
  // holds 11 to 20.
  const all: Row[] = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  server.use(
    sim.post(
      LIST,
      ({ fields }) => {
        // The filter matches digits inside the id, so "1" finds 1, 10 and 21. A missing or empty q
        // matches every row.
        const rows = all.filter((r) =>
          String(r.id).includes(String((fields['queryParams'] as { q?: string } | undefined)?.q ?? '')),
        );
        return ok(page(rows, fields['pageIndex'], fields['pageSize']));
      },
      { auth: true },
    ),
  );
}

/**
 * The page numbers in the order they were asked for. Requests that fail are listed too, which is
 * how the retry tests see the second attempt.
 */
const asked = () =>
  simControl.requestLog(`/wechat${LIST}`).map((e) => (JSON.parse(e.body) as { pageIndex: number }).pageIndex);

const listCall = post<PageRequest<{ q: string }>, PageResult<Row>>(LIST);

/**
 * Only the options that change how a list ends, repeats or fails; the endpoint and the body stay
 * fixed in the helper below.
 */
type Rules = Pick<
  PagedListSource<PageRequest<{ q: string }>, PageResult<Row>, Row>,
  'distinct' | 'end' | 'failure' | 'readRefused' | 'repeatEmptyPage'
>;

/** A list over the test endpoint without a filter, with the given rules. */
function ruled(rules: Rules) {
  return pagedList({ endpoint: listCall, body: (i) => pageRequest(i, { q: '' }), ...rules });
}

function machine(q = '') {
  return pagedList({
    endpoint: listCall,
    // The filter text is fixed when the machine is made. Tests that change the search midway build
    // their own list around a variable.
    body: (i) => pageRequest(i, { q }),
    row: (r) => ({ ...r, label: `#${r.id}` }),
  });
}

// The store has to be replaced before the token is saved, or the token would go into the store
// being thrown away.
beforeEach(() => {
  useKeyValueStore(memoryStore());
  simControl.resetSim();
  setStorage(SK.refrashToken, simControl.issueRefreshToken('demo'));
});

describe('pagedList', () => {
  it('pages through three pages and then stops asking', async () => {
    serveRows(25);
    const list = machine();
    // The page object is taken once and read throughout, so the machine must change it in place
    // and not replace it.
    const p = list.page;
    await list.reload();
    expect([p.pageList.length, list.state.phase]).toEqual([10, 'idle']);
    expect(p.pageList[0]?.label).toBe('#1');
    // Keeps the array itself, not a copy, for the identity check after the later pages.
    const rows = p.pageList;
    await list.more();
    expect(p.pageList.length).toBe(20);
    await list.more();
    // Later pages join the same array: the rows already drawn are not copied again.
    expect(p.pageList).toBe(rows);
    expect([p.pageList.length, list.state.phase, p.loadMoreData]).toEqual([25, 'done', FOOTER.end]);
    // One more call after the end changes only the footer, from end to noMore; the log below still
    // shows three requests.
    await list.more();
    expect(p.loadMoreData).toBe(FOOTER.noMore);
    expect(asked()).toEqual([1, 2, 3]);
    expect(p.pageList.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('leaves out a later row whose key is listed already, when rows move between pages', async () => {
    // Page 2 repeats the last row of page 1, as when a row ahead of it has left the list.
    server.use(
      sim.post(
        LIST,
        ({ fields }) => {
          // Page 1 brings 1 to 10 and page 2 brings 10 to 19. Of the twenty rows sent, the second
          // 10 is dropped, which leaves nineteen.
          const first = fields['pageIndex'] === 1 ? 1 : 10;
          const rows = Array.from({ length: 10 }, (_, i) => ({ id: first + i }));
          return ok({
            items: rows,
            pageIndex: fields['pageIndex'],
            pageCount: 2,
            recordCount: 20,
            lastPage: false,
          });
        },
        { auth: true },
      ),
    );
    // The key decides what counts as the same row; without this rule the helper passes no key at
    // all.
    const list = ruled({ distinct: (r) => String(r.id) });
    await list.reload();
    await list.more();
    expect(list.page.pageList.map((r) => r.id)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
  });

  it('shows the empty state for an empty list and asks for nothing more', async () => {
    serveRows(0);
    const list = machine();
    const p = list.page;
    await list.reload();
    // The empty state is isNoData false together with the nothingFound footer. The phase is
    // already done, so later calls have nothing to ask for.
    expect([p.isNoData, p.loadMoreData, list.state.phase]).toEqual([false, FOOTER.nothingFound, 'done']);
    await list.more();
    // Reaches the bottom through the page helper as well as directly; neither way may send a
    // second request.
    moreData(p, () => list.more());
    expect(asked()).toEqual([1]);
  });

  it('asks for a page once when the bottom is reached again during its load', async () => {
    serveRows(25);
    const list = machine();
    const p = list.page;
    await list.reload();
    // The delay keeps page 2 under way while the next two calls arrive, so they meet a load in
    // progress and not a finished one.
    simControl.injectFault({ kind: 'latency', ms: 60 }, { path: LIST });
    const first = list.more();
    const second = list.more();
    moreData(p, () => list.more());
    await Promise.all([first, second]);
    expect(asked()).toEqual([1, 2]);
    expect(p.pageList.length).toBe(20);
    // Counts distinct ids, because a length of 20 alone would also fit page 1 loaded twice.
    expect(new Set(p.pageList.map((r) => r.id)).size).toBe(20);
  });

  it('asks for the failed page again on retry instead of skipping it', async () => {
    serveRows(25);
    const list = machine();
    const p = list.page;
    await list.reload();
    // The fault hits one request only, so the retry meets a working service.
    simControl.injectFault({ kind: 'network' }, { path: LIST, times: 1 });
    await list.more();
    // The page number stays at 1 after the failure. It counts pages read, not pages asked for, so
    // the retry works out page 2 again.
    expect([list.state.phase, p.currentPage, p.pageList.length]).toEqual(['error', 1, 10]);
    await list.retry();
    expect([list.state.phase, p.currentPage, p.pageList.length]).toEqual(['idle', 2, 20]);
    expect(asked()).toEqual([1, 2, 2]);
  });

  it.each([
    [true, [1, 2, 2], 1],
    [false, [1, 2, 3], 2],
  ])('a later page without rows, asked again when so told (%s)', async (repeat, pages, at) => {
    // A service that says more pages follow but brings no rows for page 2.
    server.use(
      sim.post(LIST, ({ fields }) =>
        ok({
          items: fields['pageIndex'] === 1 ? [{ id: 1 }] : [],
          pageIndex: fields['pageIndex'],
          pageCount: 5,
          recordCount: 50,
          lastPage: false,
        }),
      ),
    );
    const list = ruled({ repeatEmptyPage: repeat });
    await list.reload();
    await list.more();
    // With the rule on, the empty page 2 is not counted and the next call asks for 2 again; with
    // it off, the page number moves to 2 and the next call asks for 3.
    expect(list.page.currentPage).toBe(at);
    await list.more();
    expect(asked()).toEqual(pages);
    expect(list.page.pageList).toEqual([{ id: 1 }]);
  });

  // Pages 1 and 2 hold a row each; the service says `pageCount` 1 throughout and marks the last
  // page only on page 3, which brings no rows.
  it.each([
    ['the usual rule stops at the page count', 'pages', [1]],
    ['the last-page mark alone pages past the count', 'lastPage', [1, 2, 3]],
    ['a count smaller than the page asked stops after it', 'pastCount', [1, 2]],
    ['a one-page list stops after the first answer', 'firstPage', [1]],
  ] as const)('%s', async (_name, end, pages) => {
    server.use(
      sim.post(LIST, ({ fields }) => {
        // The page number is converted before the comparisons, since the request fields come
        // without a known type.
        const index = Number(fields['pageIndex']);
        return ok({
          items: index <= 2 ? [{ id: index }] : [],
          pageIndex: index,
          pageCount: 1,
          recordCount: 2,
          lastPage: index >= 3,
        });
      }),
    );
    const list = ruled({ end });
    await list.reload();
    // Four further calls are more than any of the rules needs, so the list of pages asked ends
    // because of the rule and not because the test stopped.
    for (let i = 0; i < 4; i++) await list.more();
    expect(asked()).toEqual(pages);
    // Pages 1 and 2 each carry a row whose id is the page number, so the expected ids are the
    // pages asked, less the empty page 3.
    expect(list.page.pageList.map((r) => r.id)).toEqual(pages.filter((p) => p <= 2));
    expect(list.state.phase).toBe('done');
  });

  it.each([
    ['a first page', 1, [1, 1, 2]],
    ['a later page', 2, [1, 2, 2, 3]],
  ])(
    'asks for %s without rows again when told to, until a page says it is the last',
    async (_n, empty, pages) => {
      // The chosen page comes back empty only the first time. With page 1 chosen, the requests run
      // 1 empty, 1 with its row, then 2 marked as last.
      let emptyOnce = true;
      server.use(
        sim.post(LIST, ({ fields }) => {
          const index = Number(fields['pageIndex']);
          const bare = index === empty && emptyOnce;
          if (bare) emptyOnce = false;
          return ok({
            items: bare ? [] : [{ id: index }],
            pageIndex: index,
            pageCount: 9,
            recordCount: 9,
            lastPage: !bare && index === pages.at(-1),
          });
        }),
      );
      const list = ruled({ end: 'lastPage', repeatEmptyPage: true });
      await list.reload();
      for (let i = 0; i < 4; i++) await list.more();
      expect(asked()).toEqual(pages);
      // The Set removes the repeated request: asking twice for a page must still add its row once.
      expect(list.page.pageList.map((r) => r.id)).toEqual(Array.from(new Set(pages)));
    },
  );

  it.each([
    ['a refused page', { kind: 'status', status: 200, body: { success: false, msg: '查询失败' } }],
    ['a lost page', { kind: 'network' }],
  ] as const)(
    'a quiet list shows nothing for %s and asks for it again at the next bottom',
    async (_n, fault) => {
      serveRows(25);
      const list = ruled({ failure: 'quiet' });
      // The first page too: a blank list asks for page 1 again.
      simControl.injectFault(fault, { path: LIST, times: 2 });
      await list.reload();
      // The phase is idle and not error, which leaves the list free to ask again at the next
      // bottom without a retry.
      expect([list.state.phase, list.state.message, list.page.pageList.length]).toEqual(['idle', '', 0]);
      await list.more();
      expect([list.state.phase, list.page.pageList.length]).toEqual(['idle', 0]);
      await list.more();
      expect(list.page.pageList.length).toBe(10);
      simControl.injectFault(fault, { path: LIST, times: 1 });
      await list.more();
      expect([list.state.phase, list.page.currentPage, list.page.pageList.length]).toEqual(['idle', 1, 10]);
      await list.more();
      // Page 1 is asked three times, two of them failing, and page 2 twice, once failing. No page
      // is skipped and none is asked for after it succeeded.
      expect(asked()).toEqual([1, 1, 1, 2, 2]);
      expect(list.page.pageList.length).toBe(20);
    },
  );

  it.each([
    [true, [1, 2], 'idle'],
    [false, [], 'error'],
  ] as const)(
    'reads the rows of a refused answer that carries them when told to (%s)',
    async (reads, ids, phase) => {
      server.use(
        sim.post(LIST, () => ({
          success: false,
          msg: '部分数据',
          data: {
            items: [{ id: 1 }, { id: 2 }],
            pageIndex: 1,
            pageCount: 3,
            recordCount: 30,
            lastPage: false,
          },
        })),
      );
      const list = ruled({ readRefused: reads });
      await list.reload();
      // When read, the refused answer counts as page 1 of 3 and leaves the list idle. Otherwise
      // its rows are ignored and the refusal becomes an error.
      expect([list.page.pageList.map((r) => r.id), list.state.phase]).toEqual([ids, phase]);
    },
  );

  it('keeps the service message of a refused page', async () => {
    server.use(sim.post(LIST, () => ({ success: false, msg: '查询失败' })));
    const list = machine();
    await list.reload();
    expect(list.state).toEqual({ phase: 'error', message: '查询失败' });
  });

  it('drops the answer of an older search that arrives after a new one', async () => {
    serveRows(25);
    // The body function reads this variable at each request, so one list can change its search
    // between loads.
    let q = '';
    const list = pagedList({ endpoint: listCall, body: (i) => pageRequest(i, { q }) });
    const p = list.page;
    await list.reload();
    // Holds back the next answer until letGo is called, which fixes the order of arrival without
    // relying on delays.
    const letGo = simControl.holdAnswers({ path: LIST, times: 1 });
    const stale = list.more();
    // The search changes only after the older request has been sent, so that request still carries
    // the empty filter.
    q = '1';
    await list.reload();
    letGo();
    await stale;
    // The ids containing a 1 start with 1 and 10 to 18, which fill the first page. A stale page 2
    // would have added 11 to 20.
    expect(p.pageList.map((r) => r.id)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect([p.currentPage, list.state.phase]).toEqual([1, 'idle']);
  });
});

const LIST_PATH = '/webApp/sms/messagePush/getUserList';

/**
 * Takes the wharf first and the page number second, so body('1003') is already the function of a
 * page number that the list expects.
 */
const body =
  (wharfId: string) =>
  (pageIndex: number): MessageListBody => ({
    pageIndex,
    pageSize: 10,
    wharfId,
    msgModuleList: [],
    equipmentTypeList: [],
    messageEquipmentList: [],
    partValueList: [],
    msgCategoryValueList: [],
  });

/**
 * Tells the machine to read answers in the numbered form and to show the loading indicator, which
 * the lists above leave unset.
 */
function messages(b: (i: number) => MessageListBody) {
  return pagedList({
    endpoint: messageCalls.getUserList,
    body: b,
    form: numberedPage<MessageRecord>,
    indicator: true,
  });
}

const askedPages = () =>
  simControl.requestLog(LIST_PATH).map((e) => (JSON.parse(e.body) as { pageIndex: number }).pageIndex);
const ids = (p: PagingPage<MessageRecord>) => p.pageList.map((m) => String(m.smsMessagePushId));
/**
 * Takes the expected ids from the simulated message data itself, in its order, so the tests hold
 * no copy of them.
 */
const expectedIds = (wharfId: string, n: number) =>
  listMessages('U1001', wharfId)
    .slice(0, n)
    .map((m) => m.smsMessagePushId);

describe('pagedList over the other paging form', () => {
  it('pages to the end footer and then asks for nothing more', async () => {
    const feed = messages(body('1003'));
    const p = feed.page;
    await feed.reload();
    // 37 messages at ten a page make four pages: the reload reads the first and these three calls
    // the rest, the last bringing seven.
    for (let i = 0; i < 3; i++) await feed.more();
    expect([p.pageList.length, feed.state.phase, p.loadMoreData]).toEqual([37, 'done', FOOTER.end]);
    await feed.more();
    expect(p.loadMoreData).toBe(FOOTER.noMore);
    expect(askedPages()).toEqual([1, 2, 3, 4]);
    expect(ids(p)).toEqual(expectedIds('1003', 37));
  });

  it('drops a later page that answers after a reload from page 1', async () => {
    const feed = messages(body('1001'));
    const p = feed.page;
    await feed.reload();
    await feed.more();
    // The third page is slow; the page shows again meanwhile and asks for page 1.
    const letGo = simControl.holdAnswers({ path: LIST_PATH, times: 1 });
    const late = feed.more();
    await feed.reload();
    letGo();
    // Waits for the overtaken load to finish, so the checks run after its answer has had its
    // chance to do harm.
    await late;
    expect(askedPages()).toEqual([1, 2, 3, 1]);
    expect(ids(p)).toEqual(expectedIds('1001', 10));
    expect([p.currentPage, p.allPages]).toEqual([1, 9]);
    // And paging goes on from page 2.
    await feed.more();
    // Twenty rows in order show that the dropped page 3 neither left rows behind nor moved the
    // page number on.
    expect(ids(p)).toEqual(expectedIds('1001', 20));
  });

  it('drops an older page 1 that answers after a newer one', async () => {
    let wharf = '1001';
    // The wharf is looked up inside the function, at each request. Passing body(wharf) directly
    // would fix the list to 1001.
    const feed = messages((i) => body(wharf)(i));
    const p = feed.page;
    const letGo = simControl.holdAnswers({ path: LIST_PATH, times: 1 });
    const older = feed.reload();
    // The older request has already been started for 1001, so from here on only the newer one asks
    // for 1003.
    wharf = '1003';
    await feed.reload();
    letGo();
    await older;
    expect(ids(p)).toEqual(expectedIds('1003', 10));
  });

  it('hides the indicator of a load that a quiet reload overtakes', async () => {
    const feed = messages(body('1001'));
    // The page shows again (indicator up) and the read mark's quiet reload follows at once.
    const letGo = simControl.holdAnswers({ path: LIST_PATH, times: 1 });
    const shown = feed.reload();
    // Checked without awaiting anything, so the indicator must go up within the call itself.
    expect(isLoadingShown()).toBe(true);
    await feed.reload({ quiet: true });
    letGo();
    await shown;
    // The answer of the overtaken load is dropped, but the indicator it raised must still come
    // down, or it would stay over the page.
    expect(isLoadingShown()).toBe(false);
    expect(ids(feed.page)).toEqual(expectedIds('1001', 10));
  });

  it('keeps the list on a refused page and asks for the same page on retry', async () => {
    const feed = messages(body('1001'));
    const p = feed.page;
    await feed.reload();
    // This handler takes precedence over the standard one for the same path until the handlers are
    // reset below.
    server.use(sim.post(messageApi.getUserList, () => ({ success: false, msg: '查询失败' }), { auth: true }));
    await feed.more();
    expect([feed.state.phase, feed.state.message, p.currentPage, p.pageList.length]).toEqual([
      'error',
      '查询失败',
      1,
      10,
    ]);
    // Removes the refusing handler, so the retry reaches the standard list again and can read page
    // 2.
    server.resetHandlers();
    await feed.retry();
    expect([feed.state.phase, p.currentPage, p.pageList.length]).toEqual(['idle', 2, 20]);
  });

  it('changes nothing on a successful answer without data', async () => {
    const feed = messages(body('1001'));
    const p = feed.page;
    await feed.reload();
    // The answer succeeds but its data is null. It is neither an error nor an empty page, so the
    // page number stays at 1 and the phase returns to idle.
    server.use(sim.post(messageApi.getUserList, () => ok(null), { auth: true }));
    await feed.more();
    expect([p.currentPage, p.pageList.length, feed.state.phase]).toEqual([1, 10, 'idle']);
  });

  it('shows the empty state for a list without messages', async () => {
    // Overrides only the module filter of the usual body, with a value that no message of this
    // wharf matches, so the list is empty through filtering.
    const feed = messages((i) => ({ ...body('1001')(i), msgModuleList: [9] }));
    const p = feed.page;
    await feed.reload();
    expect([p.isNoData, p.loadMoreData, p.pageList.length, feed.state.phase]).toEqual([
      false,
      FOOTER.nothingFound,
      0,
      'done',
    ]);
  });
});
