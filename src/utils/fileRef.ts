// File references as the service writes them: a stored path, ";" and a display name. They travel
// alone, several joined by ":" or by ",", or as a list of texts; every page that carries files
// reads them here. The file itself lies at the file base address followed by the path (a drawing:
// at the service base address).
import { globalData } from '../config';
import { originOf } from '../platform/webview/channel';

export interface FileRef {
  /** The text up to the first ";" (the whole text when it holds none). */
  path: string;
  /** The text between the first ";" and the next ";" or the end. */
  name: string;
}

/** How several references are joined in one text. */
export type FileRefJoin = ':' | ',';

/** One reference; a value that is no text reads as the empty reference. */
export function readFileRef(text: unknown): FileRef {
  if (typeof text !== 'string') return { path: '', name: '' };
  const cut = text.indexOf(';');
  if (cut < 0) return { path: text, name: '' };
  const rest = text.slice(cut + 1);
  const end = rest.indexOf(';');
  return { path: text.slice(0, cut), name: end < 0 ? rest : rest.slice(0, end) };
}

/** The stored path of one reference. */
export function fileRefPath(text: unknown): string {
  return readFileRef(text).path;
}

/**
 * Every reference of a value: a text joined by `joinedBy` (one reference when none is given), or
 * a list of reference texts. Empty pieces and values of another kind give nothing.
 */
export function readFileRefs(value: unknown, joinedBy?: FileRefJoin): FileRef[] {
  const texts = Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string')
    : typeof value === 'string'
      ? joinedBy
        ? value.split(joinedBy)
        : [value]
      : [];
  return texts.filter((t) => t.trim() !== '').map(readFileRef);
}

/** References joined again as the service keeps them. */
export function joinFileRefs(texts: readonly string[], joinedBy: FileRefJoin): string {
  return texts.filter((t) => t !== '').join(joinedBy);
}

/** The origins of the service's own addresses: files may come from these only. */
function ownOrigins(): string[] {
  return [globalData.resUrl, globalData.serviceUrl, globalData.serverUrl]
    .map(originOf)
    .filter((o): o is string => o !== null);
}

/**
 * The one address of a stored file: a relative path under the file base address (one "/"
 * between), or a full address on one of the service's own hosts as it stands. Anything else (an
 * address of another host, another scheme, "//host", a path that climbs out with "..", written
 * plainly or encoded) is refused with "", so no text from outside points a download or a picture
 * elsewhere.
 */
export function resolveFileAddress(path: string, base = globalData.resUrl): string {
  const p = path.trim();
  if (!p || p.includes('\\')) return '';
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(p)) {
    const origin = originOf(p);
    return origin !== null && ownOrigins().includes(origin) ? p : '';
  }
  // "%2e" is a dot to the address reader too, so "/%2e%2e/" climbs as "/../" does.
  if (p.startsWith('//') || p.split(/[/?#]/).some((s) => s.replace(/%2e/gi, '.') === '..')) return '';
  return `${base.replace(/\/+$/, '')}/${p.replace(/^\/+/, '')}`;
}

/**
 * The address of a file the service serves under its own base address (a drawing), by the same
 * rules; "" for no path or a refused one.
 */
export function serviceFileAddress(path: string): string {
  return resolveFileAddress(path, globalData.serviceUrl);
}

/** The address of a stored path under the file base address; "" for no path or a refused one. */
export function fileAddress(path: string): string {
  return resolveFileAddress(path);
}
