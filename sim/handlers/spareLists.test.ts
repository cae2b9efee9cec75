/*
 * Exercises the spare-parts lists, the one-key replacement and the life summary through simulated
 * calls, and compares the replies with the shared world. The list tests narrow a wharf's parts by
 * one filter at a time and check the rows that remain. The replacement tests read a part's record
 * and log first, send the change, then read them again to see what moved and what stayed. Refusals
 * are checked by their message where the wording matters, otherwise by the success flag.
 */
import { describe, expect, it } from 'vitest';
import { spareCalls, type FailedRow, type SpareRow, type UnitEquipRow } from '../../src/api/spare';
import type { PageResult } from '../../src/api/types';
import { simCall } from '../simCall';
import { changeLogOf, lifeInfoOf, spareRecordOf } from '../spare';
import { LOW_RATING } from '../spareLists';
import { findUser, world } from '../world';

/**
 * A page of 500 is meant to hold the whole result, so the tests can compare full lists without
 * paging.
 */
const spare = (queryParams: Record<string, unknown>, as = 'demo') =>
  simCall(spareCalls.pageSpareData, { pageIndex: 1, pageSize: 500, queryParams }, { as });
/**
 * Unwraps the rows of a page; a reply without items counts as an empty list.
 */
const rowsOf = <T>(reply: { data?: unknown }) => (reply.data as PageResult<T>).items ?? [];
/**
 * The first crane of wharf 1001, the wharf that most list queries here ask for.
 */
const crane = () => world().cranes.find((c) => c.wharfId === '1001')!;

describe('spare-parts lists service', () => {
  it('filters a wharf\u2019s parts by node, part number without "-00" groups, rating and text', async () => {
    const all = rowsOf<SpareRow>(await spare({ wharfId: '1001' }));
    expect(all.length).toBeGreaterThan(20);
    const node = rowsOf<SpareRow>(await spare({ wharfId: '1001', equipmentId: crane().equipmentId }));
    // The hyphen after the crane's number matters: without it a crane whose number merely begins
    // with the same characters would pass too.
    expect(node.every((r) => r.partNumber?.startsWith(`${crane().partNumber}-`))).toBe(true);
    const mech = `${crane().partNumber}-00-001`;
    // Removing "-00" also eats into the last group: a number A-00-001 is sent as A1. The service
    // must still find the part stored under the full number and list it first.
    const byNumber = rowsOf<SpareRow>(
      await spare({ wharfId: '1001', partNumber: mech.split('-00').join('') }),
    );
    expect(byNumber[0]?.partNumber).toBe(mech);
    expect(byNumber.every((r) => r.partNumber?.startsWith(mech))).toBe(true);
    const brand = all[0]!.brand!;
    const byKeyword = rowsOf<SpareRow>(await spare({ wharfId: '1001', simpleValue: brand }));
    expect(byKeyword.length).toBeGreaterThan(0);
    // Fewer rows than the whole list shows that the keyword filters; more than none shows that it
    // matches.
    expect(byKeyword.length).toBeLessThan(all.length);
  });

  // The first range has both bounds readable but the wrong way round, the second a bound that is
  // no number; each has its own message.
  it.each([
    [{ startScore: '90', endScore: '10' }, '评分区间有误'],
    [{ startScore: 'x' }, '评分必须为数字'],
  ])('refuses a rating range %j', async (range, msg) => {
    const reply = await spare({ wharfId: '1001', ...range });
    expect([reply.success, reply.msg]).toEqual([false, msg]);
  });

  it('lists a single-crane user\u2019s own cranes only', async () => {
    const rows = rowsOf<SpareRow>(await spare({ wharfId: '' }, 'sun.lei'));
    expect(rows.length).toBeGreaterThan(0);
    // For this user the grant's ids are crane ids, so each row can be held against them.
    const mine = findUser('sun.lei')!.grant.ids;
    // The crane is looked up through the world's parts by the row's id. A row that matches no part
    // gives undefined and fails the check below.
    const craneIds = rows.map((r) => world().parts.find((p) => p.equipmentId === r.equipmentId)?.craneId);
    expect(craneIds.every((id) => id !== undefined && mine.includes(id))).toBe(true);
  });

  it('pages the low-rated parts, lowest first', async () => {
    const reply = await simCall(
      spareCalls.listFailedEquip,
      { pageIndex: 1, pageSize: 10, queryParams: { wharfId: '1001', partNumber: '' } },
      { as: 'demo' },
    );
    const data = reply.data as PageResult<FailedRow>;
    expect(data.recordCount).toBeGreaterThan(10);
    const scores = (data.items ?? []).map((r) => Number(r.residualScore));
    expect(scores.every((s) => s < LOW_RATING)).toBe(true);
    // Sorts a copy, because sort works in place: sorting the scores themselves would compare the
    // list with itself and prove nothing.
    expect([...scores].sort((a, b) => a - b)).toEqual(scores);
  });

  it('gives the cranes of a wharf by unit type, and refuses a call without a wharf', async () => {
    const all = await simCall(
      spareCalls.listUnitEquip,
      { wharfId: '1001', componentList: [] },
      { as: 'demo' },
    );
    // The reply spells this key unitEuqip, and the type has to follow that spelling to reach the
    // rows.
    const rows = (all.data as { unitEuqip: UnitEquipRow[] }).unitEuqip;
    expect(rows.length).toBeGreaterThan(1);
    // Taken from the unfiltered reply, so the filtered call asks for a type that is known to
    // occur.
    const unit = rows[0]!.unitType!;
    const one = await simCall(
      spareCalls.listUnitEquip,
      { wharfId: '1001', componentList: [unit] },
      { as: 'demo' },
    );
    expect((one.data as { unitEuqip: UnitEquipRow[] }).unitEuqip.every((r) => r.unitType === unit)).toBe(
      true,
    );
    const none = await simCall(spareCalls.listUnitEquip, { wharfId: '', componentList: [] }, { as: 'demo' });
    expect(none.success).toBe(false);
  });
});

describe('one-key replacement service', () => {
  // A part with a score under the threshold gives the later check its sense: after a full
  // replacement it must be missing from the low-rated list.
  const part = () =>
    world().parts.find((p) => p.craneId === crane().equipmentId && p.residualScore < LOW_RATING)!;
  const replace = (body: Record<string, unknown>) =>
    simCall(spareCalls.onChangeOneKey, { equipmentId: part().equipmentId, ...body }, { as: 'demo' });

  it('a full replacement starts the part anew: start, life, rating and history', async () => {
    // Record and log length are read before the call, since the replacement changes both.
    const before = spareRecordOf(part().equipmentId)!;
    const log = changeLogOf(part().equipmentId, 0).length;
    // The start is sent as a full timestamp and must come back as the bare date. The 1600 hours
    // make 100 days from 20 December: 11 to the end of the year, then 31, 28 and 30, which lands
    // on 30 March.
    const reply = await replace({
      updateStatus: 0,
      lifeStartTime: '2026-12-20T07:05:09.123Z',
      designTimeActual: '1600',
      brand: 'SKF',
    });
    expect(reply.success).toBe(true);
    const after = spareRecordOf(part().equipmentId)!;
    expect([after.lifeStartTime, after.brand]).toEqual(['2026-12-20', 'SKF']);
    // 1600 hours at 16 a day.
    expect(after.lifeTime).toBe('2027-03-30');
    expect(changeLogOf(part().equipmentId, 0)).toHaveLength(log + 1);
    // The newest entry comes first. It describes the part taken out: its old start, and as its end
    // the day on which the new one begins.
    expect(changeLogOf(part().equipmentId, 0)[0]).toMatchObject({
      lifeStartTime: before.lifeStartTime,
      discardLife: '2026-12-20',
    });
    // The summary's start may carry a time of day, so its first ten characters, the date, are
    // compared.
    expect(lifeInfoOf(part().equipmentId)?.startTime?.slice(0, 10)).toBe('2026-12-20');
    const low = await simCall(
      spareCalls.listFailedEquip,
      { pageIndex: 1, pageSize: 500, queryParams: { wharfId: '1001', partNumber: '' } },
      { as: 'demo' },
    );
    // Holds only if the list fits on one page of 500; on a short page the part could be missing
    // for the wrong reason.
    expect(rowsOf<FailedRow>(low).some((r) => r.equipmentId === part().equipmentId)).toBe(false);
  });

  it('a partial replacement logs the change and keeps the life', async () => {
    const before = spareRecordOf(part().equipmentId)!;
    const reply = await replace({
      updateStatus: 1,
      replaceTime: '2026-12-21',
      brand: 'NSK',
      remark: '换轴承',
    });
    expect(reply.success).toBe(true);
    // Partial changes go to the log of kind 1, apart from the full replacements in kind 0.
    expect(changeLogOf(part().equipmentId, 1)[0]).toMatchObject({
      partTime: '2026-12-21',
      brand: 'NSK',
      remark: '换轴承',
    });
    // The start of life stays as it was, which is what separates this from a full replacement.
    expect(spareRecordOf(part().equipmentId)?.lifeStartTime).toBe(before.lifeStartTime);
  });

  // The second case has a valid date, so its refusal can come from the negative life alone.
  it.each([
    [{ updateStatus: 0, lifeStartTime: 'soon' }, '更换时间有误'],
    [{ updateStatus: 0, lifeStartTime: '2026-12-20', designTimeActual: '-5' }, '校准寿命必须为正数'],
  ])('refuses %j', async (body, msg) => {
    const reply = await replace(body);
    expect([reply.success, reply.msg]).toEqual([false, msg]);
  });

  it('refuses a part the user does not reach', async () => {
    // Picks a part whose crane is not on wharf 2006, as one outside this user's reach.
    const other = world().parts.find(
      (p) => !world().cranes.find((c) => c.equipmentId === p.craneId && c.wharfId === '2006'),
    )!;
    const reply = await simCall(
      spareCalls.onChangeOneKey,
      { equipmentId: other.equipmentId, updateStatus: 1, replaceTime: '2026-12-21' },
      { as: 'sun.lei' },
    );
    expect(reply.success).toBe(false);
  });
});

describe('life summary service', () => {
  // Without dates the call gives the summary; with dates it also gives a series by month.
  it('gives the summary, and one rating per month of a range; refuses a reversed range', async () => {
    const id = world().parts[0]!.equipmentId;
    const summary = await simCall(spareCalls.lifeInfo, { equipmentId: id }, { as: 'demo' });
    expect(summary.data).toMatchObject({ startTime: expect.any(String) });
    const range = await simCall(
      spareCalls.lifeInfo,
      { equipmentId: id, startDate: '2026-01-05', endDate: '2026-06-01' },
      { as: 'demo' },
    );
    // Both end months count, however few of their days are in the range: 5 January to 1 June
    // touches January to June, six months, so labels and ratings number six each.
    expect(range.data?.xdatas).toHaveLength(6);
    expect(range.data?.liftTimeList).toHaveLength(6);
    // The same two dates swapped, so the order is the one thing that can cause the refusal.
    const reversed = await simCall(
      spareCalls.lifeInfo,
      { equipmentId: id, startDate: '2026-06-01', endDate: '2026-01-05' },
      { as: 'demo' },
    );
    expect(reversed.success).toBe(false);
  });
});
