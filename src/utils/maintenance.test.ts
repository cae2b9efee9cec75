/*
 * Runs the maintenance upload and user list calls against the simulated service. Each test starts
 * from a fresh store and a reset simulator with a signed-in user and a current wharf; single tests
 * then replace an answer or inject a fault, and check the call result, the request log or both.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, sim } from '../../sim/envelope';
import { simControl } from '../../sim/control';
import { server } from '../../sim/node';
import { maintenanceApi, maintenanceCalls } from '../api/maintenance';
import { servicePath } from '../api/paths';
import { memoryStore, setStorage, useKeyValueStore } from '../platform/storage';
import { sent } from '../testing/kit';
import { getMaintenanceUsers, maintenanceUserRequest, uploadMaintenanceFile } from './maintenance';
import { SK } from './storageKeys';

// jsdom's Blob and FormData cannot travel in Node's fetch, a browser's can: use Node's own.
beforeAll(async () => {
  // Parsing a form body with Node's Response yields a Node FormData, whose constructor then
  // replaces the jsdom class.
  const nodeForm = await new Response(new URLSearchParams('a=1')).formData();
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('FormData', nodeForm.constructor);
});
beforeEach(() => {
  // The store is swapped before the values are written, and the token is issued after the reset,
  // so both belong to the state the test runs on.
  useKeyValueStore(memoryStore());
  simControl.resetSim();
  setStorage(SK.refrashToken, simControl.issueRefreshToken('demo'));
  setStorage(SK.indexWharfAbbCode, 'HBT');
});

/**
 * A function rather than a constant: Blob is looked up at the call, after beforeAll has put Node's
 * class in place.
 */
const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

describe('the maintenance file upload', () => {
  it('sends the file as the part "file" with the access token and returns the stored reference', async () => {
    const r = await uploadMaintenanceFile(picture(), '吊具 照片.png');
    expect(r.ok).toBe(true);
    const ref = r.ok ? (r.data ?? '') : '';
    // The service chooses the path, while the part after ";" is the name given to the upload, with
    // its space and Chinese characters intact.
    expect(ref).toMatch(/^\/app\/share\/data\/upload\/wbgl\/up-\d+\.png;吊具 照片\.png$/);
    const log = simControl.requestLog(`*${servicePath(maintenanceApi.uploadFile)}`);
    expect(log).toHaveLength(1);
    expect(log[0]?.headers['token']).toBeTruthy();
    expect(log[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(log[0]?.body).toContain('name="file"; filename="');
    // The stored file comes back from the file address.
    const back = await fetch(`https://svc.tarquel.test${ref.split(';')[0] ?? ''}`);
    // Comparing bytes shows that the content survived the multipart trip, not just that a
    // reference came back.
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    );
  });

  it.each([
    ['a refusal', () => fail('文件类型不支持'), 'refused'],
    ['a yes without a file reference', () => ok(''), 'badBody'],
    ['a yes with a record for data', () => ok({ path: 'x' }), 'badBody'],
  ])('adds nothing for %s', async (_n, answer, reason) => {
    // Replaces the upload answer for this case. A success whose data is an empty text or an object
    // counts as badBody, so callers never receive an unusable reference.
    server.use(sim.post(maintenanceApi.uploadFile, answer, { auth: true }));
    const r = await uploadMaintenanceFile(picture(), 'a.png');
    expect(r).toMatchObject({ ok: false, reason });
  });

  it('refuses an empty file', async () => {
    const r = await uploadMaintenanceFile(new Blob([]), 'empty.png');
    expect(r).toMatchObject({ ok: false, reason: 'refused' });
  });

  it('tells a lost upload apart', async () => {
    // The fault hits only the upload path, and its reason must differ from a refusal.
    simControl.injectFault({ kind: 'network' }, { path: servicePath(maintenanceApi.uploadFile) });
    expect(await uploadMaintenanceFile(picture(), 'a.png')).toMatchObject({ ok: false, reason: 'network' });
  });
});

describe('the maintenance user list', () => {
  it('asks with the current wharf code and the page size as the text "999"', async () => {
    // toEqual tells "999" from 999, so a numeric page size fails here; HBT is the code stored
    // before each test.
    expect(maintenanceUserRequest()).toEqual({
      pageIndex: 1,
      pageSize: '999',
      queryParams: { orgAbbCode: 'HBT' },
    });
    const { result, users } = await getMaintenanceUsers();
    expect(result.ok).toBe(true);
    expect(sent(maintenanceCalls.findUserList)).toEqual([maintenanceUserRequest()]);
    expect(users.length).toBeGreaterThan(3);
    // Joining the keys proves that each user carries these two fields alone, in this order, and
    // neither is empty.
    expect(users.every((u) => Object.keys(u).join() === 'userId,realName' && u.userId && u.realName)).toBe(
      true,
    );
  });

  it('gives no users for an answer without items', async () => {
    // A successful answer with null data must give an empty list rather than throw.
    server.use(sim.post(maintenanceApi.findUserList, () => ok(null), { auth: true }));
    expect((await getMaintenanceUsers()).users).toEqual([]);
  });
});
