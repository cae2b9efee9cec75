// One handle on the simulated service for tests and the demo: faults, latency, tokens, the request
// log, the account inbox and the world.
import { accountInbox } from './accounts';
import { addMessages, userPlaces } from './messageCentre';
import { sensingSockets } from './sensing';
import {
  answeredCount,
  clearFaults,
  clearRequestLog,
  holdAnswers,
  injectFault,
  requestLog,
  setLatency,
} from './faults';
import { expireAccessTokens, issueRefreshToken, revokeUserTokens, setAccessTokenTtl } from './tokens';
import { clearLongAnswers, setLongAnswer } from './longAnswers';
import { createRng } from './prng';
import { findUser, resetWorld } from './world';

export const simControl = {
  injectFault,
  holdAnswers,
  clearFaults,
  setLatency,
  requestLog,
  /** How many requests whose path matches the service is done with: "this one answered first". */
  answered: answeredCount,
  clearRequestLog,
  expireAccessTokens,
  setAccessTokenTtl,
  /** Revokes the refresh tokens of one account, or of all when none is given. */
  revokeRefreshTokens(loginId?: string): void {
    revokeUserTokens(loginId === undefined ? undefined : (findUser(loginId)?.userId ?? '-'));
  },
  /** A refresh token for an account, as its sign-in would hand out; "" for an unknown account. */
  issueRefreshToken(loginId: string): string {
    const user = findUser(loginId);
    return user ? issueRefreshToken(user.userId) : '';
  },
  /** The push sockets the app opened, and how the simulated service serves them. */
  sockets: sensingSockets,
  /** The SMS and mail codes sent and the push bindings made, as the user would read them. */
  inbox: accountInbox,
  /**
   * Gives an account `count` more messages at its first place, for long-list measurements only:
   * neither the tests nor the demo seed them. Returns the place and its message count.
   */
  seedMessages(loginId: string, count: number): { placeId: string; total: number } {
    const user = findUser(loginId);
    const placeId = user ? (userPlaces(user)[0] ?? '') : '';
    if (!user || !placeId) return { placeId, total: 0 };
    return { placeId, total: addMessages(user.userId, placeId, Math.max(0, count), createRng(count)) };
  },
  /**
   * Makes the answers of a list path `count` rows long in one page, for long-list measurements
   * only (see `setLongAnswer`); a reset ends it.
   */
  longAnswer: setLongAnswer,
  resetWorld(seed?: number): void {
    resetWorld(seed);
  },
  /** Back to the start: a fresh world, no faults, no latency, an empty log. */
  resetSim(seed?: number): void {
    resetWorld(seed);
    clearFaults();
    clearLongAnswers();
    setLatency(0);
    clearRequestLog();
  },
};

export type SimControl = typeof simControl;
