// The maintenance workbench: its tabs behind their codes, the task list with its search, ticking
// and assignment, and the task clock-in with uploads, as the simulated service answers them.
import { describe, expect, it, vi } from 'vitest';
import { adminApi } from '../../api/admin';
import { maintenanceApi, maintenanceCalls, type TaskListQuery } from '../../api/maintenance';
import type { PageRequest } from '../../api/types';
import { workbenchCalls } from '../../api/workbench';
import { PAGE } from '../../pagePaths';
import { downloadFile, openDocument } from '../../platform/files';
import { callHook, topEntry } from '../../platform/pageStack';
import { sent, toastCalls, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { openedAt } from '../../testing/openedPages';
import { simControl } from '../../../sim/control';
import { fail, ok, results, sim } from '../../../sim/envelope';
import { maintenanceTasks, taskById } from '../../../sim/maintenance';
import { server } from '../../../sim/node';

vi.mock('../../platform/pageStack', async (real) =>
  (await import('../../testing/openedPages')).recording(await real()),
);
vi.mock('../../platform/pictures', async (real) =>
  (await import('./workbenchMocks')).fakePictures(await real(), 2),
);
vi.mock('../../platform/files', async (real) => {
  const files = await real<typeof import('../../platform/files')>();
  return { ...files, downloadFile: vi.fn(files.downloadFile), openDocument: vi.fn(files.openDocument) };
});
vi.mock('../../platform/ui', async (real) => (await import('./workbenchMocks')).confirmingUi(await real()));

const CRANE = '2001';
const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } };
const bench = (query: Record<string, string>) =>
  `${PAGE.workbench}?${new URLSearchParams({ mc_icBt: query.equipmentId ?? '1001', ...query }).toString()}`;
const DIALOG_ADD = '[data-test="clock-dialog"] [data-test="picture-add"]';
const taskPages = () => sent<PageRequest<TaskListQuery>>(maintenanceCalls.getTaskList);
const opened = (path: string) => openedAt(path);

async function bottom(a: Screen) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await a.idle();
}

function grant(codes: string[]) {
  server.use(sim.get(adminApi.getBtnNew, () => results(codes.map((url) => ({ url })))));
}

describe('workbench frame', () => {
  it('opened on the task tab asks for page 1 once, then page 2 at the bottom, with the crane’s permissions', async () => {
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    expect(simControl.requestLog('/webApp/admin/resource/getBtnNew')[0]?.query).toContain('groupType=1');
    expect(taskPages().map((b) => b.pageIndex)).toEqual([1]);
    expect(taskPages()[0]?.queryParams).toEqual({ wharfId: '1001', equipmentId: CRANE });
    expect(app.all('[data-test="task-card"]')).toHaveLength(10);
    await bottom(app);
    expect(taskPages().map((b) => b.pageIndex)).toEqual([1, 2]);
  });

  it('pages on until the last-page mark: a page without tasks and a failed page are asked again, without a message', async () => {
    // Page 2 comes once without tasks; the page count says 1 throughout.
    let second = 0;
    server.use(
      sim.post(maintenanceApi.getTaskList, ({ fields }) => {
        const index = Number(fields['pageIndex']);
        const bare = index === 2 && ++second === 1;
        return ok({
          items: bare ? [] : maintenanceTasks().slice((index - 1) * 10, index * 10),
          pageIndex: index,
          pageCount: 1,
          recordCount: 30,
          lastPage: index === 3,
        });
      }),
    );
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    await bottom(app);
    simControl.injectFault({ kind: 'network' }, { path: '/webApp/maintance/getTaskList', times: 1 });
    await bottom(app);
    expect([app.has('retry'), app.all('[data-test="task-card"]').length]).toEqual([false, 10]);
    for (let i = 0; i < 3; i++) await bottom(app);
    expect(taskPages().map((b) => b.pageIndex)).toEqual([1, 2, 2, 2, 3]);
    expect(app.all('[data-test="task-card"]')).toHaveLength(30);
    expect([app.has('retry'), toasts()]).toEqual([false, []]);
  });

  it('without equipment works on the wharf: permissions of group 0, the wharf’s guide, no equipment id sent', async () => {
    await openScreen(bench({ TabCur: '1' }), at);
    expect(simControl.requestLog('/webApp/admin/resource/getBtnNew')[0]?.query).toContain('groupType=0');
    expect(sent(workbenchCalls.getMaintanceStandard)).toEqual([{ equipmentId: '1001' }]);
    expect(taskPages()[0]?.queryParams).toEqual({ wharfId: '1001' });
  });

  it.each<[string, string[], { none: boolean; search: boolean; assign: boolean }]>([
    ['no code', [], { none: true, search: false, assign: false }],
    ['the assignment without the list', ['TaskAssignment'], { none: true, search: false, assign: true }],
    ['list and search', ['rwgl_list', 'ss_rwgl'], { none: false, search: true, assign: false }],
  ])('the task tab with %s', async (_name, codes, shown) => {
    grant(codes);
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    expect(app.has('tasks-none')).toBe(shown.none);
    expect(app.has('task-search')).toBe(shown.search);
    expect(app.has('task-assign')).toBe(shown.assign);
    if (shown.assign) expect(app.control<HTMLButtonElement>('task-assign').disabled).toBe(true);
  });

  it('keeps every tab in the bar; a tab without its code says "zwqx"', async () => {
    grant(['jhqr_wb']);
    const app = await openScreen(bench({ equipmentId: CRANE }), at);
    expect(app.all('[role="tab"]')).toHaveLength(6);
    expect(app.textOf('no-permission')).toBe('暂无权限查看');
    await app.tap('tab-2');
    expect(app.has('no-permission')).toBe(false);
    await app.tap('tab-5');
    expect(app.textOf('no-permission')).toBe('暂无权限查看');
  });
});

describe('task search', () => {
  it('asks for the wharf’s tasks on every page of a search and on reloads, until the tab is chosen again', async () => {
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    await app.tap('task-search');
    const name = app.control<HTMLInputElement>('f-maintanceName');
    name.value = '检';
    name.dispatchEvent(new Event('input'));
    await app.tap('f-run');
    await bottom(app);
    const search = taskPages().slice(1);
    expect(search.map((b) => [b.pageIndex, b.queryParams.equipmentId, b.queryParams.maintanceName])).toEqual([
      [1, '', '检'],
      [2, '', '检'],
    ]);
    expect(search[0]?.queryParams).toMatchObject({ maintanceDate: true, showHistory: true });
    await app.tap('tab-0');
    await app.tap('tab-1');
    expect(taskPages().at(-1)?.queryParams).toEqual({ wharfId: '1001', equipmentId: CRANE });
  });
});

describe('ticking and assignment', () => {
  it('cannot tick a locked task, and hands the ticked ids to the assignment page', async () => {
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    const boxes = app.all<HTMLInputElement>('[data-test="task-tick"]');
    const locked = boxes.filter((b) => b.disabled).map((b) => b.value);
    expect(locked.length).toBeGreaterThan(0);
    expect(locked.every((id) => String(taskById(id)?.maintanceStatus) === '2')).toBe(true);
    const free = boxes.filter((b) => !b.disabled);
    for (const box of free.slice(0, 2)) {
      box.checked = true;
      box.dispatchEvent(new Event('change'));
    }
    await app.idle();
    await app.tap('task-assign');
    expect(opened('/pages/wbgl/rwzp')).toEqual([
      { checkList: JSON.stringify(free.slice(0, 2).map((b) => b.value)) },
    ]);
  });
});

describe('task cards', () => {
  const cardOf = (a: Screen, taskId: string | undefined) =>
    a
      .all('[data-test="task-card"]')
      .find(
        (c) => c.querySelector<HTMLInputElement>('[data-test="task-tick"]')?.value === taskId,
      ) as HTMLElement;

  it('asks for a check-sheet task’s PDF, and opens a done task’s detail with the whole record', async () => {
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    const shown = app.all<HTMLInputElement>('[data-test="task-tick"]').map((b) => taskById(b.value)!);
    const done = shown.find((t) => String(t.maintanceStatus) === '3')!;
    const open = shown.find((t) => String(t.maintanceStatus) === '1')!;
    expect(
      cardOf(app, open.taskId).querySelector<HTMLButtonElement>('[data-test="task-detail"]')?.disabled,
    ).toBe(true);
    const sheet = shown.find((t) => t.project === '13')!;
    await app.tap(
      cardOf(app, sheet.taskId).querySelector<HTMLElement>('[data-test="task-standard"]') as HTMLElement,
    );
    expect(sent(maintenanceCalls.checkRecordPdf)).toEqual([
      { equipmentMaintanceTaskId: sheet.taskId, equipmentMaintanceId: sheet.maintanceId },
    ]);
    await app.tap(
      cardOf(app, done.taskId).querySelector<HTMLElement>('[data-test="task-detail"]') as HTMLElement,
    );
    expect(JSON.parse(opened('/pages/wbgl/rwgl_ck')[0]?.item ?? '{}')).toMatchObject({
      taskId: done.taskId,
      maintanceName: done.maintanceName,
    });
  });

  it.each<[string, () => void]>([
    ['its download fails', () => vi.mocked(downloadFile).mockRejectedValueOnce(new Error('offline'))],
    ['the viewer fails', () => vi.mocked(openDocument).mockRejectedValueOnce(new Error('no viewer'))],
  ])('a check record says "jzsb" for one second when %s', async (_name, breakIt) => {
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    const shown = app.all<HTMLInputElement>('[data-test="task-tick"]').map((b) => taskById(b.value)!);
    const sheet = shown.find((t) => t.project === '13')!;
    breakIt();
    await app.tap(
      cardOf(app, sheet.taskId).querySelector<HTMLElement>('[data-test="task-standard"]') as HTMLElement,
    );
    expect(toastCalls().filter((c) => c.title === '加载失败')).toEqual([
      expect.objectContaining({ duration: 1000 }),
    ]);
  });
});

describe('task clock-in', () => {
  const openTask = () =>
    maintenanceTasks().find(
      (t) => t.craneId === CRANE && t.project !== '13' && String(t.maintanceStatus) === '1',
    );

  async function openDialog() {
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    const task = openTask();
    const card = app
      .all('[data-test="task-card"]')
      .find((c) => c.querySelector<HTMLInputElement>('[data-test="task-tick"]')?.value === task?.taskId);
    await app.tap(card?.querySelector<HTMLElement>('[data-test="task-clock-in"]') as HTMLElement);
    return { a: app, task: task! };
  }

  it('prefills the planned hours, uploads the pictures and sends them; success reloads the tasks', async () => {
    const { a, task } = await openDialog();
    expect(a.textOf('clock-name')).toBe(`维保名称: ${task.maintanceName}`);
    expect(a.control<HTMLInputElement>('clock-hours').value).toBe(String(task.plannetime));
    await a.tap(DIALOG_ADD);
    await a.tap('clock-confirm');
    const [body] = sent<{ taskId: string; photoIds: string[] }>(maintenanceCalls.checkTask);
    expect(body?.taskId).toBe(task.taskId);
    expect(body?.photoIds).toHaveLength(2);
    expect(toasts()).toContain('打卡成功');
    expect(a.has('clock-detail')).toBe(false);
    expect(taskPages().at(-1)?.pageIndex).toBe(1);
    expect(sent(maintenanceCalls.getStopPlan).length).toBeGreaterThan(0);
  });

  it('keeps the dialog and what was typed after a refusal', async () => {
    const { a } = await openDialog();
    server.use(sim.post(maintenanceApi.checkTask, () => fail('任务已被锁定')));
    const detail = a.control<HTMLTextAreaElement>('clock-detail');
    detail.value = '已更换';
    detail.dispatchEvent(new Event('input'));
    await a.tap('clock-confirm');
    expect(toasts()).toContain('任务已被锁定');
    expect(a.control<HTMLTextAreaElement>('clock-detail').value).toBe('已更换');
  });

  it('waits for a picture still uploading before it sends', async () => {
    const { a } = await openDialog();
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      sim.post(maintenanceApi.uploadFile, async () => {
        await held;
        return ok('app/share/data/upload/wbgl/held.png;held.png');
      }),
    );
    await a.tap(DIALOG_ADD, { idle: false });
    expect(a.control<HTMLButtonElement>('clock-confirm').disabled).toBe(true);
    a.control('clock-confirm').click();
    release();
    await a.idle();
    await a.tap('clock-confirm');
    expect(sent(maintenanceCalls.checkTask).map((b) => b.photoIds.length)).toEqual([2]);
  });

  it('sends a task of the check-sheet kind to the check sheet instead', async () => {
    const app = await openScreen(bench({ equipmentId: CRANE, TabCur: '1' }), at);
    const sheet = maintenanceTasks().find((t) => t.craneId === CRANE && t.project === '13');
    const card = app
      .all('[data-test="task-card"]')
      .find((c) => c.querySelector<HTMLInputElement>('[data-test="task-tick"]')?.value === sheet?.taskId);
    await app.tap(card?.querySelector<HTMLElement>('[data-test="task-clock-in"]') as HTMLElement);
    expect(app.has('clock-detail')).toBe(false);
    expect(opened('/pages/wbgl/checkFile')).toEqual([
      { taskId: sheet?.taskId, maintanceId: sheet?.maintanceId, equipmentIdAddres: CRANE },
    ]);
  });
});
