// Duties at a wharf or crane, and the position reports of users on duty.
import type { RequestHandler } from 'msw';
import { dutyApi } from '../../src/api/duty';
import { fail, ok, sim } from '../envelope';
import { dutiesOf, recordGps } from '../home';

/**
 * Null for text such as "12.5", for NaN and for infinite values. The limit itself is allowed: with
 * 180, -180 passes and 180.5 gives null.
 */
function degrees(v: unknown, limit: number): number | null {
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit ? v : null;
}

export const handlers: RequestHandler[] = [
  sim.post(
    `${dutyApi.dutyList}:id`,
    (ctx) => {
      const list = dutiesOf(ctx.user.userId, String(ctx.params['id'] ?? ''));
      // No duties is still a success, with null as data and not an empty list.
      return ok(list.length ? list : null);
    },
    { auth: true },
  ),
  sim.post(
    dutyApi.gpsUpdate,
    (ctx) => {
      const lng = degrees(ctx.fields.lng, 180);
      const lat = degrees(ctx.fields.lat, 90);
      // Compared with null because 0 is a valid longitude or latitude; a position with one bad
      // half is not recorded.
      if (lng === null || lat === null) return fail(ctx.t('坐标无效', 'Invalid position'));
      recordGps({ userId: ctx.user.userId, lng, lat, time: Date.now() });
      return ok(null);
    },
    { auth: true },
  ),
];
