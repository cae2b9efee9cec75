// How the economic index pages take an answer: a successful one is used; an unsuccessful one says
// its message and changes nothing; a lost one, or one for a page that has gone or a newer ask of
// the same key, changes nothing and says nothing.
import type { Endpoint } from '../../../api/endpoint';
import { scopeOf } from '../../../platform/pageScope';
import { dialogError } from '../../../utils/dialog';
import { failureText } from '../../../utils/failureText';
import { call, type BodyArg } from '../../../utils/request';

export async function ask<B, A>(
  page: object,
  key: string,
  endpoint: Endpoint<B, A>,
  use: (data: A | undefined) => void,
  ...body: BodyArg<B>
): Promise<void> {
  const current = scopeOf(page).latest(key);
  const result = await call(endpoint, ...body);
  if (!current()) return;
  if (result.ok) use(result.data);
  else if (result.reason === 'refused') dialogError(failureText(result, 'jzsb'));
}
