/*
 * Drives the whole fault page against the simulated server and judges it by what leaves and what
 * is drawn: request bodies, cards, routes and toasts. The small helpers read the screen and the
 * request log afresh on each call, so a case acts, waits for the page to go idle, and then looks
 * again. The cases follow the page from loading the user list and then the faults, through history
 * mode and its links, to assigning a fault. Some cases swap in a server answer of their own with
 * `server.use` before the page opens, because loading starts with the opening.
 */
import { describe, expect, it } from 'vitest';
import { orvexApi, type OrvexFaultQuery } from '../../../api/orvex';
import type { PageRequest } from '../../../api/types';
import { userListApi } from '../../../api/userList';
import { PAGE } from '../../../pagePaths';
import { callHook, topEntry } from '../../../platform/pageStack';
import { sent, toasts } from '../../../testing/kit';
import { openScreen, type Screen } from '../../../testing/screen';
import { simControl } from '../../../../sim/control';
import { fail, ok, sim } from '../../../../sim/envelope';
import { faultById, faultRecords } from '../../../../sim/faultsData';
import { server } from '../../../../sim/node';

/**
 * Since the log is read on each call, its length before and after an action shows whether that
 * action sent a list request.
 */
const lists = () => sent<PageRequest<OrvexFaultQuery>>(orvexApi.faultListV2);
const cards = (a: Screen) => a.all('[data-test="fault"]');
const ids = (a: Screen) => cards(a).map((c) => c.dataset.id);
const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } };
const open = (query = '') => openScreen(`${PAGE.faultManagement}${query}`, at);
/**
 * Fires the page's hook directly instead of scrolling. With no page on the stack nothing happens,
 * and the case would simply see no further request.
 */
async function bottom(a: Screen) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await a.idle();
}
/**
 * The same buttons repeat on the cards, so the search stays inside one card. A missing card or
 * button is skipped silently; a wrong index shows up only in the checks that follow.
 */
async function inCard(a: Screen, index: number, button: string) {
  cards(a)[index]?.querySelector<HTMLElement>(`[data-test="${button}"]`)?.click();
  await a.idle();
}
/**
 * Looked up in the document body rather than through the screen helper. The cast hides a null, so
 * the dialog must be open before the click or the click throws.
 */
const dialogButton = (kind: 'confirm' | 'cancel') =>
  document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`) as HTMLElement;

describe('the fault list', () => {
  it('asks for the user list, then the first page of open, awaiting and finished faults', async () => {
    const app = await open();
    // The organisation code matches the stored wharf code in `at`, and this page size travels as
    // text while the fault list sends the number 10.
    expect(sent(userListApi.getUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP' } },
    ]);
    expect(lists().map((b) => [b.pageIndex, b.pageSize, b.queryParams.faultState])).toEqual([
      [1, 10, [0, 1, 3]],
    ]);
    expect(cards(app)).toHaveLength(10);
    // Every fault offers the clock-in, whatever its state.
    expect(app.all('[data-test="clock-in"]')).toHaveLength(10);
  });

  it('sends the list kind on the first page only, and a search starts again at page 1', async () => {
    const app = await open('?type=task');
    await bottom(app);
    expect(lists().map((b) => [b.pageIndex, b.queryParams.pageType])).toEqual([
      [1, 'task'],
      [2, ''],
    ]);
    // The second page is added to the first: 10 + 10 cards.
    expect(cards(app)).toHaveLength(20);
    expect(app.has('task-line')).toBe(false);
    await app.tap('search-toggle');
    await app.tap('chip-2');
    await app.tap('search-run');
    // The search is back on page 1, yet the list kind stays "" because a further page was loaded
    // before. The chip joins as the text '2' beside the numeric defaults.
    expect(lists().at(-1)).toMatchObject({
      pageIndex: 1,
      queryParams: { pageType: '', faultState: [0, 1, 3, '2'] },
    });
    // A search replaces the 20 cards instead of adding to them.
    expect(cards(app)).toHaveLength(10);
    expect(app.has('search')).toBe(false);
  });

  it('stops at the last page', async () => {
    // Filtering by one id leaves a single record, less than a page of 10, so reaching the bottom
    // must not ask for page 2.
    const f = faultRecords()[0];
    const app = await open(`?faultId=${f?.faultId ?? ''}`);
    expect(ids(app)).toEqual([f?.faultId]);
    await bottom(app);
    expect(lists()).toHaveLength(1);
  });

  it.each([
    ['an empty user list', () => ok([])],
    ['a refused one', () => fail('没有人员')],
  ])('shows a retry in place of the list after %s, and loads once it has people', async (_name, answer) => {
    server.use(sim.post(userListApi.getUserList, answer));
    const app = await open();
    // Without people no fault request goes out at all, whether the user list came back empty or
    // refused.
    expect(lists()).toEqual([]);
    expect(app.has('retry')).toBe(true);
    // Drops the override so that the retry gets the simulator's normal user list.
    server.resetHandlers();
    await app.tap('retry');
    expect(lists()).toHaveLength(1);
    expect(cards(app)).toHaveLength(10);
  });

  it('keeps the list and says the refusal of a list answer', async () => {
    server.use(sim.post(orvexApi.faultListV2, () => fail('开始时间不能晚于结束时间')));
    const app = await open();
    expect(toasts()).toContain('开始时间不能晚于结束时间');
    expect(cards(app)).toHaveLength(0);
  });
});

describe('history mode', () => {
  it('fixes part number and fault code, and draws no buttons and no count', async () => {
    // The page asks for states 0, 1 and 3 by default, so a record in state 2 would be filtered out
    // and could leave the list empty.
    const f = faultRecords().find((r) => r.faultState !== '2');
    const app = await open(
      `?pageState=hishoryData&partNumber=${f?.partNumber ?? ''}&equipmentId=${f?.equipmentId ?? ''}&faultCode=${f?.faultCode ?? ''}`,
    );
    expect(cards(app).length).toBeGreaterThan(0);
    expect(app.has('assign') || app.has('count')).toBe(false);
    expect(app.has('replay')).toBe(true);
    await app.tap('search-toggle');
    expect(app.control<HTMLInputElement>('q-faultCode').readOnly).toBe(true);
  });

  it('is opened from a card for its fault code; the replay goes to the status history', async () => {
    const app = await open();
    const f = faultById(ids(app)[0] ?? '');
    await inCard(app, 0, 'history');
    expect(app.routes()).toHaveLength(2);
    expect(app.top().$data).toMatchObject({
      pageState: 'hishoryData',
      queryData: { faultCode: f?.faultCode },
    });
    // Read again after the navigation, since the first card may now be another record with the
    // same fault code.
    const record = faultById(ids(app)[0] ?? '');
    await inCard(app, 0, 'replay');
    expect(app.routes().at(-1)).toBe(PAGE.statusHistory.slice(1));
    // The status history takes the record's `runStateMenuId` under the name `equipmentId`, not the
    // record's own equipment id.
    expect(topEntry()?.query).toEqual({ equipmentId: record?.runStateMenuId, faultTime: record?.faultDate });
  });
});

describe('assignment', () => {
  // Gives the first card without a disabled button, or -1 when there is none, in which case
  // `inCard` clicks nothing.
  const assignable = (a: Screen) => cards(a).findIndex((c) => !c.querySelector('[aria-disabled="true"]'));

  it('warns without a chosen person and sends nothing', async () => {
    const app = await open();
    await inCard(app, assignable(app), 'assign');
    await (app as Screen).eventually(() => (app as Screen).control('assign-dialog'));
    dialogButton('confirm').click();
    await app.idle();
    expect(toasts()).toContain('请选择指派人员');
    expect(simControl.requestLog(/fault\/assign/)).toEqual([]);
  });

  it('assigns the remembered fault to the chosen person without a message or a reload', async () => {
    const app = await open();
    const index = assignable(app);
    // Remembered before the dialog opens, so the request path and the simulator's record can be
    // checked against the same fault later.
    const faultId = ids(app)[index] ?? '';
    await inCard(app, index, 'assign');
    await (app as Screen).eventually(() => (app as Screen).control('person-picker'));
    await app.tap('person-picker');
    await app.tap('org-ORG-TQ');
    await app.tap('person-picker-done');
    expect(app.control('person-picker').textContent).toContain('Tarquel技术服务 - ');
    // Counted just before confirming, so an equal count afterwards proves that the assignment
    // caused no reload.
    const before = lists().length;
    dialogButton('confirm').click();
    await app.idle();
    const [assign] = simControl.requestLog(/fault\/assign/);
    expect(assign?.path).toMatch(new RegExp(`/wxOrvexDataMgr/fault/assign/${faultId}/`));
    // Read from the simulator's data, because the list is not loaded again and its answers cannot
    // show the new state.
    expect(faultById(faultId)?.faultState).toBe('1');
    expect(toasts()).toEqual([]);
    expect(lists()).toHaveLength(before);
    expect(app.top().$data).toMatchObject({ assignFaultId: '' });
  });

  it('says a refusal and ends the assignment', async () => {
    server.use(
      sim.post('/wxOrvexDataMgr/fault/assign/:faultId/:userId', () => fail('该故障已处理，不能指派')),
    );
    const app = await open();
    await inCard(app, assignable(app), 'assign');
    await (app as Screen).eventually(() => (app as Screen).control('person-picker'));
    await app.tap('person-picker');
    // Done is tapped without choosing an organisation. The refusal expected below comes from the
    // assign request, so the picker must already hold a person at this point.
    await app.tap('person-picker-done');
    dialogButton('confirm').click();
    await app.idle();
    expect(toasts()).toContain('该故障已处理，不能指派');
    // The remembered id is cleared after a refusal just as after a success.
    expect(app.top().$data).toMatchObject({ assignFaultId: '' });
  });
});
