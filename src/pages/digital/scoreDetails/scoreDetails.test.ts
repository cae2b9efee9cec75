/*
 * Opens the score details page in a test app against the simulated server and checks the requests
 * it sends and what it then shows. Each test opens the page for itself. An answer is replaced
 * before the opening when the first load should meet it, and after it when only a reload should.
 * Requests are read back in the order sent, the screen through its data-test marks, and the curve
 * from the page instance on top of the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dictApi } from '../../../api/dict';
import { healthCalls } from '../../../api/health';
import { PAGE } from '../../../pagePaths';
import { stack } from '../../../platform/pageStack';
import { isLoadingShown } from '../../../platform/ui';
import { all, idle, openPage, sent, tap, textOf, toasts, type, type TestApp } from '../../../testing/kit';
import { getWeekEndDate, getWeekStartDate } from '../../../utils/week';
import { fail, ok, sim } from '../../../../sim/envelope';
import { childScores, currentScores } from '../../../../sim/health';
import { server } from '../../../../sim/node';

let app: TestApp | null = null;
// Unmounts even when an expectation has thrown; the optional call covers a run in which no page
// was opened yet.
afterEach(() => app?.unmount());

const CRANE = '2001';
/**
 * The factor codes in the order the requests carry them; toEqual compares arrays by position, so
 * the order counts.
 */
const ALL = ['1', '2', '3', '4'];
const url = `${PAGE.scoreDetails}?equipmentId=${CRANE}&name=QC01&partNumber=11`;
/**
 * Body of the newest request to an endpoint, undefined when none was sent.
 */
const lastBody = <B>(e: Parameters<typeof sent<B>>[0]) => sent<B>(e).at(-1);

describe('score details', () => {
  it('loads once the factors have arrived, with every factor chosen', async () => {
    app = await openPage(url, { wharf: '1001' });
    const body = { equipmentId: CRANE, scoreItems: ALL };
    // Comparing the whole list also proves that one request went out, so no earlier one left with
    // an empty factor list.
    expect(sent(healthCalls.getCurrentScoreData)).toEqual([body]);
    expect(sent(healthCalls.getChildreListData)).toEqual([body]);
    expect(sent(healthCalls.getCurrentHistoryData)).toEqual([
      { ...body, startDate: getWeekStartDate(), endDate: getWeekEndDate() },
    ]);
    // The expected figure is worked out from the simulation's own rows instead of being written
    // down, so it holds whatever scores the simulation yields for this crane.
    const least = Math.min(...currentScores(CRANE, ALL, Date.now(), 'zh').map((r) => Number(r.score)));
    expect(textOf(app, 'lowest-score')).toBe(String(least));
    expect(all(app, '[data-test="child-row"]')).toHaveLength(childScores(CRANE, ALL, Date.now()).length);
    expect(textOf(app, 'part-number')).toBe('11');
    expect(isLoadingShown()).toBe(false);
  });

  it('a failed dictionary still sends the loads, with no factor', async () => {
    // Must stand before openPage, because the dictionary is asked for while the page opens.
    server.use(sim.post(dictApi.getDictByTypes, () => fail('字典服务不可用')));
    app = await openPage(`${PAGE.scoreDetails}?wharfId=1001`, { wharf: '1001' });
    // With no equipmentId in the address, the wharf's id takes its place in the body.
    expect(sent(healthCalls.getCurrentScoreData)).toEqual([{ equipmentId: '1001', scoreItems: [] }]);
    expect(all(app, '[data-test^="factor-"]')).toHaveLength(0);
    // An empty answer leaves the lowest score at 0.
    expect(textOf(app, 'lowest-score')).toBe('0');
  });

  it('toggles factors, reloading on the first tab, and keeps the last one from going unwarned', async () => {
    app = await openPage(url, { wharf: '1001' });
    // Leaves the first tab, so that the return to it after the factor tap can be seen.
    await tap(app, 'tab-1');
    await tap(app, 'factor-2');
    expect(lastBody(healthCalls.getCurrentScoreData)).toEqual({
      equipmentId: CRANE,
      scoreItems: ['1', '3', '4'],
    });
    expect(all(app, '[aria-selected="true"]')[0]?.dataset.test).toBe('tab-0');
    // Factor 2 is already off, so clearing 1 and 3 leaves 4 alone. The score and the request count
    // are taken after this, as the baseline for the last tap.
    for (const code of ['1', '3']) await tap(app, `factor-${code}`);
    const before = textOf(app, 'lowest-score');
    const calls = sent(healthCalls.getCurrentScoreData).length;
    // Clearing the last factor warns and sends nothing, so the old score stays. The factor itself
    // still goes off: no pressed one is left below.
    await tap(app, 'factor-4');
    expect(toasts()).toContain('至少选择一个评分项');
    expect(sent(healthCalls.getCurrentScoreData)).toHaveLength(calls);
    expect(textOf(app, 'lowest-score')).toBe(before);
    expect(all(app, '[aria-pressed="true"]')).toHaveLength(0);
  });

  it('a tab redraws from the kept rows; a date change redraws the first tab under the second', async () => {
    // The two scores of a day differ, so the values tell which tab was drawn: 80 and 82 for the
    // first, 41 and 43 for the second. The label is characters 5 to 10 of the date, "12-21" for
    // the first row.
    const rows = [
      { scoreDate: '2026-12-21 00:00:00', score: 80, lowestScore: 41 },
      { scoreDate: '2026-12-22 00:00:00', score: 82, lowestScore: 43 },
    ];
    server.use(sim.post(healthCalls.getCurrentHistoryData.path, () => ok(rows), { auth: true }));
    app = await openPage(url, { wharf: '1001' });
    // Looks the page up at each call and reads its curve directly, since the test does not inspect
    // the drawn chart.
    const vm = () => stack.at(-1)!.instance as unknown as { curve: { labels: string[]; values: number[] } };
    expect(vm().curve).toEqual({ labels: ['12-21', '12-22'], values: [80, 82] });
    await tap(app, 'tab-1');
    expect(vm().curve.values).toEqual([41, 43]);
    // Still the one request of the opening: changing the tab needs no new load.
    expect(sent(healthCalls.getCurrentHistoryData)).toHaveLength(1);
    await type(app, 'from', '2026-12-01');
    expect(lastBody(healthCalls.getCurrentHistoryData)).toMatchObject({ startDate: '2026-12-01' });
    // The curve is back to the first tab's values while the mark, checked next, stays on the
    // second tab.
    expect(vm().curve.values).toEqual([80, 82]);
    expect(all(app, '[aria-selected="true"]')[0]?.dataset.test).toBe('tab-1');
    // A reversed range changes the picker and loads nothing.
    await type(app, 'to', '2026-11-30');
    // One request from the opening and one from the new start date. The end date of 30 November
    // lies a day before the start of 1 December, so it adds none.
    expect(sent(healthCalls.getCurrentHistoryData)).toHaveLength(2);
  });

  it('numbers children in two digits, marks fused poor ones and opens their diagram', async () => {
    // Twelve children cover both sides of the two-digit padding: index 8 gives "09", index 11
    // gives "12". The first alone is both fused and low at 50; the others score 70 with no fuse.
    const kids = Array.from({ length: 12 }, (_, i) => ({
      partNumber: `P${i + 1}`,
      equipmentId: `E${i + 1}`,
      equipmentDesc: `part ${i + 1}`,
      score: i === 0 ? 50 : 70,
      fuse: i === 0 ? '1' : '0',
      childrenFuse: '0',
    }));
    server.use(sim.post(healthCalls.getChildreListData.path, () => ok(kids), { auth: true }));
    app = await openPage(url, { wharf: '1001' });
    const positions = all(app, '[data-test="child-position"]').map((el) => el.textContent?.trim());
    expect(positions[8]).toBe('09');
    expect(positions[11]).toBe('12');
    const parts = all(app, '[data-test="child-part"]');
    expect(parts[0]?.className).toContain('alarm');
    expect(parts[1]?.className).not.toContain('alarm');
    // The second child is tapped, so E2 in the query shows that the row's own equipment is passed
    // on, not the crane of the page.
    parts[1]!.click();
    await idle(app);
    expect(app.routes().at(-1)).toBe('pages/digital/svgView/svgView');
    expect(stack.at(-1)?.query).toEqual({ equipmentId: 'E2', menuCode: 'HEALTHSTATUS' });
  });

  it('drops an answer that a newer load has overtaken', async () => {
    app = await openPage(url, { wharf: '1001' });
    const row = (partNumber: string) => ({
      partNumber,
      equipmentId: partNumber,
      equipmentDesc: '',
      score: 80,
    });
    // Counts only the reloads, because the handler is installed after the opening has had its
    // answer.
    let calls = 0;
    server.use(
      sim.post(
        healthCalls.getChildreListData.path,
        async () => {
          calls++;
          // The first reload is held back 120 ms, so its answer comes in after that of the second.
          if (calls === 1) {
            await new Promise((resolve) => setTimeout(resolve, 120));
            return ok([row('OLD')]);
          }
          return ok([row('NEW')]);
        },
        { auth: true },
      ),
    );
    // Returns without waiting, so the next tap falls while this load is still out. Waiting here
    // would let the two loads finish in order and the test would prove nothing.
    await tap(app, 'factor-1', { idle: false });
    await tap(app, 'factor-2');
    expect(all(app, '[data-test="child-part"]').map((el) => el.textContent?.trim())).toEqual(['NEW']);
  });

  it('a refusal says its word and keeps what the page showed', async () => {
    app = await openPage(url, { wharf: '1001' });
    const before = textOf(app, 'lowest-score');
    // Replaced after the opening, so the page already has a score to keep. Only this endpoint
    // refuses; the other loads of the tap are answered as usual.
    server.use(sim.post(healthCalls.getCurrentScoreData.path, () => fail('评分服务维护中'), { auth: true }));
    await tap(app, 'factor-1');
    expect(toasts()).toContain('评分服务维护中');
    expect(textOf(app, 'lowest-score')).toBe(before);
    // A refusal must close the loading indicator as well, or it would stay over the page.
    expect(isLoadingShown()).toBe(false);
  });
});
