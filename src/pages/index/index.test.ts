import { beforeEach, describe, expect, it, vi } from 'vitest';
import { homeApi } from '../../api/home';
import type { MenuEntry } from '../../api/types';
import { currentLanguage, t } from '../../messages/i18n';
import { getStorage, getStorageText } from '../../platform/storage';
import { isLoadingShown } from '../../platform/ui';
import { SK } from '../../utils/storageKeys';
import { useTqStore } from '../../utils/store';
import { fail, ok, sim } from '../../../sim/envelope';
import { simControl } from '../../../sim/control';
import { announceUpgrade, setUnreadCount, unreadCount } from '../../../sim/home';
import { server } from '../../../sim/node';
import { PAGE } from '../../pagePaths';
import { SCREEN_ROWS } from '../../../sim/screens';
import { toasts, type OpenOptions } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { openedUrls } from '../../testing/openedPages';

vi.mock('../../platform/pageStack', async (real) =>
  (await import('../../testing/openedPages')).recording(await real()),
);
vi.mock('../../platform/location', () => ({
  locationPermission: () => Promise.resolve('granted'),
  watchLocation: () => Promise.resolve({ stop: () => undefined }),
}));

// The demo user's modules, the two centres, then every screen the service grants by address.
const DEMO_REMARKS = [
  ...['kiv', 'zxzd', 'ljgl', 'wbgl', 'jkzt', 'jjzs', 'xxzx', 'grzx'],
  ...Object.values(SCREEN_ROWS)
    .filter((r) => r.roles.includes('admin'))
    .map((r) => r.remark),
];

/** The menu tiles of the home screen, and one by its label. */
const tiles = (a: Screen) => a.all<HTMLButtonElement>('.home__tile');
function tile(a: Screen, label: string): HTMLButtonElement {
  const found = tiles(a).find((b) => b.querySelector('.home__label')?.textContent === label);
  if (!found) throw new Error(`no tile "${label}"`);
  return found;
}
async function home(opts: OpenOptions = {}): Promise<Screen> {
  const app = await openScreen(PAGE.home, { tokenOnly: true, ...opts });
  return app;
}

const headerTitle = (a: Screen) => a.control('[data-testid="header-title"]').textContent?.trim();
const current = () => ({
  id: getStorageText(SK.indexWharfId),
  type: getStorageText(SK.indexWharfType),
  name: getStorageText(SK.indexWharfName),
  no: getStorageText(SK.indexWharfNo),
  abb: getStorageText(SK.indexWharfAbbCode),
});

beforeEach(() => {
  vi.clearAllMocks();
});

describe('home screen', () => {
  it('shows the first wharf, the granted menu with its badge, and the news', async () => {
    const a = await home();
    expect(headerTitle(a)).toBe('Varnholt 集装箱码头');
    expect(current()).toEqual({
      id: '1001',
      type: 'wharf',
      name: 'Varnholt 集装箱码头',
      no: 'VH01',
      abb: 'VHP',
    });
    expect(tiles(a)).toHaveLength(DEMO_REMARKS.length);
    expect(unreadCount('U1001', '1001')).toBeGreaterThan(0);
    expect(a.control('[data-testid="unread-badge"]').textContent).toBe(String(unreadCount('U1001', '1001')));
    expect(tile(a, t('xxzx')).querySelector('[data-testid="unread-badge"]')).not.toBeNull();
    const news = a.topPage().querySelectorAll('.news__row');
    expect(news.length).toBe(3);
    expect(news[0]?.querySelector('img')?.getAttribute('src')).toMatch(
      /\/app\/share\/data\/upload\/news\/\d+\.svg$/,
    );
    expect(a.find('[data-testid="header-more"]')).not.toBeNull();
    expect(useTqStore().menu.map((m) => m.remark)).toEqual(DEMO_REMARKS);
  });

  it.each([
    ['no badge for 0', '1002', 0, null],
    ['the count of the current wharf', '1003', 12, '12'],
  ])('unread count: %s', async (_n, wharfId, count, badge) => {
    setUnreadCount('U1001', wharfId, count);
    const a = await home({ storage: { indexWharfId: wharfId } });
    expect(a.find('[data-testid="unread-badge"]')?.textContent ?? null).toBe(badge);
    const sent = simControl.requestLog('/getUserUnreadAmount').map((r) => JSON.parse(r.body) as unknown);
    expect(sent.at(-1)).toEqual({ wharfId });
  });

  it('keeps the count of the current wharf when the answer for the wharf before comes late', async () => {
    setUnreadCount('U1001', '1001', 7);
    server.use(
      sim.post(
        homeApi.unreadAmount,
        async (ctx) => {
          // The first show asks before any wharf is stored; its answer arrives last.
          if (ctx.fields.wharfId === '') await new Promise((r) => setTimeout(r, 40));
          return ok(ctx.fields.wharfId === '1001' ? 7 : 0);
        },
        { auth: true },
      ),
    );
    const a = await home();
    await new Promise((r) => setTimeout(r, 60));
    await a.idle();
    expect(a.control('[data-testid="unread-badge"]').textContent).toBe('7');
  });

  it.each([
    ['a news item', '.news__row', 'pages/content/content'],
    ['the header title', '[data-testid="header-title"]', 'pages/wharfList/wharfList'],
  ])('a second tap on %s while its page opens adds no second page', async (_n, selector, route) => {
    const a = await home();
    const target = a.control(selector);
    target.click();
    target.click();
    await a.idle();
    expect(openedUrls()).toHaveLength(1);
    expect(a.routes()).toEqual(['pages/index/index', route]);
  });

  it('sends the requests of a load and of the first show, the wharves only once while one is out', async () => {
    await home();
    const paths = simControl.requestLog().map((r) => r.path.replace(/^\/wechat/, ''));
    expect(paths.filter((p) => p === homeApi.getUserWharf)).toHaveLength(1);
    expect(paths.filter((p) => p.startsWith('/wxOrvexDataMgr/duty/list/'))).toHaveLength(1);
    expect(paths.filter((p) => p === homeApi.getMenu)).toHaveLength(1);
    expect(paths.filter((p) => p === homeApi.getAdList)).toHaveLength(1);
    expect(paths).toContain('/webApp/app/upgrade/check');
  });
});

describe('current wharf', () => {
  it.each([
    [
      'a stored wharf that is listed stays, with its stored codes',
      { indexWharfId: '1003', indexWharfType: 'wharf', indexWharfAbbCode: 'OMP' },
      '1003',
      'OM03',
      'OMP',
    ],
    [
      'a stored wharf that is gone gives the first',
      { indexWharfId: '9999', indexWharfAbbCode: 'OLD' },
      '1001',
      'VH01',
      'VHP',
    ],
    [
      'a listed wharf takes its wharf code and keeps the stored abbreviation code',
      { indexWharfId: '1002', indexWharfType: 'wharf', indexWharfNo: 'X', indexWharfAbbCode: 'X' },
      '1002',
      'HB02',
      'X',
    ],
  ])('%s', async (_n, storage, id, no, abb) => {
    await home({ storage });
    expect(current()).toMatchObject({ id, no, abb, type: 'wharf' });
  });

  it('a crane answer after a wharf: the first crane, no wharf code, the abbreviation code kept', async () => {
    const a = await home({
      as: 'sun.lei',
      storage: {
        indexWharfId: '1001',
        indexWharfType: 'wharf',
        indexWharfNo: 'VH01',
        indexWharfAbbCode: 'VHP',
      },
    });
    expect(current()).toEqual({ id: '2006', type: 'equip', name: 'HB02-QC01', no: '', abb: 'VHP' });
    expect(headerTitle(a)).toBe('HB02-QC01');
  });

  it('shows an unsuccessful wharves answer', async () => {
    server.use(sim.post(homeApi.getUserWharf, () => fail('码头数据异常')));
    await home();
    expect(toasts()).toContain('码头数据异常');
  });

  it('with one wharf: no more icon, and the title opens nothing', async () => {
    const a = await home({ as: 'zhou.lan' });
    expect(a.find('[data-testid="header-more"]')).toBeNull();
    await a.tap(a.control('[data-testid="header-title"]'));
    expect(a.routes()).toEqual(['pages/index/index']);
  });

  it('opens the wharf list with the name and the entries, and takes the choice on return', async () => {
    const a = await home();
    await a.tap(a.control('[data-testid="header-title"]'));
    expect(a.routes()).toEqual(['pages/index/index', 'pages/wharfList/wharfList']);
    expect(a.control('[data-testid="wharf-current"]').textContent).toBe('Varnholt 集装箱码头');
    const pick = [...a.topPage().querySelectorAll<HTMLButtonElement>('.wharf-list__tile')].find((b) =>
      b.textContent?.includes('Ostmere'),
    );
    if (!pick) throw new Error('no Ostmere tile');
    await a.tap(pick);
    await a.idle();
    expect(a.routes()).toEqual(['pages/index/index']);
    expect(headerTitle(a)).toBe('Ostmere 三期码头');
    expect(current()).toEqual({
      id: '1003',
      type: 'wharf',
      name: 'Ostmere 三期码头',
      no: 'OM03',
      abb: 'OMP',
    });
    expect(a.control('[data-testid="unread-badge"]').textContent).toBe(String(unreadCount('U1001', '1003')));
  });
});

describe('customer-port wording', () => {
  it('switches to the port wording at its wharf and back elsewhere', async () => {
    const a = await home();
    expect(currentLanguage()).toBe('zh_vt');
    expect(tile(a, '运行状态')).toBeTruthy();
    await a.tap(a.control('[data-testid="header-title"]'));
    const other = [...a.topPage().querySelectorAll<HTMLButtonElement>('.wharf-list__tile')].find((b) =>
      b.textContent?.includes('Haldris'),
    );
    if (!other) throw new Error('no Haldris tile');
    await a.tap(other);
    await a.idle();
    expect(currentLanguage()).toBe('zh');
    expect(tile(a, 'Kiv')).toBeTruthy();
    expect(getStorage(SK.interfaceLocale)).toBeUndefined();
  });

  it.each([
    ['English', 'en'],
    ['German', 'ja'],
  ])('leaves %s as it is', async (_n, lang) => {
    await home({ storage: { interfaceLocale: lang } });
    expect(currentLanguage()).toBe(lang);
  });
});

describe('menu entries', () => {
  const menu = (entries: Partial<MenuEntry>[]) =>
    server.use(
      sim.post(homeApi.getMenu, () =>
        ok(entries.map((e, i) => ({ resCode: `C${i}`, resName: `N${i}`, resUrl: '', remark: 'kiv', ...e }))),
      ),
    );

  it.each<[string, Partial<MenuEntry>]>([
    ['an empty address', { resUrl: '' }],
    ['the address "#"', { resUrl: '#' }],
    ['an icon and an empty address', { resUrl: '', iconUrl: '/i/kiv.svg' }],
  ])('refuses %s with "zwsqx"', async (_n, entry) => {
    menu([entry]);
    const a = await home();
    await a.tap(tiles(a)[0] as HTMLElement);
    expect(toasts()).toEqual([t('zwsqx')]);
    expect(openedUrls()).toEqual([]);
  });

  it('opens the decorated address; a page that cannot open says so and hides the indicator', async () => {
    menu([
      {
        resCode: 'APP_REPAIRSEARCH_INDEX',
        resName: 'Kiv',
        resUrl: '/pages/nowhere/nowhere',
        iconUrl: '/i/kiv.svg',
        remark: 'kiv',
      },
    ]);
    const a = await home();
    await a.tap(tiles(a)[0] as HTMLElement);
    expect(openedUrls()).toEqual([
      '/pages/nowhere/nowhere?menuCode=APP_REPAIRSEARCH_INDEX&menuName=Kiv&remark=kiv&menuName=Kiv&remark=kiv',
    ]);
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([t('ymwfdk')]);
    expect(a.routes()).toEqual(['pages/index/index']);
    expect(useTqStore().menu[0]?.iconUrl).toBe('https://svc.tarquel.test/i/kiv.svg');
  });

  it('opens an article from the news and refuses the news title', async () => {
    const a = await home();
    await a.tap(a.control('.news__title'));
    expect(toasts()).toEqual([t('zwsqx')]);
    await a.tap(a.control('.news__row'));
    expect(openedUrls().at(-1)).toMatch(/^\/pages\/content\/content\?contentId=\d+$/);
    expect(a.routes().at(-1)).toBe('pages/content/content');
    expect(toasts()).toEqual([t('zwsqx')]);
  });

  it('ends the sign-in when the service grants nothing', async () => {
    const a = await home({
      as: 'han.xue',
      storage: { realName: '韩雪', loginId: 'han.xue', userId: 'U1004', orgType: '1' },
    });
    expect(a.routes()).toEqual(['pages/login/login']);
    for (const key of [SK.refrashToken, SK.accessToken, SK.loginId, SK.userId, SK.orgType, SK.defaultPageUrl])
      expect(getStorage(key)).toBeUndefined();
    expect(getStorageText(SK.realName)).toBe('韩雪');
    expect(getStorageText(SK.indexWharfId)).toBe('1003');
  });

  it.each([
    ['menu', '/getMenu2/-1/0'],
    ['news', '/getAdList'],
  ])('a failed %s load shows no message, and the refresh loads it', async (_n, path) => {
    simControl.injectFault({ kind: 'network' }, { path, times: 1 });
    const a = await home();
    expect(a.topPage().textContent).not.toContain(t('jzsb'));
    expect(a.topPage().querySelector('.load-state')).toBeNull();
    expect(toasts()).toEqual([]);
    await a.tap(a.control('[data-testid="header-refresh"]'));
    expect(tiles(a)).toHaveLength(DEMO_REMARKS.length);
    expect(a.topPage().querySelectorAll('.news__row')).toHaveLength(3);
  });

  it('refresh sends menu, news and wharves again', async () => {
    const a = await home();
    simControl.clearRequestLog();
    await a.tap(a.control('[data-testid="header-refresh"]'));
    const paths = simControl.requestLog().map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/wechat/panorama/getMenu2/-1/0',
        '/wechat/panorama/getAdList',
        '/wechat/panorama/getUserWharf',
      ]),
    );
    expect(isLoadingShown()).toBe(false);
  });
});

describe('upgrade offer', () => {
  it('opens the dialog for a newer version, and "hlgx" closes it', async () => {
    announceUpgrade({ versionCode: 184 });
    const a = await home({ lang: 'en-US' });
    const dialog = a.control('[data-testid="upgrade-dialog"]');
    expect(dialog.textContent).toContain('Discover new version！');
    expect(dialog.textContent).toContain('- Bug fixes and improvements');
    const ignore = [...dialog.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Ignore Update'),
    );
    if (!ignore) throw new Error('no ignore button');
    await a.tap(ignore);
    expect(a.find('[data-testid="upgrade-dialog"]')).toBeNull();
  });

  it('offers nothing for the installed version', async () => {
    const a = await home();
    expect(a.find('[data-testid="upgrade-dialog"]')).toBeNull();
  });
});
