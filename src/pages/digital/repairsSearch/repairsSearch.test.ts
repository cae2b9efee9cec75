import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MaintenanceTask } from '../../../api/maintenance';
import { repairsApi, type AssignBody, type RepairTaskQuery } from '../../../api/repairs';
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
  textOf,
  toasts,
} from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { fail, ok, page, sim } from '../../../../sim/envelope';
import { taskById } from '../../../../sim/maintenance';
import { server } from '../../../../sim/node';
import { FIRST_LIST_DELAY_MS } from './repairsQuery';

// The first list waits half a second after load; the test lets it go by hand.
const pending: (() => void)[] = [];
vi.mock('../../../platform/timers', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/timers')>();
  return {
    ...real,
    after: (ms: number, fn: () => void) => {
      if (ms !== FIRST_LIST_DELAY_MS) return real.after(ms, fn);
      pending.push(fn);
      return () => pending.splice(pending.indexOf(fn), 1);
    },
  };
});

let app: TestApp | undefined;
beforeEach(() => void (pending.length = 0));
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP', indexWharfType: 'wharf' } };
const lists = () => sent<PageRequest<RepairTaskQuery>>(repairsApi.getTaskList);
const assigns = () => sent<AssignBody>(repairsApi.assignTask);
const cards = (a: TestApp) => all(a, '[data-test="task"]');

/** Opens the search and lets the first list go out. */
async function open(query = '', opts = at): Promise<TestApp> {
  const a = await openPage(`${PAGE.repairsSearch}${query}`, opts);
  pending.shift()?.();
  await idle(a);
  return a;
}
async function bottom(a: TestApp) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await idle(a);
}
async function choose(a: TestApp, target: string, value: string) {
  const el = control<HTMLSelectElement>(a, target);
  el.value = value;
  el.dispatchEvent(new Event('change'));
  await idle(a);
}
async function inCard(a: TestApp, index: number, button: string) {
  cards(a)[index]?.querySelector<HTMLElement>(`[data-test="${button}"]`)?.click();
  await idle(a);
}
const dialogButton = (kind: 'confirm' | 'cancel') =>
  document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`) as HTMLElement;

const task = (
  taskId: string,
  maintanceStatus: string,
  over: Partial<MaintenanceTask> = {},
): MaintenanceTask => ({
  taskId,
  maintanceStatus,
  canSignId: 'Y',
  equipmentId: `E-${taskId}`,
  partNumber: `P-${taskId}`,
  maintanceName: `任务${taskId}`,
  overdueDate: 0,
  ...over,
});

describe('the repair-task list', () => {
  it('asks for the dictionaries and users at once and for the list after the pause, every filter at its default', async () => {
    app = await openPage(PAGE.repairsSearch, at);
    expect(sent(userListApi.getUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP' } },
    ]);
    expect(lists()).toEqual([]);
    pending.shift()?.();
    await idle(app);
    expect(lists()).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        queryParams: {
          taskUser: '',
          wharfId: '1001',
          maintanceName: '',
          dateStart: '',
          dateEnd: '',
          maintanceProject: '-1',
          maintanceScore: '-1',
          maintanceUserName: '',
          overdueDate: '',
          partNumber: '',
          partType: '-1',
        },
      },
    ]);
    expect(cards(app)).toHaveLength(10);
    await bottom(app);
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2]);
    expect(cards(app)).toHaveLength(20);
  });

  it('sends the type, staff, part number and score of the search, and starts again at page 1', async () => {
    app = await open();
    await bottom(app);
    await tap(app, 'search-toggle');
    await choose(app, 'q-project', '1');
    await choose(app, 'q-score', '0');
    control<HTMLInputElement>(app, 'q-staff').value = '王';
    control(app, 'q-staff').dispatchEvent(new Event('input'));
    control<HTMLInputElement>(app, 'q-name').value = '润滑';
    control(app, 'q-name').dispatchEvent(new Event('input'));
    await tap(app, 'search-run');
    expect(lists().at(-1)).toMatchObject({
      pageIndex: 1,
      queryParams: {
        maintanceProject: '12',
        maintanceScore: '1',
        maintanceUserName: '王',
        maintanceName: '润滑',
      },
    });
    expect(has(app, 'search')).toBe(false);
    // A picker turned back to its first line counts as untouched again.
    await tap(app, 'search-toggle');
    await choose(app, 'q-project', '');
    await tap(app, 'search-run');
    expect(lists().at(-1)?.queryParams.maintanceProject).toBe('-1');
  });

  it('sends the two dates of the search once picked, each showing "Select Time" until then', async () => {
    app = await open();
    await tap(app, 'search-toggle');
    await eventually(app as TestApp, () => expect(has(app as TestApp, 'q-start')).toBe(true));
    expect([textOf(app, 'q-start'), textOf(app, 'q-end')]).toEqual(['请选择时间', '请选择时间']);
    const today = dayjs().format('YYYY-MM-DD');
    for (const field of ['q-start', 'q-end']) {
      await tap(app, field);
      // Each field's picker is drawn on its first opening, after those drawn before.
      [...document.body.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)?.click();
      await idle(app);
    }
    expect(textOf(app, 'q-end')).toBe(today);
    await tap(app, 'search-run');
    expect(lists().at(-1)?.queryParams).toMatchObject({ dateStart: today, dateEnd: today });
  });

  it.each([
    ['neither crane nor wharf: the current wharf', '', { wharfId: '1001', taskUser: '', partNumber: '' }],
    ['the own tasks', '?type=task&wharfId=1002', { wharfId: '1002', taskUser: 'U1001', partNumber: '' }],
    [
      'a crane: its part number without "-00"',
      '?equipmentId=C1&partNumber=12-00-003',
      { wharfId: '', partNumber: '123' },
    ],
    ['a part number without a crane is dropped', '?wharfId=1001&partNumber=12-00-003', { partNumber: '' }],
    ['"-1" for no part number', '?equipmentId=C1&partNumber=-1', { partNumber: '' }],
  ])('%s', async (_name, query, expected) => {
    app = await open(query);
    expect(lists()[0]?.queryParams).toMatchObject(expected);
  });

  it('titles the own-task list and draws no assignment in view mode', async () => {
    app = await open('?type=task');
    expect(topEntry()?.title).toBe('维保任务');
    app.unmount();
    app = await open('?type=view');
    expect(cards(app).length).toBeGreaterThan(0);
    expect(has(app, 'assign')).toBe(false);
  });

  it('puts the default part number back when the typed one loses it', async () => {
    app = await open('?equipmentId=C1&partNumber=A-01');
    await tap(app, 'search-toggle');
    const field = control<HTMLInputElement>(app, 'q-partNumber');
    const typings: [string, string][] = [
      ['B', 'A-01'],
      ['A-01-7', 'A-01-7'],
    ];
    for (const [typed, kept] of typings) {
      field.value = typed;
      field.dispatchEvent(new Event('input'));
      await idle(app);
      expect(field.value).toBe(kept);
    }
    await tap(app, 'search-run');
    expect(lists().at(-1)?.queryParams.partNumber).toBe('A-01-7');
  });

  it('says a refused list and shows no rows', async () => {
    server.use(sim.post(repairsApi.getTaskList, () => fail('查询失败')));
    app = await open();
    expect(toasts()).toContain('查询失败');
    expect(cards(app)).toHaveLength(0);
  });
});

describe('a task card', () => {
  const rows = [
    task('T1', '1', {
      overdueDate: 3,
      equipStopTime: 2,
      workTime: 0,
      materiel: '油',
      maintanceScore: '优秀',
    }),
    task('T2', '2'),
    task('T3', '3'),
  ];
  beforeEach(() => server.use(sim.post(repairsApi.getTaskList, () => ok(page(rows, 1, 10)))));

  it('shows overdue days and only the figures above 0', async () => {
    app = await open();
    const lines = (i: number) =>
      [...(cards(app as TestApp)[i]?.querySelectorAll('[data-line]') ?? [])].map((l) => l.textContent);
    expect(lines(0)).toContain('逾期：3天');
    expect(lines(0)).toContain('台时：2');
    expect(lines(0).some((l) => l?.startsWith('人工'))).toBe(false);
    expect(lines(0)).toContain('维保评分：优秀分');
    expect(lines(1)).toContain('逾期：未逾期');
  });

  it('locks the tick of a locked task; the detail acts only when done and the clock-in only when not', async () => {
    app = await open();
    const ticks = all<HTMLInputElement>(app, '[data-test="tick"]');
    expect(ticks.map((t) => t.disabled)).toEqual([false, true, false]);
    await inCard(app, 0, 'detail');
    await inCard(app, 2, 'clock-in');
    expect(app.routes()).toHaveLength(1);
    await inCard(app, 2, 'detail');
    expect(app.routes().at(-1)).toBe(PAGE.repairsClockIn.slice(1));
    expect(app.top().$data).toMatchObject({ taskId: 'T3', status: '3' });
  });

  it('opens the clock-in of an open task and the drawing of its equipment', async () => {
    app = await open();
    await inCard(app, 0, 'clock-in');
    expect(app.top().$data).toMatchObject({ taskId: 'T1', taskName: '任务T1', status: '1' });
    app.unmount();
    app = await open();
    await inCard(app, 0, 'part-number');
    expect(app.routes().at(-1)).toBe(PAGE.diagram.slice(1));
    expect(app.top().$data).toMatchObject({ equipmentId: 'E-T1', menuCode: 'DIGITAL' });
  });
});

describe('assignment', () => {
  /** Ticks the first `n` tasks that may be ticked; their ids. */
  async function tickFirst(a: TestApp, n: number): Promise<string[]> {
    const ticks = all<HTMLInputElement>(a, '[data-test="tick"]')
      .filter((t) => !t.disabled)
      .slice(0, n);
    for (const tick of ticks) {
      tick.click();
      await idle(a);
    }
    return ticks.map((t) => t.value);
  }
  async function openDialog(a: TestApp) {
    await tap(a, 'assign');
    // The dialog and the picker are loaded when first asked for.
    await eventually(a, () => expect(has(a, 'person-picker')).toBe(true));
    await tap(a, 'person-picker');
  }
  const orgButtons = () => [...document.body.querySelectorAll<HTMLElement>('[data-test^="org-"]')];
  const personButtons = () =>
    [...document.body.querySelectorAll<HTMLElement>('[data-test^="person-"]')].filter(
      (b) => b.dataset.test !== 'person-picker' && !b.dataset.test?.startsWith('person-picker-'),
    );

  it('warns in order: no choice (even with only the people turned), no tick', async () => {
    app = await open();
    await openDialog(app);
    personButtons()[1]?.click();
    await tap(app, 'person-picker-done');
    dialogButton('confirm').click();
    await idle(app);
    expect(toasts().at(-1)).toBe('请选择指派人员');
    await tap(app, 'person-picker');
    orgButtons()[0]?.click();
    await tap(app, 'person-picker-done');
    dialogButton('confirm').click();
    await idle(app);
    expect(toasts().at(-1)).toBe('没有选定需要指派的任务，指派失败');
    expect(assigns()).toEqual([]);
    expect(has(app, 'assign-dialog')).toBe(true);
  });

  it('gives ticked tasks to the whole organisation, then to one person, and lists page 1 again', async () => {
    app = await open();
    await bottom(app);
    await bottom(app);
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    const ids = await tickFirst(app, 2);
    await openDialog(app);
    orgButtons()[0]?.click();
    await tap(app, 'person-picker-done');
    expect(textOf(app, 'person-picker')).toMatch(/ - 全部$/);
    dialogButton('confirm').click();
    await idle(app);
    const org = assigns()[0];
    expect(org).toMatchObject({ allotType: 0, taskIds: ids });
    expect(org?.allotId).toMatch(/^ORG-/);
    expect(taskById(ids[0] ?? '')?.taskUserIds.length).toBeGreaterThan(0);
    expect(lists().at(-1)?.pageIndex).toBe(1);
    expect(cards(app)).toHaveLength(10);
    expect(all<HTMLInputElement>(app, '[data-test="tick"]').some((t) => t.checked)).toBe(false);
    expect(has(app, 'assign-dialog')).toBe(false);

    await tickFirst(app, 1);
    await openDialog(app);
    const person = personButtons()[1];
    const userId = person?.dataset.test?.replace('person-', '');
    person?.click();
    await tap(app, 'person-picker-done');
    dialogButton('confirm').click();
    await idle(app);
    expect(assigns()[1]).toMatchObject({ allotType: 1, allotId: userId });
  });

  it('keeps the dialog and the ticks when the service refuses', async () => {
    server.use(sim.post(repairsApi.assignTask, () => fail('指派失败')));
    app = await open();
    await tickFirst(app, 1);
    await openDialog(app);
    orgButtons()[0]?.click();
    await tap(app, 'person-picker-done');
    dialogButton('confirm').click();
    await idle(app);
    expect(toasts()).toContain('指派失败');
    expect(has(app, 'assign-dialog')).toBe(true);
    expect(all<HTMLInputElement>(app, '[data-test="tick"]').filter((t) => t.checked)).toHaveLength(1);
  });

  it('refuses the whole of an organisation without anyone in it', async () => {
    server.use(
      sim.post(userListApi.getUserList, () =>
        ok([
          { orgId: 'O2', orgName: '空部门', orgAbbCode: 'A0', userId: '', realName: '' },
          { orgId: 'O1', orgName: '维修一队', orgAbbCode: 'B1', userId: 'P1', realName: '张三' },
        ]),
      ),
    );
    app = await open();
    await tickFirst(app, 1);
    await openDialog(app);
    expect(orgButtons().map((b) => b.textContent?.trim())).toEqual(['空部门', '维修一队']);
    orgButtons()[0]?.click();
    await tap(app, 'person-picker-done');
    dialogButton('confirm').click();
    await idle(app);
    expect(toasts().at(-1)).toContain('当前部门下没有用户');
    expect(assigns()).toEqual([]);
  });
});
