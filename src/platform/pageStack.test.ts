/*
 * Drives the page stack through a mounted host and checks the hooks each navigation runs, the
 * stack it leaves and the callbacks it makes. Fake pages write their hooks into one shared log, so
 * a test can compare the exact order across pages. The setup launches page a and empties the log,
 * which leaves a test with its own navigations to look at. A second group checks address parsing
 * and building without a host.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import PageHost from './host/PageHost.vue';
import { installPageRuntime } from './lifecycle';
import {
  buildUrl,
  configurePages,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  resetStack,
  setNavigationBarTitle,
  stack,
  type PageStyle,
} from './pageStack';
import { backPressed } from './runtime';

const log: string[] = [];
let host: { unmount(): void } | null = null;

/**
 * The hooks are plain component options because callHook looks them up by name in the instance's
 * $options. The count in the text shows whether a page kept its state.
 */
function fakePage(name: string): Component {
  return defineComponent({
    name: `Fake-${name}`,
    data: () => ({ count: 0 }),
    onLoad(q: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(q)}`);
    },
    onShow() {
      log.push(`${name}:show`);
    },
    onHide() {
      log.push(`${name}:hide`);
    },
    onUnload() {
      log.push(`${name}:unload`);
    },
    onReady() {
      log.push(`${name}:ready`);
    },
    render() {
      return h('div', { class: name }, `${name} ${this.count}`);
    },
  });
}

const style = (over: Partial<PageStyle> = {}): PageStyle => ({
  title: '',
  nav: 'shown',
  orientation: 'auto',
  quit: false,
  ...over,
});

/**
 * Only a is a quit page, which the back press test relies on. The unbuilt page has a style here
 * but gets no loader in setup, so it is known yet cannot open.
 */
const table: Record<string, PageStyle> = {
  'pages/a/a': style({ title: 'A', quit: true }),
  'pages/b/b': style({ title: 'B' }),
  'pages/c/c': style(),
  'pages/unbuilt/unbuilt': style(),
};

async function setup() {
  configurePages({
    style: (p) => table[p],
    load: (p) =>
      p === 'pages/unbuilt/unbuilt' || !table[p] ? undefined : async () => fakePage(p.split('/')[1] ?? p),
  });
  host?.unmount();
  const wrapper = mount(PageHost, {
    global: { plugins: [{ install: installPageRuntime }] },
    attachTo: document.body,
  });
  host = wrapper;
  await reLaunch({ url: '/pages/a/a' });
  await flushPromises();
  // Emptied in place, since the fake pages' hooks push to this same array.
  log.length = 0;
  return wrapper;
}

const visible = () => stack.map((e) => e.route);

describe('page stack', () => {
  beforeEach(() => {
    resetStack();
    log.length = 0;
  });
  afterEach(() => {
    host?.unmount();
    host = null;
    document.body.innerHTML = '';
  });

  it('opens a page on top, hiding the one below and keeping its state', async () => {
    const w = await setup();
    getCurrentPages()[0]?.setData({ count: 5 });
    await navigateTo({ url: '/pages/b/b?x=1&y=%26%23' });
    await flushPromises();
    expect(visible()).toEqual(['pages/a/a', 'pages/b/b']);
    // The lower page hides before the new one is pushed; load and show follow when the frame
    // attaches the instance. The query arrives decoded, %26%23 as "&#".
    expect(log).toEqual(['a:hide', 'b:load:{"x":"1","y":"&#"}', 'b:show', 'b:ready']);
    const frames = w.findAll('.tq-page');
    expect(frames[0]?.isVisible()).toBe(false);
    expect(frames[0]?.text()).toContain('a 5');
    expect(frames[1]?.isVisible()).toBe(true);
  });

  it('goes back, unloading the top and showing the uncovered page', async () => {
    await setup();
    await navigateTo({ url: 'pages/b/b' });
    await navigateTo({ url: 'pages/c/c' });
    await flushPromises();
    log.length = 0;
    await navigateBack({ delta: 2 });
    expect(visible()).toEqual(['pages/a/a']);
    // Both unloads finish before the one onShow, so b is never shown on the way from c to a.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show']);
  });

  it('clamps a back delta to the first page and refuses back from it', async () => {
    await setup();
    await navigateTo({ url: 'pages/b/b' });
    await flushPromises();
    // With two pages on the stack a delta of 9 is cut to 1, so the first page stays.
    await navigateBack({ delta: 9 });
    expect(visible()).toEqual(['pages/a/a']);
    const fail = vi.fn();
    const complete = vi.fn();
    expect(await navigateBack({ fail, complete })).toBe(false);
    expect(fail).toHaveBeenCalledOnce();
    expect(complete).toHaveBeenCalledOnce();
  });

  it('redirects by replacing the top page', async () => {
    await setup();
    await navigateTo({ url: 'pages/b/b' });
    await flushPromises();
    log.length = 0;
    await redirectTo({ url: 'pages/c/c' });
    await flushPromises();
    expect(visible()).toEqual(['pages/a/a', 'pages/c/c']);
    // Page a logs nothing: a redirect swaps the top without uncovering the page below.
    expect(log).toEqual(['b:unload', 'c:load:{}', 'c:show', 'c:ready']);
  });

  it('relaunches by unloading every page from the top down', async () => {
    await setup();
    await navigateTo({ url: 'pages/b/b' });
    await flushPromises();
    log.length = 0;
    await reLaunch({ url: 'pages/c/c' });
    await flushPromises();
    expect(visible()).toEqual(['pages/c/c']);
    // The slice leaves out c's own hooks, which follow the two unloads.
    expect(log.slice(0, 2)).toEqual(['b:unload', 'a:unload']);
  });

  // The first address has no style and the second no loader. Both are refused before any hook runs
  // or any page is unloaded, so the log stays empty, and the promise resolves to false instead of
  // rejecting.
  it.each([
    ['a path outside the table', '/pages/nowhere/nowhere'],
    ['a page of the table whose screen is not built', '/pages/unbuilt/unbuilt'],
  ])('fails to open %s and keeps the current page', async (_name, url) => {
    await setup();
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
    for (const nav of [navigateTo, redirectTo, reLaunch]) {
      expect(await nav({ url, ...cb })).toBe(false);
    }
    expect(cb.fail).toHaveBeenCalledTimes(3);
    expect(cb.fail.mock.calls[0]?.[0].errMsg).toMatch(/^navigateTo:fail/);
    expect(cb.complete).toHaveBeenCalledTimes(3);
    expect(cb.success).not.toHaveBeenCalled();
    expect(visible()).toEqual(['pages/a/a']);
    expect(log).toEqual([]);
  });

  it('lets a page patch the page below it through the stack entries', async () => {
    await setup();
    await navigateTo({ url: 'pages/b/b' });
    await flushPromises();
    const pages = getCurrentPages();
    expect(pages.map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b']);
    // The fake page declares only count, so this also checks that a patch can add a new field to
    // the live data.
    pages[0]?.setData({ refreash: true });
    expect(pages[0]?.data.refreash).toBe(true);
  });

  it('shows the title of the top page and the one the page sets', async () => {
    const w = await setup();
    expect(w.find('.tq-titlebar__title').text()).toBe('A');
    setNavigationBarTitle({ title: 'Mine' });
    // The new title is on the entry at once, but the title bar redraws on the next tick.
    await nextTick();
    expect(w.find('.tq-titlebar__title').text()).toBe('Mine');
  });

  it('asks for a second back press on a quit page and goes back elsewhere', async () => {
    await setup();
    await navigateTo({ url: 'pages/b/b' });
    await flushPromises();
    expect(backPressed(1000)).toBe('back');
    await flushPromises();
    expect(visible()).toEqual(['pages/a/a']);
    // The argument acts as the time of the press. A press 3000 after this prompt only prompts
    // again, while one 1000 after the second prompt leaves. Neither answer changes the stack.
    expect(backPressed(5000)).toBe('prompt');
    expect(backPressed(8000)).toBe('prompt');
    expect(backPressed(9000)).toBe('leave');
    expect(visible()).toEqual(['pages/a/a']);
  });
});

describe('page addresses', () => {
  // The leading slash is dropped and "y=" gives an empty string. The last value is a cut-off
  // escape sequence that decodeURIComponent throws on, so it is kept as written.
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['pages/a/a?x=1&y=', 'pages/a/a', { x: '1', y: '' }],
    ['pages/a/a?t=%E7%A0%81%E5%A4%B4&p=100%25', 'pages/a/a', { t: '码头', p: '100%' }],
    ['pages/a/a?bad=%E0%A4%A', 'pages/a/a', { bad: '%E0%A4%A' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });

  it('builds an address whose values survive a round trip', () => {
    // Each value holds a character that would break a plain query: "x&y=z" must travel as
    // x%26y%3Dz, or it would be split into two keys.
    const query = { a: 'x&y=z', b: '#1', c: '50%', d: '码头 1' };
    expect(parseUrl(buildUrl('/pages/a/a', query)).query).toEqual(query);
  });
});
