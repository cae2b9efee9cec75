// The wharf view of maintenance: the statistics of a wharf or of one crane, and the low-rating
// lists of equipment and of tasks. A place the user does not reach, and a call that names no
// place, are refused.
import type { RequestHandler } from 'msw';
import { fieldText } from '../../src/api/fieldText';
import { wharfMaintenanceApi } from '../../src/api/wharfMaintenance';
import { bodyRecord, fail, ok, page, sim, type AuthContext } from '../envelope';
import { userReachesWharf } from '../kiv';
import { failedEquipment, failedTasks, statisticsFor } from '../wharfMaintenance';
import { userReachesCrane } from '../world';
import type { MaintenanceLowRow } from '../../src/api/wharfMaintenance';

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(fieldText) : []);

function lowList(
  path: string,
  rows: (wharfId: string, partNumber: string) => MaintenanceLowRow[],
): RequestHandler {
  return sim.post(
    path,
    (ctx: AuthContext) => {
      const q = bodyRecord(ctx.fields['queryParams']);
      const wharfId = fieldText(q['wharfId']);
      if (!wharfId) return fail(ctx.t('参数错误', 'Invalid parameters'));
      if (!userReachesWharf(ctx.user, wharfId))
        return fail(ctx.t('无权查看该码头', 'No access to this wharf'));
      return ok(
        page(rows(wharfId, fieldText(q['partNumber'])), ctx.fields['pageIndex'], ctx.fields['pageSize']),
      );
    },
    { auth: true },
  );
}

export const handlers: RequestHandler[] = [
  sim.post(
    wharfMaintenanceApi.getWharfTaskStastics,
    (ctx) => {
      const wharfId = fieldText(ctx.fields['wharfId']);
      const equipmentId = fieldText(ctx.fields['equipmentId']);
      if (equipmentId) {
        if (!userReachesCrane(ctx.user, equipmentId))
          return fail(ctx.t('无权查看该设备', 'No access to this equipment'));
        return ok(statisticsFor({ wharfId, equipmentId }));
      }
      if (!wharfId) return fail(ctx.t('参数错误', 'Invalid parameters'));
      if (!userReachesWharf(ctx.user, wharfId))
        return fail(ctx.t('无权查看该码头', 'No access to this wharf'));
      return ok(statisticsFor({ wharfId, componentList: texts(ctx.fields['componentList']) }));
    },
    { auth: true },
  ),
  lowList(wharfMaintenanceApi.listFailedEquip, failedEquipment),
  lowList(wharfMaintenanceApi.listFailedEquipV2, failedTasks),
];
