// The stop-window page: both ends are needed, minutes never reach the service, a double tap sends
// once, and any answer is told and followed by the way back; a lost one keeps the choices.
import { describe, expect, it } from 'vitest';
import { workbenchApi, workbenchCalls } from '../../api/workbench';
import { PAGE } from '../../pagePaths';
import { navigateBack, navigateTo } from '../../platform/pageStack';
import { pickHour } from '../../testing/datetimePicker';
import { sent, toastCalls, toasts } from '../../testing/kit';
import { openScreen } from '../../testing/screen';
import { simControl } from '../../../sim/control';
import { fail, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

/**
 * Read once, so the hours picked and the strings expected carry the same year.
 */
const year = new Date().getFullYear();
const sends = () => sent(workbenchCalls.checkTaskPlan);
/**
 * Waits in real time, because the page goes back on a delay after an answer. The 550 ms used below
 * must stay longer than that delay, or the route checks run too early.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The stop-window page above another, as the workbench opens it. */
async function openWindow(taskIds = 'T1,T2') {
  // Another page has to lie underneath, otherwise going back would have nowhere to land.
  const app = await openScreen(PAGE.connection, { wharf: '1001' });
  // The ids are encoded because their comma would otherwise stand raw in the address; the page
  // splits them into a list again when sending.
  await navigateTo({ url: `${PAGE.stopWindow}?taskIds=${encodeURIComponent(taskIds)}&equipmentId=2001` });
  await app.idle();
  return app;
}

describe('stop window', () => {
  // Covers both halves of the check: a single chosen end is refused just like none.
  it.each([
    ['no time', [] as string[]],
    ['a start only', ['begin']],
    ['an end only', ['end']],
  ])('with %s says "qxzr" and sends nothing', async (_name, ends) => {
    const a = await openWindow();
    for (const end of ends) {
      await a.tap(end);
      await pickHour(a, `${end}-picker`, `${year}-03-05 08`);
    }
    await a.tap('send');
    expect(toasts()).toEqual(['请选择日期']);
    expect(sends()).toEqual([]);
  });

  it('shows the hour with ":00", sends both ends at the full hour, once for a double tap, then goes back', async () => {
    const a = await openWindow();
    // An unchosen end shows the same text that the refusal toast uses.
    expect(a.textOf('begin')).toBe('请选择日期');
    await a.tap('begin');
    await pickHour(a, 'begin-picker', `${year}-03-05 14`);
    await a.tap('end');
    // An end before the start goes as chosen.
    await pickHour(a, 'end-picker', `${year}-03-05 09`);
    expect([a.textOf('begin'), a.textOf('end')]).toEqual([`${year}-03-05 14:00`, `${year}-03-05 09:00`]);
    server.use(sim.post(workbenchApi.checkTaskPlan, () => ({ success: true, code: '200', msg: '' })));
    // Two raw clicks with no wait between them, so the second comes before the first answer can
    // arrive. Awaiting a tap would let the first send finish and prove nothing about doubles.
    a.control('send').click();
    a.control('send').click();
    await a.idle();
    // The hour picked as 14 is shown as 14:00 and sent as 14:00:00; the earlier end at 09 is
    // neither swapped nor refused.
    expect(sends()).toEqual([
      {
        taskIds: ['T1', 'T2'],
        equipmentId: '2001',
        stopBeginTime: `${year}-03-05 14:00:00`,
        stopEndTime: `${year}-03-05 09:00:00`,
      },
    ]);
    expect(toastCalls()).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })]);
    // Still on the page right after the answer, which shows that the way back is delayed and
    // leaves the toast time to be seen.
    expect(a.routes().at(-1)).toBe('pages/wbgl/jhqr');
    await wait(550);
    await a.idle();
    expect(a.routes()).toEqual(['pages/my/myList/connection/connection']);
  });

  it('says "bcsb" without icon on a refusal and goes back as well; a single id goes as a list of one', async () => {
    const a = await openWindow('T9');
    for (const end of ['begin', 'end']) {
      await a.tap(end);
      await pickHour(a, `${end}-picker`, `${year}-06-01 10`);
    }
    // The service's own message is not shown; the toast carries the page's fixed failure text.
    server.use(sim.post(workbenchApi.checkTaskPlan, () => fail('任务已在计划中')));
    await a.tap('send');
    expect(sends()[0]?.taskIds).toEqual(['T9']);
    expect(toastCalls()).toEqual([expect.objectContaining({ title: '保存失败', icon: 'none' })]);
    await wait(550);
    await a.idle();
    expect(a.routes()).toHaveLength(1);
  });

  it('stays with its choices after a lost answer, and sends again', async () => {
    const a = await openWindow();
    for (const end of ['begin', 'end']) {
      await a.tap(end);
      await pickHour(a, `${end}-picker`, `${year}-06-01 10`);
    }
    // Fails one request, so the second send below reaches the simulated service.
    simControl.injectFault({ kind: 'network' }, { path: '/webApp/maintance/checkTaskPlan', times: 1 });
    await a.tap('send');
    // Outlasts the usual delay, so a return scheduled by mistake would have happened before the
    // route is checked.
    await wait(550);
    await a.idle();
    expect(a.routes().at(-1)).toBe('pages/wbgl/jhqr');
    expect(a.control<HTMLButtonElement>('send').disabled).toBe(false);
    await a.tap('send');
    // The lost request counts too, as the log records what was sent and not what was answered.
    expect(sends()).toHaveLength(2);
  });

  it('leaves no way back pending once the user has gone back himself', async () => {
    const app = await openScreen(PAGE.connection, { wharf: '1001' });
    // A third page in the stack makes a leftover return visible: it would close this one as well
    // and leave a single route.
    await navigateTo({ url: PAGE.privacy });
    await navigateTo({ url: `${PAGE.stopWindow}?taskIds=T1&equipmentId=2001` });
    await app.idle();
    for (const end of ['begin', 'end']) {
      await app.tap(end);
      await pickHour(app, `${end}-picker`, `${year}-06-01 10`);
    }
    await app.tap('send');
    // Goes back by hand after the answer but before the delay has run out, while the page's own
    // return is still due.
    await navigateBack();
    await app.idle();
    await wait(550);
    await app.idle();
    expect(app.routes()).toEqual(['pages/my/myList/connection/connection', 'pages/my/myList/ysxy/ysxy']);
  });
});
