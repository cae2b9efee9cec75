// Plan confirmation: what the ticked tasks of the consumption list need together. Recomputed from
// zero at each change of the boxes; every entry with a ticked id counts, in the order of the
// selection, and a missing figure adds nothing.
import type { TaskConsumption } from '../../../api/maintenance';

export interface PlanTotals {
  equipStopTime: number;
  workTime: number;
  /** The non-empty materials joined by ",". */
  materiel: string;
}

export const NO_TOTALS: PlanTotals = { equipStopTime: 0, workTime: 0, materiel: '' };

const hours = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function planTotals(entries: readonly TaskConsumption[], selection: readonly string[]): PlanTotals {
  let equipStopTime = 0;
  let workTime = 0;
  const materials: string[] = [];
  for (const id of selection) {
    for (const e of entries) {
      if (String(e.taskId) !== id) continue;
      equipStopTime += hours(e.equipStopTime);
      workTime += hours(e.workTime);
      const m = typeof e.materiel === 'string' ? e.materiel : '';
      if (m !== '') materials.push(m);
    }
  }
  return { equipStopTime, workTime, materiel: materials.join(',') };
}
