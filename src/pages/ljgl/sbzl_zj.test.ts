/*
 * Checks the spare-part list page: the filters it sends, its paging, its behaviour when answers
 * fail, and the pages its buttons open. Opening, searching, reaching the bottom and `restartList`
 * lead to the same paged request, so the tests compare the bodies collected by `pages()` with the
 * part numbers on screen from `numbers()`. Expected rows come from `spareRows` over the simulated
 * world. The moment a reply or fault is set matters: before `openScreen` it hits the first page,
 * afterwards it hits a later page or a reload. The second group serves a single made-up row to
 * test the document buttons.
 */
import { describe, expect, it } from 'vitest';
import { spareApi, spareCalls, type SpareRow } from '../../api/spare';
import { PAGE } from '../../pagePaths';
import { navigateBack, stack } from '../../platform/pageStack';
import { isLoadingShown } from '../../platform/ui';
import { sent, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { fail, ok, results, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { serveMarkedPages } from './markedPages';
import { simControl } from '../../../sim/control';
import { spareRows } from '../../../sim/spareLists';
import { findUser } from '../../../sim/world';
import { adminApi } from '../../api/admin';
import type { SpareQuery } from './spareQuery';

/** The page on top: its route and query. */
const opened = () => ({ path: stack.at(-1)?.route, query: stack.at(-1)?.query });

const WHARF = '1001';
/**
 * Request bodies in the order they were sent, including those whose answer was lost; the paging
 * tests count on that.
 */
const pages = () => sent(spareCalls.pageSpareData);
const numbers = (a: Screen) => a.all('[data-test="part-number"]').map((el) => el.textContent?.trim());
const demo = () => findUser('demo')!;
/**
 * Builds the whole filter object, because the page sends unused filters as empty texts and
 * `toEqual` tells '' from an absent key. It is written out here without calling `spareQuery`, so a
 * changed default there makes these tests fail.
 */
const filters = (given: Partial<SpareQuery>): SpareQuery => ({
  wharfId: '',
  equipmentId: '',
  simpleValue: '',
  partNumber: '',
  materielNo: '',
  oemNo: '',
  model: '',
  startScore: '',
  endScore: '',
  flag: '',
  ...given,
});
/**
 * Tap 'search-bar' first, as the tests here do; if the field is not found, the assignment throws.
 * The input event is sent by hand because setting `value` from a script fires none.
 */
const type = async (a: Screen, field: string, value: string) => {
  const input = document.body.querySelector<HTMLInputElement>(`[data-test="search-${field}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await a.idle();
};
/**
 * `requestSubmit` fires the form's submit event, which `submit()` would not, so the page's own
 * submit handling runs.
 */
const find = async (a: Screen) => {
  document.body.querySelector<HTMLFormElement>('[data-test="search-form"]')!.requestSubmit();
  await a.idle();
};

describe('spare-part list', () => {
  it('opened for a node, asks for its parts by the part number without its "-00" groups; Find covers the wharf', async () => {
    const node = '30001';
    const app = await openScreen(
      `${PAGE.spareList}?mc_icBt=${node}&equipmentId=${node}&partNumber=12-00-003`,
      {
        wharf: WHARF,
      },
    );
    // Taking each "-00" out of '12-00-003' leaves '123': the second one is the beginning of
    // '-003'.
    expect(pages()[0]).toEqual({
      pageIndex: 1,
      pageSize: 10,
      queryParams: filters({ wharfId: WHARF, equipmentId: node, partNumber: '123' }),
    });
    await app.tap('search-bar');
    // The part number from the address is emptied by hand, so that the search is expected to carry
    // only the three values typed next.
    await type(app, 'partNumber', '');
    await type(app, 'model', 'AB');
    await type(app, 'startScore', '10');
    await type(app, 'endScore', '90');
    await find(app);
    expect(pages().at(-1)).toEqual({
      pageIndex: 1,
      pageSize: 10,
      queryParams: filters({ wharfId: WHARF, model: 'AB', startScore: '10', endScore: '90' }),
    });
  });

  it('lists the current wharf page by page until the last, each page asked once', async () => {
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF, lang: 'en-US' });
    const want = spareRows(demo(), { wharfId: WHARF });
    expect(numbers(app)).toEqual(want.slice(0, 10).map((r) => r.partNumber));
    const count = Math.ceil(want.length / 10);
    // Runs count + 1 times. With 25 rows there are 3 pages: the first two of the four bottoms load
    // pages 2 and 3, and the other two must send nothing.
    for (let i = 1; i < count + 2; i++) await app.reachBottom();
    expect(pages().map((p) => p.pageIndex)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(numbers(app)).toHaveLength(want.length);
    expect(app.textOf('no-more')).toBe('No More ~');
    expect(app.has('no-data')).toBe(false);
  });

  it('opened with a wharf, lists that wharf at once', async () => {
    // The address names a wharf, a node and a part number at once. The wharf wins and the other
    // two are dropped; 1002 also differs from the current wharf, so a page that used the current
    // one would fail.
    const app = await openScreen(
      `${PAGE.spareList}?mc_icBt=2001&wharfId=1002&equipmentId=2001&partNumber=12`,
      {
        wharf: WHARF,
      },
    );
    expect(pages()).toEqual([{ pageIndex: 1, pageSize: 10, queryParams: filters({ wharfId: '1002' }) }]);
    expect(numbers(app)).toEqual(
      spareRows(demo(), { wharfId: '1002' })
        .slice(0, 10)
        .map((r) => r.partNumber),
    );
  });

  it('asks for the cranes of the user\u2019s unit types, and shows nothing of them', async () => {
    await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    const [body] = sent<{ wharfId: string; componentList: string[] }>(spareCalls.listUnitEquip);
    expect(body?.wharfId).toBe(WHARF);
    // Unlike the overview page, which sends an empty list, this page has to send the user's unit
    // types.
    expect(body?.componentList.length).toBeGreaterThan(0);
    expect(isLoadingShown()).toBe(false);
  });

  it('pages past the page count until the last-page mark, quietly past a lost page', async () => {
    serveMarkedPages(spareApi.pageSpareData, 3);
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // Set after opening, so page 1 arrives and the first request for page 2 is lost. With `times:
    // 1` the next attempt gets through.
    simControl.injectFault({ kind: 'network' }, { path: spareApi.pageSpareData.slice(9), times: 1 });
    await app.reachBottom();
    expect([app.has('retry'), toasts()]).toEqual([false, []]);
    for (let i = 0; i < 3; i++) await app.reachBottom();
    // Page 1 on opening, 2 lost, 2 again, then 3, which carries the last-page mark; the final
    // bottom sends nothing. The page number moves on only after an answer has arrived.
    expect(pages().map((p) => p.pageIndex)).toEqual([1, 2, 2, 3]);
    expect(numbers(app)).toEqual(['P1', 'P2', 'P3']);
  });

  it('a later page without rows is asked for again at the next bottom', async () => {
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // The reply promises more, with 9 pages and no last-page mark, so the repeated request for
    // page 2 can only come from the empty `items`. Replacing the handler after opening keeps the
    // ten rows of page 1.
    server.use(
      sim.post(
        spareApi.pageSpareData,
        ({ fields }) =>
          ok({ items: [], pageIndex: fields['pageIndex'], pageCount: 9, recordCount: 90, lastPage: false }),
        { auth: true },
      ),
    );
    await app.reachBottom();
    await app.reachBottom();
    expect(pages().map((p) => p.pageIndex)).toEqual([1, 2, 2]);
    expect(numbers(app)).toHaveLength(10);
  });

  // Two ways to answer without rows: a success that lacks `data`, and a refusal with a message.
  // The message must not reach the user as a toast.
  it.each([
    ['an answer without data', () => ({ success: true, code: '200' })],
    ['a refusal', () => fail('查询失败')],
  ])('%s leaves the list as it was, without a word', async (_name, reply) => {
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    const before = numbers(app);
    server.use(sim.post(spareApi.pageSpareData, reply, { auth: true }));
    await app.reachBottom();
    expect(numbers(app)).toEqual(before);
    expect(toasts()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('a lost page hides the indicator and says nothing', async () => {
    // Set before opening, so the very first page is lost. The user then sees the same "no data"
    // text as for an empty list.
    simControl.injectFault({ kind: 'network' }, { path: spareApi.pageSpareData.slice(9), times: 1 });
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(toasts()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    expect(app.textOf('no-data')).toBe('暂无数据');
  });

  it('without the code "ss" shows neither the search bar nor the rows', async () => {
    server.use(sim.get(adminApi.getBtnNew, () => results([{ url: 'sbpf' }]), { auth: true }));
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(app.has('search-bar')).toBe(false);
    expect(numbers(app)).toEqual([]);
    // The rows are still requested once; the permission decides only whether they are shown.
    expect(pages()).toHaveLength(1);
  });

  it('a restart from the detail loads a fresh first page with the filters the user entered', async () => {
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    await app.tap('search-bar');
    await type(app, 'simpleValue', '电机');
    await find(app);
    await app.reachBottom();
    // `restartList` is called straight on the page instance, so the detail page takes no part
    // here. The cast names the one method the test relies on.
    const vm = app.top() as unknown as { restartList(): Promise<void> };
    await vm.restartList();
    await app.idle();
    const last = pages().at(-1);
    expect(last).toEqual({
      pageIndex: 1,
      pageSize: 10,
      queryParams: filters({ wharfId: WHARF, simpleValue: '电机' }),
    });
    const want = spareRows(demo(), { wharfId: WHARF, simpleValue: '电机' });
    expect(numbers(app)).toEqual(want.slice(0, 10).map((r) => r.partNumber));
  });

  // Both runs replace the list instead of extending it. If the old rows stayed after a lost
  // answer, they would look like results of the new filters; a lost later page, by contrast, keeps
  // the rows.
  it.each([
    ['a search', (a: Screen) => a.tap('search-bar').then(() => find(a))],
    [
      'a restart from the detail',
      (a: Screen) => (a.top() as unknown as { restartList(): Promise<void> }).restartList(),
    ],
  ])('%s whose answer is lost shows no rows of the earlier filters', async (_name, run) => {
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // Makes sure there are rows to clear, otherwise the empty list below would prove nothing.
    expect(numbers(app)).toHaveLength(10);
    simControl.injectFault({ kind: 'network' }, { path: spareApi.pageSpareData.slice(9), times: 1 });
    await run(app);
    await app.idle();
    expect(numbers(app)).toEqual([]);
    expect(app.textOf('no-data')).toBe('暂无数据');
    expect(isLoadingShown()).toBe(false);
  });

  it('opens the drawing without a token, the detail, and the photos of a part that has them', async () => {
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF, lang: 'en-US' });
    const rows = spareRows(demo(), { wharfId: WHARF }).slice(0, 10);
    app.all('[data-test="part-number"]')[0]!.click();
    await app.idle();
    expect(stack.at(-1)?.route).toBe('pages/digital/svgView/svgView');
    // The exact match also rules out extra keys, such as a token or the part number.
    expect(stack.at(-1)?.query).toEqual({
      equipmentId: rows[0]!.equipmentId,
      menuCode: 'APP_PARDATA_INDEX',
      title: 'Ostrel',
    });
    await navigateBack();
    await app.idle();
    // The second row is used, so a page that took the first row whatever was clicked would fail.
    app.all('[data-test="detail"]')[1]!.click();
    await app.idle();
    expect(opened()).toEqual({
      path: 'pages/ljgl/sbqd_zj/sbqd_details',
      query: { equipmentId: rows[1]!.equipmentId },
    });
  });
});

describe('spare-part list: documents', () => {
  // Replaces the list with one final page holding one row; fields in `row` are laid over the fixed
  // id. Call it before opening the screen, as the first page is the only one asked for.
  const only = (row: Partial<SpareRow>) =>
    server.use(
      sim.post(
        spareApi.pageSpareData,
        () =>
          ok({
            items: [{ equipmentId: '30002', ...row }],
            pageIndex: 1,
            pageCount: 1,
            recordCount: 1,
            lastPage: true,
          }),
        {
          auth: true,
        },
      ),
    );
  const active = (a: Screen) => a.all('[data-test^="doc-"][data-active]').map((b) => b.dataset.active);

  it('a row without documents shows every button inactive', async () => {
    only({ equipmentFileVo: null });
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // Fixes the number of buttons at seven as well as their state; a null file object must not
    // break the row.
    expect(active(app)).toEqual(['0', '0', '0', '0', '0', '0', '0']);
  });

  // The two references sit on either side of the limit: 'a;b.c' has 5 characters and 'a;bc.d' has
  // 6. The last value is how many pages the tap adds to the stack, so 1 route means only the list
  // and 2 means the gallery on top of it.
  it.each([
    ['exactly 5 characters: inactive, opens nothing', 'a;b.c', 0],
    ['6 characters: opens the gallery to look at', 'a;bc.d', 1],
  ])('a photo reference of %s', async (_name, photo, opens) => {
    only({ equipmentFileVo: { equipmentPhoto: photo } });
    const app = await openScreen(`${PAGE.spareList}?mc_icBt=${WHARF}`, { wharf: WHARF });
    await app.tap('doc-equipmentPhoto');
    expect(app.routes()).toHaveLength(opens + 1);
    if (opens) {
      expect(opened()).toEqual({
        path: 'pages/dataManage/uploadImage/uploadImage',
        query: { field: '', equipmentId: '30002', type: 'view' },
      });
    }
  });
});
