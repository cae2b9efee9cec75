// The rating factors' figures: the first month range, the radar of the factor scores and the
// monthly rating curve.
import dayjs from 'dayjs';
import type { ItemScoreRow, PeriodScoreRow } from '../../api/health';
import type { ChartOption } from '../../components/chart/option';
import { tokens } from '../../styles/tokens';
import { decimal } from '../../utils/monitor';
import { curveOption, type Curve } from '../digital/scoreDetails/details';

const MONTH = 'YYYY-MM';

/** From this month a year back to the month before this one. */
export function firstMonthRange(today: Date | number = Date.now()): [string, string] {
  const d = dayjs(today);
  return [d.subtract(1, 'year').format(MONTH), d.subtract(1, 'month').format(MONTH)];
}

/** The radar's rings of the grid. */
export const RADAR_RINGS = 3;
/** The radar's scale when every score fits under it. */
export const RADAR_SCALE = 10;

/**
 * The scale of the factor scores is the service's: the radar ends at 10 while every score fits
 * under it, else at the next ten at or above the largest score, so no point leaves the grid.
 */
export function radarMax(values: readonly (number | null)[]): number {
  const top = Math.max(0, ...values.filter((v): v is number => v !== null));
  return top <= RADAR_SCALE ? RADAR_SCALE : Math.ceil(top / 10) * 10;
}

export function radarOption(rows: readonly ItemScoreRow[]): ChartOption {
  const values = rows.map((r) => decimal(r.score));
  const max = radarMax(values);
  return {
    legend: { show: false },
    tooltip: { show: false },
    radar: {
      splitNumber: RADAR_RINGS,
      radius: '65%',
      indicator: rows.map((r) => ({ name: String(r.itemName ?? ''), max })),
      axisName: { color: tokens.chartLabel },
      splitLine: { lineStyle: { color: tokens.chartAxis } },
      axisLine: { lineStyle: { color: tokens.chartAxis } },
    },
    series: [
      {
        type: 'radar',
        label: { show: false },
        areaStyle: { color: tokens.chart1, opacity: 0.25 },
        lineStyle: { color: tokens.chart1 },
        itemStyle: { color: tokens.chart1 },
        data: [{ value: values.map((v) => v ?? 0) }],
      },
    ],
  };
}

export function monthCurve(rows: readonly PeriodScoreRow[]): Curve {
  return { labels: rows.map((r) => String(r.scoreDate ?? '')), values: rows.map((r) => decimal(r.score)) };
}

/** Every month in view at first, scrolled and zoomed by touch. */
export function monthCurveOption(curve: Curve, seriesName: string): ChartOption {
  return { ...curveOption(curve, seriesName), dataZoom: [{ type: 'inside', start: 0, end: 100 }] };
}
