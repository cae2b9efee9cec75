// The message channel from a web view's page to the app. A message counts only when it comes from
// the web view's own frame, from an origin the owner trusts, and holds plain data of a bounded
// size; the owner may narrow the shape further.

export type MessageGuard = (data: unknown) => boolean;

const MAX_DEPTH = 8;
const MAX_ENTRIES = 2000;
const MAX_TEXT = 100_000;

/** The origin of an absolute http(s) address, or null. */
export function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * JSON-like data only: texts, finite numbers, booleans, null, arrays and plain objects. Anything
 * a page could smuggle through structured cloning (ports, blobs, typed arrays, dates, maps) fails.
 */
export function isPlainData(value: unknown): boolean {
  let entries = 0;
  const walk = (v: unknown, depth: number): boolean => {
    if (++entries > MAX_ENTRIES) return false;
    if (v === null || typeof v === 'boolean') return true;
    if (typeof v === 'number') return Number.isFinite(v);
    if (typeof v === 'string') return v.length <= MAX_TEXT;
    if (typeof v !== 'object' || depth >= MAX_DEPTH) return false;
    if (Array.isArray(v)) return v.every((x) => walk(x, depth + 1));
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return false;
    return Object.values(v as Record<string, unknown>).every((x) => walk(x, depth + 1));
  };
  return walk(value, 0);
}

export interface IncomingMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** The message's data when the channel accepts it, else undefined. */
export function acceptMessage(
  ev: IncomingMessage,
  frame: Window | null | undefined,
  trustedOrigins: readonly string[],
  guard?: MessageGuard,
): { data: unknown } | undefined {
  if (!frame || ev.source !== frame) return undefined;
  if (!trustedOrigins.includes(ev.origin)) return undefined;
  if (!isPlainData(ev.data)) return undefined;
  if (guard && !guard(ev.data)) return undefined;
  return { data: ev.data };
}
