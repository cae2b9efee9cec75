// The three galleries against the simulated service: paging, view-only mode, uploads of pictures
// and a video with their refusals, deletion after the confirmation, and the preview.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataMgrApi, type PhotoRecord } from '../../../api/dataMgr';
import { servicePath } from '../../../api/paths';
import { PAGE } from '../../../pagePaths';
import { pickImages, pickVideo, type PickedFile } from '../../../platform/mediaPicker';
import { callHook, topEntry } from '../../../platform/pageStack';
import { isLoadingShown, previewImage, showActionSheet, showLoading, showModal } from '../../../platform/ui';
import { all, has, idle, openPage, sent, tap, toastCalls, toasts, type TestApp } from '../../../testing/kit';
import type { PagedList } from '../../../utils/pagedList';
import { simControl } from '../../../../sim/control';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { photosOf, spareNodeIds } from '../../../../sim/spare';
import { world } from '../../../../sim/world';

vi.mock('../../../platform/mediaPicker', () => ({ pickImages: vi.fn(), pickVideo: vi.fn() }));
vi.mock('../../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/ui')>();
  return {
    ...real,
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showActionSheet: vi.fn(() => Promise.resolve(0)),
    previewImage: vi.fn(),
    showLoading: vi.fn(real.showLoading),
  };
});

let app: TestApp | undefined;
beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const crane = () => world().cranes[0]?.equipmentId ?? '';
const bare = () =>
  spareNodeIds().find((id) => [0, 1, 2].every((k) => photosOf(id, k as 0).length === 0)) ?? '';
const picture = (n: number): PickedFile => ({
  data: new Blob([Uint8Array.of(0x89, 0x50, n)], { type: 'image/png' }),
  fileName: `p${n}.png`,
});
const cards = (a: TestApp) => all(a, '[data-test="gallery-card"]');
const feedOf = (a: TestApp) => (a.top().$refs.screen as { feed: PagedList<PhotoRecord> }).feed;
const saves = () => sent<Record<string, unknown>>(servicePath(dataMgrApi.saveEquipmentPhoto));
const lists = (path: string) => sent<{ pageIndex: number }>(servicePath(path));

async function open(page: string, query: string): Promise<TestApp> {
  app = await openPage(`${page}?${query}`);
  return app;
}
async function bottom(a: TestApp) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await idle(a);
}

describe('the galleries', () => {
  it('shows the empty picture and "mygd" for equipment without entries', async () => {
    const a = await open(PAGE.equipmentPhotos, `field=&equipmentId=${bare()}&type=viewAndEdit`);
    expect(has(a, 'gallery-empty')).toBe(true);
    expect(cards(a)).toHaveLength(0);
    expect(all(a, '[data-test="gallery-more"]')[0]?.textContent).toBe('没有更多了');
  });

  it.each([
    [PAGE.equipmentPhotos, 'view', false],
    [PAGE.equipmentPhotos, 'viewAndEdit', true],
    [PAGE.equipmentPhotos, '', true],
    [PAGE.maintenancePhotos, 'view', true],
    [PAGE.maintenanceVideos, 'view', true],
  ])('%s with type "%s" lets the user change it: %s', async (page, type, editable) => {
    const a = await open(page, `field=&equipmentId=${crane()}&type=${type}`);
    expect(cards(a).length).toBeGreaterThan(0);
    expect(has(a, 'upload')).toBe(editable);
    expect(all(a, '[data-test="gallery-op"]').length > 0).toBe(editable);
  });

  it('pages five at a time, and starts again at page 1 when it shows again, without twice-shown rows', async () => {
    const a = await open(PAGE.equipmentPhotos, `field=&equipmentId=${crane()}`);
    expect(cards(a)).toHaveLength(5);
    await bottom(a);
    expect(cards(a)).toHaveLength(7);
    const entry = topEntry();
    if (entry) callHook(entry, 'onShow');
    await idle(a);
    const ids = feedOf(a).page.pageList.map((r) => r.photoId);
    expect(ids).toHaveLength(5);
    expect(new Set(ids).size).toBe(5);
    expect(lists(dataMgrApi.getEquipmentPhotoList).map((b) => b.pageIndex)).toEqual([1, 2, 1]);
  });

  it('says a refused list in a toast and keeps the rows', async () => {
    const a = await open(PAGE.maintenancePhotos, `field=&equipmentId=${crane()}`);
    server.use(sim.post(dataMgrApi.getEquipmentPhotoListM, () => fail('查询过于频繁')));
    const entry = topEntry();
    if (entry) callHook(entry, 'onShow');
    await idle(a);
    expect(toasts()).toEqual(['查询过于频繁']);
    expect(cards(a)).toHaveLength(5);
    expect(isLoadingShown()).toBe(false);
  });

  it('uploads six pictures at once, saves each stored one and says the refused one', async () => {
    const a = await open(PAGE.equipmentPhotos, `field=&equipmentId=${crane()}`);
    let n = 0;
    server.use(
      sim.post(
        dataMgrApi.uploadPhoto,
        () => (++n === 3 ? fail('文件过大') : ok(`/app/share/data/upload/wx/t${n}.png`)),
        {
          auth: true,
        },
      ),
    );
    vi.mocked(pickImages).mockResolvedValueOnce([1, 2, 3, 4, 5, 6].map(picture));
    await tap(a, 'upload');
    expect(pickImages).toHaveBeenCalledWith({
      limit: 6,
      labels: { camera: '拍摄', album: '从相册选择', cancel: '取消' },
    });
    expect(n).toBe(6);
    expect(saves()).toHaveLength(5);
    expect(saves()[0]).toEqual({
      equipmentId: crane(),
      photoUrl: expect.stringMatching(/^\/app\/share\/data\/upload\/wx\/t/),
    });
    expect(toasts()).toContain('文件过大');
    expect(toastCalls().find((c) => c.title === '文件过大')).toMatchObject({ mask: true, duration: 3000 });
    expect(photosOf(crane(), 0)).toHaveLength(12);
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    [
      'the equipment gallery says a refused save',
      PAGE.equipmentPhotos,
      dataMgrApi.getEquipmentPhotoList,
      ['最多保存30个文件'],
      1,
    ],
    [
      'the maintenance gallery reloads without a word',
      PAGE.maintenancePhotos,
      dataMgrApi.getEquipmentPhotoListM,
      [],
      2,
    ],
  ])('%s', async (_name, page, list, said, loads) => {
    const a = await open(page, `field=&equipmentId=${crane()}`);
    server.use(sim.post(dataMgrApi.saveEquipmentPhoto, () => fail('最多保存30个文件')));
    vi.mocked(pickImages).mockResolvedValueOnce([picture(1)]);
    await tap(a, 'upload');
    expect(toasts()).toEqual(said);
    expect(lists(list)).toHaveLength(loads);
  });

  it('saves nothing and says nothing for an upload answer it cannot read, or none', async () => {
    const a = await open(PAGE.equipmentPhotos, `field=&equipmentId=${crane()}`);
    simControl.injectFault({ kind: 'html' }, { path: `*${servicePath(dataMgrApi.uploadPhoto)}`, times: 1 });
    simControl.injectFault(
      { kind: 'network' },
      { path: `*${servicePath(dataMgrApi.uploadPhoto)}`, times: 1 },
    );
    vi.mocked(pickImages).mockResolvedValueOnce([picture(1), picture(2), picture(3)]);
    await tap(a, 'upload');
    expect(saves()).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('does nothing when the pick is cancelled', async () => {
    const a = await open(PAGE.maintenanceVideos, `field=&equipmentId=${crane()}`);
    vi.mocked(pickVideo).mockResolvedValueOnce(null);
    await tap(a, 'upload');
    expect(sent(servicePath(dataMgrApi.uploadPhoto))).toEqual([]);
  });

  it('uploads one video, saves it as kind 2 and reloads even when the save is refused', async () => {
    const a = await open(PAGE.maintenanceVideos, `field=&equipmentId=${crane()}`);
    expect(all(a, '[data-test="gallery-video"]')).toHaveLength(2);
    server.use(sim.post(dataMgrApi.saveEquipmentPhoto, () => fail('保存失败')));
    vi.mocked(pickVideo).mockResolvedValueOnce({
      data: new Blob([Uint8Array.of(0, 0, 0, 0x18)], { type: 'video/mp4' }),
      fileName: 'v.mp4',
    });
    await tap(a, 'upload');
    expect(saves()).toEqual([{ equipmentId: crane(), photoUrl: expect.any(String), photoType: 2 }]);
    expect(lists(dataMgrApi.getEquipmentPhotoListV)).toHaveLength(2);
    expect(toasts()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    ['pictures hide it once every upload is out', PAGE.equipmentPhotos, false],
    ['a video keeps it until its upload is done', PAGE.maintenanceVideos, true],
  ])('the uploading indicator: %s', async (_name, page, keptWhileOut) => {
    const a = await open(page, `field=&equipmentId=${crane()}`);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      sim.post(
        dataMgrApi.uploadPhoto,
        async () => {
          await held;
          return ok('/app/share/data/upload/wx/held.png');
        },
        { auth: true },
      ),
    );
    vi.mocked(pickImages).mockResolvedValueOnce([picture(1), picture(2)]);
    vi.mocked(pickVideo).mockResolvedValueOnce(picture(3));
    vi.mocked(showLoading).mockClear();
    await tap(a, 'upload', { idle: false });
    try {
      await vi.waitFor(() =>
        expect(simControl.requestLog(`*${servicePath(dataMgrApi.uploadPhoto)}`).length).toBeGreaterThan(0),
      );
      expect(vi.mocked(showLoading).mock.calls[0]?.[0]).toEqual({ title: '正在上传中', mask: true });
      expect(isLoadingShown()).toBe(keptWhileOut);
    } finally {
      release();
    }
    await idle(a);
    expect(saves().length).toBeGreaterThan(0);
    expect(isLoadingShown()).toBe(false);
  });

  it('deletes after the sheet and the confirmation, and sends nothing when either is let go', async () => {
    const a = await open(PAGE.maintenancePhotos, `field=&equipmentId=${crane()}`);
    const first = feedOf(a).page.pageList[0];
    vi.mocked(showActionSheet).mockResolvedValueOnce(-1);
    await tap(a, all(a, '[data-test="gallery-op"]')[0] as HTMLElement);
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await tap(a, all(a, '[data-test="gallery-op"]')[0] as HTMLElement);
    expect(sent(servicePath(dataMgrApi.deleteEquipmentPhoto))).toEqual([]);
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ content: '确定删除？' });
    await tap(a, all(a, '[data-test="gallery-op"]')[0] as HTMLElement);
    expect(sent(servicePath(dataMgrApi.deleteEquipmentPhoto))).toEqual([{ photoId: first?.photoId }]);
    expect(feedOf(a).page.pageList[0]?.photoId).not.toBe(first?.photoId);
    expect(vi.mocked(showActionSheet).mock.calls[0]?.[0]).toMatchObject({ itemList: ['删除'] });
  });

  it('reloads after a refused delete too, without a word', async () => {
    const a = await open(PAGE.maintenancePhotos, `field=&equipmentId=${crane()}`);
    server.use(sim.post(dataMgrApi.deleteEquipmentPhoto, () => fail('记录不存在')));
    await tap(a, all(a, '[data-test="gallery-op"]')[0] as HTMLElement);
    expect(sent(servicePath(dataMgrApi.deleteEquipmentPhoto))).toHaveLength(1);
    expect(lists(dataMgrApi.getEquipmentPhotoListM)).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('previews the pictures of the list from the tapped one', async () => {
    const a = await open(PAGE.equipmentPhotos, `field=&equipmentId=${crane()}&type=view`);
    await tap(a, all(a, '[data-test="gallery-picture"]')[2] as HTMLElement);
    const [urls, current] = vi.mocked(previewImage).mock.calls[0] ?? [];
    expect(urls).toHaveLength(5);
    expect(urls?.[0]).toBe(`https://svc.tarquel.test${photosOf(crane(), 0)[0]?.photoUrl ?? ''}`);
    expect(current).toBe(2);
  });
});
