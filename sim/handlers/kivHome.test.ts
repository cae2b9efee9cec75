/*
 * Exercises the running-status home through simulated calls: drawings and their relation lists,
 * the submenu, and the statistics series. The drawing test follows the path a user would take,
 * feeding ids and file paths from one answer into the next request, from wharf to crane to
 * mechanism. Drawings and icons are fetched as plain files without a token, while the other calls
 * carry a token for a login. The simulation is reset before each test, so a token is requested
 * anew inside each test that makes calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kivHomeApi, kivMenuPath, type EquipmentRelation } from '../../src/api/kivHome';
import { simControl } from '../control';
import { SIM_BASE, simAccessToken, simCall } from '../simCall';
import { COLOUR_STEP_MS, warnColorAt } from '../kivHome';

const BASE = SIM_BASE;

/**
 * A refused call may carry no data, hence the optional field and the ?. in the tests.
 */
interface Reply<T> {
  success: boolean;
  data?: T;
}

async function post<T>(path: string, token: string, body?: unknown): Promise<Reply<T>> {
  return (await simCall<unknown, T>(path, body as Record<string, unknown> | undefined, {
    token,
  })) as Reply<T>;
}

/**
 * querySelectorAll returns matches in document order, so comparing this list with a relation list
 * checks the order as well as the ids.
 */
async function drawingIds(filePath: string): Promise<string[]> {
  const res = await fetch(BASE + filePath);
  const doc = new DOMParser().parseFromString(await res.text(), 'image/svg+xml');
  return [...doc.querySelectorAll('path[id]')].map((p) => p.id);
}

beforeEach(() => simControl.resetSim());

describe('drawings and relation lists', () => {
  it('walks wharf, crane and mechanism drawings whose path ids are those the relations name', async () => {
    const token = await simAccessToken('demo');
    const top = await post<{ filePath: string }>(kivHomeApi.getIndexSvgFile, token, { id: '1001', type: 1 });
    const wharf = await post<EquipmentRelation[]>(kivHomeApi.getSvgRelationV2, token, {
      id: '1001',
      type: 4,
    });
    const ids = await drawingIds(top.data?.filePath ?? '');
    // The relations must name the drawing's paths one for one; a path added to the drawing alone
    // breaks this.
    expect(wharf.data?.map((r) => r.detaiId)).toEqual(ids);
    // The office is drawn and has a relation, but stands for no crane, which the empty equipmentId
    // says.
    expect(wharf.data?.find((r) => r.detaiId === 'path_office')?.equipmentId).toBe('');

    const crane = wharf.data?.[0];
    // One crane goes by three ids: 2001 for the equipment, KM2001 in the menu and SVG2001 for its
    // drawing. The next call uses the last of them.
    expect(crane).toMatchObject({ equipmentId: '2001', menuId: 'KM2001', svgId: 'SVG2001' });
    const craneRel = await post<EquipmentRelation[]>(kivHomeApi.getSvgRelationV2, token, {
      id: crane?.svgId,
      type: 4,
    });
    const craneIds = await drawingIds(crane?.equipmentSvgPath ?? '');
    // One part in the crane drawing has no relation: its tap goes to the ancestor chain.
    const unnamed = craneIds.filter((id) => !craneRel.data?.some((r) => r.detaiId === id));
    expect(unnamed).toHaveLength(1);

    // A mechanism has no svgId, so its relations are asked for by menuId; the same call must
    // accept both kinds of id.
    const mech = craneRel.data?.[0];
    expect(mech?.svgId).toBeNull();
    const byMenu = await post<EquipmentRelation[]>(kivHomeApi.getSvgRelationV2, token, {
      id: mech?.menuId,
      type: 4,
    });
    expect(byMenu.data?.map((r) => r.detaiId)).toEqual(await drawingIds(mech?.equipmentSvgPath ?? ''));
    // The mechanism is the deepest drawing, so its parts lead to no further file.
    expect(byMenu.data?.every((r) => r.equipmentSvgPath === '')).toBe(true);

    // The path id taken from the drawing is itself used as the equipment id here.
    const chain = await post<{ equipmentId: string; svgPath: string }[]>(kivHomeApi.getParentIds, token, {
      equipmentId: unnamed[0],
    });
    // The chain runs from the outside in: the crane, then the mechanism.
    expect(chain.data?.map((e) => e.equipmentId)).toEqual(['2001', mech?.equipmentId]);
    // svgPath holds several values joined by semicolons, the first being the drawing's file.
    expect(chain.data?.[1]?.svgPath.split(';')[0]).toBe(mech?.equipmentSvgPath);
  });

  it('gives a crane user the crane as top drawing and refuses what the user does not reach', async () => {
    const token = await simAccessToken('sun.lei');
    // The crane's id stands where demo sent a wharf's id, and the answer is the crane's own
    // drawing.
    const top = await post<{ filePath: string }>(kivHomeApi.getIndexSvgFile, token, { id: '2006', type: 1 });
    expect(top.data?.filePath).toMatch(/crane-2006\.svg$/);
    // Three refusals for what lies outside the user's crane: a wharf, another crane's drawing, and
    // another crane's ancestor chain.
    expect((await post(kivHomeApi.getSvgRelationV2, token, { id: '1002', type: 4 })).success).toBe(false);
    expect((await post(kivHomeApi.getSvgRelationV2, token, { id: 'SVG2001', type: 4 })).success).toBe(false);
    expect((await post(kivHomeApi.getParentIds, token, { equipmentId: '2001' })).success).toBe(false);
  });

  it('moves the colours with the clock, alike for every caller in one step', () => {
    // A fixed time keeps the outcome the same on each run. It must not be the last millisecond of
    // a colour step, or the t + 1 check below would cross into the next one.
    const t = 1_800_000_000_000;
    const codes = Array.from({ length: 8 }, (_, i) => warnColorAt('2001', t + i * COLOUR_STEP_MS));
    // Over eight steps the crane must show at least three different codes, one of them the empty
    // code.
    expect(new Set(codes).size).toBeGreaterThan(2);
    expect(codes).toContain('');
    expect(warnColorAt('2001', t)).toBe(warnColorAt('2001', t + 1));
  });
});

describe('module submenu', () => {
  it('lists wharf and equipment levels, with one entry the user may not open', async () => {
    const token = await simAccessToken('demo');
    const wharf = await post<{ resUrl: string; iconUrl: string }[]>(kivMenuPath('0'), token);
    const equip = await post<{ resUrl: string }[]>(kivMenuPath('1'), token);
    // Entries may carry data in their query string, so only the part before the question mark is
    // compared.
    const paths = (list?: { resUrl: string }[]) => list?.map((e) => e.resUrl.split('?')[0]);
    // The order matters as well. The last entry, with # for its address, is the one this user may
    // not open.
    expect(paths(wharf.data)).toEqual([
      '/pages/kiv/ztjk',
      '/pages/kiv/index',
      '/pages/lshf/index',
      '/pages/orvex/statusList/statusList',
      '/pages/runningState/runningState',
      '#',
    ]);
    expect(paths(equip.data)).toContain('/pages/orvex/svgView/svgView');
    // The status list entry carries its data as URI-encoded JSON in listData. Object.keys puts
    // whole-number keys in ascending order, so this checks which keys exist, not how they were
    // written.
    const list = wharf.data?.[3]?.resUrl.split('listData=')[1] ?? '';
    expect(Object.keys(JSON.parse(decodeURIComponent(list)) as object)).toEqual(['1', '2', '3']);
    const icon = await fetch(BASE + (wharf.data?.[0]?.iconUrl ?? ''));
    expect(icon.headers.get('content-type')).toContain('svg');
    // Only levels 0 and 1 exist, so 7 must be refused.
    expect((await post(`${kivHomeApi.getMenu2}7`, token)).success).toBe(false);
  });
});

describe('statistics series', () => {
  it('sums a wharf from its cranes of the unit type, and refuses a foreign crane', async () => {
    const token = await simAccessToken('demo');
    const one = (id: string) =>
      post<{ yfalutList: number[] }>(kivHomeApi.countKivFaults, token, { equipmentId: id });
    const wharf = await post<{ xList: string[]; yfalutList: number[] }>(kivHomeApi.countKivFaults, token, {
      wharfId: '1001',
      unitType: 'RTG',
    });
    // These are the wharf's two RTG cranes. Their counts are added month by month below, so a
    // third RTG on this wharf would break the comparison.
    const [a, b] = [await one('2004'), await one('2005')];
    expect(wharf.data?.xList).toHaveLength(12);
    expect(wharf.data?.yfalutList).toEqual(
      a.data?.yfalutList.map((n, i) => n + (b.data?.yfalutList[i] ?? 0)),
    );

    const range = { startTime: '2026-03-01', endTime: '2026-03-05' };
    // Null for the unit type and the wharf must count as not given. One crane over 1 to 5 March
    // gives five rows, one per day, both ends included.
    const byDay = await post<{ dataTime: string }[]>(kivHomeApi.electricTime, token, {
      equipmentId: '2004',
      unitType: null,
      wharfId: null,
      ...range,
    });
    expect(byDay.data?.map((r) => r.dataTime)).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
    ]);
    // For a wharf the rows are per crane instead of per day, and the unit type leaves just the
    // three GSU cranes.
    const byCrane = await post<{ equipmentName: string }[]>(kivHomeApi.driveMile, token, {
      equipmentId: '',
      unitType: 'GSU',
      wharfId: '1001',
      ...range,
    });
    expect(byCrane.data?.map((r) => r.equipmentName)).toEqual(['VH01-QC01', 'VH01-QC02', 'VH01-QC03']);
    // The range may also be given in months: April 2025 to March 2026, both included, makes 12.
    const months = await post<{ xlist: string[] }>(kivHomeApi.countKivMmbf, token, {
      equipmentId: '2001',
      unitType: null,
      wharfId: null,
      startTime: '2025-04',
      endTime: '2026-03',
    });
    expect(months.data?.xlist).toHaveLength(12);

    // The crane exists, but sun.lei does not reach it.
    const crane = await simAccessToken('sun.lei');
    expect((await post(kivHomeApi.countKivFaults, crane, { equipmentId: '2001' })).success).toBe(false);
  });
});
