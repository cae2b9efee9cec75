// The scoring-method cards of the six score-settings pages, one table: each card's rows, when it is
// checked, its checks in order with their fixed warnings, and how each field goes into the save
// body. The form component draws and checks whatever `cardsOf(kind)` lists.
import type { ConfigValue, ScoreConfig } from '../../api/calibration';
import type { MonitorKind } from '../../api/monitor';
import { fieldText } from '../../api/fieldText';
import type { DictItem } from '../../api/types';
import { isNum, isPositiveInteger } from '../../utils/validate';

export type Keyboard = 'whole' | 'decimal' | 'text';
/** The two time-interval pickers: of the boundary and trigger methods, and of the frequency band. */
export type IntervalPicker = 'range' | 'frequency';

export type CardRow =
  /** `suffix` follows the label's text (the frequency bands' numbers). */
  | { kind: 'field'; field: string; label: string; keyboard: Keyboard; suffix?: string }
  | { kind: 'interval'; picker: IntervalPicker; label: string }
  | { kind: 'indexItem'; label: string };

export type Check =
  | { field: string; test: 'filled' | 'number' | 'positive'; warning: string; onlyIfFilled?: boolean }
  | { interval: IntervalPicker; warning: string };

export interface Card {
  id: string;
  title: string;
  rows: CardRow[];
  /** 'always', or the fields (and picker) whose filling starts the checks. */
  when: 'always' | { fields: string[]; interval?: IntervalPicker };
  checks: Check[];
  /** Position of the card's score in the item's score list; none for the valid-data setting. */
  score?: number;
  /** The limit-counting cards show "-1" as under-sampled. */
  countsLimits?: boolean;
  /** No blank between the score and its unit word. */
  tightScore?: boolean;
}

/** What the checks and the body read: the field texts and the chosen picker positions. */
export interface FormState {
  fields: Record<string, string>;
  range: number;
  frequency: number;
}

// ---- Rows and checks shared by several cards ----

const field = (f: string, label: string, keyboard: Keyboard, suffix?: string): CardRow => ({
  kind: 'field',
  field: f,
  label,
  keyboard,
  ...(suffix ? { suffix } : {}),
});
const interval = (picker: IntervalPicker = 'range'): CardRow => ({ kind: 'interval', picker, label: 'sjjg' });

const NO_INTERVAL = '请选择时间间隔';

function counted(f: string, name: string): Check[] {
  return [
    { field: f, test: 'filled', warning: `请输入${name}` },
    { field: f, test: 'number', warning: `${name}必须为数字` },
    { field: f, test: 'positive', warning: `${name}必须为正整数` },
  ];
}
const times85 = (f: string) => counted(f, '分值为85分的次数');
const times60 = (f: string) => counted(f, '分值为60分的次数');

function given(f: string, fill: string, number: string): Check[] {
  return [
    { field: f, test: 'filled', warning: fill },
    { field: f, test: 'number', warning: number },
  ];
}

// ---- The cards ----

const theoryStress: Card = {
  id: 'theory',
  title: 'llz',
  rows: [field('theoryVal', 'llz1', 'text'), field('theoryDeviatePrecent', 'pflpy', 'whole')],
  when: { fields: ['theoryVal', 'theoryDeviatePrecent'] },
  checks: [
    ...given('theoryVal', '请输入理论值', '理论值必须为数字'),
    ...counted('theoryDeviatePrecent', '理论偏差百分比'),
  ],
};

function theoryRequired(withInvalid: boolean): Card {
  const rows = [field('boundaryValMax', 'zyz', 'decimal'), field('boundaryValMin', 'zdyq', 'decimal')];
  const checks = [
    ...given('boundaryValMax', '请输入最优值 ', '最优值必须为数字'),
    ...given('boundaryValMin', '请输入最低要求值', '最低要求值必须为数字'),
  ];
  if (withInvalid) {
    rows.push(field('boundaryValInvalid', 'wxz', 'decimal'));
    checks.push(...given('boundaryValInvalid', '请输入无效值', '无效值必须为数字'));
  }
  return { id: 'theory', title: 'llz', rows, when: 'always', checks };
}

function boundary(kind: 1 | 2 | 3): Card {
  const counts = [field('boundary85Time', 'fzb', 'whole'), field('boundary60Time', 'fzl', 'whole')];
  const countChecks = [...times85('boundary85Time'), ...times60('boundary60Time')];
  if (kind === 3) {
    return {
      id: 'boundary',
      title: 'bjz',
      rows: [
        field('boundaryValMax', 'zdbj', 'decimal'),
        field('boundaryValMin', 'zxbj', 'decimal'),
        interval(),
        ...counts,
      ],
      // Choosing an interval alone does not start the checks here.
      when: { fields: ['boundaryValMax', 'boundaryValMin', 'boundary85Time', 'boundary60Time'] },
      checks: [
        ...given('boundaryValMax', '请输入最大边界值 ', '最大边界值必须为数字'),
        ...given('boundaryValMin', '请输入最小边界值', '最小边界值必须为数字'),
        { interval: 'range', warning: NO_INTERVAL },
        ...countChecks,
      ],
    };
  }
  return {
    id: 'boundary',
    title: 'bjz',
    rows: [
      kind === 1 ? field('boundaryValMax', 'bjz1', 'text') : field('boundaryValMax', 'zdbj', 'decimal'),
      interval(),
      ...counts,
    ],
    when: { fields: ['boundaryValMax', 'boundary85Time', 'boundary60Time'], interval: 'range' },
    checks: [
      ...given('boundaryValMax', '请输入边界值 ', '边界值必须为数字'),
      { interval: 'range', warning: NO_INTERVAL },
      ...countChecks,
    ],
  };
}

const history: Card = {
  id: 'history',
  title: 'lsqx',
  rows: [field('historyCurveVal', 'jcyl', 'text'), field('historyDeviatePrecent', 'pflpy', 'whole')],
  when: { fields: ['historyCurveVal', 'historyDeviatePrecent'] },
  checks: [
    ...given('historyCurveVal', '请输入监测应力值', '监测应力值偏移百分比必须为数字'),
    ...counted('historyDeviatePrecent', '历史理论值偏移百分比'),
  ],
};

function normal(kind: 1 | 2 | 3): Card {
  const f = 'normalDistributionDeviatePrecent';
  return {
    id: 'normal',
    title: 'ztf',
    rows: [field(f, kind === 1 ? 'pflpy' : 'pflp', 'whole')],
    when: { fields: [f] },
    checks: counted(f, '正态分布偏移百分比').slice(1),
  };
}

const BANDS = ['frequencyBandVal1', 'frequencyBandVal2', 'frequencyBandVal3'];

const frequency: Card = {
  id: 'frequency',
  title: 'zpd',
  rows: [
    ...BANDS.map((f, i) => field(f, 'pd', 'decimal', String(i + 1))),
    interval('frequency'),
    field('frequencyBand85Time', 'fzb', 'whole'),
    field('frequencyBand60Time', 'fzl', 'whole'),
  ],
  when: { fields: [...BANDS, 'frequencyBand85Time', 'frequencyBand60Time'], interval: 'frequency' },
  checks: [
    ...BANDS.flatMap((f, i) => given(f, `请输入频段${i + 1} `, `频段${i + 1}必须为数字`)),
    { interval: 'frequency', warning: NO_INTERVAL },
    ...times85('frequencyBand85Time'),
    ...times60('frequencyBand60Time'),
  ],
};

const trigger: Card = {
  id: 'trigger',
  title: 'cfcs',
  rows: [interval(), field('boundary60Time', 'pfl', 'whole')],
  when: 'always',
  checks: [{ interval: 'range', warning: NO_INTERVAL }, ...times60('boundary60Time')],
};

function validData(itemLabel: string): Card {
  return {
    id: 'validData',
    title: 'yxtj',
    rows: [
      { kind: 'indexItem', label: itemLabel },
      field('upAndLowLimitEffectData', 'zbx', 'text'),
      field('upAndLowLimitEffectCount', 'yxcs', 'text'),
    ],
    when: 'always',
    checks: [],
  };
}

const ifFilled = (f: string, test: 'number' | 'positive', warning: string): Check => ({
  field: f,
  test,
  warning,
  onlyIfFilled: true,
});

/** A limit-counting card: a limit that must read as a number and two counts that must be whole. */
function limitCard(
  id: string,
  title: string,
  limit: [field: string, label: string, warning: string],
  counts: [field: string, label: string, warning: string][],
): Card {
  return {
    id,
    title,
    rows: [field(limit[0], limit[1], 'text'), ...counts.map(([f, label]) => field(f, label, 'whole'))],
    when: 'always',
    checks: [
      ifFilled(limit[0], 'number', limit[2]),
      ...counts.map(([f, , warning]) => ifFilled(f, 'positive', warning)),
    ],
    countsLimits: true,
  };
}

const upperLimit = limitCard(
  'upperLimit',
  'sxjs',
  ['upLimitVal', 'sxz', '上限值必须为数字'],
  [
    ['upLimit60Count', 'pfl', '上限计数法评分60次数必须为正整数'],
    ['upLimit0Count', 'pflf', '上限计数法评分0次数必须为正整数'],
  ],
);

const lowerLimit = limitCard(
  'lowerLimit',
  'xxj',
  ['lowLimitVal', 'xxz', '下限值必须为数字'],
  [
    ['lowLimit60Count', 'pfl', '下限计数法评分60次数必须为正整数'],
    ['lowLimit100Count', 'pfy', '下限计数法评分100次数必须为正整数'],
  ],
);

/** Scored cards take their score positions in the order shown. */
function scored(cards: Card[]): Card[] {
  let p = 0;
  return cards.map((c) => (c.id === 'validData' ? c : { ...c, score: p++ }));
}

const KIND_CARDS: Record<MonitorKind, () => Card[]> = {
  '1': () => [theoryStress, boundary(1), history, normal(1), validData('zbx1'), upperLimit, lowerLimit],
  '2': () => [boundary(2), frequency, normal(2), validData('zbx1'), upperLimit, lowerLimit],
  '3': () => [boundary(3), normal(3), validData('zbx1'), upperLimit, lowerLimit],
  '4': () => [theoryRequired(false), validData('zbx1'), upperLimit, lowerLimit],
  '5': () => [theoryRequired(true), validData('zbx1'), upperLimit, lowerLimit],
  // The brake pad wear page labels its index item under a key of its own.
  '6': () => [trigger, validData('cfczbx1s'), upperLimit, { ...lowerLimit, tightScore: true }],
};

export function cardsOf(kind: MonitorKind): Card[] {
  return scored(KIND_CARDS[kind]());
}

/** The frame of each kind: whether it loads the time intervals, and its loading texts. */
export interface KindFrame {
  dictionary: boolean;
  /** Message key (or text) of the indicator on load and while saving; '' for none. */
  loadingText: string;
  savingText: string;
  /** Each card as a panel of its own with an icon (the stress page), else one list. */
  panels: boolean;
}

export const KIND_FRAMES: Record<MonitorKind, KindFrame> = {
  '1': { dictionary: true, loadingText: '', savingText: '', panels: true },
  '2': { dictionary: true, loadingText: '', savingText: '', panels: false },
  '3': { dictionary: true, loadingText: '', savingText: 'jzz', panels: false },
  '4': { dictionary: false, loadingText: '', savingText: '', panels: false },
  '5': { dictionary: false, loadingText: '', savingText: '', panels: false },
  '6': { dictionary: true, loadingText: ' ', savingText: ' ', panels: false },
};

// ---- Checks ----

const filled = (text: string | undefined) => text !== undefined && text !== '';

function holds(check: Check, s: FormState): boolean {
  if ('interval' in check) return (check.interval === 'range' ? s.range : s.frequency) !== 0;
  const text = s.fields[check.field] ?? '';
  if (check.onlyIfFilled && !filled(text)) return true;
  if (check.test === 'filled') return filled(text);
  if (check.test === 'number') return isNum(text);
  return isPositiveInteger(text);
}

function started(card: Card, s: FormState): boolean {
  if (card.when === 'always') return true;
  if (card.when.fields.some((f) => filled(s.fields[f]))) return true;
  const picker = card.when.interval;
  return picker !== undefined && (picker === 'range' ? s.range : s.frequency) !== 0;
}

/** The warning of the first check that fails, card by card in the order shown; null when all pass. */
export function firstWarning(cards: readonly Card[], s: FormState): string | null {
  for (const card of cards) {
    if (!started(card, s)) continue;
    const failed = card.checks.find((c) => !holds(c, s));
    if (failed) return failed.warning;
  }
  return null;
}

// ---- The save body ----

/** How a card field goes into the body, in the order the record lists them. */
const CARD_FIELDS: readonly (readonly [string, 'decimal' | 'whole' | IntervalPicker])[] = [
  ['theoryVal', 'decimal'],
  ['theoryDeviatePrecent', 'whole'],
  ['boundaryValMax', 'decimal'],
  ['boundaryValMin', 'decimal'],
  ['boundaryValInvalid', 'decimal'],
  ['boundaryTimeRangeType', 'range'],
  ['boundary85Time', 'whole'],
  ['boundary60Time', 'whole'],
  ['historyCurveVal', 'decimal'],
  ['historyDeviatePrecent', 'whole'],
  ['normalDistributionDeviatePrecent', 'whole'],
  ['frequencyBandVal1', 'decimal'],
  ['frequencyBandVal2', 'decimal'],
  ['frequencyBandVal3', 'decimal'],
  ['frequencyBandTimeRangeType', 'frequency'],
  ['frequencyBand85Time', 'whole'],
  ['frequencyBand60Time', 'whole'],
];

export const ITEM_KEYS = [
  'scoreConfigId',
  'equipmentId',
  'distanceItemId',
  'itemCode',
  'monitorType',
] as const;

/** Sent as typed, after the index item's code. */
export const TEXT_FIELDS = [
  'upAndLowLimitEffectData',
  'upAndLowLimitEffectCount',
  'upLimitVal',
  'upLimit60Count',
  'upLimit0Count',
  'lowLimitVal',
  'lowLimit60Count',
  'lowLimit100Count',
] as const;

/** The number a text begins with; null for an empty text or one that begins with none. */
export function leadingDecimal(text: string): number | null {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : null;
}

/** The whole number a text begins with; null for an empty text or one that begins with none. */
export function leadingWhole(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

/** The fields the page's cards carry, with the picker of each interval field. */
export function cardFields(cards: readonly Card[]): Set<string> {
  const out = new Set<string>();
  for (const card of cards) {
    for (const row of card.rows) {
      if (row.kind === 'field') out.add(row.field);
      if (row.kind === 'interval')
        out.add(row.picker === 'range' ? 'boundaryTimeRangeType' : 'frequencyBandTimeRangeType');
    }
  }
  return out;
}

export interface BodyInput extends FormState {
  /** The item keys and the stored id, as texts. */
  keys: Record<(typeof ITEM_KEYS)[number], string>;
  intervals: readonly DictItem[];
  indexItems: readonly { code?: string }[];
  indexItem: number;
  /** What the stored record held, sent when its list has not given an entry to choose. */
  stored: { range: string; frequency: string; itemCode: string };
}

function intervalCode(input: BodyInput, picker: IntervalPicker): string {
  const at = picker === 'range' ? input.range : input.frequency;
  const entry = input.intervals[at];
  if (entry) return String(entry.CODE);
  // Without the dictionary the stored interval goes back unchanged rather than as nothing.
  return picker === 'range' ? input.stored.range : input.stored.frequency;
}

/** The save body: card fields in record order, then the item keys, the index item and the limits. */
export function configBody(cards: readonly Card[], input: BodyInput): ScoreConfig {
  const carried = cardFields(cards);
  const body: Record<string, ConfigValue> = {};
  for (const [name, how] of CARD_FIELDS) {
    if (!carried.has(name)) continue;
    const text = input.fields[name] ?? '';
    if (how === 'decimal') body[name] = leadingDecimal(text);
    else if (how === 'whole') body[name] = leadingWhole(text);
    else body[name] = intervalCode(input, how);
  }
  for (const key of ITEM_KEYS) body[key] = input.keys[key];
  const chosen = input.indexItems[input.indexItem];
  body['upAndLowLimitItemCode'] = chosen ? (chosen.code ?? '') : input.stored.itemCode;
  for (const name of TEXT_FIELDS) body[name] = input.fields[name] ?? '';
  return body;
}

/** A stored interval type as a picker position; 0 (no choice) for anything that is no position. */
export function asPosition(v: unknown): number {
  const text = fieldText(v).trim();
  const n = Number(text);
  return text !== '' && Number.isInteger(n) && n >= 0 ? n : 0;
}
