// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { dataMgrCalls, dataMgrApi } from '../../src/api/dataMgr';
import { spareCalls, type EquipmentInfo } from '../../src/api/spare';
import { servicePath } from '../../src/api/paths';
import { simControl } from '../control';
import { SIM_BASE, simAccessToken, simCall } from '../simCall';
import { restoreSim, snapshotSim } from '../persist';
import { pendingIds, photosOf, spareNodeIds, spareRecordOf, storeUpload, uploadedFile } from '../spare';
import { world } from '../world';

// The tests change records, proposals and galleries in the shared world, so it is put back after
// each one and none depends on what an earlier one left.
afterEach(() => simControl.resetSim());

const as = { as: 'demo' };
/**
 * Reads the record through the service, so a check made with it covers what a client would see,
 * not just the stored state.
 */
const info = async (equipmentId: string) =>
  (await simCall(spareCalls.getEquipmentInfo, { equipmentId }, as)).data as EquipmentInfo;
/**
 * Finds a node with no waiting proposal and with a file record, so a test can change it or propose
 * on it from a clean start. If there is none it gives an empty id, which makes the calls that
 * follow fail.
 */
const quietId = () =>
  spareNodeIds().find((id) => !world().spare.proposals[id] && spareRecordOf(id)?.equipmentFileVo) ?? '';

describe('the part record', () => {
  it('answers every node of the tree, cranes and parts, and refuses an unknown one', async () => {
    const crane = world().cranes[0]?.equipmentId ?? '';
    const part = world().parts[0]?.equipmentId ?? '';
    expect((await info(crane)).equipmentName).toBe(world().cranes[0]?.equipmentName);
    expect((await info(part)).partNumber).toBe(world().parts[0]?.partNumber);
    const refused = await simCall(spareCalls.getEquipmentInfo, { equipmentId: 'nope' }, as);
    expect(refused.success).toBe(false);
  });

  it('holds documents of one and of two files, parts without any, and photo references of both tests', () => {
    const files = spareNodeIds().map((id) => spareRecordOf(id)?.equipmentFileVo);
    // Each of the next checks asks for at least one seeded node of a kind, so that every form a
    // page has to handle occurs in the demo data.
    expect(files.some((f) => f === null)).toBe(true);
    // Two design files are joined by a colon in one text, so splitting it must give two parts.
    expect(files.some((f) => (f?.equipmentDesign ?? '').split(':').length === 2)).toBe(true);
    expect(files.some((f) => f?.regulationBook?.endsWith('.pdf'))).toBe(true);
    // The text "null;" stands for a record without a photo. It is five characters long, which is
    // why the next check asks for more than five to find a real reference.
    expect(files.some((f) => f?.equipmentPhoto === 'null;')).toBe(true);
    expect(files.some((f) => (f?.equipmentPhoto ?? '').length > 5)).toBe(true);
  });

  it('takes a direct change, and refuses a stock that is no count', async () => {
    const id = quietId();
    // The stock "3x" starts with a digit but is no whole number, so a lenient parse to 3 would
    // show up here.
    const refused = await simCall(spareCalls.updateEquipmentDetailInfo, { equipmentId: id, stock: '3x' }, as);
    expect(refused).toMatchObject({ success: false, msg: '库存必须为非负整数' });
    await simCall(
      spareCalls.updateEquipmentDetailInfo,
      { ...(await info(id)), brand: 'Kone', stock: '4' },
      as,
    );
    // The null proposal shows that a direct change is written straight into the record and leaves
    // nothing waiting for approval.
    expect(await info(id)).toMatchObject({ brand: 'Kone', stock: '4', bdEquipmentAuditDo: null });
  });

  it('files a proposal that approval writes into the record, with the approver adjustments', async () => {
    const id = quietId();
    // Kept from before the proposal, because the record must still show the old brand while the
    // change waits.
    const before = await info(id);
    await simCall(
      spareCalls.updateBdEquipmentAudit,
      { ...before, description: 'new desc', brand: 'Liebherr' },
      { as: 'he.ming' },
    );
    const waiting = await info(id);
    expect(waiting.brand).toBe(before.brand);
    expect(waiting.bdEquipmentAuditDo).toMatchObject({ brand: 'Liebherr', description: 'new desc' });
    expect(pendingIds()).toContain(id);
    // The approver sends the proposal back with a model added, and the id is set after the spread
    // so that it names the right node whatever the proposal holds.
    const pass = await simCall(
      spareCalls.updateBdEquipmentAudiPass,
      { ...waiting.bdEquipmentAuditDo, equipmentId: id, model: 'LH-9' },
      as,
    );
    expect(pass.success).toBe(true);
    // The proposal's description arrives in the record as equipmentDesc, so this also checks that
    // renaming, along with the approver's own model.
    expect(await info(id)).toMatchObject({
      brand: 'Liebherr',
      model: 'LH-9',
      equipmentDesc: 'new desc',
      bdEquipmentAuditDo: null,
    });
    // Nothing waits any more: a second approval and a rejection are refused.
    expect((await simCall(spareCalls.updateBdEquipmentAudiPass, { equipmentId: id }, as)).success).toBe(
      false,
    );
    expect((await simCall(spareCalls.updateBdEquipmentAuditRejection, { equipmentId: id }, as)).success).toBe(
      false,
    );
  });

  it('drops a rejected proposal and leaves the record', async () => {
    // Relies on the seeded proposals; the check that the proposal is not null catches an empty
    // list, whose fallback id matches no node.
    const id = pendingIds()[0] ?? '';
    const before = await info(id);
    expect(before.bdEquipmentAuditDo).not.toBeNull();
    expect((await simCall(spareCalls.updateBdEquipmentAuditRejection, { equipmentId: id }, as)).success).toBe(
      true,
    );
    // Read again after the rejection: the proposal must be gone and the brand must be the one from
    // before.
    const after = await info(id);
    expect(after.bdEquipmentAuditDo).toBeNull();
    expect(after.brand).toBe(before.brand);
  });

  it('seeds proposals on every wharf, enough to page', () => {
    // More than ten per wharf is enough to fill a page of ten and start a second.
    for (const w of world().wharves) expect(pendingIds(w.wharfId).length).toBeGreaterThan(10);
  });
});

describe('the galleries', () => {
  const crane = () => world().cranes[0]?.equipmentId ?? '';
  // Pages hold five entries, so the first gallery's seven records make two pages, and page two
  // holds 7 - 5 = 2.
  const list = (endpoint = dataMgrCalls.getEquipmentPhotoList, pageIndex = 1) =>
    simCall(endpoint, { pageIndex, pageSize: 5, queryParams: { equipmentId: crane() } }, as);

  it('lists each kind page by page', async () => {
    const first = await list();
    expect(first.data).toMatchObject({ pageIndex: 1, pageCount: 2, recordCount: 7 });
    expect((await list(dataMgrCalls.getEquipmentPhotoList, 2)).data?.items).toHaveLength(2);
    expect((await list(dataMgrCalls.getEquipmentPhotoListM)).data?.recordCount).toBe(6);
    expect((await list(dataMgrCalls.getEquipmentPhotoListV)).data?.recordCount).toBe(2);
  });

  // Sends the file as a multipart form with its own fetch. No content type is set by hand, because
  // fetch has to add the boundary that separates the form's parts.
  async function upload(
    file: Blob,
    name: string,
  ): Promise<{ success: boolean; data?: string; msg?: string }> {
    const form = new FormData();
    form.append('file', file, name);
    const res = await fetch(SIM_BASE + servicePath(dataMgrApi.uploadPhoto), {
      method: 'POST',
      headers: { token: await simAccessToken('demo') },
      body: form,
    });
    return JSON.parse(await res.text()) as { success: boolean; data?: string; msg?: string };
  }

  it('keeps an upload, serves it back, and saves and deletes it in a gallery', async () => {
    const up = await upload(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    expect(up.success).toBe(true);
    // The upload answers with a path, not a full address, so the base is put in front before
    // fetching it.
    const served = await fetch(SIM_BASE + (up.data ?? ''));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await simCall(
      dataMgrCalls.saveEquipmentPhoto,
      { equipmentId: crane(), photoUrl: up.data ?? '', photoType: 1 },
      as,
    );
    // A newly saved photo is expected at the front of its gallery, ahead of the seeded ones; the 1
    // matches the photoType sent above.
    const saved = photosOf(crane(), 1)[0];
    expect(saved?.photoUrl).toBe(up.data);
    expect(
      (await simCall(dataMgrCalls.deleteEquipmentPhoto, { photoId: saved?.photoId ?? '' }, as)).success,
    ).toBe(true);
    // The same id a second time must fail, which proves that the first call really removed the
    // entry.
    expect(
      (await simCall(dataMgrCalls.deleteEquipmentPhoto, { photoId: saved?.photoId ?? '' }, as)).success,
    ).toBe(false);
  });

  it('refuses a file that is no picture or video, and a save of a path it never stored', async () => {
    expect(await upload(new Blob(['x'], { type: 'text/plain' }), 'a.txt')).toMatchObject({
      success: false,
      msg: '文件格式不支持',
    });
    // The path has a picture's ending but came from no upload, so the refusal must rest on what
    // was stored and not on the name.
    const save = await simCall(
      dataMgrCalls.saveEquipmentPhoto,
      { equipmentId: crane(), photoUrl: '/elsewhere.png' },
      as,
    );
    expect(save.success).toBe(false);
  });

  it('draws the seeded pictures', async () => {
    const url = photosOf(crane(), 0)[0]?.photoUrl ?? '';
    const res = await fetch(SIM_BASE + url);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('uploads across a reload of the demo', () => {
  it('keeps a small upload in the saved state', async () => {
    const path = storeUpload('a.png', new Uint8Array([7, 8, 9]), 'image/png');
    // The order matters: the snapshot is taken while the upload exists, and the reset then clears
    // it.
    const text = snapshotSim();
    simControl.resetSim();
    // Without this check the last one could pass on a file that the reset had left in place.
    expect(uploadedFile(path)).toBeUndefined();
    expect(restoreSim(text)).toBe(true);
    // Bytes and content type must both survive the trip through the saved text.
    expect(uploadedFile(path)).toEqual({ data: new Uint8Array([7, 8, 9]), type: 'image/png' });
  });
});
