// Account actions shared by the user-centre pages: reading and saving the account record, sign-out
// and account cancellation. Sign-out and cancellation go straight to the service with the access
// token, not through the service client: a refused token must not send the user round a renewal first.
import { servicePath } from '../../api/paths';
import type { ServiceReply } from '../../api/types';
import {
  DIRECT_ACCOUNT_PATHS,
  userCentreApi,
  type LogOffBody,
  type UpdateDetailBody,
  type UserDetail,
} from '../../api/userCentre';
import { globalData } from '../../config';
import { t } from '../../messages/i18n';
import { httpRequest } from '../../platform/http';
import { reLaunch, type PageQuery } from '../../platform/pageStack';
import { getStorageText } from '../../platform/storage';
import { dialogError, dialogSuccess } from '../../utils/dialog';
import { parseReply, SIGN_IN_PAGE, tqCall } from '../../utils/request';
import { clearSignIn } from '../../utils/session';
import { SK } from '../../utils/storageKeys';

export const MY_PAGES = {
  connection: '/pages/my/myList/connection/connection',
  accountInfo: '/pages/my/myList/editPassword/editPassword',
  privacy: '/pages/my/myList/ysxy/ysxy',
  editPage: '/pages/my/myList/editPage/editPage',
  editAddress: '/pages/my/myList/editAddress/editAddress',
} as const;

/** A field of the record as the pages show it: a missing value is an empty text. */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A value of the page address; the text "null" counts as absent. */
export function queryText(query: PageQuery, name: string): string {
  const v = query[name];
  return v === undefined || v === 'null' ? '' : v;
}

/** The rows both account pages show, from a `UserDetail`; `accountRows({})` gives the empty rows. */
export function accountRows(d: UserDetail) {
  return {
    loginId: shown(d.loginId),
    realName: shown(d.realName),
    tel: shown(d.mobile),
    mail: shown(d.email),
    area: shown(d.area),
    address: shown(d.address),
    orgName: shown(d.orgName),
  };
}

export type DetailOutcome =
  | { kind: 'detail'; detail: UserDetail }
  /** An answer without a record. */
  | { kind: 'none' }
  | { kind: 'failed' }
  | { kind: 'signedOut' };

export async function loadUserDetail(): Promise<DetailOutcome> {
  const outcome = await tqCall<UserDetail | null>(userCentreApi.detail);
  if (outcome.kind === 'signedOut') return outcome;
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const data = outcome.reply.data;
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
  const outcome = await tqCall(userCentreApi.updateDetail, { ...body });
  if (outcome.kind === 'signedOut') return;
  if (outcome.kind === 'failed') return dialogError(t('bcsb'));
  if (outcome.reply.success === true) dialogSuccess(outcome.reply.msg || t('xgcg'));
  else dialogError(outcome.reply.msg || t('bcsb'));
}

function directHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', token: getStorageText(SK.accessToken) };
}

/** Removes the sign-in state but the display name, and leaves the sign-in page alone on the stack. */
export function leaveSignIn(): Promise<boolean> {
  clearSignIn();
  return reLaunch({ url: SIGN_IN_PAGE });
}

/**
 * Ends the sign-in and tells the service (its answer is neither awaited nor read) first.
 */
export function signOut(): Promise<boolean> {
  // The header is taken before the state goes.
  const headers = directHeaders();
  void httpRequest({
    url: globalData.serviceUrl + servicePath(DIRECT_ACCOUNT_PATHS.loginOutApp),
    method: 'GET',
    headers,
  }).catch(() => undefined);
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
  try {
    const res = await httpRequest({
      url: globalData.serviceUrl + servicePath(DIRECT_ACCOUNT_PATHS.logOff),
      method: 'POST',
      headers: directHeaders(),
      body: JSON.stringify(body),
    });
    return parseReply(res.text);
  } catch {
    return null;
  }
}
