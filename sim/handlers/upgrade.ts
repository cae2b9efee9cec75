// The update check and the package download.
import { HttpResponse, type RequestHandler } from 'msw';
import { REDIRECT } from '../../src/api/paths';
import { upgradeApi } from '../../src/api/upgrade';
import { fail, ok, sim } from '../envelope';
import { currentAnnouncement, PACKAGES } from '../home';

/**
 * Matching is exact and case-sensitive: 'Android' passes, 'android' does not.
 */
const PLATFORMS = new Set(['Android', 'iOS', 'Web']);

export const handlers: RequestHandler[] = [
  sim.post(
    upgradeApi.check,
    (ctx) => {
      const os = typeof ctx.fields.osname === 'string' ? ctx.fields.osname : '';
      // The platform only decides whether the call is answered. The announcement is built from the
      // request's origin alone, so each accepted platform gets the same one.
      if (!PLATFORMS.has(os)) return fail(ctx.t('未知的平台', 'Unknown platform'));
      return ok(currentAnnouncement(ctx.url.origin));
    },
    { auth: true },
  ),
  sim.get(`${REDIRECT}${PACKAGES}:name`, (ctx) => {
    const name = String(ctx.params['name'] ?? '');
    // The anchors make the pattern cover the whole name: 'tarquel-12.apk' passes, while
    // 'tarquel-1.2.apk' gets an empty 404.
    if (!/^tarquel-\d+\.apk$/.test(name)) return new HttpResponse(null, { status: 404 });
    // A zip's end-of-archive record: enough for a download, nothing an installer would take.
    const bytes = new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);
    // The body is 22 bytes long: four signature bytes and eighteen zeros.
    return new HttpResponse(bytes, {
      headers: { 'Content-Type': 'application/vnd.android.package-archive' },
    });
  }),
];
