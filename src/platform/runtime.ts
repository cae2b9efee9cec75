// The app runtime: platform name, the phone's language, the back key and leaving the app.
import { Capacitor } from '@capacitor/core';
import { APP } from '../pages';
import { navigateBack, stack, topEntry } from './pageStack';
import { showToast } from './ui';

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The phone's language code, such as "zh-CN" or "en-US"; undefined when it reports none. */
export function systemLanguage(): string | undefined {
  const nav = globalThis.navigator as Navigator | undefined;
  const lang = nav?.language;
  return lang ? lang : undefined;
}

/** Calls `changed` with the phone's language each time the platform reports a change; returns the stop. */
export function watchSystemLanguage(changed: (lang: string | undefined) => void): () => void {
  const target = globalThis.window as Window | undefined;
  if (!target) return () => undefined;
  const listener = (): void => changed(systemLanguage());
  target.addEventListener('languagechange', listener);
  return () => target.removeEventListener('languagechange', listener);
}

const QUIT_WINDOW_MS = 2000;
let lastQuitPress = 0;
let quitPrompt = (): string => '再按一次退出应用';

export function setQuitPrompt(text: () => string): void {
  quitPrompt = text;
}

async function leaveApp(): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  leaving = true;
  history.go(-2);
}

let leaving = false;

/** The back key or back gesture: back one page, or on a quit page (and the first page) leave after a second press. */
export function backPressed(now = Date.now()): 'back' | 'prompt' | 'leave' {
  const top = topEntry();
  if (top && !top.style.quit && stack.length > 1) {
    void navigateBack();
    return 'back';
  }
  if (now - lastQuitPress < QUIT_WINDOW_MS) {
    lastQuitPress = 0;
    void leaveApp();
    return 'leave';
  }
  lastQuitPress = now;
  showToast({ title: quitPrompt() });
  return 'prompt';
}

/** Routes the Android back key and the browser's back gesture to `backPressed`. */
export async function installBackHandling(): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => backPressed());
    return;
  }
  // One guard entry above the app's own: a back gesture pops it, and it is pushed again.
  history.replaceState({ tq: 'base' }, '');
  history.pushState({ tq: 'guard' }, '');
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState({ tq: 'guard' }, '');
    backPressed();
  });
}

/** Status bar and launch screen of the phone build: immersive, light content on the title-bar colour. */
export async function applyWindowStyle(background: string): Promise<void> {
  if (!isNative()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  await StatusBar.setBackgroundColor({ color: background }).catch(() => undefined);
}

/** Closes the launch screen once the entry page has drawn. */
export async function hideLaunchScreen(): Promise<void> {
  if (!isNative()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined);
}

/** Keeps the window upright, or lets it turn with the phone. */
export async function applyOrientation(orientation: 'auto' | 'portrait'): Promise<void> {
  if (!isNative()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  if (orientation === 'portrait')
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  else await ScreenOrientation.unlock().catch(() => undefined);
}

// ---- Installed version, network, packages and the app store ----

export interface InstalledVersion {
  code: number;
  name: string;
}

/** The installed version: the page table's record in the browser, the package's own on the phone. */
export async function installedVersion(): Promise<InstalledVersion> {
  if (!isNative()) return { code: APP.versionCode, name: APP.versionName };
  try {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    const code = Number(info.build);
    return { code: Number.isFinite(code) ? code : APP.versionCode, name: info.version || APP.versionName };
  } catch {
    return { code: APP.versionCode, name: APP.versionName };
  }
}

/** The platform name as the update check names it. */
export function osName(): 'Android' | 'iOS' | 'Web' {
  const p = platformName();
  return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : 'Web';
}

export type NetworkType = 'wifi' | 'ethernet' | 'cellular' | '2g' | '3g' | '4g' | 'none' | 'unknown';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** The kind of connection, as far as the web view reports it. */
export function networkType(): NetworkType {
  const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined;
  if (nav && nav.onLine === false) return 'none';
  const c = nav?.connection;
  if (!c) return 'unknown';
  if (c.type === 'wifi' || c.type === 'ethernet' || c.type === 'cellular') return c.type;
  if (c.type === 'none') return 'none';
  const eff = c.effectiveType;
  if (eff === 'slow-2g' || eff === '2g') return '2g';
  if (eff === '3g') return '3g';
  if (eff === '4g') return '4g';
  return 'unknown';
}

const APK_TYPE = 'application/vnd.android.package-archive';

/** Hands a downloaded package to Android's installer, which runs its own checks; rejects elsewhere. */
export async function installPackage(filePath: string): Promise<void> {
  if (platformName() !== 'android') throw new Error('packages install only on Android');
  const { FileOpener } = await import('@capacitor-community/file-opener');
  await FileOpener.open({ filePath, contentType: APK_TYPE, openWithDefault: true });
}

/** Starts the app's pages afresh. */
export function restartApp(): void {
  window.location.reload();
}

function storeAddress(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const explicit = env.VITE_APP_STORE_URL ?? '';
  if (explicit) return explicit;
  const id = env.VITE_APP_STORE_ID ?? '';
  return id ? `itms-apps://apps.apple.com/app/id${id}` : '';
}

/** Opens the app's page in the phone's app store (a build setting); false when that cannot be done. */
export async function openAppStore(): Promise<boolean> {
  const url = storeAddress();
  if (!url) return false;
  try {
    if (isNative()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    const win = window.open(url, '_blank');
    if (win) win.opener = null;
    return win !== null;
  } catch {
    return false;
  }
}
