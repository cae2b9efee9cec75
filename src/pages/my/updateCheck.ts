// The user centre's update check: the service's newest version against the installed one. Unlike
// the home screen's offer it asks nothing: on Wi-Fi the package downloads at once, elsewhere the
// user is told that it will.
import { upgradeCalls, type UpgradeBody } from '../../api/upgrade';
import { t } from '../../messages/i18n';
import { networkType, openAppStore, osName } from '../../platform/runtime';
import { showToast } from '../../platform/ui';
import { answered, call } from '../../utils/request';
import { downloadAndInstall, offerFrom, type UpgradeOffer } from '../../utils/upgrade';

export const UPDATE_TOAST_MS = 5000;

export type UpdateCheck = 'latest' | 'downloading' | 'waitForWifi' | 'nothing';

function updateFailed(): void {
  showToast({ title: t('gxsb'), icon: 'error' });
}

/** Android installs the package; other platforms open the app's store page. */
export async function downLoadInstall(offer: UpgradeOffer): Promise<void> {
  if (offer.platform !== 'Android') {
    if (!(await openAppStore())) updateFailed();
    return;
  }
  await downloadAndInstall(offer.pkgUrl, updateFailed);
}

/**
 * Runs the check; `installedCode` is 0 while the installed version is not yet known, so that any
 * offered version counts as newer. `message` shows "yjzx" the way the page's `$message` does.
 */
export async function upgrade(installedCode: number, message: (text: string) => void): Promise<UpdateCheck> {
  const platform = osName();
  const body: UpgradeBody = { osname: platform };
  const reply = answered(await call(upgradeCalls.check, body));
  // No answer, or an answer without `data`, ends the check silently; `success` is not read.
  if (!reply?.data) return 'nothing';
  const offer = offerFrom(reply, installedCode, platform);
  if (!offer) {
    message(t('yjzx'));
    return 'latest';
  }
  if (networkType() === 'wifi') {
    showToast({ title: t('xbb'), duration: UPDATE_TOAST_MS, mask: true });
    void downLoadInstall(offer);
    return 'downloading';
  }
  showToast({ title: t('zdgx'), duration: UPDATE_TOAST_MS, mask: true });
  return 'waitForWifi';
}
