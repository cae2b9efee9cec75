// The remote-sensing table: item scores from their score lists, the page score on the dial, the
// subscription the socket is sent, and live raw values applied to the rows.
import type { LegacyMonitorItem } from '../../../api/monitor';
import type { SubscriptionEntry } from '../../../api/sensing';
import { scoreEntries, shownValue } from '../../../utils/monitor';
import { records } from '../../../api/records';

export type SensingRow = LegacyMonitorItem;

/**
 * The least whole score of the list's non-empty entries, -1 (under-sampled) included; undefined
 * when the list has only empty entries.
 */
export function itemScore(scoreList: unknown): number | undefined {
  const scores = scoreEntries(scoreList).flatMap((e) =>
    e.kind === 'score' ? [Math.trunc(e.value)] : e.kind === 'underSampled' ? [-1] : [],
  );
  return scores.length ? Math.min(...scores) : undefined;
}

/** The items of a list answer with the scores the page derives (an empty list keeps its own). */
export function scoredRows(items: unknown): SensingRow[] {
  return records<SensingRow>(items).map((item) => {
    if (typeof item.scoreList !== 'string' || item.scoreList === '') return { ...item };
    const { score: _old, ...rest } = item;
    const score = itemScore(item.scoreList);
    return score === undefined ? rest : { ...rest, score };
  });
}

/** The least derived score; -1 becomes 0, and no scored item gives 0. */
export function pageScore(rows: readonly SensingRow[]): number {
  const scores = rows.flatMap((r) =>
    typeof r.scoreList === 'string' && r.scoreList !== '' && typeof r.score === 'number' ? [r.score] : [],
  );
  const least = scores.length ? Math.min(...scores) : 0;
  return least === -1 ? 0 : least;
}

/** One entry per row, in table order, with the six members the service subscribes by. */
export function subscription(rows: readonly SensingRow[]): SubscriptionEntry[] {
  return rows.map((r) => ({
    monitorId: r.monitorId,
    configed: r.configed,
    targetValueType: r.targetValueType,
    itemCode: r.itemCode,
    tableName: r.tableName,
    configFactor: r.configFactor,
  }));
}

/** Raw values the service marks as missing. (A real 0, number or text, is a value.) */
function missing(raw: unknown): boolean {
  return raw === null || raw === undefined || raw === '' || raw === 'null';
}

/**
 * Applies pushed raw values (item code → raw value) to the rows whose code they name: each becomes
 * the row's shown value. A row without a factor, a missing value, and a value that is no finite
 * number or numeric text leave the row as it was. True when a row changed.
 */
export function applyItemData(rows: SensingRow[], data: unknown): boolean {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const values = data as Record<string, unknown>;
  let changed = false;
  for (const row of rows) {
    const code = row.itemCode;
    if (typeof code !== 'string' || !Object.hasOwn(values, code)) continue;
    const raw = values[code];
    if (!row.configFactor || missing(raw)) continue;
    const shown = shownValue(row.configFactor, raw);
    if (shown === null) continue;
    row.displayData = shown;
    changed = true;
  }
  return changed;
}
