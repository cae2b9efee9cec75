/*
 * Runs the administrators' and the read-only base data page through the same simulated service,
 * and checks their rows, what a tap opens, and how they take incomplete, refused and lost answers.
 * Two platform modules are wrapped by mocks: the page stack records what was asked to open, and
 * the document opener can be made to reject. Tests that need a particular record replace the
 * service's answer before the page asks for it. A page asks each time it shows, so leaving and
 * returning is how a later answer is brought in.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataMgrApi, dataMgrEquipmentCall } from '../../../api/dataMgr';
import { PAGE } from '../../../pagePaths';
import { closeDocumentViewer, documentViewerState, openDocument } from '../../../platform/files';
import { navigateBack, navigateTo, stack } from '../../../platform/pageStack';
import { isLoadingShown } from '../../../platform/ui';
import { sent, toasts, downloadedFiles } from '../../../testing/kit';
import { openScreen, viewingDocuments, type Screen } from '../../../testing/screen';
import { forgetOpened, lastOpened, openedUrls } from '../../../testing/openedPages';
import { simControl } from '../../../../sim/control';
import { baseRecordOf } from '../../../../sim/baseEquipment';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { world } from '../../../../sim/world';
import { baseRows } from '../components/baseRows';

// The galleries are another family's pages: what was asked to open is read from the page stack's call.
vi.mock('../../../platform/pageStack', async (real) =>
  (await import('../../../testing/openedPages')).recording(await real()),
);
// A viewer that cannot open a file is made to fail from here.
vi.mock('../../../platform/files', async (real) =>
  (await import('../../../testing/openedPages')).spyingDocuments(await real()),
);

viewingDocuments();

const crane = () => world().cranes.find((c) => c.wharfId === '1001')!;
/**
 * A part of the crane found above, so it belongs to wharf 1001, the wharf most tests open the page
 * with.
 */
const part = () => world().parts.find((p) => p.craneId === crane().equipmentId && p.parentId !== p.craneId)!;
/**
 * Only the first child of each row, so values do not enter the comparison of row order.
 */
const labels = (a: Screen) => a.all('li').map((li) => li.firstElementChild?.textContent?.trim());
/**
 * Answers successfully with this data for whatever id is asked; null stands for an answer without
 * a record. It affects only asks made after it.
 */
const record = (data: unknown) =>
  server.use(sim.post(`${dataMgrApi.getEquipmentInfo}:id`, () => ok(data), { auth: true }));

/**
 * Covers the page with another one and uncovers it, which makes it ask again without being mounted
 * anew; fields that survive are therefore kept ones, not fresh defaults.
 */
async function reshow(a: Screen) {
  await navigateTo({ url: PAGE.partData });
  await a.idle();
  await navigateBack();
  await a.idle();
}

const HEAD = ['码头', '件号', '序列号/批次号', '设备名称', '部件种类'];
const MIDDLE = ['编号', '物料号', '供应商', '订单编号', '价格', '照片'];
const DOCS = [
  '查看 规格书',
  '查看 外观图',
  '查看 商务合同',
  '查看 使用手册',
  '查看 维保手册',
  '查看 三维模型',
  '查看 质检文件',
];
const TAIL = ['品牌', '型号', '库存', '设计寿命', '启用时间', '剩余寿命', '描述'];

describe('the equipment base data pages', () => {
  it.each([
    ['administrators', PAGE.equipmentBase, [...HEAD, ...MIDDLE, ...DOCS, ...TAIL]],
    ['read-only', PAGE.equipmentBaseView, [...HEAD, '客户', ...MIDDLE, ...DOCS, ...TAIL]],
  ])('the %s page shows the record in its rows', async (_, page, rows) => {
    const id = part().equipmentId;
    const app = await openScreen(`${page}?equipmentId=${id}`, { wharf: '1001' });
    expect(labels(app)).toEqual(rows);
    const rec = baseRecordOf(id)!;
    expect(app.textOf('row-brand')).toContain(rec.brand);
    expect(app.textOf('row-wharfName')).toContain(rec.wharfName);
    expect(sent(dataMgrEquipmentCall(id))).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('only the administrators page opens the editor and the gallery', async () => {
    const id = part().equipmentId;
    const rec = baseRecordOf(id)!;
    let app = await openScreen(`${PAGE.equipmentBase}?equipmentId=${id}`, { wharf: '1001' });
    await app.tap('row-model');
    expect(stack.at(-1)?.route).toBe('pages/dataManage/editPage/editPage');
    expect(stack.at(-1)?.query).toEqual({ field: 'model', val: rec.model, equipmentId: id });
    await navigateBack();
    await app.idle();
    await app.tap('row-photo');
    // Read from the recorder rather than the stack. A record without a photo must still pass an
    // empty val.
    expect(lastOpened()).toEqual([
      'pages/dataManage/uploadImage/uploadImage',
      { field: 'equipmentPhoto', val: rec.equipmentPhoto ?? '', equipmentId: id },
    ]);
    app.unmount();
    // Clears the recorder, or the gallery opened above would still be counted in the empty list
    // expected of the read-only page.
    forgetOpened();

    app = await openScreen(`${PAGE.equipmentBaseView}?equipmentId=${id}`, { wharf: '1001' });
    await app.tap('row-model');
    await app.tap('row-photo');
    expect(app.routes()).toEqual(['pages/dataManage/equipmentBaseInfoView/equipmentBaseInfoView']);
    expect(openedUrls()).toEqual([]);
  });

  it.each([PAGE.equipmentBase, PAGE.equipmentBaseView])(
    '%s opens the path of a document, a bare path whole, and says when a kind has none',
    async (page) => {
      // Covers the forms a document field can take: path and name split by ";", two such files
      // split by ":", a bare path, an empty text, and, for equipmentUserDoc, no key at all.
      record({
        equipmentId: 'X1',
        equipmentFileVo: {
          regulationBook: '/app/share/data/upload/spare/GGS-X1.pdf;规格书.pdf',
          equipmentDesign:
            '/app/share/data/upload/spare/WGT-a.pdf;A.pdf:/app/share/data/upload/spare/WGT-b.pdf;B.pdf',
          threeDmodelDoc: '/app/share/data/upload/spare/MODEL-X1.pdf',
          qualityTestDoc: '',
        },
      });
      const app = await openScreen(`${page}?equipmentId=X1`);
      for (const kind of ['regulationBook', 'equipmentDesign', 'threeDmodelDoc']) {
        await app.tap(`row-${kind}`);
        closeDocumentViewer();
      }
      // The name after ";" is cut off, and of the two equipmentDesign files only the first,
      // WGT-a.pdf, is fetched.
      expect(downloadedFiles()).toEqual([
        '/app/share/data/upload/spare/GGS-X1.pdf',
        '/app/share/data/upload/spare/WGT-a.pdf',
        '/app/share/data/upload/spare/MODEL-X1.pdf',
      ]);
      // One field is empty and the other absent; both give the same toast and open no viewer.
      await app.tap('row-qualityTestDoc');
      await app.tap('row-equipmentUserDoc');
      expect(toasts()).toEqual(['没有可查阅的文件', '没有可查阅的文件']);
      expect(documentViewerState).toMatchObject({ kind: null });
      // A file the viewer cannot open shows nothing.
      vi.mocked(openDocument).mockRejectedValueOnce(new Error('no app for this type'));
      vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
      await app.tap('row-regulationBook');
      // The file is fetched before the viewer rejects, so it counts as the fourth download; the
      // loading sign must still go away and no third toast appear.
      expect(downloadedFiles()).toHaveLength(4);
      expect(isLoadingShown()).toBe(false);
      expect(toasts()).toHaveLength(2);
    },
  );

  it('starts every field empty, and keeps the rows when an answer brings no record or is lost', async () => {
    const id = part().equipmentId;
    record({ equipmentId: id, brand: 'ABB' });
    const app = await openScreen(`${PAGE.equipmentBase}?equipmentId=${id}`);
    expect(app.textOf('row-brand')).toBe('品牌ABB›');
    expect(app.textOf('row-model')).toBe('型号›');
    // Three answers that must not clear the rows follow: success without a record, a refusal, and
    // a lost call.
    record(null);
    await reshow(app);
    server.use(sim.post(`${dataMgrApi.getEquipmentInfo}:id`, () => fail('记录已锁定'), { auth: true }));
    await reshow(app);
    simControl.injectFault({ kind: 'network' }, { path: `*${dataMgrApi.getEquipmentInfo}*` });
    await reshow(app);
    expect(app.textOf('row-brand')).toBe('品牌ABB›');
    expect(toasts()).toEqual(['记录已锁定']);
    // The opening ask and the three returns; this proves that each answer above was really asked
    // for while ABB stayed.
    expect(sent(dataMgrEquipmentCall(id))).toHaveLength(4);
  });

  it.each([PAGE.equipmentBase, PAGE.equipmentBaseView])(
    '%s copies in the record of a refused answer that carries one, and says the refusal',
    async (page) => {
      const id = part().equipmentId;
      // Unlike a plain refusal, this one has data beside the message, and the page must use both.
      server.use(
        sim.post(
          `${dataMgrApi.getEquipmentInfo}:id`,
          () => ({ success: false, msg: '部分字段受限', data: { equipmentId: id, brand: 'Siemens' } }),
          { auth: true },
        ),
      );
      const app = await openScreen(`${page}?equipmentId=${id}`);
      expect(app.textOf('row-brand')).toContain('Siemens');
      expect(toasts()).toEqual(['部分字段受限']);
    },
  );

  it('refuses a part of a wharf the user does not work on', async () => {
    // Chosen through its crane, since the wharf is recorded on the crane and the part only refers
    // to it.
    const other = world().parts.find(
      (p) => world().cranes.find((c) => c.equipmentId === p.craneId)?.wharfId === '1001',
    )!;
    await openScreen(`${PAGE.equipmentBaseView}?equipmentId=${other.equipmentId}`, {
      as: 'he.ming',
    });
    expect(toasts()).toEqual(['无权查看该设备']);
  });

  it('lists the rows of each page in its order', () => {
    // Joins kind and key into one text, so the filter below keeps the rows' order and the
    // comparison checks it.
    const kinds = (admin: boolean) => baseRows(admin).map((r) => `${r.kind}:${r.key}`);
    expect(kinds(true).filter((k) => k.startsWith('edit:'))).toEqual([
      'edit:jh',
      'edit:xlh',
      'edit:sbmc',
      'edit:bh',
      'edit:wlh2',
      'edit:gys',
      'edit:ddbh',
      'edit:jg',
      'edit:pp',
      'edit:xh',
      'edit:kc',
      'edit:ms',
    ]);
    expect(kinds(false).some((k) => k.startsWith('edit:'))).toBe(false);
  });
});
