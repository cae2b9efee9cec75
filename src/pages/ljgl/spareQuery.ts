// The filters of the spare-part lists. Opened for a node, the list asks for that node's parts by
// the node's part number in its filter form; opened for a wharf, it lists that wharf's parts.
import { stripPartNumberGroups } from '../../api/spare';

/** The ten filters of the spare-part list, all texts; `flag` stays empty. */
export type SpareQuery = {
  wharfId: string;
  equipmentId: string;
  simpleValue: string;
  partNumber: string;
  materielNo: string;
  oemNo: string;
  model: string;
  startScore: string;
  endScore: string;
  flag: string;
};

export function spareQuery(given: Partial<SpareQuery> = {}): SpareQuery {
  return {
    wharfId: '',
    equipmentId: '',
    simpleValue: '',
    partNumber: '',
    materielNo: '',
    oemNo: '',
    model: '',
    startScore: '',
    endScore: '',
    ...given,
    flag: '',
  };
}

export interface SpareOpening {
  wharfId: string;
  /** The node whose parts are listed; empty for the whole wharf. */
  equipmentId: string;
  partNumber: string;
  queryParams: SpareQuery;
}

/**
 * The list's fields when it opens. With a wharf in the address the first page is that wharf's,
 * filtered by nothing else (as the pending-approval list does); without one, the current wharf's
 * parts of the node and part number that the address names.
 */
export function spareOpening(
  query: { wharfId: string; equipmentId: string; partNumber: string },
  currentWharf: string,
): SpareOpening {
  if (query.wharfId) {
    return {
      wharfId: query.wharfId,
      equipmentId: '',
      partNumber: '',
      queryParams: spareQuery({ wharfId: query.wharfId }),
    };
  }
  return {
    wharfId: currentWharf,
    equipmentId: query.equipmentId,
    partNumber: query.partNumber,
    queryParams: spareQuery({ wharfId: currentWharf, partNumber: stripPartNumberGroups(query.partNumber) }),
  };
}

/** What the crane part list's search form edits. */
export type CraneSearch = {
  partNumber: string;
  materielNo: string;
  oemNo: string;
  model: string;
  simpleValue: string;
};

export type CraneQuery = { equipmentId: string; partNumber: string } & Partial<CraneSearch>;

export function emptyCraneSearch(): CraneSearch {
  return { partNumber: '', materielNo: '', oemNo: '', model: '', simpleValue: '' };
}

/**
 * The crane part list's filters: the node and its part number's filter form; after a search, the
 * values the user typed, within the same node.
 */
export function craneQuery(equipmentId: string, partNumber: string, typed?: CraneSearch): CraneQuery {
  const base = { equipmentId, partNumber: stripPartNumberGroups(partNumber) };
  return typed ? { ...base, ...typed } : base;
}
