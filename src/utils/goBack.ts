// The end of a form that the page below lists: the service's word as a plain toast, and two
// seconds later the page below is marked for a reload (`refreash`) and this page goes back. The
// timer belongs to the form's page scope, so nothing runs once the form has gone.
import { scopeOf } from '../platform/pageScope';
import { getCurrentPages, navigateBack } from '../platform/pageStack';
import { showToast } from '../platform/ui';
import { SUCCESS_FOLLOW_UP_MS } from './dialog';

export function backWithReloadMark(owner: object, msg: string): void {
  showToast({ title: msg, icon: 'none' });
  scopeOf(owner).later(SUCCESS_FOLLOW_UP_MS, () => {
    const pages = getCurrentPages();
    pages[pages.length - 2]?.setData({ refreash: true });
    void navigateBack({ delta: 1 });
  });
}
