// The organisation user list (`getUserList`) and the organisation → person picker built from it,
// shared by the fault pages and the assignment pages of the other modules.
import { userListCalls, type UserEntry, type UserListRequest } from '../api/userList';
import { t } from '../messages/i18n';
import { scopeOf } from '../platform/pageScope';
import { getStorageText } from '../platform/storage';
import { hideLoading, showLoading } from '../platform/ui';
import { dialogError } from './dialog';
import { failureText } from './failureText';
import { call, said, type CallResult } from './request';
import { SK } from './storageKeys';
import { records } from '../api/records';

export type { UserEntry } from '../api/userList';

/** The body of `getUserList`: the current wharf's code, and the equipment where the caller has one. */
export function userListRequest(equipmentId?: string): UserListRequest {
  const queryParams: UserListRequest['queryParams'] = { orgAbbCode: getStorageText(SK.indexWharfAbbCode) };
  if (equipmentId !== undefined) queryParams.equipmentId = equipmentId;
  return { pageIndex: 1, pageSize: '999', queryParams };
}

/** Asks for the user list of the current wharf (and of one equipment, where the caller has one). */
export function getUserList(equipmentId?: string): Promise<CallResult<UserEntry[]>> {
  return call(userListCalls.getUserList, userListRequest(equipmentId));
}

/** The entries of a `getUserList` answer's `data`; none when it holds no list. */
export function userEntries(data: unknown): UserEntry[] {
  return records<UserEntry>(data).filter((e) => 'userId' in e);
}

export interface Organisation {
  id: string;
  name: string;
  code: string;
}

export interface Person {
  id: string;
  name: string;
  orgId: string;
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Each organisation once, in order of its first entry, then sorted by code in the phone's collation. */
export function organisationsOf(entries: readonly UserEntry[]): Organisation[] {
  const seen = new Map<string, Organisation>();
  for (const e of entries) {
    const id = idText(e.orgId);
    if (!seen.has(id)) seen.set(id, { id, name: idText(e.orgName), code: idText(e.orgAbbCode) });
  }
  // A stable sort keeps the order of first entry among equal codes.
  return [...seen.values()].sort((a, b) => a.code.localeCompare(b.code));
}

/** Every entry as a person, in answer order. */
export function peopleOf(entries: readonly UserEntry[]): Person[] {
  return entries.map((e) => ({ id: idText(e.userId), name: idText(e.realName), orgId: idText(e.orgId) }));
}

/** The people of one organisation, in answer order. */
export function filterUserInOrg(people: readonly Person[], orgId: unknown): Person[] {
  const id = idText(orgId);
  return people.filter((p) => p.orgId === id);
}

/** A person's name by id (ids compared as texts); "" when the list does not hold them. */
export function personName(people: readonly Person[], id: unknown): string {
  const key = idText(id);
  return people.find((p) => p.id === key)?.name ?? '';
}

/**
 * The two-column picker of one organisation and one of its people. It starts with nothing chosen;
 * turning the first column picks that organisation's first person.
 */
export interface OrgPersonPick {
  orgIndex: number;
  personIndex: number;
}

export interface PickerColumns {
  orgs: Organisation[];
  people: Person[];
}

export function pickerColumns(
  all: readonly Person[],
  orgs: readonly Organisation[],
  orgIndex: number,
): PickerColumns {
  const org = orgs[orgIndex] ?? orgs[0];
  return { orgs: [...orgs], people: org ? filterUserInOrg(all, org.id) : [] };
}

/** The label of a made choice: organisation, " - ", person; null while nothing is chosen. */
export function pickLabel(columns: PickerColumns, pick: OrgPersonPick | null): string | null {
  if (!pick) return null;
  const org = columns.orgs[pick.orgIndex];
  const person = columns.people[pick.personIndex];
  return org && person ? `${org.name} - ${person.name}` : null;
}

/** The id of the entry that heads an organisation's people where the whole organisation may be chosen. */
export const WHOLE_ORG_ID = '-1';

/**
 * The people column of one organisation for pickers that offer the whole organisation: its people
 * headed by the whole-organisation entry `wholeOrg` names, or nothing when it has no one.
 */
export function peopleWithWholeOrg(
  all: readonly Person[],
  org: Organisation | undefined,
  wholeOrg: string,
): Person[] {
  const people = org ? filterUserInOrg(all, org.id) : [];
  return people.length > 0 ? [{ id: WHOLE_ORG_ID, name: wholeOrg, orgId: org?.id ?? '' }, ...people] : [];
}

/**
 * The choice of such a picker, from the column positions the user turned to (-1: not turned).
 * Position 0 of the people is the whole organisation, which needs at least one person in it.
 */
export type Allotment =
  { kind: 'none' } | { kind: 'emptyOrg' } | { kind: 'chosen'; allotType: 0 | 1; allotId: string };

export function readAllotment(
  all: readonly Person[],
  orgs: readonly Organisation[],
  pair: OrgPersonPick,
): Allotment {
  if (pair.orgIndex < 0 || pair.personIndex < 0) return { kind: 'none' };
  const org = orgs[pair.orgIndex];
  if (!org) return { kind: 'none' };
  const column = peopleWithWholeOrg(all, org, '');
  if (pair.personIndex === 0) {
    return column[0]?.id === WHOLE_ORG_ID
      ? { kind: 'chosen', allotType: 0, allotId: org.id }
      : { kind: 'emptyOrg' };
  }
  const person = column[pair.personIndex];
  return person ? { kind: 'chosen', allotType: 1, allotId: person.id } : { kind: 'none' };
}

/**
 * Asks for the current wharf's user list behind the loading indicator, for a picker that offers
 * whole organisations: its people (entries without a user id stand for an organisation with no
 * one) and its organisations. A refusal is said; no list, a lost answer or a page gone give null.
 */
export async function loadWholeOrgPicker(owner: object): Promise<PickerColumns | null> {
  const current = scopeOf(owner).latest('pickerUsers');
  showLoading({ title: t('jzz'), mask: true });
  const result = await getUserList();
  hideLoading();
  if (!current() || !said(result)) return null;
  if (!result.ok) {
    dialogError(failureText(result, 'jzsb'));
    return null;
  }
  if (!Array.isArray(result.data)) return null;
  const entries = userEntries(result.data);
  return { orgs: organisationsOf(entries), people: peopleOf(entries).filter((p) => p.id !== '') };
}
