import { beforeEach, describe, expect, it } from 'vitest';
import { ok, page, sim } from '../../sim/envelope';
import { simControl } from '../../sim/control';
import { server } from '../../sim/node';
import { applyPatch } from '../platform/pageData';
import { memoryStore, setStorage, useKeyValueStore } from '../platform/storage';
import { pagedList, pageRequest } from './pagedList';
import { FOOTER, moreData, pageState, type PagingPage } from './paging';
import { SK } from './storageKeys';

type Row = { id: number; label?: string };

const LIST = '/test/list';

function listPage(): PagingPage<Row> {
  const p = {
    ...pageState<Row>(),
    setData(patch: Record<string, unknown>) {
      applyPatch(p as unknown as Record<string, unknown>, patch);
    },
  };
  return p;
}

/** A list endpoint over `count` rows that pages by the standard request body. */
function serveRows(count: number) {
  const all: Row[] = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  server.use(
    sim.post(
      LIST,
      ({ fields }) => {
        const rows = all.filter((r) =>
          String(r.id).includes(String((fields['queryParams'] as { q?: string } | undefined)?.q ?? '')),
        );
        return ok(page(rows, fields['pageIndex'], fields['pageSize']));
      },
      { auth: true },
    ),
  );
}

const asked = () =>
  simControl.requestLog(`/wechat${LIST}`).map((e) => (JSON.parse(e.body) as { pageIndex: number }).pageIndex);

function machine(p: PagingPage<Row>, q = '') {
  return pagedList<Row>(p, {
    path: LIST,
    request: (i) => pageRequest(i, { q }),
    row: (r) => ({ ...r, label: `#${r.id}` }),
  });
}

beforeEach(() => {
  useKeyValueStore(memoryStore());
  simControl.resetSim();
  setStorage(SK.refrashToken, simControl.issueRefreshToken('demo'));
});

describe('pagedList', () => {
  it('pages through three pages and then stops asking', async () => {
    serveRows(25);
    const p = listPage();
    const list = machine(p);
    await list.reload();
    expect([p.pageList.length, list.state.phase]).toEqual([10, 'idle']);
    expect(p.pageList[0]?.label).toBe('#1');
    await list.more();
    expect(p.pageList.length).toBe(20);
    await list.more();
    expect([p.pageList.length, list.state.phase, p.loadMoreData]).toEqual([25, 'done', FOOTER.end]);
    await list.more();
    expect(p.loadMoreData).toBe(FOOTER.noMore);
    expect(asked()).toEqual([1, 2, 3]);
    expect(p.pageList.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('shows the empty state for an empty list and asks for nothing more', async () => {
    serveRows(0);
    const p = listPage();
    const list = machine(p);
    await list.reload();
    expect([p.isNoData, p.loadMoreData, list.state.phase]).toEqual([false, FOOTER.nothingFound, 'done']);
    await list.more();
    moreData(p, () => list.more());
    expect(asked()).toEqual([1]);
  });

  it('asks for a page once when the bottom is reached again during its load', async () => {
    serveRows(25);
    const p = listPage();
    const list = machine(p);
    await list.reload();
    simControl.injectFault({ kind: 'latency', ms: 60 }, { path: LIST });
    const first = list.more();
    const second = list.more();
    moreData(p, () => list.more());
    await Promise.all([first, second]);
    expect(asked()).toEqual([1, 2]);
    expect(p.pageList.length).toBe(20);
    expect(new Set(p.pageList.map((r) => r.id)).size).toBe(20);
  });

  it('asks for the failed page again on retry instead of skipping it', async () => {
    serveRows(25);
    const p = listPage();
    const list = machine(p);
    await list.reload();
    simControl.injectFault({ kind: 'network' }, { path: LIST, times: 1 });
    await list.more();
    expect([list.state.phase, p.currentPage, p.pageList.length]).toEqual(['error', 1, 10]);
    await list.retry();
    expect([list.state.phase, p.currentPage, p.pageList.length]).toEqual(['idle', 2, 20]);
    expect(asked()).toEqual([1, 2, 2]);
  });

  it('keeps the service message of a refused page', async () => {
    server.use(sim.post(LIST, () => ({ success: false, msg: '查询失败' })));
    const p = listPage();
    const list = machine(p);
    await list.reload();
    expect(list.state).toEqual({ phase: 'error', message: '查询失败' });
  });

  it('drops the answer of an older search that arrives after a new one', async () => {
    serveRows(25);
    const p = listPage();
    let q = '';
    const list = pagedList<Row>(p, { path: LIST, request: (i) => pageRequest(i, { q }) });
    await list.reload();
    simControl.injectFault({ kind: 'latency', ms: 80 }, { path: LIST, times: 1 });
    const stale = list.more();
    q = '1';
    await list.reload();
    await stale;
    expect(p.pageList.map((r) => r.id)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect([p.currentPage, list.state.phase]).toEqual([1, 'idle']);
  });
});
