/*
 * Checks the monitoring routes against a clock that stands still at `NOW`, because live values,
 * trends and ratings all depend on the current time. Each call names the user it acts as, which
 * lets one suite compare a user with wide access with users limited to a crane or a wharf. The
 * expected counts follow from the frozen time, so changing `NOW` means working them out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { monitorCalls, type MonitorItem, type TrendRow } from '../../src/api/monitor';
import type { PageResult } from '../../src/api/types';
import { simCall } from '../simCall';

/**
 * Months count from 0, so 11 is December. The date is built in local time, like the time texts
 * sent in the requests.
 */
const NOW = new Date(2026, 11, 28, 10, 20, 30);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so nothing the simulated requests wait for is
  // held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * An empty `currentTime` asks for the values of this moment.
 */
const live = (equipmentId: string, currentTime = '', as = 'demo') =>
  simCall(monitorCalls.getSeningDetailListDataV2, { equipmentId, currentTime }, { as });

describe('online diagnosis service', () => {
  it('pages the low-rated parts of a wharf, and of one crane for a single-crane user', async () => {
    const first = await simCall(
      monitorCalls.listFailedEquip,
      { pageIndex: 1, pageSize: 10, queryParams: { wharfId: '1001', partNumber: '' } },
      { as: 'demo' },
    );
    const data = first.data as PageResult<{ residualScore: number }>;
    expect(data.recordCount).toBeGreaterThan(20);
    expect(data.items).toHaveLength(10);
    expect(data.lastPage).toBe(false);
    // The crane id 2006 goes into the `wharfId` field; the route accepts a single crane there when
    // the user reaches it.
    const crane = await simCall(
      monitorCalls.listFailedEquip,
      { pageIndex: 1, pageSize: 10, queryParams: { wharfId: '2006', partNumber: '' } },
      { as: 'sun.lei' },
    );
    expect(crane.success).toBe(true);
  });

  it('refuses equipment and wharves the user may not see', async () => {
    expect((await live('30002', '', 'he.ming')).success).toBe(false);
    const list = await simCall(
      monitorCalls.listFailedEquip,
      { pageIndex: 1, pageSize: 10, queryParams: { wharfId: '1001', partNumber: '' } },
      { as: 'he.ming' },
    );
    expect(list.success).toBe(false);
  });

  it('answers the same values for the same time, and other values a while later', async () => {
    const a = (await live('2001', '2026-12-28 09:00:00')).data as MonitorItem[];
    const b = (await live('2001', '2026-12-28 09:00:00')).data as MonitorItem[];
    const c = (await live('2001', '2026-12-28 09:00:20')).data as MonitorItem[];
    expect(a.length).toBeGreaterThan(0);
    expect(b).toEqual(a);
    // The lists are compared as a whole, so one value that moved within the 20 seconds is enough.
    expect(c.map((r) => r.displayData)).not.toEqual(a.map((r) => r.displayData));
    expect(a.every((r) => r.unitEquipmentId === '2001')).toBe(true);
    expect((await live('2001', 'yesterday')).success).toBe(false);
  });

  it('lists the trend a minute a point up to now, with chart groups', async () => {
    const reply = await simCall(
      monitorCalls.getSeningDetailHistoryData,
      { equipmentId: '2001', monitorBeginTime: '2026-12-28 10:00:00', monitorEndTime: '2026-12-28 11:00:00' },
      { as: 'demo' },
    );
    const rows = reply.data as TrendRow[];
    // The request runs to 11:00 but the clock stands at 10:20:30, so the points go from 10:00 to
    // 10:20, both included: 21.
    expect(rows[0]?.dataRange).toHaveLength(21);
    expect(rows[0]?.dataRange?.[0]).toBe('10:00');
    expect(rows.some((r) => r.graphGrouping === 2)).toBe(true);
  });

  it('gives the daily ratings up to today, an equipment\u2019s newest first', async () => {
    const item = await simCall(
      monitorCalls.getOnlineItemScoreList,
      { monitorId: '40001', startTime: '2026-12-20', endTime: '2026-12-31' },
      { as: 'demo' },
    );
    // From 20 to 28 December, both included, makes 9 days; the requested end on the 31st is cut
    // back to today.
    expect((item.data as { xList: string[] }).xList).toHaveLength(9);
    const history = await simCall(
      monitorCalls.historyScore,
      { equipmentId: '1001', startDate: '2026-12-26', endDate: '2026-12-28' },
      { as: 'demo' },
    );
    // Date texts are not integer-like keys, so the object keeps the order in which they were
    // inserted and newest first can be checked here.
    expect(Object.keys(history.data as object)).toEqual(['2026-12-28', '2026-12-27', '2026-12-26']);
  });
});
