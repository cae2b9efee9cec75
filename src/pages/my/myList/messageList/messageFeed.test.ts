/*
 * Runs messageFeed against the simulated service, with a plain object standing in for the page.
 * Each test builds its own page and feed, drives them through reload, more and retry, then reads
 * the outcome from the page fields, the feed's phase or the request log. Expected message ids come
 * from the simulator's own list. Where answers must arrive out of order, a one-time latency holds
 * back the first of two overlapping requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MessageListBody, MessageRecord } from '../../../../api/message';
import { messageApi } from '../../../../api/message';
import { applyPatch } from '../../../../platform/pageData';
import { isLoadingShown } from '../../../../platform/ui';
import { memoryStore, setStorage, useKeyValueStore } from '../../../../platform/storage';
import { FOOTER, pageState, type PagingPage } from '../../../../utils/paging';
import { SK } from '../../../../utils/storageKeys';
import { ok, sim } from '../../../../../sim/envelope';
import { simControl } from '../../../../../sim/control';
import { listMessages } from '../../../../../sim/messageCentre';
import { server } from '../../../../../sim/node';
import { messageFeed } from './messageFeed';

const LIST_PATH = '/webApp/sms/messagePush/getUserList';

function listPage(): PagingPage<MessageRecord> {
  const p = {
    ...pageState<MessageRecord>(),
    // Patches p itself, so the feed and the assertions look at the same object.
    setData(patch: Record<string, unknown>) {
      applyPatch(p as unknown as Record<string, unknown>, patch);
    },
  };
  return p;
}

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

const asked = () =>
  simControl.requestLog(LIST_PATH).map((e) => (JSON.parse(e.body) as { pageIndex: number }).pageIndex);
const ids = (p: PagingPage<MessageRecord>) => p.pageList.map((m) => String(m.smsMessagePushId));
const expectedIds = (wharfId: string, n: number) =>
  listMessages('U1001', wharfId)
    .slice(0, n)
    .map((m) => m.smsMessagePushId);

// The store is swapped before the token is written, since setStorage writes to the store in use at
// that moment.
beforeEach(() => {
  useKeyValueStore(memoryStore());
  setStorage(SK.refrashToken, simControl.issueRefreshToken('demo'));
});

describe('message feed', () => {
  it('pages to the end footer and then asks for nothing more', async () => {
    const p = listPage();
    const feed = messageFeed(p, body('1003'));
    await feed.reload();
    // 37 messages at 10 a page make pages of 10, 10, 10 and 7, so these three calls fetch pages 2
    // to 4.
    for (let i = 0; i < 3; i++) await feed.more();
    expect([p.pageList.length, feed.state.phase, p.loadMoreData]).toEqual([37, 'done', FOOTER.end]);
    await feed.more();
    expect(p.loadMoreData).toBe(FOOTER.noMore);
    expect(asked()).toEqual([1, 2, 3, 4]);
    expect(ids(p)).toEqual(expectedIds('1003', 37));
  });

  it('drops a later page that answers after a reload from page 1', async () => {
    const p = listPage();
    const feed = messageFeed(p, body('1001'));
    await feed.reload();
    await feed.more();
    // The third page is slow; the page shows again meanwhile and asks for page 1.
    simControl.injectFault({ kind: 'latency', ms: 80 }, { path: LIST_PATH, times: 1 });
    // Neither call is awaited here. The reload raises the generation from 1 to 2 while page 3 is
    // out, so that answer still carries generation 1 and is dropped.
    const late = feed.more();
    const fresh = feed.reload();
    await Promise.all([late, fresh]);
    expect(asked()).toEqual([1, 2, 3, 1]);
    expect(ids(p)).toEqual(expectedIds('1001', 10));
    expect([p.currentPage, p.allPages]).toEqual([1, 9]);
    // And paging goes on from page 2.
    await feed.more();
    expect(ids(p)).toEqual(expectedIds('1001', 20));
  });

  it('drops an older page 1 that answers after a newer one', async () => {
    const p = listPage();
    let wharf = '1001';
    // The body is built synchronously inside reload, so the first request carries wharf 1001
    // although the variable changes right after. Both ask for page 1; only the wharf tells the
    // answers apart.
    const feed = messageFeed(p, (i) => body(wharf)(i));
    simControl.injectFault({ kind: 'latency', ms: 80 }, { path: LIST_PATH, times: 1 });
    const older = feed.reload();
    wharf = '1003';
    await Promise.all([older, feed.reload()]);
    expect(ids(p)).toEqual(expectedIds('1003', 10));
  });

  it('hides the indicator of a load that a quiet reload overtakes', async () => {
    const p = listPage();
    const feed = messageFeed(p, body('1001'));
    // The page shows again (indicator up) and the read mark's quiet reload follows at once.
    simControl.injectFault({ kind: 'latency', ms: 80 }, { path: LIST_PATH, times: 1 });
    const shown = feed.reload();
    expect(isLoadingShown()).toBe(true);
    // Being quiet, this reload makes the first one stale without taking over the indicator. The
    // stale request hides it before its generation check returns.
    const quiet = feed.reload({ quiet: true });
    await Promise.all([shown, quiet]);
    expect(isLoadingShown()).toBe(false);
    expect(ids(p)).toEqual(expectedIds('1001', 10));
  });

  it('keeps the list on a refused page and asks for the same page on retry', async () => {
    const p = listPage();
    const feed = messageFeed(p, body('1001'));
    await feed.reload();
    server.use(sim.post(messageApi.getUserList, () => ({ success: false, msg: '查询失败' }), { auth: true }));
    await feed.more();
    expect([feed.state.phase, feed.state.message, p.currentPage, p.pageList.length]).toEqual([
      'error',
      '查询失败',
      1,
      10,
    ]);
    server.resetHandlers();
    // The failed index is 2, so retry goes through more and asks for page 2 again; after a failed
    // page 1 it would reload.
    await feed.retry();
    expect([feed.state.phase, p.currentPage, p.pageList.length]).toEqual(['idle', 2, 20]);
  });

  it('changes nothing on a successful answer without data', async () => {
    const p = listPage();
    const feed = messageFeed(p, body('1001'));
    await feed.reload();
    server.use(sim.post(messageApi.getUserList, () => ok(null), { auth: true }));
    await feed.more();
    // The page number steps back from 2 to 1 as after a refusal, but the phase is idle, so the
    // next more can ask for page 2 again.
    expect([p.currentPage, p.pageList.length, feed.state.phase]).toEqual([1, 10, 'idle']);
  });

  it('shows the empty state for a list without messages', async () => {
    const p = listPage();
    const feed = messageFeed(p, (i) => ({ ...body('1001')(i), msgModuleList: [9] }));
    await feed.reload();
    // A record count of 0 is enough for the done phase, whatever page numbers the answer holds.
    expect([p.isNoData, p.loadMoreData, p.pageList.length, feed.state.phase]).toEqual([
      false,
      FOOTER.nothingFound,
      0,
      'done',
    ]);
  });
});
