/*
 * The tests ask the button permission call for codes as different users and compare the plain url
 * lists. They cover how the id and the group type together select a wharf or a crane, what an
 * empty id falls back to, and which requests yield no codes. The simulator is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { adminCalls } from '../../src/api/admin';
import { simControl } from '../control';
import { simCall } from '../simCall';
import { CODE_35 } from '../seed/permissions';

/**
 * Reduces the reply to its urls. A reply without results becomes an empty list, so the tests for
 * missing grants compare against [].
 */
async function lookup(loginId: string, wharfId: string, groupType: 0 | 1) {
  const reply = await simCall(adminCalls.getBtnNew, { wharfId, groupType }, { as: loginId });
  return ((reply.results ?? []) as { url: string }[]).map((r) => r.url);
}

beforeEach(() => {
  simControl.resetSim();
});

describe('getBtnNew', () => {
  it('answers the codes of a wharf with the junk the app must drop', async () => {
    const urls = await lookup('demo', '1001', 0);
    expect(urls).toContain('gzgl_kiv');
    expect(urls).toContain(CODE_35);
    // An empty code and one longer than 35 characters are put in on purpose, so that the app's own
    // filtering has something to drop.
    expect(urls).toContain('');
    expect(urls.some((u) => u.length > 35)).toBe(true);
  });

  it('answers crane codes for group type 1, for a crane and for one of its parts', async () => {
    expect(await lookup('demo', '2001', 1)).toContain('yxzt_equ');
    expect(await lookup('demo', '30001', 1)).toContain('yxzt_equ');
    // The same crane id under group type 0 is looked up as a wharf and finds nothing.
    expect(await lookup('demo', '2001', 0)).toEqual([]);
  });

  it('differs by user and by place, and answers the same each time', async () => {
    const a = await lookup('he.ming', '1002', 0);
    const b = await lookup('he.ming', '1003', 0);
    expect(a).not.toEqual(b);
    // Asking again must give an equal list in the same order, since toEqual compares arrays by
    // position.
    expect(await lookup('he.ming', '1002', 0)).toEqual(a);
    expect(await lookup('demo', '1002', 0)).not.toEqual(a);
  });

  it.each([0, 1] as const)(
    'answers the codes of the held wharf for an empty id at group type %s',
    async (group) => {
      // With an empty id the group type makes no difference: both 0 and 1 give he.ming the codes
      // of wharf 1002, the same as asking for it by name.
      expect(await lookup('he.ming', '', group)).toEqual(await lookup('he.ming', '1002', 0));
      expect(await lookup('demo', '', group)).toContain('kiv_mt_faultCount');
    },
  );

  // Having no permission is an empty list here, not an error reply.
  it.each([
    ['a wharf the user is not granted', 'zhou.lan', '1002', 0],
    ['a user without any grant', 'han.xue', '1003', 0],
    ['an empty id, for a user who holds cranes only', 'sun.lei', '', 0],
  ] as const)('answers no codes for %s', async (_name, user, id, group) => {
    expect(await lookup(user, id, group)).toEqual([]);
  });
});
