/*
 * Runs the simulated state through a round trip: a session changes tokens, mail codes, an unread
 * count and a user record, a snapshot is taken, the world is reset, and the restored state is
 * probed. That state is shared between tests, so each one ends with a reset to the default seed.
 * Refused texts and the store functions are covered too, the latter through an in-memory store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkMailCode, sendMailCode } from './accounts';
import { setUnreadCount, unreadCount } from './home';
import { forgetSavedSim, loadSavedSim, restoreSim, SAVED_KEY, saveSim, snapshotSim } from './persist';
import { checkAccessToken, exchangeRefreshToken, issueRefreshToken, revokeRefreshToken } from './tokens';
import { DEFAULT_SEED, findUser, resetWorld, world } from './world';

afterEach(() => {
  resetWorld(DEFAULT_SEED);
});

/**
 * `items` is exposed so that a test can look at the stored keys directly. A missing key has to
 * read as null, because `loadSavedSim` compares with null exactly.
 */
function memoryStore(): {
  items: Map<string, string>;
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
} {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

/** A session of changes: a token in use, a revoked one, a mailed code, edited records. */
function changeThings(): { kept: string; access: string; revoked: string } {
  const kept = issueRefreshToken('U1001');
  const revoked = issueRefreshToken('U1002');
  revokeRefreshToken(revoked);
  const exchange = exchangeRefreshToken(kept);
  // Narrows the result, so that `accessToken` can be read below.
  if (!exchange.ok) throw new Error('no access token');
  sendMailCode('demo@tarquel.test');
  setUnreadCount('U1001', '1002', 9);
  const demo = findUser('demo');
  if (demo) demo.realName = '改过的名字';
  return { kept, access: exchange.accessToken, revoked };
}

describe('saved simulated state', () => {
  it('restores to the same text it was saved from', () => {
    changeThings();
    const saved = snapshotSim();
    resetWorld();
    // Without this check the last comparison would also pass if `restoreSim` did nothing.
    expect(snapshotSim()).not.toBe(saved);
    expect(restoreSim(saved)).toBe(true);
    expect(snapshotSim()).toBe(saved);
  });

  it('keeps tokens, codes and records, and goes on drawing what it would have drawn', () => {
    // The same session without a reload, for comparison.
    changeThings();
    // Drawn right after the session; the restored state must yield these same two values.
    const next = { refresh: issueRefreshToken('U1001'), mail: sendMailCode('other@tarquel.test') };
    resetWorld();

    const { kept, access, revoked } = changeThings();
    const saved = snapshotSim();
    resetWorld();
    expect(exchangeRefreshToken(kept).ok).toBe(false);
    restoreSim(saved);
    // Same order as when `next` was filled, and ahead of the other checks, so no extra draw can
    // shift the result.
    expect(issueRefreshToken('U1001')).toBe(next.refresh);
    expect(sendMailCode('other@tarquel.test')).toBe(next.mail);

    expect(checkAccessToken(access)).toEqual({ ok: true, userId: 'U1001' });
    expect(exchangeRefreshToken(kept).ok).toBe(true);
    expect(exchangeRefreshToken(revoked)).toEqual({ ok: false, reason: 'revoked' });
    expect(unreadCount('U1001', '1002')).toBe(9);
    expect(findUser('demo')?.realName).toBe('改过的名字');
  });

  it('keeps a mailed code checkable after the restore', () => {
    const code = sendMailCode('demo@tarquel.test');
    const saved = snapshotSim();
    resetWorld();
    restoreSim(saved);
    expect(checkMailCode('demo@tarquel.test', code)).toBe(true);
  });

  // The cases stop at different depths: the first fails in `JSON.parse`, the next two in
  // `isSnapshot`. The last passes both and fails only once restoring has begun, so it covers the
  // fall back to `resetWorld(seed)`.
  it.each([
    ['text that is no JSON', '{"format":1,'],
    ['another format', JSON.stringify({ format: 99, world: {}, states: {} })],
    ['a world without its seed', JSON.stringify({ format: 1, world: { users: [] }, states: {} })],
    [
      'unreadable token state',
      JSON.stringify({ format: 1, world: { seed: 1 }, states: { tokens: { refresh: 3 } } }),
    ],
  ])('refuses %s and keeps the seed', (_name, text) => {
    // Seeded records are dated from the clock: hold it, so a slow run that crosses a second
    // compares the same world.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Has to follow the fake clock, so that this world and the one rebuilt after a refusal get
      // the same dates.
      resetWorld(DEFAULT_SEED);
      const seeded = snapshotSim();
      expect(restoreSim(text)).toBe(false);
      expect(snapshotSim()).toBe(seeded);
    } finally {
      // In `finally`, since a failed expectation would otherwise leave the clock frozen for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('saves to a store, loads from it, and forgets', () => {
    const store = memoryStore();
    expect(loadSavedSim(store)).toBe(false);
    const { kept } = changeThings();
    saveSim(store);
    resetWorld();
    expect(loadSavedSim(store)).toBe(true);
    expect(exchangeRefreshToken(kept).ok).toBe(true);
    forgetSavedSim(store);
    expect(store.items.has(SAVED_KEY)).toBe(false);
  });

  it('drops a saved text it cannot read', () => {
    const store = memoryStore();
    store.setItem(SAVED_KEY, 'not a snapshot');
    // Refusal also deletes the entry, so the next load finds an empty store.
    expect(loadSavedSim(store)).toBe(false);
    expect(store.items.has(SAVED_KEY)).toBe(false);
    expect(world().seed).toBe(DEFAULT_SEED);
  });
});
