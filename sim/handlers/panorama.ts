// The `/panorama/` articles, their pictures, and the service's own web pages that the app shows
// in web views. The web pages are small documents that list the parameters they received, so the
// demo and the tests can see what arrived; the token itself is never echoed, only whether it signs in.
import { HttpResponse, type RequestHandler } from 'msw';
import { ARTICLE_PICTURES, panoramaApi, servicePages, type ArticleRecord } from '../../src/api/panorama';
import { REDIRECT } from '../../src/api/paths';
import { fail, ok, sim, type SimContext } from '../envelope';
import { escapeHtml } from '../html';
import { exchangeRefreshToken } from '../tokens';
import type { SimArticle } from '../panorama';
// The records register their part of the world when loaded.
import '../panorama';
import { craneById, partById, userById, wharfById } from '../world';

const PICTURE_COLOURS: Record<string, string> = {
  'overhaul.svg': '#e2a03f',
  'spreader.svg': '#3f7fe2',
  'anchor.svg': '#4c4948',
  'diagnosis.svg': '#3fa06b',
};

function pictureSvg(name: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">` +
    `<rect width="320" height="160" fill="${colour}"/>` +
    `<path d="M40 140V40h8v100zM44 44h200v8H44zM200 52v40" stroke="#fff" stroke-width="4" fill="none"/>` +
    `<rect x="184" y="92" width="32" height="20" fill="#fff"/>` +
    `<text x="300" y="150" text-anchor="end" font-family="sans-serif" font-size="14" fill="#fff">${escapeHtml(name)}</text></svg>`
  );
}

/** The service pages answer in the language they are given; "zh_CN" when none. */
function pageLang(ctx: SimContext): 'zh' | 'en' {
  return ctx.query.get('lang') === 'en_US' ? 'en' : 'zh';
}

function signedInName(token: string): string | null {
  if (!token) return null;
  const r = exchangeRefreshToken(token);
  return r.ok ? (userById(r.userId)?.realName ?? null) : null;
}

function subjectName(ctx: SimContext): string {
  const equipmentId = ctx.query.get('equipmentId') ?? '';
  const wharfId = ctx.query.get('wharfId') ?? '';
  const equip = craneById(equipmentId) ?? partById(equipmentId);
  if (equip) return equip.equipmentName;
  return wharfById(wharfId)?.wharfName ?? '';
}

/** The page a web view shows: who signed in, the module, and every parameter as received. */
function servicePage(ctx: SimContext, page: string): Response {
  const lang = pageLang(ctx);
  const t = (zh: string, en: string) => (lang === 'en' ? en : zh);
  const user = signedInName(ctx.query.get('token') ?? '');
  const rows = [...ctx.query.entries()]
    .map(([k, v]) => {
      const shown = k === 'token' ? (v ? t('（已收到，不显示）', '(received, not shown)') : '') : v;
      return `<tr data-param="${escapeHtml(k)}"><th>${escapeHtml(k)}</th><td>${escapeHtml(shown)}</td></tr>`;
    })
    .join('');
  const subject = subjectName(ctx);
  const html =
    `<!DOCTYPE html><html lang="${lang === 'en' ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page)}</title>` +
    `<style>body{font:14px/1.5 sans-serif;margin:16px;color:#222}h1{font-size:18px}table{border-collapse:collapse;width:100%}` +
    `th,td{border:1px solid #ddd;padding:4px 6px;text-align:left;word-break:break-all}th{width:35%;background:#f5f6f8}` +
    `.who{padding:6px 8px;border-radius:4px;background:#eef6ee}.who.no{background:#fbeaea}</style></head><body>` +
    `<h1 data-module="${escapeHtml(ctx.query.get('parentMenu') ?? '')}">${escapeHtml(ctx.query.get('parentMenu') || t('（无模块）', '(no module)'))}</h1>` +
    (subject ? `<p data-subject>${escapeHtml(subject)}</p>` : '') +
    `<p class="who${user ? '' : ' no'}" data-signed-in="${user ? 'yes' : 'no'}">${
      user ? escapeHtml(t(`已登录：${user}`, `Signed in: ${user}`)) : t('未登录', 'Not signed in')
    }</p>` +
    `<table><tbody>${rows}</tbody></table></body></html>`;
  return new HttpResponse(html, {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      // Nothing runs in these pages, whatever arrived in the address.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
    },
  });
}

function article(ctx: SimContext, a: SimArticle): ArticleRecord {
  return {
    title: a.title[ctx.lang],
    releaseDate: a.releaseDate,
    content: a.content[ctx.lang].replaceAll('@ORIGIN@', ctx.url.origin),
  };
}

export const handlers: RequestHandler[] = [
  sim.post(
    // The app asks with an empty id too ("/getContentDetail/"), and gets the refusal.
    `${panoramaApi.getContentDetail}:contentId?`,
    (ctx) => {
      const id = String(ctx.params['contentId'] ?? '');
      const found = ctx.world.articles.find((a) => a.contentId === id);
      return found ? ok(article(ctx, found)) : fail(ctx.t('文章不存在', 'The article does not exist'));
    },
    { auth: true },
  ),
  sim.get(`${REDIRECT}${ARTICLE_PICTURES}:name`, (ctx) => {
    const name = String(ctx.params['name'] ?? '');
    const colour = PICTURE_COLOURS[name];
    if (!colour) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(pictureSvg(name, colour), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  sim.get(`${REDIRECT}${servicePages.app}`, (ctx) => servicePage(ctx, servicePages.app)),
  sim.get(`${REDIRECT}${servicePages.index}`, (ctx) => servicePage(ctx, servicePages.index)),
];
