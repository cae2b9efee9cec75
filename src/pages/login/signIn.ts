// What the sign-in page does besides drawing: push registration, the sign-in state it stores and
// the password-age mark of the answer.
import type { LoginData, SaveCidBody } from '../../api/account';
import { pushClientId } from '../../platform/push';
import { getStorageText, setStorage } from '../../platform/storage';
import { SK } from '../../utils/storageKeys';
import { fieldText as text } from '../../api/fieldText';
import { postAccount } from './accountClient';

export const HOME_PAGE = '/pages/index/index';
/** How long the password-age warning stays before the home screen opens. */
export const STALE_PASSWORD_WAIT_MS = 2500;

/**
 * Binds this phone's push client to `userId`. Nothing waits for it and its outcome is not read;
 * a failure must not disturb the sign-in under way.
 */
export async function registerPushClient(userId: string): Promise<void> {
  const ewOpenId = await pushClientId();
  if (!ewOpenId) return;
  const body: SaveCidBody = { userId, ewOpenId };
  await postAccount('saveCid', body).catch(() => undefined);
}

/** The sign-in state of a successful answer; the password is never part of it. */
export function storeSignIn(data: LoginData): void {
  setStorage(SK.refrashToken, text(data.refreashToken));
  setStorage(SK.loginId, text(data.loginId));
  setStorage(SK.userId, text(data.userId));
  setStorage(SK.realName, text(data.realName));
  setStorage(SK.orgType, text(data.orgType));
}

/** A stored account and refresh token let the page hand over without a check. */
export function hasStoredSignIn(): boolean {
  return getStorageText(SK.loginId) !== '' && getStorageText(SK.refrashToken) !== '';
}

/** 0 or "0" asks for a password change; a missing or null mark does not. */
export function passwordIsStale(pwdTime: LoginData['pwdTime']): boolean {
  return pwdTime === 0 || pwdTime === '0';
}

/** A successful answer is usable only with the refresh token that every later call needs. */
export function usableLoginData(data: unknown): data is LoginData {
  if (!data || typeof data !== 'object') return false;
  const token = (data as { refreashToken?: unknown }).refreashToken;
  return typeof token === 'string' && token !== '';
}
