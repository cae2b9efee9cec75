/*
 * Exercises the older repair-task calls and the equipment picker page against the simulated
 * maintenance world. Most tests send a call through `simCall` as the demo user, then check the
 * outcome either by listing tasks again or by reading the world directly with `taskById` and
 * `maintenanceTasks`. The picker page is HTML, so it is fetched and parsed instead. Tests assign,
 * clock in and add tasks in shared state, and the reset after each one is what lets the next start
 * from known counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MaintenanceTask } from '../../src/api/maintenance';
import { servicePages } from '../../src/api/panorama';
import { repairsCalls, type RepairTaskForm, type RepairTaskQuery } from '../../src/api/repairs';
import type { PageResult } from '../../src/api/types';
import { simControl } from '../control';
import { maintenanceTasks, taskById } from '../maintenance';
import { simCall, SIM_BASE } from '../simCall';
import { world } from '../world';

afterEach(() => simControl.resetSim());

/**
 * A query with every filter off except the wharf: '' and '-1' both stand for no filter. A test
 * overrides just the field it is about, so a changed count can be put down to that field.
 */
const query = (over: Partial<RepairTaskQuery> = {}): RepairTaskQuery => ({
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
  ...over,
});

/**
 * A page holds at most 10 items while `recordCount` covers all matches, so the tests compare
 * `recordCount` when they need totals.
 */
async function list(over: Partial<RepairTaskQuery> = {}, pageIndex = 1) {
  const reply = await simCall(
    repairsCalls.getTaskList,
    { pageIndex, pageSize: 10, queryParams: query(over) },
    { as: 'demo' },
  );
  return reply as { success: boolean; msg?: string; data?: PageResult<MaintenanceTask> };
}

describe('the older task list', () => {
  it('pages the wharf and narrows by every filter of the search', async () => {
    const all = await list();
    expect(all.data?.recordCount).toBeGreaterThan(20);
    // The sample comes from the listed tasks and must have both a person and a part number, as the
    // filters below are built from its own values and so are bound to match at least this task.
    const sample = all.data?.items?.find((t) => t.taskUserName && t.partNumber) as MaintenanceTask;
    // The part number is sent without its "-00" groups, the form the list compares against:
    // 'A-00-12' would be sent as 'A-12'.
    const cases: Partial<RepairTaskQuery>[] = [
      { maintanceProject: String(sample.project) },
      { maintanceUserName: sample.taskUserName },
      { partNumber: (sample.partNumber ?? '').split('-00').join('') },
      { maintanceScore: '1' },
    ];
    for (const c of cases) {
      const narrowed = await list(c);
      // Both bounds matter: above zero shows that the filter still finds tasks, and below the full
      // count shows that it was applied at all.
      expect(narrowed.data?.recordCount).toBeGreaterThan(0);
      expect(narrowed.data?.recordCount).toBeLessThan(all.data?.recordCount ?? 0);
    }
    // The filter sends the code '1' while the tasks carry the score's name, so this covers the
    // lookup from code to name.
    expect((await list({ maintanceScore: '1' })).data?.items?.every((t) => t.maintanceScore === '优秀')).toBe(
      true,
    );
  });

  it('refuses a start after the end, and lists only the own tasks for a task user', async () => {
    expect(await list({ dateStart: '2026-05-02', dateEnd: '2026-05-01' })).toMatchObject({ success: false });
    // U1001 starts with no tasks. The assignment test below relies on that when it expects exactly
    // two.
    expect((await list({ taskUser: 'U1001' })).data?.recordCount).toBe(0);
  });
});

describe('assignment, finished records and clock-in', () => {
  // Reads the world on each call, so the result reflects changes made earlier in the same test.
  const tasksOf = (state: string) =>
    maintenanceTasks().filter((t) => t.wharfId === '1001' && String(t.maintanceStatus) === state);

  it('gives tasks to a whole organisation or one person, and refuses locked tasks and nobody', async () => {
    const [a, b] = tasksOf('1');
    const ids = [a?.taskId ?? '', b?.taskId ?? ''];
    expect(
      await simCall(
        repairsCalls.assignTask,
        { taskIds: ids, allotType: 0, allotId: 'ORG-VH' },
        { as: 'demo' },
      ),
    ).toMatchObject({ success: true });
    // An organisation stands for all its listed people, hence more than one id on the task.
    expect(taskById(ids[0] ?? '')?.taskUserIds.length).toBeGreaterThan(1);
    await simCall(repairsCalls.assignTask, { taskIds: ids, allotType: 1, allotId: 'U1001' }, { as: 'demo' });
    // The second assignment replaces the people of the first and does not add to them.
    expect(taskById(ids[1] ?? '')?.taskUserIds).toEqual(['U1001']);
    expect((await list({ taskUser: 'U1001' })).data?.recordCount).toBe(2);

    const locked = tasksOf('2')[0]?.taskId ?? '';
    // Each body has one thing wrong, in this order: a locked task, an unknown person, no tasks.
    // The other fields are valid, so the refusal can come from that fault alone.
    for (const body of [
      { taskIds: [locked], allotType: 1, allotId: 'U1001' },
      { taskIds: ids, allotType: 1, allotId: 'nobody' },
      { taskIds: [], allotType: 0, allotId: 'ORG-VH' },
    ])
      expect(await simCall(repairsCalls.assignTask, body, { as: 'demo' })).toMatchObject({ success: false });
  });

  it('clocks an open task in once, and gives its record with photos as paths and as full addresses', async () => {
    // Being open is not enough; the task must also allow sign-in, or the clock-in is refused.
    const open = tasksOf('1').find((t) => t.canSignId === 'Y');
    const taskId = open?.taskId ?? '';
    // Two photos are the fewest that show both forms, since the record turns every second one into
    // a full address.
    const photos = ['/a.jpg', '/b.jpg'];
    const body = { taskId, score: '', report: '', reportType: '', photoIds: photos };
    expect(await simCall(repairsCalls.checkTask, body, { as: 'demo' })).toMatchObject({
      success: true,
      msg: '打卡成功',
    });
    // The same body is refused the second time because the first clock-in moved the task out of
    // the open state; the record below shows it as '3'.
    expect(await simCall(repairsCalls.checkTask, body, { as: 'demo' })).toMatchObject({ success: false });
    const record = await simCall(repairsCalls.getTaskCheckData(taskId), undefined, { as: 'demo' });
    expect(record.data).toMatchObject({
      taskName: open?.maintanceName,
      handlerUser: '演示用户',
      maintanceStatus: '3',
      phoutoList: ['/a.jpg', `${SIM_BASE}/b.jpg`],
    });
    expect(await simCall(repairsCalls.getTaskCheckData('nope'), undefined, { as: 'demo' })).toMatchObject({
      success: false,
    });
  });
});

/**
 * A function and not a constant, so the crane is looked up in the world as it stands when a test
 * runs, after any reset.
 */
const crane = () => world().cranes.find((c) => c.wharfId === '1001');

describe('new repair tasks', () => {
  // A form that is accepted as it stands: the codes exist in the dictionaries, the date has the
  // expected shape and the person is known. The refusal cases below each spoil one aspect of it.
  const form = (over: Partial<RepairTaskForm> = {}): RepairTaskForm => ({
    equipmentId: crane()?.equipmentId ?? '',
    equipmentName: crane()?.equipmentName ?? '',
    partNumber: crane()?.partNumber ?? '',
    project: '12',
    startTime: '2026-05-01',
    componentType: '1',
    cycle: '2',
    componentId: '',
    standard: '涂抹润滑脂',
    maintanceFulatPhoto: [{ photoUrl: '/p.jpg' }],
    allotType: 1,
    allotId: 'U1001',
    ...over,
  });

  it('lists a saved task first, with its photos, given to the person', async () => {
    expect(await simCall(repairsCalls.addTask, form(), { as: 'demo' })).toMatchObject({ success: true });
    // Filtering by U1001 shows that the task reached the person, and index 0 shows that it was put
    // ahead of the older ones.
    const first = (await list({ taskUser: 'U1001' })).data?.items?.[0];
    expect(first).toMatchObject({
      equipmentId: crane()?.equipmentId,
      maintanceStatus: '1',
      checkFile: ['/p.jpg'],
    });
  });

  it.each([
    ['no equipment', { equipmentId: '', equipmentName: '' }],
    ['an unknown interval', { cycle: '99' }],
    ['a start time that is no date', { startTime: '01.05.2026' }],
    ['nobody to give it to', { allotId: 'nobody' }],
  ])('refuses %s', async (_name, over) => {
    // The count is taken before the call so that a refused form is also shown to leave no
    // half-made task behind.
    const before = maintenanceTasks().length;
    expect(await simCall(repairsCalls.addTask, form(over), { as: 'demo' })).toMatchObject({ success: false });
    expect(maintenanceTasks()).toHaveLength(before);
  });
});

describe('the equipment picker page', () => {
  async function pickerDoc(params: Record<string, string>) {
    const res = await fetch(
      `${SIM_BASE}${servicePages.equipmentSelect}?${new URLSearchParams(params).toString()}`,
    );
    return { res, doc: new DOMParser().parseFromString(await res.text(), 'text/html') };
  }

  it('lists the crane and its parts for a signed-in user, and the script that posts the choice', async () => {
    const c = crane();
    // With no wharf given, the rows can come only from the crane and its parts.
    const { res, doc } = await pickerDoc({
      token: simControl.issueRefreshToken('demo'),
      equipmentId: c?.equipmentId ?? '',
      wharfId: '',
      lang: 'zh_CN',
    });
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    const buttons = [...doc.querySelectorAll('button[data-equipment-id]')];
    // The crane itself has to be the first button, with its parts after it.
    expect(buttons[0]?.getAttribute('data-equipment-id')).toBe(c?.equipmentId);
    expect(buttons.length).toBeGreaterThan(3);
    expect(doc.querySelector('script')?.getAttribute('src')).toBe(
      `${SIM_BASE}/wechat/panorama/static/equipmentSelect.js`,
    );
  });

  it('lists the cranes of a wharf, and nothing without a valid token', async () => {
    const token = simControl.issueRefreshToken('demo');
    // '1001' is a wharf id, so as an equipment id it matches nothing and the page falls back to
    // the wharf's cranes.
    const wharf = await pickerDoc({ token, equipmentId: '1001', wharfId: '1001' });
    const ids = [...wharf.doc.querySelectorAll('button')].map((b) => b.getAttribute('data-equipment-id'));
    // World order is kept and the list is cut at 16, the same cap as the page's own PICKER_ROWS;
    // change both together.
    expect(ids).toEqual(
      world()
        .cranes.filter((c) => c.wharfId === '1001')
        .map((c) => c.equipmentId)
        .slice(0, 16),
    );
    // The equipment id is a real one here, so the missing buttons are due to the token alone.
    const anonymous = await pickerDoc({ token: 'rt-forged', equipmentId: crane()?.equipmentId ?? '' });
    expect(anonymous.doc.querySelectorAll('button')).toHaveLength(0);
    expect(anonymous.doc.querySelector('[data-signed-in="no"]')).not.toBeNull();
  });
});
