/*
 * Opens two pages that show a web page in an iframe and takes the iframe's address apart. The
 * parameters are compared as a complete list of pairs, so a missing, extra or reordered one fails
 * as well as a wrong value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage, type TestApp } from '../../testing/kit';
import { SK } from '../../utils/storageKeys';

const PLAYBACK = 'pages/lshf/index';
const DIAGRAM = 'pages/orvex/svgView/svgView';
/**
 * Contains `&`, `#` and `%`, which would cut or garble the query if the page did not encode the
 * token.
 */
const TOKEN = 'rt-secret&1#%';
const NOW = 1767225600123;

let app: TestApp;

afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * Only `Date` is frozen, which makes the `t` parameter predictable while timers keep running. The
 * token is stored by default, and a test's own entries are spread after it.
 */
async function open(url: string, storage: Record<string, string> = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  app = await openPage(url, { as: null, lang: 'en-US', storage: { [SK.refrashToken]: TOKEN, ...storage } });
}

/**
 * Without an iframe the address is an empty text, on which `new URL` throws, so the test stops
 * here.
 */
function frame(route: string): URL {
  return new URL(app.root.querySelector(`[data-route="${route}"] iframe`)?.getAttribute('src') ?? '');
}

describe('history playback', () => {
  it.each([
    ['its menu id', '?menuId=KM2001&equipmentId=2001&wharfId=1001', 'KM2001'],
    ['no menu id', '', ''],
    ['"null" as none', '?menuId=null', ''],
  ])('sends %s as orvexMenuId, never equipment or wharf', async (_n, query, menuId) => {
    // The first row has equipment and wharf in its query, yet both parameters are expected empty.
    await open(`/${PLAYBACK}${query}`, { [SK.LANG]: 'en_US' });
    const u = frame(PLAYBACK);
    expect(u.pathname).toBe('/wechat/panorama/app');
    expect([...u.searchParams.entries()]).toEqual([
      ['v', '20'],
      ['token', TOKEN],
      ['parentMenu', 'APP_ORVEX1_LSHF'],
      ['equipmentId', ''],
      ['menuType', '3'],
      ['wharfId', ''],
      ['orvexMenuId', menuId],
      ['t', String(NOW)],
      ['lang', 'en_US'],
    ]);
    expect(app.root.querySelector(`[data-route="${PLAYBACK}"] .tq-titlebar__title`)?.textContent).toBe(
      'History',
    );
  });
});

describe('condition-monitoring diagram', () => {
  it('sends token, menu code, equipment, menu id and v, and no language', async () => {
    // A language is stored on purpose, so its absence from the address is the page's doing; "null"
    // as menu id again counts as none.
    await open(`/${DIAGRAM}?equipmentId=2001&menuCode=APP_ORVEX1&orvexMenuId=null`, { [SK.LANG]: 'en_US' });
    const u = frame(DIAGRAM);
    expect(u.pathname).toBe('/wechat/panorama/index');
    expect([...u.searchParams.entries()]).toEqual([
      ['token', TOKEN],
      ['parentMenu', 'APP_ORVEX1'],
      ['equipmentId', '2001'],
      ['orvexMenuId', ''],
      ['v', '1'],
    ]);
  });
});
