import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkSheetConfigApi, checkSheetConfigCalls } from '../../api/checkSheetConfig';
import { maintenanceApi, maintenanceCalls } from '../../api/maintenance';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { servicePath } from '../../api/paths';
import { openDocument } from '../../platform/files';
import {
  all,
  chooseFiles,
  control,
  idle,
  openPage,
  sent,
  tap,
  toasts,
  type as typeInto,
  type TestApp,
} from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { fail, ok, sim } from '../../../sim/envelope';
import { feedbackTasks } from '../../../sim/maintenance';
import { feedbackSheet } from '../../../sim/maintenanceSheets';
import { server } from '../../../sim/node';
import { world } from '../../../sim/world';

vi.mock('../../platform/files', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/files')>();
  return { ...real, openDocument: vi.fn(real.openDocument) };
});

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const CRANE = '2001';
const sheetTask = () => feedbackTasks().find((f) => f.craneId === CRANE && f.feedbackType === '6');
const open = (query: string) => openPage(`${PAGE.checkSheetConfig}?${query}`, { wharf: '1001' });
const openSheet = () => open(`equipmentId=${CRANE}&maintanceFeedbackId=${sheetTask()?.feedbackId ?? ''}`);
const saves = () => sent<Record<string, unknown>>(checkSheetConfigCalls.save);
const gets = (prefix: string) =>
  simControl
    .requestLog()
    .filter((e) => e.method === 'GET' && e.path.startsWith(servicePath(prefix)))
    .map((e) => e.path.slice(servicePath(prefix).length));
const confirmModal = async (a: TestApp) => {
  await a.settle();
  document.body.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
  await idle(a);
};
const firstTop = () => world().parts.find((p) => p.parentId === CRANE);

describe('the check-sheet configuration', () => {
  it("loads the tree, the sheet and the wharf's standards; the table lists every part", async () => {
    app = await openSheet();
    const id = sheetTask()?.feedbackId ?? '';
    expect(gets(checkSheetConfigApi.partTree)).toEqual([CRANE]);
    expect(gets(checkSheetConfigApi.feedbackCheckTree)).toEqual([id]);
    expect(gets(checkSheetConfigApi.checkStandard)).toEqual(['1001']);
    const parts = (feedbackSheet(id)?.entries ?? []).filter((e) => e['type'] === '2');
    expect(all(app, '[data-test="part"]')).toHaveLength(parts.length);
  });

  it('opened without a sheet id shows "zwsj" and saves a new part without it, with the form as it is', async () => {
    app = await open(`equipmentId=${CRANE}`);
    expect(gets(checkSheetConfigApi.feedbackCheckTree)).toEqual([]);
    expect(control(app, 'empty').textContent?.trim()).toBe(t('zwsj'));
    await tap(app, 'new-part');
    await tap(app, 'part-save');
    expect(saves()).toEqual([
      {
        type: '2',
        componentNumber: '',
        keyComponent: '1',
        parentId: '',
        nodeName: '',
        equipmentId: '',
        equipmentMaintanceId: '',
        sortNo: '',
        remarkName: '',
        maintanceFeedbackCheckId: '',
        maintanceCheckStandardIdList: [],
        equipmentIdAddres: CRANE,
      },
    ]);
    // The service refuses it; a refused part says "bcsb" whatever its word, and the dialog stays.
    expect(toasts()).toEqual([t('bcsb')]);
    expect(control(app, 'part-dialog')).toBeTruthy();
  });

  it('a new part takes the chosen node and standards; each opening of a node asks for its children again', async () => {
    app = await openSheet();
    const top = firstTop();
    if (!top) throw new Error('no part');
    await tap(app, 'new-part');
    await tap(app, `node-${top.equipmentId}`);
    await tap(app, `node-${top.equipmentId}`);
    await tap(app, `node-${top.equipmentId}`);
    expect(gets(checkSheetConfigApi.partTree)).toEqual([CRANE, top.equipmentId, top.equipmentId]);
    const standard = world().checkStandards['1001']?.[0];
    await tap(app, `standard-${standard?.maintanceCheckStandardId ?? ''}`);
    await tap(app, 'key-2');
    await typeInto(app, 'p-remarkName', '起升');
    await tap(app, 'part-save');
    expect(saves()[0]).toMatchObject({
      nodeName: top.equipmentName,
      equipmentId: top.equipmentId,
      partNumber: top.partNumber,
      keyComponent: '2',
      remarkName: '起升',
      maintanceCheckStandardIdList: [standard?.maintanceCheckStandardId],
      equipmentIdAddres: CRANE,
      maintanceFeedbackId: sheetTask()?.feedbackId,
    });
    expect(toasts()).toEqual([t('bccg')]);
    expect(gets(checkSheetConfigApi.feedbackCheckTree)).toHaveLength(2);
  });

  it('editing a part shows its standards fixed and sends its record with the new node', async () => {
    app = await openSheet();
    await tap(app, all(app, '[data-test="edit-part"]')[0] as HTMLElement);
    expect(control<HTMLFieldSetElement>(app, 'part-dialog').querySelectorAll('fieldset')[1]?.disabled).toBe(
      true,
    );
    const top = firstTop();
    await tap(app, `node-${top?.equipmentId ?? ''}`);
    await tap(app, 'part-save');
    const body = saves()[0] ?? {};
    expect(body).toMatchObject({ equipmentId: top?.equipmentId, nodeName: top?.equipmentName, type: '2' });
    expect(body['maintanceFeedbackCheckId']).not.toBe('');
    expect(body['maintanceCheckStandardIdList']).toEqual([]);
  });

  it('a new item with an instruction file sends that reference unchanged; without files sends neither field', async () => {
    app = await openSheet();
    await tap(app, all(app, '[data-test="add-item"]')[0] as HTMLElement);
    await typeInto(app, 'i-projectName', '螺栓力矩');
    await tap(app, control(app, 'standard-file').querySelector('[data-test="upload-pick"]') as HTMLElement, {
      idle: false,
    });
    await chooseFiles(app, ['guide.png', 'second.png']);
    await idle(app);
    await tap(app, 'item-save');
    const withFile = saves()[0] ?? {};
    // With limit 1 the second answer replaces the first file: one reference, as uploaded.
    expect(withFile['checkStandardVideo']).toMatch(/^\/app\/share\/data\/upload\/wbgl\/up-\d+\.\w+;/);
    expect(withFile['checkStandardVideoList']).toEqual([withFile['checkStandardVideo']]);
    expect('processeMethodVideo' in withFile).toBe(false);
    expect(withFile).toMatchObject({ type: '3', projectName: '螺栓力矩', equipmentIdAddres: CRANE });

    await tap(app, all(app, '[data-test="add-item"]')[0] as HTMLElement);
    await typeInto(app, 'i-projectName', '外观');
    await tap(app, 'item-save');
    const plain = saves()[1] ?? {};
    expect(['checkStandardVideo' in plain, 'processeMethodVideo' in plain]).toEqual([false, false]);
  });

  it('sends a new part and a new item with their fields in the fixed order', async () => {
    app = await openSheet();
    const top = firstTop();
    await tap(app, 'new-part');
    await tap(app, `node-${top?.equipmentId ?? ''}`);
    await tap(app, 'part-save');
    await tap(app, all(app, '[data-test="add-item"]')[0] as HTMLElement);
    await typeInto(app, 'i-sortNo', '3');
    await typeInto(app, 'i-projectNumber', 'A-1');
    await typeInto(app, 'i-projectName', '螺栓力矩');
    await tap(app, control(app, 'standard-file').querySelector('[data-test="upload-pick"]') as HTMLElement, {
      idle: false,
    });
    await chooseFiles(app, ['guide.png']);
    await idle(app);
    await tap(app, 'item-save');
    expect(saves().map((b) => Object.keys(b))).toEqual([
      [
        'type',
        'componentNumber',
        'keyComponent',
        'parentId',
        'nodeName',
        'equipmentId',
        'equipmentMaintanceId',
        'sortNo',
        'remarkName',
        'maintanceFeedbackCheckId',
        'maintanceCheckStandardIdList',
        'partNumber',
        'equipmentIdAddres',
        'maintanceFeedbackId',
      ],
      [
        'projectName',
        'unit',
        'type',
        'checkMethod',
        'itemSort',
        'checkStandard',
        'checkStandardVideo',
        'processeMethod',
        'maintanceCheckStandardId',
        'maintanceCheckStandardItemId',
        'checkStandardVideoList',
        'processeMethodVideoList',
        'sortNo',
        'projectNumber',
        'equipmentId',
        'parentId',
        'equipmentIdAddres',
        'maintanceFeedbackId',
      ],
    ]);
    expect(saves()[1]).toMatchObject({ sortNo: 3, projectNumber: 'A-1', maintanceCheckStandardItemId: null });
    // The item names its part's equipment, a seeded part's too.
    const equipment = saves()[1]?.['equipmentId'];
    expect(world().parts.some((p) => p.craneId === CRANE && p.equipmentId === equipment)).toBe(true);
  });

  it("a refused item shows the service's word and keeps the dialog with what was typed", async () => {
    app = await openSheet();
    await tap(app, all(app, '[data-test="add-item"]')[0] as HTMLElement);
    await tap(app, 'item-save');
    expect(toasts()).toEqual(['请输入项目名称']);
    expect(control(app, 'item-dialog')).toBeTruthy();
  });

  it('editing an item starts from its instruction files', async () => {
    app = await openSheet();
    const id = sheetTask()?.feedbackId ?? '';
    const withVideo = (feedbackSheet(id)?.entries ?? []).find(
      (e) => e['type'] === '3' && e['checkStandardVideo'],
    );
    const row = all(app, '[data-test="item"]').findIndex((el) =>
      el.textContent?.includes(String(withVideo?.['projectName'])),
    );
    await tap(app, all(app, '[data-test="edit-item"]')[row] as HTMLElement);
    expect(all(app, '[data-test="upload-entry"]').length).toBeGreaterThan(0);
    await tap(app, 'item-save');
    expect(saves()[0]?.['checkStandardVideo']).toBe(withVideo?.['checkStandardVideo']);
  });

  it.each([
    ['a deletion', null, t('sccg')],
    ['a refusal', '任务已完成，点检表不能修改', '任务已完成，点检表不能修改'],
  ])('%s of a part says its own word and reloads the sheet', async (_n, refusal, toast) => {
    if (refusal) server.use(sim.get(`${checkSheetConfigApi.del}:id`, () => fail(refusal)));
    app = await openSheet();
    const before = all(app, '[data-test="part"]').length;
    await tap(app, all(app, '[data-test="delete-part"]')[0] as HTMLElement, { idle: false });
    await confirmModal(app);
    expect(toasts()).toEqual([toast]);
    expect(gets(checkSheetConfigApi.feedbackCheckTree)).toHaveLength(2);
    expect(all(app, '[data-test="part"]')).toHaveLength(refusal ? before : before - 1);
  });

  it('the preview without a file says "cwsj"', async () => {
    server.use(sim.post(maintenanceApi.feedBackCheckRecordPdf, () => ok('')));
    app = await openSheet();
    await tap(app, 'preview');
    expect(sent(maintenanceCalls.feedBackCheckRecordPdf)).toEqual([
      { maintanceFeedbackId: sheetTask()?.feedbackId },
    ]);
    expect(toasts()).toEqual([t('cwsj')]);
  });

  it("the preview's viewer failing is only logged", async () => {
    vi.mocked(openDocument).mockRejectedValueOnce(new Error('no app for this type'));
    const warn = vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    app = await openSheet();
    await tap(app, 'preview');
    expect(openDocument).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
