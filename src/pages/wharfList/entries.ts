// The `list` query of the wharf list: the home screen's entries as JSON text. Anything that is not
// a list of entries with an id reads as no entries.
import type { WharfEntry } from '../../api/types';

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export function readEntries(list: string | undefined): WharfEntry[] {
  if (!list) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(list);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({
      id: text(e.id),
      name: text(e.name),
      wharfNo: text(e.wharfNo),
      type: text(e.type),
      abbCode: text(e.abbCode),
    }))
    .filter((e) => e.id !== '');
}
