// Account actions shared by the user-centre pages: reading and saving the account record, sign-out
// and account cancellation. Sign-out and cancellation go straight to the service with the access
// token, not through the service client: a refused token must not send the user round a renewal first.
import { fieldText } from '../../api/fieldText';
import type { ServiceReply } from '../../api/types';
import {
  DIRECT_ACCOUNT_PATHS,
  userCentreCalls,
  type LogOffBody,
  type UpdateDetailBody,
  type UserDetail,
} from '../../api/userCentre';
import { t } from '../../messages/i18n';
import { reLaunch } from '../../platform/pageStack';
import { getStorageText } from '../../platform/storage';
import { dialogError, dialogSuccess } from '../../utils/dialog';
import { failureText } from '../../utils/failureText';
import { answered, call, exchange } from '../../utils/request';
import { PAGE } from '../../pagePaths';
import { clearSignIn } from '../../utils/session';
import { SK } from '../../utils/storageKeys';

export const MY_PAGES = {
  connection: '/pages/my/myList/connection/connection',
  accountInfo: '/pages/my/myList/editPassword/editPassword',
  privacy: '/pages/my/myList/ysxy/ysxy',
  editPage: '/pages/my/myList/editPage/editPage',
  editAddress: '/pages/my/myList/editAddress/editAddress',
} as const;

/** The rows both account pages show, from a `UserDetail`; `accountRows({})` gives the empty rows. */
export function accountRows(d: UserDetail) {
  return {
    loginId: fieldText(d.loginId),
    realName: fieldText(d.realName),
    tel: fieldText(d.mobile),
    mail: fieldText(d.email),
    area: fieldText(d.area),
    address: fieldText(d.address),
    orgName: fieldText(d.orgName),
  };
}

export type DetailOutcome =
  | { kind: 'detail'; detail: UserDetail }
  /** An answer without a record. */
  | { kind: 'none' }
  | { kind: 'failed' }
  | { kind: 'signedOut' };

export async function loadUserDetail(): Promise<DetailOutcome> {
  const outcome = await call(userCentreCalls.detail);
  const reply = answered(outcome);
  if (!reply)
    return outcome.ok || outcome.reason !== 'signedOut' ? { kind: 'failed' } : { kind: 'signedOut' };
  const data = reply.data;
  if (data && typeof data === 'object') return { kind: 'detail', detail: data };
  return { kind: 'none' };
}

/** Reads the record into an account page's rows; a failed read keeps the rows as they are, silently. */
export async function showAccountRows(page: {
  setData(patch: Record<string, unknown>): void;
}): Promise<void> {
  const res = await loadUserDetail();
  if (res.kind === 'detail') page.setData(accountRows(res.detail));
}

/** Saves one field of the record and says how it went; the edit pages stay open either way. */
export async function saveDetailField(body: UpdateDetailBody): Promise<void> {
  const outcome = await call(userCentreCalls.updateDetail, body);
  if (outcome.ok) return dialogSuccess(outcome.reply.msg || t('xgcg'));
  if (outcome.reason !== 'signedOut') dialogError(failureText(outcome, 'bcsb'));
}

/** Removes the sign-in state but the display name, and leaves the sign-in page alone on the stack. */
export function leaveSignIn(): Promise<boolean> {
  clearSignIn();
  return reLaunch({ url: PAGE.login });
}

/**
 * Ends the sign-in and tells the service (its answer is neither awaited nor read) first.
 */
export function signOut(): Promise<boolean> {
  // The token is taken before the state goes.
  void exchange({
    path: DIRECT_ACCOUNT_PATHS.loginOutApp,
    method: 'GET',
    token: getStorageText(SK.accessToken),
  });
  return leaveSignIn();
}

/** The sign-out row of a page: the first tap signs out, and the row stays off while sign-in opens. */
export function exitOnce(page: { leaving: boolean }, end: () => Promise<boolean> = signOut): void {
  if (page.leaving) return;
  page.leaving = true;
  void end();
}

/** Sends the cancellation; null when no readable answer arrives. */
export async function postLogOff(): Promise<ServiceReply | null> {
  const body: LogOffBody = { userId: getStorageText(SK.userId) };
  const sent = await exchange({
    path: DIRECT_ACCOUNT_PATHS.logOff,
    data: body,
    token: getStorageText(SK.accessToken),
  });
  return sent.kind === 'answer' ? sent.reply : null;
}
