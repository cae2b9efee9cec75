// The photo and video upload of the galleries (and of the older repair pages): one local file,
// multipart in the form field "file", with the access token as every call carries it. The service
// answers with the stored path of the file in `data`, or why not in `msg`.
import { dataMgrApi } from '../api/dataMgr';
import type { PickedFile } from '../platform/mediaPicker';
import { sendWithRenewal } from './request';

export const PHOTO_FILE_FIELD = 'file';

export type PhotoUploadOutcome =
  /** `path` is a bare path under the file base address. */
  | { kind: 'stored'; path: string }
  | { kind: 'refused'; msg: string }
  /** No `ServiceReply` in the answer (an error page, a cut-off body): nothing to save or say. */
  | { kind: 'unreadable' }
  | { kind: 'network' }
  | { kind: 'signedOut' };

export async function uploadPhoto(file: PickedFile): Promise<PhotoUploadOutcome> {
  const sent = await sendWithRenewal<unknown>({
    path: dataMgrApi.uploadPhoto,
    upload: { fields: {}, file: { name: PHOTO_FILE_FIELD, data: file.data, fileName: file.fileName } },
  });
  if (sent.kind === 'signedOut') return sent;
  if (sent.kind === 'failed') return sent.reason === 'badBody' ? { kind: 'unreadable' } : { kind: 'network' };
  const { reply } = sent;
  if (reply.success !== true) return { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '' };
  return typeof reply.data === 'string' && reply.data.trim() !== ''
    ? { kind: 'stored', path: reply.data }
    : { kind: 'unreadable' };
}
