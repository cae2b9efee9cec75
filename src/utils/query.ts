// Reading a page's query. The page stack has decoded it once; here the service's and the older
// pages' stand-ins for "nothing" ('null', 'undefined', '') all read as absent.
import type { PageQuery } from '../platform/pageStack';

const ABSENT = new Set(['', 'null', 'undefined']);

/** The value of `name`, or '' when it is missing or one of the stand-ins for nothing. */
export function queryValue(query: PageQuery | null | undefined, name: string): string {
  const v = query?.[name];
  return v === undefined || ABSENT.has(v) ? '' : v;
}
