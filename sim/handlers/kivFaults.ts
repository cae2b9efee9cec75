// The running-status fault lists and counts: one page of the faults the user may see, filtered as
// asked; the alarm list of a wharf or crane; and a wharf's faults of one month per crane.
import type { RequestHandler } from 'msw';
import { kivApi, kivFaultApi, type AlarmQuery, type FaultQuery } from '../../src/api/kiv';
import { diagFaultsOfPart, diagFaultView } from '../diagFaults';
import { bodyRecord, fail, ok, page, sim } from '../envelope';
import { faultRecords, faultView, matchFaults } from '../faultsData';
import { wharfCranes } from '../kiv';
import { craneById } from '../world';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

export const handlers: RequestHandler[] = [
  sim.post(
    kivApi.faultList,
    ({ fields, user, lang }) => {
      const query = bodyRecord(fields['queryParams']) as FaultQuery;
      const rows = [
        ...matchFaults(user, query).map((f) => faultView(f, lang)),
        ...diagFaultsOfPart(user, query).map((f) => diagFaultView(f, lang)),
      ];
      return ok(page(rows, fields['pageIndex'], fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    kivFaultApi.faultListV2,
    ({ fields, user, lang }) => {
      const query = bodyRecord(fields['queryParams']) as AlarmQuery;
      const wharfId = text(query.wharfId);
      const rows = matchFaults(user, query)
        .filter((f) => text(query.equipmentId) || !wharfId || craneById(f.equipmentId)?.wharfId === wharfId)
        .map((f) => faultView(f, lang));
      return ok(page(rows, fields['pageIndex'], fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    kivFaultApi.countWharfFaults,
    ({ fields, user, t }) => {
      const month = text(fields['monthStr']);
      if (!/^\d{4}-\d{2}$/.test(month)) return fail(t('月份格式错误', 'Bad month'));
      const wharfId = text(fields['wharfId']);
      const unitType = text(fields['unitType']);
      const cranes = wharfCranes(user, wharfId, unitType)
        .map((k) => craneById(k.equipmentId))
        .filter((c): c is NonNullable<typeof c> => !!c);
      const faults = faultRecords().filter((f) => f.faultDate.startsWith(month));
      const counts = cranes.map((c) => faults.filter((f) => f.equipmentId === c.equipmentId).length);
      // Ten thousand TEU a month per quay crane, a quarter of that per yard crane.
      const teu = cranes.map((c) => (c.equipmentType === 'RTG' ? 0.25 : 1));
      return ok({
        xList: cranes.map((c) => c.equipmentName),
        yfalutList: counts,
        ywxfalutList: counts.map((n, i) => Math.round((n / (teu[i] ?? 1)) * 100) / 100),
      });
    },
    { auth: true },
  ),
];
