// Sends the account calls that go out before a token exists, straight to the service: no `token`
// header, and `lang` only on sign-in and push registration.
import { ACCOUNT_BODY_KIND, ACCOUNT_PATHS } from '../../api/account';
import type { ServiceReply } from '../../api/types';
import { NetworkError } from '../../platform/http';
import { exchange, storedServiceLanguage } from '../../utils/request';

export type AccountCall = keyof typeof ACCOUNT_PATHS;

const WITH_LANG: ReadonlySet<AccountCall> = new Set(['saveCid', 'login']);

/**
 * Posts one account call. Rejects with `NetworkError` when no readable answer arrives (network
 * failure, time-out, or a body that is not a service answer), so callers have one failure path.
 */
export async function postAccount<B extends object>(call: AccountCall, body: B): Promise<ServiceReply> {
  const sent = await exchange({
    path: ACCOUNT_PATHS[call],
    data: body,
    form: ACCOUNT_BODY_KIND[call] === 'form',
    lang: WITH_LANG.has(call) ? storedServiceLanguage() : undefined,
  });
  if (sent.kind === 'failed') throw new NetworkError(sent.reason);
  if (!('success' in sent.reply)) throw new NetworkError(`not a service answer (${sent.status})`);
  return sent.reply;
}
