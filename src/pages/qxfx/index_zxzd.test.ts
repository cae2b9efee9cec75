/*
 * Tests the score trend page, which picks one of two requests from its address: a monitorId leads
 * to that item's ratings, anything else to the rating history of an equipment or wharf id. Both
 * ask for the range given by lastMonth, so the tests take their expected dates from the same
 * function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { monitorCalls } from '../../api/monitor';
import { PAGE } from '../../pagePaths';
import { has, openPage, sent, textOf, type TestApp } from '../../testing/kit';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { lastMonth } from './scoreTrend';

let app: TestApp | null = null;
afterEach(() => app?.unmount());

describe('score trend', () => {
  it('opened for a monitor item, draws that item\u2019s ratings over the last month', async () => {
    app = await openPage(`${PAGE.scoreTrend}?equipmentId=30002&monitorId=40001&equipmentName=起升电机温度`, {
      wharf: '1001',
    });
    const [start, end] = lastMonth();
    // The equipmentId from the address is not sent with the item's request, and the history
    // request must stay unsent.
    expect(sent(monitorCalls.getOnlineItemScoreList)).toEqual([
      { monitorId: '40001', startTime: start, endTime: end },
    ]);
    expect(sent(monitorCalls.historyScore)).toHaveLength(0);
    expect(textOf(app, 'equipment-name')).toBe('起升电机温度');
    expect(has(app, 'score-chart')).toBe(true);
  });

  // Each row ends with the id expected in the request. With both ids given, wharf 1002 wins over
  // equipment 2001; with neither, the wharf set at opening is used.
  const cases: [string, string, string][] = [
    ['an equipment', 'equipmentId=2001&equipmentName=QC01', '2001'],
    ['a wharf: its id goes as the equipment', 'wharfId=1002&equipmentId=2001', '1002'],
    ['nothing: the stored wharf', '', '1001'],
  ];
  it.each(cases)('opened for %s, asks for the rating history', async (_name, query, id) => {
    app = await openPage(`${PAGE.scoreTrend}?${query}`, { wharf: '1001' });
    const [startDate, endDate] = lastMonth();
    expect(sent(monitorCalls.historyScore)).toEqual([{ equipmentId: id, startDate, endDate }]);
  });

  it('an answer without data draws nothing', async () => {
    server.use(sim.post(monitorCalls.historyScore.path, () => ({ success: true }), { auth: true }));
    app = await openPage(`${PAGE.scoreTrend}?equipmentId=2001`, { wharf: '1001' });
    expect(has(app, 'score-chart')).toBe(false);
  });

  it('runs the dates of the answer the other way round', async () => {
    // The answer lists the newer date first. The page has to turn labels and values round
    // together, so 65 stays with 05-01 and 70 with 05-02, and it cuts the year from the labels.
    server.use(
      sim.post(monitorCalls.historyScore.path, () => ok({ '2024-05-02': 70, '2024-05-01': 65 }), {
        auth: true,
      }),
    );
    app = await openPage(`${PAGE.scoreTrend}?equipmentId=2001`, { wharf: '1001' });
    const vm = app.top() as unknown as { line: { categories: string[]; values: number[] } };
    expect(vm.line).toEqual({ categories: ['05-01', '05-02'], values: [65, 70] });
  });
});
