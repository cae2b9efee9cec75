/*
 * Checks the health score endpoints through calls made as named users, mostly against the
 * simulation's own tree of wharves, cranes and parts. The first tests cover the shape of the
 * answers: rows per factor, children in the tree, days in a range and pages of the log. The last
 * ones cover access, which reaches down from what a user is granted but not up to the wharf above.
 * Expected ids are largely read from the simulated world, so the tests follow its data.
 */
import { describe, expect, it } from 'vitest';
import { healthCalls, type ChildLogRow, type DayScoreRow } from '../../src/api/health';
import type { PageResult } from '../../src/api/types';
import { partsBelow } from '../health';
import { simCall } from '../simCall';
import { findUser, userWharfIds, world } from '../world';

const ALL = ['1', '2', '3', '4'];
/**
 * Asks for one page of the children's log with no filter set: "-1" for both ranges and an empty
 * `compent`. `extra` is spread last, so a test can override any of these defaults.
 */
const log = (equipmentId: string, pageIndex: number, extra: Record<string, unknown> = {}) =>
  simCall(
    healthCalls.getChildrenLogData,
    {
      equipmentId,
      scoreItems: ['1'],
      compent: [],
      scoreRange: '-1',
      dateRange: '-1',
      pageIndex,
      pageSize: 100,
      ...extra,
    },
    { as: 'demo' },
  );

describe('health score service', () => {
  it('answers wharf, crane and part alike, one row per chosen factor', async () => {
    // One id from each level of the tree: a wharf, a crane and the first part below that crane.
    // The endpoint takes them all in the same field.
    for (const id of ['1001', '2001', partsBelow('2001')[0]!.equipmentId]) {
      const reply = await simCall(
        healthCalls.getCurrentScoreData,
        { equipmentId: id, scoreItems: ['1', '3'] },
        { as: 'demo' },
      );
      expect(reply.success).toBe(true);
      expect(reply.data).toHaveLength(2);
    }
    // Choosing no factor is a valid question with an empty answer, not an error.
    const none = await simCall(
      healthCalls.getCurrentScoreData,
      { equipmentId: '1001', scoreItems: [] },
      { as: 'demo' },
    );
    expect(none.data).toEqual([]);
  });

  it('keeps the tree: a wharf lists its cranes, a crane its mechanisms', async () => {
    const cranes = await simCall(
      healthCalls.getChildreListData,
      { equipmentId: '1001', scoreItems: ALL },
      { as: 'demo' },
    );
    // The order is compared as well as the ids, so the children must come in the order of the
    // world's crane list.
    expect((cranes.data as { equipmentId: string }[]).map((r) => r.equipmentId)).toEqual(
      world()
        .cranes.filter((c) => c.wharfId === '1001')
        .map((c) => c.equipmentId),
    );
    const parts = await simCall(
      healthCalls.childrenLowest,
      { equipmentId: '2001', scoreItems: ALL },
      { as: 'demo' },
    );
    // Only parts directly under the crane count, so parts deeper in the tree would make the number
    // too large.
    expect((parts.data as unknown[]).length).toBe(world().parts.filter((p) => p.parentId === '2001').length);
  });

  it('gives the days of a range in order and refuses a reversed one', async () => {
    const week = await simCall(
      healthCalls.getCurrentHistoryData,
      { equipmentId: '2001', scoreItems: ALL, startDate: '2026-01-05', endDate: '2026-01-11' },
      { as: 'demo' },
    );
    const rows = week.data as DayScoreRow[];
    // Both ends belong to the range: the 5th to the 11th gives seven rows. Only the first ten
    // characters, the date itself, are compared.
    expect(rows.map((r) => r.scoreDate?.slice(0, 10))).toEqual(
      [5, 6, 7, 8, 9, 10, 11].map((d) => `2026-01-${String(d).padStart(2, '0')}`),
    );
    // `Number` is applied to both sides so that the scores compare as numbers even if they arrive
    // as text.
    expect(rows.every((r) => Number(r.lowestScore) <= Number(r.score))).toBe(true);
    // The monthly history is asked with months that have no day. They have to be read as dates
    // first, because the expected message is the one about order and not the one about format.
    const reversed = await simCall(
      healthCalls.getHistoryData,
      { equipmentId: '2001', scoreItems: ALL, startDate: '2026-05', endDate: '2026-01' },
      { as: 'demo' },
    );
    expect(reversed).toMatchObject({ success: false, msg: '开始日期不能晚于结束日期' });
  });

  it('pages the children log by 100 and filters by category and band', async () => {
    const first = (await log('1001', 1)).data as PageResult<ChildLogRow>;
    expect(first.items).toHaveLength(100);
    // More than 200 rows at 100 a page means at least three pages, so the last page asked for next
    // is not the first one again.
    expect(first.recordCount).toBeGreaterThan(200);
    // Pages count from 1, so `pageCount` is itself the index of the last page.
    const last = (await log('1001', first.pageCount)).data as PageResult<ChildLogRow>;
    expect(last.lastPage).toBe(true);
    // Band "5" stands for scores below 60, and `compent` narrows the rows to one category.
    const poor = (await log('2001', 1, { scoreRange: '5', compent: ['1'] })).data as PageResult<ChildLogRow>;
    expect(poor.items?.every((r) => Number(r.score) < 60)).toBe(true);
  });

  it('answers a crane-level user about its own cranes and parts, not its wharf', async () => {
    // This user's grant holds crane ids, so the first one can be used directly as the crane to ask
    // about.
    const crane = findUser('sun.lei')!.grant.ids[0]!;
    const part = partsBelow(crane)[0]!.equipmentId;
    for (const id of [crane, part]) {
      const reply = await simCall(
        healthCalls.childrenLowest,
        { equipmentId: id, scoreItems: ALL },
        { as: 'sun.lei' },
      );
      expect(reply.success).toBe(true);
    }
    // The wharf above the granted crane is refused, although the crane and its part were answered.
    const wharf = world().cranes.find((c) => c.equipmentId === crane)!.wharfId;
    const refused = await simCall(
      healthCalls.getScoreData,
      { equipmentId: wharf, scoreItems: ALL },
      { as: 'sun.lei' },
    );
    expect(refused.success).toBe(false);
  });

  it('refuses what the user may not see, an unknown id and a missing one', async () => {
    const user = findUser('he.ming')!;
    // Picks a wharf outside the user's grant from the data, so the test holds for whichever
    // wharves are granted.
    const other = world().wharves.find((w) => !userWharfIds(user).includes(w.wharfId))!;
    const body = { equipmentId: other.wharfId, scoreItems: ALL };
    expect(await simCall(healthCalls.getScoreData, body, { as: 'he.ming' })).toMatchObject({
      success: false,
      msg: '无权查看该设备',
    });
    expect(
      (await simCall(healthCalls.getScoreData, { equipmentId: 'x', scoreItems: [] }, { as: 'demo' })).success,
    ).toBe(false);
    // An empty id is caught before the access check and gets its own message.
    expect(
      await simCall(healthCalls.getScoreData, { equipmentId: '', scoreItems: [] }, { as: 'demo' }),
    ).toMatchObject({ msg: '参数错误' });
  });
});
