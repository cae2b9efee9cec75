/*
 * Runs the page that assigns maintenance tasks to people, against the simulated service. The task
 * ids travel in the page address, the people come from the wharf's user list, and confirming sends
 * both in one request. Success gives a toast and goes back one page; a refusal or a lost answer
 * leaves the page and the choice as they were. The length of the page stack tells the two outcomes
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { maintenanceCalls, type AllotTaskBody } from '../../api/maintenance';
import { servicePath } from '../../api/paths';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { taskAssignUrl } from '../../utils/maintenancePages';
import { navigateTo } from '../../platform/pageStack';
import { sent, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { simControl } from '../../../sim/control';
import { ok, sim } from '../../../sim/envelope';
import { maintenanceTasks, taskById } from '../../../sim/maintenance';
import { server } from '../../../sim/node';
import { personNameOf } from '../../../sim/orvexFaults';
import { sameCode } from '../../api/maintenanceRecords';

/**
 * At most two tasks of wharf 1001 with status "1", the ones the service lets be assigned.
 */
const openTasks = () =>
  maintenanceTasks()
    .filter((x) => x.wharfId === '1001' && sameCode(x.maintanceStatus, '1'))
    .slice(0, 2)
    .map((x) => x.taskId);
/**
 * Status "2" is the locked state that the service refuses. With no such task the id is empty.
 */
const locked = () =>
  maintenanceTasks().find((x) => x.wharfId === '1001' && sameCode(x.maintanceStatus, '2'))?.taskId ?? '';

async function open(ids: string[]): Promise<Screen> {
  // Another page is opened first so that the assignment page has one to go back to: two routes
  // while it is open, one after success. The stored code "VHP" is what the user list is asked for
  // as orgAbbCode.
  const app = await openScreen(PAGE.privacy, { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } });
  await navigateTo({ url: taskAssignUrl(ids) });
  await app.idle();
  return app;
}

const assignments = () => sent<AllotTaskBody>(maintenanceCalls.allotTask);

describe('task assignment', () => {
  it('loads the wharf users once and offers them in answer order', async () => {
    const a = await open(openTasks());
    // Exactly one request, with the page size as a string.
    expect(sent(maintenanceCalls.findUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP' } },
    ]);
    await a.tap('users');
    expect(a.optionTexts('users').length).toBeGreaterThan(3);
    expect(a.optionTexts('users')).toContain(personNameOf('SVHP01'));
  });

  it('asks for a person before sending anything', async () => {
    const a = await open(openTasks());
    await a.tap('confirm');
    expect(toasts()).toContain(t('qxzf'));
    expect(assignments()).toEqual([]);
  });

  it('gives the tasks to every chosen person, says so and goes back', async () => {
    const ids = openTasks();
    const a = await open(ids);
    await a.pick('users', ['SVHP01', 'SVHP02']);
    await a.tap('confirm');
    // One request carries all the tasks and all the people, in the order picked, not one request
    // per person.
    expect(assignments()).toEqual([
      { allotType: '1', allotId: '', taskIds: ids, userList: ['SVHP01', 'SVHP02'] },
    ]);
    expect(toasts()).toContain(t('xgcg'));
    expect(a.routes()).toHaveLength(1);
    // The simulator stores the names joined by a comma, which shows that the second person did not
    // replace the first.
    expect(taskById(ids[0] ?? '')?.taskUserName).toBe(`${personNameOf('SVHP01')},${personNameOf('SVHP02')}`);
  });

  it('shows a refusal and stays with the choice kept', async () => {
    // One locked task among assignable ones is enough for the service to refuse the request.
    const a = await open([...openTasks(), locked()]);
    await a.pick('users', ['SVHP01']);
    await a.tap('confirm');
    expect(toasts()).toContain('任务已锁定，不能指派');
    expect(toasts()).not.toContain(t('xgcg'));
    expect(a.routes()).toHaveLength(2);
    expect(a.textOf('users')).toContain(personNameOf('SVHP01'));
  });

  it('stays silently with the choice kept when the answer is lost', async () => {
    const a = await open(openTasks());
    await a.pick('users', ['SVHP01']);
    // Injected only after the page has loaded its users, and limited to the path of the assignment
    // call.
    simControl.injectFault({ kind: 'network' }, { path: servicePath(maintenanceCalls.allotTask.path) });
    await a.tap('confirm');
    expect(toasts()).toEqual([]);
    expect(a.routes()).toHaveLength(2);
    expect(a.textOf('users')).toContain(personNameOf('SVHP01'));
  });

  it('offers nobody when the user list holds no data, and then asks for a person', async () => {
    // Set before the page opens, because the user list is requested on opening. The answer is a
    // success whose data is null, which the page must take as an empty list.
    server.use(sim.post(maintenanceCalls.findUserList.path, () => ok(null), { auth: true }));
    const a = await open(openTasks());
    await a.tap('users');
    expect(a.optionTexts('users')).toEqual([]);
    // The picker is closed before confirming, with nobody chosen.
    await a.tap('users-done');
    await a.tap('confirm');
    expect(toasts()).toContain(t('qxzf'));
  });

  it('reads a damaged task list as no tasks, which the service refuses', async () => {
    const app = await openScreen(PAGE.privacy, { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } });
    // Decodes to "[broken", which is not JSON.
    await navigateTo({ url: `${PAGE.taskAssign}?checkList=%5Bbroken` });
    await app.idle();
    await app.pick('users', ['SVHP01']);
    await app.tap('confirm');
    // The page does not stop an empty task list itself: the request goes out with no ids, and the
    // toast below is the service's refusal.
    expect(assignments()).toEqual([{ allotType: '1', allotId: '', taskIds: [], userList: ['SVHP01'] }]);
    expect(toasts()).toContain('请选择任务');
    expect(app.routes()).toHaveLength(2);
  });
});
