// What the health pages share: the score factors and the `scoreItems` built from them, the id a
// page asks about, its permission group, the date-range rule and the diagram openings of a row.
import type { FuseFlag, ScoreValue } from '../api/health';
import type { DictItem } from '../api/types';
import type { PageQuery } from '../platform/pageStack';
import { decimal, SCORE_PASS } from './monitor';
import { queryValue } from './query';
import { records } from '../api/records';

export interface ScoreFactor {
  CODE: string;
  NAME: string;
  chosen: boolean;
}

/** The factors of a dictionary list, all chosen or none. */
export function factorsOf(list: unknown, chosen: boolean): ScoreFactor[] {
  return records<DictItem>(list).map((d) => ({ CODE: String(d.CODE), NAME: String(d.NAME ?? ''), chosen }));
}

/** `scoreItems`: the codes of the chosen factors, in dictionary order. */
export function chosenCodes(factors: readonly ScoreFactor[]): string[] {
  return factors.filter((f) => f.chosen).map((f) => f.CODE);
}

/** The score details and rating screening: `equipmentId`, without it `wharfId`. */
export function askedIdOf(query: PageQuery): string {
  return queryValue(query, 'equipmentId') || queryValue(query, 'wharfId');
}

export interface AskedPlace {
  wharfId: string;
  equipmentId: string;
}

/**
 * The rating factors and sub-level list: `wharfId`, and only without it the current wharf
 * together with `equipmentId`; the equipment is asked about when set, else the wharf.
 */
export function askedPlaceOf(query: PageQuery, currentWharf: string): AskedPlace {
  const wharfId = queryValue(query, 'wharfId');
  if (wharfId) return { wharfId, equipmentId: '' };
  return { wharfId: currentWharf, equipmentId: queryValue(query, 'equipmentId') };
}

export function askedId(place: AskedPlace): string {
  return place.equipmentId || place.wharfId;
}

/** Permission group of a page: 1 with an `equipmentId` in its query, else 0. */
export function permissionGroup(query: PageQuery): 0 | 1 {
  return queryValue(query, 'equipmentId') ? 1 : 0;
}

/** A range loads only with both ends set and the start not after the end. */
export function rangeReady(from: string, to: string): boolean {
  return from !== '' && to !== '' && from <= to;
}

export const HEALTH_MENU = 'HEALTHSTATUS';
export const HEALTH_INDEX_MENU = 'APP_HEALTHSTATUS_INDEX';

export function isFused(flag: FuseFlag | undefined): boolean {
  return flag === '1';
}

/** Below the pass mark; a score that is no number is not. */
export function isPoorScore(score: ScoreValue | undefined): boolean {
  const n = decimal(score);
  return n !== null && n < SCORE_PASS;
}

/** A score as shown in a cell; nothing for a missing one. */
export function scoreText(score: ScoreValue | undefined): string {
  return score === null || score === undefined ? '' : String(score);
}
