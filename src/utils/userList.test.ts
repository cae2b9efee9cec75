/*
 * Follows one fixture of four entries through the whole-organisation picker, from the raw entries
 * to the final choice. The organisations and people are derived once and shared by both tests,
 * which only read them.
 */
import { describe, expect, it } from 'vitest';
import {
  organisationsOf,
  peopleOf,
  peopleWithWholeOrg,
  readAllotment,
  WHOLE_ORG_ID,
  type UserEntry,
} from './userList';

const entry = (orgId: string, orgAbbCode: string, userId: string): UserEntry => ({
  orgId,
  orgName: `org ${orgId}`,
  orgAbbCode,
  userId,
  realName: `user ${userId}`,
});

// B2 comes first in the answer; the empty department has a row without a user.
const entries = [
  entry('OB', 'B2', 'u1'),
  entry('OA', 'A1', 'u2'),
  entry('OB', 'B2', 'u3'),
  entry('OE', 'C3', ''),
];
const orgs = organisationsOf(entries);
/**
 * Dropping the blank id keeps OE among the organisations but leaves it without a person, which is
 * what gives the empty column and `emptyOrg` below.
 */
const people = peopleOf(entries).filter((p) => p.id !== '');

describe('the whole-organisation picker', () => {
  it('sorts organisations by code and heads each people column with the whole organisation', () => {
    expect(orgs.map((o) => o.code)).toEqual(['A1', 'B2', 'C3']);
    expect(peopleWithWholeOrg(people, orgs[1], 'All').map((p) => [p.id, p.name])).toEqual([
      [WHOLE_ORG_ID, 'All'],
      ['u1', 'user u1'],
      ['u3', 'user u3'],
    ]);
    expect(peopleWithWholeOrg(people, orgs[2], 'All')).toEqual([]);
  });

  it.each([
    ['nothing turned', -1, -1, { kind: 'none' }],
    ['only the people column turned', -1, 2, { kind: 'none' }],
    ['an organisation left at its whole entry', 1, 0, { kind: 'chosen', allotType: 0, allotId: 'OB' }],
    ['a person of it', 1, 2, { kind: 'chosen', allotType: 1, allotId: 'u3' }],
    ['an organisation with no one in it', 2, 0, { kind: 'emptyOrg' }],
    ['a position past the end', 0, 5, { kind: 'none' }],
  ])('%s', (_name, orgIndex, personIndex, expected) => {
    // Position 0 is the whole entry, so position 2 of OB is its second person, u3; OA has two
    // rows, so position 5 finds none.
    expect(readAllotment(people, orgs, { orgIndex, personIndex })).toEqual(expected);
  });
});
