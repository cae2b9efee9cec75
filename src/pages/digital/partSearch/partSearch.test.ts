/*
 * Covers the part search in two layers: the pure reading of the address and the part-number rule,
 * then the whole screen against the simulated service. The screen tests type, tap and reach the
 * bottom, then compare the list requests, the cards and the messages. Where a card leads is read
 * from the page stack, and opened documents from the recorded downloads. Both platform modules are
 * wrapped by mocks that start from the real ones, so navigation and file opening can be observed
 * or made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EquipmentSearchQuery } from '../../../api/baseData';
import { dataMgrApi, dataMgrCalls, type DataMgrEquipmentRow } from '../../../api/dataMgr';
import type { PageRequest } from '../../../api/types';
import { PAGE } from '../../../pagePaths';
import { closeDocumentViewer, openDocument } from '../../../platform/files';
import { callHook, stack, topEntry } from '../../../platform/pageStack';
import { isLoadingShown } from '../../../platform/ui';
import { sent, toasts, downloadedFiles } from '../../../testing/kit';
import { openScreen, viewingDocuments, type Screen } from '../../../testing/screen';
import { lastOpened } from '../../../testing/openedPages';
import { simControl } from '../../../../sim/control';
import { fail, ok, page, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { world } from '../../../../sim/world';
import { searchStart } from './partSearch';
import { keptPartNumber } from '../links';

// The galleries are another family's pages: what was asked to open is read from the page stack's call.
vi.mock('../../../platform/pageStack', async (real) =>
  (await import('../../../testing/openedPages')).recording(await real()),
);
// A viewer that cannot open a file is made to fail from here.
vi.mock('../../../platform/files', async (real) =>
  (await import('../../../testing/openedPages')).spyingDocuments(await real()),
);

viewingDocuments();

/**
 * The bodies of the list requests in sending order, so index 0 is the opening page and index 1
 * whatever the test caused next.
 */
const lists = () => sent<PageRequest<EquipmentSearchQuery>>(dataMgrCalls.getEquipmentInfoList);
const cards = (a: Screen) => a.all('[data-test="part-card"]');
/**
 * Calls the page's own onReachBottom hook in place of real scrolling, then waits for the next page
 * of rows.
 */
async function bottom(a: Screen) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await a.idle();
}
/**
 * Clicks a target inside one card, since the same data-test names recur from card to card. A
 * missing card or target is passed over silently, so what follows has to check the effect.
 */
async function inCard(a: Screen, index: number, target: string) {
  cards(a)[index]?.querySelector<HTMLElement>(`[data-test="${target}"]`)?.click();
  await a.idle();
}
/**
 * Answers the list call with fixed rows whatever the query. Ids default to E0, E1 and so on by
 * position; a row that brings its own equipmentId overrides that, because it is spread last.
 */
const rows = (items: Partial<DataMgrEquipmentRow>[]) =>
  server.use(
    sim.post(
      dataMgrApi.getEquipmentInfoList,
      () =>
        ok(
          page(
            items.map((r, i) => ({ equipmentId: `E${i}`, ...r })),
            1,
            10,
          ),
        ),
      { auth: true },
    ),
  );

describe('what the part search reads from its address', () => {
  it.each([
    [{}, { equipmentId: '-1', menuType: '', wharfId: '', defaultPartNumber: '' }],
    [{ partNumber: '12-00-3-00' }, { defaultPartNumber: '12-3' }],
    [{ partNumber: '12-00-003' }, { defaultPartNumber: '123' }],
    [{ partNumber: '-1' }, { defaultPartNumber: '' }],
    [
      { partNumber: 'null', equipmentId: 'null', menuType: 'manage' },
      { equipmentId: '-1', menuType: 'manage' },
    ],
    [
      { equipmentId: '2001', wharfId: '1001' },
      { equipmentId: '2001', wharfId: '1001' },
    ],
  ])('%j', (query, start) => {
    // toMatchObject compares just the named keys, so a case lists only what it is about. A missing
    // equipmentId or the text 'null' both end as '-1', the value for any equipment, while a
    // partNumber of '-1' means none and becomes empty.
    expect(searchStart(query)).toMatchObject(start);
  });

  it.each([
    ['12-3', '12-3x', '12-3x'],
    ['12-3', 'a12-3', 'a12-3'],
    ['12-3', '12-', '12-3'],
    ['12-3', '', '12-3'],
    ['', 'anything', 'anything'],
  ])('with %j, typing %j leaves %j', (kept, typed, left) => {
    // The kept number may sit anywhere in the typed text: 'a12-3' passes, but '12-' has lost part
    // of '12-3' and falls back to it. An empty kept number puts no limit on typing.
    expect(keptPartNumber(typed, kept)).toBe(left);
  });
});

describe('the part search', () => {
  it('opened for a wharf lists its parts page by page, with the whole tree as equipment filter', async () => {
    // The wharf of the address differs from the current one on purpose: the requests must carry
    // 1002, not 1001.
    const app = await openScreen(`${PAGE.partSearch}?wharfId=1002`, { wharf: '1001' });
    expect(lists()).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        queryParams: {
          equipmentId: '-1',
          simpleValue: '',
          partNumber: '',
          oemNo: '',
          materielNo: '',
          model: '',
          wharfId: '1002',
        },
      },
    ]);
    expect(cards(app)).toHaveLength(10);
    await bottom(app);
    expect(cards(app)).toHaveLength(20);
    // The second page has to repeat the wharf and equipment filter; without them it would append
    // rows from outside the first page's selection.
    expect(lists()[1]).toMatchObject({ pageIndex: 2, queryParams: { equipmentId: '-1', wharfId: '1002' } });
    const cranes = world()
      .cranes.filter((c) => c.wharfId === '1002')
      .map((c) => c.partNumber);
    // The head reads as a label, a full-width colon and the part number; the text after the colon
    // is compared.
    const heads = app.all('[data-test="card-head"]').map((h) => h.textContent?.split('：')[1]?.trim() ?? '');
    // A part belongs to a crane when its number equals the crane's or continues it after a dash.
    // The dash matters: a bare prefix test would also accept a longer number that merely starts
    // with the same characters.
    expect(heads.every((n) => cranes.some((c) => n === c || n.startsWith(`${c}-`)))).toBe(true);
  });

  it('keeps the part number of its address in the field, and every page and search carries the equipment filter', async () => {
    const app = await openScreen(`${PAGE.partSearch}?equipmentId=2001&partNumber=11-00-001`, {
      wharf: '1001',
    });
    // The address number 11-00-001 is reduced to 111 before it reaches both the first request and
    // the field.
    expect(lists()[0]?.queryParams).toMatchObject({ equipmentId: '2001', partNumber: '111' });
    await app.tap('toggle-search');
    const field = app.control<HTMLInputElement>('search-partNumber');
    expect(field.value).toBe('111');
    // '11' no longer contains '111', so the field springs back; '111-1' below does contain it and
    // is accepted.
    await app.type('search-partNumber', '11');
    expect(field.value).toBe('111');
    await app.type('search-partNumber', '111-1');
    await app.type('search-model', 'X-');
    await app.tap('search-find');
    expect(app.has('search-panel')).toBe(false);
    await bottom(app);
    // Two requests in all: the opening one and the search. Reaching the bottom after the search
    // asks for no further page.
    expect(lists().map((b) => [b.pageIndex, b.queryParams.equipmentId, b.queryParams.partNumber])).toEqual([
      [1, '2001', '111'],
      [1, '2001', '111-1'],
    ]);
    expect(lists()[1]?.queryParams.model).toBe('X-');
  });

  it('finds by keyword in name, description or brand, and says when nothing is found', async () => {
    const app = await openScreen(PAGE.partSearch, { wharf: '1001' });
    await app.tap('toggle-search');
    await app.type('search-simpleValue', '起升电机');
    await app.tap('search-find');
    expect(app.all('[data-test="card-name"]').every((n) => n.textContent === '起升电机')).toBe(true);
    // Needed beside the check above, because every is also true for an empty list.
    expect(cards(app).length).toBeGreaterThan(0);
    await app.tap('toggle-search');
    await app.type('search-simpleValue', '不存在的零件');
    await app.tap('search-find');
    expect(cards(app)).toHaveLength(0);
    expect(app.has('empty')).toBe(true);
  });

  it('opens the drawing, the monitor point by its kind, the gallery and the base data', async () => {
    // Row 0 has a monitor of the remote-sensing kind, row 1 one of another kind and row 2 none, so
    // the three rows reach each branch of monitorAddress.
    rows([
      { partNumber: '11-00-001', monitorId: 'M3', monitorType: '3', photoCount: 0 },
      { monitorId: 'M1', monitorType: '1' },
      { mapNo: 'OEM-7' },
    ]);
    // Opens a new screen for each click and unmounts it after reading the top of the stack, so one
    // visit's navigation cannot leak into the next.
    const visit = async (query: string, index: number, target: string) => {
      const app = await openScreen(`${PAGE.partSearch}${query}`);
      await inCard(app, index, target);
      const to = [stack.at(-1)?.route, stack.at(-1)?.query];
      app.unmount();
      return to;
    };
    expect(await visit('', 0, 'card-head')).toEqual([
      'pages/digital/svgView/svgView',
      { equipmentId: 'E0', menuCode: 'DIGITAL' },
    ]);
    expect(await visit('?menuType=manage', 0, 'card-monitor')).toEqual([
      'pages/monitor/remoteSensing/remoteSensing',
      { menuType: 'manage', monitorId: 'M3' },
    ]);
    expect(await visit('', 0, 'card-monitor')).toEqual([
      'pages/monitor/remoteSensing/remoteSensing',
      { menuType: '', monitorId: 'M3' },
    ]);
    expect(await visit('', 1, 'card-monitor')).toEqual([
      'pages/indexView/indexView',
      { menuCode: 'APP_MONITOR', monitorId: 'M1' },
    ]);
    expect(await visit('?menuType=manage', 1, 'card-monitor')).toEqual([
      'pages/indexView/indexView',
      { menuCode: 'APP_MONITOR_MANAGE', monitorId: 'M1' },
    ]);
    // Grey at 0 pictures, and still the gallery, for viewing.
    await visit('', 0, 'doc-equipmentPhoto');
    expect(lastOpened()).toEqual([
      'pages/dataManage/uploadImage/uploadImage',
      { field: '', equipmentId: 'E0', type: 'view' },
    ]);
    expect(await visit('?menuType=manage', 2, 'card-detail')).toEqual([
      'pages/dataManage/equipmentBaseInfo/equipmentBaseInfo',
      { equipmentId: 'E2' },
    ]);
    // The mode is compared exactly: 'manager' is not 'manage', so it gets the view page and not
    // the editable base data.
    expect(await visit('?menuType=manager', 2, 'card-detail')).toEqual([
      'pages/dataManage/equipmentBaseInfoView/equipmentBaseInfoView',
      { equipmentId: 'E2' },
    ]);
    const app = await openScreen(PAGE.partSearch);
    // Without a monitorId there is no address to go to, and the card leaves the monitor button
    // out.
    expect(cards(app)[2]?.querySelector('[data-test="card-monitor"]')).toBeNull();
    expect(cards(app)[2]?.textContent).toContain('OEM物料号OEM-7');
    await inCard(app, 2, 'card-request');
    expect(app.routes()).toEqual(['pages/digital/partSearch/partSearch']);
  });

  it('opens one document at once and lists several by name, and says when a kind has none', async () => {
    // One field can hold several files, separated by colons, each written as path, semicolon and
    // shown name. The contract has one file and opens directly; the regulation book has two and
    // brings up a list first.
    rows([
      {
        equipmentFileVo: {
          regulationBook: '/app/share/data/upload/spare/a.pdf;A.pdf:/app/share/data/upload/spare/b.pdf;B.pdf',
          equipmentContract: '/app/share/data/upload/spare/HT-1.pdf;合同.pdf',
        },
      },
    ]);
    const app = await openScreen(PAGE.partSearch);
    await inCard(app, 0, 'doc-equipmentContract');
    expect(downloadedFiles()).toEqual(['/app/share/data/upload/spare/HT-1.pdf']);
    closeDocumentViewer();
    await inCard(app, 0, 'doc-regulationBook');
    expect(app.textOf('.part-docs__head span')).toBe('规格书');
    const names = [...document.body.querySelectorAll('[data-test^="doc-file-"]')].map((e) =>
      e.lastElementChild?.textContent?.trim(),
    );
    expect(names).toEqual(['A.pdf', 'B.pdf']);
    // List entries count from 0, so this is the second file, b.pdf.
    await app.tap('doc-file-1');
    expect(downloadedFiles().at(-1)).toBe('/app/share/data/upload/spare/b.pdf');
    closeDocumentViewer();
    await inCard(app, 0, 'doc-qualityTestDoc');
    expect(toasts()).toEqual(['没有可查阅的文件']);
    // A file the viewer cannot open shows nothing.
    vi.mocked(openDocument).mockRejectedValueOnce(new Error('no app for this type'));
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await inCard(app, 0, 'doc-equipmentContract');
    // The third download is the contract again: the file was fetched and only the opening failed.
    // The loading indicator must still go, and the message count stays at the one from the missing
    // kind.
    expect(downloadedFiles()).toHaveLength(3);
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual(['没有可查阅的文件']);
  });

  it('shows a refusal and keeps the rows; a lost answer only takes the indicator away', async () => {
    const app = await openScreen(PAGE.partSearch, { wharf: '1001' });
    const shown = cards(app).length;
    server.use(sim.post(dataMgrApi.getEquipmentInfoList, () => fail('查询过于频繁'), { auth: true }));
    await bottom(app);
    expect(toasts()).toEqual(['查询过于频繁']);
    expect(cards(app)).toHaveLength(shown);
    // Takes the refusal away again so that the next failure is purely a lost answer; the fault is
    // limited to one request.
    server.resetHandlers();
    simControl.injectFault({ kind: 'network' }, { path: `*${dataMgrApi.getEquipmentInfoList}`, times: 1 });
    await app.tap('toggle-search');
    await app.type('search-model', 'ZZ');
    await app.tap('search-find');
    expect(isLoadingShown()).toBe(false);
    expect(cards(app)).toHaveLength(shown);
    // Still the one message from the refusal: the lost answer added none.
    expect(toasts()).toHaveLength(1);
    // The search closed the panel, so it is opened again to show that the typed model survived the
    // failed request.
    await app.tap('toggle-search');
    expect(app.control<HTMLInputElement>('search-model').value).toBe('ZZ');
  });

  it('refuses an equipment filter the user does not reach', async () => {
    const far = world().cranes.find((c) => c.wharfId === '1001')!;
    // The crane belongs to wharf 1001, and the screen is opened as a user who has no access there;
    // the refusal comes from the service as a message.
    const app = await openScreen(`${PAGE.partSearch}?equipmentId=${far.equipmentId}`, { as: 'he.ming' });
    expect(toasts()).toEqual(['无权查看该设备']);
    expect(cards(app)).toHaveLength(0);
  });
});
