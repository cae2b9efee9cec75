import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maintenanceCalls, type FeedbackQuery, type StopPlanQuery } from '../../api/maintenance';
import type { PageRequest } from '../../api/types';
import { PAGE } from '../../pagePaths';
import { showModal } from '../../platform/ui';
import { servicePath } from '../../api/paths';
import { startApp } from '../../testing/app';
import { signedIn, sent, toasts } from '../../testing/kit';
import { openedUrls } from '../../testing/openedPages';
import { openScreen, screenOf, type Screen } from '../../testing/screen';
import { simControl } from '../../../sim/control';
import { fail, ok, page, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { feedbackTasks, stopPlans, stopPlanView } from '../../../sim/maintenance';
import { FEEDBACK_RELOAD_MS } from './components/WharfSchedule.vue';
import { overviewDeletable, stopPlanCards } from './schedule';

vi.mock('../../platform/pageStack', async (real) =>
  (await import('../../testing/openedPages')).recording(await real()),
);
// The feedback tasks' delayed reload is held here while `held.on`, and run when a test says so.
const held = vi.hoisted(() => ({ on: false, due: [] as (() => void)[] }));
vi.mock('../../platform/timers', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/timers')>();
  return {
    ...real,
    after: (ms: number, fn: () => void) => {
      if (!held.on || ms !== 2000) return real.after(ms, fn);
      held.due.push(fn);
      return () => void held.due.splice(held.due.indexOf(fn), 1);
    },
  };
});
vi.mock('../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/ui')>();
  return { ...real, showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) };
});

beforeEach(() => {
  held.on = false;
  held.due = [];
  vi.mocked(showModal).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

const OVERVIEW = `${PAGE.wharfMaintenance}?mc_icBt=1001&wharfId=1001`;

async function schedule(url = OVERVIEW): Promise<Screen> {
  const a = await openScreen(url, { wharf: '1001' });
  await a.tap('tab-schedule');
  return a;
}

/** The overview drawn, its permission lookup still out. */
async function startWithoutWaiting(): Promise<Screen> {
  const a = screenOf(
    await startApp({
      url: OVERVIEW,
      storage: { ...signedIn(), indexWharfId: '1001' },
      systemLanguage: 'zh-CN',
    }),
  );
  await a.until(() => a.has('tab-schedule'));
  return a;
}

const cards = (a: Screen, kind: 'plan' | 'feedback') => a.all(`[data-test="${kind}-card"]`);
const planBodies = () => sent<PageRequest<StopPlanQuery>>(maintenanceCalls.getStopPlan);
const feedbackBodies = () => sent<PageRequest<FeedbackQuery>>(maintenanceCalls.getFeedback);

describe('wharf maintenance overview: stop plans and feedback tasks', () => {
  it('choosing the tab lists the first ten stop plans of the wharf, and no more', async () => {
    const app = await schedule();
    expect(stopPlans().filter((p) => p.wharfId === '1001' && !p.history).length).toBeGreaterThan(10);
    expect(planBodies()).toEqual([
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: '', wharfId: '1001', showHistory: false } },
    ]);
    expect(cards(app, 'plan')).toHaveLength(10);
    expect(app.textOf('schedule-footer')).toBe('没有更多了~');
  });

  it.each([
    ['stop plans', 'list-plans', maintenanceCalls.getStopPlan.path, 'plan'],
    ['feedback tasks', 'list-feedback', maintenanceCalls.getFeedback.path, 'feedback'],
  ] as const)('an 11th of the %s never shows, whatever the answer holds', async (_n, button, path, kind) => {
    const plan = stopPlanView(stopPlans()[0]!);
    const task = feedbackTasks()[0]!;
    server.use(
      sim.post(
        path,
        () => {
          const rows = Array.from({ length: 11 }, (_, i) =>
            kind === 'plan' ? { ...plan, stopPlanId: `P${i}` } : { ...task, feedbackId: `F${i}` },
          );
          return ok({ ...page(rows, 1, 20) });
        },
        { auth: true },
      ),
    );
    const app = await schedule();
    await app.tap(button);
    expect(cards(app, kind)).toHaveLength(10);
  });

  it('the feedback list asks for the open tasks of the wharf; ticking the history box goes back to the plans', async () => {
    const app = await schedule();
    await app.tap('list-feedback');
    expect(feedbackBodies()).toEqual([
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: '', wharfId: '1001', status: '0' } },
    ]);
    expect(cards(app, 'feedback')).toHaveLength(10);
    await app.tap('history');
    expect(planBodies().at(-1)?.queryParams.showHistory).toBe(true);
    expect(cards(app, 'plan').length).toBeGreaterThan(0);
    expect(cards(app, 'feedback')).toHaveLength(0);
    // A list button unticks the box again.
    await app.tap('list-plans');
    expect(planBodies().at(-1)?.queryParams.showHistory).toBe(false);
    expect(app.control<HTMLInputElement>('history').checked).toBe(false);
  });

  it('the plans load when the permission arrives after the tab was chosen', async () => {
    const letGo = simControl.holdAnswers({ path: '/getBtnNew', times: 1 });
    const a = await startWithoutWaiting();
    await a.tap('tab-schedule', { idle: false });
    expect(planBodies()).toHaveLength(0);
    letGo();
    await a.idle();
    expect(planBodies()).toHaveLength(1);
    expect(cards(a, 'plan')).toHaveLength(10);
  });

  it('opened without a wharf, the lists are asked for with an empty wharf', async () => {
    await schedule(`${PAGE.wharfMaintenance}?mc_icBt=1001`);
    expect(planBodies()[0]?.queryParams.wharfId).toBe('');
  });

  it('draws an overdue plan\u2019s names all red and dead; otherwise open ones first, done ones grey', () => {
    const entry = (id: string, state?: string) => ({
      taskId: id,
      [id]: `name ${id}`,
      maintanceStatus: state,
    });
    const [open, overdue] = stopPlanCards([
      {
        stopPlanId: 'a',
        canDelete: 1,
        overDue: false,
        taskNameList: [entry('1', '3'), entry('2'), entry('3', '1')],
      },
      { stopPlanId: 'b', canDelete: 1, overDue: true, taskNameList: [entry('1', '3'), entry('2', '1')] },
    ]);
    expect(open!.names.map((n) => [n.id, n.kind])).toEqual([
      ['2', 'open'],
      ['3', 'open'],
      ['1', 'done'],
    ]);
    expect(overdue!.names.map((n) => n.kind)).toEqual(['overdue', 'overdue']);
  });

  it('an overdue plan\u2019s task opens nothing when tapped', async () => {
    const app = await schedule();
    const dead = app.all('[data-test="plan-task"][data-kind="overdue"]');
    expect(dead.length).toBeGreaterThan(0);
    for (const b of dead) expect((b as HTMLButtonElement).disabled).toBe(true);
    await app.tap(dead[0]!);
    expect(openedUrls()).toEqual([]);
  });

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [null, true],
    [undefined, true],
  ])('canDelete %j: the delete button enabled %s', (canDelete, enabled) => {
    expect(overviewDeletable({ canDelete: canDelete as never })).toBe(enabled);
  });

  it('a check-sheet task opens the digital check sheet without a crane', async () => {
    const app = await schedule();
    const sheet = app
      .all('[data-test="plan-task"][data-kind="open"]')
      .find((b) => b.textContent?.includes('数字点检'));
    expect(sheet).toBeDefined();
    await app.tap(sheet!);
    expect(openedUrls()).toHaveLength(1);
    const url = new URL(openedUrls()[0]!, 'https://app.test');
    expect(url.pathname).toBe('/pages/wbgl/checkFile');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      taskId: expect.stringMatching(/^T/),
      maintanceId: expect.stringMatching(/^M/),
      equipmentIdAddres: '',
    });
  });

  it('"Feedback List" opens the wharf\u2019s problem reports', async () => {
    const app = await schedule();
    await app.tap('to-reports');
    expect(openedUrls()).toEqual(['/pages/wbgl/fklb?wharfId=1001']);
  });
});

describe('deleting from the overview', () => {
  it('a stop plan goes after "Enter", and the plans load again at once', async () => {
    const app = await schedule();
    const button = app.all<HTMLButtonElement>('[data-test="plan-delete"]').find((b) => !b.disabled)!;
    const before = planBodies().length;
    await app.tap(button);
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({
      title: '提示',
      content: expect.any(String),
    });
    expect(sent(maintenanceCalls.delStopPlan)).toHaveLength(1);
    expect(toasts()).toContain('删除成功');
    expect(planBodies()).toHaveLength(before + 1);
  });

  it('"Cancel" deletes nothing', async () => {
    const app = await schedule();
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await app.tap(app.all<HTMLButtonElement>('[data-test="plan-delete"]').find((b) => !b.disabled)!);
    expect(sent(maintenanceCalls.delStopPlan)).toHaveLength(0);
  });

  it.each([
    ['a stop plan', 'list-plans', maintenanceCalls.delStopPlan.path, 'plan-delete', 1, 0],
    ['a feedback task', 'list-feedback', maintenanceCalls.deleteFeedback.path, 'feedback-delete', 0, 1],
  ] as const)(
    'a refused delete of %s says why, reports no success, and loads the list again as a done one does',
    async (_n, list, path, button, plansAtOnce, feedbackLater) => {
      server.use(sim.post(path, () => fail('该记录不能删除'), { auth: true }));
      const app = await schedule();
      await app.tap(list);
      const [plans, feedback] = [planBodies().length, feedbackBodies().length];
      held.on = true;
      await app.tap(app.all<HTMLButtonElement>(`[data-test="${button}"]`).find((b) => !b.disabled)!);
      expect(toasts()).toEqual(['该记录不能删除']);
      expect([planBodies().length, feedbackBodies().length]).toEqual([plans + plansAtOnce, feedback]);
      expect(held.due).toHaveLength(feedbackLater);
      for (const run of held.due.splice(0)) run();
      await app.idle();
      expect(feedbackBodies()).toHaveLength(feedback + feedbackLater);
    },
  );

  it('the feedback task whose delete the service forbids stays, with the service\u2019s word', async () => {
    const app = await schedule();
    await app.tap('list-feedback');
    const names = app.all('[data-test="feedback-card"]').map((c) => c.textContent ?? '');
    const forbidden = feedbackTasks().filter(
      (f) => f.wharfId === '1001' && f.canDelete !== 'Y' && String(f.status) === '0',
    );
    const at = names.findIndex(
      (n) => n.includes(forbidden[0]!.feedbackTypeName!) && n.includes(forbidden[0]!.startDate!),
    );
    await app.tap(app.all('[data-test="feedback-delete"]')[at]!);
    expect(toasts()).toEqual(['该任务不能删除']);
    expect(feedbackTasks().some((f) => f.feedbackId === forbidden[0]!.feedbackId)).toBe(true);
  });

  it('a feedback task goes, and the open feedback tasks load again two seconds later', async () => {
    const app = await schedule();
    await app.tap('list-feedback');
    const deletable = feedbackTasks().filter(
      (f) => f.wharfId === '1001' && f.canDelete === 'Y' && String(f.status) === '0',
    );
    const shown = app.all('[data-test="feedback-card"]').map((c) => c.textContent ?? '');
    const at = shown.findIndex((s) => s.includes(deletable[0]!.startDate!));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.tap(app.all('[data-test="feedback-delete"]')[at]!);
    expect(toasts()).toContain('删除成功');
    expect(feedbackBodies()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(FEEDBACK_RELOAD_MS - 1);
    await app.idle();
    expect(feedbackBodies()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await app.idle();
    expect(feedbackBodies()).toHaveLength(2);
  });

  it('back on the stop plans before the delayed reload, the plans still arrive', async () => {
    const app = await schedule();
    await app.tap('list-feedback');
    const shown = app.all('[data-test="feedback-card"]').map((c) => c.textContent ?? '');
    const deletable = feedbackTasks().find(
      (f) => f.wharfId === '1001' && f.canDelete === 'Y' && String(f.status) === '0',
    )!;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.tap(
      app.all('[data-test="feedback-delete"]')[shown.findIndex((s) => s.includes(deletable.startDate!))]!,
    );
    // The plans' answer is still out when the reload is due.
    const letGo = simControl.holdAnswers({ path: servicePath(maintenanceCalls.getStopPlan.path), times: 1 });
    await app.tap('list-plans', { idle: false });
    await vi.advanceTimersByTimeAsync(FEEDBACK_RELOAD_MS + 100);
    letGo();
    await app.idle();
    expect(cards(app, 'plan')).toHaveLength(10);
    expect(feedbackBodies()).toHaveLength(1);
  });
});

describe('clocking in from the overview', () => {
  const taskBodies = () => sent(maintenanceCalls.checkTask);
  const feedbackClockBodies = () => sent(maintenanceCalls.checkFeedbackTask);
  const pictures = (a: Screen, dialog: string) => a.all(`[data-test="${dialog}"] [data-test="picture"]`);

  async function openTaskDialog(a: Screen): Promise<string> {
    const open = a
      .all('[data-test="plan-task"][data-kind="open"]')
      .find((b) => !b.textContent?.includes('数字点检'))!;
    await a.tap(open);
    return open.textContent?.trim() ?? '';
  }

  async function addPictures(a: Screen, dialog: string, names: string[]) {
    a.control(`[data-test="${dialog}"] [data-test="picture-add"]`).click();
    await a.chooseFiles(names);
    await a.idle();
  }

  it('a task is clocked in with its pictures, or with none; the plans load again and the dialog closes', async () => {
    const app = await schedule();
    const name = await openTaskDialog(app);
    expect(app.textOf('[data-test="task-clock"] [data-test="clock-name"]')).toContain(name);
    // Pictures alone: no detail, no hours.
    expect(app.has('[data-test="task-clock"] [data-test="clock-detail"]')).toBe(false);
    expect(app.has('[data-test="task-clock"] [data-test="clock-hours"]')).toBe(false);
    const before = planBodies().length;
    await app.tap('[data-test="task-clock"] [data-test="clock-confirm"]');
    expect(taskBodies()).toEqual([{ taskId: expect.stringMatching(/^T/), photoIds: [] }]);
    expect(toasts()).toContain('打卡成功');
    expect(app.has('[data-test="task-clock"] [data-test="clock-confirm"]')).toBe(false);
    expect(planBodies()).toHaveLength(before + 1);

    await openTaskDialog(app);
    await addPictures(app, 'task-clock', ['a.png', 'b.png']);
    await app.tap('[data-test="task-clock"] [data-test="clock-confirm"]');
    expect(taskBodies()[1]?.photoIds).toHaveLength(2);
  });

  it.each([
    ['task', maintenanceCalls.checkTask.path, 'task-clock'],
    ['feedback task', maintenanceCalls.checkFeedbackTask.path, 'feedback-clock'],
  ] as const)(
    'a refused %s clock-in says why and keeps the dialog with what was given',
    async (kind, path, dialog) => {
      server.use(sim.post(path, () => fail('任务已锁定，不能打卡'), { auth: true }));
      const app = await schedule();
      if (kind === 'task') await openTaskDialog(app);
      else {
        await app.tap('list-feedback');
        await app.tap(app.all('[data-test="feedback-name"]')[0]!);
        await app.type(`[data-test="${dialog}"] [data-test="clock-detail"]`, '已更换滤网');
        await app.type(`[data-test="${dialog}"] [data-test="clock-hours"]`, '1.5');
      }
      await addPictures(app, dialog, ['a.png']);
      await app.tap(`[data-test="${dialog}"] [data-test="clock-confirm"]`);
      expect(toasts()).toEqual(['任务已锁定，不能打卡']);
      expect(app.has(`[data-test="${dialog}"] [data-test="clock-confirm"]`)).toBe(true);
      expect(pictures(app, dialog)).toHaveLength(1);
      if (kind === 'feedback task') {
        expect(
          app.control<HTMLTextAreaElement>(`[data-test="${dialog}"] [data-test="clock-detail"]`).value,
        ).toBe('已更换滤网');
        expect(app.control<HTMLInputElement>(`[data-test="${dialog}"] [data-test="clock-hours"]`).value).toBe(
          '1.5',
        );
      }
    },
  );

  it('a lost clock-in answer shows nothing and leaves the dialog open', async () => {
    const app = await schedule();
    await openTaskDialog(app);
    simControl.injectFault(
      { kind: 'network' },
      { path: servicePath(maintenanceCalls.checkTask.path), times: 1 },
    );
    await app.tap('[data-test="task-clock"] [data-test="clock-confirm"]');
    expect(toasts()).toEqual([]);
    expect(app.has('[data-test="task-clock"] [data-test="clock-confirm"]')).toBe(true);
  });

  it('every feedback task opens the clock-in dialog, whatever its type, check-sheet tasks too', async () => {
    const base = feedbackTasks().find((f) => f.wharfId === '1001')!;
    const types = ['1', '2', '3', '6'];
    server.use(
      sim.post(
        maintenanceCalls.getFeedback.path,
        () =>
          ok(
            page(
              types.map((feedbackType, i) => ({
                ...base,
                feedbackId: `F${i}`,
                feedbackType,
                feedbackTypeName: `类型${feedbackType}`,
              })),
              1,
              10,
            ),
          ),
        { auth: true },
      ),
    );
    const app = await schedule();
    await app.tap('list-feedback');
    for (let i = 0; i < types.length; i++) {
      await app.tap(app.all('[data-test="feedback-name"]')[i]!);
      expect(app.has('[data-test="feedback-clock"] [data-test="clock-confirm"]')).toBe(true);
      await app.tap('[data-test="feedback-clock"] [data-test="clock-close"]');
    }
    expect(openedUrls()).toEqual([]);
  });

  it('a feedback task is clocked in with empty detail and hours too; the open tasks load again', async () => {
    const app = await schedule();
    await app.tap('list-feedback');
    await app.tap(app.all('[data-test="feedback-name"]')[0]!);
    await app.tap('[data-test="feedback-clock"] [data-test="clock-confirm"]');
    expect(feedbackClockBodies()).toEqual([
      { feedbackId: expect.stringMatching(/^FB/), photoIds: [], detail: '', actualhour: '' },
    ]);
    expect(toasts()).toContain('打卡成功');
    expect(feedbackBodies()).toHaveLength(2);
    expect(feedbackBodies()[1]?.pageIndex).toBe(1);
  });

  it('picking six pictures with three shown leaves nine, and the add tile is gone; the close mark empties them', async () => {
    const app = await schedule();
    await app.tap('list-feedback');
    await app.tap(app.all('[data-test="feedback-name"]')[0]!);
    await addPictures(app, 'feedback-clock', ['1.png', '2.png', '3.png']);
    await addPictures(app, 'feedback-clock', ['4.png', '5.png', '6.png', '7.png', '8.png', '9.png']);
    expect(pictures(app, 'feedback-clock')).toHaveLength(9);
    expect(app.has('[data-test="feedback-clock"] [data-test="picture-add"]')).toBe(false);
    await app.tap('[data-test="feedback-clock"] [data-test="clock-close"]');
    await app.tap(app.all('[data-test="feedback-name"]')[0]!);
    expect(pictures(app, 'feedback-clock')).toHaveLength(0);
  });
});
