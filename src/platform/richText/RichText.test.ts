// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openInAppBrowser } from '../inAppBrowser';
import RichText from './RichText.vue';

vi.mock('../inAppBrowser', async (importOriginal) => {
  const real = await importOriginal<typeof import('../inAppBrowser')>();
  return { ...real, openInAppBrowser: vi.fn(() => Promise.resolve(true)) };
});

describe('RichText', () => {
  afterEach(() => vi.mocked(openInAppBrowser).mockClear());

  it('sanitises whatever markup it is given', () => {
    const w = mount(RichText, {
      props: { html: '<p>ok</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' },
    });
    expect(w.find('p').text()).toBe('ok');
    expect(w.find('img').attributes()).toEqual({ src: '/a.png' });
    expect(w.find('script').exists()).toBe(false);
  });

  const links =
    '<p><a href="https://x.example/html"><b>html</b></a></p>' +
    '<svg><a href="https://x.example/svg"><text>svg</text></a>' +
    '<a xlink:href="https://x.example/xlink"><text>xlink</text></a>' +
    '<a xlink:href="/pages/login/login"><text>path</text></a></svg>' +
    '<img src="https://x.example/m.png" usemap="#m"><map name="m">' +
    '<area shape="rect" coords="0,0,9,9" href="https://x.example/area"></map>';

  it.each([
    ['an HTML link, tapped on its inner text', 'b', 'https://x.example/html'],
    ['an SVG link', 'a[href="https://x.example/svg"] text', 'https://x.example/svg'],
    ['an SVG xlink:href link', 'a[href="https://x.example/xlink"] text', 'https://x.example/xlink'],
    ['an image-map area', 'area', 'https://x.example/area'],
  ])('a tap on %s opens it outside the app, not in the app window', (_n, selector, address) => {
    const w = mount(RichText, { props: { html: links }, attachTo: document.body });
    const el = w.element.querySelector(selector);
    expect(el).not.toBeNull();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    el?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(vi.mocked(openInAppBrowser).mock.calls).toEqual([[address]]);
    w.unmount();
  });

  it('a tap on a link whose address was dropped opens nothing and stays put', () => {
    const w = mount(RichText, { props: { html: links }, attachTo: document.body });
    const texts = [...w.element.querySelectorAll('svg a text')];
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    texts.find((t) => t.textContent === 'path')?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(openInAppBrowser).not.toHaveBeenCalled();
    w.unmount();
  });
});
