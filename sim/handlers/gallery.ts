// The picture and video galleries of a piece of equipment, the upload that keeps their files, and
// the files themselves: seeded pictures drawn on request, uploads served back as they came.
import { HttpResponse, type RequestHandler } from 'msw';
import { dataMgrApi } from '../../src/api/dataMgr';
import { fail, ok, page, sim, type SimContext } from '../envelope';
import {
  addPhoto,
  deletePhoto,
  photosOf,
  spareNode,
  SPARE_PICTURE_FOLDER,
  storeUpload,
  UPLOAD_FOLDER,
  uploadedFile,
} from '../spare';

/**
 * 20,971,520 bytes; a file of exactly this size is still accepted, because the check below uses
 * `>`.
 */
export const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;
/**
 * Tested on the media type, not the file name: "image/png" passes and "application/pdf" does not.
 */
const ACCEPTED = /^(image|video)\//;

/**
 * The id sits inside `queryParams` while the paging fields lie beside it. The truth test comes
 * before `typeof` because null is an object too. An id that is neither text nor number becomes "".
 */
function queryOf(ctx: SimContext): { id: string; pageIndex: unknown; pageSize: unknown } {
  const q = ctx.fields['queryParams'];
  const id = q && typeof q === 'object' ? (q as Record<string, unknown>)['equipmentId'] : undefined;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    pageIndex: ctx.fields['pageIndex'],
    pageSize: ctx.fields['pageSize'],
  };
}

/**
 * Builds the route of one gallery. The photo type is fixed when the route is made, so the path
 * alone decides which gallery is read.
 */
function list(path: string, photoType: 0 | 1 | 2): RequestHandler {
  return sim.post(
    path,
    (ctx) => {
      const { id, pageIndex, pageSize } = queryOf(ctx);
      if (!spareNode(id)) return fail(ctx.t('设备不存在', 'No such equipment'));
      const rows = photosOf(id, photoType).map(({ photoId, photoUrl, createTime }) => ({
        photoId,
        photoUrl,
        createTime,
      }));
      // The size falls back to 5 only when it is missing or null.
      return ok(page(rows, pageIndex, pageSize ?? 5));
    },
    { auth: true },
  );
}

const PALETTE = ['#3a6ea5', '#7a9e3b', '#b5651d', '#6d4c8d', '#2f8f83'];

/** A picture of the equipment: a coloured card with its name, so each looks different. */
function pictureSvg(name: string): string {
  let h = 0;
  // Folds the name into an unsigned 32-bit number, so the same name gets the same colour on each
  // request. "A" gives 65, and 65 % 5 picks the first colour; "AB" gives 65 * 31 + 66 = 2081,
  // which picks the second. Two names may share a colour, but the label still tells them apart.
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const fill = PALETTE[h % PALETTE.length] ?? '#3a6ea5';
  // Only letters, digits, "_", "." and "-" stay, since a "<" or "&" in the label would break the
  // SVG markup.
  const label = name.replace(/[^\w.-]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
    `<rect width="640" height="400" fill="${fill}"/>` +
    `<rect x="120" y="90" width="400" height="220" rx="16" fill="none" stroke="#fff" stroke-width="8"/>` +
    `<text x="320" y="215" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>` +
    `</svg>`
  );
}

export const handlers: RequestHandler[] = [
  list(dataMgrApi.getEquipmentPhotoList, 0),
  list(dataMgrApi.getEquipmentPhotoListM, 1),
  list(dataMgrApi.getEquipmentPhotoListV, 2),
  sim.post(
    dataMgrApi.saveEquipmentPhoto,
    (ctx) => {
      const id = String(ctx.fields['equipmentId'] ?? '');
      const url = String(ctx.fields['photoUrl'] ?? '');
      const t = ctx.fields['photoType'];
      // A missing type means gallery 0, and 1 and 2 must be numbers: "1" as text becomes null and
      // is refused. The next line compares with null because 0 is a valid gallery.
      const photoType = t === 1 || t === 2 ? t : t === undefined ? 0 : null;
      if (photoType === null) return fail(ctx.t('文件类型错误', 'Unknown gallery'));
      if (!spareNode(id)) return fail(ctx.t('设备不存在', 'No such equipment'));
      if (!url.startsWith(UPLOAD_FOLDER)) return fail(ctx.t('文件不存在', 'No such file'));
      const saved = addPhoto(id, url, photoType);
      // `addPhoto` reports a failure by returning its message as a string; any other result counts
      // as saved.
      return typeof saved === 'string' ? fail(saved) : ok(null);
    },
    { auth: true },
  ),
  sim.post(
    dataMgrApi.deleteEquipmentPhoto,
    (ctx) =>
      deletePhoto(String(ctx.fields['photoId'] ?? ''))
        ? ok(null)
        : fail(ctx.t('记录不存在', 'No such entry')),
    { auth: true },
  ),
  sim.post(
    dataMgrApi.uploadPhoto,
    async (ctx) => {
      let form: FormData;
      try {
        // Reading the form rejects when the body is not form data; the catch turns that into an
        // ordinary refusal.
        form = await ctx.request.formData();
      } catch {
        return fail(ctx.t('请求格式错误', 'Malformed request'));
      }
      const file = form.get('file');
      // `get` gives null for a missing field and a string for a plain text field. Past this line
      // `file` is a real file with a type and a size.
      if (file === null || typeof file === 'string') return fail(ctx.t('未选择文件', 'No file'));
      if (!ACCEPTED.test(file.type)) return fail(ctx.t('文件格式不支持', 'Unsupported file type'));
      // Checked before the bytes are copied into an array and stored.
      if (file.size > UPLOAD_LIMIT_BYTES) return fail(ctx.t('文件过大', 'The file is too large'));
      const data = new Uint8Array(await file.arrayBuffer());
      return ok(storeUpload(file.name, data, file.type));
    },
    { auth: true },
  ),
  sim.get(`redirect:${SPARE_PICTURE_FOLDER}:name`, ({ params }) => {
    const name = String(params['name'] ?? '');
    // The name must be 1 to 60 plain characters followed by ".svg"; a slash or a second dot
    // answers 404.
    if (!/^[\w-]{1,60}\.svg$/.test(name)) return new HttpResponse('Not Found', { status: 404 });
    return new HttpResponse(pictureSvg(name.replace(/\.svg$/, '')), {
      headers: { 'Content-Type': 'image/svg+xml' },
    });
  }),
  sim.get(`redirect:${UPLOAD_FOLDER}:name`, ({ params }) => {
    // Uploads are looked up by their full address, so the folder is put back in front of the name.
    const file = uploadedFile(`${UPLOAD_FOLDER}${String(params['name'] ?? '')}`);
    if (!file) return new HttpResponse('Not Found', { status: 404 });
    return new HttpResponse(file.data, {
      headers: { 'Content-Type': file.type || 'application/octet-stream' },
    });
  }),
];
