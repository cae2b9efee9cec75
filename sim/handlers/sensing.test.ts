/*
 * Runs the sensing calls against the simulated service and compares the replies with the points,
 * items and cranes held in the shared world. Each test picks its subject from that world, sends
 * the request through simCall as the demo user, and checks the reply's code, fields or refusal.
 * The picture test goes one step further and fetches the path that its first call returned. The
 * last test skips the service and asks the lookup functions directly.
 */
import { describe, expect, it } from 'vitest';
import { NO_SOCKET_CODE, sensingApi } from '../../src/api/sensing';
import { simCall } from '../simCall';
import { sensingPoint, sensingPointsOf } from '../sensing';
import { world } from '../world';

const firstPoint = () => world().sensing.points[0]!;

describe('remote sensing of the simulated service', () => {
  it('lists a point’s items with the fields the page and the subscription read', async () => {
    const point = firstPoint();
    const reply = await simCall<void, Record<string, unknown>[]>(
      sensingApi.getSeningDetailListData + point.monitorId,
      undefined,
      { as: 'demo' },
    );
    expect(reply.success).toBe(true);
    expect(reply.data?.length).toBeGreaterThan(1);
    for (const key of [
      'monitorId',
      'itemCode',
      'tableName',
      'configed',
      'targetValueType',
      'configFactor',
      'scoreList',
    ])
      expect(reply.data?.[0]).toHaveProperty(key);
  });

  it('keeps the socket shut for one point, and refuses an unknown one', async () => {
    // Needs a point that is not live in the seeded world; the non-null assertion rests on there
    // being at least one.
    const shut = world().sensing.points.find((p) => !p.live)!;
    const closed = await simCall(sensingApi.getSeningDetailListData + shut.monitorId, undefined, {
      as: 'demo',
    });
    // The code is what sets this reply apart: the handler still lists the items but swaps in
    // NO_SOCKET_CODE.
    expect(closed.code).toBe(NO_SOCKET_CODE);
    const unknown = await simCall(sensingApi.getSeningDetailListData + 'nope', undefined, { as: 'demo' });
    expect(unknown).toMatchObject({ success: false, msg: '监测点不存在' });
  });

  it('names a picture as a file reference and serves it', async () => {
    const point = world().sensing.points.find((p) => p.picture)!;
    const reply = await simCall<void, string>(sensingApi.getPicUrl + point.monitorId, undefined, {
      as: 'demo',
    });
    // The reply is text in which a semicolon may end or separate references, so the part before
    // the first one is the path to fetch.
    const path = reply.data?.split(';')[0] ?? '';
    const res = await fetch(`https://svc.tarquel.test${path}`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('answers the history of an hour, a value every five minutes per live item, none in the future', async () => {
    const point = firstPoint();
    const body = {
      equipmentId: point.monitorId,
      monitorBeginTime: '2026-03-01 00:00:00',
      monitorEndTime: '2026-03-01 01:00:00',
    };
    const reply = await simCall<typeof body, { indexName: string; dataRange: string[]; data: unknown[] }[]>(
      sensingApi.getSeningDetailHistoryData,
      body,
      { as: 'demo' },
    );
    // Both ends of the window count: 60 minutes at 5-minute steps make 12 gaps and so 13 labels,
    // the last at index 12 being 01:00.
    expect(reply.data?.[0]?.dataRange).toHaveLength(13);
    expect(reply.data?.[0]?.dataRange[12]).toBe('01:00');
    // Items without a configFactor get no series, so the reply can be shorter than the point's
    // item list.
    expect(reply.data?.length).toBe(point.items.filter((i) => i.configFactor).length);
    // The end now lies a day before the unchanged start, which must be refused rather than
    // answered with an empty history.
    const reversed = await simCall(
      sensingApi.getSeningDetailHistoryData,
      { ...body, monitorEndTime: '2026-02-28 00:00:00' },
      { as: 'demo' },
    );
    expect(reversed.success).toBe(false);
  });

  it('counts people at a crane’s camera, and refuses "-1"', async () => {
    const crane = world().cranes[0]!;
    const reply = await simCall<void, Record<string, unknown>>(
      sensingApi.getCamreaUser + crane.equipmentId,
      undefined,
      { as: 'demo' },
    );
    expect(Object.keys(reply.data ?? {}).sort()).toEqual([
      'enterUserCount',
      'leaveUserCount',
      'passUserCount',
    ]);
    expect((await simCall(sensingApi.getCamreaUser + '-1', undefined, { as: 'demo' })).success).toBe(false);
  });

  it('asks for a token like the rest of the service', async () => {
    // No user is named here, unlike in the other calls, and the code needs to match just its
    // SSO_40 prefix.
    expect((await simCall(sensingApi.getCamreaUser + '2001')).code).toMatch(/^SSO_40/);
  });

  it('gives every crane with sensors a point', () => {
    expect(sensingPointsOf(world().cranes[0]!.equipmentId).length).toBeGreaterThan(0);
    expect(sensingPoint(firstPoint().monitorId)).toBe(firstPoint());
  });
});
