// The stop-window page: both ends are needed, minutes never reach the service, a double tap sends
// once, and any answer is told and followed by the way back; a lost one keeps the choices.
import { afterEach, describe, expect, it } from 'vitest';
import { workbenchApi, workbenchCalls } from '../../api/workbench';
import { PAGE } from '../../pagePaths';
import { navigateBack, navigateTo } from '../../platform/pageStack';
import { pickHour } from '../../testing/datetimePicker';
import {
  control,
  idle,
  openPage,
  sent,
  tap,
  textOf,
  toastCalls,
  toasts,
  type TestApp,
} from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { fail, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const year = new Date().getFullYear();
const sends = () => sent(workbenchCalls.checkTaskPlan);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The stop-window page above another, as the workbench opens it. */
async function openWindow(taskIds = 'T1,T2') {
  app = await openPage(PAGE.connection, { wharf: '1001' });
  await navigateTo({ url: `${PAGE.stopWindow}?taskIds=${encodeURIComponent(taskIds)}&equipmentId=2001` });
  await idle(app);
  return app;
}

describe('stop window', () => {
  it.each([
    ['no time', [] as string[]],
    ['a start only', ['begin']],
    ['an end only', ['end']],
  ])('with %s says "qxzr" and sends nothing', async (_name, ends) => {
    const a = await openWindow();
    for (const end of ends) {
      await tap(a, end);
      await pickHour(a, `${end}-picker`, `${year}-03-05 08`);
    }
    await tap(a, 'send');
    expect(toasts()).toEqual(['请选择日期']);
    expect(sends()).toEqual([]);
  });

  it('shows the hour with ":00", sends both ends at the full hour, once for a double tap, then goes back', async () => {
    const a = await openWindow();
    expect(textOf(a, 'begin')).toBe('请选择日期');
    await tap(a, 'begin');
    await pickHour(a, 'begin-picker', `${year}-03-05 14`);
    await tap(a, 'end');
    // An end before the start goes as chosen.
    await pickHour(a, 'end-picker', `${year}-03-05 09`);
    expect([textOf(a, 'begin'), textOf(a, 'end')]).toEqual([`${year}-03-05 14:00`, `${year}-03-05 09:00`]);
    server.use(sim.post(workbenchApi.checkTaskPlan, () => ({ success: true, code: '200', msg: '' })));
    control(a, 'send').click();
    control(a, 'send').click();
    await idle(a);
    expect(sends()).toEqual([
      {
        taskIds: ['T1', 'T2'],
        equipmentId: '2001',
        stopBeginTime: `${year}-03-05 14:00:00`,
        stopEndTime: `${year}-03-05 09:00:00`,
      },
    ]);
    expect(toastCalls()).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })]);
    expect(a.routes().at(-1)).toBe('pages/wbgl/jhqr');
    await wait(550);
    await idle(a);
    expect(a.routes()).toEqual(['pages/my/myList/connection/connection']);
  });

  it('says "bcsb" without icon on a refusal and goes back as well; a single id goes as a list of one', async () => {
    const a = await openWindow('T9');
    for (const end of ['begin', 'end']) {
      await tap(a, end);
      await pickHour(a, `${end}-picker`, `${year}-06-01 10`);
    }
    server.use(sim.post(workbenchApi.checkTaskPlan, () => fail('任务已在计划中')));
    await tap(a, 'send');
    expect(sends()[0]?.taskIds).toEqual(['T9']);
    expect(toastCalls()).toEqual([expect.objectContaining({ title: '保存失败', icon: 'none' })]);
    await wait(550);
    await idle(a);
    expect(a.routes()).toHaveLength(1);
  });

  it('stays with its choices after a lost answer, and sends again', async () => {
    const a = await openWindow();
    for (const end of ['begin', 'end']) {
      await tap(a, end);
      await pickHour(a, `${end}-picker`, `${year}-06-01 10`);
    }
    simControl.injectFault({ kind: 'network' }, { path: '/webApp/maintance/checkTaskPlan', times: 1 });
    await tap(a, 'send');
    await wait(550);
    await idle(a);
    expect(a.routes().at(-1)).toBe('pages/wbgl/jhqr');
    expect(control<HTMLButtonElement>(a, 'send').disabled).toBe(false);
    await tap(a, 'send');
    expect(sends()).toHaveLength(2);
  });

  it('leaves no way back pending once the user has gone back himself', async () => {
    app = await openPage(PAGE.connection, { wharf: '1001' });
    await navigateTo({ url: PAGE.privacy });
    await navigateTo({ url: `${PAGE.stopWindow}?taskIds=T1&equipmentId=2001` });
    await idle(app);
    for (const end of ['begin', 'end']) {
      await tap(app, end);
      await pickHour(app, `${end}-picker`, `${year}-06-01 10`);
    }
    await tap(app, 'send');
    await navigateBack();
    await idle(app);
    await wait(550);
    await idle(app);
    expect(app.routes()).toEqual(['pages/my/myList/connection/connection', 'pages/my/myList/ysxy/ysxy']);
  });
});
