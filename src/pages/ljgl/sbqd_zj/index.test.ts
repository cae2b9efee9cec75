/*
 * Drives the crane part list page against the simulated service and judges it by the requests that
 * `sent` recorded, the cards drawn and the page on top of the stack. Expected rows come from the
 * simulator's own `spareRows` for the same user and query, so no list is written out by hand. A
 * test that needs a particular answer installs its handler with `server.use` before it opens the
 * page, because opening already asks for the list. The open page is held in one shared `app`,
 * which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spareApi, spareCalls, type SpareRow } from '../../../api/spare';
import { PAGE } from '../../../pagePaths';
import { stack } from '../../../platform/pageStack';
import { all, idle, openPage, reachBottom, sent, tap, textOf, type TestApp } from '../../../testing/kit';
import { ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { spareRows } from '../../../../sim/spareLists';
import { findUser, world } from '../../../../sim/world';

/** The page on top: its route and query. */
const opened = () => ({ path: stack.at(-1)?.route, query: stack.at(-1)?.query });

let app: TestApp | null = null;
afterEach(() => app?.unmount());

const WHARF = '1001';
/**
 * Looked up at each call, not once at import, so it reads the world as it stands in the running
 * test.
 */
const crane = () => world().cranes.find((c) => c.wharfId === WHARF)!;
/**
 * For a crane numbered 12 the query carries 12-00-001, which the page is expected to send as the
 * filter 121.
 */
const open = (lang = 'zh-CN') =>
  openPage(`${PAGE.craneParts}?equipmentId=${crane().equipmentId}&partNumber=${crane().partNumber}-00-001`, {
    wharf: WHARF,
    lang,
  });
/**
 * Read in document order, so a comparison with it checks the order of the rows as well as which
 * ones are there.
 */
const numbers = (a: TestApp) => all(a, '[data-test="part-number"]').map((el) => el.textContent?.trim());
/**
 * Setting `value` from script fires no event, so `input` is dispatched by hand for the page to
 * notice the text. The field must already be on screen, hence the tap on the search bar before the
 * first call.
 */
const type = async (a: TestApp, field: string, value: string) => {
  const input = document.body.querySelector<HTMLInputElement>(`[data-test="search-${field}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await idle(a);
};

describe('crane part list', () => {
  it('asks once for the node\u2019s parts by the filtered part number, without paging', async () => {
    app = await open();
    // The whole body is compared: this first request carries no page index, while a search and a
    // restart both send `pageIndex: 1`.
    expect(sent(spareCalls.pageSpareData)).toEqual([
      { queryParams: { equipmentId: crane().equipmentId, partNumber: `${crane().partNumber}1` } },
    ]);
    // Reaching the bottom is what would ask for a next page; the count staying at 1 shows that it
    // does not.
    await reachBottom(app);
    expect(sent(spareCalls.pageSpareData)).toHaveLength(1);
  });

  it.each([
    ['an empty answer', []],
    ['a whole answer', [{ equipmentId: '1', partNumber: 'P' }]],
  ])('puts no text under the list for %s', async (_name, items) => {
    server.use(
      sim.post(
        spareApi.pageSpareData,
        () => ok({ items, pageIndex: 1, pageCount: 1, recordCount: items.length, lastPage: true }),
        { auth: true },
      ),
    );
    app = await open();
    await reachBottom(app);
    expect(all(app, '[data-test="part-card"]')).toHaveLength(items.length);
    // The phrases stand for no data, no more, nothing found, end reached and loading. The page is
    // open in zh-CN here, the language in which they would appear.
    expect(app.top().$el.textContent).not.toMatch(/暂无数据|没有更多|查无数据|到底了|加载中/);
  });

  it('labels its rows without colons, with an empty life rating and "OEM" before the material number', async () => {
    server.use(
      sim.post(
        spareApi.pageSpareData,
        () =>
          ok({
            items: [
              { equipmentId: '1', partNumber: 'P', parentPath: 'Q/R', mapNo: 'OEM-1', materielNo: 'M-1' },
            ],
            pageIndex: 1,
            pageCount: 1,
            recordCount: 1,
            lastPage: true,
          }),
        { auth: true },
      ),
    );
    app = await open('en-US');
    // The row has no life rating in the answer, so the label stands alone with no dash or zero
    // after it.
    expect(textOf(app, 'row-smpf')).toBe('Life Rating');
    expect(textOf(app, 'row-ljlj')).toBe('Part Path Q/R');
    // Label and value run together in the text: "OEM", then "Material No.", then the value of
    // `mapNo`. The `materielNo` of the same row, M-1, must not turn up here.
    expect(textOf(app, 'row-wlh')).toBe('OEMMaterial No.OEM-1');
    expect(textOf(app, 'detail')).toBe('Details');
  });

  it('searches within the node by the values typed', async () => {
    app = await open();
    await tap(app, 'search-bar');
    await type(app, 'partNumber', '12');
    await type(app, 'model', 'AB');
    await type(app, 'simpleValue', '电机');
    // `requestSubmit` fires the form's submit event, which `submit()` would skip, leaving the
    // page's handler uncalled.
    document.body.querySelector<HTMLFormElement>('[data-test="search-form"]')!.requestSubmit();
    await idle(app);
    // Fields left alone travel as empty strings, and the typed 12 takes the place of the part
    // number filter from the query; only `equipmentId` still ties the search to the node.
    const typed = { partNumber: '12', materielNo: '', oemNo: '', model: 'AB', simpleValue: '电机' };
    expect(sent(spareCalls.pageSpareData).at(-1)).toEqual({
      pageIndex: 1,
      queryParams: { equipmentId: crane().equipmentId, ...typed },
    });
    // The page shows the first ten matches, so the simulator's full list is cut to the same
    // length.
    const want = spareRows(findUser('demo')!, { equipmentId: crane().equipmentId, ...typed }).slice(0, 10);
    expect(numbers(app)).toEqual(want.map((r: SpareRow) => r.partNumber));
  });

  it('a restart from the detail asks for page 1 and shows that answer alone', async () => {
    app = await open();
    const before = numbers(app);
    const vm = app.top() as unknown as { restartList(): Promise<void> };
    await vm.restartList();
    await idle(app);
    expect(sent(spareCalls.pageSpareData).at(-1)).toEqual({
      pageIndex: 1,
      queryParams: { equipmentId: crane().equipmentId, partNumber: `${crane().partNumber}1` },
    });
    // Had the new answer been appended to the old rows, each number would appear twice.
    expect(numbers(app)).toEqual(before);
  });

  // A colon parts the files of a kind and a semicolon parts a file's path from its name, so
  // `equipmentDesign` holds two files here.
  it('a kind of several files opens the first only; any photo reference opens the gallery', async () => {
    server.use(
      sim.post(
        spareApi.pageSpareData,
        () =>
          ok({
            items: [
              {
                equipmentId: '7',
                partNumber: 'P',
                equipmentFileVo: { equipmentPhoto: 'a;b', equipmentDesign: 'x.pdf;X:y.pdf;Y' },
              },
            ],
            pageIndex: 1,
            pageCount: 1,
            recordCount: 1,
            lastPage: true,
          }),
        { auth: true },
      ),
    );
    app = await open();
    await tap(app, 'doc-equipmentDesign');
    // No list to choose from may appear, even with two files.
    expect(document.body.querySelector('[data-test="doc-list"] li')).toBeNull();
    await tap(app, 'doc-equipmentPhoto');
    expect(opened()).toEqual({
      path: 'pages/dataManage/uploadImage/uploadImage',
      query: { field: '', equipmentId: '7', type: 'view' },
    });
  });
});

describe('crane part list: a single-crane user', () => {
  it('lists the parts of the user\u2019s crane', async () => {
    // This user's grant names a crane, and that crane's id also serves as the wharf the page is
    // opened with.
    const own = findUser('sun.lei')!.grant.ids[0]!;
    const c = world().cranes.find((x) => x.equipmentId === own)!;
    app = await openPage(`${PAGE.craneParts}?equipmentId=${own}&partNumber=${c.partNumber}`, {
      as: 'sun.lei',
      wharf: own,
    });
    const want = spareRows(findUser('sun.lei')!, { equipmentId: own }).slice(0, 10);
    // Without this check two empty lists would compare equal and the test would prove nothing.
    expect(want.length).toBeGreaterThan(0);
    expect(numbers(app)).toEqual(want.map((r) => r.partNumber));
  });
});
