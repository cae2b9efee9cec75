/*
 * Pins how maintenance records are read when the service sends one code as either a number or a
 * text. The state and delete checks mostly rest on the by-value comparison, so its table comes
 * first and the predicates follow. The later groups feed hand-built plans and tasks through the
 * naming and interval functions and compare the whole result, order included. The cases share no
 * mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { StopPlan } from './maintenance';
import {
  feedbackDeletable,
  intervalText,
  opensCheckSheet,
  reportOpen,
  sameCode,
  stopPlanDeletable,
  stopPlanNames,
  taskDone,
  taskLocked,
} from './maintenanceRecords';

describe('codes compared by value', () => {
  // An absent or blank code matches nothing, not even ''. Without that guard in `sameCode`,
  // undefined against '' would compare '' with '' and pass.
  it.each<[unknown, string | number, boolean]>([
    [0, '0', true],
    ['0', 0, true],
    [3, '3', true],
    [' 3 ', '3', true],
    ['3', '2', false],
    [undefined, '', false],
    [null, 0, false],
    ['', 0, false],
  ])('%j against %j is %s', (v, code, expected) => {
    expect(sameCode(v, code)).toBe(expected);
  });

  it('reads task states, kinds and deletability in either form', () => {
    expect(taskDone({ maintanceStatus: 3 })).toBe(true);
    expect(taskLocked({ maintanceStatus: '2' })).toBe(true);
    expect(taskDone({})).toBe(false);
    expect(opensCheckSheet({ project: 13 })).toBe(true);
    expect(reportOpen({ status: '0' })).toBe(true);
    expect(reportOpen({ status: 1 })).toBe(false);
    expect(stopPlanDeletable({ canDelete: 0 })).toBe(false);
    expect(stopPlanDeletable({ canDelete: '0' })).toBe(false);
    expect(stopPlanDeletable({ canDelete: 1 })).toBe(true);
    expect(feedbackDeletable({ canDelete: 'Y' })).toBe(true);
    // This flag is compared strictly, unlike the numeric codes, so case matters.
    expect(feedbackDeletable({ canDelete: 'y' })).toBe(false);
  });
});

describe('stop-plan task names', () => {
  // Each name sits under the key equal to its `taskId`. The two done entries carry '3' and 3, so
  // grouping must go through the normalised state.
  const plan = (overDue: boolean): Pick<StopPlan, 'overDue' | 'taskNameList'> => ({
    overDue,
    taskNameList: [
      { taskId: 'a', a: 'Done first', maintanceStatus: '3' },
      { taskId: 'b', b: 'No state' },
      { taskId: 'c', c: 'Open', maintanceStatus: 1, project: '13' },
      { taskId: 'd', d: 'Done as number', maintanceStatus: 3 },
    ],
  });

  it('puts tasks not done first in list order, an entry without a state among them', () => {
    const names = stopPlanNames(plan(false));
    expect(names.map((n) => [n.name, n.kind, n.state])).toEqual([
      ['No state', 'open', ''],
      ['Open', 'open', '1'],
      ['Done first', 'done', '3'],
      ['Done as number', 'done', '3'],
    ]);
    // The source entry travels with the name, its fields as received.
    expect(names[1]?.entry.project).toBe('13');
  });

  // The overdue branch returns before the done split, so a, b, c, d keep their places.
  it('draws every name of an overdue plan red, done or not, in list order', () => {
    expect(stopPlanNames(plan(true)).map((n) => [n.name, n.kind])).toEqual([
      ['Done first', 'overdue'],
      ['No state', 'overdue'],
      ['Open', 'overdue'],
      ['Done as number', 'overdue'],
    ]);
  });

  // `stopPlanTask` reads `entry.taskId` and would throw on null, so such entries must be dropped
  // before mapping.
  it('takes no list, or entries that are no records, as no tasks', () => {
    expect(stopPlanNames({ overDue: false, taskNameList: null as never })).toEqual([]);
    expect(stopPlanNames({ overDue: false, taskNameList: [null as never] })).toEqual([]);
  });
});

describe('interval text', () => {
  // The leading space belongs to the unit text: `intervalText` joins "Monthly", "/", "500" and "
  // turns" with nothing else between.
  const say = (k: 'zhu' | 'c') => (k === 'zhu' ? ' turns' : ' times');
  it.each<[string, Record<string, unknown>, string]>([
    ['name alone', { cycleName: 'Monthly' }, 'Monthly'],
    ['turns', { cycleName: 'Monthly', cycle2: 500, cycle2Unit: 1 }, 'Monthly/500 turns'],
    ['times for any other unit', { cycleName: 'Monthly', cycle2: '20', cycle2Unit: '2' }, 'Monthly/20 times'],
    ['count without unit', { cycleName: 'Monthly', cycle2: '20', cycle2Unit: '' }, 'Monthly'],
    ['unit without count', { cycleName: 'Monthly', cycle2: '', cycle2Unit: '1' }, 'Monthly'],
  ])('%s', (_n, task, expected) => {
    expect(intervalText(task, say)).toBe(expected);
  });
});
