/*
 * Sets long-answer rules through simControl and checks what simCall then returns: a matching list
 * path gives one page of the asked length, while another path, a refusal and an empty list stay
 * unlengthened. Rules outlive a single call, so each test ends with a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { maintenanceCalls, type FeedbackTask } from '../src/api/maintenance';
import type { PageResult } from '../src/api/types';
import { simControl } from './control';
import { simCall } from './simCall';
import { world } from './world';

const crane = () => world().cranes.find((c) => c.wharfId === '1001')!;
const feedback = (pageIndex: number) =>
  simCall(
    maintenanceCalls.getFeedback,
    { pageIndex, pageSize: 10, queryParams: { equipmentId: crane().equipmentId } },
    { as: 'demo' },
  ).then((r) => r.data as PageResult<FeedbackTask>);
const rows = <T>(page: PageResult<T> | undefined): T[] => page?.items ?? [];

afterEach(() => simControl.resetSim());

describe('long answers for the benchmark', () => {
  it('answers a list path with one page of the asked length, every row named once', async () => {
    const real = rows(await feedback(1));
    expect(real.length).toBeGreaterThan(0);
    simControl.longAnswer({ path: '/maintance/getFeedback', count: 20000, id: 'feedbackId' });
    // Page 3 gets the same answer as page 1, because the rule overrides the asked pageIndex and
    // pageSize.
    for (const index of [1, 3]) {
      const long = await feedback(index);
      expect(long).toMatchObject({ pageIndex: 1, pageCount: 1, recordCount: 20000, lastPage: true });
      expect(rows(long)).toHaveLength(20000);
      // Repeated rows get their index appended to the id: with 5 real rows, row 5 is row 0 with
      // "~5".
      expect(new Set(rows(long).map((f) => f.feedbackId)).size).toBe(20000);
      // Real rows come first and keep their ids; only the copies are renamed.
      expect(rows(long).slice(0, real.length)).toEqual(real);
    }
  });

  it('leaves other paths, refusals and empty answers as they are, and ends with a reset', async () => {
    simControl.longAnswer({ path: '/maintance/getFeedback', count: 500, id: 'feedbackId' });
    const reports = await simCall(
      maintenanceCalls.getReportFeedback,
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: crane().equipmentId } },
      { as: 'demo' },
    );
    expect(rows(reports.data as PageResult<unknown>).length).toBeLessThanOrEqual(10);
    const refused = await simCall(maintenanceCalls.getFeedback, {
      pageIndex: 1,
      pageSize: 10,
      queryParams: {},
    });
    // Lengthening replaces only the page data of an answer, so a refusal keeps its success flag.
    expect(refused.success).toBe(false);
    const none = await simCall(
      maintenanceCalls.getFeedback,
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: 'no-such-crane' } },
      { as: 'demo' },
    );
    // Without a real row there is nothing to repeat, so the list stays empty despite the count of
    // 500.
    expect(rows(none.data as PageResult<unknown>)).toEqual([]);
    simControl.resetSim();
    // A surviving rule would give 500 rows here; at most 10 shows that pageSize applies again.
    expect(rows(await feedback(1)).length).toBeLessThanOrEqual(10);
  });
});
