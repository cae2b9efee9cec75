// Monitor items shared by the diagnosis, sensing, calibration and score pages: monitor kinds and
// the score-configuration page of each, the linear factor that turns a raw value into the shown
// one, the per-method score list, and the score scale with its pass mark, colours and the texts
// that stand for a missing score.
import type { LegacyMonitorItem, MonitorItem, MonitorKind } from '../api/monitor';
import type { PagePath } from '../pages';
import { tokens } from '../styles/tokens';

export const SCORE_MIN = 0;
export const SCORE_MAX = 100;
/** Scores from here up are good; below it they are drawn in the warning colours. */
export const SCORE_PASS = 60;

/** The score-configuration page of each monitor kind. */
export const SCORE_CONFIG_PAGES: Readonly<Record<MonitorKind, PagePath>> = {
  '1': 'pages/monitor/calibrationScore/stressMonitor/stressMonitor',
  '2': 'pages/monitor/calibrationScore/shakeMonitor/shakeMonitor',
  '3': 'pages/monitor/calibrationScore/temperatureMonitor/temperatureMonitor',
  '4': 'pages/monitor/calibrationScore/oilLevelMonitor/oilLevelMonitor',
  '5': 'pages/monitor/calibrationScore/brakeTorqueMonitor/brakeTorqueMonitor',
  '6': 'pages/monitor/calibrationScore/brakePadWearMonitor/brakePadWearMonitor',
};

/** Shown when an item without a kind is asked for its score configuration. */
export const NO_KIND_WARNING = '当前指标项尚未设置配置检测类型';

export function isMonitorKind(v: unknown): v is MonitorKind {
  return typeof v === 'string' && Object.hasOwn(SCORE_CONFIG_PAGES, v);
}

/**
 * The address of the item's score-configuration page, with the whole record as `itemData`; null
 * for an item without a kind (or of an unknown one), which opens nothing.
 */
export function scoreConfigAddress(item: LegacyMonitorItem): string | null {
  const kind = item.monitorType;
  if (!isMonitorKind(kind)) return null;
  return `/${SCORE_CONFIG_PAGES[kind]}?itemData=${encodeURIComponent(JSON.stringify(item))}`;
}

/** A decimal number from a number or a numeric text; null for anything else (empty text too). */
export function decimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

export interface LinearFactor {
  k: number;
  b: number;
}

/** "k,b" read as two decimal numbers; null when empty or malformed. */
export function parseFactor(text: unknown): LinearFactor | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const k = decimal(parts[0]);
  const b = decimal(parts[1]);
  return k === null || b === null ? null : { k, b };
}

/**
 * The shown value of a raw value, k × raw + b with two decimals; null when the factor is empty or
 * malformed or the raw value is no number, so the caller keeps the value it shows ("NaN" never).
 */
export function shownValue(configFactor: unknown, raw: unknown): string | null {
  const factor = parseFactor(configFactor);
  const v = decimal(raw);
  if (!factor || v === null) return null;
  const shown = factor.k * v + factor.b;
  return Number.isFinite(shown) ? shown.toFixed(2) : null;
}

export type ScoreEntry =
  | { kind: 'score'; value: number }
  /** "-1": the method had too few samples. */
  | { kind: 'underSampled' }
  /** Empty: the method has not scored the item. */
  | { kind: 'notRated' };

/** The entries of a score list, empty ones kept; none when the item has no list. */
export function splitScoreList(scoreList: unknown): string[] {
  if (typeof scoreList !== 'string' || scoreList === '') return [];
  return scoreList.split(',');
}

export function readScoreEntry(entry: string): ScoreEntry {
  const text = entry.trim();
  if (text === '') return { kind: 'notRated' };
  const n = decimal(text);
  if (n === -1) return { kind: 'underSampled' };
  // A malformed entry counts as not rated rather than a score of NaN.
  return n === null ? { kind: 'notRated' } : { kind: 'score', value: n };
}

export function scoreEntries(scoreList: unknown): ScoreEntry[] {
  return splitScoreList(scoreList).map(readScoreEntry);
}

/** Whether a score is at or above the pass mark; anything that is no number is not. */
export function isGoodScore(score: unknown): boolean {
  const n = decimal(score);
  return n !== null && n >= SCORE_PASS;
}

export interface ScoreColours {
  /** The dial's band and the score ring. */
  band: string;
  /** The number on the dial. */
  text: string;
}

export function scoreColours(score: unknown): ScoreColours {
  return isGoodScore(score)
    ? { band: tokens.scoreGood, text: tokens.scoreGoodText }
    : { band: tokens.scorePoor, text: tokens.scorePoorText };
}

type Lookup = (key: string) => string;

/** The remote-sensing table's score cell: -1 under-sampled, null or empty not rated, none empty. */
export function sensingScoreText(score: LegacyMonitorItem['score'], t: Lookup): string {
  if (score === undefined) return '';
  if (score === null || score === '') return t('wpf');
  if (decimal(score) === -1) return t('xybz');
  return String(score);
}

/** The monitor detail's score cell: -1 stays, an empty text is an empty cell, null or none is 0. */
export function detailScoreText(score: MonitorItem['score']): string {
  if (score === '') return '';
  if (score === null || score === undefined) return '0';
  return String(score);
}

/**
 * A score-configuration card head for the method at `position`: nothing beyond the list, "wpf"
 * for an empty entry, "xybz" for -1 on the limit-counting cards only, else the entry itself.
 */
export function cardScoreText(
  scoreList: unknown,
  position: number,
  countsLimits: boolean,
  t: Lookup,
): string {
  const entry = splitScoreList(scoreList)[position];
  if (entry === undefined) return '';
  const read = readScoreEntry(entry);
  if (entry.trim() === '') return t('wpf');
  if (read.kind === 'underSampled' && countsLimits) return t('xybz');
  return entry;
}
