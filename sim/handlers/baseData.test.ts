/*
 * The tests search the equipment records through the simulated service and change single fields of
 * one of them. Expected values are worked out from the simulated world and the spare records
 * instead of being written down, so they follow the seed data. The hoist motor of crane 2001
 * serves as the sample part throughout. A change made through the service has to show up in the
 * single record, in the search and in the spare record alike.
 */
import { describe, expect, it } from 'vitest';
import { baseDataCalls, type EquipmentSearchQuery } from '../../src/api/baseData';
import { dataMgrCalls, dataMgrEquipmentCall, type DataMgrEquipmentRow } from '../../src/api/dataMgr';
import type { PageResult } from '../../src/api/types';
import { spareRecordOf } from '../spare';
import { simCall } from '../simCall';
import { world } from '../world';

/**
 * A query that filters nothing: "-1" stands for no root equipment and an empty text for no filter.
 * Tests override only the fields they are about.
 */
const query = (q: Partial<EquipmentSearchQuery>): EquipmentSearchQuery => ({
  equipmentId: '-1',
  simpleValue: '',
  partNumber: '',
  oemNo: '',
  materielNo: '',
  model: '',
  wharfId: '',
  ...q,
});

/**
 * The large default page size lets tests compare whole result sets; the paging test passes 10
 * instead.
 */
async function search(q: Partial<EquipmentSearchQuery>, as = 'demo', pageSize = 500) {
  const reply = await simCall(
    dataMgrCalls.getEquipmentInfoList,
    { pageIndex: 1, pageSize, queryParams: query(q) },
    { as },
  );
  return reply as { success: boolean; msg?: string; data?: PageResult<DataMgrEquipmentRow> };
}
/**
 * A refused search also ends up as an empty list here, so tests about refusals read the message
 * from search itself.
 */
const ids = async (q: Partial<EquipmentSearchQuery>, as = 'demo') =>
  ((await search(q, as)).data?.items ?? []).map((r) => r.equipmentId);

/**
 * Looked up on each call, so it reflects the world as it is at that moment.
 */
const motor = () => world().parts.find((p) => p.craneId === '2001' && p.equipmentName === '起升电机')!;

describe('the equipment search of the data-management service', () => {
  it('narrows by each filter, matching part numbers without their "-00" groups', async () => {
    const m = motor();
    const rec = spareRecordOf(m.equipmentId)!;
    const all = await ids({});
    expect(all.length).toBeGreaterThan(100);
    // Each entry is a separate search that must still find the motor. The last two send the same
    // part number, once as stored and once with its "-00" groups cut out, as "12-00-34" would
    // become "12-34".
    for (const q of [
      { materielNo: String(rec.materielNo) },
      { oemNo: String(rec.mapNo) },
      { model: String(rec.model), equipmentId: '2001' },
      { simpleValue: '起升电机', equipmentId: '2001' },
      { partNumber: m.partNumber },
      { partNumber: m.partNumber.split('-00').join('') },
    ]) {
      // The query is given as the failure message, since the loop would otherwise not show which
      // filter missed.
      expect(await ids(q), JSON.stringify(q)).toContain(m.equipmentId);
    }
    expect(await ids({ equipmentId: '2001', simpleValue: '起升电机' })).toEqual([m.equipmentId]);
    // Below a mechanism: the mechanism and its parts only.
    expect(await ids({ equipmentId: m.parentId })).toEqual([
      m.parentId,
      ...world()
        .parts.filter((p) => p.parentId === m.parentId)
        .map((p) => p.equipmentId),
    ]);
    const wharf = await ids({ wharfId: '1003' });
    const cranes = new Set(
      world()
        .cranes.filter((c) => c.wharfId === '1003')
        .map((c) => c.equipmentId),
    );
    // A hit is either a crane of wharf 1003 or a part whose crane stands there. An id found in
    // neither place falls back to an empty text, which is no crane, and fails the check.
    expect(
      wharf.every(
        (id) => cranes.has(id) || cranes.has(world().parts.find((p) => p.equipmentId === id)?.craneId ?? ''),
      ),
    ).toBe(true);
  });

  it('pages by ten, lists only what the user reaches, and marks monitor points by kind', async () => {
    const first = (await search({}, 'sun.lei', 10)).data!;
    expect(first.items).toHaveLength(10);
    expect(first.pageCount).toBeGreaterThan(1);
    // The grant of this user lists crane ids, so a part counts as reached through its craneId.
    const granted = new Set(world().users.find((u) => u.loginId === 'sun.lei')!.grant.ids);
    const reached = await ids({}, 'sun.lei');
    expect(
      reached.every(
        (id) =>
          granted.has(id) || granted.has(world().parts.find((p) => p.equipmentId === id)?.craneId ?? ''),
      ),
    ).toBe(true);
    const rows = (await search({ equipmentId: '2001' })).data!.items!;
    // The mechanism and the motor below it carry different kinds, "3" and "1", within the same
    // result.
    expect(rows.find((r) => r.equipmentId === motor().parentId)).toMatchObject({ monitorType: '3' });
    expect(rows.find((r) => r.equipmentId === motor().equipmentId)).toMatchObject({ monitorType: '1' });
    // Naming a root outside the user's reach is refused with a message, unlike a search without a
    // root, which just leaves such rows out.
    expect((await search({ equipmentId: '2001' }, 'he.ming')).msg).toBe('无权查看该设备');
  });
});

describe('a single-field change', () => {
  const id = () => motor().equipmentId;
  // The body holds the equipment id and the changed field side by side; the handler counts each
  // key other than equipmentId as a change.
  const change = (body: Record<string, unknown>) =>
    simCall(baseDataCalls.updateEquipmentInfo, body, { as: 'demo' });
  const record = async () => (await simCall(dataMgrEquipmentCall(id()), undefined, { as: 'demo' })).data!;

  it('is kept and shows in the record, the list and the parts family', async () => {
    expect((await change({ brand: 'Liebherr', equipmentId: id() })).success).toBe(true);
    // An empty price is a valid change that clears the value, while the text "12元" is refused
    // below.
    expect((await change({ price: '', equipmentId: id() })).success).toBe(true);
    expect((await change({ partNumber: 'P-9', equipmentId: id() })).success).toBe(true);
    // Read after all three changes, so it also shows that a later change keeps the earlier ones.
    expect(await record()).toMatchObject({ brand: 'Liebherr', price: '', partNumber: 'P-9' });
    expect(spareRecordOf(id())?.brand).toBe('Liebherr');
    expect((await search({ partNumber: 'P-9' })).data?.items?.map((r) => r.equipmentId)).toEqual([id()]);
  });

  // The id is added by the test, so {} means no changed field at all and the first row means two.
  // Both break the rule of exactly one.
  it.each([
    [{ brand: 'A', model: 'B' }, '每次只能修改一个字段'],
    [{}, '每次只能修改一个字段'],
    [{ wharfName: 'X' }, '该字段不可修改'],
    [{ price: '12元' }, '价格必须为数字'],
    [{ stock: '-1' }, '库存必须为非负整数'],
    [{ equipmentName: '' }, '设备名称不能为空'],
    [{ brand: 5 }, '修改内容必须为文本'],
  ])('refuses %j', async (fields, msg) => {
    // Taken just before the attempt, because the file makes no reset of its own and the motor may
    // still carry the changes of the test above.
    const before = await record();
    const reply = await change({ ...fields, equipmentId: id() });
    expect(reply).toMatchObject({ success: false, msg });
    expect(await record()).toEqual(before);
  });
});
