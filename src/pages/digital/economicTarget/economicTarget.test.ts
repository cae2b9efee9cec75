/*
 * Opens the wharf economic page against the simulated service and checks both the requests it
 * sends and what it then shows. Opening sends three requests, for the children, the current score
 * and the period score; a date change repeats just the last. The tests compare recorded requests
 * through counts and sent, and replace single answers to bring about refusals, fractions and chart
 * sizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ecoApi, ecoCalls, type RangeScoreBody } from '../../../api/eco';
import { PAGE } from '../../../pagePaths';
import { all, has, idle, openPage, sent, textOf, toasts, type TestApp } from '../../../testing/kit';
import { getLastWeekEndDate, getLastWeekStartDate } from '../../../utils/week';
import { simControl } from '../../../../sim/control';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';

/**
 * Held outside the tests so that afterEach can unmount the page even when an assertion throws
 * midway.
 */
let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  simControl.clearFaults();
});

const WHARF = '1001';
/**
 * Computed with the week helpers instead of fixed dates, so the expected range moves with the
 * calendar.
 */
const FROM = getLastWeekStartDate();
const TO = getLastWeekEndDate();

async function pickDate(a: TestApp, name: 'from-date' | 'to-date', day: string) {
  // Setting value from code fires no event, so the change event is dispatched by hand; idle then
  // lets the new request and redraw finish before the test goes on.
  const input = all<HTMLInputElement>(a, `[data-test="${name}"]`)[0]!;
  input.value = day;
  input.dispatchEvent(new Event('change'));
  await idle(a);
}

/**
 * The score is counted for WHARF alone, because its call carries the id; a request for another
 * wharf would not show up here.
 */
const counts = () => ({
  children: sent(ecoCalls.getChildrenEco).length,
  score: sent(ecoCalls.getWharfCurrentEcoScore(WHARF)).length,
  period: sent(ecoCalls.getEcoWharfRangeScore).length,
});

describe('wharf economic index', () => {
  it('asks about the current wharf over last week and draws the dial, the period score and four charts', async () => {
    app = await openPage(PAGE.wharfEco, { wharf: WHARF, lang: 'en-US' });
    expect(counts()).toEqual({ children: 1, score: 1, period: 1 });
    expect(sent(ecoCalls.getChildrenEco)[0]).toEqual({
      startTime: `${FROM} 00:00:00`,
      endTime: `${TO} 23:59:59`,
      parentId: WHARF,
    });
    expect(sent(ecoCalls.getEcoWharfRangeScore)[0]).toEqual({
      startTime: `${FROM} 00:00:00`,
      endTime: `${TO} 23:59:59`,
      equipmentId: WHARF,
    });
    expect(has(app, 'score-dial')).toBe(true);
    expect(textOf(app, 'period-score')).toMatch(/^\d+$/);
    expect(all(app, '[data-test^="eco-chart-"]').map((el) => el.dataset.test)).toEqual([
      'eco-chart-1',
      'eco-chart-2',
      'eco-chart-3',
      'eco-chart-4',
    ]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['?equipmentId=2001&wharfId=1002', '2001'],
    ['?wharfId=1002', '1002'],
    ['', WHARF],
  ])('with the query %s asks about %s', async (query, id) => {
    // The equipmentId of the address wins over its wharfId, and the current wharf is used when the
    // address names neither.
    app = await openPage(PAGE.wharfEco + query, { wharf: WHARF });
    expect(sent(ecoCalls.getEcoWharfRangeScore)[0]?.equipmentId).toBe(id);
    expect(sent(ecoCalls.getWharfCurrentEcoScore(id))).toHaveLength(1);
  });

  it('a date change asks again for the period score only, in either order of the dates', async () => {
    app = await openPage(PAGE.wharfEco, { wharf: WHARF });
    // A text snapshot of the chart data, compared again after both date changes to show that the
    // charts were left alone.
    const charts = JSON.stringify((app.top().$data as { children: unknown }).children);
    await pickDate(app, 'from-date', '2026-11-02');
    expect(counts()).toEqual({ children: 1, score: 1, period: 2 });
    expect(sent<RangeScoreBody>(ecoCalls.getEcoWharfRangeScore)[1]).toMatchObject({
      startTime: '2026-11-02 00:00:00',
      endTime: `${TO} 23:59:59`,
    });
    // A from after the to is sent as it stands; the service refuses it and the score stays.
    const before = textOf(app, 'period-score');
    await pickDate(app, 'from-date', '2099-01-01');
    expect(counts()).toEqual({ children: 1, score: 1, period: 3 });
    expect(toasts()).toEqual(['开始时间不能晚于结束时间']);
    expect(textOf(app, 'period-score')).toBe(before);
    expect(JSON.stringify((app.top().$data as { children: unknown }).children)).toBe(charts);
  });

  it('shows the whole-number part of the period score', async () => {
    // The answer has to be replaced before the page opens, since opening already asks for the
    // period score.
    server.use(sim.post(ecoApi.getEcoWharfRangeScore, () => ok(72.9), { auth: true }));
    app = await openPage(PAGE.wharfEco, { wharf: WHARF });
    expect(textOf(app, 'period-score')).toBe('72');
  });

  it('draws a zoom window on a chart of eleven bars and none on one of ten', async () => {
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ equipmentName: `C${i}`, itemData: i, orderNo: i }));
    // Members '3' and '4' are left out of this answer, yet four charts are still built; the two
    // without rows get no zoom window.
    server.use(sim.post(ecoApi.getChildrenEco, () => ok({ '1': rows(11), '2': rows(10) }), { auth: true }));
    app = await openPage(PAGE.wharfEco, { wharf: WHARF });
    const charts = (app.top() as unknown as { charts: { option: { dataZoom?: unknown } }[] }).charts;
    expect(charts.map((c) => c.option.dataZoom !== undefined)).toEqual([true, false, false, false]);
  });

  it('says a refusal and keeps what it shows; a lost answer says nothing', async () => {
    // Two kinds of failure at once: the children call is refused with a message, which is shown,
    // while the current score gets no answer and stays silent. The period score is independent of
    // both and still appears.
    server.use(sim.post(ecoApi.getChildrenEco, () => fail('统计失败'), { auth: true }));
    simControl.injectFault({ kind: 'network' }, { path: /getWharfCurrentEcoScore\// });
    app = await openPage(PAGE.wharfEco, { wharf: WHARF });
    expect(toasts()).toEqual(['统计失败']);
    expect(all(app, '[data-test^="eco-chart-"]')).toHaveLength(0);
    expect(has(app, 'score-dial')).toBe(false);
    expect(textOf(app, 'period-score')).toMatch(/^\d+$/);
  });
});
