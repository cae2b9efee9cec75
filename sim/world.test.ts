/*
 * Checks that the simulated port builds repeatably from its seed, that its base records fit
 * together, and that a reset drops edits. The tests share one module-level world, built on first
 * use by `world()` and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { md5Hex } from './digest';
import { DEMO_LOGIN, DEMO_PASSWORD } from './seed/people';
import { DEFAULT_SEED, findUser, resetWorld, roleOf, userWharfIds, world } from './world';

// `resetWorld` keeps the last seed it was given, so without the explicit default, seed 8 would
// carry over into later tests.
afterEach(() => {
  resetWorld(DEFAULT_SEED);
});

describe('world', () => {
  it('is the same for the same seed and differs for another', () => {
    // Some records take their dates from the clock; hold it, so two builds a tick apart agree.
    vi.useFakeTimers({ now: new Date('2026-05-10T08:00:00'), toFake: ['Date'] });
    try {
      const a = JSON.stringify(resetWorld(7));
      const b = JSON.stringify(resetWorld(7));
      const c = JSON.stringify(resetWorld(8));
      expect(a).toBe(b);
      expect(c).not.toBe(a);
    } finally {
      // Runs even when an assertion throws; otherwise later tests would keep the frozen date.
      vi.useRealTimers();
    }
  });

  it('holds three wharves, one named with the customer port, and a dozen cranes over them', () => {
    const w = world();
    expect(w.wharves).toHaveLength(3);
    expect(w.wharves.filter((x) => x.wharfName.includes(w.port.name))).toHaveLength(1);
    expect(w.port.name).toBe('Varnholt');
    expect(w.cranes).toHaveLength(12);
    for (const wharf of w.wharves) expect(w.cranes.some((c) => c.wharfId === wharf.wharfId)).toBe(true);
  });

  it('gives every crane parts with "-00" groups and monitor points on its parts', () => {
    const w = world();
    for (const crane of w.cranes) {
      const parts = w.parts.filter((p) => p.craneId === crane.equipmentId);
      expect(parts.length).toBeGreaterThan(0);
      expect(parts.every((p) => p.partNumber.startsWith(`${crane.partNumber}-00-`))).toBe(true);
      expect(w.monitorPoints.some((m) => m.unitEquipmentId === crane.equipmentId)).toBe(true);
    }
    // Cranes, parts and wharves share one id space: the workbench keys its guides by any of them,
    // so a clash would overwrite a guide.
    const ids = [
      ...w.cranes.map((c) => c.equipmentId),
      ...w.parts.map((p) => p.equipmentId),
      ...w.wharves.map((x) => x.wharfId),
    ];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('holds the users the sign-in and home pages need', () => {
    const w = world();
    const demo = findUser(DEMO_LOGIN);
    expect(demo?.passwordMd5).toBe(md5Hex(DEMO_PASSWORD));
    expect(demo?.passwordMd5).toMatch(/^[0-9a-f]{32}$/);
    expect(w.users.some((u) => u.pwdTime === 0)).toBe(true);
    expect(w.users.some((u) => u.locked)).toBe(true);
    // A user whose role is not found yields undefined, which does not count as an empty menu.
    expect(w.users.some((u) => roleOf(u)?.menuCodes.length === 0)).toBe(true);
    const craneUser = w.users.find((u) => u.grant.type === 'equip');
    // Fails too when no user has a crane grant; wharves come only from granted ids that match a
    // crane.
    expect(craneUser && userWharfIds(craneUser).length).toBeGreaterThan(0);
  });

  it('drops changes on reset', () => {
    world().wharves[0]!.wharfName = 'changed';
    expect(resetWorld().wharves[0]?.wharfName).not.toBe('changed');
  });
});
