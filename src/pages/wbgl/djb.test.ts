import { describe, expect, it, vi } from 'vitest';
import { checkSheetConfigApi, checkSheetConfigCalls } from '../../api/checkSheetConfig';
import { maintenanceApi, maintenanceCalls } from '../../api/maintenance';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { servicePath } from '../../api/paths';
import { openDocument } from '../../platform/files';
import { sent, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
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

const CRANE = '2001';
const sheetTask = () => feedbackTasks().find((f) => f.craneId === CRANE && f.feedbackType === '6');
const open = (query: string) => openScreen(`${PAGE.checkSheetConfig}?${query}`, { wharf: '1001' });
const openSheet = () => open(`equipmentId=${CRANE}&maintanceFeedbackId=${sheetTask()?.feedbackId ?? ''}`);
const saves = () => sent<Record<string, unknown>>(checkSheetConfigCalls.save);
const gets = (prefix: string) =>
  simControl
    .requestLog()
    .filter((e) => e.method === 'GET' && e.path.startsWith(servicePath(prefix)))
    .map((e) => e.path.slice(servicePath(prefix).length));
const confirmModal = async (a: Screen) => {
  await a.settle();
  document.body.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
  await a.idle();
};
const firstTop = () => world().parts.find((p) => p.parentId === CRANE);

describe('the check-sheet configuration', () => {
  it("loads the tree, the sheet and the wharf's standards; the table lists every part", async () => {
    const app = await openSheet();
    const id = sheetTask()?.feedbackId ?? '';
    expect(gets(checkSheetConfigApi.partTree)).toEqual([CRANE]);
    expect(gets(checkSheetConfigApi.feedbackCheckTree)).toEqual([id]);
    expect(gets(checkSheetConfigApi.checkStandard)).toEqual(['1001']);
    const parts = (feedbackSheet(id)?.entries ?? []).filter((e) => e['type'] === '2');
    expect(app.all('[data-test="part"]')).toHaveLength(parts.length);
  });

  it('opened without a sheet id shows "zwsj" and saves a new part without it, with the form as it is', async () => {
    const app = await open(`equipmentId=${CRANE}`);
    expect(gets(checkSheetConfigApi.feedbackCheckTree)).toEqual([]);
    expect(app.control('empty').textContent?.trim()).toBe(t('zwsj'));
    await app.tap('new-part');
    await app.tap('part-save');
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
    expect(app.control('part-dialog')).toBeTruthy();
  });

  it('a new part takes the chosen node and standards; each opening of a node asks for its children again', async () => {
    const app = await openSheet();
    const top = firstTop();
    if (!top) throw new Error('no part');
    await app.tap('new-part');
    await app.tap(`node-${top.equipmentId}`);
    await app.tap(`node-${top.equipmentId}`);
    await app.tap(`node-${top.equipmentId}`);
    expect(gets(checkSheetConfigApi.partTree)).toEqual([CRANE, top.equipmentId, top.equipmentId]);
    const standard = world().checkStandards['1001']?.[0];
    await app.tap(`standard-${standard?.maintanceCheckStandardId ?? ''}`);
    await app.tap('key-2');
    await app.type('p-remarkName', '起升');
    await app.tap('part-save');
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
    const app = await openSheet();
    await app.tap(app.all('[data-test="edit-part"]')[0] as HTMLElement);
    expect(app.control<HTMLFieldSetElement>('part-dialog').querySelectorAll('fieldset')[1]?.disabled).toBe(
      true,
    );
    const top = firstTop();
    await app.tap(`node-${top?.equipmentId ?? ''}`);
    await app.tap('part-save');
    const body = saves()[0] ?? {};
    expect(body).toMatchObject({ equipmentId: top?.equipmentId, nodeName: top?.equipmentName, type: '2' });
    expect(body['maintanceFeedbackCheckId']).not.toBe('');
    expect(body['maintanceCheckStandardIdList']).toEqual([]);
  });

  it('a new item with an instruction file sends that reference unchanged; without files sends neither field', async () => {
    const app = await openSheet();
    await app.tap(app.all('[data-test="add-item"]')[0] as HTMLElement);
    await app.type('i-projectName', '螺栓力矩');
    await app.tap(app.control('standard-file').querySelector('[data-test="upload-pick"]') as HTMLElement, {
      idle: false,
    });
    await app.chooseFiles(['guide.png', 'second.png']);
    await app.idle();
    await app.tap('item-save');
    const withFile = saves()[0] ?? {};
    // With limit 1 the second answer replaces the first file: one reference, as uploaded.
    expect(withFile['checkStandardVideo']).toMatch(/^\/app\/share\/data\/upload\/wbgl\/up-\d+\.\w+;/);
    expect(withFile['checkStandardVideoList']).toEqual([withFile['checkStandardVideo']]);
    expect('processeMethodVideo' in withFile).toBe(false);
    expect(withFile).toMatchObject({ type: '3', projectName: '螺栓力矩', equipmentIdAddres: CRANE });

    await app.tap(app.all('[data-test="add-item"]')[0] as HTMLElement);
    await app.type('i-projectName', '外观');
    await app.tap('item-save');
    const plain = saves()[1] ?? {};
    expect(['checkStandardVideo' in plain, 'processeMethodVideo' in plain]).toEqual([false, false]);
  });

  it('sends a new part and a new item with their fields in the fixed order', async () => {
    const app = await openSheet();
    const top = firstTop();
    await app.tap('new-part');
    await app.tap(`node-${top?.equipmentId ?? ''}`);
    await app.tap('part-save');
    await app.tap(app.all('[data-test="add-item"]')[0] as HTMLElement);
    await app.type('i-sortNo', '3');
    await app.type('i-projectNumber', 'A-1');
    await app.type('i-projectName', '螺栓力矩');
    await app.tap(app.control('standard-file').querySelector('[data-test="upload-pick"]') as HTMLElement, {
      idle: false,
    });
    await app.chooseFiles(['guide.png']);
    await app.idle();
    await app.tap('item-save');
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
    const app = await openSheet();
    await app.tap(app.all('[data-test="add-item"]')[0] as HTMLElement);
    await app.tap('item-save');
    expect(toasts()).toEqual(['请输入项目名称']);
    expect(app.control('item-dialog')).toBeTruthy();
  });

  it('editing an item starts from its instruction files', async () => {
    const app = await openSheet();
    const id = sheetTask()?.feedbackId ?? '';
    const withVideo = (feedbackSheet(id)?.entries ?? []).find(
      (e) => e['type'] === '3' && e['checkStandardVideo'],
    );
    const row = app
      .all('[data-test="item"]')
      .findIndex((el) => el.textContent?.includes(String(withVideo?.['projectName'])));
    await app.tap(app.all('[data-test="edit-item"]')[row] as HTMLElement);
    expect(app.all('[data-test="upload-entry"]').length).toBeGreaterThan(0);
    await app.tap('item-save');
    expect(saves()[0]?.['checkStandardVideo']).toBe(withVideo?.['checkStandardVideo']);
  });

  it.each([
    ['a deletion', null, t('sccg')],
    ['a refusal', '任务已完成，点检表不能修改', '任务已完成，点检表不能修改'],
  ])('%s of a part says its own word and reloads the sheet', async (_n, refusal, toast) => {
    if (refusal) server.use(sim.get(`${checkSheetConfigApi.del}:id`, () => fail(refusal)));
    const app = await openSheet();
    const before = app.all('[data-test="part"]').length;
    await app.tap(app.all('[data-test="delete-part"]')[0] as HTMLElement, { idle: false });
    await confirmModal(app);
    expect(toasts()).toEqual([toast]);
    expect(gets(checkSheetConfigApi.feedbackCheckTree)).toHaveLength(2);
    expect(app.all('[data-test="part"]')).toHaveLength(refusal ? before : before - 1);
  });

  it('the preview without a file says "cwsj"', async () => {
    server.use(sim.post(maintenanceApi.feedBackCheckRecordPdf, () => ok('')));
    const app = await openSheet();
    await app.tap('preview');
    expect(sent(maintenanceCalls.feedBackCheckRecordPdf)).toEqual([
      { maintanceFeedbackId: sheetTask()?.feedbackId },
    ]);
    expect(toasts()).toEqual([t('cwsj')]);
  });

  it("the preview's viewer failing is only logged", async () => {
    vi.mocked(openDocument).mockRejectedValueOnce(new Error('no app for this type'));
    const warn = vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    const app = await openSheet();
    await app.tap('preview');
    expect(openDocument).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
