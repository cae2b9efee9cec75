/*
 * Checks the rating screening in two parts: the summary text as a plain function, and the page in
 * a test app against the simulated server. The page tests follow one path: a choice or a reached
 * bottom sends a search body, and the answer becomes numbered rows. They look at the page index,
 * the filters sent and the row positions together, because a new search has to restart all paging
 * while a further page carries it on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dictApi } from '../../../api/dict';
import { healthCalls, type ChildrenLogBody } from '../../../api/health';
import { PAGE } from '../../../pagePaths';
import { callHook, stack, topEntry } from '../../../platform/pageStack';
import { all, has, idle, openPage, sent, tap, textOf, toasts, type TestApp } from '../../../testing/kit';
import { t } from '../../../messages/i18n';
import { fail, ok, page, sim } from '../../../../sim/envelope';
import { childrenLog } from '../../../../sim/health';
import { server } from '../../../../sim/node';
import { categoryOptions, periodOptions, rangeOptions, summaryOf, type Filter } from './screening';

let app: TestApp | null = null;
afterEach(() => app?.unmount());

const WHARF = '1001';
const CRANE = '2001';
const url = `${PAGE.ratingScreening}?mc_icBt=${WHARF}&wharfId=${WHARF}`;
/**
 * Every search body so far, in the order sent.
 */
const bodies = () => sent<ChildrenLogBody>(healthCalls.getChildrenLogData);
const positions = (a: TestApp) => all(a, '[data-test="position"]').map((el) => Number(el.textContent));
/**
 * Calls the top page's hook directly instead of scrolling, then waits for the load it may have
 * started.
 */
const bottom = async (a: TestApp) => {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await idle(a);
};

describe('rating screening summary', () => {
  // The label stays empty because summaryOf reads only the options and the chosen code.
  const filter = (options: Filter['options'], chosen: string): Filter => ({ label: '', options, chosen });
  const cats = categoryOptions([{ CODE: '1', NAME: '电气' }], t);
  // The codes stand as category, range, period, but the text is written as category, period,
  // range. So range 5 with period 3 gives the month first and the band after it.
  it.each([
    ['nothing but "All"', '-1', '-1', '-1', '无'],
    ['the period and the range', '-1', '5', '3', '上个月|60分以下'],
    ['no category picked yet', '', '2', '-1', '90-80'],
    ['every condition', '1', '1', '6', '电气|上一年|100-90'],
  ])('%s', (_name, cat, range, period, want) => {
    const got = summaryOf(
      filter(cats, cat),
      filter(rangeOptions(t), range),
      filter(periodOptions(t), period),
      t,
    );
    expect(got).toBe(want);
  });
});

describe('rating screening', () => {
  it('searches once the dictionaries have answered, with the first factor alone', async () => {
    app = await openPage(url, { wharf: WHARF });
    // One search only, sent after the dictionaries. The category list is empty because nothing is
    // picked yet, while range and period already start at "All", which is -1.
    expect(bodies()).toEqual([
      {
        equipmentId: WHARF,
        scoreItems: ['1'],
        compent: [],
        scoreRange: '-1',
        dateRange: '-1',
        pageIndex: 1,
        pageSize: 100,
      },
    ]);
    expect(positions(app).slice(0, 3)).toEqual([1, 2, 3]);
    expect(textOf(app, 'summary')).toBe('无');
  });

  it('numbers the second page on from 101 and sends nothing after the last page', async () => {
    app = await openPage(`${PAGE.ratingScreening}?mc_icBt=${CRANE}&equipmentId=${CRANE}`, { wharf: WHARF });
    const total = childrenLog(
      CRANE,
      { scoreItems: ['1'], compent: [], scoreRange: '-1', dateRange: '-1' },
      Date.now(),
    ).length;
    // The page size is 100, so 250 rows, for example, would make 3 pages.
    const pages = Math.ceil(total / 100);
    // Reaches the bottom pages + 1 times. With 3 pages that is four times: two load pages 2 and 3,
    // and the last two must send nothing.
    for (let i = 1; i < pages + 2; i++) await bottom(app);
    expect(bodies().map((b) => b.pageIndex)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    const got = positions(app);
    // Index 100 is the first row of page 2: 0 + 1 + (2 - 1) * 100 = 101.
    expect(got[100]).toBe(101);
    expect(got).toHaveLength(total);
    expect(textOf(app, 'no-more')).toBe('没有更多了~');
  });

  it('options and factors search from the start; the summary follows', async () => {
    app = await openPage(url, { wharf: WHARF });
    // Asks for more rows first, so the later check for page index 1 shows a real restart.
    await bottom(app);
    await tap(app, 'selector-0');
    // The mark is the selector's index and then the code, and -1 brings its own dash. Picking
    // "All" by hand changes the category list sent from empty to one entry, -1.
    await tap(app, 'option-0--1');
    expect(has(app, 'options')).toBe(false);
    await tap(app, 'selector-2');
    await tap(app, 'option-2-3');
    await tap(app, 'selector-1');
    await tap(app, 'option-1-5');
    expect(textOf(app, 'summary')).toBe('上个月|60分以下');
    expect(bodies().at(-1)).toMatchObject({ compent: ['-1'], scoreRange: '5', dateRange: '3', pageIndex: 1 });
    // The chosen factor tapped again is cleared, leaving none.
    await tap(app, 'factor-1');
    expect(bodies().at(-1)).toMatchObject({ scoreItems: [], pageIndex: 1 });
    // Factors are a single choice here: the body holds the tapped one alone.
    await tap(app, 'factor-3');
    expect(bodies().at(-1)?.scoreItems).toEqual(['3']);
    expect(positions(app)[0]).toBe(1);
  });

  it('an empty answer shows the header alone; a refusal says its word and keeps the rows', async () => {
    server.use(sim.post(healthCalls.getChildrenLogData.path, () => ok(page([], 1, 100)), { auth: true }));
    app = await openPage(url, { wharf: WHARF });
    expect(has(app, 'table')).toBe(true);
    expect(positions(app)).toEqual([]);
    expect(has(app, 'no-more')).toBe(false);
    // Drops the empty answer, so the next search gets the simulation's own rows and there is
    // something to keep when the refusal comes.
    server.resetHandlers();
    await tap(app, 'factor-2');
    const rows = positions(app).length;
    server.use(sim.post(healthCalls.getChildrenLogData.path, () => fail('筛查服务繁忙'), { auth: true }));
    await tap(app, 'factor-3');
    expect(toasts()).toContain('筛查服务繁忙');
    expect(positions(app)).toHaveLength(rows);
  });

  it('a newer search drops the answer of the one still out', async () => {
    app = await openPage(url, { wharf: WHARF });
    const one = (partNumber: string) =>
      ok(page([{ partNumber, equipmentId: partNumber, equipmentDesc: '', score: 70 }], 1, 100));
    let calls = 0;
    server.use(
      sim.post(
        healthCalls.getChildrenLogData.path,
        async () => {
          // The first search answers OLD after 120 ms; any later one answers NEW at once and so
          // overtakes it.
          calls++;
          if (calls > 1) return one('NEW');
          await new Promise((resolve) => setTimeout(resolve, 120));
          return one('OLD');
        },
        { auth: true },
      ),
    );
    // Not waiting keeps this search out while the next one starts.
    await tap(app, 'factor-2', { idle: false });
    await tap(app, 'factor-3');
    expect(all(app, '[data-test="row-part"]').map((el) => el.textContent?.trim())).toEqual(['NEW']);
  });

  it('a failed dictionary still searches, with empty lists', async () => {
    server.use(sim.post(dictApi.getDictByTypes, () => fail('字典服务不可用')));
    app = await openPage(url, { wharf: WHARF });
    // The search does not depend on the dictionaries succeeding; without them it goes out with no
    // factor and no category.
    expect(bodies()[0]).toMatchObject({ scoreItems: [], compent: [] });
  });

  it('without the code "jkzt" shows only the no-permission text; a part number opens its diagram', async () => {
    app = await openPage(`${PAGE.ratingScreening}?mc_icBt=9999&wharfId=${WHARF}`, { wharf: WHARF });
    expect(textOf(app, 'no-permission')).toBe('暂无权限查看');
    // Unmounted by hand because the variable is about to be reassigned, and afterEach reaches only
    // the last page opened.
    app.unmount();
    app = await openPage(url, { wharf: WHARF });
    all(app, '[data-test="row-part"]')[0]!.click();
    await idle(app);
    expect(app.routes().at(-1)).toBe('pages/digital/svgView/svgView');
    expect(stack.at(-1)?.query).toMatchObject({ menuCode: 'APP_HEALTHSTATUS_INDEX' });
  });
});
