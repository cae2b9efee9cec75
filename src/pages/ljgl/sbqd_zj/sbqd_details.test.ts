// The part detail against the simulated service: the modes that the permission codes and a
// waiting proposal give, the bodies of each change, refusals, and the way back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { spareApi, type EquipmentInfo } from '../../../api/spare';
import { servicePath } from '../../../api/paths';
import { PAGE } from '../../../pagePaths';
import { navigateBack, navigateTo } from '../../../platform/pageStack';
import { showModal } from '../../../platform/ui';
import { sent, toasts } from '../../../testing/kit';
import { heldTimers, runHeld } from '../../../testing/heldTimers';
import { openScreen, type Screen } from '../../../testing/screen';
import { useTqStore } from '../../../utils/store';
import { simControl } from '../../../../sim/control';
import { fail, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { pendingIds, spareNodeIds, spareRecordOf } from '../../../../sim/spare';
import { world } from '../../../../sim/world';

vi.mock('../../../platform/timers', async (real) =>
  (await import('../../../testing/heldTimers')).holding(await real(), 2000),
);
vi.mock('../../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/ui')>();
  return { ...real, showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) };
});

const restarted = vi.fn();
beforeEach(() => {
  restarted.mockClear();
  vi.mocked(showModal).mockClear();
});

/** A part with documents and no waiting proposal, and one whose proposal waits. */
const quiet = () =>
  spareNodeIds().find(
    (id) => !world().spare.proposals[id] && spareRecordOf(id)?.equipmentFileVo?.regulationBook,
  ) ?? '';
const waiting = () => pendingIds()[0] ?? '';

/** Opens the detail above a list page that offers its restart, with the codes that page loaded. */
async function openDetail(id: string, codes: string[], as = 'demo'): Promise<Screen> {
  const app = await openScreen('/pages/logs/logs', { as });
  Object.assign(app.top(), { restartList: restarted });
  useTqStore().setBt(codes);
  await navigateTo({ url: `${PAGE.partDetail}?equipmentId=${id}` });
  await app.idle();
  return app;
}
const value = (a: Screen, field: string) => a.control<HTMLInputElement>(`field-${field}`).value;
async function typeInto(a: Screen, field: string, text: string) {
  const el = a.control<HTMLInputElement>(`field-${field}`);
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await a.idle();
}
const footer = (a: Screen) => a.find('.part__footer')?.getAttribute('data-footer');
const bodies = (path: string) => sent<Record<string, unknown>>(servicePath(path));

describe('the part detail', () => {
  it('shows the record, read-only rows and the documents', async () => {
    const id = quiet();
    const rec = spareRecordOf(id) as EquipmentInfo;
    const a = await openDetail(id, ['partEdit']);
    expect(a.textOf('part-number')).toBe(rec.partNumber);
    expect(value(a, 'equipmentName')).toBe(rec.equipmentName);
    expect(a.textOf('row-componentType')).toContain(rec.componentType ?? '-');
    expect(a.find('[data-test="row-wharfName"] input')).toBeNull();
    expect(a.control('doc-regulationBook').getAttribute('data-active')).toBe('1');
  });

  it.each([
    ['a direct editor saves directly', ['partEdit'], spareApi.updateEquipmentDetailInfo, '修改成功'],
    [
      'an editor of both kinds goes through a proposal',
      ['partEdit', 'partEdit1'],
      spareApi.updateBdEquipmentAudit,
      '成功',
    ],
  ])('%s', async (_name, codes, path, said) => {
    const id = quiet();
    const a = await openDetail(id, codes);
    await typeInto(a, 'brand', 'Kone');
    await a.tap('save');
    expect(bodies(path)).toEqual([expect.objectContaining({ equipmentId: id, brand: 'Kone' })]);
    expect(toasts()).toEqual([said]);
    // Two seconds later it goes back and the list below starts again.
    expect(a.routes()).toHaveLength(2);
    runHeld(true);
    await a.idle();
    expect(a.routes()).toEqual(['pages/logs/logs']);
    expect(restarted).toHaveBeenCalledTimes(1);
  });

  it('on a refusal says why, stays with what was typed, and lets the user send again', async () => {
    const id = quiet();
    const a = await openDetail(id, ['partEdit']);
    await typeInto(a, 'stock', '3 pcs');
    await a.tap('save');
    expect(toasts()).toEqual(['库存必须为非负整数']);
    expect(heldTimers()).toHaveLength(0);
    expect(a.routes()).toHaveLength(2);
    expect(value(a, 'stock')).toBe('3 pcs');
    await typeInto(a, 'stock', '3');
    await a.tap('save');
    expect(bodies(spareApi.updateEquipmentDetailInfo)).toHaveLength(2);
    expect(restarted).not.toHaveBeenCalled();
  });

  it('shows nothing on a lost answer and keeps the page', async () => {
    const a = await openDetail(quiet(), ['partEdit']);
    simControl.injectFault(
      { kind: 'network' },
      { path: `*${servicePath(spareApi.updateEquipmentDetailInfo)}` },
    );
    await a.tap('save');
    expect(toasts()).toEqual([]);
    expect(heldTimers()).toHaveLength(0);
    expect(a.control<HTMLButtonElement>('save').disabled).toBe(false);
  });

  it('cancels the way back when the user leaves first', async () => {
    const a = await openDetail(quiet(), ['partEdit']);
    await a.tap('save');
    expect(heldTimers()).toHaveLength(1);
    await navigateBack({ delta: 1 });
    await a.idle();
    expect(heldTimers()).toHaveLength(0);
    expect(restarted).not.toHaveBeenCalled();
  });

  it('sends one change for a double tap', async () => {
    const a = await openDetail(quiet(), ['partEdit']);
    a.control('save').click();
    a.control('save').click();
    await a.idle();
    expect(bodies(spareApi.updateEquipmentDetailInfo)).toHaveLength(1);
  });

  it('is read-only with an empty footer without an edit code, and opens the gallery for viewing', async () => {
    const id = quiet();
    const a = await openDetail(id, ['partAudit']);
    expect(a.control<HTMLInputElement>('field-brand').readOnly).toBe(true);
    expect(footer(a)).toBe('none');
    await a.tap('doc-equipmentPhoto');
    expect(a.routes().at(-1)).toBe('pages/dataManage/uploadImage/uploadImage');
    expect(a.top().options).toMatchObject({ field: '', equipmentId: id, type: 'view' });
  });

  it('opens the gallery for editing from a gray photo button, and exits without sending', async () => {
    const id =
      spareNodeIds().find((n) => spareRecordOf(n)?.equipmentFileVo?.equipmentPhoto === 'null;') ?? '';
    const a = await openDetail(id, ['partEdit']);
    expect(a.control('doc-equipmentPhoto').getAttribute('data-active')).toBe('0');
    await a.tap('doc-equipmentPhoto');
    expect(a.top().options).toMatchObject({ equipmentId: id, type: 'viewAndEdit' });
    await navigateBack({ delta: 1 });
    await a.idle();
    // Back from the gallery the page does not load again.
    expect(bodies(spareApi.getEquipmentInfo)).toHaveLength(1);
    await a.tap('exit');
    expect(a.routes()).toEqual(['pages/logs/logs']);
    expect(bodies(spareApi.updateEquipmentDetailInfo)).toEqual([]);
    expect(restarted).not.toHaveBeenCalled();
  });

  it('shows the record of a refused answer that carries one, without a word', async () => {
    const id = quiet();
    const record = spareRecordOf(id);
    server.use(
      sim.post(spareApi.getEquipmentInfo, () => ({ success: false, msg: '权限不足', data: record })),
    );
    const a = await openDetail(id, ['partEdit1']);
    expect(value(a, 'equipmentName')).toBe(String(record?.equipmentName ?? ''));
    expect(value(a, 'equipmentName')).not.toBe('');
    expect(toasts()).toEqual([]);
  });

  it('leaves an empty normal form without a word when the part cannot be read', async () => {
    const a = await openDetail('no-such-part', ['partEdit1']);
    expect(value(a, 'equipmentName')).toBe('');
    expect(a.find('[data-mode]')?.getAttribute('data-mode')).toBe('normal');
    expect(toasts()).toEqual([]);
    expect(a.control('doc-regulationBook').getAttribute('data-active')).toBe('0');
  });
});

describe('a waiting proposal', () => {
  it('is not shown to a direct editor without the proposal code', async () => {
    const id = waiting();
    const a = await openDetail(id, ['partEdit', 'partAudit']);
    expect(a.find('[data-mode]')?.getAttribute('data-mode')).toBe('normal');
    expect(value(a, 'brand')).toBe(spareRecordOf(id)?.brand);
    expect(footer(a)).toBe('save');
  });

  it('is shown to a proposer with the old values in red, and submitted with the typed changes', async () => {
    const id = waiting();
    const rec = spareRecordOf(id) as EquipmentInfo;
    const proposal = rec.bdEquipmentAuditDo ?? {};
    const a = await openDetail(id, ['partEdit1'], 'he.ming');
    expect(footer(a)).toBe('submit');
    expect(value(a, 'stock')).toBe(proposal.stock);
    expect(a.textOf('old-stock')).toBe(rec.stock === '' ? '0' : String(rec.stock));
    expect(a.has('old-equipmentName')).toBe(false);
    expect(a.control('field-equipmentDesc').tagName).toBe('TEXTAREA');
    await typeInto(a, 'model', 'M-2');
    await typeInto(a, 'equipmentDesc', '');
    // What was typed stays in its field; the proposal and its old-value lines stay as loaded.
    expect(value(a, 'model')).toBe('M-2');
    expect(value(a, 'equipmentDesc')).toBe('');
    expect(a.textOf('old-stock')).toBe(rec.stock === '' ? '0' : String(rec.stock));
    await a.tap('save');
    const [body] = bodies(spareApi.updateBdEquipmentAudit);
    expect(body).toMatchObject({
      equipmentId: id,
      model: 'M-2',
      brand: rec.brand,
      description: '',
      brand_org: rec.brand,
    });
    expect(toasts()).toEqual(['成功']);
  });

  it.each([
    ['approves', 'approve', spareApi.updateBdEquipmentAudiPass, '是否确认同意'],
    ['rejects', 'reject', spareApi.updateBdEquipmentAuditRejection, '是否确认驳回'],
  ])('an approver %s after the confirmation', async (_name, button, path, question) => {
    const id = waiting();
    const proposal = spareRecordOf(id)?.bdEquipmentAuditDo ?? {};
    const a = await openDetail(id, ['partEdit1', 'partAudit']);
    expect(footer(a)).toBe('audit');
    await typeInto(a, 'stock', '11');
    await a.tap(button);
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ title: '提示', content: question });
    const [body] = bodies(path);
    if (button === 'approve') expect(body).toEqual({ ...proposal, equipmentId: id, stock: '11' });
    else expect(body).toEqual({ equipmentId: id });
    expect(toasts()).toEqual(['成功']);
    runHeld(true);
    await a.idle();
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(spareRecordOf(id)?.bdEquipmentAuditDo).toBeNull();
    if (button === 'approve') expect(spareRecordOf(id)?.stock).toBe('11');
  });

  it('sends nothing when the confirmation is cancelled, and stays on a refused approval', async () => {
    const id = waiting();
    const a = await openDetail(id, ['partEdit1', 'partAudit']);
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await a.tap('approve');
    expect(bodies(spareApi.updateBdEquipmentAudiPass)).toEqual([]);
    server.use(sim.post(spareApi.updateBdEquipmentAudiPass, () => fail('已被他人审核')));
    await a.tap('approve');
    expect(toasts()).toEqual(['已被他人审核']);
    expect(a.routes()).toHaveLength(2);
    expect(heldTimers()).toHaveLength(0);
  });
});
