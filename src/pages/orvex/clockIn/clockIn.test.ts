import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orvexApi, type ClockInBody, type OrvexFaultQuery } from '../../../api/orvex';
import type { PageRequest } from '../../../api/types';
import { userListApi } from '../../../api/userList';
import { PAGE } from '../../../pagePaths';
import { all, control, idle, openPage, pick, sent, tap, toasts, type TestApp } from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { fail, sim } from '../../../../sim/envelope';
import { faultById, faultRecords } from '../../../../sim/faultsData';
import { server } from '../../../../sim/node';
import { personNameOf } from '../../../../sim/orvexFaults';
import { craneById } from '../../../../sim/world';

// The two seconds before the form goes back are run by hand.
const pending: (() => void)[] = [];
vi.mock('../../../platform/timers', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/timers')>();
  return {
    ...real,
    after: (ms: number, fn: () => void) => {
      if (ms !== 2000) return real.after(ms, fn);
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

const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } };
const checks = () => sent<ClockInBody>(orvexApi.faultCheck);

/** An open fault of the first wharf whose task handler is listed there. */
function assignedFault() {
  const f = faultRecords().find(
    (r) => r.faultState === '1' && r.faultTaskUser && craneById(r.equipmentId)?.wharfId === '1001',
  );
  if (!f) throw new Error('no assigned fault');
  return f;
}

function clockInAddress(f: ReturnType<typeof assignedFault>, extra = ''): string {
  const q = new URLSearchParams({
    faultId: f.faultId,
    faultCode: f.faultCode,
    faultDesc: f.faultDesc,
    faultReportOptionList: f.faultReportOptionList ?? '',
    faultTaskUser: f.faultTaskUser ?? '',
    faultDate: f.faultDate,
  });
  return `${PAGE.clockIn}?${q.toString()}${extra}`;
}

describe('the clock-in form', () => {
  it('asks for the people of the equipment and preselects the task handler', async () => {
    const f = assignedFault();
    app = await openPage(clockInAddress(f, `&equipmentId=${f.equipmentId}`), at);
    expect(sent(userListApi.getUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP', equipmentId: f.equipmentId } },
    ]);
    expect(control(app, 'handler-names').textContent?.trim()).toBe(personNameOf(f.faultTaskUser ?? ''));
    expect(control(app, 'fault').textContent).toContain(f.faultDesc);
  });

  it('warns and sends nothing without a report; a typed other text is sent even once unticked', async () => {
    app = await openPage(clockInAddress(assignedFault()), at);
    await tap(app, 'submit');
    expect(toasts()).toContain('请填写诊断报告!');
    expect(checks()).toEqual([]);
    await tap(app, 'other');
    const text = control<HTMLTextAreaElement>(app, 'other-text');
    text.value = '更换油封';
    // No blur: the keyboard may stay up until the tap.
    text.dispatchEvent(new Event('input'));
    await tap(app, 'other');
    await tap(app, 'submit');
    expect(checks().map((b) => [b.report, b.reportList])).toEqual([['更换油封', ['更换油封']]]);
  });

  it('keeps all input after a refusal and lets the user try again', async () => {
    server.use(sim.post(orvexApi.faultCheck, () => fail('故障已完成，无需打卡')));
    app = await openPage(clockInAddress(assignedFault()), at);
    await pick(app, 'options', ['紧固']);
    await tap(app, 'submit');
    expect(toasts()).toContain('故障已完成，无需打卡');
    expect(control<HTMLButtonElement>(app, 'submit').disabled).toBe(false);
    await tap(app, 'submit');
    expect(checks()).toHaveLength(2);
  });

  it('shows nothing when the clock-in is lost in the network, and keeps the form for another try', async () => {
    simControl.injectFault({ kind: 'network' }, { path: '*/fault/check', times: 1 });
    app = await openPage(clockInAddress(assignedFault()), at);
    await pick(app, 'options', ['紧固']);
    await tap(app, 'submit');
    expect(toasts()).toEqual([]);
    expect(control<HTMLButtonElement>(app, 'submit').disabled).toBe(false);
    await tap(app, 'submit');
    expect(checks()).toHaveLength(2);
    expect(toasts()).toContain('打卡成功');
  });

  it('sends once for a double tap, then marks the fault management page for a reload and goes back', async () => {
    app = await openPage(PAGE.faultManagement, at);
    const card = all(app, '[data-test="fault"]')[0] as HTMLElement;
    const faultId = card.dataset.id ?? '';
    card.querySelector<HTMLElement>('[data-test="clock-in"]')?.click();
    await idle(app);
    expect(app.routes()).toEqual([PAGE.faultManagement.slice(1), PAGE.clockIn.slice(1)]);
    await pick(app, 'options', ['紧固', '复位']);
    control(app, 'submit').click();
    control(app, 'submit').click();
    await idle(app);
    expect(checks()).toHaveLength(1);
    expect(checks()[0]).toMatchObject({ faultId, faultState: '0', reportList: ['紧固', '复位'] });
    expect(toasts()).toContain('打卡成功');
    // Still disabled while the toast is read: no second clock-in of the same fault.
    await tap(app, 'submit');
    expect(checks()).toHaveLength(1);

    const listsBefore = sent<PageRequest<OrvexFaultQuery>>(orvexApi.faultListV2).length;
    expect(pending).toHaveLength(1);
    pending.shift()?.();
    await idle(app);
    expect(app.routes()).toEqual([PAGE.faultManagement.slice(1)]);
    const lists = sent<PageRequest<OrvexFaultQuery>>(orvexApi.faultListV2);
    expect(lists).toHaveLength(listsBefore + 1);
    expect(lists.at(-1)?.pageIndex).toBe(1);
    expect(app.top().$data).toMatchObject({ refreash: false });
    expect(faultById(faultId)?.faultState).toBe('2');
  });

  it('runs nothing after the page has gone', async () => {
    app = await openPage(PAGE.faultManagement, at);
    all(app, '[data-test="clock-in"]')[0]?.click();
    await idle(app);
    await pick(app, 'options', ['紧固']);
    await tap(app, 'submit');
    const { navigateBack } = await import('../../../platform/pageStack');
    await navigateBack();
    await idle(app);
    expect(pending).toHaveLength(0);
  });
});
