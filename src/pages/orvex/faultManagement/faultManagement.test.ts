import { afterEach, describe, expect, it } from 'vitest';
import { orvexApi, type OrvexFaultQuery } from '../../../api/orvex';
import type { PageRequest } from '../../../api/types';
import { userListApi } from '../../../api/userList';
import { PAGE } from '../../../pagePaths';
import { callHook, topEntry } from '../../../platform/pageStack';
import {
  all,
  control,
  eventually,
  has,
  idle,
  openPage,
  sent,
  tap,
  type TestApp,
  toasts,
} from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { fail, ok, sim } from '../../../../sim/envelope';
import { faultById, faultRecords } from '../../../../sim/faultsData';
import { server } from '../../../../sim/node';

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const lists = () => sent<PageRequest<OrvexFaultQuery>>(orvexApi.faultListV2);
const cards = (a: TestApp) => all(a, '[data-test="fault"]');
const ids = (a: TestApp) => cards(a).map((c) => c.dataset.id);
const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } };
const open = (query = '') => openPage(`${PAGE.faultManagement}${query}`, at);
async function bottom(a: TestApp) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await idle(a);
}
async function inCard(a: TestApp, index: number, button: string) {
  cards(a)[index]?.querySelector<HTMLElement>(`[data-test="${button}"]`)?.click();
  await idle(a);
}
const dialogButton = (kind: 'confirm' | 'cancel') =>
  document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`) as HTMLElement;

describe('the fault list', () => {
  it('asks for the user list, then the first page of open, awaiting and finished faults', async () => {
    app = await open();
    expect(sent(userListApi.getUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP' } },
    ]);
    expect(lists().map((b) => [b.pageIndex, b.pageSize, b.queryParams.faultState])).toEqual([
      [1, 10, [0, 1, 3]],
    ]);
    expect(cards(app)).toHaveLength(10);
    // Every fault offers the clock-in, whatever its state.
    expect(all(app, '[data-test="clock-in"]')).toHaveLength(10);
  });

  it('sends the list kind on the first page only, and a search starts again at page 1', async () => {
    app = await open('?type=task');
    await bottom(app);
    expect(lists().map((b) => [b.pageIndex, b.queryParams.pageType])).toEqual([
      [1, 'task'],
      [2, ''],
    ]);
    expect(cards(app)).toHaveLength(20);
    expect(has(app, 'task-line')).toBe(false);
    await tap(app, 'search-toggle');
    await tap(app, 'chip-2');
    await tap(app, 'search-run');
    expect(lists().at(-1)).toMatchObject({
      pageIndex: 1,
      queryParams: { pageType: '', faultState: [0, 1, 3, '2'] },
    });
    expect(cards(app)).toHaveLength(10);
    expect(has(app, 'search')).toBe(false);
  });

  it('stops at the last page', async () => {
    const f = faultRecords()[0];
    app = await open(`?faultId=${f?.faultId ?? ''}`);
    expect(ids(app)).toEqual([f?.faultId]);
    await bottom(app);
    expect(lists()).toHaveLength(1);
  });

  it.each([
    ['an empty user list', () => ok([])],
    ['a refused one', () => fail('没有人员')],
  ])('shows a retry in place of the list after %s, and loads once it has people', async (_name, answer) => {
    server.use(sim.post(userListApi.getUserList, answer));
    app = await open();
    expect(lists()).toEqual([]);
    expect(has(app, 'retry')).toBe(true);
    server.resetHandlers();
    await tap(app, 'retry');
    expect(lists()).toHaveLength(1);
    expect(cards(app)).toHaveLength(10);
  });

  it('keeps the list and says the refusal of a list answer', async () => {
    server.use(sim.post(orvexApi.faultListV2, () => fail('开始时间不能晚于结束时间')));
    app = await open();
    expect(toasts()).toContain('开始时间不能晚于结束时间');
    expect(cards(app)).toHaveLength(0);
  });
});

describe('history mode', () => {
  it('fixes part number and fault code, and draws no buttons and no count', async () => {
    const f = faultRecords().find((r) => r.faultState !== '2');
    app = await open(
      `?pageState=hishoryData&partNumber=${f?.partNumber ?? ''}&equipmentId=${f?.equipmentId ?? ''}&faultCode=${f?.faultCode ?? ''}`,
    );
    expect(cards(app).length).toBeGreaterThan(0);
    expect(has(app, 'assign') || has(app, 'count')).toBe(false);
    expect(has(app, 'replay')).toBe(true);
    await tap(app, 'search-toggle');
    expect(control<HTMLInputElement>(app, 'q-faultCode').readOnly).toBe(true);
  });

  it('is opened from a card for its fault code; the replay goes to the status history', async () => {
    app = await open();
    const f = faultById(ids(app)[0] ?? '');
    await inCard(app, 0, 'history');
    expect(app.routes()).toHaveLength(2);
    expect(app.top().$data).toMatchObject({
      pageState: 'hishoryData',
      queryData: { faultCode: f?.faultCode },
    });
    const record = faultById(ids(app)[0] ?? '');
    await inCard(app, 0, 'replay');
    expect(app.routes().at(-1)).toBe(PAGE.statusHistory.slice(1));
    expect(topEntry()?.query).toEqual({ equipmentId: record?.runStateMenuId, faultTime: record?.faultDate });
  });
});

describe('assignment', () => {
  const assignable = (a: TestApp) => cards(a).findIndex((c) => !c.querySelector('[aria-disabled="true"]'));

  it('warns without a chosen person and sends nothing', async () => {
    app = await open();
    await inCard(app, assignable(app), 'assign');
    await eventually(app as TestApp, () => control(app as TestApp, 'assign-dialog'));
    dialogButton('confirm').click();
    await idle(app);
    expect(toasts()).toContain('请选择指派人员');
    expect(simControl.requestLog(/fault\/assign/)).toEqual([]);
  });

  it('assigns the remembered fault to the chosen person without a message or a reload', async () => {
    app = await open();
    const index = assignable(app);
    const faultId = ids(app)[index] ?? '';
    await inCard(app, index, 'assign');
    await eventually(app as TestApp, () => control(app as TestApp, 'person-picker'));
    await tap(app, 'person-picker');
    await tap(app, 'org-ORG-TQ');
    await tap(app, 'person-picker-done');
    expect(control(app, 'person-picker').textContent).toContain('Tarquel技术服务 - ');
    const before = lists().length;
    dialogButton('confirm').click();
    await idle(app);
    const [assign] = simControl.requestLog(/fault\/assign/);
    expect(assign?.path).toMatch(new RegExp(`/wxOrvexDataMgr/fault/assign/${faultId}/`));
    expect(faultById(faultId)?.faultState).toBe('1');
    expect(toasts()).toEqual([]);
    expect(lists()).toHaveLength(before);
    expect(app.top().$data).toMatchObject({ assignFaultId: '' });
  });

  it('says a refusal and ends the assignment', async () => {
    server.use(
      sim.post('/wxOrvexDataMgr/fault/assign/:faultId/:userId', () => fail('该故障已处理，不能指派')),
    );
    app = await open();
    await inCard(app, assignable(app), 'assign');
    await eventually(app as TestApp, () => control(app as TestApp, 'person-picker'));
    await tap(app, 'person-picker');
    await tap(app, 'person-picker-done');
    dialogButton('confirm').click();
    await idle(app);
    expect(toasts()).toContain('该故障已处理，不能指派');
    expect(app.top().$data).toMatchObject({ assignFaultId: '' });
  });
});
