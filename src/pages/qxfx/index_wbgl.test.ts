/*
 * Tests the overdue task page: the address decides whether the statistics are asked for a wharf or
 * for one equipment, and the answer becomes one column per category. The answers are arranged
 * before the page opens, since the request goes out during opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { wharfMaintenanceCalls } from '../../api/wharfMaintenance';
import { servicePath } from '../../api/paths';
import { PAGE } from '../../pagePaths';
import { has, openPage, sent, textOf, type TestApp } from '../../testing/kit';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { simControl } from '../../../sim/control';

let app: TestApp | null = null;
afterEach(() => app?.unmount());

const stats = wharfMaintenanceCalls.getWharfTaskStastics;

describe('overdue task trend', () => {
  // A wharfId in the address wins: 1002 replaces the current wharf 1001, and equipment 2001 is
  // sent as an empty string. Without it, the current wharf goes along with the equipment.
  it.each([
    [
      'a wharf: no equipment, whatever the address says',
      'wharfId=1002&equipmentId=2001&equipmentName=HB',
      { wharfId: '1002', equipmentId: '' },
      'HB',
    ],
    [
      'an equipment: the current wharf and that equipment',
      'equipmentId=2001&equipmentName=VH01-QC01',
      { wharfId: '1001', equipmentId: '2001' },
      'VH01-QC01',
    ],
    ['no name: the name line is empty', 'equipmentId=2001', { wharfId: '1001', equipmentId: '2001' }, ''],
  ])('opened for %s', async (_n, query, body, name) => {
    app = await openPage(`${PAGE.overdueTrend}?${query}`, { wharf: '1001' });
    expect(sent(stats)).toEqual([body]);
    expect(textOf(app, 'equipment-name')).toBe(name);
    expect(has(app, 'overdue-chart')).toBe(true);
  });

  it('draws the categories in the answer\u2019s order', async () => {
    // The two names are not integer-like keys, so the object keeps them in written order through
    // JSON. Sorting by name or value on the page could break the expected 3, 1.
    server.use(sim.post(stats.path, () => ok({ overdueData: { 润滑保养: 3, 日常点检: 1 } }), { auth: true }));
    app = await openPage(`${PAGE.overdueTrend}?wharfId=1001`, { wharf: '1001' });
    const vm = app.top() as unknown as { columns: { categories: string[]; values: number[] } };
    expect(vm.columns).toEqual({ categories: ['润滑保养', '日常点检'], values: [3, 1] });
  });

  // An answer without data, a refusal and a lost request must all end alike: the page opens and no
  // chart is drawn.
  it.each([
    [
      'an answer without data',
      () => server.use(sim.post(stats.path, () => ({ success: true }), { auth: true })),
    ],
    [
      'a refusal',
      () => server.use(sim.post(stats.path, () => ({ success: false, msg: 'x' }), { auth: true })),
    ],
    ['a lost answer', () => simControl.injectFault({ kind: 'network' }, { path: servicePath(stats.path) })],
  ])('%s leaves the card without a chart', async (_n, arrange) => {
    arrange();
    app = await openPage(`${PAGE.overdueTrend}?wharfId=1001`, { wharf: '1001' });
    expect(has(app, 'overdue-chart')).toBe(false);
  });
});
