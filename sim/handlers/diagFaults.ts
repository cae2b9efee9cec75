// Online diagnosis faults and camera alarms of a monitored equipment, and the monitoring overview
// of a wharf; equipment and wharves the user does not reach are refused. The camera-alarm
// recording is a short HLS sample (scripts/make-alarm-video.sh) that the demo serves as files.
import type { RequestHandler } from 'msw';
import { diagnosisApi } from '../../src/api/diagnosis';
import { cameraAlarms, diagFaultView, matchDiagFaults, monitorCounts, partScores } from '../diagFaults';
import { bodyRecord, fail, ok, page, sim, type AuthContext } from '../envelope';
import { userReachesWharf } from '../kiv';
import { mayView } from '../monitor';
import { craneById, userReachesCrane } from '../world';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

const noAccess = (ctx: AuthContext) => fail(ctx.t('无权查看该设备', 'No access to this equipment'));

/** The asked wharf, or the asked crane of a single-crane user; null when the user reaches neither. */
function placeOf(ctx: AuthContext): string | null {
  const id = ctx.query.get('wharfId') ?? '';
  if (userReachesWharf(ctx.user, id)) return id;
  return craneById(id) && userReachesCrane(ctx.user, id) ? id : null;
}

export const handlers: RequestHandler[] = [
  sim.post(
    diagnosisApi.faultListV3,
    (ctx) => {
      const q = bodyRecord(ctx.fields['queryParams']);
      const id = text(q['equipmentId']);
      if (id && !mayView(ctx.user, id)) return noAccess(ctx);
      const rows = matchDiagFaults(ctx.user, q).map((f) => diagFaultView(f, ctx.lang));
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    { auth: true },
  ),

  // A page without equipment asks with nothing after the path: no alarms.
  sim.post(diagnosisApi.videoList, () => ok([]), { auth: true }),

  sim.post(
    `${diagnosisApi.videoList}:equipmentId`,
    (ctx) => {
      const id = text(ctx.params['equipmentId']);
      if (!mayView(ctx.user, id)) return noAccess(ctx);
      return ok(cameraAlarms(id));
    },
    { auth: true },
  ),

  sim.post(
    diagnosisApi.queryPartScore,
    (ctx) => {
      const placeId = placeOf(ctx);
      if (placeId === null) return noAccess(ctx);
      return ok(partScores(placeId, ctx.query.get('unitType') ?? '', Date.now()));
    },
    { auth: true },
  ),

  sim.post(
    diagnosisApi.queryMonitorCount,
    (ctx) => {
      const placeId = placeOf(ctx);
      if (placeId === null) return noAccess(ctx);
      return ok({ monitorList: monitorCounts(placeId, ctx.query.get('unitType') ?? '', ctx.lang) });
    },
    { auth: true },
  ),
];
