// The clock-in form's rules: what it reads from its address, the handler selection with its fixed
// task handler, the check marks of the dialog, and the body it sends.
import type { ClockInBody } from '../../../api/orvex';
import type { PageQuery } from '../../../platform/pageStack';
import {
  filterUserInOrg,
  organisationsOf,
  peopleOf,
  type Person,
  type UserEntry,
} from '../../../utils/userList';

const ABSENT = new Set(['', 'null', 'undefined']);
const param = (query: PageQuery, name: string): string => {
  const v = query[name];
  return v === undefined || ABSENT.has(v) ? '' : v;
};

export interface ClockInAddress {
  faultId: string;
  partNumber: string;
  faultCode: string;
  faultDesc: string;
  reportOptions: { value: string; text: string }[];
  faultTaskUser: string;
  faultResetTime: string;
  faultLevel: string;
  faultDate: string;
  equipmentId: string;
}

/** The address as the page stack has decoded it; the options text splits at every ",". */
export function readClockInAddress(query: PageQuery): ClockInAddress {
  const options = param(query, 'faultReportOptionList');
  return {
    faultId: param(query, 'faultId'),
    partNumber: param(query, 'partNumber'),
    faultCode: param(query, 'faultCode'),
    faultDesc: param(query, 'faultDesc'),
    reportOptions: options ? options.split(',').map((o) => ({ value: o, text: o })) : [],
    faultTaskUser: param(query, 'faultTaskUser'),
    faultResetTime: param(query, 'faultResetTime'),
    faultLevel: param(query, 'faultLevel'),
    faultDate: param(query, 'faultDate'),
    equipmentId: param(query, 'equipmentId'),
  };
}

export interface OrgGroup {
  id: string;
  name: string;
  people: Person[];
}

/** Each organisation once, sorted by its code, with its people in answer order. */
export function orgGroups(entries: readonly UserEntry[]): OrgGroup[] {
  const people = peopleOf(entries);
  return organisationsOf(entries).map((o) => ({
    id: o.id,
    name: o.name,
    people: filterUserInOrg(people, o.id),
  }));
}

/** The selected ids and, at the same positions, their names. */
export interface Selection {
  ids: string[];
  names: string[];
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

export function isChecked(id: unknown, ids: readonly unknown[]): boolean {
  return ids.some((x) => same(x, id));
}

export function isAllChecked(people: readonly Person[], ids: readonly unknown[]): boolean {
  return people.filter((p) => isChecked(p.id, ids)).length === people.length;
}

export function isExist(people: readonly Person[], ids: readonly unknown[]): boolean {
  return people.some((p) => isChecked(p.id, ids));
}

export function joinUserName(names: readonly string[]): string {
  return names.join('、');
}

/** The task handler alone, when the list holds them; otherwise nobody. */
export function preselect(groups: readonly OrgGroup[], taskUser: string): Selection {
  const out: Selection = { ids: [], names: [] };
  if (!taskUser) return out;
  for (const g of groups)
    for (const p of g.people)
      if (same(p.id, taskUser)) {
        out.ids = [p.id];
        out.names = [p.name];
      }
  return out;
}

function without(sel: Selection, id: string): Selection {
  const keep = sel.ids.map((x, i) => [x, sel.names[i] ?? ''] as const).filter(([x]) => !same(x, id));
  return { ids: keep.map(([x]) => x), names: keep.map(([, n]) => n) };
}

/**
 * A tap on an organisation's check mark: a fully selected one loses everybody but the task
 * handler, any other gains those of its people not yet selected.
 */
export function toggleOrg(sel: Selection, group: OrgGroup, taskUser: string): Selection {
  if (isAllChecked(group.people, sel.ids)) {
    return group.people
      .filter((p) => !same(p.id, taskUser) && isChecked(p.id, sel.ids))
      .reduce((s, p) => without(s, p.id), sel);
  }
  const add = group.people.filter((p) => !isChecked(p.id, sel.ids));
  return { ids: [...sel.ids, ...add.map((p) => p.id)], names: [...sel.names, ...add.map((p) => p.name)] };
}

/** A tap on a person: the task handler never changes, anybody else toggles. */
export function togglePerson(sel: Selection, person: Person, taskUser: string): Selection {
  if (taskUser && same(person.id, taskUser)) return sel;
  return isChecked(person.id, sel.ids)
    ? without(sel, person.id)
    : { ids: [...sel.ids, person.id], names: [...sel.names, person.name] };
}

/** The chosen options, then the other text trimmed when it is not empty (blanks are not empty). */
export function reportList(chosen: readonly string[], other: string): string[] {
  return other !== '' ? [...chosen, other.trim()] : [...chosen];
}

/** The clock-in body; null when there is nothing to report (the form then warns and sends nothing). */
export function clockInBody(
  faultId: string,
  chosen: readonly string[],
  other: string,
  sel: Selection,
): ClockInBody | null {
  const list = reportList(chosen, other);
  if (list.length === 0) return null;
  return {
    faultId,
    faultState: '0',
    report: other,
    emergencyResetReport: other,
    faultHandlerUser: sel.ids.join(';'),
    reportList: list,
  };
}
