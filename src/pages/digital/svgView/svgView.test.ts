/*
 * Runs the diagram page in a started app and checks the window title over time and the address
 * given to its iframe. The title tests move faked timers by hand to either side of the second
 * titling. The address test reads the iframe's parameters as ordered pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigationBarTitle } from '../../../platform/pageStack';
import { startApp, type TestApp } from '../../../testing/app';
import { SK } from '../../../utils/storageKeys';
import { TITLE_AGAIN_MS } from './svgView.vue';

const PAGE = 'pages/digital/svgView/svgView';

let app: TestApp;

const title = () => app.root.querySelector(`[data-route="${PAGE}"] .tq-titlebar__title`)?.textContent ?? null;
/**
 * Pairs keep order and repeated names, so a second lang or token would show. Without an iframe the
 * empty address makes URL throw, which fails the test.
 */
const params = () => {
  const src = app.root.querySelector(`[data-route="${PAGE}"] iframe`)?.getAttribute('src') ?? '';
  return [...new URL(src).searchParams.entries()];
};

async function open(query: string): Promise<void> {
  // The stored token and language are the values the iframe address must carry, whatever the
  // caller appends.
  app = await startApp({
    url: `/${PAGE}${query}`,
    storage: { [SK.refrashToken]: 'rt-9', [SK.LANG]: 'zh_CN' },
  });
}

beforeEach(() => {
  // Only these two are faked; other clocks and promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

describe('diagram web view', () => {
  it('titles the window at once and again 1000 ms after it is drawn', async () => {
    await open(`?menuCode=APP_ORVEX1&equipmentId=2001&title=Kiv&isKiv=1`);
    expect(title()).toBe('Kiv');
    // Whatever changed the title meanwhile, the caller's title comes back.
    setNavigationBarTitle({ title: 'Service page' });
    // One millisecond short of the delay the foreign title still stands, and the next millisecond
    // brings the caller's back.
    await vi.advanceTimersByTimeAsync(TITLE_AGAIN_MS - 1);
    expect(title()).toBe('Service page');
    await vi.advanceTimersByTimeAsync(1);
    expect(title()).toBe('Kiv');
  });

  it('without a title the window title is empty after drawing', async () => {
    await open('?menuCode=HEALTHSTATUS&equipmentId=2001');
    await vi.advanceTimersByTimeAsync(TITLE_AGAIN_MS);
    expect(title()).toBe('');
  });

  it('ignores the token and languages callers append', async () => {
    // The text "null" must come out as an empty equipmentId, and the encoded "&" must stay inside
    // the part number instead of starting a new parameter.
    await open(
      `?menuCode=APP_PARDATA_INDEX&equipmentId=null&partNumber=${encodeURIComponent('P&1')}&title=${encodeURIComponent('零件 #2')}&lang=en_US&lang=de&token=caller`,
    );
    expect(params()).toEqual([
      ['token', 'rt-9'],
      ['parentMenu', 'APP_PARDATA_INDEX'],
      ['equipmentId', ''],
      ['v', '1'],
      ['partNumber', 'P&1'],
      ['title', '零件 #2'],
      ['lang', 'zh_CN'],
    ]);
  });
});
