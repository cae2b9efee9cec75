// How the economic index pages take an answer: a successful one is used; an unsuccessful one says
// its message and changes nothing; a lost one changes nothing and says nothing.
import { dialogError } from '../../../utils/dialog';
import { failureText } from '../../../utils/failureText';
import type { CallResult } from '../../../utils/request';

export function usable<T>(result: CallResult<T>): Extract<CallResult<T>, { ok: true }> | null {
  if (result.ok) return result;
  if (result.reason === 'refused') dialogError(failureText(result, 'jzsb'));
  return null;
}
