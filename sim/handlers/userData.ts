// The `/webApp/user/` family: the user's unit types at a wharf (or at the wharf of a crane).
import type { RequestHandler } from 'msw';
import { userDataApi } from '../../src/api/userData';
import { ok, sim } from '../envelope';
import { unitTypesAt, userReachesWharf } from '../kiv';
import { craneById, userReachesCrane } from '../world';

export const handlers: RequestHandler[] = [
  sim.post(
    userDataApi.getUserDataSetting,
    ({ query, user }) => {
      const id = query.get('wharfId') ?? '';
      const crane = craneById(id);
      const wharfId = crane && userReachesCrane(user, id) ? crane.wharfId : id;
      // A place the user does not work on has no settings: no unit types.
      if (!userReachesWharf(user, wharfId)) return ok({});
      return ok({ componentList: unitTypesAt(wharfId) });
    },
    { auth: true },
  ),
];
