import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageApi, type MessageListBody, type MessageRecord } from '../../../../api/message';
import { callHook, topEntry, navigateBack } from '../../../../platform/pageStack';
import { showModal } from '../../../../platform/ui';
import type { TestApp } from '../../../../testing/app';
import { FOOTER } from '../../../../utils/paging';
import { simControl } from '../../../../../sim/control';
import { ok, sim } from '../../../../../sim/envelope';
import { listMessages, messageOf, NO_FILTERS, type MessageFilters } from '../../../../../sim/messageCentre';
import { server } from '../../../../../sim/node';
import { PAGE as PAGES } from '../../../../pagePaths';
import {
  all,
  clearPick,
  control,
  has,
  idle,
  openPage,
  optionTexts,
  pick,
  sent,
  tap,
  toasts,
} from '../../../../testing/kit';
import { toastSpy } from '../../../../testing/toasts';

vi.mock('../../../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../platform/ui')>();
  return {
    ...real,
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  };
});

const LIST = '/webApp/sms/messagePush/getUserList';
const USER = 'U1001';

let app: TestApp;

const PAGE = PAGES.messages.slice(1);
const openMessages = (wharf: string, lang: 'en' | 'zh' = 'en') =>
  openPage(PAGES.messages, { wharf, lang: lang === 'en' ? 'en-US' : 'zh-CN' });
const cards = (a: TestApp) => all(a, '[data-test="message"]');
const cardIds = (a: TestApp) => cards(a).map((c) => c.dataset.id ?? '');
function card(a: TestApp, id: string): HTMLElement {
  const el = cards(a).find((c) => c.dataset.id === id);
  if (!el) throw new Error(`no card ${id}`);
  return el;
}
async function tapIn(a: TestApp, cardId: string, name: 'star' | 'part'): Promise<void> {
  card(a, cardId).querySelector<HTMLElement>(`[data-test="${name}"]`)?.click();
  await idle(a);
}

const lastList = () => sent<MessageListBody>(LIST).at(-1);
const expectedPage = (wharf: string, f: Partial<MessageFilters> = {}) =>
  listMessages(USER, wharf, { ...NO_FILTERS, ...f })
    .slice(0, 10)
    .map((m) => m.smsMessagePushId);

beforeEach(() => {
  toastSpy.mockClear();
  vi.mocked(showModal).mockClear();
});

afterEach(() => app?.unmount());

describe('message list', () => {
  it('shows page 1 of the wharf under the title, with pinned messages first', async () => {
    app = await openMessages('1002');
    expect(app.root.querySelector(`[data-route="${PAGE}"] .tq-titlebar__title`)?.textContent).toBe('Message');
    expect(cardIds(app)).toEqual(expectedPage('1002'));
    expect(lastList()).toEqual({
      pageIndex: 1,
      pageSize: 10,
      wharfId: '1002',
      msgModuleList: [],
      equipmentTypeList: [],
      messageEquipmentList: [],
      partValueList: [],
      msgCategoryValueList: [],
    });
    const first = listMessages(USER, '1002')[0];
    expect(first?.pinnedAt).not.toBeNull();
    expect(control(app, 'star').getAttribute('aria-pressed')).toBe('true');
  });

  it('pages at the bottom up to the end footer, then asks for nothing more', async () => {
    app = await openMessages('1003');
    const bottom = async () => {
      const entry = topEntry();
      if (entry) callHook(entry, 'onReachBottom');
      await idle(app);
    };
    for (let i = 0; i < 3; i++) await bottom();
    expect(cardIds(app)).toEqual(listMessages(USER, '1003').map((m) => m.smsMessagePushId));
    expect(control(app, 'footer').textContent).toBe(FOOTER.end);
    await bottom();
    expect(control(app, 'footer').textContent).toBe(FOOTER.noMore);
    expect(sent<MessageListBody>(LIST).map((b) => b.pageIndex)).toEqual([1, 2, 3, 4]);
  });

  it('shows the empty picture and the no-data footer when nothing matches', async () => {
    server.use(
      sim.post(messageApi.getUserList, () => ok({ list: [], pages: 0, pageNum: 1, total: 0 }), {
        auth: true,
      }),
    );
    app = await openMessages('1002');
    expect([has(app, 'empty'), cardIds(app), control(app, 'footer').textContent]).toEqual([
      true,
      [],
      FOOTER.nothingFound,
    ]);
    const picture = control(app, 'empty').querySelector('img')?.getAttribute('src') ?? '';
    expect(picture).toBe('/static/pages/images/content.png');
    expect(existsSync(resolve(__dirname, '../../../../../public', `.${picture}`))).toBe(true);
  });

  it.each([
    ['a refused page says why', 'refused', ['Service busy']],
    ['a lost page shows nothing', 'network', []],
  ] as const)('%s, keeps the list, and is asked again at the next bottom', async (_name, kind, said) => {
    app = await openMessages('1002');
    if (kind === 'refused') {
      server.use(
        sim.post(messageApi.getUserList, () => ({ success: false, msg: 'Service busy' }), { auth: true }),
      );
    } else {
      simControl.injectFault({ kind: 'network' }, { path: LIST, times: 1 });
    }
    const entry = topEntry();
    if (entry) callHook(entry, 'onReachBottom');
    await idle(app);
    expect(toasts()).toEqual(said);
    expect(cardIds(app)).toEqual(expectedPage('1002'));
    expect([has(app, 'retry'), has(app, 'footer')]).toEqual([false, false]);
    server.resetHandlers();
    if (entry) callHook(entry, 'onReachBottom');
    await idle(app);
    expect(cardIds(app)).toHaveLength(20);
    expect(sent<MessageListBody>(LIST).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
  });
});

describe('filters', () => {
  const scopeEntry = (id: string) => {
    const m = listMessages(USER, '1002').find((x) => x.craneId === id);
    return {
      equipmentId: id,
      equipmentName: m?.equipmentName,
      unitType: m?.unitType,
      value: id,
      text: m?.equipmentName,
    };
  };

  it.each([
    {
      name: 'module',
      picks: { 'filter-modules': [2] },
      filters: { modules: ['2'] },
      body: { msgModuleList: [2] },
    },
    {
      name: 'type',
      picks: { 'filter-types': ['RTG'] },
      filters: { types: ['RTG'] },
      body: { equipmentTypeList: ['RTG'] },
    },
    {
      name: 'equipment, sent as whole entries',
      picks: { 'filter-equipment': ['2007'] },
      filters: { craneIds: ['2007'] },
      body: { messageEquipmentList: [scopeEntry('2007')] },
    },
    {
      name: 'part grade',
      picks: { 'filter-grades': [1] },
      filters: { grades: ['1'] },
      body: { partValueList: [1] },
    },
    {
      name: 'fault level',
      picks: { 'filter-levels': [3] },
      filters: { levels: ['3'] },
      body: { msgCategoryValueList: [3] },
    },
    {
      name: 'module, type and level together',
      picks: { 'filter-modules': [1, 4], 'filter-types': ['STS'], 'filter-levels': [1, 2] },
      filters: { modules: ['1', '4'], types: ['STS'], levels: ['1', '2'] },
      body: { msgModuleList: [1, 4], equipmentTypeList: ['STS'], msgCategoryValueList: [1, 2] },
    },
  ])('by $name, and cleared again', async ({ picks, filters, body }) => {
    app = await openMessages('1002');
    const requests = sent(LIST).length;
    for (const [name, values] of Object.entries(picks)) await pick(app, name, values);
    expect(sent(LIST).length).toBe(requests + Object.keys(picks).length);
    expect(lastList()).toMatchObject({ pageIndex: 1, wharfId: '1002', ...body });
    const shown = expectedPage('1002', filters);
    expect(shown.length).toBeGreaterThan(0);
    expect(cardIds(app)).toEqual(shown);
    expect(cardIds(app)).not.toEqual(expectedPage('1002'));

    for (const name of Object.keys(picks)) await clearPick(app, name);
    expect(lastList()).toMatchObject({
      msgModuleList: [],
      equipmentTypeList: [],
      messageEquipmentList: [],
      partValueList: [],
      msgCategoryValueList: [],
    });
    expect(cardIds(app)).toEqual(expectedPage('1002'));
  });

  it('reloads nothing when a drop-down closes unchanged', async () => {
    app = await openMessages('1002');
    const requests = sent(LIST).length;
    await pick(app, 'filter-modules', []);
    await pick(app, 'filter-modules', [3, 3]);
    expect(sent(LIST).length).toBe(requests);
  });

  it('choosing types empties the chosen equipment and narrows its choices; no type offers all again', async () => {
    app = await openMessages('1002');
    await pick(app, 'filter-equipment', ['2008']);
    expect(lastList()?.messageEquipmentList.map((e) => e.equipmentId)).toEqual(['2008']);
    await pick(app, 'filter-types', ['STS']);
    expect(lastList()?.messageEquipmentList).toEqual([]);
    expect(control(app, 'filter-equipment').textContent).toContain('Equipment No.');
    await tap(app, 'filter-equipment');
    expect(optionTexts(app, 'filter-equipment')).toEqual(['HB02-QC01', 'HB02-QC02']);
    await tap(app, 'filter-equipment-done');
    await clearPick(app, 'filter-types');
    await tap(app, 'filter-equipment');
    expect(optionTexts(app, 'filter-equipment')).toEqual([
      'HB02-QC01',
      'HB02-QC02',
      'HB02-RTG01',
      'HB02-RTG02',
    ]);
  });

  it('offers what the user subscribed to, in the labels of the interface language', async () => {
    app = await openMessages('1001', 'zh');
    await tap(app, 'filter-modules');
    expect(optionTexts(app, 'filter-modules')).toEqual(['零件管理', '在线诊断', 'Kiv']);
    await tap(app, 'filter-grades');
    expect(optionTexts(app, 'filter-grades')).toEqual(['1级', '2级']);
    await tap(app, 'filter-levels');
    expect(optionTexts(app, 'filter-levels')).toEqual(['1级', '2级']);
    // Types but no equipment subscribed: the wharf's cranes of those types.
    await tap(app, 'filter-equipment');
    expect(optionTexts(app, 'filter-equipment')).toEqual(['VH01-QC01', 'VH01-QC02', 'VH01-QC03']);
  });

  it('offers everything of the scope to a user without settings', async () => {
    app = await openMessages('1002');
    await tap(app, 'filter-grades');
    expect(optionTexts(app, 'filter-grades')).toEqual([
      'Level 1 ( Key Part )',
      'Level 2 ( Important Part )',
      'Level 3 ( General Part )',
    ]);
    await tap(app, 'filter-modules');
    expect(optionTexts(app, 'filter-modules')).toEqual(['Ostrel', 'Vantry', 'Quillon', 'Kiv']);
    await tap(app, 'filter-types');
    expect(optionTexts(app, 'filter-types')).toEqual(['STS', 'RTG']);
  });
});

describe('pinning', () => {
  it('pins a message to the top and unpins it back into time order', async () => {
    app = await openMessages('1002');
    const before = cardIds(app);
    const target = listMessages(USER, '1002').filter((m) => m.pinnedAt === null)[3]?.smsMessagePushId ?? '';
    await tapIn(app, target, 'star');
    expect(sent(messageApi.messageTop.replace('redirect:', '')).at(-1)).toEqual({ smsMessagePushId: target });
    expect(cardIds(app)[0]).toBe(target);
    expect(card(app, target).querySelector('[data-test="star"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(card(app, target).querySelector('[data-test="star"] img')?.getAttribute('src')).toBe(
      '/static/pages/images/star-on.png',
    );

    await tapIn(app, target, 'star');
    expect(card(app, target).querySelector('[data-test="star"] img')?.getAttribute('src')).toBe(
      '/static/pages/images/star-gray.png',
    );
    expect(sent(messageApi.removeTop.replace('redirect:', '')).at(-1)).toEqual({ smsMessagePushId: target });
    expect(cardIds(app)).toEqual(before);
  });

  it('takes one pin at a time and says why a pin was refused', async () => {
    app = await openMessages('1002');
    const target = cardIds(app)[5] ?? '';
    // The second tap comes while the first save is out, whatever the machine: nothing awaits between.
    const star = card(app, target).querySelector<HTMLElement>('[data-test="star"]');
    star?.click();
    star?.click();
    await idle(app);
    expect(sent('/webApp/sms/userMessage/messageTop')).toHaveLength(1);

    server.use(
      sim.post(messageApi.removeTop, () => ({ success: false, msg: 'Pin refused' }), { auth: true }),
    );
    const requests = sent(LIST).length;
    await tapIn(app, target, 'star');
    expect(toasts()).toContain('Pin refused');
    expect(sent(LIST).length).toBe(requests);
  });
});

describe('mark all read', () => {
  it('asks first and sends nothing when cancelled', async () => {
    app = await openMessages('1002');
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await tap(app, 'all-read');
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toEqual({
      title: 'Caution',
      content: 'All Marked as Read？',
      cancelText: 'Cancel ',
      confirmText: 'Enter ',
    });
    expect(sent('/webApp/sms/messagePush/updateUserAllRead')).toEqual([]);
  });

  it('marks what the filters select on confirm and reloads page 1', async () => {
    app = await openMessages('1002');
    await pick(app, 'filter-modules', [4]);
    expect(app.root.querySelectorAll('[data-test="unread"]').length).toBeGreaterThan(0);
    await tap(app, 'all-read');
    expect(sent('/webApp/sms/messagePush/updateUserAllRead')).toEqual([
      {
        wharfId: '1002',
        msgModuleList: [4],
        equipmentTypeList: [],
        messageEquipmentList: [],
        partValueList: [],
        msgCategoryValueList: [],
      },
    ]);
    expect(lastList()?.pageIndex).toBe(1);
    expect(app.root.querySelectorAll('[data-test="unread"]')).toHaveLength(0);
    const others = listMessages(USER, '1002').filter((m) => m.msgModule !== 4);
    expect(others.some((m) => m.isRead !== '2')).toBe(true);
  });
});

describe('opening a message', () => {
  const unreadKiv = () =>
    listMessages(USER, '1002').find(
      (m) => m.type === 4 && m.pinnedAt === null && m.isRead === '1' && m.equipmentId,
    );

  it('marks it read without pinning it, opens its drawing, and shows page 1 again on return', async () => {
    app = await openMessages('1002');
    for (let i = 0; i < 2; i++) {
      const entry = topEntry();
      if (entry) callHook(entry, 'onReachBottom');
      await idle(app);
    }
    const m = unreadKiv();
    if (!m) throw new Error('seed has no unread running-status message');
    if (!cardIds(app).includes(m.smsMessagePushId)) throw new Error('message not on the first three pages');
    await tapIn(app, m.smsMessagePushId, 'part');

    expect(sent('/webApp/sms/userMessage/messageTop').at(-1)).toEqual({
      params: { messageId: m.smsMessagePushId },
    });
    expect(messageOf(USER, m.smsMessagePushId)).toMatchObject({ isRead: '2', pinnedAt: null });
    expect(app.routes()).toEqual([PAGE, 'pages/digital/svgView/svgView']);
    expect(app.top().options).toMatchObject({
      equipmentId: m.equipmentId,
      menuCode: 'APP_ORVEX1',
      title: 'Kiv',
      isKiv: '1',
    });

    await navigateBack();
    await idle(app);
    expect(cardIds(app)).toEqual(expectedPage('1002'));
    expect(new Set(cardIds(app)).size).toBe(10);
    if (cardIds(app).includes(m.smsMessagePushId)) {
      const shown = card(app, m.smsMessagePushId);
      expect(shown.querySelector('[data-test="unread"]')).toBeNull();
      expect(shown.querySelector('[data-test="star"]')?.getAttribute('aria-pressed')).toBe('false');
    }
  });

  const record = (over: Partial<MessageRecord>): MessageRecord => ({
    smsMessagePushId: '9001',
    type: 1,
    msgModule: 2,
    isRead: '1',
    top: false,
    createTime: '2026-04-17 08:00:00',
    partNumber: 'P-1',
    equipmentId: '2001',
    equipmentName: 'QC01',
    ...over,
  });
  const serve = (rows: MessageRecord[]) =>
    server.use(
      sim.post(messageApi.getUserList, () => ok({ list: rows, pages: 1, pageNum: 1, total: rows.length }), {
        auth: true,
      }),
    );

  it.each([
    {
      name: 'a rating of module 2 sends the read mark and opens nothing',
      row: record({}),
      marks: true,
      route: null,
    },
    {
      name: 'a read message sends no read mark',
      row: record({ isRead: '2', type: 3 }),
      marks: false,
      route: 'APP_MONITOR2',
    },
    {
      name: 'the number form of unread counts as unread',
      row: record({ isRead: 1, type: 2 }),
      marks: true,
      route: 'APP_MONITOR2',
    },
    {
      name: 'a message without equipment opens the drawing with "null"',
      row: record({ isRead: '2', type: 1, msgModule: 3, equipmentId: null }),
      marks: false,
      route: 'APP_REPAIRSEARCH_INDEX',
    },
  ])('$name', async ({ row, marks, route }) => {
    serve([row]);
    app = await openMessages('1002');
    await tapIn(app, '9001', 'part');
    expect(sent('/webApp/sms/userMessage/messageTop')).toEqual(
      marks ? [{ params: { messageId: '9001' } }] : [],
    );
    if (route === null) {
      expect(app.routes()).toEqual([PAGE]);
    } else {
      expect(app.routes().at(-1)).toBe('pages/digital/svgView/svgView');
      expect(app.top().options).toMatchObject({ menuCode: route, equipmentId: row.equipmentId ?? 'null' });
    }
  });

  it('a double tap opens the drawing once and marks it read once', async () => {
    serve([record({ type: 4, msgModule: 4 })]);
    app = await openMessages('1002');
    const part = card(app, '9001').querySelector<HTMLElement>('[data-test="part"]');
    part?.click();
    part?.click();
    await idle(app);
    expect(app.routes()).toEqual([PAGE, 'pages/digital/svgView/svgView']);
    expect(sent('/webApp/sms/userMessage/messageTop')).toHaveLength(1);
  });

  it('a refused read mark shows nothing and the card stays unread', async () => {
    serve([record({ msgModule: 4 })]);
    server.use(sim.post(messageApi.messageTop, () => ({ success: false, msg: 'nope' }), { auth: true }));
    app = await openMessages('1002');
    await tapIn(app, '9001', 'part');
    expect(toasts()).not.toContain('nope');
    expect(card(app, '9001').querySelector('[data-test="unread"]')).not.toBeNull();
  });
});
