// The end of a form that the page below lists: the service's word as a plain toast, and two
// seconds later the page below is marked for a reload (`refreash`) and this page goes back. The
// timer belongs to the form's page scope, so nothing runs once the form has gone.
import { scopeOf } from '../platform/pageScope';
import { getCurrentPages, navigateBack } from '../platform/pageStack';
import { showToast } from '../platform/ui';
import { dialogError, SUCCESS_FOLLOW_UP_MS } from './dialog';
import { failureText } from './failureText';
import { said, type CallResult } from './request';

export function backWithReloadMark(owner: object, msg: string): void {
  showToast({ title: msg, icon: 'none' });
  scopeOf(owner).later(SUCCESS_FOLLOW_UP_MS, () => {
    const pages = getCurrentPages();
    pages[pages.length - 2]?.setData({ refreash: true });
    void navigateBack({ delta: 1 });
  });
}

/**
 * The answer to a form's send, for the clock-in pages: after an acceptance the service's word and
 * the way back (`backWithReloadMark`); a refusal's text in a dialog ("fssb" when it gives none); a
 * lost answer shows nothing and the form stays for another try. True only for an acceptance, so
 * the page lets the user send again otherwise.
 */
export function backWhenAccepted(owner: object, result: CallResult<unknown>): boolean {
  if (!said(result)) return false;
  if (!result.ok) {
    dialogError(failureText(result, 'fssb'));
    return false;
  }
  backWithReloadMark(owner, result.reply.msg ?? '');
  return true;
}
