// The update offer: the newest version that the service announces for this platform, offered when
// it is newer than the installed one. Android downloads and installs the package itself; other
// platforms open the app's store page.
import { upgradeCalls, type UpgradeBody, type UpgradeInfo } from '../api/upgrade';
import type { ServiceReply } from '../api/types';
import { t } from '../messages/i18n';
import { downloadFile } from '../platform/files';
import { installedVersion, installPackage, openAppStore, osName } from '../platform/runtime';
import { showModal, showToast } from '../platform/ui';
import { answered, call } from './request';

export interface UpgradeOffer {
  versionCode: number;
  /** Downloaded unchanged on Android; unused elsewhere. */
  pkgUrl: string;
  /** The platform name at the time of the offer. */
  platform: string;
}

/** A version code as the number it spells; NaN for anything else. */
export function versionNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

/** The offer in an answer, or null when it offers nothing usable. */
export function offerFrom(
  reply: ServiceReply<UpgradeInfo> | undefined,
  installedCode: number,
  platform: string,
): UpgradeOffer | null {
  // The answer's `success` is not read: an answer with `data` is an announcement.
  if (!reply) return null;
  const data = reply.data;
  if (!data || typeof data !== 'object') return null;
  const announced = versionNumber(data.versionCode);
  if (!Number.isFinite(announced) || !(installedCode < announced)) return null;
  // The package address is used as given: the installer checks the package's signature.
  const pkgUrl = typeof data.pkgUrl === 'string' ? data.pkgUrl : '';
  return { versionCode: announced, pkgUrl, platform };
}

/** Sends the check; resolves with the offer, or null (also on network failure). */
export async function fetchUpgradeOffer(installedCode?: number): Promise<UpgradeOffer | null> {
  const code = installedCode ?? (await installedVersion()).code;
  const platform = osName();
  const body: UpgradeBody = { osname: platform };
  const reply = answered(await call(upgradeCalls.check, body));
  return reply ? offerFrom(reply, code, platform) : null;
}

function failed(): void {
  showToast({ title: t('gxsb'), icon: 'none' });
}

/**
 * Downloads the package and hands it to the platform's installer, which replaces the app. The
 * installer only reports that it opened, not that the package went in, so no success is shown and
 * the app is not restarted: the installer does that. Every failure that is known says `failure`.
 */
export async function downloadAndInstall(pkgUrl: string, failure: () => void): Promise<void> {
  let file: string;
  try {
    const res = await downloadFile(pkgUrl);
    // A failed download says so too: the user asked for the update and would otherwise wait for nothing.
    if (res.statusCode !== 200) return failure();
    file = res.tempFilePath;
  } catch {
    return failure();
  }
  try {
    await installPackage(file);
  } catch {
    failure();
  }
}

/** "ljsj": install on Android, the store page elsewhere. Every failure says "gxsb". */
export async function installUpgrade(offer: UpgradeOffer): Promise<void> {
  if (offer.platform !== 'Android') {
    if (!(await openAppStore())) failed();
    return;
  }
  await downloadAndInstall(offer.pkgUrl, failed);
}

/** The lines of the offer's text ("gxl", one line per ";"). */
export function upgradeLines(text: string = t('gxl')): string[] {
  return text
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A plain dialog for callers without one of their own; resolves true for "ljsj". */
export async function upgradeModal(): Promise<boolean> {
  const res = await showModal({
    title: `${t('fxxb')}！`,
    content: upgradeLines().join('\n'),
    confirmText: t('ljsj'),
    cancelText: t('hlgx'),
  });
  return res.confirm;
}

export interface CheckUpgradeOptions {
  installedCode?: number;
  /** Shows the offer; resolves true when the user chose "ljsj". */
  present?: (offer: UpgradeOffer) => Promise<boolean>;
}

export type UpgradeResult = 'none' | 'ignored' | 'accepted';

/** The whole offer: check, dialog, and the installation when the user accepts. */
export async function checkUpgrade(opts: CheckUpgradeOptions = {}): Promise<UpgradeResult> {
  const offer = await fetchUpgradeOffer(opts.installedCode);
  if (!offer) return 'none';
  const accepted = await (opts.present ?? upgradeModal)(offer);
  if (!accepted) return 'ignored';
  await installUpgrade(offer);
  return 'accepted';
}
