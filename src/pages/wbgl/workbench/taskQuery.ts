// The task list's filters and the body of one page. The filters start as the full record of "any"
// values; choosing the task tab drops them all, and a search sets its own, which hold for every
// page and reload of the search until the tab is chosen again. A search asks for the wharf's
// tasks (an empty equipment id) on all its pages alike, so page 2 never narrows to the equipment.
import type { TaskListQuery } from '../../../api/maintenance';
import { stripPartNumberGroups } from '../../../api/spare';
import type { PageRequest } from '../../../api/types';
import { pageRequest } from '../../../utils/pagedList';

export const ANY = '-1';

/** The filters the page opens with. */
export function openingFilters(): TaskListQuery {
  return {
    partType: ANY,
    maintanceProject: ANY,
    workScore: ANY,
    maintanceUserName: '',
    dateStart: '',
    dateEnd: '',
    partNumber: '',
    wharfId: '',
    equipmentId: '',
    maintanceName: '',
    maintanceDate: false,
    showHistory: false,
  };
}

export interface TaskListIds {
  wharfId: string;
  /** The page's equipment; empty for a wharf. */
  equipmentId: string;
  /** The page's part number, as its address gave it. */
  partNumber: string;
}

/** The filters of a search: its fields, its two dates, and the wharf-wide flags. */
export function searchFilters(filters: TaskListQuery, start: string, end: string): TaskListQuery {
  return { ...filters, dateStart: start, dateEnd: end, maintanceDate: true, showHistory: true };
}

/**
 * One page of the task list. The page's part number (every "-00" taken out) replaces a typed
 * one; a search (`searching`) sends an empty equipment id, and a page without equipment leaves
 * the key out.
 */
export function taskPageRequest(
  pageIndex: number,
  filters: TaskListQuery,
  ids: TaskListIds,
  searching: boolean,
): PageRequest<TaskListQuery> {
  const query: TaskListQuery = { ...filters, wharfId: ids.wharfId, equipmentId: '' };
  if (!searching && ids.equipmentId) query.equipmentId = ids.equipmentId;
  else if (!searching) delete query.equipmentId;
  if (ids.partNumber) query.partNumber = stripPartNumberGroups(ids.partNumber);
  return pageRequest(pageIndex, query);
}
