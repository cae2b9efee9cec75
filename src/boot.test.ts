/*
 * Checks what a start leaves behind and how page settings turn into titles and navigation. The
 * first group starts the app with chosen storage and phone language, then reads the results from
 * the i18n object, the route list and storage. The second group needs no running app: it reads the
 * page table and passes its entries to `pageStyle`. The started app is held in one shared
 * variable, so that it can be taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageStyle } from './boot';
import { PAGES, pageConfig } from './pages';
import { getStorage } from './platform/storage';
import { startApp, type TestApp } from './testing/app';
import { currentServiceLanguage } from './utils/request';

let t: TestApp | null = null;
// Runs after a failed expectation too, so a mounted app does not reach the next test. The optional
// call covers the page table tests, which never set `t`.
afterEach(() => {
  t?.unmount();
  t = null;
});

function i18nLocale(app: TestApp): string {
  const g = app.app.config.globalProperties.$i18n as unknown as { locale: string };
  return g.locale;
}

describe('start-up', () => {
  // A stored language wins over the phone's. An empty stored text counts as none, because `boot`
  // passes `stored || undefined`: with '' and en-GB the phone decides, giving en.
  it.each([
    ['nothing stored, English phone', {}, 'en-US', 'en'],
    ['nothing stored, Chinese phone', {}, 'zh-CN', 'zh'],
    ['nothing stored, phone code ja', {}, 'ja', 'ja'],
    ['stored ja', { interfaceLocale: 'ja' }, 'en-US', 'ja'],
    ['stored en on a Chinese phone', { interfaceLocale: 'en' }, 'zh-CN', 'en'],
    ['stored empty', { interfaceLocale: '' }, 'en-GB', 'en'],
  ])('chooses the interface language: %s', async (_n, storage, phone, lang) => {
    t = await startApp({ storage, systemLanguage: phone });
    expect(i18nLocale(t)).toBe(lang);
  });

  // The shown language alone does not settle the service language: fr-FR is shown in en but sends
  // an empty one. The value in use and the stored `LANG` must agree.
  it.each([
    ['a French phone, shown in English, with no service language', 'fr-FR', 'en', ''],
    ['a Chinese phone', 'zh-CN', 'zh', 'zh_CN'],
    ['a phone code ja, the German table', 'ja', 'ja', ''],
  ])('sends the service language of the interface language: %s', async (_n, phone, shown, lang) => {
    t = await startApp({ systemLanguage: phone });
    expect(i18nLocale(t)).toBe(shown);
    expect(currentServiceLanguage()).toBe(lang);
    expect(getStorage('LANG')).toBe(lang);
  });

  it('opens the welcome screen first', async () => {
    t = await startApp({ systemLanguage: 'zh-CN' });
    expect(t.routes()).toEqual(['pages/welcome/welcome']);
  });

  it('adds exactly one launch time to the front of the log per start', async () => {
    t = await startApp({ storage: { logs: [5, 4] } });
    const first = getStorage('logs') as number[];
    expect(first).toHaveLength(3);
    expect(first.slice(1)).toEqual([5, 4]);
    t.unmount();
    t = await startApp({ storage: { logs: first } });
    const second = getStorage('logs') as number[];
    expect(second).toHaveLength(4);
    expect(second.slice(1)).toEqual(first);
  });

  it('stores the legacy locale index 0 when none is stored', async () => {
    t = await startApp();
    expect(getStorage('langIndex')).toBe(0);
  });
});

describe('page table', () => {
  it('holds the 100 pages with the entry page first', () => {
    expect(PAGES).toHaveLength(100);
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(100);
    expect(PAGES[0]?.path).toBe('pages/welcome/welcome');
    // The six counts add up to 100, so no page lies outside subsystems 1 to 6.
    const bySubsystem = [1, 2, 3, 4, 5, 6].map((n) => PAGES.filter((p) => p.subsystem === n).length);
    expect(bySubsystem).toEqual([8, 17, 13, 25, 19, 18]);
    expect(PAGES.filter((p) => p.orientation === 'portrait')).toHaveLength(13);
  });

  // Throws on an unknown path, so a mistyped row fails by name. Passing the locale keeps the
  // result independent of the platform locale a previous start set.
  const title = (path: string, locale: string) => {
    const cfg = pageConfig(path);
    if (!cfg) throw new Error(path);
    return pageStyle(cfg, locale).title;
  };

  // The comparison is exact, including the trailing space of the English "Register ".
  it.each([
    ['pages/login/register/register', 'zh', '注册'],
    ['pages/login/register/register', 'en', 'Register '],
    ['pages/login/register/register', 'ja', 'Register'],
    ['pages/digital/economicTarget/economicTarget', 'zh', '经济指数'],
    ['pages/digital/economicTarget/economicTarget', 'en', 'Performance'],
    ['pages/digital/economicTarget/economicTarget', 'ja', 'Wirtschaftlichkeit'],
    ['pages/logs/logs', 'en', '查看启动日志'],
    ['pages/logs/logs', 'ja', '查看启动日志'],
    ['pages/content/content', 'en', ''],
    ['pages/welcome/welcome', 'zh', ''],
    ['pages/index/index', 'en', 'Tarquel'],
  ])('titles %s in %s as "%s"', (path, locale, expected) => {
    expect(title(path, locale)).toBe(expected);
  });

  it('gives the sign-in page no title bar and the welcome screen custom navigation', () => {
    const login = pageConfig('pages/login/login');
    const welcome = pageConfig('pages/welcome/welcome');
    expect(login && pageStyle(login).nav).toBe('hidden');
    expect(welcome && pageStyle(welcome)).toMatchObject({ nav: 'custom', quit: true, title: '' });
  });
});
