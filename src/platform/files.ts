// File download and the phone's document viewer. The browser keeps a download in a blob address
// and shows PDF files and pictures in a viewer layer of the app (other kinds in a new tab); the
// phone build writes it to the cache folder and hands it to the system viewer.
import { reactive } from 'vue';
import { isNative } from './runtime';
import { NetworkError, timeouts } from './http';
import { trackWork } from './pending';

export interface DownloadResult {
  statusCode: number;
  /** A blob address in the browser, a file path on the phone. */
  tempFilePath: string;
  /** The content type, where the answer or the name tells it. */
  mimeType?: string;
}

function fileNameOf(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? '';
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'download';
}

export function downloadFile(url: string, timeoutMs = timeouts.downloadFile): Promise<DownloadResult> {
  return trackWork(download(url, timeoutMs));
}

async function download(url: string, timeoutMs: number): Promise<DownloadResult> {
  if (isNative()) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const path = `downloads/${Date.now()}-${fileNameOf(url)}`;
    const run = Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true });
    const res = await withTimeout(run, timeoutMs);
    return { statusCode: 200, tempFilePath: res.path ?? path, mimeType: mimeOfName(url) };
  }
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: ctrl.signal, credentials: 'omit' });
    const blob = await res.blob();
    return {
      statusCode: res.status,
      tempFilePath: URL.createObjectURL(blob),
      mimeType: blob.type || mimeOfName(url),
    };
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

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The content type that a file name's extension stands for; undefined when unknown. */
export function mimeOfName(url: string): string | undefined {
  const name = fileNameOf(url).toLowerCase();
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_BY_EXTENSION[name.slice(dot + 1)];
}

export type ViewerKind = 'pdf' | 'image';

/** The kind the app's own viewer shows; null for a type it leaves to a new tab. */
export function viewerKind(mimeType: string | undefined): ViewerKind | null {
  const type = (mimeType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === 'application/pdf') return 'pdf';
  if (type.startsWith('image/')) return 'image';
  return null;
}

/** The document shown in the app's viewer layer (browser build). */
export const documentViewerState = reactive({ url: '', kind: null as ViewerKind | null });

/** Closes the viewer layer and lets its blob go. */
export function closeDocumentViewer(): void {
  const url = documentViewerState.url;
  documentViewerState.url = '';
  documentViewerState.kind = null;
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

/**
 * Opens a downloaded document in the phone's viewer. The browser build shows a PDF file or a
 * picture in the app's viewer layer and saves any other kind: a blob of the app's own origin must
 * not be rendered as a page, where a service file of HTML would run as the app. Rejects when the
 * viewer fails.
 */
export async function openDocument(tempFilePath: string, mimeType?: string, name = ''): Promise<void> {
  if (isNative()) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: tempFilePath, contentType: mimeType, openWithDefault: true });
    return;
  }
  const kind = viewerKind(mimeType);
  if (kind) {
    if (documentViewerState.url) closeDocumentViewer();
    documentViewerState.url = tempFilePath;
    documentViewerState.kind = kind;
    return;
  }
  const a = document.createElement('a');
  a.href = tempFilePath;
  a.download = name || 'download';
  a.rel = 'noopener';
  a.click();
}
