/*
 * Checks the maintenance low-rating page through its drawn rows and the requests it sends. Most
 * tests open the page as wharf 1001, scroll or tap, then compare the recorded page indexes with
 * what is on screen. The answers come from the simulated service's own records unless a test
 * replaces the handler or injects a fault, which has to happen before the request it is meant to
 * affect. The closing table calls the row address builder directly, with no page open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageRequest } from '../../api/types';
import { servicePath } from '../../api/paths';
import {
  wharfMaintenanceCalls,
  type LowRatingQuery,
  type MaintenanceLowRow,
} from '../../api/wharfMaintenance';
import { PAGE } from '../../pagePaths';
import { stack } from '../../platform/pageStack';
import { isLoadingShown } from '../../platform/ui';
import { all, has, openPage, reachBottom, sent, tap, textOf, toasts, type TestApp } from '../../testing/kit';
import { ok, sim } from '../../../sim/envelope';
import { simControl } from '../../../sim/control';
import { server } from '../../../sim/node';
import { failedEquipment, failedTasks } from '../../../sim/wharfMaintenance';
import { lowRowUrl } from './lowRating';

/**
 * Held outside the tests so that the page is unmounted even when an expectation throws halfway
 * through.
 */
let app: TestApp | null = null;
afterEach(() => app?.unmount());

const equip = wharfMaintenanceCalls.listFailedEquip;
const tasks = wharfMaintenanceCalls.listFailedEquipV2;
type Body = PageRequest<LowRatingQuery>;

const rows = (a: TestApp) => all(a, '[data-test="list-row"]');

/** Answers the given pages in turn, then the rest as the seeded service would. */
function answerPages(path: string, pages: { items: MaintenanceLowRow[]; lastPage: boolean }[]) {
  // Counts answers, not page numbers, so a repeated request for page 2 can get a different answer
  // from the first.
  let n = 0;
  server.use(
    sim.post(
      path,
      ({ fields }) => {
        // The index stops at the last entry: with three pages given, a fourth request would get
        // the third again.
        const p = pages[Math.min(n++, pages.length - 1)]!;
        const pageIndex = Number(fields['pageIndex']);
        // The requested index is echoed and the totals stay at 9 pages and 90 records, so only
        // `items` and `lastPage` differ between answers.
        return ok({ ...p, pageIndex, pageCount: 9, recordCount: 90 });
      },
      { auth: true },
    ),
  );
}

const row = (id: string): MaintenanceLowRow => ({ equipmentId: id, partNumber: `P${id}`, equipmentName: id });

describe('maintenance low-rating list', () => {
  it.each([
    [
      'a wharf: not filtered by part number',
      'wharfId=1002&partNumber=12',
      { wharfId: '1002', partNumber: '' },
    ],
    [
      'no wharf: the current wharf, filtered by the address\u2019s part number',
      'partNumber=11',
      { wharfId: '1001', partNumber: '11' },
    ],
    ['neither: the current wharf, an empty filter', '', { wharfId: '1001', partNumber: '' }],
  ])('opened for %s', async (_n, query, queryParams) => {
    app = await openPage(`${PAGE.maintenanceLowRating}?${query}`, { wharf: '1001' });
    // Comparing the whole list also proves that opening sends exactly one request.
    expect(sent<Body>(equip)).toEqual([{ pageIndex: 1, pageSize: 10, queryParams }]);
  });

  it('lists the low-rated equipment ten at a time and stops at the last page', async () => {
    app = await openPage(PAGE.maintenanceLowRating, { wharf: '1001' });
    const total = failedEquipment('1001').length;
    // With ten rows or fewer the first answer would already be the last page, and the missing
    // footer below would prove nothing.
    expect(total).toBeGreaterThan(10);
    expect(textOf(app, 'low-title')).toBe('关注项清单');
    expect(rows(app)).toHaveLength(10);
    expect(has(app, 'footer')).toBe(false);
    expect(isLoadingShown()).toBe(false);
    // Five bottoms are enough for up to 60 rows; those after the last page must send nothing.
    for (let i = 0; i < 5; i++) await reachBottom(app);
    expect(rows(app)).toHaveLength(total);
    expect(has(app, 'footer')).toBe(true);
    const asked = sent<Body>(equip).map((b) => b.pageIndex);
    // For example, 23 rows must give exactly [1, 2, 3]; a request past the end would make the list
    // longer.
    expect(asked).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 1));
  });

  it('switching the kind starts again at page 1 with an empty list, keeping the filter', async () => {
    app = await openPage(`${PAGE.maintenanceLowRating}?partNumber=1`, { wharf: '1001' });
    await reachBottom(app);
    await tap(app, 'kind-task');
    expect(sent<Body>(tasks)).toEqual([
      { pageIndex: 1, pageSize: 10, queryParams: { wharfId: '1001', partNumber: '1' } },
    ]);
    expect(textOf(app, 'low-title')).toBe('不及格任务');
    // The part number filter may leave fewer than ten tasks, hence the minimum.
    expect(rows(app)).toHaveLength(Math.min(10, failedTasks('1001', '1').length));
    expect(app.root.textContent).toContain('任务评分');
    await tap(app, 'kind-equipment');
    // The log still holds the equipment requests made before the switch, so only the newest one
    // counts.
    expect(sent<Body>(equip).at(-1)?.pageIndex).toBe(1);
  });

  it('an answer without rows keeps the page index: the next bottom asks for the same page', async () => {
    answerPages(equip.path, [
      { items: [row('1')], lastPage: false },
      { items: [], lastPage: false },
      { items: [row('2')], lastPage: true },
    ]);
    app = await openPage(PAGE.maintenanceLowRating, { wharf: '1001' });
    await reachBottom(app);
    await reachBottom(app);
    await reachBottom(app);
    // Opening takes page 1, the first bottom gets an empty page 2, and the second asks for page 2
    // again and receives the last row. The third bottom sends nothing because that answer was
    // marked last.
    expect(sent<Body>(equip).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(rows(app)).toHaveLength(2);
  });

  it('the last page with no rows at all shows both the end line and "No Data"', async () => {
    server.use(
      sim.post(
        equip.path,
        ({ fields }) =>
          ok({
            items: [],
            pageIndex: Number(fields['pageIndex']),
            pageCount: 0,
            recordCount: 0,
            lastPage: true,
          }),
        {
          auth: true,
        },
      ),
    );
    app = await openPage(PAGE.maintenanceLowRating, { wharf: '1001' });
    expect(has(app, 'footer')).toBe(true);
    expect(has(app, 'no-data')).toBe(true);
  });

  it('an answer without data adds nothing and shows no card; the indicator closes', async () => {
    // The call succeeds but carries no data field at all, unlike the empty page in the test above.
    server.use(sim.post(equip.path, () => ({ success: true }), { auth: true }));
    app = await openPage(PAGE.maintenanceLowRating, { wharf: '1001' });
    expect(has(app, 'low-head')).toBe(false);
    expect(rows(app)).toHaveLength(0);
    expect(isLoadingShown()).toBe(false);
  });

  it('a lost answer changes nothing and shows nothing; the next bottom asks for the same page', async () => {
    app = await openPage(PAGE.maintenanceLowRating, { wharf: '1001' });
    // Injected after opening so that page 1 arrives; `times: 1` loses just the next request and
    // lets the repeat through.
    simControl.injectFault({ kind: 'network' }, { path: servicePath(equip.path), times: 1 });
    await reachBottom(app);
    expect([rows(app).length, has(app, 'retry'), toasts()]).toEqual([10, false, []]);
    expect(isLoadingShown()).toBe(false);
    await reachBottom(app);
    // The lost request is recorded as well, which is why page 2 appears twice.
    expect(sent<Body>(equip).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(rows(app).length).toBeGreaterThan(10);
  });

  it('a tap on an equipment row\u2019s part number opens that equipment\u2019s problem reports', async () => {
    app = await openPage(PAGE.maintenanceLowRating, { wharf: '1001' });
    await tap(app, all(app, '[data-test="part-number"]')[0]!);
    expect(app.routes().at(-1)).toBe('pages/wbgl/fklb');
    // The exact match also rules out any further parameter, such as the part number.
    expect(stack.at(-1)?.query).toEqual({ equipmentId: failedEquipment('1001')[0]!.equipmentId });
  });

  it.each([
    ['an equipment row opens its problem reports', true, 'pages/wbgl/fklb?equipmentId=30007'],
    [
      'a task row opens the workbench of its equipment on the task tab, its permissions for that equipment',
      false,
      'pages/wbgl/index_zj?equipmentId=2001&mc_icBt=2001&TabCur=1&partNumber=11',
    ],
  ])('%s', (_n, equipmentKind, url) => {
    const r = { equipmentId: equipmentKind ? '30007' : '2001', partNumber: '11' };
    // Both rows carry part number 11, yet only the task address may contain it.
    expect(lowRowUrl(r, equipmentKind)).toBe(`/${url}`);
  });
});
