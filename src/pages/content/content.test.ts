import { toastSpy, toasts } from '../../testing/toasts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../messages/i18n';
import { reLaunch } from '../../platform/pageStack';
import { announcePermissionRequest } from '../../platform/richText/permissionRequests';
import { isLoadingShown, showLoading, showModal } from '../../platform/ui';
import { startApp, type TestApp } from '../../testing/app';
import { SK } from '../../utils/storageKeys';
import { simControl } from '../../../sim/control';

vi.mock('../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/ui')>();
  return {
    ...real,
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  };
});

const PAGE = 'pages/content/content';
const DETAIL = '/wechat/panorama/getContentDetail/*';
const RES = 'https://svc.tarquel.test';

let app: TestApp;

const pageEl = () => app.root.querySelector(`[data-route="${PAGE}"]`) as HTMLElement;
const text = (sel: string) => pageEl().querySelector(sel)?.textContent ?? '';
const body = () => pageEl().querySelector('.article__body') as HTMLElement;

async function open(query: string): Promise<void> {
  app = await startApp({
    url: `/${PAGE}${query}`,
    systemLanguage: 'en-US',
    storage: { [SK.refrashToken]: simControl.issueRefreshToken('demo') },
  });
  // The answer and the redraw after it.
  for (let i = 0; i < 3; i++) await app.settle();
}

beforeEach(() => {
  simControl.resetSim();
  toastSpy.mockClear();
  vi.mocked(showModal).mockClear();
});

afterEach(() => {
  app?.unmount();
  delete (window as { __articleScriptRan?: boolean }).__articleScriptRan;
});

describe('article page', () => {
  it('shows headline, date and the article with its pictures, hostile markup inert', async () => {
    await open('?contentId=3001');
    expect(text('.article__title')).toMatch(/QC-07/);
    expect(text('.article__date')).toBe('2026-03-18');
    const srcs = [...body().querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toContain(`${RES}/app/share/data/upload/article/overhaul.svg`);
    expect(srcs).toContain(`${RES}/app/share/data/upload/article/spreader.svg`);
    expect(srcs.filter((s) => s?.includes(`${RES}${RES}`))).toEqual([]);
    expect(body().querySelectorAll('script')).toHaveLength(0);
    expect(body().innerHTML).not.toMatch(/onerror|javascript:/i);
    expect((window as { __articleScriptRan?: boolean }).__articleScriptRan).toBeUndefined();
  });

  it('decodes an entity-escaped article and keeps it inert', async () => {
    await open('?contentId=3003');
    expect(body().querySelector('p')?.textContent).toMatch(/quay crane/);
    expect(body().querySelector('img')?.getAttribute('src')).toBe(
      `${RES}/app/share/data/upload/article/diagnosis.svg`,
    );
    expect(body().innerHTML).not.toMatch(/onerror/i);
  });

  it.each([
    ['without contentId', ''],
    ['with contentId "null"', '?contentId=null'],
    ['with an empty contentId', '?contentId='],
  ])('asks with an empty id %s, and shows the answer', async (_n, query) => {
    simControl.clearRequestLog();
    await open(query);
    expect(simControl.requestLog(DETAIL).map((r) => r.path)).toEqual(['/wechat/panorama/getContentDetail/']);
    expect(toasts()).toContain('The article does not exist');
    expect(text('.article__title')).toBe('');
  });

  it('sends an id with "&", "#" or "/" as one path segment, and shows the refusal', async () => {
    await open(`?contentId=${encodeURIComponent('30&1#/x')}`);
    expect(simControl.requestLog(DETAIL).map((r) => r.path)).toEqual([
      '/wechat/panorama/getContentDetail/30%261%23%2Fx',
    ]);
    expect(toasts()).toContain('The article does not exist');
    expect(text('.article__title')).toBe('');
    expect(body().innerHTML).toBe('');
  });

  it('a network failure hides the loading indicator and leaves the page empty', async () => {
    simControl.injectFault({ kind: 'network' }, { path: DETAIL });
    showLoading({ title: 'x' });
    await open('?contentId=3001');
    expect(isLoadingShown()).toBe(false);
    expect(text('.article__title')).toBe('');
  });

  it('explains every permission request while it is open, and none after', async () => {
    await open('?contentId=3002');
    announcePermissionRequest('storage');
    announcePermissionRequest('storage');
    expect(vi.mocked(showModal).mock.calls).toEqual([
      [{ title: t('hqqx'), content: t('bctp'), showCancel: false, confirmText: t('zdl') }],
      [{ title: t('hqqx'), content: t('bctp'), showCancel: false, confirmText: t('zdl') }],
    ]);
    await reLaunch({ url: '/pages/digital/svgView/svgView' });
    await app.settle();
    announcePermissionRequest('camera');
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(2);
  });
});
