/*
 * Drives the clock-in page against the simulated service and reads back the requests it logged,
 * the toasts and the state of the submit button. Most cases build an address from a seeded fault
 * and open the form directly; the last two come from the fault management page, because they need
 * a page to go back to. The two-second timer that follows a successful clock-in is held by the
 * mock, so nothing leaves the form until a case calls `runHeld` or goes back itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { orvexApi, type ClockInBody, type OrvexFaultQuery } from '../../../api/orvex';
import type { PageRequest } from '../../../api/types';
import { userListApi } from '../../../api/userList';
import { PAGE } from '../../../pagePaths';
import { sent, toasts } from '../../../testing/kit';
import { heldTimers, runHeld } from '../../../testing/heldTimers';
import { openScreen } from '../../../testing/screen';
import { simControl } from '../../../../sim/control';
import { fail, sim } from '../../../../sim/envelope';
import { faultById, faultRecords } from '../../../../sim/faultsData';
import { server } from '../../../../sim/node';
import { personNameOf } from '../../../../sim/orvexFaults';
import { craneById } from '../../../../sim/world';

// The two seconds before the form goes back are run by hand.
vi.mock('../../../platform/timers', async (real) =>
  (await import('../../../testing/heldTimers')).holding(await real(), 2000),
);

const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } };
/**
 * A function, because the log grows during a case and each expectation must read it afresh.
 */
const checks = () => sent<ClockInBody>(orvexApi.faultCheck);

/** An open fault of the first wharf whose task handler is listed there. */
function assignedFault() {
  // The wharf must be the one in `at`, and the handler must be set, since the first case expects
  // that person's name to be preselected.
  const f = faultRecords().find(
    (r) => r.faultState === '1' && r.faultTaskUser && craneById(r.equipmentId)?.wharfId === '1001',
  );
  // Changed seed data then stops the case here with a clear message, not later in an unrelated
  // expectation.
  if (!f) throw new Error('no assigned fault');
  return f;
}

function clockInAddress(f: ReturnType<typeof assignedFault>, extra = ''): string {
  // URLSearchParams encodes the Chinese texts and any commas or "&" in them. `extra` is appended
  // as it stands, so it must begin with "&" and already be encoded.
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
    const app = await openScreen(clockInAddress(f, `&equipmentId=${f.equipmentId}`), at);
    // Comparing the whole array also proves that the people are asked for just once. `pageSize` is
    // text while `pageIndex` is a number, and the organisation code comes from the stored
    // `indexWharfAbbCode`.
    expect(sent(userListApi.getUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP', equipmentId: f.equipmentId } },
    ]);
    expect(app.control('handler-names').textContent?.trim()).toBe(personNameOf(f.faultTaskUser ?? ''));
    expect(app.control('fault').textContent).toContain(f.faultDesc);
  });

  it('warns and sends nothing without a report; a typed other text is sent even once unticked', async () => {
    const app = await openScreen(clockInAddress(assignedFault()), at);
    await app.tap('submit');
    expect(toasts()).toContain('请填写诊断报告!');
    // With no option and no text `clockInBody` returns null, so there is no body to send.
    expect(checks()).toEqual([]);
    await app.tap('other');
    const text = app.control<HTMLTextAreaElement>('other-text');
    text.value = '更换油封';
    // No blur: the keyboard may stay up until the tap.
    text.dispatchEvent(new Event('input'));
    // This second tap unticks the box, but the text stays. `clockInBody` goes by the text alone:
    // no options and "更换油封" still give a list of one entry.
    await app.tap('other');
    await app.tap('submit');
    expect(checks().map((b) => [b.report, b.reportList])).toEqual([['更换油封', ['更换油封']]]);
  });

  it('keeps all input after a refusal and lets the user try again', async () => {
    server.use(sim.post(orvexApi.faultCheck, () => fail('故障已完成，无需打卡')));
    const app = await openScreen(clockInAddress(assignedFault()), at);
    await app.pick('options', ['紧固']);
    await app.tap('submit');
    expect(toasts()).toContain('故障已完成，无需打卡');
    // A refusal must release the button again, otherwise the user could not retry without
    // reopening the form.
    expect(app.control<HTMLButtonElement>('submit').disabled).toBe(false);
    await app.tap('submit');
    expect(checks()).toHaveLength(2);
  });

  it('shows nothing when the clock-in is lost in the network, and keeps the form for another try', async () => {
    // Only the first request is lost; the second tap reaches the service and succeeds. The lost
    // one is logged too, which is why two are counted below.
    simControl.injectFault({ kind: 'network' }, { path: '*/fault/check', times: 1 });
    const app = await openScreen(clockInAddress(assignedFault()), at);
    await app.pick('options', ['紧固']);
    await app.tap('submit');
    // Read before the second tap, whose success adds a toast.
    expect(toasts()).toEqual([]);
    expect(app.control<HTMLButtonElement>('submit').disabled).toBe(false);
    await app.tap('submit');
    expect(checks()).toHaveLength(2);
    expect(toasts()).toContain('打卡成功');
  });

  it('sends once for a double tap, then marks the fault management page for a reload and goes back', async () => {
    const app = await openScreen(PAGE.faultManagement, at);
    const card = app.all('[data-test="fault"]')[0] as HTMLElement;
    // Kept from the tapped card, to check later that the same fault is sent and then changed in
    // the simulated data.
    const faultId = card.dataset.id ?? '';
    card.querySelector<HTMLElement>('[data-test="clock-in"]')?.click();
    await app.idle();
    expect(app.routes()).toEqual([PAGE.faultManagement.slice(1), PAGE.clockIn.slice(1)]);
    await app.pick('options', ['紧固', '复位']);
    // Both clicks run without an await between them, so the second comes before any answer to the
    // first.
    app.control('submit').click();
    app.control('submit').click();
    await app.idle();
    expect(checks()).toHaveLength(1);
    expect(checks()[0]).toMatchObject({ faultId, faultState: '0', reportList: ['紧固', '复位'] });
    expect(toasts()).toContain('打卡成功');
    // Still disabled while the toast is read: no second clock-in of the same fault.
    await app.tap('submit');
    expect(checks()).toHaveLength(1);

    // The management page has already loaded its list on opening, so only the growth from here on
    // counts as the reload.
    const listsBefore = sent<PageRequest<OrvexFaultQuery>>(orvexApi.faultListV2).length;
    // One held timer shows that the extra taps did not schedule a second step back.
    expect(heldTimers()).toHaveLength(1);
    runHeld();
    await app.idle();
    expect(app.routes()).toEqual([PAGE.faultManagement.slice(1)]);
    const lists = sent<PageRequest<OrvexFaultQuery>>(orvexApi.faultListV2);
    expect(lists).toHaveLength(listsBefore + 1);
    // The reload starts again at the first page.
    expect(lists.at(-1)?.pageIndex).toBe(1);
    // The reload mark is cleared once it has been used.
    expect(app.top().$data).toMatchObject({ refreash: false });
    // The body carried state "0", while the service now holds "2" for the fault.
    expect(faultById(faultId)?.faultState).toBe('2');
  });

  it('runs nothing after the page has gone', async () => {
    const app = await openScreen(PAGE.faultManagement, at);
    app.all('[data-test="clock-in"]')[0]?.click();
    await app.idle();
    await app.pick('options', ['紧固']);
    await app.tap('submit');
    const { navigateBack } = await import('../../../platform/pageStack');
    await navigateBack();
    await app.idle();
    // Leaving the form by hand must cancel its pending step back, which would otherwise act on
    // whatever page is then on top.
    expect(heldTimers()).toHaveLength(0);
  });
});
