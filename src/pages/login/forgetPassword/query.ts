import type { PageQuery } from '../../../platform/pageStack';

/** A query value; empty and the text "null" count as absent. */
export function queryValue(query: PageQuery | undefined, name: string): string {
  const v = query?.[name];
  return v === undefined || v === 'null' ? '' : v;
}
