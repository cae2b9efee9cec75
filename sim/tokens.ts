// The token model: sign-in hands out a refresh token; the refresh token buys short-lived access
// tokens; an expired access token is answered with "SSO_401", an unknown one with "SSO_404".
import { persistState } from './persist';
import { createRng, restoreRng, type Rng, type RngState } from './prng';
import { onWorldReset, userById, world } from './world';

export const DEFAULT_ACCESS_TTL_MS = 30 * 60 * 1000;

interface RefreshEntry {
  userId: string;
  revoked: boolean;
}

interface AccessEntry {
  userId: string;
  expiresAt: number;
}

interface TokenState {
  rng: Rng;
  refresh: Map<string, RefreshEntry>;
  access: Map<string, AccessEntry>;
  ttlMs: number;
}

let state: TokenState | null = null;

function tokens(): TokenState {
  state ??= {
    rng: createRng(world().seed).fork('tokens'),
    refresh: new Map(),
    access: new Map(),
    ttlMs: DEFAULT_ACCESS_TTL_MS,
  };
  return state;
}

onWorldReset(() => {
  state = null;
});

interface SavedTokens {
  rng: RngState;
  refresh: [string, RefreshEntry][];
  access: [string, AccessEntry][];
  ttlMs: number;
}

// Expiry times are wall-clock times, so an access token outlives a reload as long as it would anyway.
persistState<SavedTokens | null>('tokens', {
  save: () =>
    state && {
      rng: state.rng.state(),
      refresh: [...state.refresh],
      access: [...state.access],
      ttlMs: state.ttlMs,
    },
  load: (saved) => {
    state = saved
      ? {
          rng: restoreRng(saved.rng),
          refresh: new Map(saved.refresh),
          access: new Map(saved.access),
          ttlMs: saved.ttlMs,
        }
      : null;
  },
});

function newToken(prefix: string): string {
  return `${prefix}${tokens().rng.hex(32)}`;
}

/** What the sign-in answer carries as "refreashToken". */
export function issueRefreshToken(userId: string): string {
  const token = newToken('rt');
  tokens().refresh.set(token, { userId, revoked: false });
  return token;
}

export function revokeRefreshToken(token: string): void {
  const entry = tokens().refresh.get(token);
  if (entry) entry.revoked = true;
}

/** Revokes the tokens of one user, or of everyone when no user is given. */
export function revokeUserTokens(userId?: string): void {
  for (const entry of tokens().refresh.values())
    if (userId === undefined || entry.userId === userId) entry.revoked = true;
  for (const [token, entry] of tokens().access)
    if (userId === undefined || entry.userId === userId) tokens().access.delete(token);
}

export type Exchange =
  { ok: true; accessToken: string; userId: string } | { ok: false; reason: 'unknown' | 'revoked' | 'locked' };

/** Trades a refresh token for a new access token. */
export function exchangeRefreshToken(token: string): Exchange {
  const entry = tokens().refresh.get(token);
  if (!entry) return { ok: false, reason: 'unknown' };
  if (entry.revoked) return { ok: false, reason: 'revoked' };
  if (userById(entry.userId)?.locked) return { ok: false, reason: 'locked' };
  const accessToken = newToken('at');
  tokens().access.set(accessToken, { userId: entry.userId, expiresAt: Date.now() + tokens().ttlMs });
  return { ok: true, accessToken, userId: entry.userId };
}

/** Lifetime of access tokens handed out from now on. */
export function setAccessTokenTtl(ms: number): void {
  tokens().ttlMs = Math.max(0, ms);
}

/** Lets every access token handed out so far expire now. */
export function expireAccessTokens(): void {
  const now = Date.now();
  for (const entry of tokens().access.values()) entry.expiresAt = now;
}

export type AccessCheck = { ok: true; userId: string } | { ok: false; code: 'SSO_401' | 'SSO_404' };

export function checkAccessToken(token: string | null | undefined): AccessCheck {
  const entry = token ? tokens().access.get(token) : undefined;
  if (!entry) return { ok: false, code: 'SSO_404' };
  if (Date.now() >= entry.expiresAt) return { ok: false, code: 'SSO_401' };
  return { ok: true, userId: entry.userId };
}
