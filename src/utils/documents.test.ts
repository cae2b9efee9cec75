import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { globalData } from '../config';
import { closeDocumentViewer, documentViewerState, downloadFile, openDocument } from '../platform/files';
import { isLoadingShown } from '../platform/ui';
import { toastCalls, toasts } from '../testing/kit';
import { simControl } from '../../sim/control';
import { documentAddress, documentPath, openFileRef } from './documents';

vi.mock('../platform/files', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/files')>();
  return { ...real, downloadFile: vi.fn(real.downloadFile), openDocument: vi.fn(real.openDocument) };
});

beforeAll(() => {
  let n = 0;
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  closeDocumentViewer();
  vi.mocked(downloadFile).mockClear();
  vi.mocked(openDocument).mockClear();
});

const how = { missingKey: 'mykcydwj' as const };
const fileLog = () => simControl.requestLog('*/upload/*').map((e) => e.path);

describe('document opening', () => {
  it.each([[undefined], [''], [';手册.pdf'], ['  ']])(
    'says "no file" for %j and downloads nothing',
    async (ref) => {
      expect(await openFileRef(ref, how)).toBe('missing');
      expect(toasts()).toEqual(['没有可查阅的文件']);
      expect(toastCalls().at(-1)).toMatchObject({ duration: 1000 });
      expect(downloadFile).not.toHaveBeenCalled();
    },
  );

  it('takes the caller key for a missing file', async () => {
    await openFileRef(null, { missingKey: 'cwsj' });
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).not.toBe('没有可查阅的文件');
  });

  it('downloads the path part of a file reference only, and shows a PDF file in the viewer', async () => {
    expect(await openFileRef('/app/share/data/upload/fault/H101.pdf;起升电机手册.pdf', how)).toBe('opened');
    expect(downloadFile).toHaveBeenCalledWith(`${globalData.resUrl}/app/share/data/upload/fault/H101.pdf`);
    expect(fileLog()).toEqual(['/app/share/data/upload/fault/H101.pdf']);
    expect(documentViewerState).toMatchObject({ kind: 'pdf' });
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('hands on whatever arrives, whatever its status', async () => {
    expect(await openFileRef('/app/share/data/upload/fault/missing.pdf', how)).toBe('opened');
    expect(openDocument).toHaveBeenCalledTimes(1);
  });

  it('only hides the indicator when the download fails', async () => {
    simControl.injectFault({ kind: 'network' }, { path: '*/upload/*' });
    expect(
      await openFileRef('/app/share/data/upload/fault/H101.pdf', { ...how, loadingTitle: '加载中' }),
    ).toBe('downloadFailed');
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(openDocument).not.toHaveBeenCalled();
  });

  it('says "jzsb" when the viewer fails', async () => {
    vi.mocked(openDocument).mockRejectedValueOnce(new Error('no app for this type'));
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    expect(await openFileRef('/app/share/data/upload/fault/H101.pdf', how)).toBe('viewerFailed');
    expect(toasts()).toEqual(['加载失败']);
  });

  it("only logs the viewer's failure for a caller that asks for quiet", async () => {
    vi.mocked(openDocument).mockRejectedValueOnce(new Error('no app for this type'));
    const warn = vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    expect(await openFileRef('/app/share/data/upload/fault/H101.pdf', { ...how, quietViewer: true })).toBe(
      'viewerFailed',
    );
    expect(toasts()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a/b.pdf;名', 'a/b.pdf'],
    ['/x.png', '/x.png'],
    ['p;q;r', 'p'],
  ])('the path of %s is %s', (ref, path) => {
    expect(documentPath(ref)).toBe(path);
  });

  it('joins the file base and the path with one "/", and refuses an address of another host', () => {
    expect(documentAddress('/a.pdf', 'https://f.test/')).toBe('https://f.test/a.pdf');
    expect(documentAddress('https://elsewhere.test/a.pdf', 'https://f.test')).toBe('');
  });

  it('downloads nothing from another host and says "no file"', async () => {
    expect(await openFileRef('https://elsewhere.test/a.pdf;A', how)).toBe('missing');
    expect(downloadFile).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['没有可查阅的文件']);
  });
});

describe('the browser viewer', () => {
  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'image'],
  ])('shows %s in the app', async (type, kind) => {
    await openDocument('blob:test/a', type);
    expect(documentViewerState).toEqual({ url: 'blob:test/a', kind });
  });

  it('saves any other kind instead of rendering it as a page of the app', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('page.html');
    });
    await openDocument('blob:test/h', 'text/html', 'page.html');
    expect(click).toHaveBeenCalledTimes(1);
    expect(documentViewerState.url).toBe('');
    click.mockRestore();
  });
});
