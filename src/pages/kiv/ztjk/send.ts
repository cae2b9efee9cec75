// Sends one board request. The board reads `data` or `results` of any answer and does not test
// `success` (the rename does); a call that got no answer gives null.
import type { ServiceReply } from '../../../api/types';
import { tqCall } from '../../../utils/request';
import type { Call } from './requests';

export async function send(c: Call): Promise<ServiceReply<unknown> | null> {
  const outcome = await tqCall<unknown>(c.path, c.body, c.method);
  return outcome.kind === 'answer' ? outcome.reply : null;
}
