// The app runtime: platform name, the phone's language, the back key and leaving the app.
import { Capacitor } from '@capacitor/core';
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
