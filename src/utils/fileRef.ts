// File references as the service writes them: a stored path, ";" and a display name. They travel
// alone, several joined by ":" or by ",", or as a list of texts; every page that carries files
// reads them here. The file itself lies at the file base address followed by the path.
import { globalData } from '../config';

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

/** The address of a stored path under the file base address; "" for no path. */
export function fileAddress(path: string): string {
  return path ? globalData.resUrl + path : '';
}
