/*
 * Opens the economic index page of one crane against the simulated service and checks its three
 * asks: the score over a period, the current score behind the dial, and the current data behind
 * the seven values. The period starts as last week, and changing a date repeats only the first
 * ask. The tests replace single answers to reach the weighting, the empty values and the refusals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ecoApi, ecoCalls } from '../../../api/eco';
import { PAGE } from '../../../pagePaths';
import { all, has, idle, openPage, sent, textOf, toasts, type TestApp } from '../../../testing/kit';
import { getLastWeekEndDate, getLastWeekStartDate } from '../../../utils/week';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';

let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const CRANE = '2001';
/**
 * Children are joined by one space, so an empty value leaves two spaces between label and unit, as
 * in "Loading Times:  TEu".
 */
const values = (a: TestApp) =>
  all(a, '[data-test^="eco-value-"]').map((el) =>
    [...el.children].map((c) => c.textContent?.trim()).join(' '),
  );

async function pickDate(a: TestApp, name: string, day: string) {
  const input = all<HTMLInputElement>(a, `[data-test="${name}"]`)[0]!;
  input.value = day;
  input.dispatchEvent(new Event('change'));
  await idle(a);
}

describe('crane economic index', () => {
  it('asks about the crane over last week and shows the dial, the period score and seven values', async () => {
    app = await openPage(`${PAGE.craneEco}?equipmentId=${CRANE}&name=QC01`, { wharf: '1001', lang: 'en-US' });
    expect(sent(ecoCalls.getEcoRangeScore)).toEqual([
      {
        startTime: `${getLastWeekStartDate()} 00:00:00`,
        endTime: `${getLastWeekEndDate()} 23:59:59`,
        equipmentId: CRANE,
      },
    ]);
    expect(sent(ecoCalls.getCurrentEcoScore(CRANE))).toHaveLength(1);
    expect(sent(ecoCalls.getCurrentEcoData(CRANE))).toHaveLength(1);
    expect(has(app, 'score-dial')).toBe(true);
    expect(Number(textOf(app, 'period-score'))).toBeGreaterThan(0);
    expect(all(app, '[data-test="eco-group-1"] p')).toHaveLength(4);
    expect(all(app, '[data-test="eco-group-2"] p')).toHaveLength(3);
    // Index 4 is the first value of the second group, after the four of the first.
    expect(values(app)[4]).toMatch(/^Hoist Efficiency: [\d.]+ %$/);
    expect(toasts()).toEqual([]);
  });

  it('weighs the rows, keeps the score when the weights add up to 0, and reloads only the score on a date change', async () => {
    let rows = [
      { weight: 1, score: 80 },
      { weight: 3, score: 60 },
    ];
    // The handler reads the variable when it is called, so assigning new rows later changes the
    // next answer without another handler.
    server.use(sim.post(ecoApi.getEcoRangeScore, () => ok(rows), { auth: true }));
    server.use(
      sim.post(`${ecoApi.getCurrentEcoData}:id`, () => ok([{ scoreItem: '1', caculateData: 4100 }]), {
        auth: true,
      }),
    );
    // Here the crane's id comes as wharfId instead of equipmentId, and the page must take it just
    // the same.
    app = await openPage(`${PAGE.craneEco}?wharfId=${CRANE}`, { wharf: '1001', lang: 'en-US' });
    // (1 × 80 + 3 × 60) / (1 + 3) = 260 / 4 = 65.
    expect(textOf(app, 'period-score')).toBe('65');
    expect(values(app)).toEqual([
      'Equipment Consumption: 4100 kwh',
      'Loading Times:  TEu',
      'AVG Consumption:  kwh/TEu',
      'AVG handling efficiency:  TEu/h',
      'Hoist Efficiency:  %',
      'Gantry Efficiency:  %',
      'Trolley Efficiency:  %',
    ]);
    rows = [
      { weight: 0, score: 90 },
      { weight: 0, score: 10 },
    ];
    await pickDate(app, 'to-date', '2026-12-01');
    expect(sent(ecoCalls.getEcoRangeScore)).toHaveLength(2);
    // The new weights add up to 0, which would mean dividing by 0, so the score from the earlier
    // rows stays.
    expect(textOf(app, 'period-score')).toBe('65');
    expect(sent(ecoCalls.getCurrentEcoData(CRANE))).toHaveLength(1);
    expect(sent(ecoCalls.getCurrentEcoScore(CRANE))).toHaveLength(1);
  });

  it('starts from 0 and keeps it when every call is refused, saying each refusal', async () => {
    app = await openPage(`${PAGE.craneEco}?equipmentId=9999`, { wharf: '1001' });
    expect(toasts()).toHaveLength(3);
    expect(new Set(toasts())).toEqual(new Set(['无权查看该码头或设备的经济数据']));
    expect(textOf(app, 'period-score')).toBe('0');
    // With no successful answer the starting 0 remains, whereas an answer that merely lacks an
    // item leaves that value blank, as in the test above.
    expect(values(app)[0]).toBe('整机能耗: 0 kwh');
    expect(has(app, 'score-dial')).toBe(false);
  });

  it('shows the fallback text for a refusal without a message', async () => {
    // Only this call is refused, so exactly one toast is expected.
    server.use(sim.post(ecoApi.getEcoRangeScore, () => fail(''), { auth: true }));
    app = await openPage(`${PAGE.craneEco}?equipmentId=${CRANE}`, { wharf: '1001' });
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).not.toBe('');
  });
});
