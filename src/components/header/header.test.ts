/*
 * Drives the scan button of the home screen's header from the tap to the page it opens, with the
 * scanner, permissions and location mocked. A test puts the coming scan result in scanner.next,
 * taps, and then reads the recorded URLs, the route stack, the toasts and the list of modules to
 * choose from. The scanner object is shared by the tests: its counters and gate are reset before
 * each one, but next is not, so a test must set it before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../messages/i18n';
import { parseUrl } from '../../platform/pageStack';
import type { ScanOutcome } from '../../platform/scanner';
import { PAGE } from '../../pagePaths';
import { toasts, type OpenOptions } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { forgetOpened, openedUrls } from '../../testing/openedPages';
import { simControl } from '../../../sim/control';
import { useTqStore } from '../../utils/store';
import { NOTICE_MS } from './header.vue';

/**
 * Hoisted because vi.mock factories are lifted above the ordinary top-level code, and the mocked
 * functions read and write this object.
 */
const scanner = vi.hoisted(() => ({
  next: { kind: 'cancelled' } as ScanOutcome,
  asked: [] as string[],
  cancelled: 0,
  opened: 0,
  /** Holds the camera answer back while set. */
  gate: null as Promise<void> | null,
}));

// Wraps the real page stack, so pages do open and routes() changes while the URLs are recorded.
// The helper is imported inside the factory, which runs too early to rely on the static imports.
vi.mock('../../platform/pageStack', async (real) =>
  (await import('../../testing/openedPages')).recording(await real()),
);
vi.mock('../../platform/scanner', () => ({
  scanCode: () => {
    scanner.opened++;
    return Promise.resolve(scanner.next);
  },
  cancelScan: () => {
    scanner.cancelled++;
  },
}));
// Both requests answer "denied", yet the scans below go ahead: a refusal here does not keep the
// scanner from opening. The camera request is noted before it waits on the gate, so a held request
// still counts as asked.
vi.mock('../../platform/permissions', () => ({
  requestCameraPermission: async () => {
    scanner.asked.push('camera');
    await scanner.gate;
    return 'denied';
  },
  requestPhotoLibraryPermission: () => {
    scanner.asked.push('album');
    return Promise.resolve('denied');
  },
}));
vi.mock('../../platform/location', () => ({
  locationPermission: () => Promise.resolve('granted'),
  watchLocation: () => Promise.resolve({ stop: () => undefined }),
}));

beforeEach(() => {
  scanner.asked = [];
  scanner.cancelled = 0;
  scanner.opened = 0;
  scanner.gate = null;
  vi.clearAllMocks();
});
// Restores the timers even when the test that fakes them fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

const code = (o: unknown) => JSON.stringify(o);

/**
 * Takes the raw text of the code rather than an object, so the refusal cases can pass text that is
 * not JSON.
 */
async function scanned(text: string, opts: OpenOptions = {}): Promise<Screen> {
  const app = await openScreen(PAGE.home, { tokenOnly: true, ...opts });
  scanner.next = { kind: 'text', text };
  await app.tap(app.control('[data-testid="header-scan"]'));
  return app;
}

const choice = (a: Screen) => a.find('[data-testid="module-choice"]');
const rows = (a: Screen) => [...a.topPage().querySelectorAll<HTMLElement>('.app-header__rows li > *')];
/**
 * Throws with the label, so a renamed or missing row fails by name and not as a tap on nothing.
 */
const row = (a: Screen, label: string) => {
  const r = rows(a).find((el) => el.textContent?.trim() === label);
  if (!r) throw new Error(`no row ${label}`);
  return r;
};
const opened = () => openedUrls().map((u) => parseUrl(u));

describe('scan', () => {
  it('a code with a type opens that module at once and leaves the choice open under it', async () => {
    const a = await scanned(code({ wharfId: '1001', equipmentId: '2003', type: 3 }));
    expect(opened()).toEqual([
      {
        path: 'pages/digital/svgView/svgView',
        query: { equipmentId: '2003', menuCode: 'APP_REPAIRSEARCH_INDEX', title: '维保管理', lang: 'zh_CN' },
      },
    ]);
    expect(a.routes()).toEqual(['pages/index/index', 'pages/digital/svgView/svgView']);
    // Looks at the raw URL, whereas the check above compares the parsed path and query.
    expect(openedUrls()[0]).not.toContain('token');
    await a.settle();
    const { navigateBack } = await import('../../platform/pageStack');
    await navigateBack();
    await a.idle();
    expect(choice(a)).not.toBeNull();
  });

  it('a code without a type opens the choice; the parts row opens type 1', async () => {
    // The ids are numbers here and strings in the test above; either way the page gets equipmentId
    // as the text "2003".
    const a = await scanned(code({ wharfId: 1001, equipmentId: 2003 }), { lang: 'en-US' });
    expect(openedUrls()).toEqual([]);
    expect(choice(a)?.textContent).toContain('Select the Function:');
    await a.tap(row(a, 'Ostrel'));
    expect(opened()[0]?.query).toMatchObject({
      equipmentId: '2003',
      menuCode: 'APP_PARDATA_INDEX',
      title: 'Ostrel',
    });
  });

  it('a row tapped twice opens one drawing', async () => {
    const a = await scanned(code({ wharfId: '1001', equipmentId: '2003' }));
    const parts = row(a, '零件管理');
    // Two bare clicks with no wait between them, so the second lands before the first opening can
    // have settled.
    parts.click();
    parts.click();
    await a.idle();
    expect(openedUrls()).toHaveLength(1);
    expect(a.routes()).toEqual(['pages/index/index', 'pages/digital/svgView/svgView']);
  });

  it('gives empty rows, which open nothing, for the message and user centres', async () => {
    const a = await scanned(code({ wharfId: '1001', equipmentId: '2003' }));
    const empty = rows(a).filter((el) => el.classList.contains('app-header__row--empty'));
    expect(empty).toHaveLength(2);
    for (const el of empty) await a.tap(el);
    expect(openedUrls()).toEqual([]);
    // The row count equals the menu's length, so the two centres keep their places as empty rows
    // instead of being left out.
    expect(rows(a)).toHaveLength(useTqStore().menu.length);
  });

  it('a row tapped just after a typed scan opens its own module', async () => {
    const a = await scanned(code({ wharfId: '1001', equipmentId: '2003', type: '3' }));
    const { navigateBack } = await import('../../platform/pageStack');
    await navigateBack();
    await a.idle();
    // Drops the URL that the typed scan recorded, so opened()[0] is the row's own. Type 3 opened
    // APP_REPAIRSEARCH_INDEX in the first test; a type that stuck would show here in place of
    // APP_HEALTHSTATUS_INDEX.
    forgetOpened();
    await a.tap(row(a, '健康状态'));
    expect(opened()[0]?.query.menuCode).toBe('APP_HEALTHSTATUS_INDEX');
  });

  it('type 5 carries the title "Kiv" even in the port wording', async () => {
    await scanned(code({ wharfId: '1001', equipmentId: '2003', type: 5 }));
    expect(opened()[0]?.query).toMatchObject({ menuCode: 'APP_ORVEX1', title: 'Kiv', isKiv: '1' });
  });

  // The first four texts fail as codes and share one message. The last is well formed and even has
  // a type, but names wharf 1002, so it gets a message of its own. None may leave the choice open.
  it.each<[string, string, string]>([
    ['a web address', 'https://example.com/crane/2003', 'sbewm'],
    ['a JSON array', code([{ wharfId: '1001', equipmentId: '2003' }]), 'sbewm'],
    ['a code without ids', code({ wharfId: '1001' }), 'sbewm'],
    ['a script object literal', "{wharfId:'1001',equipmentId:'2003'}", 'sbewm'],
    ['a crane of another wharf', code({ wharfId: '1002', equipmentId: '2006', type: 1 }), 'mtwsb'],
  ])('refuses %s', async (_n, text, key) => {
    const a = await scanned(text);
    expect(toasts()).toEqual([t(key)]);
    expect(openedUrls()).toEqual([]);
    expect(choice(a)).toBeNull();
  });

  // The same wharf and crane that the table above refuses are accepted for this user, so the
  // answer depends on who is signed in and not on the code alone.
  it('accepts the current crane of a user who works on single cranes', async () => {
    const a = await scanned(code({ wharfId: '1002', equipmentId: '2006', type: 2 }), { as: 'sun.lei' });
    expect(toasts()).toEqual([]);
    expect(opened()[0]?.query).toMatchObject({ equipmentId: '2006', menuCode: 'APP_MONITOR2' });
    expect(a.routes().at(-1)).toBe('pages/digital/svgView/svgView');
  });

  it('shows nothing when the scan is cancelled, and never opens the choice before a scan', async () => {
    const app = await openScreen(PAGE.home, { tokenOnly: true });
    expect(choice(app)).toBeNull();
    scanner.next = { kind: 'cancelled' };
    await app.tap(app.control('[data-testid="header-scan"]'));
    expect(toasts()).toEqual([]);
    expect(choice(app)).toBeNull();
  });

  it('asks for the camera and the album, shows the notice for a second, and refreshes too', async () => {
    const app = await openScreen(PAGE.home, { tokenOnly: true });
    // Cleared once the home screen has loaded, so the single menu request counted at the end comes
    // from the tap.
    simControl.clearRequestLog();
    // Faked only after the screen has opened, and only these two functions, so loading runs on
    // real time and the notice's timer is the one under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    scanner.next = { kind: 'cancelled' };
    app.control('[data-testid="header-scan"]').click();
    // Advancing by zero lets the pending promises run while no time passes for the notice.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.find('[data-testid="scan-notice"]')?.textContent).toContain(t('sqts'));
    expect(scanner.asked).toEqual(['camera', 'album']);
    await vi.advanceTimersByTimeAsync(NOTICE_MS);
    expect(app.find('[data-testid="scan-notice"]')).toBeNull();
    // Real timers must be back before waiting for the app to go idle, or a wait built on
    // setTimeout would hang.
    vi.useRealTimers();
    await app.idle();
    expect(simControl.requestLog('/getMenu2/-1/0')).toHaveLength(1);
  });

  it('opens no scanner over a page that covered the home screen during the permission requests', async () => {
    const app = await openScreen(PAGE.home, { tokenOnly: true });
    let release = () => undefined as void;
    scanner.gate = new Promise<void>((r) => (release = r));
    // A valid code with a type: had the scanner opened after all, svgView would open too, so the
    // last check would catch it.
    scanner.next = { kind: 'text', text: code({ wharfId: '1001', equipmentId: '2003', type: 1 }) };
    await app.tap(app.control('[data-testid="header-scan"]'));
    // Covers the home screen while the camera request is still held by the gate; release() then
    // lets the scan carry on under the new page.
    await app.tap(app.control('[data-testid="header-title"]'));
    expect(app.routes().at(-1)).toBe('pages/wharfList/wharfList');
    release();
    await app.idle();
    expect(scanner.opened).toBe(0);
    expect(openedUrls().filter((u) => u.includes('svgView'))).toEqual([]);
  });

  it('closes the notice and the scanner when the page is covered', async () => {
    const a = await scanned(code({ wharfId: '1001', equipmentId: '2003', type: 1 }));
    expect(a.routes().at(-1)).toBe('pages/digital/svgView/svgView');
    // Asks for at least one cancel and not an exact number, as repeated cancels do no harm to what
    // is tested.
    expect(scanner.cancelled).toBeGreaterThan(0);
    const { navigateBack } = await import('../../platform/pageStack');
    await navigateBack();
    await a.idle();
    // Back well within the notice's second: it went with the page, not with its timer.
    expect(a.find('[data-testid="scan-notice"]')).toBeNull();
    expect(choice(a)).not.toBeNull();
  });
});
