// The parts-life overview's column chart: the wharf's cranes and their life ratings, narrowed to
// one unit type on choice, in answer order.
import { accentGradient } from '../../components/chart/columns';
import type { ChartOption } from '../../components/chart/option';
import { tokens } from '../../styles/tokens';
import { fieldText } from '../../api/fieldText';

/** The fields of a crane row that the chart reads. */
export interface CraneRating {
  equipmentName?: unknown;
  score?: unknown;
  unitType?: unknown;
}

export interface RatingColumns {
  categories: string[];
  values: (number | null)[];
  /** How many cranes the answer held: all of them are in view at once. */
  inView: number;
  /** Labels along the axis: five, or two when a name of the answer is long. */
  labels: number;
}

const LONG_NAME = 4;

function rating(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The columns of the cranes whose unit type is `unitType`; all cranes when it is empty. */
export function ratingColumns(rows: readonly CraneRating[], unitType = ''): RatingColumns {
  const shown = unitType === '' ? rows : rows.filter((r) => fieldText(r.unitType) === unitType);
  const long = rows.some((r) => fieldText(r.equipmentName).length > LONG_NAME);
  return {
    categories: shown.map((r) => fieldText(r.equipmentName)),
    values: shown.map((r) => rating(r.score)),
    inView: rows.length,
    labels: long ? 2 : 5,
  };
}

export function ratingOption(columns: RatingColumns, seriesName: string): ChartOption {
  const { categories, values, inView, labels } = columns;
  const dashed = { show: true, lineStyle: { type: 'dashed', color: tokens.chartAxis } };
  return {
    color: [tokens.chart1],
    legend: { show: false },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'shadow', shadowStyle: { color: tokens.black } },
    },
    grid: { left: 8, right: 8, top: 16, bottom: 8, containLabel: true },
    // Touch scrolling and zoom, no scroll bar; every crane of the answer in view at first.
    dataZoom: [{ type: 'inside', startValue: 0, endValue: Math.max(0, inView - 1) }],
    xAxis: {
      type: 'category',
      data: [...categories],
      splitLine: dashed,
      axisLabel: {
        color: tokens.chartLabel,
        interval: Math.max(0, Math.ceil(categories.length / labels) - 1),
      },
    },
    yAxis: { type: 'value', axisLabel: { color: tokens.chartLabel }, splitLine: dashed },
    series: [
      {
        name: seriesName,
        type: 'bar',
        data: [...values],
        barWidth: 20,
        barGap: 5,
        label: { show: false },
        itemStyle: {
          borderRadius: 0,
          opacity: 0.5,
          color: accentGradient(),
        },
      },
    ],
  };
}
