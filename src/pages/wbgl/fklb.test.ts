/*
 * Drives the problem-report list against the simulated service and compares its cards, toasts and
 * logged requests with the simulator's own records. The log is the main evidence: the page numbers
 * and filters sent show when the list goes on, stops or starts over. A test that needs a special
 * list or dictionary answer installs it before opening the page, because opening already sends
 * those requests. Expected values come from the seeded reports where possible, so the tests depend
 * on the seed holding both open and handled reports for the crane.
 */
import { describe, expect, it } from 'vitest';
import {
  maintenanceApi,
  maintenanceCalls,
  type ReportClockIn,
  type ReportQuery,
} from '../../api/maintenance';
import { dictApi } from '../../api/dict';
import type { PageRequest } from '../../api/types';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { globalData } from '../../config';
import { sent, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { simControl } from '../../../sim/control';
import { fail, ok, page, sim } from '../../../sim/envelope';
import { problemReports, reportById } from '../../../sim/maintenance';
import { server } from '../../../sim/node';

const CRANE = '2001';
const open = (query = `equipmentId=${CRANE}`) =>
  openScreen(`${PAGE.problemReports}?${query}`, { wharf: '1001' });
const cards = (a: Screen) => a.all('[data-test="report"]');
/**
 * The id must belong to a page that is already loaded. The cast hides a missing card, which then
 * fails where it is first used.
 */
const card = (a: Screen, id: string) => cards(a).find((c) => c.dataset.id === id) as HTMLElement;
const inCard = (a: Screen, id: string, name: string) =>
  card(a, id).querySelector<HTMLButtonElement>(`[data-test="${name}"]`) as HTMLButtonElement;
/**
 * Holds the list requests in the order sent: the length counts the loads, and the last entry is
 * the latest reload.
 */
const lists = () => sent<PageRequest<ReportQuery>>(maintenanceCalls.getReportFeedback);
/**
 * Reads the simulator at each call, not once at the start, because clock-ins and deletions change
 * its records.
 */
const ofCrane = () => problemReports().filter((r) => r.craneId === CRANE);
/**
 * Requires a photo as well as the open state, since the picture test reads the first entry of
 * `photoList`.
 */
const openReport = () => ofCrane().find((r) => r.status === 0 && (r.photoList?.length ?? 0) > 0);

describe('the problem-report list', () => {
  it("pages the crane's reports, stops after the last page, and starts again at 1 after a clock-in", async () => {
    const app = await open();
    expect(lists()[0]).toEqual({ pageIndex: 1, pageSize: 10, queryParams: { equipmentId: CRANE } });
    await app.reachBottom();
    expect(cards(app)).toHaveLength(ofCrane().length);
    // This bottom comes after the last page and must send nothing, so the log still reads 1, 2.
    await app.reachBottom();
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2]);
    expect(app.textOf('footer')).toBe(`${t('mygd')}~`);

    const report = openReport();
    if (!report) throw new Error('no open report');
    await app.tap(inCard(app, report.feedbackId, 'clock-in'));
    await app.tap('clock-confirm');
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2, 1]);
    // Page 2 is asked for again only if the reload has also cleared the end reached earlier;
    // otherwise the list would stay stopped with its first page.
    await app.reachBottom();
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2, 1, 2]);
  });

  it.each([
    // The service never marks the last page: the list stops once the page count is below the page asked.
    ['a page count below the page asked', 2, false, [1, 2, 3]],
    ['the last-page mark', 9, true, [1]],
  ])('stops paging after %s', async (_name, pageCount, lastPage, pages) => {
    server.use(
      sim.post(maintenanceApi.getReportFeedback, ({ fields }) =>
        ok({ items: [], pageIndex: fields['pageIndex'], pageCount, recordCount: 0, lastPage }),
      ),
    );
    const app = await open();
    // Four bottoms are more than either case uses. With a page count of 2, pages 1 and 2 are not
    // above it, so page 3 is still asked for; 2 is below 3, and the remaining two bottoms send
    // nothing. In the other case the count of 9 would allow more pages, so only the mark can stop
    // the list at page 1.
    for (let i = 0; i < 4; i++) await app.reachBottom();
    expect(lists().map((b) => b.pageIndex)).toEqual(pages);
  });

  it('shows nothing for a lost page and asks for it again at the next bottom', async () => {
    const app = await open();
    // Injected after opening, because the fault is used up by one request and would otherwise hit
    // page 1.
    simControl.injectFault({ kind: 'network' }, { path: '/webApp/maintance/getReportFeedback', times: 1 });
    await app.reachBottom();
    expect([app.has('retry'), cards(app).length, toasts()]).toEqual([false, 10, []]);
    await app.reachBottom();
    // The lost answer does not advance the page number: 2 is sent twice, and page 3 is not asked
    // for in its place.
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(cards(app)).toHaveLength(ofCrane().length);
  });

  it('asks a wharf for its open reports only, without an equipment id, and keeps the filters on reload', async () => {
    const app = await open('wharfId=1001');
    // The whole filter object is compared, so an equipment id with a value would fail here.
    expect(lists()[0]?.queryParams).toEqual({ wharfId: '1001', status: 0 });
    const first = cards(app)[0]?.dataset.id ?? '';
    await app.tap(inCard(app, first, 'clock-in'));
    await app.tap('clock-confirm');
    expect(lists().at(-1)?.queryParams).toEqual({ wharfId: '1001', status: 0 });
  });

  it('names the rating by its code, colours the state, and shows photos only where there are some', async () => {
    const app = await open();
    // Only the first ten reports have cards, as no further page is loaded in this test.
    for (const r of ofCrane().slice(0, 10)) {
      // A score of 3 takes index 2 of the names below, 中.
      const c = card(app, r.feedbackId);
      // Codes 1 to 4 in the seed: looked up by position, each would name the next entry.
      expect(c.querySelector('[data-test="rating"]')?.textContent).toContain(
        ['优', '良', '中', '差'][Number(r.score) - 1],
      );
      expect(c.querySelector('[data-test="state"]')?.className).toContain(
        r.status === 0 ? 'rec__state--open' : 'rec__state--done',
      );
      expect(!!c.querySelector('[data-test="photos-label"]')).toBe((r.photoList?.length ?? 0) > 0);
      // The two buttons exclude each other: an open report can be clocked in but has no detail
      // yet, and a handled one the reverse. Deleting is possible in both states.
      expect([
        inCard(app, r.feedbackId, 'clock-in').disabled,
        inCard(app, r.feedbackId, 'detail').disabled,
      ]).toEqual(r.status === 1 ? [true, false] : [false, true]);
      expect(inCard(app, r.feedbackId, 'delete').disabled).toBe(false);
    }
    const withPhoto = openReport();
    const img = card(app, withPhoto?.feedbackId ?? '').querySelector('img');
    // The part of the reference before the semicolon is the path, and the resource address goes in
    // front of it.
    expect(img?.getAttribute('src')).toBe(
      `${globalData.resUrl}${(withPhoto?.photoList?.[0] ?? '').split(';')[0]}`,
    );
  });

  it('an empty rating dictionary leaves the rating empty', async () => {
    // The answer succeeds but holds no entries, so no code finds a name and only the label with
    // its colon is left.
    server.use(sim.post(dictApi.getDictByTypes, () => ok({})));
    const app = await open();
    const r = ofCrane()[0];
    expect(
      card(app, r?.feedbackId ?? '')
        .querySelector('[data-test="rating"]')
        ?.textContent?.trim(),
    ).toBe(`${t('pf')}:`);
  });

  it('clocks a report in with the photo, the text twice, the hours and clockType 1', async () => {
    const app = await open();
    const report = openReport();
    if (!report) throw new Error('no open report');
    await app.tap(inCard(app, report.feedbackId, 'clock-in'));
    // The hours start from the planned time, which is why other tests can confirm without typing
    // any.
    expect(app.control<HTMLInputElement>('clock-hours').value).toBe(String(report.plannetime));
    // The tap does not wait for idle, since the pick is completed only by the files chosen on the
    // next line.
    await app.tap('picture-add', { idle: false });
    await app.chooseFiles(['x.png']);
    await app.idle();
    await app.type('clock-detail', '已紧固');
    await app.type('clock-hours', '1.5');
    await app.tap('clock-confirm');
    const body = sent<ReportClockIn>(maintenanceCalls.checkReport)[0];
    expect(body).toMatchObject({
      feedbackId: report.feedbackId,
      clockDetail: '已紧固',
      detail: '已紧固',
      actualhour: '1.5',
      clockType: 1,
    });
    // `toMatchObject` above ignores extra fields and order; this list fixes both. The photo id is
    // given by the upload, so only the number of ids is checked.
    expect(Object.keys(body ?? {})).toEqual([
      'feedbackId',
      'photoIds',
      'clockDetail',
      'detail',
      'actualhour',
      'clockType',
    ]);
    expect(body?.photoIds).toHaveLength(1);
    expect(toasts()).toEqual([t('dkcg')]);
    // Checks the simulator's record first, then the reloaded card, whose detail button opens up
    // only for a handled report.
    expect(reportById(report.feedbackId)?.status).toBe(1);
    expect(inCard(app, report.feedbackId, 'detail').disabled).toBe(false);
  });

  it('keeps the dialog and what was typed when the clock-in is refused', async () => {
    // The refusal is set on the address of `checkFeedbackTask`: a report's clock-in is posted
    // there too, as the toast with this text shows.
    server.use(sim.post(maintenanceApi.checkFeedbackTask, () => fail('该问题已处理')));
    const app = await open();
    const report = openReport();
    await app.tap(inCard(app, report?.feedbackId ?? '', 'clock-in'));
    await app.type('clock-detail', '更换螺栓');
    await app.tap('clock-confirm');
    expect(toasts()).toEqual(['该问题已处理']);
    expect(app.control<HTMLTextAreaElement>('clock-detail').value).toBe('更换螺栓');
  });

  it.each([
    ['a deletion', null, t('sccg')],
    ['a refusal', '问题不存在', '问题不存在'],
  ])('%s says its own word and the list reloads', async (_name, refusal, toast) => {
    // Without a refusal text the simulator's own handler stays in place and really deletes the
    // report.
    if (refusal) server.use(sim.post(maintenanceApi.deleteReportFeedback, () => fail(refusal)));
    const app = await open();
    const id = cards(app)[0]?.dataset.id ?? '';
    // A plain click, since the deletion waits for an answer to its question. `settle` gives the
    // dialog time to appear, and its button is looked up in the body, not in the page.
    inCard(app, id, 'delete').click();
    await app.settle();
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
    await app.idle();
    expect(sent(maintenanceCalls.deleteReportFeedback)).toEqual([{ feedbackId: id }]);
    expect(toasts()).toEqual([toast]);
    // One load from opening and one after the answer: a refusal reloads the list just as a
    // deletion does.
    expect(lists()).toHaveLength(2);
  });

  it('stays blank on a first answer without data', async () => {
    // A successful answer with null data is neither a failure nor a last page, so there are no
    // rows, no end line and nothing to draw.
    server.use(sim.post(maintenanceApi.getReportFeedback, () => ok(null)));
    const app = await open();
    expect(app.has('list')).toBe(false);
    expect(app.has('footer')).toBe(false);
  });

  it("opens a handled report's detail with the raw state and rating and both photo rows", async () => {
    const handled = ofCrane().find((r) => r.status === 1);
    if (!handled) throw new Error('no handled report');
    // Serving the handled report alone puts its card on the first page wherever the seed has it.
    server.use(
      sim.post(maintenanceApi.getReportFeedback, () => ok(page([{ ...handled, craneId: undefined }], 1))),
    );
    const app = await open();
    await app.tap(inCard(app, handled.feedbackId, 'detail'));
    expect(app.routes().at(-1)).toBe('pages/wbgl/fklb_ck');
    // The detail shows the codes themselves, unlike the list, which turns the score into a name: a
    // score of 2 reads 2 here, not 良.
    expect(app.textOf('status')).toBe(`${t('zt')}:${handled.status}`);
    expect(app.textOf('score')).toBe(`${t('pf')}:${handled.score}`);
    expect(app.all('[data-test="handling-photo"]')[0]?.getAttribute('src')).toBe(
      `${globalData.resUrl}${(handled.hanlderPhotoList?.[0] ?? '').split(';')[0]}`,
    );
  });
});
