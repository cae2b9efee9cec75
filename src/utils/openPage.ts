// Opens a page whose address the service decided (a menu entry, a message's drawing, a scanned
// crane's module). The address may name a page this build lacks or whose code cannot be fetched:
// the user is told, rather than left with a tap that does nothing.
import { t } from '../messages/i18n';
import { navigateTo, type NavCallbacks } from '../platform/pageStack';
import { dialogWarn } from './dialog';

export const PAGE_NOT_OPENED_KEY = 'ymwfdk';

/** Opens `url` above the current page; resolves whether it opened. */
export function openServicePage(url: string, callbacks: NavCallbacks = {}): Promise<boolean> {
  return navigateTo({
    url,
    success: callbacks.success,
    fail: (err) => {
      dialogWarn(t(PAGE_NOT_OPENED_KEY));
      callbacks.fail?.(err);
    },
    complete: callbacks.complete,
  });
}
