// The `/webApp/admin/resource/` family: button permissions by user and by wharf or crane.
import type { RequestHandler } from 'msw';
import { adminApi, type BtnRecord } from '../../src/api/admin';
import { results, sim } from '../envelope';
import { buttonCodes } from '../permissions';

export const handlers: RequestHandler[] = [
  sim.get(
    adminApi.getBtnNew,
    ({ user, query }) => {
      const codes = buttonCodes(user, query.get('wharfId') ?? '', query.get('groupType') === '1' ? 1 : 0);
      return results(codes.map((url): BtnRecord => ({ url })));
    },
    { auth: true },
  ),
];
