// The `/wxUserInfo/` family.
import type { RequestHandler } from 'msw';
import { userApi } from '../../src/api/user';
import { fail, ok, sim } from '../envelope';
import { exchangeRefreshToken } from '../tokens';

export const handlers: RequestHandler[] = [
  sim.post(userApi.getAccessToken, (ctx) => {
    // The token header holds the refresh token here, so the route does not ask for `auth`, and
    // exchangeRefreshToken alone decides.
    const r = exchangeRefreshToken(ctx.header('token'));
    if (r.ok) return ok(r.accessToken);
    // Only 'locked' has its own message; any other reason is told as an expired sign-in.
    return r.reason === 'locked'
      ? fail(ctx.t('账号已锁定，请联系管理员', 'The account is locked, please contact the administrator'))
      : fail(ctx.t('登录已失效，请重新登录', 'Your sign-in has expired, please sign in again'));
  }),
];
