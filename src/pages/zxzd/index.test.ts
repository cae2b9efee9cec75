/*
 * Drives the low-rating list against the simulated server: its paging, the filter it sends and
 * where a tap on a part number leads. Expected rows are computed from the simulator's own data
 * with lowRated, and pointsOf tells which parts have monitor points. A tap asks for the part's
 * values first: rows in the answer lead to the monitor detail, a success without rows leads to the
 * drawing, and a refused or lost answer opens nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { monitorApi, monitorCalls } from '../../api/monitor';
import { PAGE } from '../../pagePaths';
import { callHook, stack, topEntry } from '../../platform/pageStack';
import { all, idle, openPage, sent, tap, textOf, toasts, type TestApp } from '../../testing/kit';
import { fail, ok, sim } from '../../../sim/envelope';
import { lowRated, pointsOf } from '../../../sim/monitor';
import { server } from '../../../sim/node';
import { simControl } from '../../../sim/control';

let app: TestApp | null = null;
afterEach(() => app?.unmount());

const WHARF = '1001';
const numbers = (a: TestApp) => all(a, '[data-test="part-number"]').map((el) => el.textContent?.trim());
/**
 * Calls the reach-bottom hook by hand instead of scrolling, then waits for idle so that the rows
 * of the next page are in place before the caller reads them.
 */
const bottom = async (a: TestApp) => {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await idle(a);
};
const opened = (a: TestApp) => a.routes().at(-1);
const openedQuery = () => stack.at(-1)?.query;

describe('low-rating list', () => {
  it('lists the current wharf page by page, each page asked for once, until the last', async () => {
    app = await openPage(PAGE.lowRating, { wharf: WHARF, lang: 'en-US' });
    const all45 = lowRated(WHARF, '', Date.now());
    expect(numbers(app)).toEqual(all45.slice(0, 10).map((r) => r.partNumber));
    expect(textOf(app, 'fail-count')).toBe(String(all45.length));
    // Six bottoms, but only four further requests are expected: pages 2 to 5 complete the list and
    // the last two bottoms must send nothing.
    for (let i = 0; i < 6; i++) await bottom(app);
    expect(numbers(app)).toHaveLength(all45.length);
    const pages = sent(monitorCalls.listFailedEquip);
    expect(pages.map((p) => p.pageIndex)).toEqual([1, 2, 3, 4, 5]);
    expect(pages[0]).toEqual({ pageIndex: 1, pageSize: 10, queryParams: { wharfId: WHARF, partNumber: '' } });
    expect(textOf(app, 'footer')).toBe('No More ~');
  });

  it('opened with a wharf, filters by the wharf only and hands on no part number', async () => {
    // The query names both a wharf and a part number. The wharf 1002 wins over the current 1001,
    // and the 16 must show up neither in the filter nor in the next page's query.
    app = await openPage(`${PAGE.lowRating}?wharfId=1002&partNumber=16`, { wharf: WHARF });
    expect(sent(monitorCalls.listFailedEquip)[0]?.queryParams).toEqual({
      wharfId: '1002',
      partNumber: '',
    });
    // Only a part with monitor points leads to the monitor detail, so such a row is looked up
    // rather than taking the first.
    const row = lowRated('1002', '', Date.now()).find((r) => pointsOf(r.equipmentId).length > 0)!;
    const index = numbers(app).indexOf(row.partNumber!);
    // The row might lie beyond the ten loaded so far; indexOf would then give -1, which fails here
    // and not as an obscure error at the click.
    expect(index).toBeGreaterThanOrEqual(0);
    all(app, '[data-test="part-number"]')[index]!.click();
    await idle(app);
    expect(opened(app)).toBe('pages/zxzd/jkxq');
    const query = openedQuery();
    expect(query).toMatchObject({ TabCur: '1', equipmentId: row.equipmentId, partNumber: '' });
    // This is the unit equipment of the part's first monitor point, not the equipment id of the
    // row.
    expect(query?.mc_icBt).toBe(pointsOf(row.equipmentId)[0]?.point.unitEquipmentId);
  });

  it('sends the query part number as the filter and hands it on', async () => {
    app = await openPage(`${PAGE.lowRating}?partNumber=11`, { wharf: WHARF });
    expect(sent(monitorCalls.listFailedEquip)[0]?.queryParams).toEqual({
      wharfId: WHARF,
      partNumber: '11',
    });
    expect(numbers(app).every((n) => n?.startsWith('11-'))).toBe(true);
  });

  it('opens the drawing, titled with the module name, for a part without monitor points', async () => {
    app = await openPage(PAGE.lowRating, { wharf: WHARF, lang: 'en-US' });
    const row = lowRated(WHARF, '', Date.now()).find((r) => pointsOf(r.equipmentId).length === 0)!;
    await tap(app, row.partNumber!);
    expect(opened(app)).toBe('pages/digital/svgView/svgView');
    // Compared with toEqual, so the drawing may receive these three values and no others.
    expect(openedQuery()).toEqual({
      equipmentId: row.equipmentId,
      menuCode: 'APP_MONITOR2',
      title: 'Vantry',
    });
  });

  // Success with an empty array and success with no data field at all must be treated alike.
  it.each([
    ['an empty list', ok([])],
    ['no data', { success: true, code: '200', msg: '' }],
  ])('a successful answer with %s opens the drawing', async (_name, reply) => {
    app = await openPage(PAGE.lowRating, { wharf: WHARF });
    server.use(sim.post(monitorCalls.getSeningDetailListDataV2.path, () => reply, { auth: true }));
    all(app, '[data-test="part-number"]')[0]!.click();
    await idle(app);
    expect(opened(app)).toBe('pages/digital/svgView/svgView');
  });

  it('a refusal shows its message and opens nothing', async () => {
    app = await openPage(PAGE.lowRating, { wharf: WHARF });
    server.use(
      sim.post(monitorCalls.getSeningDetailListDataV2.path, () => fail('设备已停用'), { auth: true }),
    );
    all(app, '[data-test="part-number"]')[0]!.click();
    await idle(app);
    expect(toasts()).toContain('设备已停用');
    expect(opened(app)).toBe('pages/zxzd/index');
  });

  it('an answer without data leaves the list, the count and the paging as they were', async () => {
    app = await openPage(PAGE.lowRating, { wharf: WHARF });
    const before = numbers(app);
    // Replaced only after page 1 has loaded, so it is the request for page 2 that succeeds without
    // data.
    server.use(sim.post(monitorApi.listFailedEquip, () => ({ success: true, code: '200' }), { auth: true }));
    await bottom(app);
    expect(numbers(app)).toEqual(before);
    expect(textOf(app, 'fail-count')).toBe(String(lowRated(WHARF, '', Date.now()).length));
    // Brings back the simulator's own handlers, so the next bottom gets a real page 2.
    server.resetHandlers();
    await bottom(app);
    // Page 2 is asked for twice: the index may move on only with an answer that carried data, or
    // rows 11 to 20 would be skipped.
    expect(sent(monitorCalls.listFailedEquip).map((p) => p.pageIndex)).toEqual([1, 2, 2]);
  });
});

describe('low-rating list: a lost answer on a tap', () => {
  it('says so and opens nothing; the next tap opens', async () => {
    app = await openPage(PAGE.lowRating, { wharf: WHARF, lang: 'en-US' });
    // The fault is matched on the path after the first nine characters of the API constant, and
    // times: 1 uses it up on the first tap, leaving the second one to succeed.
    simControl.injectFault(
      { kind: 'network' },
      { path: monitorApi.getSeningDetailListDataV2.slice(9), times: 1 },
    );
    all(app, '[data-test="part-number"]')[0]!.click();
    await idle(app);
    expect(toasts().at(-1)).toBe('Loading Fail');
    expect(opened(app)).toBe('pages/zxzd/index');
    all(app, '[data-test="part-number"]')[0]!.click();
    await idle(app);
    // The target depends on whether the first part has monitor points, so the test only asks that
    // the list was left.
    expect(opened(app)).not.toBe('pages/zxzd/index');
  });
});

describe('low-rating list: a single-crane user', () => {
  it('lists the parts of the current crane only', async () => {
    app = await openPage(PAGE.lowRating, { as: 'sun.lei', wharf: '2006' });
    const want = lowRated('2006', '', Date.now());
    // Without this, two empty lists would compare as equal below.
    expect(want.length).toBeGreaterThan(0);
    expect(numbers(app)).toEqual(want.slice(0, 10).map((r) => r.partNumber));
    expect(numbers(app).every((n) => n?.startsWith('16-'))).toBe(true);
  });
});
