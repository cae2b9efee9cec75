/*
 * Covers the icon bar as a component mounted alone, and the health hub as a page in a test app.
 * The bar reports the tapped icon, and the hub turns that into a page opened with the current
 * wharf or crane in its query, or into a message when the icon has no address. The loading
 * indicator is checked along the way, because it has to close after both a visit and a refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import AppNav, { type NavIcon } from '../../components/navbar/navbar.vue';
import { PAGE } from '../../pagePaths';
import { stack } from '../../platform/pageStack';
import { isLoadingShown } from '../../platform/ui';
import { has, idle, openPage, tap, toasts, type TestApp } from '../../testing/kit';
import { REFRESH_MS } from './healthStatus.vue';

let app: TestApp | null = null;
afterEach(() => app?.unmount());

/**
 * Without a second argument the icon has no address, the case the hub answers with a message.
 */
const icon = (name: string, url?: string): NavIcon => ({ name, icon: '/static/images/nav_07.png', url });

describe('icon bar', () => {
  it('hands the tapped icon back; one page shows no indicator, two show the thumb by side', async () => {
    // One inner list is one page of icons: here a single page of two, further down two pages of
    // one.
    const one = mount(AppNav, {
      props: { navs: [[icon('a', '/x'), icon('b')]] },
    });
    await one.find('[data-test="nav-0-1"]').trigger('click');
    // The icon comes wrapped in a detail object, the shape the hub's onTap takes.
    expect(one.emitted('onTap')?.[0]).toEqual([{ detail: icon('b') }]);
    expect(one.find('[data-test="nav-indicator"]').exists()).toBe(false);
    const two = mount(AppNav, { props: { navs: [[icon('a')], [icon('b')]] } });
    const row = two.find('[data-test="nav-row"]').element as HTMLElement;
    // The widths are set by hand so the scroll range is known: 200 of content in 100 of view lets
    // scrollLeft run from 0 to 100.
    Object.defineProperties(row, {
      scrollWidth: { value: 200, configurable: true },
      clientWidth: { value: 100, configurable: true },
    });
    expect(two.find('.nav__thumb--left').exists()).toBe(true);
    // The far end of that range, which puts the thumb on the right.
    row.scrollLeft = 100;
    await two.find('[data-test="nav-row"]').trigger('scroll');
    expect(two.find('.nav__thumb--right').exists()).toBe(true);
    row.scrollLeft = 0;
    await two.find('[data-test="nav-row"]').trigger('scroll');
    expect(two.find('.nav__thumb--left').exists()).toBe(true);
  });
});

describe('health hub', () => {
  it.each([
    ['score details', 'nav-0-0', 'pages/digital/scoreDetails/scoreDetails'],
    ['rating screening', 'nav-0-1', 'pages/digital/scoringScreening/scoringScreening'],
  ])(
    'opens the %s of the current wharf with its permission id and closes the indicator',
    async (_n, id, route) => {
      // The hub's own address carries M2005, but the opened page must receive 1001 as mc_icBt: the
      // id of the current wharf replaces it.
      app = await openPage(`${PAGE.healthHub}?mc_icBt=M2005`, {
        wharf: '1001',
        storage: { indexWharfType: 'wharf', indexWharfName: 'Varnholt 集装箱码头' },
      });
      expect(has(app, 'hub-picture')).toBe(true);
      await tap(app, id);
      expect(app.routes().at(-1)).toBe(route);
      expect(stack.at(-1)?.query).toMatchObject({ wharfId: '1001', mc_icBt: '1001' });
      expect(isLoadingShown()).toBe(false);
    },
  );

  it('passes a crane as the equipment asked about', async () => {
    app = await openPage(PAGE.healthHub, { wharf: '2001', storage: { indexWharfType: 'equip' } });
    await tap(app, 'nav-0-1');
    // For a crane the id goes out as equipmentId, where a wharf's goes out as wharfId; mc_icBt
    // follows the same id in both cases.
    expect(stack.at(-1)?.query).toMatchObject({ equipmentId: '2001', mc_icBt: '2001' });
  });

  it('an icon without an address says so and opens nothing; the refresh indicator closes', async () => {
    app = await openPage(PAGE.healthHub, { wharf: '1001' });
    // The handlers are called on the page instance, so an icon can be handed in that the bar
    // itself need not contain.
    const hub = stack.at(-1)?.instance as unknown as {
      onTap(e: { detail: NavIcon }): void;
      onRefresh(): void;
    };
    hub.onTap({ detail: icon('x') });
    await idle(app);
    expect(toasts()).toContain('页面开发中');
    expect(app.routes()).toHaveLength(1);
    // Faked only now, after the page has opened and settled on real timers.
    vi.useFakeTimers();
    try {
      hub.onRefresh();
      expect(isLoadingShown()).toBe(true);
      vi.advanceTimersByTime(REFRESH_MS);
      expect(isLoadingShown()).toBe(false);
    } finally {
      // Put back even when an expectation fails, so that later tests do not wait on stopped
      // timers.
      vi.useRealTimers();
    }
  });
});
