/*
 * Opens the web view page in a test app and reads its window title and the address of its iframe
 * from the rendered page. Each test goes through `open`, which stores a refresh token and a
 * service language before the start; a test's own storage entries override these. The title tests
 * step a faked clock around the delay, and the address tests parse the query of the frame's `src`.
 * `app` is shared, so a test has to call `open` before it uses the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../messages/i18n';
import { redirectTo } from '../../platform/pageStack';
import { startApp, type TestApp } from '../../testing/app';
import { SK } from '../../utils/storageKeys';
import { TITLE_DELAY_MS } from './indexView.vue';

const PAGE = 'pages/indexView/indexView';
/**
 * Holds `&`, `#` and `%`, which would cut or corrupt the query if the page put the value in
 * unencoded.
 */
const TOKEN = 'rt-secret&1#%';

let app: TestApp;

/**
 * Null means that no title bar exists for the route, while an empty string means a bar with no
 * text.
 */
const titleOf = (route: string) =>
  app.root.querySelector(`[data-route="${route}"] .tq-titlebar__title`)?.textContent ?? null;
const frameSrc = () => app.root.querySelector(`[data-route="${PAGE}"] iframe`)?.getAttribute('src') ?? '';
const params = () => Object.fromEntries(new URL(frameSrc()).searchParams.entries());

async function open(query: string, storage: Record<string, string> = {}): Promise<void> {
  app = await startApp({
    url: `/${PAGE}${query}`,
    systemLanguage: 'en-US',
    storage: { [SK.refrashToken]: TOKEN, [SK.LANG]: 'en_US', ...storage },
  });
}

beforeEach(() => {
  // Only the page's own timers are faked; the runtime's promise flushing stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

describe('module web view', () => {
  it('titles the window from remark 500 ms after load', async () => {
    await open('?remark=ljgl&menuCode=APP_PARDATA_INDEX');
    expect(titleOf(PAGE)).toBe('indexView');
    // One millisecond short of the delay the old title must still stand; the next step crosses the
    // boundary.
    await vi.advanceTimersByTimeAsync(TITLE_DELAY_MS - 1);
    expect(titleOf(PAGE)).toBe('indexView');
    await vi.advanceTimersByTimeAsync(1);
    expect(titleOf(PAGE)).toBe(t('ljgl'));
    expect(t('ljgl')).not.toBe('');
  });

  it('without remark the title becomes empty', async () => {
    await open('?menuCode=APP_MONITOR&monitorId=M1');
    await vi.advanceTimersByTimeAsync(TITLE_DELAY_MS);
    expect(titleOf(PAGE)).toBe('');
  });

  it('a page that replaced it keeps its own title', async () => {
    await open('?remark=ljgl');
    await redirectTo({ url: '/pages/digital/svgView/svgView?title=Drawing' });
    await app.settle();
    await vi.advanceTimersByTimeAsync(TITLE_DELAY_MS);
    expect(titleOf('pages/digital/svgView/svgView')).toBe('Drawing');
  });

  it('forms the service address from the query and the stored state, every value intact', async () => {
    vi.setSystemTime(1700000000000);
    // The text "null" counts as no crane id: with the stored type `equip`, the stored id 2003 is
    // sent as `equipmentId` and `wharfId` stays empty.
    await open(`?menuCode=${encodeURIComponent('A&B#1')}&equipmentId=null&menuType=3`, {
      [SK.indexWharfId]: '2003',
      [SK.indexWharfType]: 'equip',
    });
    const src = frameSrc();
    expect(src.startsWith('https://svc.tarquel.test/wechat/panorama/app?v=20&token=')).toBe(true);
    expect(params()).toEqual({
      v: '20',
      token: TOKEN,
      parentMenu: 'A&B#1',
      equipmentId: '2003',
      menuType: '3',
      wharfId: '',
      monitorMenuId: '',
      t: '1700000000000',
      lang: 'en_US',
    });
  });

  it('sends zh_CN when no service language is stored', async () => {
    await open('?menuCode=X', { [SK.LANG]: '' });
    expect(params().lang).toBe('zh_CN');
  });

  it('writes no log line with the refresh token', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    await open('?remark=ljgl&menuCode=X');
    await vi.advanceTimersByTimeAsync(TITLE_DELAY_MS);
    const lines = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')));
    // Only the token's leading part is searched for, as URL encoding leaves it unchanged, so a raw
    // and an encoded token are both found.
    expect(lines.some((l) => l.includes('rt-secret'))).toBe(false);
  });
});
