// The economic index of a wharf and of a crane: the period score of each, the wharf's four bar
// charts of its cranes and the crane's seven current values. Pure, beside the pages that draw them.
import type { ChartOption } from '../../../components/chart/option';
import type { ChildEcoRow, EcoDataRow, RangeScoreBody, WeightedScore } from '../../../api/eco';
import { tokens } from '../../../styles/tokens';

/** The wharf charts, one per member of the children's answer, in member order. */
export const WHARF_CHARTS = [
  { member: '1', titleKey: 'zjnh', unit: 'kwh', colour: tokens.ecoEnergy },
  { member: '2', titleKey: 'zjzyl', unit: 'TEU', colour: tokens.ecoLoads },
  { member: '3', titleKey: 'zjpjnh', unit: 'kwh/TEU', colour: tokens.ecoAvgEnergy },
  { member: '4', titleKey: 'zjpjzyxl', unit: 'TEU/h', colour: tokens.ecoAvgWork },
] as const;

export type WharfChart = (typeof WHARF_CHARTS)[number];

/** The crane values by `scoreItem`: the first four, then the three efficiencies. */
export const EQUIP_VALUES = [
  { item: '1', key: 'zjnh', unit: 'kwh' },
  { item: '2', key: 'zjzyl', unit: 'TEu' },
  { item: '3', key: 'zjpjnh', unit: 'kwh/TEu' },
  { item: '4', key: 'zjpjzyxl', unit: 'TEu/h' },
  { item: '5', key: 'qsjxxl', unit: '%' },
  { item: '6', key: 'dcjxxl', unit: '%' },
  { item: '7', key: 'xcjxxl', unit: '%' },
] as const;

export type EquipValues = Record<string, number | string>;

/** More bars than this bring the zoom window. */
export const ZOOM_FROM = 10;

const number = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

/** The body of a period-score call: the from day's start to the to day's end. */
export function rangeBody(from: string, to: string, id: string): RangeScoreBody {
  return { startTime: `${from} 00:00:00`, endTime: `${to} 23:59:59`, equipmentId: id };
}

/** The wharf's period score: the whole-number part of the answer; else the score stays. */
export function wharfPeriodScore<T>(data: unknown, current: T): number | T {
  const n = number(data);
  return n === null ? current : Math.trunc(n);
}

/**
 * The crane's period score: the weighted mean of the rows, its whole-number part (towards zero);
 * weights that add up to 0 leave the score as it was.
 */
export function cranePeriodScore<T>(rows: unknown, current: T): number | T {
  if (!Array.isArray(rows)) return current;
  let weights = 0;
  let sum = 0;
  for (const row of rows as (WeightedScore | null)[]) {
    const w = number(row?.weight) ?? 0;
    weights += w;
    sum += w * (number(row?.score) ?? 0);
  }
  return weights === 0 ? current : Math.trunc(sum / weights);
}

/** The red bar's fill in per cent. */
export function barFill(score: unknown): number {
  const n = number(score) ?? 0;
  return Math.min(100, Math.max(0, n));
}

/** Each row's value under its item; items the answer lacks become empty. */
export function equipValues(rows: unknown): EquipValues {
  const out: EquipValues = {};
  for (const { item } of EQUIP_VALUES) out[item] = '';
  if (!Array.isArray(rows)) return out;
  for (const row of rows as (EcoDataRow | null)[]) {
    const item = row?.scoreItem;
    if (item === undefined || item === null || !(String(item) in out)) continue;
    const v = row?.caculateData;
    out[String(item)] = typeof v === 'number' || typeof v === 'string' ? v : '';
  }
  return out;
}

export const zeroValues = (): EquipValues => Object.fromEntries(EQUIP_VALUES.map(({ item }) => [item, 0]));

export interface BarTexts {
  title: string;
  /** The category axis's name (the text of "jh1"). */
  axis: string;
}

/** One wharf chart: the cranes by `orderNo`, bars in the member's colour, zoomable above ten bars. */
export function barOption(rows: readonly ChildEcoRow[], chart: WharfChart, texts: BarTexts): ChartOption {
  const sorted = [...rows].sort((a, b) => (number(a.orderNo) ?? 0) - (number(b.orderNo) ?? 0));
  const axisLine = { lineStyle: { color: tokens.chartAxis } };
  const axisLabel = { color: tokens.chartLabel };
  const nameTextStyle = { color: tokens.chartLabel };
  return {
    title: { text: texts.title, left: 'center', textStyle: { fontWeight: 'bold', fontSize: 14 } },
    grid: { left: 8, right: 48, top: 48, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      name: texts.axis,
      nameTextStyle,
      data: sorted.map((r) => String(r.equipmentName ?? '')),
      axisLine,
      axisLabel,
    },
    yAxis: { type: 'value', name: chart.unit, nameTextStyle, axisLine, axisLabel, splitLine: axisLine },
    ...(sorted.length > ZOOM_FROM ? { dataZoom: [{ type: 'inside', start: 1, end: 20 }] } : {}),
    series: [
      {
        type: 'bar',
        name: texts.title,
        data: sorted.map((r) => number(r.itemData)),
        barMaxWidth: 30,
        itemStyle: { color: chart.colour },
      },
    ],
  };
}
