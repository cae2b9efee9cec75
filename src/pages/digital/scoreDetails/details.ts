// The score details' figures: the lowest current score, the curve of a tab from the kept history
// rows, the ring and line options, and the child rows' numbers and marks.
import type { ChildScoreRow, DayScoreRow, FactorScoreRow } from '../../../api/health';
import type { ChartOption } from '../../../components/chart/option';
import { tokens } from '../../../styles/tokens';
import { isFused, isPoorScore } from '../../../utils/healthScores';
import { decimal, scoreColours } from '../../../utils/monitor';

/** 0 "pjf" (the day's score), 1 "zdf" (the day's lowest score). */
export type ScoreTab = 0 | 1;

/** The least score of the rows, the first of ties; 0 for no rows. */
export function lowestScore(rows: readonly FactorScoreRow[]): number {
  let least: number | null = null;
  for (const row of rows) {
    const n = decimal(row.score);
    if (n !== null && (least === null || n < least)) least = n;
  }
  return least ?? 0;
}

export interface Curve {
  labels: string[];
  values: (number | null)[];
}

/** "MM-DD" of each day and its score on the first tab, its lowest score on the second. */
export function curveOf(rows: readonly DayScoreRow[], tab: ScoreTab): Curve {
  return {
    labels: rows.map((r) => String(r.scoreDate ?? '').slice(5, 10)),
    values: rows.map((r) => decimal(tab === 0 ? r.score : r.lowestScore)),
  };
}

/** The ring is always drawn this full; its colour tells the band of the score. */
export const RING_FILL = 96.15;

export function ringOption(score: number): ChartOption {
  return {
    series: [
      {
        type: 'pie',
        radius: ['72%', '88%'],
        silent: true,
        startAngle: 90,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: RING_FILL, name: 'score', itemStyle: { color: scoreColours(score).band } },
          { value: 100 - RING_FILL, name: 'rest', itemStyle: { color: tokens.surface } },
        ],
      },
    ],
  };
}

export function curveOption(curve: Curve, seriesName: string): ChartOption {
  const axisLine = { lineStyle: { color: tokens.chartAxis } };
  return {
    color: [tokens.chart1],
    legend: { show: false },
    tooltip: { trigger: 'axis', confine: true },
    grid: { left: 40, right: 16, top: 16, bottom: 28 },
    xAxis: { type: 'category', data: [...curve.labels], axisLine, axisLabel: { color: tokens.chartLabel } },
    yAxis: { type: 'value', axisLine, axisLabel: { color: tokens.chartLabel }, splitLine: axisLine },
    series: [{ type: 'line', name: seriesName, data: [...curve.values] }],
  };
}

/** A child's place as two digits up to 9, then as it is. */
export function positionText(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** A fused child below the pass mark shows its part number in red. */
export function isAlarmed(row: ChildScoreRow): boolean {
  return isPoorScore(row.score) && (isFused(row.fuse) || isFused(row.childrenFuse));
}
