// The `/wxUserInfo/` family: the token renewal of the service client. The sign-in and account
// calls of the user centre belong here too.
import type { ServiceReply } from './types';

export const userApi = {
  /** POST with the refresh token in the `token` header; `data` is the new access token. */
  getAccessToken: '/wxUserInfo/getAccessToken',
} as const;

export type AccessTokenReply = ServiceReply<string>;
