// The older repair-task family ("/wxMaintanceMgr/"): its task list, assignment, finished records,
// clock-in and new tasks over the maintenance world, and the service's equipment picker page.
import { HttpResponse, type RequestHandler } from 'msw';
import { servicePages } from '../../src/api/panorama';
import { REDIRECT } from '../../src/api/paths';
import { sim, type SimContext } from '../envelope';
import { exchangeRefreshToken } from '../tokens';
import { craneById, partById, userById, world } from '../world';

/** Where the picker page's script lies beside the page. */
export const PICKER_SCRIPT = '/wechat/panorama/static/equipmentSelect.js';
/** Most entries the picker page lists. */
const PICKER_ROWS = 16;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface PickerRow {
  equipmentId: string;
  equipmentName: string;
  partNumber: string;
}

/** The crane of the address and its parts, else the cranes of the wharf. */
export function pickerRows(equipmentId: string, wharfId: string): PickerRow[] {
  const w = world();
  const craneId = craneById(equipmentId)?.equipmentId ?? partById(equipmentId)?.craneId;
  const crane = craneId ? craneById(craneId) : undefined;
  const rows = crane
    ? [crane, ...w.parts.filter((p) => p.craneId === crane.equipmentId)]
    : w.cranes.filter((c) => c.wharfId === wharfId);
  return rows
    .slice(0, PICKER_ROWS)
    .map((r) => ({ equipmentId: r.equipmentId, equipmentName: r.equipmentName, partNumber: r.partNumber }));
}

/** The picker page: the equipment as buttons; the script posts the one tapped to the app. */
function pickerPage(ctx: SimContext): Response {
  const en = ctx.query.get('lang') === 'en_US';
  const t = (zh: string, english: string) => (en ? english : zh);
  const token = ctx.query.get('token') ?? '';
  const signedIn = token ? exchangeRefreshToken(token) : null;
  const user = signedIn?.ok ? userById(signedIn.userId) : undefined;
  const rows = user ? pickerRows(ctx.query.get('equipmentId') ?? '', ctx.query.get('wharfId') ?? '') : [];
  const buttons = rows
    .map(
      (r) =>
        `<li><button type="button" data-equipment-id="${escapeHtml(r.equipmentId)}" ` +
        `data-equipment-name="${escapeHtml(r.equipmentName)}" data-part-number="${escapeHtml(r.partNumber)}">` +
        `<b>${escapeHtml(r.equipmentName)}</b><span>${escapeHtml(r.partNumber)}</span></button></li>`,
    )
    .join('');
  const html =
    `<!DOCTYPE html><html lang="${en ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${servicePages.equipmentSelect}</title>` +
    `<style>body{font:14px/1.5 sans-serif;margin:12px;color:#222}ul{list-style:none;margin:0;padding:0}` +
    `button{display:flex;justify-content:space-between;width:100%;min-height:44px;margin:4px 0;padding:0 12px;` +
    `border:1px solid #ddd;border-radius:6px;background:#fff;font:inherit}span{color:#777}` +
    `.no{padding:6px 8px;border-radius:4px;background:#fbeaea}</style></head><body>` +
    (user
      ? `<p>${t('选择设备', 'Select equipment')}: <b data-picked></b></p><ul>${buttons}</ul>`
      : `<p class="no" data-signed-in="no">${t('未登录', 'Not signed in')}</p>`) +
    `<script src="${ctx.url.origin}${PICKER_SCRIPT}"></script></body></html>`;
  return new HttpResponse(html, {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'",
    },
  });
}

export const handlers: RequestHandler[] = [
  sim.get(`${REDIRECT}${servicePages.equipmentSelect}`, (ctx) => pickerPage(ctx)),
];
