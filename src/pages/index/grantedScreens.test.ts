// The simulated service grants page addresses that reach the screens no control of the app opens;
// each such menu entry must open its screen through the home screen's own tap.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../messages/i18n';
import { showToast } from '../../platform/ui';
import type { TestApp } from '../../testing/app';
import { simControl } from '../../../sim/control';
import { SCREEN_ROWS } from '../../../sim/screens';
import { openHome, tap, tile, tiles, toastTitles } from './homeTestKit';

vi.mock('../../platform/location', () => ({
  locationPermission: () => Promise.resolve('granted'),
  watchLocation: () => Promise.resolve({ stop: () => undefined }),
}));
vi.mock('../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/ui')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  simControl.resetSim();
  vi.clearAllMocks();
});

const screens: [code: string, route: string][] = [
  ['APP_ACCOUNT_MANAGE', 'pages/my/myList/accountManage/accountManage'],
  ['APP_LOGS', 'pages/logs/logs'],
  ['APP_MESSAGE_INFO', 'pages/my/myList/messageInfo/messageInfo'],
  ['APP_BANNER', 'pages/banner/banner'],
  ['APP_BANNER2', 'pages/banner2/banner'],
  ['APP_WAREHOUSE', 'pages/indexView/indexView'],
  ['APP_SVG_VIEW', 'pages/digital/svgView/svgView'],
  ['APP_WIKI', 'pages/wiki/index'],
];

describe('screens granted by address', () => {
  it.each(screens)('the demo user taps %s and reaches %s', async (code, route) => {
    app = await openHome();
    const label = t(SCREEN_ROWS[code]?.remark ?? '-');
    const found = tiles(app).filter((b) => b.querySelector('.home__label')?.textContent === label);
    expect(found).toHaveLength(1);
    await tap(app, tile(app, label));
    expect(app.routes()).toEqual(['pages/index/index', route]);
    expect(toastTitles(vi.mocked(showToast))).toEqual([]);
  });

  it('the table lists every screen above, and each opens with what it needs', async () => {
    expect(Object.keys(SCREEN_ROWS).sort()).toEqual(screens.map(([c]) => c).sort());
    app = await openHome();
    await tap(app, tile(app, t('zxi')));
    expect(app.top().$data).toMatchObject({
      url: `https://svc.tarquel.test/app/share/data/upload/banner/spring.html`,
    });
  });

  it.each([
    ['zhou.lan', ['zh', 'menu.wrck', 'syt', 'zjzsk']],
    ['sun.lei', ['zjzsk']],
  ])('%s is granted only the screens of the role', async (login, remarks) => {
    app = await openHome({ login });
    const shown = Object.values(SCREEN_ROWS)
      .map((r) => r.remark)
      .filter((remark) =>
        tiles(app as TestApp).some((b) => b.querySelector('.home__label')?.textContent === t(remark)),
      );
    expect(shown).toEqual(remarks);
  });
});
