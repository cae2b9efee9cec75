/*
 * Drives the repair-task search page through its controls against the simulated service, then
 * checks the request bodies, toasts, routes and cards that come out. The page's first list hangs
 * on a timer that is held back here, so no list request or card exists until the held timers are
 * released; most cases go through one opener that does this. Replacement replies have to be
 * registered before that release, because the first list already uses them. The later groups rely
 * on fixed rows for what a card shows, and on the simulator's own tasks for assignment.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MaintenanceTask } from '../../../api/maintenance';
import { repairsApi, type AssignBody, type RepairTaskQuery } from '../../../api/repairs';
import type { PageRequest } from '../../../api/types';
import { userListApi } from '../../../api/userList';
import { PAGE } from '../../../pagePaths';
import { callHook, topEntry } from '../../../platform/pageStack';
import { sent, toasts } from '../../../testing/kit';
import { runHeld } from '../../../testing/heldTimers';
import { openScreen, type Screen } from '../../../testing/screen';
import { fail, ok, page, sim } from '../../../../sim/envelope';
import { taskById } from '../../../../sim/maintenance';
import { server } from '../../../../sim/node';

// The first list waits half a second after load; the test lets it go by hand.
vi.mock('../../../platform/timers', async (real) =>
  (await import('../../../testing/heldTimers')).holding(
    await real(),
    (await import('./repairsQuery')).FIRST_LIST_DELAY_MS,
  ),
);

/**
 * The storage code "VHP" comes back as orgAbbCode in the user-list request, and wharf 1001 is the
 * wharfId sent when the address names neither crane nor wharf.
 */
const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP', indexWharfType: 'wharf' } };
/**
 * A function rather than a value, so each call reads the requests sent so far: [0] is the first
 * list and at(-1) the newest.
 */
const lists = () => sent<PageRequest<RepairTaskQuery>>(repairsApi.getTaskList);
const assigns = () => sent<AssignBody>(repairsApi.assignTask);
const cards = (a: Screen) => a.all('[data-test="task"]');

/** Opens the search and lets the first list go out. */
async function open(query = '', opts = at): Promise<Screen> {
  const a = await openScreen(`${PAGE.repairsSearch}${query}`, opts);
  // The timer is registered while the page opens, so releasing comes after openScreen, and the
  // idle after it lets the answer be drawn before a test counts cards.
  runHeld();
  await a.idle();
  return a;
}
/**
 * Scrolling is replaced by calling the top page's own hook, which is what asks for the next page
 * of the list.
 */
async function bottom(a: Screen) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await a.idle();
}
async function choose(a: Screen, target: string, value: string) {
  const el = a.control<HTMLSelectElement>(target);
  // Setting a value from script fires no event, so the change is dispatched by hand; without it
  // the page would keep its old position.
  el.value = value;
  el.dispatchEvent(new Event('change'));
  await a.idle();
}
/**
 * A card or button that is not drawn makes this do nothing, so callers check the route or state
 * afterwards.
 */
async function inCard(a: Screen, index: number, button: string) {
  cards(a)[index]?.querySelector<HTMLElement>(`[data-test="${button}"]`)?.click();
  await a.idle();
}
/**
 * Dialogs are looked up in the document body. The cast hides a null, so clicking while no dialog
 * is drawn throws at the click.
 */
const dialogButton = (kind: 'confirm' | 'cancel') =>
  document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`) as HTMLElement;

/**
 * Overrides are spread last and win over every default. The default overdueDate of 0 reads as not
 * overdue.
 */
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
    const app = await openScreen(PAGE.repairsSearch, at);
    expect(sent(userListApi.getUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP' } },
    ]);
    // Still empty before the release, which shows that the list waits while the user request does
    // not.
    expect(lists()).toEqual([]);
    runHeld();
    await app.idle();
    // Compared whole, so a filter added to or dropped from the body fails here. Untouched pickers
    // go as "-1" and empty fields as "".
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
    // The second page is added below the first: 10 + 10 = 20 cards.
    expect(cards(app)).toHaveLength(20);
  });

  it('sends the type, staff, part number and score of the search, and starts again at page 1', async () => {
    const app = await open();
    // Moves the list on to page 2 first; otherwise page 1 in the search request would prove no
    // restart.
    await bottom(app);
    await app.tap('search-toggle');
    await choose(app, 'q-project', '1');
    // Option values are dictionary positions, not codes. Position 0 is a real choice here and
    // sends the first score's code, "1"; only a negative position sends "-1".
    await choose(app, 'q-score', '0');
    app.control<HTMLInputElement>('q-staff').value = '王';
    app.control('q-staff').dispatchEvent(new Event('input'));
    app.control<HTMLInputElement>('q-name').value = '润滑';
    app.control('q-name').dispatchEvent(new Event('input'));
    await app.tap('search-run');
    expect(lists().at(-1)).toMatchObject({
      pageIndex: 1,
      queryParams: {
        maintanceProject: '12',
        maintanceScore: '1',
        maintanceUserName: '王',
        maintanceName: '润滑',
      },
    });
    expect(app.has('search')).toBe(false);
    // A picker turned back to its first line counts as untouched again.
    await app.tap('search-toggle');
    // The empty value has to become -1, not 0: Number('') is 0, and position 0 would send the
    // first type's code.
    await choose(app, 'q-project', '');
    await app.tap('search-run');
    expect(lists().at(-1)?.queryParams.maintanceProject).toBe('-1');
  });

  it('sends the two dates of the search once picked, each showing "Select Time" until then', async () => {
    const app = await open();
    await app.tap('search-toggle');
    await app.eventually(() => expect(app.has('q-start')).toBe(true));
    expect([app.textOf('q-start'), app.textOf('q-end')]).toEqual(['请选择时间', '请选择时间']);
    // The pickers are confirmed without being turned, so both fields are expected to hold today.
    const today = dayjs().format('YYYY-MM-DD');
    for (const field of ['q-start', 'q-end']) {
      await app.tap(field);
      // Each field's picker is drawn on its first opening, after those drawn before.
      [...document.body.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)?.click();
      await app.idle();
    }
    expect(app.textOf('q-end')).toBe(today);
    await app.tap('search-run');
    expect(lists().at(-1)?.queryParams).toMatchObject({ dateStart: today, dateEnd: today });
  });

  // Expected values are partial, so a row names only the fields it is about. In "12-00-003" both
  // "-00" runs go, leaving "12" and "3", hence "123". A crane in the address also keeps wharfId
  // empty instead of falling back to the current wharf.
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
    await open(query);
    expect(lists()[0]?.queryParams).toMatchObject(expected);
  });

  it('titles the own-task list and draws no assignment in view mode', async () => {
    let app = await open('?type=task');
    expect(topEntry()?.title).toBe('维保任务');
    app.unmount();
    app = await open('?type=view');
    // Cards must be present first, or the absent assign button could simply mean an empty page.
    expect(cards(app).length).toBeGreaterThan(0);
    expect(app.has('assign')).toBe(false);
  });

  it('puts the default part number back when the typed one loses it', async () => {
    const app = await open('?equipmentId=C1&partNumber=A-01');
    await app.tap('search-toggle');
    const field = app.control<HTMLInputElement>('q-partNumber');
    // "B" does not contain "A-01", so the default returns; "A-01-7" contains it and stays as
    // typed.
    const typings: [string, string][] = [
      ['B', 'A-01'],
      ['A-01-7', 'A-01-7'],
    ];
    for (const [typed, kept] of typings) {
      field.value = typed;
      field.dispatchEvent(new Event('input'));
      await app.idle();
      expect(field.value).toBe(kept);
    }
    await app.tap('search-run');
    expect(lists().at(-1)?.queryParams.partNumber).toBe('A-01-7');
  });

  it('says a refused list and shows no rows', async () => {
    server.use(sim.post(repairsApi.getTaskList, () => fail('查询失败')));
    const app = await open();
    expect(toasts()).toContain('查询失败');
    expect(cards(app)).toHaveLength(0);
  });
});

describe('a task card', () => {
  // One task for each status: 1 open, 2 locked, 3 done. T1 mixes a figure above 0, a figure of 0
  // and a text, to exercise the rule that leaves lines out.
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
    const app = await open();
    const lines = (i: number) =>
      [...(cards(app)[i]?.querySelectorAll('[data-line]') ?? [])].map((l) => l.textContent);
    expect(lines(0)).toContain('逾期：3天');
    expect(lines(0)).toContain('台时：2');
    // workTime is 0, so the whole line is absent rather than shown with a 0.
    expect(lines(0).some((l) => l?.startsWith('人工'))).toBe(false);
    expect(lines(0)).toContain('维保评分：优秀分');
    // T2 has overdueDate 0, which fails the above-0 test and gives the fixed text without a day
    // count.
    expect(lines(1)).toContain('逾期：未逾期');
  });

  it('locks the tick of a locked task; the detail acts only when done and the clock-in only when not', async () => {
    const app = await open();
    const ticks = app.all<HTMLInputElement>('[data-test="tick"]');
    expect(ticks.map((t) => t.disabled)).toEqual([false, true, false]);
    await inCard(app, 0, 'detail');
    await inCard(app, 2, 'clock-in');
    // Checked once after both taps: an open task's detail and a done task's clock-in each leave
    // the search as the only route.
    expect(app.routes()).toHaveLength(1);
    await inCard(app, 2, 'detail');
    expect(app.routes().at(-1)).toBe(PAGE.repairsClockIn.slice(1));
    expect(app.top().$data).toMatchObject({ taskId: 'T3', status: '3' });
  });

  it('opens the clock-in of an open task and the drawing of its equipment', async () => {
    let app = await open();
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
  async function tickFirst(a: Screen, n: number): Promise<string[]> {
    // Locked ticks are filtered out before the slice, so n counts tasks that can really be ticked.
    const ticks = a
      .all<HTMLInputElement>('[data-test="tick"]')
      .filter((t) => !t.disabled)
      .slice(0, n);
    for (const tick of ticks) {
      tick.click();
      await a.idle();
    }
    // A tick's value is its task id, which lets callers compare the result with the taskIds sent.
    return ticks.map((t) => t.value);
  }
  async function openDialog(a: Screen) {
    await a.tap('assign');
    // The dialog and the picker are loaded when first asked for.
    await a.eventually(() => expect(a.has('person-picker')).toBe(true));
    await a.tap('person-picker');
  }
  const orgButtons = () => [...document.body.querySelectorAll<HTMLElement>('[data-test^="org-"]')];
  // The picker's own controls share the "person-" prefix and are removed, so that an index counts
  // people entries only.
  const personButtons = () =>
    [...document.body.querySelectorAll<HTMLElement>('[data-test^="person-"]')].filter(
      (b) => b.dataset.test !== 'person-picker' && !b.dataset.test?.startsWith('person-picker-'),
    );

  it('warns in order: no choice (even with only the people turned), no tick', async () => {
    const app = await open();
    await openDialog(app);
    personButtons()[1]?.click();
    await app.tap('person-picker-done');
    dialogButton('confirm').click();
    await app.idle();
    expect(toasts().at(-1)).toBe('请选择指派人员');
    await app.tap('person-picker');
    // Choosing an organisation passes the first check, so the same confirm now reaches the check
    // for ticked tasks.
    orgButtons()[0]?.click();
    await app.tap('person-picker-done');
    dialogButton('confirm').click();
    await app.idle();
    expect(toasts().at(-1)).toBe('没有选定需要指派的任务，指派失败');
    expect(assigns()).toEqual([]);
    expect(app.has('assign-dialog')).toBe(true);
  });

  it('gives ticked tasks to the whole organisation, then to one person, and lists page 1 again', async () => {
    const app = await open();
    // Two more pages are loaded so that the return to page 1 and to 10 cards shows the list was
    // replaced.
    await bottom(app);
    await bottom(app);
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    const ids = await tickFirst(app, 2);
    await openDialog(app);
    orgButtons()[0]?.click();
    await app.tap('person-picker-done');
    expect(app.textOf('person-picker')).toMatch(/ - 全部$/);
    dialogButton('confirm').click();
    await app.idle();
    const org = assigns()[0];
    // allotType 0 goes with an organisation's id and 1 with a single user's id.
    expect(org).toMatchObject({ allotType: 0, taskIds: ids });
    expect(org?.allotId).toMatch(/^ORG-/);
    // Read from the simulator's store, so the assignment is seen to take effect and not just to be
    // sent.
    expect(taskById(ids[0] ?? '')?.taskUserIds.length).toBeGreaterThan(0);
    expect(lists().at(-1)?.pageIndex).toBe(1);
    expect(cards(app)).toHaveLength(10);
    expect(app.all<HTMLInputElement>('[data-test="tick"]').some((t) => t.checked)).toBe(false);
    expect(app.has('assign-dialog')).toBe(false);

    // The ticks were cleared by the first assignment, so one is set again. Only the person is
    // turned this time; the organisation was already chosen on this page, whereas on a fresh page
    // a person alone is refused.
    await tickFirst(app, 1);
    await openDialog(app);
    const person = personButtons()[1];
    const userId = person?.dataset.test?.replace('person-', '');
    person?.click();
    await app.tap('person-picker-done');
    dialogButton('confirm').click();
    await app.idle();
    expect(assigns()[1]).toMatchObject({ allotType: 1, allotId: userId });
  });

  it('keeps the dialog and the ticks when the service refuses', async () => {
    server.use(sim.post(repairsApi.assignTask, () => fail('指派失败')));
    const app = await open();
    await tickFirst(app, 1);
    await openDialog(app);
    orgButtons()[0]?.click();
    await app.tap('person-picker-done');
    dialogButton('confirm').click();
    await app.idle();
    expect(toasts()).toContain('指派失败');
    expect(app.has('assign-dialog')).toBe(true);
    // The tick survives the refusal, so the user can confirm again without selecting anew.
    expect(app.all<HTMLInputElement>('[data-test="tick"]').filter((t) => t.checked)).toHaveLength(1);
  });

  it('refuses the whole of an organisation without anyone in it', async () => {
    // The first row has an organisation but an empty userId: it is still offered in the picker,
    // yet counts as having nobody in it.
    server.use(
      sim.post(userListApi.getUserList, () =>
        ok([
          { orgId: 'O2', orgName: '空部门', orgAbbCode: 'A0', userId: '', realName: '' },
          { orgId: 'O1', orgName: '维修一队', orgAbbCode: 'B1', userId: 'P1', realName: '张三' },
        ]),
      ),
    );
    const app = await open();
    // A task is ticked beforehand, so the refusal can only come from the empty organisation and
    // not from a missing tick.
    await tickFirst(app, 1);
    await openDialog(app);
    expect(orgButtons().map((b) => b.textContent?.trim())).toEqual(['空部门', '维修一队']);
    orgButtons()[0]?.click();
    await app.tap('person-picker-done');
    dialogButton('confirm').click();
    await app.idle();
    expect(toasts().at(-1)).toContain('当前部门下没有用户');
    expect(assigns()).toEqual([]);
  });
});
