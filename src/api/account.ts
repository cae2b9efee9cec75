// Account calls made before a token exists: sign-in, push client registration, registration and
// password recovery. They go out directly, not through the service client, but their paths are
// spelled like the client's (under the "/wechat" root, see `servicePath`). The service's own
// spellings ("login2", "findPassWord", "checkValidataCode", "refreashToken") are kept.
import type { ServiceReply } from './types';

export const ACCOUNT_PATHS = {
  saveCid: '/wxUserInfo/saveCid',
  login: '/wxUserInfo/login2',
  sendSms: '/wxUserInfo/sendSms',
  register: '/wxUserInfo/register',
  sendMail: '/wxUserInfo/findPassWord/sendMail',
  checkValidataCode: '/wxUserInfo/findPassWord/checkValidataCode',
  resetPwd: '/wxUserInfo/resetPwd',
} as const;

/** The two agreement documents, under the file base address. */
export const AGREEMENT_PATHS = {
  privacy: '/app/share/data/upload/wechat_privacy.html',
  user: '/app/share/data/upload/wechat_agreement.html',
} as const;

/** How each call encodes its body: recovery posts forms, the rest JSON. */
export const ACCOUNT_BODY_KIND: Record<keyof typeof ACCOUNT_PATHS, 'json' | 'form'> = {
  saveCid: 'json',
  login: 'json',
  sendSms: 'json',
  register: 'json',
  sendMail: 'form',
  checkValidataCode: 'form',
  resetPwd: 'form',
};

export interface SaveCidBody {
  userId: string;
  /** The phone's push client identifier. */
  ewOpenId: string;
}

export interface LoginBody {
  loginId: string;
  /** MD5 digest of the password, 32 lower-case hex digits. */
  password: string;
  iv: string;
  phoneContent: string;
}

export interface LoginData {
  refreashToken: string;
  loginId: string;
  userId: string;
  realName: string;
  orgType: string;
  /** 0 (or "0") when the password is due for a change. */
  pwdTime?: number | string | null;
}

export type LoginReply = ServiceReply<LoginData>;

export interface SendSmsBody {
  mobile: string;
}

export interface RegisterBody {
  realName: string;
  loginId: string;
  mobile: string;
  loginPwd: string;
  confirmPwd: string;
  orgName: 'demo';
  orgId: 'demo';
  appScope: 1;
  msgCode: string;
}

export interface SendMailBody {
  mail: string;
}

export interface CheckCodeBody {
  mail: string;
  code: string;
}

export interface ResetPwdBody {
  mail: string;
  code: string;
  /** MD5 digest of the new password. */
  pwd: string;
}

export function registerBody(mobile: string, pwdDigest: string, msgCode: string): RegisterBody {
  return {
    realName: mobile,
    loginId: mobile,
    mobile,
    loginPwd: pwdDigest,
    confirmPwd: pwdDigest,
    orgName: 'demo',
    orgId: 'demo',
    appScope: 1,
    msgCode,
  };
}
