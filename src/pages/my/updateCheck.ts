// The user centre's update check: the service's newest version against the installed one. Unlike
// the home screen's offer it asks nothing: on Wi-Fi the package downloads at once, elsewhere the
// user is told that it will.
import { upgradeCalls, type UpgradeBody } from '../../api/upgrade';
import { t } from '../../messages/i18n';
import { downloadFile } from '../../platform/files';
import { installPackage, networkType, openAppStore, osName, restartApp } from '../../platform/runtime';
import { showToast } from '../../platform/ui';
import { failureText } from '../../utils/failureText';
import { answered, call } from '../../utils/request';
import { offerFrom, trustedPackageUrl, versionNumber, type UpgradeOffer } from '../../utils/upgrade';

export const UPDATE_TOAST_MS = 5000;

export type UpdateCheck = 'latest' | 'downloading' | 'waitForWifi' | 'nothing' | 'failed';

function updateFailed(): void {
  showToast({ title: t('gxsb'), icon: 'error' });
}

/** Android installs the package; other platforms open the app's store page. */
export async function downLoadInstall(offer: UpgradeOffer): Promise<void> {
  if (offer.platform !== 'Android') {
    if (!(await openAppStore())) updateFailed();
    return;
  }
  // The user was told the update is on its way, so a package that cannot be had says "gxsb" too.
  if (!trustedPackageUrl(offer.pkgUrl)) return updateFailed();
  try {
    const res = await downloadFile(offer.pkgUrl);
    if (res.statusCode !== 200) return updateFailed();
    await installPackage(res.tempFilePath);
  } catch {
    return updateFailed();
  }
  showToast({ title: t('cqcx'), icon: 'success' });
  restartApp();
}

/**
 * Runs the check; `installedCode` is 0 while the installed version is not yet known, so that any
 * offered version counts as newer. `message` shows "yjzx" the way the page's `$message` does.
 */
export async function upgrade(installedCode: number, message: (text: string) => void): Promise<UpdateCheck> {
  const platform = osName();
  const body: UpgradeBody = { osname: platform };
  const outcome = await call(upgradeCalls.check, body);
  if (!outcome.ok && outcome.reason === 'signedOut') return 'nothing';
  const reply = answered(outcome);
  if (!reply) {
    // The user tapped the row: a check that got no answer says so rather than nothing.
    showToast({ title: t('jzsb') });
    return 'failed';
  }
  if (!reply.data) return 'nothing';
  if (!outcome.ok) {
    showToast({ title: failureText(outcome, 'jzsb') });
    return 'failed';
  }
  const offer = offerFrom(reply, installedCode, platform);
  if (!offer) {
    // Newer, but without a package the app may fetch: saying "latest" would be wrong.
    if (installedCode < versionNumber(reply.data.versionCode)) {
      updateFailed();
      return 'failed';
    }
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
