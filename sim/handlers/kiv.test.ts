/*
 * Checks the running-status calls by comparing their answers with each other and with the
 * simulated world, rather than with stored figures. Requests go through simCall under a login id,
 * and the world is reset before each test, so a rename in one test does not reach the next. The
 * date range is taken from today's date when the module loads and covers 41 days, both ends
 * included. The main rule under test is that a wharf's figures equal the sum of its cranes'
 * figures over the same range.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { simControl } from '../control';
import { simCall } from '../simCall';
import { KIV_DAYS } from '../kiv';
import { world } from '../world';

/** Calls the simulated service as `loginId` at a path of the service root. */
function as(loginId: string) {
  // The login is bound first, so one test can hold several users side by side. POST is the
  // default; a GET has to be named, with undefined in the place of the body.
  return (path: string, body?: unknown, method: 'POST' | 'GET' = 'POST') =>
    simCall({ path: `redirect:${path}`, method }, body as Record<string, unknown> | undefined, {
      as: loginId,
    });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. toISOString would give the UTC day, which near midnight can be the
 * day before or after.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = new Date();
/**
 * A day of zero or less rolls back into earlier months: on the 10th, 10 - 40 = -30 still gives the
 * date 40 days before.
 */
const START = dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 40));
const END = dayText(today);

beforeEach(() => {
  simControl.resetSim();
});

describe('running-status records', () => {
  it('keep more than a month of days for every crane, and unit types for every wharf', async () => {
    const w = world();
    expect(KIV_DAYS).toBeGreaterThan(31);
    // The range used below spans 41 days, so the records must reach back well past one month.
    for (const k of w.kiv.cranes) expect(k.days).toHaveLength(KIV_DAYS);
    const call = as('demo');
    for (const wharf of w.wharves) {
      const r = await call(`/webApp/user/getUserDataSetting?wharfId=${wharf.wharfId}`);
      const list = (r.data as { componentList: { name: string; val: string }[] }).componentList;
      expect(list.length).toBeGreaterThan(0);
    }
    // An unknown wharf is answered with an empty object here, not with a refusal.
    const none = await call('/webApp/user/getUserDataSetting?wharfId=9999');
    expect(none.data).toEqual({});
  });

  it('sum a wharf from its cranes over the same range, in every figure', async () => {
    const call = as('demo');
    const cranes = world().cranes.filter((c) => c.wharfId === '1001');
    // This call gets a start with a time of day and an end without one; both must be read as the
    // same days that the per-crane calls below ask for.
    const wharfTons = (
      await call('/webApp/admin/resource/countTonnage', {
        wharfId: '1001',
        unitType: '',
        startTime: `${START} 00:00:00`,
        endTime: END,
      })
    ).data as { name: string; value: number }[];
    const loading = (
      (
        await call('/webApp/kiv/listUnitEquip', {
          wharfId: '1001',
          componentList: [],
          startTime: START,
          endTime: END,
        })
      ).data as {
        unitEuqip: { equipmentName: string; allContainerTime: number; twinsContainerTime: number }[];
      }
    ).unitEuqip;
    expect(wharfTons).toHaveLength(cranes.length);
    for (const c of cranes) {
      const days = (
        await call('/webApp/kiv/equipDayWorkTonngeList', {
          equipmentId: c.equipmentId,
          startTime: START,
          endTime: END,
        })
      ).data as { tonnageAmount: number }[];
      const sum = days.reduce((s, d) => s + d.tonnageAmount, 0);
      // The tonnages are fractions that may be added in a different order on the two sides, so
      // they are compared to six decimals and not for equality.
      expect(wharfTons.find((t) => t.name === c.equipmentName)?.value).toBeCloseTo(sum, 6);

      // This call names the crane by its menu id, KM before the equipment id, and its range fields
      // are startDate and endDate.
      const byDay = (
        await call('/webApp/kiv/equipWorkTimeList', {
          equipmentId: `KM${c.equipmentId}`,
          startDate: START,
          endDate: END,
        })
      ).data as Record<string, string>;
      // A day's value is a list joined by semicolons; position 1 is matched with allContainerTime
      // below and position 2 with twinsContainerTime.
      const fields = Object.values(byDay).map((v) => v.split(';').map(Number));
      const row = loading.find((l) => l.equipmentName === c.equipmentName);
      expect(row?.allContainerTime).toBe(fields.reduce((s, f) => s + (f[1] ?? 0), 0));
      expect(row?.twinsContainerTime).toBe(fields.reduce((s, f) => s + (f[2] ?? 0), 0));
    }

    const crane = (id: string) =>
      call('/webApp/admin/resource/kivFaultCount', { equipmentId: id, startTime: START, endTime: END });
    const wharfShare = (
      await call('/webApp/admin/resource/wharfKivFaultCount', {
        wharfId: '1001',
        unitType: '',
        startTime: START,
        endTime: END,
      })
    ).data as { value: number }[];
    let craneFaults = 0;
    for (const c of cranes)
      craneFaults += ((await crane(c.equipmentId)).data as { value: number }[]).reduce(
        (s, x) => s + x.value,
        0,
      );
    expect(wharfShare.reduce((s, x) => s + x.value, 0)).toBe(craneFaults);
    // Without this, the equality above would also pass with no faults at all, as 0 = 0.
    expect(craneFaults).toBeGreaterThan(0);
  });

  it('filters a wharf by unit type, and gives nothing for a unit type without cranes', async () => {
    const call = as('he.ming');
    const body = { wharfId: '1002', startTime: START, endTime: END };
    // The status calls give their rows under results, not under data.
    const all = (await call('/webApp/edm/orvexDeviceStatus/countStatusV2', { ...body, unitType: '' }))
      .results as {
      value: number;
    }[];
    const rtg = (await call('/webApp/edm/orvexDeviceStatus/countStatusV2', { ...body, unitType: 'RTG' }))
      .results as { value: number }[];
    const gsu = (await call('/webApp/edm/orvexDeviceStatus/countStatusV2', { ...body, unitType: 'GSU' }))
      .results as { value: number }[];
    const total = (l: { value: number }[]) => l.reduce((s, x) => s + x.value, 0);
    expect(all).toHaveLength(4);
    expect(total(all)).toBe(total(rtg) + total(gsu));
    // 24 hours on 41 days for the two RTG cranes make 1968, so the statuses together must account
    // for the whole day of a crane, with no gap or overlap.
    expect(total(rtg)).toBe(24 * 41 * 2);
    // A unit type without cranes is a valid question: the answer is an empty list, not a refusal.
    const agv = await call('/webApp/admin/resource/countTonnage', { ...body, unitType: 'AGV' });
    expect(agv.data).toEqual([]);
  });

  it('keeps a rename for the next lists, and refuses empty, long, taken and foreign names', async () => {
    const call = as('demo');
    const rename = (equipmentId: string, kivEquipmentName: string) =>
      call('/webApp/kiv/updateKivEquipmentName', { equipmentId, kivEquipmentName });
    // The spaces around the name must be gone when it is read back below.
    expect((await rename('2001', '  一号岸桥 ')).success).toBe(true);
    const life = (await call('/webApp/edmEquipment/equip/lifeTime/2001')).data as {
      kivEquipmentName: string;
    }[];
    expect(life.map((r) => r.kivEquipmentName)).toEqual(['一号岸桥']);
    const status = (await call('/webApp/edm/orvexDeviceStatus/querylistByPage', { wharfId: '1001' }))
      .results as { kivEquipmentName: string }[];
    expect(status.map((r) => r.kivEquipmentName)).toContain('一号岸桥');

    // In order: blank once trimmed, 21 characters long, already held by 2001 on the same wharf,
    // and a crane that does not exist. The third row depends on the rename above having been
    // saved.
    for (const [id, name] of [
      ['2001', '   '],
      ['2001', 'x'.repeat(21)],
      ['2002', '一号岸桥'],
      ['9999', 'QC'],
    ] as const) {
      const r = await rename(id, name);
      // The id and name are the assertion's message, so a failure shows which row broke.
      expect(r.success, `${id} ${name}`).toBe(false);
      expect(r.msg).not.toBe('');
    }
    // The name is fine here; the refusal must come from the user not reaching crane 2006.
    const other = as('zhou.lan');
    expect(
      (await other('/webApp/kiv/updateKivEquipmentName', { equipmentId: '2006', kivEquipmentName: 'A' }))
        .success,
    ).toBe(false);
  });

  it('answers a crane user at its crane: the crane stands for the current place', async () => {
    const call = as('sun.lei');
    // This must be the crane sun.lei works on, so a change in the order of the world's cranes
    // breaks this test.
    const crane = world().cranes[5];
    if (!crane) throw new Error('no crane');
    const units = await call(`/webApp/user/getUserDataSetting?wharfId=${crane.equipmentId}`);
    expect((units.data as { componentList: unknown[] }).componentList.length).toBeGreaterThan(0);
    // The parameter is still called wharfId although it carries a crane's id.
    const workload = await call(
      `/webApp/kiv/getEquipmentGsuWorkload?wharfId=${crane.equipmentId}`,
      undefined,
      'GET',
    );
    expect(workload.data).toHaveLength(1);
  });

  it('groups the trend by number, then the line without a group', async () => {
    const call = as('demo');
    const r = (
      await call('/webApp/kiv/Compute/trend', {
        startDate: START,
        endDate: END,
        equipmentId: '',
        wharfId: '1001',
      })
    ).data as { graphGrouping?: string; xdatas: string[] }[];
    // Two graphs share group 2, and the one without a group must come last.
    expect(r.map((x) => x.graphGrouping)).toEqual(['1', '2', '2', undefined]);
    // 40 days back plus today gives 41 points.
    expect(r[0]?.xdatas).toHaveLength(41);
  });
});
