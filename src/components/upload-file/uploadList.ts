// The list rule of the upload-file component. It works on the caller's own list: an upload appends
// to it, and when the limit reads as a number the newest `limit` entries are kept in a shorter copy
// that the component hands back. A limit that is no number cuts nothing and hands nothing back,
// yet the caller's list has grown all the same, being the same list.

export const DEFAULT_LIMIT = 20;

/** The limit as a count, or null when it does not read as a number as a whole. */
export function limitCount(limit: unknown): number | null {
  if (typeof limit === 'number') return Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : null;
  if (typeof limit !== 'string' || limit.trim() === '') return null;
  const n = Number(limit);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : null;
}

/**
 * Appends one uploaded reference to `list` (in place) and returns the list to hand back, or null
 * when nothing is handed back.
 */
export function appendUploaded(list: string[], ref: string, limit: unknown): string[] | null {
  list.push(ref);
  const n = limitCount(limit);
  if (n === null) return null;
  return list.slice(Math.max(0, list.length - n));
}
