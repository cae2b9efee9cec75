/*
 * Runs `uploadPhoto` against the simulated service, once with a good answer and once for three
 * ways an upload can go wrong. Each test stores a signed-in state first, since the upload reads
 * its tokens from storage, and then inspects the returned outcome; the success case also reads the
 * request log. The simulator is shared state, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dataMgrApi } from '../api/dataMgr';
import { servicePath } from '../api/paths';
import { simControl } from '../../sim/control';
import { fail, sim } from '../../sim/envelope';
import { server } from '../../sim/node';
import { uploadedFile } from '../../sim/spare';
import { startApp } from '../testing/app';
import { signedIn } from '../testing/kit';
import { uploadPhoto } from './photoUpload';

afterEach(() => simControl.resetSim());

const picture = () => ({
  data: new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47)], { type: 'image/png' }),
  fileName: 'a.png',
});

async function signIn(): Promise<void> {
  const app = await startApp({
    url: '/pages/index/index',
    storage: signedIn('demo'),
    systemLanguage: 'zh-CN',
  });
  app.unmount();
}

describe('the photo upload', () => {
  it('sends the file in the form field "file" with the token, and gives the stored path', async () => {
    await signIn();
    const out = await uploadPhoto(picture());
    expect(out.kind).toBe('stored');
    const path = out.kind === 'stored' ? out.path : '';
    expect(uploadedFile(path)?.type).toBe('image/png');
    // The log is read after the upload has resolved, so the request is already in it.
    const [sentReq] = simControl.requestLog(`*${servicePath(dataMgrApi.uploadPhoto)}`);
    expect(sentReq?.headers['token']).toBeTruthy();
    // A multipart header also carries a boundary that changes, so only its start can be compared.
    expect(sentReq?.headers['content-type']).toContain('multipart/form-data');
  });

  // Each fault is tied to the upload path, so a token renewal sent beforehand still gets through.
  it.each([
    [
      'a refusal',
      () => server.use(sim.post(dataMgrApi.uploadPhoto, () => fail('文件过大'))),
      { kind: 'refused', msg: '文件过大' },
    ],
    [
      'an error page',
      () => simControl.injectFault({ kind: 'html' }, { path: `*${servicePath(dataMgrApi.uploadPhoto)}` }),
      { kind: 'unreadable' },
    ],
    [
      'a lost answer',
      () => simControl.injectFault({ kind: 'network' }, { path: `*${servicePath(dataMgrApi.uploadPhoto)}` }),
      { kind: 'network' },
    ],
  ])('reads %s', async (_name, arrange, expected) => {
    await signIn();
    arrange();
    expect(await uploadPhoto(picture())).toEqual(expected);
  });
});
