// Document opening: a file of the service, named by a file reference (path, ";", display name) or
// a bare path, is downloaded from the file base address and handed to the document viewer.
import { globalData } from '../config';
import { readFileRef, resolveFileAddress } from './fileRef';
import { t } from '../messages/i18n';
import { downloadFile, openDocument } from '../platform/files';
import { hideLoading, showLoading, showToast } from '../platform/ui';

export interface DocumentOpening {
  /** The toast of a missing file: "mykcydwj" for most callers, "cwsj" for some. */
  missingKey: 'mykcydwj' | 'cwsj';
  /** The loading indicator's text ("jzz" or a blank); none when left out. */
  loadingTitle?: string;
  /** A viewer that cannot open the file is only logged, without the "jzsb" toast. */
  quietViewer?: boolean;
}

export type DocumentOutcome = 'missing' | 'downloadFailed' | 'opened' | 'viewerFailed';

export const MISSING_FILE_TOAST_MS = 1000;

/** The path part of a reference: its text before the first ";". */
export function documentPath(ref: string): string {
  return readFileRef(ref).path;
}

/** The display name of a reference, after its first ";"; "" for a bare path. */
export function documentName(ref: string): string {
  return readFileRef(ref).name;
}

/** The file base address followed by the path, with one "/" between; "" for a refused address. */
export function documentAddress(path: string, resUrl = globalData.resUrl): string {
  return resolveFileAddress(path, resUrl);
}

/**
 * Opens a document. The download's status plays no part: whatever file arrives goes to the
 * viewer. A failed download only hides the indicator; a viewer that fails says "jzsb" unless the
 * caller keeps it quiet.
 */
export async function openFileRef(ref: unknown, how: DocumentOpening): Promise<DocumentOutcome> {
  const text = ref === undefined || ref === null ? '' : String(ref);
  const path = documentPath(text);
  const address = documentAddress(path);
  if (!path.trim() || !address) {
    showToast({ title: t(how.missingKey), icon: 'none', duration: MISSING_FILE_TOAST_MS });
    return 'missing';
  }
  if (how.loadingTitle !== undefined) showLoading({ title: how.loadingTitle });
  else showLoading();
  let file;
  try {
    file = await downloadFile(address);
  } catch {
    hideLoading();
    return 'downloadFailed';
  }
  hideLoading();
  try {
    await openDocument(file.tempFilePath, file.mimeType, documentName(text) || path.split('/').pop());
    return 'opened';
  } catch (e) {
    console.warn('document viewer', e instanceof Error ? e.message : e);
    if (!how.quietViewer) showToast({ title: t('jzsb'), icon: 'none' });
    return 'viewerFailed';
  }
}
