/*
 * Checks the economic endpoints against each other and against the simulation's own crane list, so
 * few figures are written down here. Months and days are counted back from today, which keeps the
 * ranges in the past whenever the tests run. The same total is asked for through the wharf
 * summary, the wharf series and the crane series, and must agree. The remaining tests cover
 * narrowing by unit type, ranges without data, refusals and the order of rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ecoCalls, type EcoItemSeries } from '../../src/api/eco';
import { simControl } from '../control';
import { ecoCranesAt, monthsBetween } from '../eco';
import { simCall } from '../simCall';

// Each test starts from a reset simulation, so none depends on what an earlier one left behind.
beforeEach(() => simControl.resetSim());

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * The date is built on day 1 because not every month has the current day: one month back from 31
 * March would otherwise roll over into March again. A negative month index falls into the year
 * before.
 */
const month = (back: number) => {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
};
/**
 * A day number of zero or less rolls back into the earlier month, so no case for the start of a
 * month is needed.
 */
const day = (back: number) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * 13 days back to 7 days back, both included, makes the seven rows expected below, all before
 * today.
 */
const WEEK_START = day(13);
const WEEK_END = day(7);
/**
 * Twelve whole months that end with last month; the running month stays out because its days are
 * not complete.
 */
const START = month(12);
const END = month(1);
const items = (wharfId: string, equipmentId: string, itemType: number, unitType = '') => ({
  wharfId,
  equipmentId,
  unitType,
  startMonth: START,
  endMonth: END,
  itemType,
});
/**
 * Null months count as 0, and a missing list sums to 0.
 */
const sum = (list: unknown[] | undefined) => (list ?? []).reduce<number>((a, v) => a + Number(v ?? 0), 0);

describe('economic family', () => {
  it('sums the same days everywhere: summary, wharf series and crane series agree', async () => {
    const summary = await simCall(
      ecoCalls.getUnitEco,
      { parentId: '1001', startTime: START, endTime: END },
      { as: 'demo' },
    );
    const wharf = await simCall(ecoCalls.countWharfEcoItems, items('1001', '', 1), { as: 'demo' });
    const cranes = ecoCranesAt('1001');
    expect(summary.data?.unitWork?.map((r) => r.equipmentName)).toEqual(cranes.map((c) => c.equipmentName));
    expect((wharf.data as EcoItemSeries[]).map((s) => s.itemName)).toEqual(
      cranes.map((c) => c.equipmentName),
    );
    // Item 3 of a crane is its loads, the figure that `unitWork` holds in the summary, so the
    // twelve monthly values must add up to that score exactly. The wharf series is expected to
    // follow the order of `cranes`, hence the shared index.
    for (const [i, c] of cranes.entries()) {
      const crane = await simCall(ecoCalls.countEquipEcoItems, items('1001', c.equipmentId, 3), {
        as: 'demo',
      });
      expect(crane.data?.xList).toEqual(monthsBetween(START, END));
      expect(sum(crane.data?.yList)).toBe(summary.data?.unitWork?.[i]?.score);
      expect((wharf.data as EcoItemSeries[])[i]?.yList).toEqual(crane.data?.yList);
    }
    // The same question must give the same figures a second time.
    const again = await simCall(
      ecoCalls.getUnitEco,
      { parentId: '1001', startTime: START, endTime: END },
      { as: 'demo' },
    );
    expect(again.data).toEqual(summary.data);
  });

  it('narrows the wharf to a unit type, and answers without data for one without cranes', async () => {
    const rtg = await simCall(ecoCalls.countWharfEcoItems, items('1002', '', 2, 'RTG'), { as: 'demo' });
    expect((rtg.data as EcoItemSeries[]).map((s) => s.itemName)).toEqual(['HB02-RTG01', 'HB02-RTG02']);
    const agv = await simCall(
      ecoCalls.countAvgEfficiency,
      { equipmentId: '', unitType: 'AGV', wharfId: '1002' },
      { as: 'demo' },
    );
    expect(agv.success).toBe(true);
    // A success without data, unlike the refusal given for a wharf that is out of reach.
    expect(agv.data).toBeUndefined();
  });

  it('gives the crane a day row each, weighted by hours, and a range after today weighs nothing', async () => {
    const body = (from: string, to: string) => ({
      startTime: `${from} 00:00:00`,
      endTime: `${to} 23:59:59`,
      equipmentId: '2001',
    });
    const week = await simCall(ecoCalls.getEcoRangeScore, body(WEEK_START, WEEK_END), { as: 'demo' });
    expect(week.data).toHaveLength(7);
    // Days that have not come yet give no rows at all, not rows of zero.
    const later = await simCall(ecoCalls.getEcoRangeScore, body('2099-01-01', '2099-01-07'), { as: 'demo' });
    expect(later.data).toEqual([]);
  });

  // Each case holds its name, the endpoint, the body and the user who asks. The third swaps the
  // ends of an otherwise valid week.
  it.each([
    [
      'a wharf the user does not reach',
      ecoCalls.getChildrenEco,
      { startTime: `${WEEK_START} 00:00:00`, endTime: `${WEEK_END} 23:59:59`, parentId: '1001' },
      'sun.lei',
    ],
    ['a crane the user does not reach', ecoCalls.getCurrentEcoData('2001'), undefined, 'he.ming'],
    [
      'a reversed range',
      ecoCalls.getEcoWharfRangeScore,
      { startTime: `${WEEK_END} 00:00:00`, endTime: `${WEEK_START} 23:59:59`, equipmentId: '1001' },
      'demo',
    ],
    ['an unknown id', ecoCalls.getWharfCurrentEcoScore('x'), undefined, 'demo'],
  ])('refuses %s with a message', async (_name, endpoint, body, as) => {
    // The cast is needed because the table mixes endpoints with different body types.
    const reply = await simCall(endpoint as Parameters<typeof simCall>[0], body, { as });
    expect(reply.success).toBe(false);
    expect(reply.msg).not.toBe('');
  });

  it('lists the seven current figures of a crane and the four children charts of a wharf in orderNo', async () => {
    const data = await simCall(ecoCalls.getCurrentEcoData('2001'), undefined, { as: 'demo' });
    expect(data.data?.map((r) => r.scoreItem)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const children = await simCall(
      ecoCalls.getChildrenEco,
      { startTime: `${WEEK_START} 00:00:00`, endTime: `${WEEK_END} 23:59:59`, parentId: '1003' },
      { as: 'demo' },
    );
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // checks which charts are present.
    expect(Object.keys(children.data ?? {})).toEqual(['1', '2', '3', '4']);
    // The rows arrive in reverse, with `orderNo` telling the page how to put them back.
    expect(children.data?.['1']?.map((r) => r.orderNo)).toEqual([3, 2, 1]);
  });
});
