// The `list` query of the wharf list: the home screen's entries as JSON text. Anything that is not
// a list of entries with an id reads as no entries.
import type { WharfEntry } from '../../api/types';
import { fieldText } from '../../api/fieldText';
import { records } from '../../api/records';

export function readEntries(list: string | undefined): WharfEntry[] {
  if (!list) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(list);
  } catch {
    return [];
  }
  return records(parsed)
    .map((e) => ({
      id: fieldText(e.id),
      name: fieldText(e.name),
      wharfNo: fieldText(e.wharfNo),
      type: fieldText(e.type),
      abbCode: fieldText(e.abbCode),
    }))
    .filter((e) => e.id !== '');
}
