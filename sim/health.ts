// Health scores of the simulated port: every wharf, crane and part has a score by score factor
// that drifts from day to day around its seeded level, a weight per factor and a fuse flag.
// Wharves hold their cranes, cranes their mechanisms, mechanisms their components. Scores are
// worked out from the day and the node, so every answer agrees with the last.
import { DICT } from '../src/api/dict';
import type {
  ChildLogRow,
  ChildScoreRow,
  DayScoreRow,
  FactorScoreRow,
  ItemScoreRow,
  LowestChildRow,
  PeriodScoreRow,
} from '../src/api/health';
import type { SimUser } from './model';
import { mixSeed } from './prng';
import {
  craneById,
  defineWorldPart,
  partById,
  userReachesCrane,
  userWharfIds,
  wharfById,
  world,
} from './world';

export interface SimHealthNode {
  id: string;
  /** Level of each factor's score, by factor code. */
  level: Record<string, number>;
  fuse: boolean;
}

declare module './world' {
  interface WorldParts {
    health: Record<string, SimHealthNode>;
  }
}

/** Weight of each factor in the combined score, by factor code. */
const WEIGHTS: Record<string, number> = { '1': 4, '2': 3, '3': 2, '4': 1 };

export function factorCodes(): string[] {
  return (world().dictionaries[DICT.SCORE_DATA_ITEM] ?? []).map((e) => String(e.CODE));
}

function factorName(code: string, lang: 'zh' | 'en'): string {
  const e = (world().dictionaries[DICT.SCORE_DATA_ITEM] ?? []).find((d) => String(d.CODE) === code);
  return e ? e[lang] : code;
}

defineWorldPart('health', (w, rng) => {
  const out: Record<string, SimHealthNode> = {};
  const codes = (w.dictionaries[DICT.SCORE_DATA_ITEM] ?? []).map((e) => String(e.CODE));
  const ids = [
    ...w.wharves.map((x) => x.wharfId),
    ...w.cranes.map((c) => c.equipmentId),
    ...w.parts.map((p) => p.equipmentId),
  ];
  for (const id of ids) {
    const level: Record<string, number> = {};
    for (const code of codes) level[code] = rng.int(35, 98);
    out[id] = { id, level, fuse: rng.chance(0.2) };
  }
  return out;
});

export function healthNode(id: string): SimHealthNode | undefined {
  return Object.hasOwn(world().health, id) ? world().health[id] : undefined;
}

/** The children of a node in the tree: a wharf's cranes, a crane's or a part's parts. */
export function childrenOf(
  id: string,
): { equipmentId: string; partNumber: string; equipmentDesc: string; componentType: string }[] {
  const w = world();
  if (wharfById(id)) {
    return w.cranes
      .filter((c) => c.wharfId === id)
      .map((c) => ({
        equipmentId: c.equipmentId,
        partNumber: c.partNumber,
        equipmentDesc: c.equipmentName,
        componentType: '',
      }));
  }
  return w.parts
    .filter((p) => p.parentId === id)
    .map((p) => ({
      equipmentId: p.equipmentId,
      partNumber: p.partNumber,
      equipmentDesc: p.equipmentName,
      componentType: p.componentType,
    }));
}

/** Every part below a node (a wharf's through its cranes), in tree order. */
export function partsBelow(id: string): ReturnType<typeof childrenOf> {
  const out: ReturnType<typeof childrenOf> = [];
  const walk = (nodeId: string) => {
    for (const c of childrenOf(nodeId)) {
      if (partById(c.equipmentId)) out.push(c);
      walk(c.equipmentId);
    }
  };
  walk(id);
  return out;
}

export function mayViewHealth(user: SimUser, id: string): boolean {
  // A user of single cranes sees those cranes, not the wharf they stand on.
  if (wharfById(id)) return user.grant.type === 'wharf' && userWharfIds(user).includes(id);
  const crane = craneById(id) ? id : partById(id)?.craneId;
  return crane !== undefined && userReachesCrane(user, crane);
}

const DAY = 86_400_000;

function dayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime() / DAY);
}

/** A node's score for one factor on the day of `ms`. */
export function factorScoreOn(node: SimHealthNode, code: string, ms: number): number {
  const drift = (mixSeed(dayNumber(ms), `${node.id}:${code}`) / 0xffffffff - 0.5) * 12;
  return Math.max(0, Math.min(100, Math.round((node.level[code] ?? 70) + drift)));
}

/** The chosen factors, or all of them when none is chosen. */
function factorsOr(scoreItems: readonly string[]): string[] {
  const known = factorCodes();
  const chosen = scoreItems.filter((c) => known.includes(c));
  return chosen.length > 0 ? chosen : known;
}

function lowestOn(
  node: SimHealthNode,
  scoreItems: readonly string[],
  ms: number,
): { score: number; code: string } {
  let best = { score: Infinity, code: '' };
  for (const code of factorsOr(scoreItems)) {
    const s = factorScoreOn(node, code, ms);
    if (s < best.score) best = { score: s, code };
  }
  return best.score === Infinity ? { score: 0, code: '' } : best;
}

function meanOn(node: SimHealthNode, scoreItems: readonly string[], ms: number): number {
  const codes = factorsOr(scoreItems);
  const weight = codes.reduce((sum, c) => sum + (WEIGHTS[c] ?? 1), 0);
  const total = codes.reduce((sum, c) => sum + factorScoreOn(node, c, ms) * (WEIGHTS[c] ?? 1), 0);
  return weight > 0 ? Math.ceil(total / weight) : 0;
}

function anyChildFused(id: string): boolean {
  return childrenOf(id).some((c) => healthNode(c.equipmentId)?.fuse === true);
}

const flag = (b: boolean) => (b ? '1' : '0');

/** One row per chosen factor (none when none is chosen). */
export function currentScores(
  id: string,
  scoreItems: readonly string[],
  now: number,
  lang: 'zh' | 'en',
): FactorScoreRow[] {
  const node = healthNode(id);
  if (!node) return [];
  const known = factorCodes();
  const fused = anyChildFused(id);
  return scoreItems
    .filter((c) => known.includes(c))
    .map((code) => ({
      itemName: factorName(code, lang),
      score: factorScoreOn(node, code, now),
      weight: WEIGHTS[code] ?? 1,
      childrenFuse: flag(fused && code === '1'),
    }));
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of "YYYY-MM-DD" (or the first of "YYYY-MM"); null for anything else. */
export function dayOf(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const ms = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3] ?? 1)).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** Daily rows from start to end (none after today), at most a year of them. */
export function dailyScores(
  id: string,
  scoreItems: readonly string[],
  start: number,
  end: number,
  now: number,
): DayScoreRow[] {
  const node = healthNode(id);
  if (!node) return [];
  const out: DayScoreRow[] = [];
  for (let t = start; t <= Math.min(end, now) && out.length < 366; t += DAY) {
    out.push({
      scoreDate: `${dateText(t)} 00:00:00`,
      score: meanOn(node, scoreItems, t),
      lowestScore: lowestOn(node, scoreItems, t).score,
    });
  }
  return out;
}

export function childScores(id: string, scoreItems: readonly string[], now: number): ChildScoreRow[] {
  return childrenOf(id).map((c) => {
    const node = healthNode(c.equipmentId);
    return {
      partNumber: c.partNumber,
      equipmentId: c.equipmentId,
      equipmentDesc: c.equipmentDesc,
      score: node ? lowestOn(node, scoreItems, now).score : 0,
      fuse: flag(node?.fuse === true),
      childrenFuse: flag(anyChildFused(c.equipmentId)),
    };
  });
}

export function lowestChildren(
  id: string,
  scoreItems: readonly string[],
  now: number,
  lang: 'zh' | 'en',
): LowestChildRow[] {
  return childrenOf(id).map((c) => {
    const node = healthNode(c.equipmentId);
    const low = node ? lowestOn(node, scoreItems, now) : { score: 0, code: '' };
    return {
      partNumber: c.partNumber,
      equipmentId: c.equipmentId,
      equipmentDesc: c.equipmentDesc,
      lowestScore: low.score,
      scoreItemDesc: low.code ? factorName(low.code, lang) : '',
    };
  });
}

/** Days logged by period code; the service's "all" keeps a fortnight. */
export const PERIOD_DAYS: Readonly<Record<string, number>> = {
  '-1': 14,
  '1': 7,
  '2': 15,
  '3': 30,
  '4': 90,
  '5': 180,
  '6': 365,
};

/** Score bands by range code: [from, below]. */
export const SCORE_BANDS: Readonly<Record<string, readonly [number, number]>> = {
  '1': [90, 101],
  '2': [80, 90],
  '3': [70, 80],
  '4': [60, 70],
  '5': [0, 60],
};

export interface LogQuery {
  scoreItems: readonly string[];
  compent: readonly string[];
  scoreRange: string;
  dateRange: string;
}

/** The logged ratings of the parts below a node: one row a part a day, newest day first. */
export function childrenLog(id: string, q: LogQuery, now: number): ChildLogRow[] {
  const kinds = q.compent.filter((c) => c !== '-1');
  const parts = partsBelow(id).filter((p) => kinds.length === 0 || kinds.includes(p.componentType));
  const band = SCORE_BANDS[q.scoreRange];
  const days = PERIOD_DAYS[q.dateRange] ?? PERIOD_DAYS['-1']!;
  const out: ChildLogRow[] = [];
  for (let d = 1; d <= days; d++) {
    const t = now - d * DAY;
    for (const p of parts) {
      const node = healthNode(p.equipmentId);
      if (!node) continue;
      const score = lowestOn(node, q.scoreItems, t).score;
      if (band && (score < band[0] || score >= band[1])) continue;
      out.push({
        partNumber: p.partNumber,
        equipmentId: p.equipmentId,
        equipmentDesc: p.equipmentDesc,
        score,
      });
    }
  }
  return out;
}

export function itemScores(
  id: string,
  scoreItems: readonly string[],
  now: number,
  lang: 'zh' | 'en',
): ItemScoreRow[] {
  return currentScores(id, scoreItems, now, lang).map((r) => ({ itemName: r.itemName, score: r.score }));
}

/** Monthly rows from the start month to the end month, labelled "YYYY-MM"; none after this month. */
export function monthlyScores(
  id: string,
  scoreItems: readonly string[],
  start: number,
  end: number,
  now: number,
): PeriodScoreRow[] {
  const node = healthNode(id);
  if (!node) return [];
  const out: PeriodScoreRow[] = [];
  const d = new Date(start);
  for (
    let m = new Date(d.getFullYear(), d.getMonth(), 15);
    m.getTime() <= Math.min(end + 15 * DAY, now) && out.length < 120;
    m.setMonth(m.getMonth() + 1)
  ) {
    out.push({
      scoreDate: `${m.getFullYear()}-${pad(m.getMonth() + 1)}`,
      score: meanOn(node, scoreItems, m.getTime()),
    });
  }
  return out;
}
