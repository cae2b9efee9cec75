// The equipment ledger: a crane's base record by its id in the path.
import type { RequestHandler } from 'msw';
import { ledgerApi } from '../../src/api/ledger';
import { fail, ok, sim } from '../envelope';
import { ledgerOf } from '../ledger';
import { userReachesCrane } from '../world';

export const handlers: RequestHandler[] = [
  sim.post(
    `${ledgerApi.equipDetail}:equipmentId`,
    ({ params, user, t }) => {
      const id = typeof params['equipmentId'] === 'string' ? params['equipmentId'] : '';
      const ledger = ledgerOf(id);
      if (!ledger || !userReachesCrane(user, id)) return fail(t('设备不存在', 'Equipment not found'));
      return ok({ ...ledger });
    },
    { auth: true },
  ),
];
