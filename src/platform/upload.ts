// Multipart upload: text fields, at most one file part, and headers of the caller's choosing. The
// answer comes back as text for the caller to read; the browser and the phone both send it with
// `fetch` (the native HTTP bridge carries no multipart bodies).
import { httpRequest, timeouts, type HttpResponse } from './http';

export interface UploadFile {
  /** Name of the form part. */
  name: string;
  data: Blob;
  fileName: string;
}

export interface UploadRequest {
  url: string;
  headers?: Record<string, string | undefined>;
  fields: Record<string, string>;
  file?: UploadFile;
  /** Defaults to the upload time-out of the page table. */
  timeoutMs?: number;
}

export function multipartBody(fields: Record<string, string>, file?: UploadFile): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append(file.name, file.data, file.fileName);
  return form;
}

/** Rejects with `NetworkError` when no answer arrives; any HTTP status is an answer. */
export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  // No content type of our own: the boundary is the form's to set.
  const headers = Object.fromEntries(
    Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  );
  return httpRequest({
    url: req.url,
    method: 'POST',
    headers,
    body: multipartBody(req.fields, req.file),
    timeoutMs: req.timeoutMs ?? timeouts.uploadFile,
  });
}
