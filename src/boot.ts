// Start-up, in a fixed order: legacy locale, init hook, page helpers, interface language, message
// tables, store and root, launch log, platform locale, entry page.
import { createPinia } from 'pinia';
import { createApp, type App as VueApp, type Component } from 'vue';
import App from './App.vue';
import { globalData } from './config';
import { createMessages, t } from './messages/i18n';
import { PLATFORM_TEXTS_ZH } from './messages';
import { applyVantLocale } from './messages/vantLocale';
import { createLegacyLocale } from './messages/legacy';
import { platformTitle } from './messages/platformTables';
import { choosePlatformLocale, chooseInterfaceLanguage } from './messages/startLanguage';
import { ENTRY_PAGE, loadScreens, pageConfig, pageLoader, type PageConfig } from './pages';
import { appErrorHandler, setPageFailureText } from './platform/host/pageFailure';
import { lazyComponent, trackWork } from './platform/pending';
import { installPageRuntime } from './platform/lifecycle';
import { configurePages, navigateTo, reLaunch, type PageStyle } from './platform/pageStack';
import { setQuitPrompt, systemLanguage } from './platform/runtime';
import { getStorage, getStorageText, setStorage } from './platform/storage';
import { previewImage, showToast } from './platform/ui';
import { setLegacyLocale } from './utils/legacyHolder';
import { SK } from './utils/storageKeys';

declare module 'vue' {
  interface ComponentCustomProperties {
    $navTo(url: string): void;
    $_previewImage(urls: string[]): void;
    $message(text: string): void;
    globalData: typeof globalData;
  }
}

/** The outside initialisation hook; nothing of the app relies on its work. */
export function init(): void {}

let platformLocale = 'zh';

export function currentPlatformLocale(): string {
  return platformLocale;
}

/** The window settings of a page as the page stack needs them, titles filled in. */
export function pageStyle(cfg: PageConfig, locale = platformLocale): PageStyle {
  const nav = cfg.nav ?? 'shown';
  let title = '';
  if (nav !== 'custom' && cfg.title) {
    if (cfg.title.kind === 'fixed') title = cfg.title.text;
    else if (cfg.title.kind === 'placeholder') title = platformTitle(locale, cfg.title.key);
  }
  return {
    title,
    nav,
    background: cfg.background,
    orientation: cfg.orientation ?? 'auto',
    quit: cfg.quit ?? false,
  };
}

/** Prepends this launch to the stored launch log. */
export function recordLaunch(now = Date.now()): void {
  const logs = getStorage(SK.logs);
  const list = Array.isArray(logs) ? logs.filter((x): x is number => typeof x === 'number') : [];
  setStorage(SK.logs, [now, ...list]);
}

export interface BootResult {
  app: VueApp;
  interfaceLanguage: string;
}

/**
 * Builds the app up to the entry page; `mountOn` is the root element (omitted in tests). A test
 * may name the first page in place of the welcome screen (`entry`), so that no welcome timer runs.
 */
export async function boot(
  mountOn?: Element | string,
  root: Component = App,
  entry = `/${ENTRY_PAGE}`,
): Promise<BootResult> {
  // 1. legacy locale object
  const legacy = createLegacyLocale(
    { get: (k: string) => getStorage(k), set: (k: string, v: unknown) => setStorage(k, Number(v)) },
    SK.langIndex,
  );
  const idx = Number(getStorage(SK.langIndex) ?? 0);
  legacy.setLocaleByIndex(Number.isFinite(idx) ? idx : 0);
  setLegacyLocale(legacy);
  // 2. init hook
  init();
  // 3. page data helper, then the three page helpers
  const app = createApp(root);
  app.config.errorHandler = appErrorHandler;
  setPageFailureText(() => t('jzsb'));
  installPageRuntime(app);
  app.config.globalProperties.$navTo = (url: string) => void navigateTo({ url });
  app.config.globalProperties.$_previewImage = (urls: string[]) => previewImage(urls, 0);
  app.config.globalProperties.$message = (text: string) => showToast({ title: text, icon: 'none' });
  app.config.globalProperties.globalData = globalData;
  // The components views use by tag come with the map of screens, which the entry screen does not
  // wait for: they are registered before any other screen loads.
  let tagged: Promise<void> | null = null;
  const registerTags = () =>
    (tagged ??= trackWork(loadScreens()).then(
      ({ taggedComponents }) => {
        for (const [tag, load] of Object.entries(taggedComponents())) app.component(tag, lazyComponent(load));
      },
      (e: unknown) => {
        tagged = null;
        throw e;
      },
    ));
  // 4-5. interface language and message tables
  const stored = getStorageText(SK.interfaceLocale);
  const interfaceLanguage = chooseInterfaceLanguage(stored || undefined, systemLanguage());
  app.use(createMessages(interfaceLanguage));
  // 6. store and root
  app.use(createPinia());
  // 7. launch log
  recordLaunch();
  // 8. platform locale: titles of the page table and the platform's own texts
  platformLocale = choosePlatformLocale(stored || undefined);
  applyVantLocale(platformLocale);
  setQuitPrompt(() =>
    platformLocale.startsWith('zh') ? (PLATFORM_TEXTS_ZH['app.quit'] ?? '') : 'Press back again to exit',
  );
  configurePages({
    style: (path) => {
      const cfg = pageConfig(path);
      return cfg ? pageStyle(cfg) : undefined;
    },
    load: (path) => {
      const load = pageLoader(path);
      return load && path !== ENTRY_PAGE ? () => registerTags().then(load) : load;
    },
  });
  if (mountOn) app.mount(mountOn);
  // 9. entry page
  await reLaunch({ url: entry });
  return { app, interfaceLanguage };
}
