/*
 * Tests two lists of a wharf's parts, pending approval and low rating, that share their paging but
 * differ in header, permissions and buttons. The shared group runs once for each entry of `lists`,
 * which supplies the page address, the endpoint and the function that computes the expected rows.
 * Two further groups cover what is particular to one list. Tests drive a page by opening it,
 * reaching its bottom or calling `restartList`, then compare the requests sent with the rows,
 * count and footer on screen. Expected rows are read from the simulated world, so a test that
 * changes that world has to read them before or after the change on purpose.
 */
import { describe, expect, it } from 'vitest';
import { adminApi } from '../../api/admin';
import { spareApi, spareCalls } from '../../api/spare';
import { PAGE } from '../../pagePaths';
import { stack } from '../../platform/pageStack';
import { isLoadingShown } from '../../platform/ui';
import { sent, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { ok, results, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { serveMarkedPages } from './markedPages';
import { simControl } from '../../../sim/control';
import { failedRows, waitingRows } from '../../../sim/spareLists';
import { rejectProposal } from '../../../sim/spare';
import { findUser } from '../../../sim/world';
import { menuFor } from '../../../sim/home';

/** The page on top: its route and query. */
const opened = () => ({ path: stack.at(-1)?.route, query: stack.at(-1)?.query });

const WHARF = '1001';
const demo = () => findUser('demo')!;
const numbers = (a: Screen) => a.all('[data-test="part-number"]').map((el) => el.textContent?.trim());
/**
 * Returns a reply function for `sim.post`. `lastPage` is left to the caller because the footer of
 * an empty list depends on it.
 */
const emptyPage = (lastPage: boolean) => () =>
  ok({ items: [], pageIndex: 1, pageCount: 0, recordCount: 0, lastPage });
/**
 * The row functions must share one signature: user, wharf, part number, where '' sets no
 * part-number filter. `as const` keeps each entry a tuple, so `describe.each` can type its four
 * values separately.
 */
const lists = [
  ['pending-approval', PAGE.pendingParts, spareCalls.listWaitAudit, waitingRows],
  ['low-rating', PAGE.lowRatedParts, spareCalls.listFailedEquip, failedRows],
] as const;

describe.each(lists)('%s list', (_name, url, endpoint, rowsOf) => {
  it('lists the current wharf page by page with the count, each page once, to the end', async () => {
    const app = await openScreen(`${url}?mc_icBt=${WHARF}`, { wharf: WHARF, lang: 'en-US' });
    const want = rowsOf(demo(), WHARF, '');
    // With ten rows or fewer there would be no second page, and the paging checks below would pass
    // without testing anything.
    expect(want.length).toBeGreaterThan(10);
    expect(numbers(app)).toEqual(want.slice(0, 10).map((r) => r.partNumber));
    expect(app.textOf('count')).toBe(String(want.length));
    const count = Math.ceil(want.length / 10);
    // Loops count + 1 times: with 23 rows, 3 pages, two of the four bottoms load pages 2 and 3 and
    // the remaining two must send nothing.
    for (let i = 0; i < count + 1; i++) await app.reachBottom();
    const asked = sent(endpoint);
    expect(asked.map((p) => p.pageIndex)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(asked[0]).toEqual({ pageIndex: 1, pageSize: 10, queryParams: { wharfId: WHARF, partNumber: '' } });
    expect(numbers(app)).toHaveLength(want.length);
    expect(app.textOf('footer')).toBe('No More ~');
  });

  // These lists send the part number unchanged, while the spare-part list takes the "-00" groups
  // out. A wharf in the address drops the part number here too.
  it.each([
    [
      'a part number as it stands, "-00" groups and all',
      `?partNumber=12-00-003`,
      { wharfId: WHARF, partNumber: '12-00-003' },
    ],
    [
      'a wharf alone, whatever part number',
      `?wharfId=1002&partNumber=12`,
      { wharfId: '1002', partNumber: '' },
    ],
  ])('opened with %s', async (_n, query, want) => {
    await openScreen(`${url}${query}`, { wharf: WHARF });
    expect(sent(endpoint)[0]?.queryParams).toEqual(want);
  });

  // With no rows, the last-page mark alone picks the footer: false gives "no data", true gives "no
  // more".
  it.each([
    [false, '暂无数据'],
    [true, '没有更多了~'],
  ])('without rows (last page: %s) says %s', async (last, text) => {
    server.use(sim.post(endpoint.path, emptyPage(last), { auth: true }));
    const app = await openScreen(`${url}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(app.textOf('footer')).toBe(text);
    expect(numbers(app)).toEqual([]);
  });

  it('pages past the page count until the last-page mark, quietly past a lost page', async () => {
    serveMarkedPages(endpoint.path, 3);
    const app = await openScreen(`${url}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // Only the first request for page 2 is lost, since page 1 is already in and the fault works
    // once.
    simControl.injectFault({ kind: 'network' }, { path: endpoint.path.slice(9), times: 1 });
    await app.reachBottom();
    expect([app.has('retry'), toasts()]).toEqual([false, []]);
    for (let i = 0; i < 3; i++) await app.reachBottom();
    // The lost page 2 is asked for again before page 3, and the last of the four bottoms sends
    // nothing because page 3 was marked as the last.
    expect(sent(endpoint).map((p) => p.pageIndex)).toEqual([1, 2, 2, 3]);
    expect(numbers(app)).toEqual(['P1', 'P2', 'P3']);
  });

  it('an answer without data leaves the list and the paging, without a word', async () => {
    const app = await openScreen(`${url}?mc_icBt=${WHARF}`, { wharf: WHARF });
    const before = numbers(app);
    server.use(sim.post(endpoint.path, () => ({ success: true, code: '200' }), { auth: true }));
    await app.reachBottom();
    // Takes the replaced reply away, so the second bottom gets a normal answer. That page 2 is
    // requested twice shows that the answer without data did not move the paging on.
    server.resetHandlers();
    await app.reachBottom();
    expect(sent(endpoint).map((p) => p.pageIndex)).toEqual([1, 2, 2]);
    // Only the first ten are compared, because the second attempt has added rows behind them.
    expect(numbers(app).slice(0, 10)).toEqual(before);
    expect(toasts()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('opens the part\u2019s drawing, titled with the module name and no token', async () => {
    const app = await openScreen(`${url}?mc_icBt=${WHARF}`, { wharf: WHARF, lang: 'en-US' });
    app.all('[data-test="part-number"]')[0]!.click();
    await app.idle();
    expect(stack.at(-1)?.route).toBe('pages/digital/svgView/svgView');
    // Any additional key in the query, a token for instance, would fail this exact match.
    expect(stack.at(-1)?.query).toEqual({
      equipmentId: rowsOf(demo(), WHARF, '')[0]?.equipmentId,
      menuCode: 'APP_PARDATA_INDEX',
      title: 'Ostrel',
    });
  });
});

describe('pending-approval list', () => {
  it('names what each proposal changes, and opens the part detail', async () => {
    const app = await openScreen(`${PAGE.pendingParts}?mc_icBt=${WHARF}`, { wharf: WHARF });
    const want = waitingRows(demo(), WHARF, '');
    // A proposal with no `modifyPart` is expected to show an empty text; several changed parts are
    // joined by commas without spaces.
    expect(app.all('[data-test="modified"]').map((e) => e.textContent)).toEqual(
      want.slice(0, 10).map((r) => (r.modifyPart ?? []).join(',')),
    );
    app.all('[data-test="detail"]')[2]!.click();
    await app.idle();
    expect(opened()).toEqual({
      path: 'pages/ljgl/sbqd_zj/sbqd_details',
      query: { equipmentId: want[2]?.equipmentId },
    });
  });

  it('a user without "ljgl" sees the count but no rows, and "no permission" once rows are in', async () => {
    server.use(sim.get(adminApi.getBtnNew, () => results([{ url: 'ss' }]), { auth: true }));
    const app = await openScreen(`${PAGE.pendingParts}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // The count stays visible because it stands outside the rows that the permission hides.
    // Compare the low-rating list, where it disappears with the cards.
    expect(app.textOf('count')).toBe(String(waitingRows(demo(), WHARF, '').length));
    expect(numbers(app)).toEqual([]);
    expect(app.textOf('footer')).toBe('暂无权限');
  });

  it('a restart after a change shows a fresh first page with the new count', async () => {
    const app = await openScreen(`${PAGE.pendingParts}?mc_icBt=${WHARF}`, { wharf: WHARF });
    await app.reachBottom();
    const first = waitingRows(demo(), WHARF, '')[0]!;
    // Changes the simulated world directly, behind the page's back, so the page can learn of it
    // only through the restart. `want` is therefore computed after this call and `first` before
    // it.
    rejectProposal(first.equipmentId);
    const vm = app.top() as unknown as { restartList(): Promise<void> };
    await vm.restartList();
    await app.idle();
    const want = waitingRows(demo(), WHARF, '');
    expect(numbers(app)).toEqual(want.slice(0, 10).map((r) => r.partNumber));
    expect(app.textOf('count')).toBe(String(want.length));
    // The second 1 is the restart; without going back from page 2 it would have asked for page 3.
    expect(sent(spareCalls.listWaitAudit).map((p) => p.pageIndex)).toEqual([1, 2, 1]);
  });

  it('a restart whose answer is lost shows none of the rows loaded before', async () => {
    const app = await openScreen(`${PAGE.pendingParts}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(numbers(app)).toHaveLength(10);
    // Set once the first page is in, so the fault hits the restart's own request.
    simControl.injectFault({ kind: 'network' }, { path: spareApi.listWaitAudit.slice(9), times: 1 });
    await (app.top() as unknown as { restartList(): Promise<void> }).restartList();
    await app.idle();
    expect(numbers(app)).toEqual([]);
    expect(app.textOf('footer')).toBe('暂无数据');
    expect(isLoadingShown()).toBe(false);
  });

  it('an approval in the part detail brings the user back to a fresh first page without that part', async () => {
    const app = await openScreen(`${PAGE.pendingParts}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // Must be read before the approval, which takes the part out of the waiting rows.
    const before = waitingRows(demo(), WHARF, '');
    app.all('[data-test="detail"]')[0]!.click();
    await app.idle();
    await app.eventually(() => expect(app.routes().at(-1)).toBe('pages/ljgl/sbqd_zj/sbqd_details'));
    await app.idle();
    app.control('approve').click();
    // The confirm dialog appears some time after the click and is looked up in the document body
    // by Vant's class name, so the test polls until its button exists.
    await app.eventually(() => expect(document.body.querySelector('.van-dialog__confirm')).toBeTruthy());
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await app.idle();
    // Comparing the whole stack shows that the detail page is closed and that the list was
    // returned to, not opened a second time.
    await app.eventually(() => expect(app.routes()).toEqual(['pages/ljgl/dshqd/index']));
    await app.idle();
    // No bottom was reached, so the first 1 is the opening and the second the reload after the
    // approval.
    expect(sent(spareCalls.listWaitAudit).map((p) => p.pageIndex)).toEqual([1, 1]);
    expect(numbers(app)).not.toContain(before[0]?.partNumber);
    expect(app.textOf('count')).toBe(String(before.length - 1));
  });

  it('the header stands on top also without rows', async () => {
    server.use(sim.post(spareApi.listWaitAudit, emptyPage(false), { auth: true }));
    const app = await openScreen(PAGE.pendingParts, { wharf: WHARF });
    // The '0' is shown even though no row exists to carry it, unlike the low-rating list, whose
    // count needs a card.
    expect(app.textOf('count')).toBe('0');
  });
});

describe('low-rating list', () => {
  it('shows the count inside the first card, and each part\u2019s rating; no detail button', async () => {
    const app = await openScreen(`${PAGE.lowRatedParts}?mc_icBt=${WHARF}`, { wharf: WHARF });
    const cards = app.all('[data-test="list-row"]');
    // The count is part of the first card here, which is why the tests below expect it to vanish
    // whenever no card is drawn.
    expect(cards[0]?.querySelector('[data-test="count"]')).not.toBeNull();
    expect(cards[1]?.querySelector('[data-test="count"]')).toBeNull();
    const want = failedRows(demo(), WHARF, '');
    expect(app.all('[data-test="score"]').map((e) => e.textContent)).toEqual(
      want.slice(0, 10).map((r) => String(r.residualScore)),
    );
    expect(app.has('detail')).toBe(false);
  });

  it('a user without "ljgl" sees no cards, so no count, and "no permission" once rows are in', async () => {
    server.use(sim.get(adminApi.getBtnNew, () => results([{ url: 'ss' }]), { auth: true }));
    const app = await openScreen(`${PAGE.lowRatedParts}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // Shows that rows do exist for this wharf, so the empty screen is due to the permission and
    // not to empty data.
    expect(failedRows(demo(), WHARF, '').length).toBeGreaterThan(0);
    expect(numbers(app)).toEqual([]);
    expect(app.has('count')).toBe(false);
    expect(app.textOf('footer')).toBe('暂无权限');
  });

  it('opened from the home menu’s parts module, shows its rows', async () => {
    // The address comes from the menu entry instead of `PAGE`, so the test fails if the menu leads
    // to a page that does not show these rows.
    const entry = menuFor(demo()).find((m) => m.resCode === 'APP_PARDATA_INDEX')!;
    const app = await openScreen(entry.resUrl, { wharf: WHARF });
    expect(numbers(app)).toEqual(
      failedRows(demo(), WHARF, '')
        .slice(0, 10)
        .map((r) => r.partNumber),
    );
  });

  it('has no header while the list is empty', async () => {
    server.use(sim.post(spareApi.listFailedEquip, emptyPage(false), { auth: true }));
    const app = await openScreen(PAGE.lowRatedParts, { wharf: WHARF });
    // With no first card there is nowhere for the count to stand, so not even a zero is shown.
    expect(app.has('count')).toBe(false);
  });
});
