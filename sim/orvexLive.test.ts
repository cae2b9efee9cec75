/*
 * Checks the simulated running-state data at two levels. The first group calls the structure and
 * value functions directly; the second sends requests through `post` and reads the service's reply
 * envelope. Item codes are taken from a structure first and then used to ask for values, so no
 * test hard-codes a code. The simulator is reset after each test, so a token or world obtained in
 * one test must not be carried into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kivRealtimeApi } from '../src/api/kivRealtime';
import { orvexLiveApi } from '../src/api/orvexLive';
import { servicePath } from '../src/api/paths';
import type { ServiceReply } from '../src/api/types';
import { simControl } from './control';
import { itemValue, kivMenuIdOf, kivStructure, orvexStructure, secondText } from './orvexLive';
import { exchangeRefreshToken } from './tokens';
import { findUser, world } from './world';

const ORIGIN = 'https://svc.tarquel.test';
const zh = (z: string) => z;

afterEach(() => {
  vi.useRealTimers();
  simControl.resetSim();
});

/**
 * Issues a refresh token for `login` and trades it for the access token sent in the header, so
 * each call acts as that user. The HTTP status is not checked: refusals are read from `success`
 * and `msg` in the body.
 */
async function post<T>(path: string, body: unknown, login = 'demo'): Promise<ServiceReply<T>> {
  const ex = exchangeRefreshToken(simControl.issueRefreshToken(login));
  if (!ex.ok) throw new Error('no token');
  const res = await fetch(`${ORIGIN}${servicePath(path)}`, {
    method: 'POST',
    headers: { token: ex.accessToken, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as ServiceReply<T>;
}

/**
 * A function rather than a constant, so the world is read when a test runs, not while the file
 * loads.
 */
const firstCrane = () => world().cranes[0]?.equipmentId ?? '';

describe('running-state items of the simulated port', () => {
  it('has a structure for every crane, and for every wharf on the live status page', () => {
    for (const c of world().cranes) {
      // The `?? {}` turns a missing structure into a length of 0, which fails as an assertion
      // instead of throwing.
      expect(Object.keys(kivStructure(kivMenuIdOf(c.equipmentId), zh) ?? {})).toHaveLength(3);
      expect(orvexStructure(c.equipmentId, zh)).toBeDefined();
    }
    for (const w of world().wharves)
      expect(Object.keys(orvexStructure(w.wharfId, zh) ?? {}).length).toBeGreaterThan(1);
    expect(orvexStructure('nope', zh)).toBeUndefined();
  });

  it('gives every value as a function of the second: the same twice, moving over time', () => {
    const page = Object.values(kivStructure(kivMenuIdOf(firstCrane()), zh) ?? {})[1];
    const code = page?.['3']?.[0]?.itemId ?? '';
    const at = new Date(2026, 0, 1, 8).getTime();
    // `at` falls on a whole second, so 400 ms later is still the same second.
    expect(itemValue(code, at)).toBe(itemValue(code, at + 400));
    const values = new Set(Array.from({ length: 10 }, (_, i) => itemValue(code, at + i * 1000)));
    expect(values.size).toBeGreaterThan(5);
    const status = page?.['1']?.[0]?.itemId ?? '';
    const states = new Set(Array.from({ length: 60 }, (_, i) => itemValue(status, at + i * 1000)));
    // Sixty successive seconds must show both states and no third one.
    expect([...states].sort()).toEqual([1, 2]);
  });
});

describe('the routes', () => {
  it('answers the board: structure, live values by code and 44 recorded seconds', async () => {
    const menuId = kivMenuIdOf(firstCrane());
    const structure = await post<Record<string, { '1': { itemId: string }[] }>>(
      kivRealtimeApi.runTimeStateItemData,
      { equipmentId: menuId },
    );
    expect(structure.success).toBe(true);
    const code = Object.values(structure.data ?? {})[0]?.['1'][0]?.itemId ?? '';
    const live = await post<Record<string, unknown>>(kivRealtimeApi.getItemRealtimeData, [
      { itemCode: code, runStateMenuId: menuId },
      { itemCode: 'unknown', runStateMenuId: '' },
    ]);
    // An unknown code is left out of the answer, not returned with an empty value.
    expect(Object.keys(live.data ?? {})).toEqual([code]);
    const from = secondText(Date.now() - 3_600_000);
    const history = await post<{ dataTime: string; indexVoList: unknown[] }[]>(
      kivRealtimeApi.getDataHistory,
      {
        dataTime: from,
        equipmentId: menuId,
        secondBefore: 0,
        secondAfter: 43,
        indexList: [code],
      },
    );
    // Both ends of the window count: 0 before + the second itself + 43 after = 44 rows, the first
    // at `from`.
    expect(history.data).toHaveLength(44);
    expect(history.data?.[0]).toEqual({
      dataTime: from,
      indexVoList: [{ key: code, value: expect.anything() }],
    });
  });

  it.each<[string, string, unknown]>([
    ['an unknown menu', kivRealtimeApi.runTimeStateItemData, { equipmentId: 'KM0' }],
    [
      'an empty replay time',
      kivRealtimeApi.getDataHistory,
      { dataTime: '', equipmentId: 'KM2001', indexList: [] },
    ],
    ['a poll that is no list', kivRealtimeApi.getItemRealtimeData, { itemCode: 'x' }],
    [
      'a time not yet recorded',
      orvexLiveApi.runTimeStateRealTimeData,
      { dataTime: '2099-01-01 00:00:00', equipmentId: '2001', indexList: [] },
    ],
  ])('refuses %s', async (_name, path, body) => {
    const reply = await post(path, body);
    expect(reply.success).toBe(false);
    expect(reply.msg).not.toBe('');
  });

  it('refuses a crane the user does not reach', async () => {
    const user = findUser('sun.lei');
    // Compares crane ids with the grant's ids, so it finds a foreign crane only while this user's
    // grant is of type `equip`; a wharf grant holds wharf ids and would match no crane.
    const foreign = world().cranes.find((c) => !user?.grant.ids.includes(c.equipmentId))?.equipmentId ?? '';
    const reply = await post(orvexLiveApi.runTiemStateItemData(foreign), undefined, 'sun.lei');
    expect(reply).toMatchObject({ success: false, msg: '无权查看该设备' });
  });

  it('answers the live status page and its history at one second', async () => {
    const id = firstCrane();
    const structure = await post<Record<string, { '3': { itemId: string }[] }>>(
      orvexLiveApi.runTiemStateItemData(id),
      undefined,
    );
    const code = Object.values(structure.data ?? {})[0]?.['3'][0]?.itemId ?? '';
    const at = secondText(Date.now() - 60_000);
    const reply = await post<{ key: string; value: unknown }[]>(orvexLiveApi.runTimeStateRealTimeData, {
      equipmentId: id,
      dataTime: at,
      indexList: [code],
    });
    // With "T" in place of the space and no offset, the text parses as local time, giving the
    // second that was asked for.
    expect(reply.data).toEqual([
      { key: code, value: itemValue(code, new Date(at.replace(' ', 'T')).getTime()) },
    ]);
  });
});
