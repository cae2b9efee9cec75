/*
 * Drives the editor of one field as a user would: from a row of the administrators' page into the
 * input, through a submit, and back to the row. The tests compare the body that was sent, the
 * toasts, and the row after the return, which is filled by a new ask for the record. Answers come
 * from the simulator, whose world also supplies the part being edited. The mounted app sits in a
 * shared variable, so the hook after each test unmounts it even when an assertion threw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { baseDataApi, baseDataCalls } from '../../../api/baseData';
import { dataMgrEquipmentCall } from '../../../api/dataMgr';
import { PAGE } from '../../../pagePaths';
import { navigateBack, stack } from '../../../platform/pageStack';
import {
  control,
  idle,
  openPage,
  sent,
  submit,
  tap,
  textOf,
  toastCalls,
  toasts,
  type,
  type TestApp,
} from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { baseRecordOf } from '../../../../sim/baseEquipment';
import { ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { world } from '../../../../sim/world';

let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Looked up again on each call. The second condition passes over parts whose parent is the crane
 * itself.
 */
const part = () => world().parts.find((p) => p.craneId === '2001' && p.parentId !== p.craneId)!;
const input = (a: TestApp) => control<HTMLInputElement>(a, '[data-test="edit-input"] input');
/**
 * The bodies as raw text, because an object comparison with toEqual would not notice a changed key
 * order.
 */
const sentRaw = () => simControl.requestLog(`*${baseDataApi.updateEquipmentInfo}`).map((e) => e.body);

/** Opens the administrators' page, then the editor from the row of `field`. */
async function editFrom(field: string): Promise<TestApp> {
  const a = await openPage(`${PAGE.equipmentBase}?equipmentId=${part().equipmentId}`, { wharf: '1001' });
  await tap(a, `row-${field}`);
  return a;
}

async function back(a: TestApp) {
  await navigateBack();
  await idle(a);
}

describe('the field editor', () => {
  it('sends the new text under the field, field first, and the base page shows it on return', async () => {
    const id = part().equipmentId;
    app = await editFrom('brand');
    expect(input(app).value).toBe(baseRecordOf(id)!.brand);
    await type(app, 'edit-input', 'Liebherr');
    await submit(app, 'edit-form');
    expect(sentRaw()).toEqual([JSON.stringify({ brand: 'Liebherr', equipmentId: id })]);
    expect(toastCalls().at(-1)).toMatchObject({ title: '修改成功', icon: 'success' });
    // The editor stays; the user goes back.
    expect(stack.at(-1)?.route).toBe('pages/dataManage/editPage/editPage');
    await back(app);
    expect(textOf(app, 'row-brand')).toBe('品牌Liebherr›');
    // One ask from opening the page and one from coming back to it.
    expect(sent(dataMgrEquipmentCall(id))).toHaveLength(2);
  });

  it('sends an empty text as it is, and the field then reads empty', async () => {
    app = await editFrom('stock');
    await type(app, 'edit-input', '');
    await submit(app, 'edit-form');
    expect(sent(baseDataCalls.updateEquipmentInfo)).toEqual([{ stock: '', equipmentId: part().equipmentId }]);
    await back(app);
    expect(textOf(app, 'row-stock')).toBe('库存›');
  });

  it('carries a value with "&" and "=" whole both ways', async () => {
    app = await editFrom('model');
    await type(app, 'edit-input', 'A&B=C?d');
    await submit(app, 'edit-form');
    await back(app);
    await tap(app, 'row-model');
    expect(input(app).value).toBe('A&B=C?d');
    await submit(app, 'edit-form');
    expect(sent(baseDataCalls.updateEquipmentInfo).map((b) => b.model)).toEqual(['A&B=C?d', 'A&B=C?d']);
  });

  it('opens a missing value as an empty input', async () => {
    // Replaced before the page opens, so its first ask already gets a record with no price key at
    // all; the editor must receive an empty val, not the word "undefined".
    server.use(
      sim.post(
        `/wxDataMgr/getEquipmentInfo/:id`,
        () => ok({ equipmentId: part().equipmentId, brand: null }),
        {
          auth: true,
        },
      ),
    );
    app = await editFrom('price');
    expect(input(app).value).toBe('');
    expect(stack.at(-1)?.query).toMatchObject({ field: 'price', val: '' });
  });

  it('shows a refusal with the text kept, shows nothing when the answer is lost, and sends once per confirm', async () => {
    app = await editFrom('equipmentName');
    await type(app, 'edit-input', '');
    await submit(app, 'edit-form');
    expect(toasts()).toEqual(['设备名称不能为空']);
    expect(toastCalls().at(-1)).toMatchObject({ icon: 'none' });
    expect(input(app).value).toBe('');
    simControl.injectFault({ kind: 'network' }, { path: `*${baseDataApi.updateEquipmentInfo}`, times: 1 });
    await type(app, 'edit-input', '起升电机 A');
    await submit(app, 'edit-form');
    expect(toasts()).toHaveLength(1);
    expect(input(app).value).toBe('起升电机 A');
    simControl.setLatency(50);
    // Dispatched without waiting, so the submit on the next line arrives while this save is still
    // held back by the 50 ms latency.
    control(app, 'edit-form').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await submit(app, 'edit-form');
    simControl.setLatency(0);
    // The refused save, the lost save, and a single one for the two quick confirms.
    expect(sent(baseDataCalls.updateEquipmentInfo)).toHaveLength(3);
    await back(app);
    expect(textOf(app, 'row-equipmentName')).toBe('设备名称起升电机 A›');
  });
});
