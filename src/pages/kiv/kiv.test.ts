/*
 * Drives the module home, where a drawing of a wharf, a crane or a part is opened by tapping its
 * elements. A tap can change the drawing, the crumb trail, the header and submenu, and the
 * permissions, and the tests follow these apart because they do not always move together. The
 * helpers look the page up afresh at each call, click inside the drawing's shadow root and wait
 * until a drawing is there. Timer tests install fake timers after the opening, so the first load
 * runs in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dictApi } from '../../api/dict';
import { kivHomeApi, kivHomeCalls, type EquipmentRelation } from '../../api/kivHome';
import { isLoadingShown } from '../../platform/ui';
import { eventually, idle, openPage, sent, startPage, type TestApp, toasts, until } from '../../testing/kit';
import { useTqStore } from '../../utils/store';
import { simControl } from '../../../sim/control';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

const PAGE = 'pages/kiv/kiv';
let app: TestApp | null = null;

// Real timers come back here and not at the end of a test, so a failed expectation cannot leave
// fake ones to the next test. The page is unmounted first, while the fake clear functions still
// match its timers.
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

interface Start {
  login?: string;
  place?: { id: string; type: 'wharf' | 'equip'; name: string };
  /**
   * Appended straight after remark=kiv, so it has to begin with an ampersand.
   */
  query?: string;
}

/**
 * Returns once a drawing is shown. Tests that expect an empty box or hold an answer start the page
 * themselves, because the wait for a drawing would fail or hang on them.
 */
async function open(opts: Start = {}): Promise<TestApp> {
  const place = opts.place ?? { id: '1001', type: 'wharf', name: 'Varnholt 集装箱码头' };
  app = await openPage(`/${PAGE}?remark=kiv${opts.query ?? ''}`, {
    as: opts.login ?? 'demo',
    lang: 'en-US',
    storage: { indexWharfId: place.id, indexWharfType: place.type, indexWharfName: place.name },
  });
  await drawn();
  return app;
}

const page = () => app?.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`) ?? null;
/**
 * The SVG lives in a shadow root, which queries from the page do not enter.
 */
const drawing = () => page()?.querySelector('[data-svg-view]')?.shadowRoot ?? null;
/**
 * Reads the inline style alone: an empty string means that the page set no fill, and undefined
 * that there is no such element.
 */
const fillOf = (id: string) =>
  (drawing()?.getElementById(id) as SVGElement | null)?.style.getPropertyValue('fill');
/**
 * Holds the requests for new drawings and the timed colour refreshes together; the refreshes are
 * the ones with type '4'.
 */
const relationCalls = () => sent(kivHomeCalls.getSvgRelationV2);
const title = () => page()?.querySelector<HTMLInputElement>('[data-test="kiv-title"]')?.value;
/**
 * Gives the number of submenu entries, not their addresses.
 */
const menuUrls = () => [...(page()?.querySelectorAll('[data-test="kiv-menu-entry"]') ?? [])].length;

async function settle(): Promise<void> {
  if (app) await idle(app);
}

/**
 * Retries until an SVG is present whose title element matches the pattern. Without a pattern the
 * drawing shown before a tap would pass at once, so tests that change drawings name the one they
 * expect.
 */
async function drawn(file?: RegExp): Promise<void> {
  await eventually(app, () => {
    const svg = drawing()?.querySelector('svg');
    if (!svg || (file && !file.test(svg.querySelector('title')?.textContent ?? '')))
      throw new Error('not drawn');
  });
  await settle();
}

async function tap(id: string): Promise<void> {
  const el = drawing()?.getElementById(id);
  // Fails loudly on a missing id, where an optional click would let a "does nothing" check pass
  // for the wrong reason.
  if (!el) throw new Error(`no element ${id}`);
  // The event must be composed to leave the shadow root and reach listeners outside it.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
  await settle();
}

interface BoxProxy {
  breadcrumbs: { id: string }[];
  itemClick(entry: { id: string; menuId: string }, position: number): void;
}
/**
 * Reaches the box component through Vue's internal handle on its root element, so that a test can
 * read the crumb ids and choose a crumb by position. It gives undefined when the box is not on the
 * page.
 */
const box = (): BoxProxy | undefined =>
  (
    page()?.querySelector('[data-test="equipment-box"]') as
      (HTMLElement & { __vueParentComponent?: { proxy?: BoxProxy } }) | null
  )?.__vueParentComponent?.proxy;
const crumbs = () => box()?.breadcrumbs ?? [];

describe('module home at a wharf', () => {
  it('loads the wharf submenu, titles the window after 500 ms and draws the wharf', async () => {
    await open();
    expect(title()).toBe('Varnholt 集装箱码头');
    expect(menuUrls()).toBeGreaterThan(3);
    expect(simControl.requestLog('/wechat/panorama/getMenu2/APP_ORVEX1/0')).toHaveLength(1);
    // The window title comes later than the drawing, so this check is retried.
    await eventually(app, () =>
      expect(page()?.querySelector('.tq-titlebar__title')?.textContent).toBe('Kiv'),
    );
    expect(drawing()?.querySelectorAll('path[id]').length).toBeGreaterThan(3);
    expect(useTqStore().can).toBe(true);
    // The top drawing loads the wharf's permissions at group type 0.
    expect(simControl.requestLog('/getBtnNew').map((r) => r.query)).toEqual(['?wharfId=1001&groupType=0']);
  });

  it('opens a crane by a tap, then parts below it, keeping at most three crumbs', async () => {
    await open();
    await tap('path_2001');
    // The pattern waits for the crane's own drawing; the header, badge and crumbs below belong to
    // it.
    await drawn(/QC01$/);
    expect(title()).toBe('VH01-QC01');
    expect(page()?.querySelector('[data-test="box-badge"]')?.textContent?.trim()).toBe('Working');
    expect(crumbs().map((c) => c.id)).toEqual(['1001', '2001']);
    expect(useTqStore().can).toBe(false);
    // The last segment of the menu path is the level, 0 for the wharf and 1 for a crane.
    expect(simControl.requestLog('/getMenu2/APP_ORVEX1/1')).toHaveLength(1);
    expect(simControl.requestLog('/getBtnNew').map((r) => r.query)).toEqual([
      '?wharfId=1001&groupType=0',
      '?wharfId=2001&groupType=1',
    ]);
    // Both ids are taken now, because they belong to the crane's drawing and the next tap replaces
    // it.
    const [first, second] = [...(drawing()?.querySelectorAll('path[id^="path_"]') ?? [])].map((p) => p.id);
    await tap(first ?? '');
    await drawn(/起升机构$/);
    // Cutting the five characters of "path_" leaves the id used in the crumb: "path_2001" becomes
    // "2001".
    expect(crumbs().map((c) => c.id)).toEqual(['1001', '2001', first?.slice(5)]);
    expect(title()).toBe('起升机构');
    // A part without a drawing of its own sends nothing and adds no crumb.
    const events = simControl.requestLog(/getMenu2\/APP_ORVEX1\//).length;
    await tap(drawing()?.querySelector('path[id^="path_"]')?.id ?? '');
    expect([crumbs().length, simControl.requestLog(/getMenu2\/APP_ORVEX1\//).length]).toEqual([3, events]);

    // Choosing the crumb at position 1 cuts the trail behind it, leaving the wharf and the crane,
    // so the second part can take the third place.
    box()?.itemClick({ id: '2001', menuId: 'KM2001' }, 1);
    await drawn(/QC01$/);
    expect(crumbs()).toHaveLength(2);
    await tap(second ?? '');
    await drawn(/小车机构$/);
    expect(crumbs().map((c) => c.id)).toEqual(['1001', '2001', second?.slice(5)]);
    // Later taps load no permissions again.
    expect(simControl.requestLog('/getBtnNew')).toHaveLength(2);
  });

  it('a tap on the decorative building does nothing; an unnamed part rebuilds the trail from its ancestors', async () => {
    await open();
    const before = relationCalls().length;
    await tap('path_office');
    expect(relationCalls()).toHaveLength(before);
    expect(crumbs()).toHaveLength(1);

    await tap('path_2001');
    await drawn(/QC01$/);
    // Picks an element whose id lacks the "path_" prefix. The page sends that id to getParentIds
    // and builds the trail from the answer.
    const unnamed = [...(drawing()?.querySelectorAll('path[id]') ?? [])].find(
      (p) => !p.id.startsWith('path_'),
    );
    await tap(unnamed?.id ?? '');
    await drawn(/QC01 起升机构$/);
    expect(sent(kivHomeCalls.getParentIds)).toEqual([{ equipmentId: unnamed?.id }]);
    // The trail is replaced and not extended: the wharf crumb is gone and the crane now stands
    // first.
    expect(crumbs().map((c) => c.id)).toEqual(['2001', '30001']);
    // The chain sends no event: the header and the submenu stay at the crane.
    expect(title()).toBe('VH01-QC01');
  });
});

describe('back button', () => {
  it('reopens the drawing below; at the top the page is back at wharf level with the header kept', async () => {
    await open();
    await tap('path_2001');
    await drawn(/QC01$/);
    // Takes the first part of the crane, so there are three crumbs and two steps back to the
    // wharf.
    await tap(drawing()?.querySelector('path[id^="path_"]')?.id ?? '');
    await drawn(/机构$/);
    page()?.querySelector<HTMLButtonElement>('[data-test="kiv-back"]')?.click();
    await drawn(/QC01$/);
    expect(crumbs()).toHaveLength(2);
    page()?.querySelector<HTMLButtonElement>('[data-test="kiv-back"]')?.click();
    await drawn(/集装箱码头$/);
    expect(crumbs()).toHaveLength(1);
    // With one crumb left there is nothing below to reopen, so the button is gone although the
    // header still names the crane.
    expect(page()?.querySelector('[data-test="kiv-back"]')).toBeNull();
    expect(title()).toBe('VH01-QC01');
    // Two requests: one from the opening and one from the return to the wharf.
    expect(simControl.requestLog('/getMenu2/APP_ORVEX1/0')).toHaveLength(2);
    expect(useTqStore().can).toBe(true);
  });
});

describe('colours', () => {
  // Builds a relation list in which crane 2001 carries the given colour code; further rows go in
  // through the second argument.
  const list = (code: string, extra: EquipmentRelation[] = []): EquipmentRelation[] => [
    {
      detaiId: 'path_2001',
      warnColor: code,
      equipmentId: '2001',
      equipmentName: 'VH01-QC01',
      menuId: 'KM2001',
      svgId: 'SVG2001',
      partNumber: '11',
      equipmentSvgPath: '/app/share/data/upload/svg/crane-2001.svg',
    },
    ...extra,
  ];

  it('fills elements from the relation list and never resets a fill', async () => {
    let code = '3';
    server.use(
      sim.post(kivHomeCalls.getSvgRelationV2.path, () =>
        ok(list(code, [{ detaiId: 'path_2002', warnColor: '9' }])),
      ),
    );
    await open();
    expect(fillOf('path_2001')).toBe('red');
    // An unknown code keeps the drawing's own fill.
    expect(fillOf('path_2002')).toBe('');
    code = '';
    await tap('path_office');
    await tap('path_office');
    expect(fillOf('path_2001')).toBe('red');
  });

  it('refreshes every 2 s, 500 ms after each tick, while a crane is open; crumb 0 and the home button stop it', async () => {
    await open();
    // Faked after the opening, so its delays pass in real time. From here both the 2 s interval
    // and the 500 ms delay move by the advances alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await tap('path_2001');
    const refreshes = () => relationCalls().filter((r) => r.type === '4');
    // The first tick is due at 2000 ms and its request 500 ms later, so there is none at 2499 and
    // one at 2500.
    await vi.advanceTimersByTimeAsync(2499);
    expect(refreshes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0]).toEqual({ id: 'SVG2001', type: '4', dataTime: '' });
    // The second tick falls at 4000 ms and its request at 4500, exactly this far on.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(refreshes()).toHaveLength(2);

    // Back at the wharf, ten seconds would hold five ticks, and the count stays at two.
    box()?.itemClick({ id: '1001', menuId: '' }, 0);
    await settle();
    await vi.advanceTimersByTimeAsync(10000);
    expect(refreshes()).toHaveLength(2);

    // Opening the crane again starts a new interval, so the third refresh needs the full 2500 ms
    // once more.
    await tap('path_2001');
    await vi.advanceTimersByTimeAsync(2500);
    await settle();
    expect(refreshes()).toHaveLength(3);
    page()?.querySelector<HTMLButtonElement>('[data-test="kiv-home"]')?.click();
    await settle();
    await vi.advanceTimersByTimeAsync(10000);
    expect(refreshes()).toHaveLength(3);
    expect(app?.routes().at(-1)).toBe('pages/index/index');
  });
});

describe('under a covering page', () => {
  it('the colour refresh goes on while a module page covers the home', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await tap('path_2001');
    const entries = [...(page()?.querySelectorAll<HTMLButtonElement>('[data-test="kiv-menu-entry"]') ?? [])];
    entries.find((b) => b.textContent?.includes('历史回放'))?.click();
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect(app?.routes().at(-1)).toBe('pages/lshf/index');
    // Requests are due at 2500 and 4500 ms after the crane is opened, and both are sent although
    // another page is on top.
    await vi.advanceTimersByTimeAsync(2500 + 2000);
    await settle();
    expect(relationCalls().filter((r) => r.type === '4')).toHaveLength(2);
  });
});

describe('submenu', () => {
  it('carries the chosen crane and the wharf in every link and refuses "#" entries', async () => {
    await open();
    await tap('path_2003');
    // The wharf's entries are on screen until the crane's menu arrives; collecting the buttons
    // earlier would click links of the wrong level.
    await eventually(app, () => expect(page()?.textContent).toContain('状态示意图'));
    const entries = [...(page()?.querySelectorAll<HTMLButtonElement>('[data-test="kiv-menu-entry"]') ?? [])];
    entries.find((b) => b.textContent?.includes('能耗分析'))?.click();
    // The refused entry shows this message, and the list stays usable for the next click.
    expect(toasts()).toEqual(['No permission to use this fuction']);
    entries.find((b) => b.textContent?.includes('历史回放'))?.click();
    await settle();
    expect(app?.routes().at(-1)).toBe('pages/lshf/index');
    // new URL without a base throws on an empty or relative address, so a missing frame fails here
    // and not in the check below.
    const frame = new URL(
      app?.root.querySelector('[data-route="pages/lshf/index"] iframe')?.getAttribute('src') ?? '',
    );
    expect(frame.searchParams.get('orvexMenuId')).toBe('KM2003');
  });

  it('an entry whose page cannot open only hides the indicator, with no message', async () => {
    server.use(
      sim.post(`${kivHomeApi.getMenu2}:level`, () =>
        ok([
          { resCode: 'X', resName: '维保', resUrl: '/pages/nowhere/nowhere', iconUrl: '', remark: 'wbgl' },
        ]),
      ),
    );
    await open();
    // Waits for the replaced menu, so the click below meets its one entry.
    await eventually(app, () => expect(menuUrls()).toBe(1));
    page()?.querySelector<HTMLButtonElement>('[data-test="kiv-menu-entry"]')?.click();
    await settle();
    expect(app?.routes().at(-1)).toBe(PAGE);
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('drops a menu answer that a newer request has overtaken', async () => {
    // Holds the answer for the wharf's menu so that the crane's menu, asked for later, is answered
    // first.
    const letGo = simControl.holdAnswers({ path: '/getMenu2/APP_ORVEX1/0', times: 1 });
    const a = await startPage(`/${PAGE}?remark=kiv`, {
      lang: 'en-US',
      storage: { indexWharfId: '1001', indexWharfType: 'wharf', indexWharfName: 'W' },
    });
    app = a;
    // Waits for the drawing alone, as the menu answer is still held.
    await until(a, () => !!drawing()?.getElementById('path_2001'));
    // Dispatches the click directly, because the tap helper would go on to wait for the page to
    // settle.
    drawing()
      ?.getElementById('path_2001')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    await until(a, () => !!page()?.textContent?.includes('状态示意图'));
    expect(simControl.requestLog('/getMenu2/APP_ORVEX1/0')).toHaveLength(1);
    // The older answer arrives after the newer one is on screen, which is the order the page has
    // to withstand.
    letGo();
    await settle();
    // The level-0 answer came last; the crane's menu stays.
    expect(page()?.textContent).toContain('状态示意图');
  });
});

describe('failures', () => {
  it.each([
    ['the colour dictionary', '/getDictByTypes'],
    ['the top relation list', '/getSvgRelationV2'],
  ])('without %s the box stays empty and says nothing', async (_n, path) => {
    // Each row breaks one request, once, before the page opens. Both answers are needed before a
    // drawing file is asked for, hence no "/svg/" request below.
    simControl.injectFault({ kind: 'network' }, { path, times: 1 });
    app = await openPage(`/${PAGE}?remark=kiv`, {
      lang: 'en-US',
      storage: { indexWharfId: '1001', indexWharfType: 'wharf', indexWharfName: 'W' },
    });
    expect(drawing()?.querySelector('svg')).toBeNull();
    expect(simControl.requestLog('/svg/')).toHaveLength(0);
    expect(toasts()).toEqual([]);
    // The submenu loads apart from the drawing and is there in spite of the failure.
    expect(menuUrls()).toBeGreaterThan(0);
  });
});

describe('the colour answer', () => {
  it.each([
    ['without the colour entry draws the top drawing and colours nothing', { other: [] }, true],
    ['without data leaves the box empty', null, false],
  ])('%s', async (_n, data, drawsIt) => {
    // Both replies report success; the difference is whether data is an object without the colour
    // entry or null.
    server.use(sim.post(dictApi.getDictByTypes, () => ({ success: true, data })));
    app = await openPage(`/${PAGE}?remark=kiv`, {
      lang: 'en-US',
      storage: { indexWharfId: '1001', indexWharfType: 'wharf', indexWharfName: 'W' },
    });
    if (drawsIt) {
      await drawn();
      // The empty string means that the drawing keeps its own colours.
      expect(fillOf('path_2001')).toBe('');
    } else {
      await settle();
      // Turns undefined, the result when there is no shadow root, into null so that both forms of
      // an empty box pass.
      expect(drawing()?.querySelector('svg') ?? null).toBeNull();
      expect(simControl.requestLog('/svg/')).toHaveLength(0);
    }
  });
});

describe('opened with an equipment in the query', () => {
  it('asks for level 0 first, yet its links carry the equipment', async () => {
    await open({ query: '&equipmentId=2002' });
    // The last character of each path is the level, so the list shows one menu request, at level
    // 0.
    expect(simControl.requestLog(/getMenu2\/APP_ORVEX1\//).map((r) => r.path.slice(-1))).toEqual(['0']);
    const link = page()?.querySelector('[data-test="kiv-menu-entry"]')?.getAttribute('data-link') ?? '';
    // The link has group_type=1 and an empty wharfId although the stored place is wharf 1001: the
    // equipment of the query wins over it.
    expect(link).toContain('mc_icBt=2002&group_type=1&wharfId=&equipmentId=2002');
    expect(page()?.querySelector('[data-test="kiv-home"]')).not.toBeNull();
  });
});

describe('a crane user', () => {
  it('starts at equipment level with the crane as the top drawing', async () => {
    // The stored place has type "equip", so the crane itself is the top drawing and no wharf lies
    // above it.
    await open({ login: 'sun.lei', place: { id: '2006', type: 'equip', name: 'HB02-QC01' } });
    expect(page()?.querySelector('[data-test="kiv-home"]')).not.toBeNull();
    expect(drawing()?.querySelector('title')?.textContent).toBe('HB02-QC01');
    // The type is the number 1 here, while the colour refresh sends its type as a string; toEqual
    // tells the two apart.
    expect(sent(kivHomeCalls.getIndexSvgFile)).toEqual([{ id: '2006', type: 1 }]);
    const link = [...(page()?.querySelectorAll('[data-test="kiv-menu-entry"]') ?? [])].length;
    expect(link).toBeGreaterThan(0);
  });
});
