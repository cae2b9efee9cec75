// The user's wharves or cranes from the wharves answer, and which of them is the current one.
import type { UserWharfData, WharfItem } from '../../api/home';
import type { WharfEntry } from '../../api/types';
import { fieldText } from '../../api/fieldText';
import { records } from '../../api/records';

/** The entries in answer order: wharves in a "wharf" answer, cranes in any other. */
export function wharfEntries(data: UserWharfData): WharfEntry[] {
  const type = fieldText(data.type);
  return records<WharfItem>(data.eqiupList).map((item) =>
    type === 'wharf'
      ? {
          id: fieldText(item.wharfId),
          name: fieldText(item.wharfName),
          wharfNo: fieldText(item.wharfCode),
          type,
          abbCode: fieldText(item.abbCode),
        }
      : {
          id: fieldText(item.equipmentId),
          name: fieldText(item.equipmentName),
          wharfNo: '',
          type,
          abbCode: '',
        },
  );
}

/** The current wharf as stored: every key is written together, from one entry. */
export interface CurrentWharf {
  indexWharfId: string;
  indexWharfType: string;
  indexWharfName: string;
  indexWharfNo: string;
  indexWharfAbbCode: string;
}

export interface WharfChoice {
  entry: WharfEntry;
  /** The stored wharf is listed (with a name) and stays current. */
  listed: boolean;
}

/**
 * The current wharf after a wharves answer. A listed wharf keeps the stored type and abbreviation
 * code; a crane chosen first keeps the stored abbreviation code, which later fault pages read the
 * organisation from.
 */
export function currentOf(
  choice: WharfChoice,
  stored: Pick<CurrentWharf, 'indexWharfType' | 'indexWharfAbbCode'>,
): CurrentWharf {
  const { entry, listed } = choice;
  return {
    indexWharfId: entry.id,
    indexWharfType: listed ? stored.indexWharfType : entry.type,
    indexWharfName: entry.name,
    indexWharfNo: entry.wharfNo ?? '',
    indexWharfAbbCode: !listed && entry.type === 'wharf' ? (entry.abbCode ?? '') : stored.indexWharfAbbCode,
  };
}

/** The stored entry when it is listed with a name, else the first; null for an empty list. */
export function chooseWharf(entries: readonly WharfEntry[], storedId: string): WharfChoice | null {
  const listed = storedId ? entries.find((e) => e.id === storedId) : undefined;
  if (listed && listed.name) return { entry: listed, listed: true };
  const first = entries[0];
  return first ? { entry: first, listed: false } : null;
}
