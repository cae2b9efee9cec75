// A page that throws fails alone: its body shows the load-failure text, Back takes it off the
// screen, and the rest of the app keeps working.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component, type VNode } from 'vue';
import { pageStyle } from '../../boot';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { pageConfig, pageLoader } from '../../pages';
import { all, has, idle, openPage, tap, textOf, type TestApp } from '../../testing/kit';
import { configurePages, navigateBack, navigateTo, stack } from '../pageStack';
import { backPressed } from '../runtime';
import { simControl } from '../../../sim/control';

/**
 * The never return type lets the call stand where a node is wanted, and the function itself serve
 * as a hook or tap handler.
 */
const boom = (): never => {
  throw new TypeError("Cannot read properties of null (reading 'status')");
};

interface PageParts {
  render(): VNode;
  onLoad?(): unknown;
  onShow?(): void;
  onUnload?(): void;
}

const testPage = (parts: PageParts): Component => defineComponent({ name: 'TestPage', ...parts });
// A child that throws while drawing, inside an otherwise sound page.
const BrokenChild: Component = { render: () => h('i', boom()) };

/**
 * The third value tells whether a tap is needed to set off the error; the other pages fail just by
 * being opened.
 */
const THROWERS: [string, Component, ('tap' | 'none')?][] = [
  ['while drawing', testPage({ render: () => h('p', boom()) })],
  [
    'in a tap handler',
    testPage({ render: () => h('button', { 'data-test': 'go', onClick: boom }, 'go') }),
    'tap',
  ],
  ['in onLoad', testPage({ onLoad: boom, render: () => h('p', 'never shown') })],
  [
    'in an async onLoad',
    testPage({
      // The await puts the error after the hook has returned, so it can be noticed only through
      // the promise the hook gave back.
      async onLoad() {
        await Promise.resolve();
        boom();
      },
      render: () => h('p', 'never shown'),
    }),
  ],
  ['in a child component', testPage({ render: () => h('div', [h(BrokenChild)]) })],
];

let app: TestApp | undefined;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the expected errors out of the test output while recording them, as the first test also
  // wants the error logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  errors.mockRestore();
  simControl.resetSim();
});

/** The real page table, plus one page under test at `pages/test/thrower` with the given window. */
function withPage(component: Component, nav: 'shown' | 'custom'): string {
  // The path is not in the real table, so style and load answer for it here and pass other paths
  // on.
  const path = 'pages/test/thrower';
  configurePages({
    style: (p) => {
      if (p === path) return { title: 'thrower', nav, orientation: 'auto', quit: false };
      const cfg = pageConfig(p);
      return cfg ? pageStyle(cfg) : undefined;
    },
    load: (p) => (p === path ? () => Promise.resolve(component) : pageLoader(p)),
  });
  // The address to open has a leading slash, while the route kept on the stack has none.
  return `/${path}`;
}

/**
 * Read from the page elements, so a page that left the stack but stayed on the screen would show
 * up here.
 */
const drawnRoutes = (a: TestApp) =>
  [...a.root.querySelectorAll<HTMLElement>('.tq-page')].map((el) => el.dataset.route);

describe('a page that throws', () => {
  it.each(THROWERS)('%s shows as failed, goes with Back, and the app goes on', async (_, page, act) => {
    app = await openPage(PAGE.home);
    await navigateTo({ url: withPage(page, 'shown') });
    await idle(app);
    if (act === 'tap') await tap(app, 'go');

    expect(textOf(app, 'page-failed')).toBe(t('jzsb'));
    expect(errors).toHaveBeenCalled();
    // Failing does not take the page off the stack; it stays above home until Back is tapped.
    expect(app.routes()).toEqual([PAGE.home.slice(1), 'pages/test/thrower']);

    await tap(app, '.tq-titlebar__back');
    expect(app.routes()).toEqual([PAGE.home.slice(1)]);
    expect(drawnRoutes(app)).toEqual([PAGE.home.slice(1)]);

    // Opening a sound page afterwards shows that the failed state stayed with the page that threw.
    await navigateTo({ url: `${PAGE.messages}` });
    await idle(app);
    expect(has(app, 'page-failed')).toBe(false);
    expect(all(app, '[data-test="list-row"]').length).toBeGreaterThan(0);
  });

  it('without a title bar, offers its own Back, and the hardware back works too', async () => {
    app = await openPage(PAGE.home);
    // This window has no title bar to hold a Back button, so the failed body must bring one. The
    // same address is opened twice, once for each way back.
    const url = withPage(THROWERS[0]?.[1] as Component, 'custom');
    await navigateTo({ url });
    await idle(app);
    await tap(app, 'page-failed-back');
    expect(drawnRoutes(app)).toEqual([PAGE.home.slice(1)]);

    await navigateTo({ url });
    await idle(app);
    backPressed();
    await idle(app);
    expect(app.routes()).toEqual([PAGE.home.slice(1)]);
    expect(drawnRoutes(app)).toEqual([PAGE.home.slice(1)]);
  });

  it('a failed page below another one stays failed and runs no more hooks but its unload', async () => {
    const seen: string[] = [];
    const page = testPage({
      onShow: () => void seen.push('show'),
      onUnload: () => void seen.push('unload'),
      render: () => h('p', boom()),
    });
    app = await openPage(PAGE.home);
    await navigateTo({ url: withPage(page, 'shown') });
    await navigateTo({ url: PAGE.messages });
    await idle(app);
    // Hooks that ran while the page was opened and covered are dropped, so the list holds only
    // what happens from here on.
    seen.length = 0;
    await navigateBack();
    await idle(app);
    expect(textOf(app, 'page-failed')).toBe(t('jzsb'));
    // Coming back to the page must not run onShow, because it has already failed.
    expect(seen).toEqual([]);
    await navigateBack();
    await idle(app);
    // The unload hook still runs when the failed page itself goes.
    expect(seen).toEqual(['unload']);
    // The stack and the screen must agree at the end, with no failed page left in either.
    expect(stack.map((e) => e.route)).toEqual(drawnRoutes(app));
  });
});
