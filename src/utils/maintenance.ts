// The calls of the maintenance pages that need more than the endpoint: the file upload (multipart,
// with the access token), the user list of the current wharf, and the check-record PDFs opened
// as documents.
import {
  MAINTENANCE_FILE_FIELD,
  maintenanceApi,
  maintenanceCalls,
  type FeedbackPdfRequest,
  type MaintenanceUser,
  type MaintenanceUserRequest,
  type TaskPdfRequest,
} from '../api/maintenance';
import { fieldText } from '../api/fieldText';
import type { PageResult } from '../api/types';
import { getStorageText } from '../platform/storage';
import { openFileRef, type DocumentOpening, type DocumentOutcome } from './documents';
import { call, resultOf, sendWithRenewal, type CallResult } from './request';
import { SK } from './storageKeys';
import { records } from '../api/records';

/**
 * Uploads one picked file. Resolves with the stored file's reference in `data`; a reply that says
 * yes but names no file counts as an unreadable answer, so the form adds nothing for it.
 */
export async function uploadMaintenanceFile(file: Blob, fileName: string): Promise<CallResult<string>> {
  const outcome = await sendWithRenewal<string>({
    path: maintenanceApi.uploadFile,
    upload: { fields: {}, file: { name: MAINTENANCE_FILE_FIELD, data: file, fileName } },
  });
  const result = resultOf(outcome);
  if (result.ok && fieldText(result.data).trim() === '') return { ok: false, reason: 'badBody' };
  return result;
}

/** The body of the maintenance user list: the current wharf's code, the page size as a text. */
export function maintenanceUserRequest(): MaintenanceUserRequest {
  return { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: getStorageText(SK.indexWharfAbbCode) } };
}

/** The users of an answer's `items`, in answer order; none when it holds no list. */
export function maintenanceUsers(data: unknown): MaintenanceUser[] {
  const items = data !== null && typeof data === 'object' ? (data as { items?: unknown }).items : undefined;
  return records(items)
    .map((u) => ({ userId: fieldText(u['userId']), realName: fieldText(u['realName']) }))
    .filter((u) => u.userId !== '');
}

/**
 * Asks for the maintenance users of the current wharf: the answer, and its users (none when the
 * answer held none or none came).
 */
export async function getMaintenanceUsers(): Promise<{
  result: CallResult<PageResult<MaintenanceUser>>;
  users: MaintenanceUser[];
}> {
  const result = await call(maintenanceCalls.findUserList, maintenanceUserRequest());
  return { result, users: result.ok ? maintenanceUsers(result.data) : [] };
}

export type PdfOutcome = 'refused' | 'lost' | DocumentOutcome;

/**
 * Has the service make a check record's PDF and opens it. A refusal or a lost answer opens
 * nothing; what is shown then is the caller's.
 */
export async function openCheckRecordPdf(
  body: TaskPdfRequest | FeedbackPdfRequest,
  how: DocumentOpening,
): Promise<PdfOutcome> {
  const r =
    'maintanceFeedbackId' in body
      ? await call(maintenanceCalls.feedBackCheckRecordPdf, body)
      : await call(maintenanceCalls.checkRecordPdf, body);
  if (!r.ok) return r.reason === 'refused' ? 'refused' : 'lost';
  return openFileRef(fieldText(r.data), how);
}
