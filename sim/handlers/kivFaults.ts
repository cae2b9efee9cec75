// The running-status fault list: one page of the faults the user may see, filtered as asked.
import type { RequestHandler } from 'msw';
import { kivApi, type FaultQuery } from '../../src/api/kiv';
import { bodyRecord, ok, page, sim } from '../envelope';
import { faultView, matchFaults } from '../faultsData';

export const handlers: RequestHandler[] = [
  sim.post(
    kivApi.faultList,
    ({ fields, user, lang }) => {
      const query = bodyRecord(fields['queryParams']) as FaultQuery;
      const rows = matchFaults(user, query).map((f) => faultView(f, lang));
      return ok(page(rows, fields['pageIndex'], fields['pageSize']));
    },
    { auth: true },
  ),
];
