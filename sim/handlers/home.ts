// The home screen's calls: menu, news with their pictures, the user's wharves or cranes, the unread
// count, and the menu icons under the file address.
import { HttpResponse, type RequestHandler } from 'msw';
import { homeApi, MENU_ICONS, NEWS_PICTURES } from '../../src/api/home';
import { REDIRECT } from '../../src/api/paths';
import { ok, page, sim } from '../envelope';
import { menuFor, newsItems, unreadCount, userPlaces } from '../home';

/**
 * The icon route finds the colour by the file name without its .svg, so a new menu icon needs an
 * entry here or its request ends in 404.
 */
const ICON_COLOURS: Record<string, string> = {
  kiv: '#2f80ed',
  zxzd: '#27ae60',
  ljgl: '#f2994a',
  wbgl: '#9b51e0',
  jkzt: '#eb5757',
  jjzs: '#f2c94c',
  xxzx: '#56ccf2',
  grzx: '#4c4948',
};

/**
 * The viewBox stays at 96 by 96, so size only scales the drawing and the corner and text positions
 * hold. The label goes into the markup as it stands, so pass plain text.
 */
export function square(colour: string, size: number, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="20" fill="${colour}"/>` +
    `<text x="48" y="58" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">${label}</text></svg>`
  );
}

function newsPicture(id: string): string {
  // The hue follows from the id alone: id 7 gives 469 % 360 = 109, so a news item keeps its colour
  // between requests.
  const hue = (Number(id) * 67) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
    `<rect width="240" height="160" fill="hsl(${hue},45%,45%)"/>` +
    `<path d="M30 150V30h8v120zM34 34h150v8H34zM150 42v36" stroke="#fff" stroke-width="5" fill="none"/>` +
    `<rect x="134" y="78" width="32" height="22" fill="#fff"/></svg>`
  );
}

export const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });

/**
 * A field that is neither text nor number becomes '', so unreadCount gets a string even when the
 * body names no wharf.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export const handlers: RequestHandler[] = [
  sim.post(homeApi.getMenu, (ctx) => ok(menuFor(ctx.user, ctx.url.origin)), { auth: true }),
  sim.post(homeApi.getAdList, (ctx) => ok(page(newsItems(ctx.url.origin, ctx.lang), 1, 10)), { auth: true }),
  sim.post(homeApi.getUserWharf, (ctx) => ok(userPlaces(ctx.user)), { auth: true }),
  sim.post(homeApi.unreadAmount, (ctx) => ok(unreadCount(ctx.user.userId, str(ctx.fields.wharfId))), {
    auth: true,
  }),
  sim.get(`${REDIRECT}${MENU_ICONS}:name`, (ctx) => {
    // "kiv.svg" becomes "kiv", and the icon is labelled "KI".
    const remark = String(ctx.params['name'] ?? '').replace(/\.svg$/, '');
    const colour = ICON_COLOURS[remark];
    return colour
      ? svg(square(colour, 96, remark.slice(0, 2).toUpperCase()))
      : new HttpResponse(null, { status: 404 });
  }),
  sim.get(`${REDIRECT}${NEWS_PICTURES}:name`, (ctx) => {
    // "12.svg" and "12-s.svg" both draw the picture of id 12; a name without leading digits gets
    // 404.
    const m = /^(\d+)(-s)?\.svg$/.exec(String(ctx.params['name'] ?? ''));
    return m?.[1] ? svg(newsPicture(m[1])) : new HttpResponse(null, { status: 404 });
  }),
];
