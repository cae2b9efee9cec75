// Sends one board request. The board reads `data` or `results` of any answer and does not test
// `success` (the rename does); a call that got no answer gives null.
import type { Endpoint } from '../../../api/endpoint';
import type { ServiceReply } from '../../../api/types';
import { answered, call } from '../../../utils/request';
import type { Call } from './requests';

export async function send(c: Call): Promise<ServiceReply<unknown> | null> {
  // The request builders pair every endpoint with a body of its own body type.
  const endpoint = c.endpoint as Endpoint<object | undefined, unknown>;
  return answered(await call(endpoint, c.body));
}
