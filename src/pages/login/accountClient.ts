// Sends the account calls that go out before a token exists, straight to the service: no `token`
// header, and `lang` only on sign-in and push registration.
import { ACCOUNT_BODY_KIND, ACCOUNT_PATHS } from '../../api/account';
import { servicePath } from '../../api/paths';
import type { ServiceReply } from '../../api/types';
import { globalData } from '../../config';
import { httpRequest, NetworkError } from '../../platform/http';
import { getStorageText } from '../../platform/storage';
import { SK } from '../../utils/storageKeys';

export type AccountCall = keyof typeof ACCOUNT_PATHS;

const WITH_LANG: ReadonlySet<AccountCall> = new Set(['saveCid', 'login']);

function serviceLang(): string {
  return getStorageText(SK.LANG) || 'zh_CN';
}

function formBody(body: Record<string, string | number>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(body)) p.append(k, String(v));
  return p.toString();
}

/**
 * Posts one account call. Rejects with `NetworkError` when no readable answer arrives (network
 * failure, time-out, or a body that is not a service answer), so callers have one failure path.
 */
export async function postAccount<B extends object>(call: AccountCall, body: B): Promise<ServiceReply> {
  const form = ACCOUNT_BODY_KIND[call] === 'form';
  const headers: Record<string, string> = {
    'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
  };
  if (WITH_LANG.has(call)) headers.lang = serviceLang();
  const res = await httpRequest({
    url: globalData.serviceUrl + servicePath(ACCOUNT_PATHS[call]),
    method: 'POST',
    headers,
    body: form ? formBody(body as Record<string, string | number>) : JSON.stringify(body),
  });
  let reply: unknown;
  try {
    reply = JSON.parse(res.text);
  } catch {
    throw new NetworkError(`unreadable answer (${res.status})`);
  }
  if (!reply || typeof reply !== 'object' || !('success' in reply)) {
    throw new NetworkError(`not a service answer (${res.status})`);
  }
  return reply as ServiceReply;
}
