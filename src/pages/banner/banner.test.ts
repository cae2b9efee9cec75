import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../messages/i18n';
import { showToast } from '../../platform/ui';
import { startApp, type TestApp } from '../../testing/app';

vi.mock('../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/ui')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const PAGE = 'pages/banner/banner';

let app: TestApp;

afterEach(() => {
  app?.unmount();
  vi.clearAllMocks();
});

describe('banner page', () => {
  it.each<[string, string, 'view' | 'browser' | 'refused']>([
    ['a page of the service', 'https://svc.tarquel.test/wechat/panorama/app?parentMenu=AD&x=1', 'view'],
    ['another https host', 'https://ads.example/landing?a=1&b=%20', 'browser'],
    ['plain http on the service host', 'http://svc.tarquel.test/ad', 'refused'],
    ['javascript:', 'javascript:alert(document.cookie)', 'refused'],
    ['no link', '', 'refused'],
  ])('%s: %s', async (_n, link, where) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    app = await startApp({ url: `/${PAGE}?link=${encodeURIComponent(link)}` });
    await app.settle();
    const frame = app.root.querySelector(`[data-route="${PAGE}"] iframe`);
    expect(frame?.getAttribute('src') ?? null).toBe(where === 'view' ? link : null);
    // The browser build's in-app browser is a new tab without an opener, given the link unchanged.
    expect(open.mock.calls).toEqual(where === 'browser' ? [[link, '_blank', 'noopener,noreferrer']] : []);
    const titles = vi.mocked(showToast).mock.calls.map((c) => c[0]?.title);
    expect(titles).toEqual(where === 'refused' ? [t('jzsb')] : []);
    open.mockRestore();
  });

  it('the second banner page shows its two fixed items', async () => {
    app = await startApp({ url: '/pages/banner2/banner' });
    const el = app.root.querySelector('[data-route="pages/banner2/banner"]') as HTMLElement;
    expect(el.querySelectorAll('img[src="/static/images/banner.png"]')).toHaveLength(2);
    expect(el.querySelector('.tq-titlebar__title')?.textContent).toBe('广告页');
  });
});
