// File download and the phone's document viewer. The browser keeps a download in a blob address;
// the phone build writes it to the cache folder and hands it to the system viewer.
import { isNative } from './runtime';
import { NetworkError, timeouts } from './http';

export interface DownloadResult {
  statusCode: number;
  /** A blob address in the browser, a file path on the phone. */
  tempFilePath: string;
}

function fileNameOf(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? '';
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'download';
}

export async function downloadFile(url: string, timeoutMs = timeouts.downloadFile): Promise<DownloadResult> {
  if (isNative()) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const path = `downloads/${Date.now()}-${fileNameOf(url)}`;
    const run = Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true });
    const res = await withTimeout(run, timeoutMs);
    return { statusCode: 200, tempFilePath: res.path ?? path };
  }
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: ctrl.signal, credentials: 'omit' });
    const blob = await res.blob();
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
  } catch (e) {
    throw new NetworkError(
      ctrl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : 'network',
      ctrl.signal.aborted,
    );
  } finally {
    clearTimeout(timer);
  }
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new NetworkError('timeout', true)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(new NetworkError(e instanceof Error ? e.message : 'network'));
      },
    );
  });
}

/** Opens a downloaded document in the phone's viewer, or in a new browser tab. */
export async function openDocument(tempFilePath: string, mimeType?: string): Promise<void> {
  if (isNative()) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: tempFilePath, contentType: mimeType, openWithDefault: true });
    return;
  }
  const a = document.createElement('a');
  a.href = tempFilePath;
  a.target = '_blank';
  a.rel = 'noopener';
  a.click();
}
