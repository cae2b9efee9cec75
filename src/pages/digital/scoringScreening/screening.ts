// The rating screening's filters: three selectors with one chosen entry each (the part categories
// none until picked), the summary of the chosen conditions, and the running numbers of the rows.
import type { ChildLogRow } from '../../../api/health';
import type { PageResult } from '../../../api/types';
import { records } from '../../../api/records';

export const ALL = '-1';
export const PAGE_SIZE = 100;

export interface FilterOption {
  CODE: string;
  text: string;
}

export interface Filter {
  /** Message key of the selector's label. */
  label: string;
  options: FilterOption[];
  /** The chosen code; '' while none is. */
  chosen: string;
}

type Lookup = (key: string) => string;

/** The rating ranges; the first band is written as it stands. */
export function rangeOptions(t: Lookup): FilterOption[] {
  return [
    { CODE: ALL, text: t('qb') },
    { CODE: '1', text: '100-90' },
    { CODE: '2', text: '90-80' },
    { CODE: '3', text: '80-70' },
    { CODE: '4', text: '70-60' },
    { CODE: '5', text: t('lsyx') },
  ];
}

export function periodOptions(t: Lookup): FilterOption[] {
  const keys = ['sz', 'sby', 'sgy', 'sjd1', 'sbn', 'syn'];
  return [{ CODE: ALL, text: t('qb') }, ...keys.map((k, i) => ({ CODE: String(i + 1), text: t(k) }))];
}

export function categoryOptions(dict: unknown, t: Lookup): FilterOption[] {
  return [
    { CODE: ALL, text: t('qb') },
    ...records<{ CODE?: unknown; NAME?: unknown }>(dict).map((d) => ({
      CODE: String(d.CODE ?? ''),
      text: String(d.NAME ?? ''),
    })),
  ];
}

function chosenText(filter: Filter): string {
  return filter.options.find((o) => o.CODE === filter.chosen)?.text ?? '';
}

/**
 * The chosen conditions: the part category unless "All", then the period, then the range, each
 * unless "All", joined by "|"; "wu" when none is left.
 */
export function summaryOf(categories: Filter, range: Filter, period: Filter, t: Lookup): string {
  const parts: string[] = [];
  for (const f of [categories, period, range]) {
    if (f.chosen !== '' && f.chosen !== ALL) parts.push(chosenText(f));
  }
  return parts.length > 0 ? parts.join('|') : t('wu');
}

/** `compent`: the chosen category's code, none until one is picked. */
export function compentOf(categories: Filter): string[] {
  return categories.chosen === '' ? [] : [categories.chosen];
}

export interface NumberedRow extends ChildLogRow {
  position: number;
}

/** Each row numbered on from the pages before it. */
export function numberRows(data: PageResult<ChildLogRow>, pageIndex: number): PageResult<NumberedRow> {
  const items = records(data.items);
  return {
    ...data,
    items: items.map((row, i) => ({ ...row, position: i + 1 + (pageIndex - 1) * PAGE_SIZE })),
  };
}
