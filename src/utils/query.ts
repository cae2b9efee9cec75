// Reading a page's query. The page stack has decoded it once; here the service's and the older
// pages' stand-ins for "nothing" ('null', 'undefined', '') all read as absent.
import type { PageQuery } from '../platform/pageStack';
import { getStorageText } from '../platform/storage';
import { SK } from './storageKeys';

const ABSENT = new Set(['', 'null', 'undefined']);

/** The value of `name`, or '' when it is missing or one of the stand-ins for nothing. */
export function queryValue(query: PageQuery | null | undefined, name: string): string {
  const v = query?.[name];
  return v === undefined || ABSENT.has(v) ? '' : v;
}

/**
 * A record passed as JSON text under `name`; null when it is absent, unreadable or no object, so a
 * damaged address shows an empty page instead of breaking it.
 */
export function queryRecord<T extends object>(query: PageQuery | null | undefined, name: string): T | null {
  const text = queryValue(query, name);
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null;
  } catch {
    return null;
  }
}

/**
 * The wharf a wharf-level page shows: the one its address names (`named`), else the current wharf
 * the user chose (`indexWharfId`). Pages opened without a wharf read their further filters from
 * the address only then.
 */
export function addressedWharf(query: PageQuery | null | undefined): { wharfId: string; named: boolean } {
  const wharfId = queryValue(query, 'wharfId');
  return wharfId ? { wharfId, named: true } : { wharfId: getStorageText(SK.indexWharfId), named: false };
}
