// What the fault management page reads from its address, the filters and bodies it sends, how it
// dresses each record with its user list.
import { fieldText } from '../../../api/fieldText';
import type { FaultRecord } from '../../../api/kiv';
import type { OrvexFaultQuery } from '../../../api/orvex';
import type { PageRequest } from '../../../api/types';
import type { PageQuery } from '../../../platform/pageStack';
import { personName, type Person } from '../../../utils/userList';
import { HISTORY_MODE } from '../../../utils/faultLinks';

export const FAULT_PAGE_SIZE = 10;

const ABSENT = new Set(['', 'null', 'undefined']);
const param = (query: PageQuery, name: string): string => {
  const v = query[name];
  return v === undefined || ABSENT.has(v) ? '' : v;
};

/** A part number as the list filters it: every "-00" removed, "-1" meaning none. */
export function partNumberFilter(value: string): string {
  return value === '-1' ? '' : value.split('-00').join('');
}

export interface FaultFilters {
  partNumber: string;
  faultStartDate: string;
  faultEndDate: string;
  faultCode: string;
  faultDesc: string;
  handlerUser: string;
  faultId: string;
  equipmentId: string;
  /** The default states are numbers; chips add the dictionary's code texts. */
  faultState: (number | string)[];
}

export interface FaultAddress {
  /** "hishoryData" in history mode, else "". */
  pageState: string;
  /** The list kind: "view" and "task" switch assignment off, "task" also hides the task handler. */
  pageType: string;
  filters: FaultFilters;
}

export function readFaultAddress(query: PageQuery): FaultAddress {
  const menuId = param(query, 'menuId');
  const partNumber = param(query, 'partNumber');
  return {
    pageState: param(query, 'pageState') === HISTORY_MODE ? HISTORY_MODE : '',
    pageType: param(query, 'type'),
    filters: {
      partNumber: partNumber ? partNumberFilter(partNumber) : '',
      faultStartDate: '',
      faultEndDate: '',
      faultCode: param(query, 'faultCode'),
      faultDesc: '',
      handlerUser: '',
      faultId: param(query, 'faultId'),
      equipmentId: menuId || param(query, 'equipmentId'),
      faultState: [0, 1, 3],
    },
  };
}

/**
 * The body of one page. Until the user has loaded a further page the address's list kind goes as
 * `pageType` (left out when there is none); from then on every request sends it as "".
 */
export function faultPageRequest(
  pageIndex: number,
  filters: FaultFilters,
  pageType: string,
  firstPages: boolean,
): PageRequest<OrvexFaultQuery> {
  const queryParams: OrvexFaultQuery = { ...filters, faultState: [...filters.faultState] };
  if (!firstPages) queryParams.pageType = '';
  else if (pageType) queryParams.pageType = pageType;
  return { pageIndex, pageSize: FAULT_PAGE_SIZE, queryParams };
}

/** A chip's code leaves the states when there (compared by value), else joins as the code text. */
export function toggleState(
  states: readonly (number | string)[],
  code: number | string,
): (number | string)[] {
  const key = String(code);
  return states.some((s) => String(s) === key) ? states.filter((s) => String(s) !== key) : [...states, key];
}

export function stateChecked(states: readonly (number | string)[], code: number | string): boolean {
  return states.some((s) => String(s) === String(code));
}

export type StatusColor = 'uncheck' | 'emcheck' | 'done' | '';

export function statusColor(state: unknown): StatusColor {
  switch (String(state ?? '')) {
    case '1':
      return 'uncheck';
    case '2':
      return 'emcheck';
    case '3':
      return 'done';
    default:
      return '';
  }
}

export interface ShownFault extends FaultRecord {
  canClock: true;
  statusColor: StatusColor;
}

/** A record as the page shows it: user names from its own list, and assignment off for "view" and "task". */
export function shownFault(record: FaultRecord, users: readonly Person[], pageType: string): ShownFault {
  const out: ShownFault = { ...record, canClock: true, statusColor: statusColor(record.faultState) };
  const handlers = fieldText(record.faultHandlerUser);
  if (handlers !== '') {
    out.faultHandlerUserName = handlers
      .split(',')
      .map((id) => personName(users, id))
      .filter(Boolean)
      .join(',');
  }
  const task = personName(users, record.faultTaskUser);
  if (record.faultTaskUser && task) out.faultTaskUserName = task;
  if (pageType === 'view' || pageType === 'task') out.canAssign = false;
  return out;
}
