import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../testing/app';

const PAGE = 'pages/banner/banner';

let app: TestApp;

afterEach(() => app?.unmount());

describe('banner page', () => {
  it.each([
    ['a page of the service', 'https://svc.tarquel.test/wechat/panorama/app?parentMenu=AD&x=1', true],
    ['another host', 'https://ads.example/landing', false],
    ['plain http on the service host', 'http://svc.tarquel.test/ad', false],
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['no link', '', false],
  ])('%s: web view %s', async (_n, link, shown) => {
    app = await startApp({ url: `/${PAGE}?link=${encodeURIComponent(link)}` });
    const frame = app.root.querySelector(`[data-route="${PAGE}"] iframe`);
    expect(frame?.getAttribute('src') ?? null).toBe(shown ? link : null);
  });

  it('the second banner page shows its two fixed items', async () => {
    app = await startApp({ url: '/pages/banner2/banner' });
    const el = app.root.querySelector('[data-route="pages/banner2/banner"]') as HTMLElement;
    expect(el.querySelectorAll('img[src="/static/images/banner.png"]')).toHaveLength(2);
    expect(el.querySelector('.tq-titlebar__title')?.textContent).toBe('广告页');
  });
});
