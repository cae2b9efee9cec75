/*
 * Checks the wharf statistics and the two low-rating lists against the simulated world they are
 * computed from. Expected values are taken from the world's cranes and tasks or from an earlier
 * reply, not written down as numbers, so the seed data can grow without breaking the cases. One
 * case clocks in a task and so changes the world, which is why it compares a reply from before
 * with one from after.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult } from '../../src/api/types';
import {
  wharfMaintenanceCalls,
  type MaintenanceLowRow,
  type WharfTaskStatistics,
} from '../../src/api/wharfMaintenance';
import { maintenanceCalls } from '../../src/api/maintenance';
import { taskOpen } from '../../src/api/maintenanceRecords';
import { kivCrane } from '../kiv';
import { maintenanceTasks } from '../maintenance';
import { simCall } from '../simCall';
import { PASS_MARK } from '../wharfMaintenance';
import { world } from '../world';

/**
 * Signs in as demo unless a case names another user, as the refusal cases do.
 */
const stats = async (body: Record<string, unknown>, as = 'demo') =>
  simCall(wharfMaintenanceCalls.getWharfTaskStastics, body, { as });

/**
 * Adds up the counts of all categories. The values are converted first, since they may arrive as
 * text, and a missing record adds up to 0.
 */
const total = (s: WharfTaskStatistics) =>
  Object.values(s.overdueData ?? {}).reduce<number>((a, n) => a + Number(n), 0);

describe('wharf maintenance service', () => {
  // Asks once for the wharf and once for each of its cranes; the crane totals must add up to the
  // wharf's, so no overdue task is lost or counted twice.
  it('adds a wharf up from its cranes: a crane\u2019s trend counts within its wharf\u2019s overview', async () => {
    const wharf = (await stats({ wharfId: '1001', componentList: [] })).data!;
    const cranes = world().cranes.filter((c) => c.wharfId === '1001');
    // The ratings are keyed by crane name and compared in order, so two cranes sharing a name
    // would collapse into one key and fail here.
    expect(Object.keys(wharf.equipmentScore ?? {})).toEqual(cranes.map((c) => c.equipmentName));
    let sum = 0;
    for (const c of cranes) {
      const one = (await stats({ wharfId: '', equipmentId: c.equipmentId })).data!;
      // The ratings belong to the wharf view only; a single crane's reply must leave them out.
      expect(one.equipmentScore).toBeUndefined();
      sum += total(one);
    }
    expect(total(wharf)).toBe(sum);
    // Each category's names are as many as its count.
    for (const [category, count] of Object.entries(wharf.overdueData ?? {})) {
      // The names come as one comma-joined string, so this holds only while no task name contains
      // a comma itself.
      expect(wharf.overdueDetail?.[category]?.split(',')).toHaveLength(Number(count));
    }
    // Guards the checks above: with no category, or a single one, they would pass while proving
    // little.
    expect(Object.keys(wharf.overdueData ?? {}).length).toBeGreaterThan(1);
    for (const v of Object.values(wharf.equipmentScore ?? {})) expect(v).toMatch(/^\d+,\d+,\d+$/);
  });

  it('counts the open tasks past due; a clock-in takes one out', async () => {
    // Picks any task that is open and already overdue, so the case needs at least one such task at
    // wharf 1001.
    const task = maintenanceTasks().find(
      (t) => t.wharfId === '1001' && taskOpen(t) && Number(t.overdueDate) > 0,
    )!;
    // The project name is the category key under which the statistics count this task.
    const kind = task.projectName!;
    const before = (await stats({ wharfId: '1001', componentList: [] })).data!;
    expect(before.overdueDetail?.[kind]).toContain(task.maintanceName);
    expect(
      (await simCall(maintenanceCalls.checkTask, { taskId: task.taskId, photoIds: [] }, { as: 'demo' }))
        .success,
    ).toBe(true);
    const after = (await stats({ wharfId: '1001', componentList: [] })).data!;
    // The category may vanish from the reply when its last task is done. The fallback to 0 covers
    // that: a count of 1 before must read as 0 after.
    expect(Number(after.overdueData?.[kind] ?? 0)).toBe(Number(before.overdueData?.[kind]) - 1);
  });

  it('rates only the cranes of the unit types asked for', async () => {
    const first = world().cranes.find((c) => c.wharfId === '1001')!;
    // The unit type is taken from the wharf's first crane, so at least one crane is sure to match.
    const unit = kivCrane(first.equipmentId)!.unit.val;
    const data = (await stats({ wharfId: '1001', componentList: [unit] })).data!;
    const names = world()
      .cranes.filter((c) => c.wharfId === '1001' && kivCrane(c.equipmentId)?.unit.val === unit)
      .map((c) => c.equipmentName);
    expect(Object.keys(data.equipmentScore ?? {})).toEqual(names);
  });

  // The same wharf 1001 that demo can read is refused to he.ming, so the refusal comes from the
  // user's reach and not from the id.
  it.each([
    ['no wharf', { wharfId: '', componentList: [] }, 'demo'],
    ['a wharf the user does not reach', { wharfId: '1001', componentList: [] }, 'he.ming'],
    ['a crane the user does not reach', { wharfId: '', equipmentId: '2001' }, 'he.ming'],
  ])('refuses %s', async (_n, body, as) => {
    const reply = await stats(body, as);
    expect(reply.success).toBe(false);
    // A refusal must carry no data, not even an empty statistic.
    expect(reply.data).toBeUndefined();
  });

  // Both lists share their paging, filter and refusals and differ in the field that holds the
  // rating, so each row names its own.
  it.each([
    ['equipment', wharfMaintenanceCalls.listFailedEquip, 'inspectionScore'],
    ['tasks', wharfMaintenanceCalls.listFailedEquipV2, 'residualScore'],
  ] as const)('pages the low-rated %s of a wharf and filters by part number', async (_n, endpoint, score) => {
    const ask = (pageIndex: number, partNumber = '') =>
      simCall(
        endpoint,
        { pageIndex, pageSize: 10, queryParams: { wharfId: '1001', partNumber } },
        { as: 'demo' },
      );
    const first = (await ask(1)).data as PageResult<MaintenanceLowRow>;
    // More than 10 rows are needed for the next checks to mean anything: a full first page that is
    // not the last.
    expect(first.recordCount).toBeGreaterThan(10);
    expect(first.items).toHaveLength(10);
    expect(first.lastPage).toBe(false);
    // The mark itself is not a low rating: a row has to lie strictly below it.
    expect(first.items!.every((r) => Number(r[score]) < PASS_MARK)).toBe(true);
    // Two leading characters of a real part number are sure to match at least that row, and they
    // show that the filter works on the start of the number.
    const filter = first.items![0]!.partNumber!.slice(0, 2);
    const filtered = (await ask(1, filter)).data as PageResult<MaintenanceLowRow>;
    expect(filtered.items!.every((r) => r.partNumber!.startsWith(filter))).toBe(true);
    const refused = await simCall(
      endpoint,
      { pageIndex: 1, pageSize: 10, queryParams: { wharfId: '1001', partNumber: '' } },
      { as: 'he.ming' },
    );
    // The same request as before, apart from the user, so only the missing access can explain the
    // refusal.
    expect(refused.success).toBe(false);
  });
});
