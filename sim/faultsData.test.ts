/*
 * Checks the seeded fault records, first by calling the data functions directly and then over HTTP
 * through the fault list and the crane ledger. The direct tests cover seeding, filters, grants and
 * changes in place; the HTTP tests add paging, language and refusal. `updateFault` writes into the
 * shared world, so the simulation is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simControl } from './control';
import { BUSY_CRANE_OPEN_FAULTS, faultById, faultRecords, matchFaults, updateFault } from './faultsData';
import { exchangeRefreshToken } from './tokens';
import { findUser, world } from './world';

afterEach(() => simControl.resetSim());

/**
 * Looked up on each call, so that it reads the current world even after a rebuild.
 */
const demo = () => findUser('demo');

describe('fault records', () => {
  it('are seeded for every crane, the same for the same seed', () => {
    const cranes = new Set(faultRecords().map((f) => f.equipmentId));
    expect(cranes.size).toBe(world().cranes.length);
    // `faultDate` is left out because it counts back from the clock at build time and differs
    // between two builds.
    const first = faultRecords().map((f) => [f.faultId, f.faultCode, f.faultState, f.faultLevel]);
    simControl.resetWorld();
    expect(faultRecords().map((f) => [f.faultId, f.faultCode, f.faultState, f.faultLevel])).toEqual(first);
  });

  it('give the first crane more open faults of level 3 or less than one page of 50', () => {
    const crane = world().cranes[0]?.equipmentId ?? '';
    const open = matchFaults(demo(), { equipmentId: crane, faultState: ['0'], lteFaultLevel: 3 });
    // The 56 seeded faults are all open and of level 1 to 3; the crane's random faults can only
    // add to them.
    expect(open.length).toBeGreaterThanOrEqual(BUSY_CRANE_OPEN_FAULTS);
    expect(open.every((f) => f.faultState === '0' && f.faultLevel <= 3)).toBe(true);
  });

  it.each([
    [
      'part number prefix',
      { partNumber: '11-00-001' },
      (f: { partNumber: string }) => f.partNumber.startsWith('11-00-001'),
    ],
    [
      'states as numbers',
      { faultState: [1, 3] },
      (f: { faultState: string }) => f.faultState === '1' || f.faultState === '3',
    ],
    ['fault code', { faultCode: 'h1' }, (f: { faultCode: string }) => f.faultCode.startsWith('H1')],
    ['keyword', { faultDesc: '钢丝绳' }, (f: { faultDesc: string }) => f.faultDesc.includes('钢丝绳')],
  ])('filter by %s', (_name, query, keep) => {
    const rows = matchFaults(demo(), query);
    // `every` is true for an empty list, so a filter that matches nothing has to be caught here.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(keep as (f: unknown) => boolean)).toBe(true);
  });

  it('filter a date range with a whole end day', () => {
    const all = matchFaults(demo(), {});
    const day = all[Math.floor(all.length / 2)]?.faultDate.slice(0, 10) ?? '';
    // The end is a bare day. Compared as text, any time on that day sorts after it, so the rows
    // are found only because the filter extends it to 23:59:59.
    const rows = matchFaults(demo(), { faultStartDate: `${day} 00:00:00`, faultEndDate: day });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((f) => f.faultDate.startsWith(day))).toBe(true);
  });

  it('show a user only the cranes granted to them', () => {
    const user = findUser('sun.lei');
    const rows = matchFaults(user, {});
    expect(rows.length).toBeGreaterThan(0);
    // Equal sets check both directions: no other crane appears, and each granted crane has at
    // least one fault.
    expect(new Set(rows.map((f) => f.equipmentId))).toEqual(new Set(user?.grant.ids));
  });

  it('change in place, keeping their id', () => {
    const id = faultRecords()[0]?.faultId ?? '';
    // The patch tries to change the id as well; the lookup below succeeds only if the old id is
    // kept.
    updateFault(id, { faultState: '3', faultId: 'other' });
    expect(faultById(id)?.faultState).toBe('3');
  });
});

describe('the fault list and the ledger', () => {
  const token = () => {
    const r = exchangeRefreshToken(simControl.issueRefreshToken('demo'));
    return r.ok ? r.accessToken : '';
  };
  const post = async (path: string, body?: unknown, lang = 'zh_CN') => {
    const res = await fetch(`https://svc.tarquel.test${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: token(), lang },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as {
      success: boolean;
      data?: Record<string, unknown> & { items?: Record<string, unknown>[] };
    };
  };

  it('pages the faults, with state names in the asked language', async () => {
    const crane = world().cranes[0]?.equipmentId ?? '';
    const body = {
      pageIndex: 2,
      pageSize: 50,
      queryParams: { equipmentId: crane, faultState: ['0'], lteFaultLevel: 3, handleType: 'fault' },
    };
    const reply = await post('/webApp/kiv/faultList', body, 'en_US');
    // The crane has 56 seeded faults and at most 14 random ones, so a page size of 50 gives
    // exactly two pages.
    expect(reply.data).toMatchObject({ pageIndex: 2, pageCount: 2, lastPage: true });
    expect(reply.data?.items?.[0]?.['faultStateName']).toBe('Open');
    expect(Number(reply.data?.['recordCount'])).toBeGreaterThan(50);
  });

  it('answers a crane ledger, and refuses an unknown crane', async () => {
    const crane = world().cranes[0];
    const reply = await post(`/edmEquipmentLedger/equip/detail/${crane?.equipmentId ?? ''}`);
    expect(reply.data).toMatchObject({
      equipmentName: crane?.equipmentName,
      unitType: crane?.equipmentType,
      hostFactory: crane?.hostFactory,
    });
    expect((await post('/edmEquipmentLedger/equip/detail/9999')).success).toBe(false);
  });
});
