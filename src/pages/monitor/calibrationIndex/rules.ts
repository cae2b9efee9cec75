// The checks of the older calibration page before a test and a save, and the reading of the
// service's point values into the page's text fields.
import type { CalibrationPoints } from '../../../api/calibration';
import { fieldText } from '../../../api/fieldText';

export interface PointTexts {
  sourceValueA: string;
  sourceValueB: string;
  targetValueA: string;
  targetValueB: string;
  sourceDisplayName: string;
  targetDisplayName: string;
}

/**
 * The service's points as field texts. A 0 from the service is a point like any other (a sensor's
 * zero is a common calibration point), so it reads as "0" and counts as entered; only a missing or
 * null value is empty.
 */
export function pointTexts(
  data: CalibrationPoints | null | undefined,
): Omit<PointTexts, 'sourceDisplayName' | 'targetDisplayName'> {
  return {
    sourceValueA: fieldText(data?.sourceValueA),
    sourceValueB: fieldText(data?.sourceValueB),
    targetValueA: fieldText(data?.targetValueA),
    targetValueB: fieldText(data?.targetValueB),
  };
}

type Lookup = (key: string) => string;

/** The first of the six rules that fails, as its warning; null when the points may be used. */
export function calibrationWarning(r: PointTexts, t: Lookup): string | null {
  const missing = (point: 'A' | 'B', name: string) => `${t('qsrb')}${point}${name}`;
  const same = (name: string) => `${t('bdd')}${name}${t('bnxt')}`;
  // Any text counts as entered, and the two points are compared as texts.
  if (r.sourceValueA === '') return missing('A', r.sourceDisplayName);
  if (r.sourceValueB === '') return missing('B', r.sourceDisplayName);
  if (r.sourceValueA === r.sourceValueB) return same(r.sourceDisplayName);
  if (r.targetValueA === '') return missing('A', r.targetDisplayName);
  if (r.targetValueB === '') return missing('B', r.targetDisplayName);
  if (r.targetValueA === r.targetValueB) return same(r.targetDisplayName);
  return null;
}
