// Toasts and the loading indicator as the pages use them.
import { after } from '../platform/timers';
import { t } from '../messages/i18n';
import { showLoading, showModal, showToast } from '../platform/ui';

export const SUCCESS_FOLLOW_UP_MS = 2000;

/** With `then`: a plain toast and `then` 2 s later (the page goes back after the user has read it). */
export function dialogSuccess(text = '', then?: () => void): void {
  if (then) {
    showToast({ title: text, icon: 'none' });
    after(SUCCESS_FOLLOW_UP_MS, then);
  } else {
    showToast({ title: text, icon: 'success' });
  }
}

export function dialogError(text = ''): void {
  showToast({ title: text, icon: 'none' });
}

export function dialogWarn(text = ''): void {
  showToast({ title: text, icon: 'none' });
}

/** A masked loading indicator; the page hides it. */
export function dialogLoading(text = ' '): void {
  showLoading({ title: text, mask: true });
}

/** The delete question ("tis", the text of `key`, "qx" and "qd"); true once the user has said yes. */
export async function confirmDelete(key: 'yjsc' | 'qdscm' = 'yjsc'): Promise<boolean> {
  const answer = await showModal({
    title: t('tis'),
    content: t(key),
    cancelText: t('qx'),
    confirmText: t('qd'),
  });
  return answer.confirm;
}
