/*
 * Checks the simulated running-state data at two levels: first the functions that build the
 * structures and values, then the routes that serve them. Item codes are never written down for
 * the live checks but taken from a structure, which is also the path a client follows: structure
 * first, then values by code. Values depend only on the code and the second, so a route's answer
 * can be compared with a value computed directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kivRealtimeCalls } from '../../src/api/kivRealtime';
import { orvexLiveCalls } from '../../src/api/orvexLive';
import { simControl } from '../control';
import { itemValue, kivMenuIdOf, kivStructure, orvexStructure, secondText } from '../orvexLive';
import { faultRecords } from '../faultsData';
import { simCall } from '../simCall';
import { findUser, world } from '../world';

/**
 * Stands in for the translator and always picks the Chinese text.
 */
const zh = (z: string) => z;

afterEach(() => {
  vi.useRealTimers();
  simControl.resetSim();
});

/**
 * A function, so that the world is read while a test runs and not when the file loads.
 */
const firstCrane = () => world().cranes[0]?.equipmentId ?? '';

describe('running-state items of the simulated port', () => {
  it('has a structure for every crane, and for every wharf on the live status page', () => {
    for (const c of world().cranes) {
      // The board structure is found by a menu id derived from the crane, whereas the live status
      // structure below takes the crane or wharf id itself.
      expect(Object.keys(kivStructure(kivMenuIdOf(c.equipmentId), zh) ?? {})).toHaveLength(3);
      expect(orvexStructure(c.equipmentId, zh)).toBeDefined();
    }
    for (const w of world().wharves)
      expect(Object.keys(orvexStructure(w.wharfId, zh) ?? {}).length).toBeGreaterThan(1);
    expect(orvexStructure('nope', zh)).toBeUndefined();
  });

  it('gives every value as a function of the second: the same twice, moving over time', () => {
    // Index 1 is the second page of the structure. The items are then picked from its groups '3'
    // and '1', which behave differently: the first moves freely, the second switches between
    // states.
    const page = Object.values(kivStructure(kivMenuIdOf(firstCrane()), zh) ?? {})[1];
    const code = page?.['3']?.[0]?.itemId ?? '';
    const at = new Date(2026, 0, 1, 8).getTime();
    // `at` lies exactly on a second, so 400 ms later is still the same second and must give the
    // same value.
    expect(itemValue(code, at)).toBe(itemValue(code, at + 400));
    const values = new Set(Array.from({ length: 10 }, (_, i) => itemValue(code, at + i * 1000)));
    // Ten seconds in a row may repeat a value now and then, so more than five different ones are
    // enough to show movement.
    expect(values.size).toBeGreaterThan(5);
    const status = page?.['1']?.[0]?.itemId ?? '';
    const states = new Set(Array.from({ length: 60 }, (_, i) => itemValue(status, at + i * 1000)));
    // Over a minute both states must appear, and nothing besides 1 and 2.
    expect([...states].sort()).toEqual([1, 2]);
  });
});

describe('the routes', () => {
  const as = { as: 'demo' };

  it('answers the board: structure, live values by code and 44 recorded seconds', async () => {
    const menuId = kivMenuIdOf(firstCrane());
    const structure = await simCall(kivRealtimeCalls.runTimeStateItemData, { equipmentId: menuId }, as);
    expect(structure.success).toBe(true);
    const code = Object.values(structure.data ?? {})[0]?.['1']?.[0]?.itemId ?? '';
    const live = await simCall(
      kivRealtimeCalls.getItemRealtimeData,
      [
        { itemCode: code, runStateMenuId: menuId },
        { itemCode: 'unknown', runStateMenuId: '' },
      ],
      as,
    );
    // The unknown code is left out of the answer without making the whole poll fail.
    expect(Object.keys(live.data ?? {})).toEqual([code]);
    // An hour back, so that all the seconds asked for below already lie in the past.
    const from = secondText(Date.now() - 3_600_000);
    const history = await simCall(
      kivRealtimeCalls.getDataHistory,
      { dataTime: from, equipmentId: menuId, secondBefore: 0, secondAfter: 43, indexList: [code] },
      as,
    );
    // From 0 seconds before to 43 after, with the named second itself included, makes 44 rows.
    expect(history.data).toHaveLength(44);
    // The first row is the requested second itself, since none before it were asked for.
    // `expect.anything()` accepts every value but null and undefined.
    expect(history.data?.[0]).toEqual({
      dataTime: from,
      indexVoList: [{ key: code, value: expect.anything() }],
    });
  });

  // The plain paths are used instead of the typed calls, so that bodies of the wrong shape can be
  // sent.
  it.each<[string, string, unknown]>([
    ['an unknown menu', kivRealtimeCalls.runTimeStateItemData.path, { equipmentId: 'KM0' }],
    [
      'an empty replay time',
      kivRealtimeCalls.getDataHistory.path,
      { dataTime: '', equipmentId: 'KM2001', indexList: [] },
    ],
    ['a poll that is no list', kivRealtimeCalls.getItemRealtimeData.path, { itemCode: 'x' }],
    [
      'a time not yet recorded',
      orvexLiveCalls.runTimeStateRealTimeData.path,
      { dataTime: '2099-01-01 00:00:00', equipmentId: '2001', indexList: [] },
    ],
  ])('refuses %s', async (_name, endpoint, body) => {
    const reply = await simCall(endpoint, body as Record<string, unknown>, as);
    expect(reply.success).toBe(false);
    expect(reply.msg).not.toBe('');
  });

  it('refuses a crane the user does not reach', async () => {
    const user = findUser('sun.lei');
    // Picks a crane outside the user's grant from the world, so the test does not hang on a fixed
    // crane id.
    const foreign = world().cranes.find((c) => !user?.grant.ids.includes(c.equipmentId))?.equipmentId ?? '';
    const reply = await simCall(orvexLiveCalls.structure(foreign), undefined, { as: 'sun.lei' });
    expect(reply).toMatchObject({ success: false, msg: '无权查看该设备' });
  });

  it('replays the second of the oldest fault, as the fault list opens the history', async () => {
    // The last record is taken as the oldest. If the recording reaches back to its time, the
    // faults listed before it can be replayed too. Its menu id goes into `equipmentId`, so the
    // route has to accept a menu id as well as a crane id.
    const oldest = faultRecords().at(-1);
    const reply = await simCall(
      orvexLiveCalls.runTimeStateRealTimeData,
      {
        equipmentId: oldest?.runStateMenuId ?? '',
        dataTime: oldest?.faultDate ?? '',
        indexList: ['11.LOAD'],
      },
      as,
    );
    expect(reply.success).toBe(true);
  });

  it('answers the live status page and its history at one second', async () => {
    const id = firstCrane();
    const structure = await simCall(orvexLiveCalls.structure(id), undefined, as);
    const code = Object.values(structure.data ?? {})[0]?.['3']?.[0]?.itemId ?? '';
    // The text has no milliseconds, so the time is cut to the whole second, which is also the
    // second the route computes from.
    const at = secondText(Date.now() - 60_000);
    const reply = await simCall(
      orvexLiveCalls.runTimeStateRealTimeData,
      { equipmentId: id, dataTime: at, indexList: [code] },
      as,
    );
    expect(reply.data).toEqual([
      { key: code, value: itemValue(code, new Date(at.replace(' ', 'T')).getTime()) },
    ]);
  });
});
