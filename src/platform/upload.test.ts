// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../sim/node';
import { NetworkError } from './http';
import { uploadFile } from './upload';

/**
 * Sends real multipart requests through `uploadFile` to handlers that each test registers on the
 * mock server, then checks what arrived and what came back. The constant hides the global `URL`
 * class within this module.
 */
const URL = 'https://svc.tarquel.test/upload-test';

describe('uploadFile', () => {
  it('sends the fields, the file part and the headers, and gives the answer as text', async () => {
    // Filled by the handler before it answers, so it is complete once `uploadFile` resolves.
    let seen: { token: string | null; type: string; fields: Record<string, string>; file: string } | null =
      null;
    server.use(
      http.post(URL, async ({ request }) => {
        const form = await request.formData();
        const file = form.get('file');
        // `String` turns a missing field into "null", so '' for `empty` proves that the empty
        // field was sent. The file's bytes 0xff and 0xf3 are recorded as "255,243".
        seen = {
          token: request.headers.get('token'),
          type: request.headers.get('content-type') ?? '',
          fields: { question: String(form.get('question')), empty: String(form.get('empty')) },
          file:
            file instanceof Blob
              ? `${(file as File).name}:${new Uint8Array(await file.arrayBuffer()).join(',')}`
              : '',
        };
        return HttpResponse.text('not json', { status: 500 });
      }),
    );
    const res = await uploadFile({
      url: URL,
      // A content type of the caller's would lose the form's boundary.
      headers: { token: 'at-1', 'Content-Type': 'application/json' },
      fields: { question: '问', empty: '' },
      file: { name: 'file', data: new Blob([Uint8Array.of(0xff, 0xf3)]), fileName: 'q.mp3' },
    });
    // A 500 with a body that is not JSON still resolves; judging the status is left to the caller.
    expect(res).toEqual({ status: 500, text: 'not json' });
    expect(seen).toEqual({
      token: 'at-1',
      type: expect.stringMatching(/^multipart\/form-data; boundary=/),
      fields: { question: '问', empty: '' },
      file: 'q.mp3:255,243',
    });
  });

  it('rejects with NetworkError when no answer comes', async () => {
    // `HttpResponse.error()` fails the request itself, with no status to return, unlike the 500
    // above.
    server.use(http.post(URL, () => HttpResponse.error()));
    await expect(uploadFile({ url: URL, fields: {} })).rejects.toBeInstanceOf(NetworkError);
  });
});
