import { afterEach, describe, expect, it } from 'vitest';
import { maintenanceCalls, type AllotTaskBody } from '../../api/maintenance';
import { servicePath } from '../../api/paths';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { taskAssignUrl } from '../../utils/maintenancePages';
import { navigateTo } from '../../platform/pageStack';
import {
  idle,
  openPage,
  optionTexts,
  pick,
  sent,
  tap,
  textOf,
  toasts,
  type TestApp,
} from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { ok, sim } from '../../../sim/envelope';
import { maintenanceTasks, taskById } from '../../../sim/maintenance';
import { server } from '../../../sim/node';
import { personNameOf } from '../../../sim/orvexFaults';
import { sameCode } from '../../api/maintenanceRecords';

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const openTasks = () =>
  maintenanceTasks()
    .filter((x) => x.wharfId === '1001' && sameCode(x.maintanceStatus, '1'))
    .slice(0, 2)
    .map((x) => x.taskId);
const locked = () =>
  maintenanceTasks().find((x) => x.wharfId === '1001' && sameCode(x.maintanceStatus, '2'))?.taskId ?? '';

async function open(ids: string[]): Promise<TestApp> {
  app = await openPage(PAGE.privacy, { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } });
  await navigateTo({ url: taskAssignUrl(ids) });
  await idle(app);
  return app;
}

const assignments = () => sent<AllotTaskBody>(maintenanceCalls.allotTask);

describe('task assignment', () => {
  it('loads the wharf users once and offers them in answer order', async () => {
    const a = await open(openTasks());
    expect(sent(maintenanceCalls.findUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP' } },
    ]);
    await tap(a, 'users');
    expect(optionTexts(a, 'users').length).toBeGreaterThan(3);
    expect(optionTexts(a, 'users')).toContain(personNameOf('SVHP01'));
  });

  it('asks for a person before sending anything', async () => {
    const a = await open(openTasks());
    await tap(a, 'confirm');
    expect(toasts()).toContain(t('qxzf'));
    expect(assignments()).toEqual([]);
  });

  it('gives the tasks to every chosen person, says so and goes back', async () => {
    const ids = openTasks();
    const a = await open(ids);
    await pick(a, 'users', ['SVHP01', 'SVHP02']);
    await tap(a, 'confirm');
    expect(assignments()).toEqual([
      { allotType: '1', allotId: '', taskIds: ids, userList: ['SVHP01', 'SVHP02'] },
    ]);
    expect(toasts()).toContain(t('xgcg'));
    expect(a.routes()).toHaveLength(1);
    expect(taskById(ids[0] ?? '')?.taskUserName).toBe(`${personNameOf('SVHP01')},${personNameOf('SVHP02')}`);
  });

  it('shows a refusal and stays with the choice kept', async () => {
    const a = await open([...openTasks(), locked()]);
    await pick(a, 'users', ['SVHP01']);
    await tap(a, 'confirm');
    expect(toasts()).toContain('任务已锁定，不能指派');
    expect(toasts()).not.toContain(t('xgcg'));
    expect(a.routes()).toHaveLength(2);
    expect(textOf(a, 'users')).toContain(personNameOf('SVHP01'));
  });

  it('stays silently with the choice kept when the answer is lost', async () => {
    const a = await open(openTasks());
    await pick(a, 'users', ['SVHP01']);
    simControl.injectFault({ kind: 'network' }, { path: servicePath(maintenanceCalls.allotTask.path) });
    await tap(a, 'confirm');
    expect(toasts()).toEqual([]);
    expect(a.routes()).toHaveLength(2);
    expect(textOf(a, 'users')).toContain(personNameOf('SVHP01'));
  });

  it('offers nobody when the user list holds no data, and then asks for a person', async () => {
    server.use(sim.post(maintenanceCalls.findUserList.path, () => ok(null), { auth: true }));
    const a = await open(openTasks());
    await tap(a, 'users');
    expect(optionTexts(a, 'users')).toEqual([]);
    await tap(a, 'users-done');
    await tap(a, 'confirm');
    expect(toasts()).toContain(t('qxzf'));
  });

  it('reads a damaged task list as no tasks, which the service refuses', async () => {
    app = await openPage(PAGE.privacy, { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } });
    await navigateTo({ url: `${PAGE.taskAssign}?checkList=%5Bbroken` });
    await idle(app);
    await pick(app, 'users', ['SVHP01']);
    await tap(app, 'confirm');
    expect(assignments()).toEqual([{ allotType: '1', allotId: '', taskIds: [], userList: ['SVHP01'] }]);
    expect(toasts()).toContain('请选择任务');
    expect(app.routes()).toHaveLength(2);
  });
});
