// The score dial's chart option: a gauge over 0–100 without pointer, ticks, split lines or axis
// labels, one band along the whole arc, the value in the middle under its name, band and number
// in the score colours of the value.
import type { ChartOption } from '../chart/option';
import { tokens } from '../../styles/tokens';
import { decimal, SCORE_MAX, SCORE_MIN, scoreColours } from '../../utils/monitor';

export interface DialInput {
  /** The score; a number or a numeric text. Anything else is drawn as 0. */
  value: unknown;
  /** The data name shown above the value; "\n" breaks it into lines. */
  name: string;
  /** The series name (the text of "ywzb"). */
  seriesName: string;
}

export function scoreDialOption({ value, name, seriesName }: DialInput): ChartOption {
  const score = decimal(value) ?? 0;
  const colours = scoreColours(score);
  return {
    series: [
      {
        type: 'gauge',
        name: seriesName,
        min: SCORE_MIN,
        max: SCORE_MAX,
        radius: '90%',
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        axisLine: { lineStyle: { width: 14, color: [[1, colours.band]] } },
        // A set line height: measured from the font, two-line names overlapped where a script's font is missing.
        title: { offsetCenter: [0, '-20%'], fontSize: 13, lineHeight: 18, color: tokens.text },
        detail: { offsetCenter: [0, '25%'], fontSize: 28, color: colours.text, valueAnimation: false },
        data: [{ value: score, name }],
      },
    ],
  };
}
