/*
 * Runs planTotals over one small fixed list, with selections that differ in order, in repeated ids
 * and in ids without an entry.
 */
import { describe, expect, it } from 'vitest';
import type { TaskConsumption } from '../../../api/maintenance';
import { planTotals } from './planTotals';

const entries: TaskConsumption[] = [
  { taskId: 'A', taskName: 'a', workTime: 3, equipStopTime: 2, materiel: '润滑脂' },
  { taskId: 'B', taskName: 'b', workTime: 1, equipStopTime: 1, materiel: '' },
  { taskId: 'C', taskName: 'c', workTime: 4, equipStopTime: 3, materiel: '衬垫' },
  // An id twice, one entry without figures: every entry with a ticked id counts.
  { taskId: 'C', taskName: 'c2', materiel: '螺栓' } as unknown as TaskConsumption,
];

describe('plan confirmation totals', () => {
  // For C then A the stop time is 3 + 0 + 2 = 5 and the work time 4 + 0 + 3 = 7; both C materials
  // come before A's, although A stands first in the list.
  it.each<[string, string[], [number, number, string]]>([
    ['nothing ticked', [], [0, 0, '']],
    ['an entry without material', ['B'], [1, 1, '']],
    ['materials in the order of the selection', ['C', 'A'], [5, 7, '衬垫,螺栓,润滑脂']],
    ['an id twice in the list, one entry without hours', ['C'], [3, 4, '衬垫,螺栓']],
    ['an id the list does not hold', ['X'], [0, 0, '']],
  ])('%s', (_name, selection, [stop, work, materiel]) => {
    expect(planTotals(entries, selection)).toEqual({ equipStopTime: stop, workTime: work, materiel });
  });
});
