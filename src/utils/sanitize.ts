// Article markup from the service, made ready for the rich-text view: entity-escaped articles
// decoded, picture paths put under the file base address, and everything sanitised.
import { purifyHtml } from '../platform/richText/purify';

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', quot: '"', amp: '&', '#39': "'", '#x27': "'" };

/**
 * Some articles arrive with their markup entity-escaped ("&lt;p&gt;…"). Those are decoded once;
 * markup that already holds tags passes unchanged, so its own escaped text stays text.
 */
export function escape2Html(text: string): string {
  if (/<[a-zA-Z!/]/.test(text) || !/&lt;[a-zA-Z!/]/.test(text)) return text;
  return text.replace(/&(lt|gt|quot|amp|#39|#x27);/g, (_m, name: string) => ENTITIES[name] ?? _m);
}

/** A path, not an address: no scheme ("https:", "data:", "javascript:") and not "//host/…". */
export function isRelativeSource(src: string): boolean {
  const s = src.trim();
  return s !== '' && !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(s) && !s.startsWith('//') && !s.startsWith('#');
}

/** `resUrl` before a relative source, with exactly one "/" between; addresses stay as they are. */
export function withFileBase(src: string, resUrl: string): string {
  if (!isRelativeSource(src)) return src;
  const path = src.trim();
  return resUrl.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
}

/** The article's markup as the rich-text view draws it. */
export function prepareArticle(content: string, resUrl: string): string {
  return purifyHtml(escape2Html(content), { mapSource: (src) => withFileBase(src, resUrl) });
}
