// The fault and alarm tabs in a stand-in for the board's frame, which hands them its level, ids,
// permission codes and state choices.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { kivCalls, kivFaultCalls, type FaultRecord } from '../../../../api/kiv';
import type { PageRequest } from '../../../../api/types';
import { PAGE } from '../../../../pagePaths';
import { callHook, topEntry, type PageQuery } from '../../../../platform/pageStack';
import { all, control, has, idle, openPage, sent, tap, type TestApp } from '../../../../testing/kit';
import { ok, sim } from '../../../../../sim/envelope';
import { server } from '../../../../../sim/node';
import AlarmTab from './AlarmTab.vue';
import FaultTab from './FaultTab.vue';

const replays: FaultRecord[] = [];
const STATES = [
  { code: -1, name: '全部' },
  { code: '0', name: '未处理' },
  { code: '1', name: '处理中' },
  { code: '2', name: '待确认' },
  { code: '3', name: '已完成' },
];

const Frame = defineComponent({
  data() {
    return { q: {} as PageQuery };
  },
  onLoad(query: PageQuery) {
    this.q = query;
  },
  render() {
    const q = this.q;
    if (!q.tab) return h('div');
    const props = {
      level: (q.level === 'wharf' ? 'wharf' : 'crane') as 'wharf' | 'crane',
      wharfId: q.wharfId ?? '',
      equipmentId: q.equipmentId ?? '',
      partNumber: q.partNumber ?? '',
      codes: (q.codes ?? '').split(',').filter(Boolean),
      stateChoices: STATES,
      allStates: ['0', '1', '2', '3'],
      unitTypes: [{ name: 'RTG', val: 'RTG' }],
      onReplay: (r: FaultRecord) => replays.push(r),
    };
    return q.tab === 'alarm' ? h(AlarmTab, props) : h(FaultTab, props);
  },
});

vi.mock('../../../../pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../pages')>();
  return {
    ...real,
    pageLoader: (path: string) =>
      path === 'pages/kiv/ztjk' ? () => Promise.resolve(Frame) : real.pageLoader(path),
  };
});

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  replays.length = 0;
});

type ListBody = PageRequest<Record<string, unknown>>;
const cards = (a: TestApp) => all(a, '[data-test="fault"]');
const board = (q: Record<string, string>) =>
  openPage(`${PAGE.board}?${new URLSearchParams(q).toString()}`, { wharf: '1001' });
async function bottom(a: TestApp) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await idle(a);
}
const crane = { level: 'crane', equipmentId: '', partNumber: '' };

describe('the crane fault tab', () => {
  it('lists all states of the month so far, pages on, and ends at an empty page', async () => {
    app = await board({ tab: 'fault', ...crane, codes: 'gzgl_kiv' });
    const first = sent<ListBody>(kivCalls.faultList)[0];
    expect(first?.queryParams).toMatchObject({ faultState: ['0', '1', '2', '3'], handleType: 'fault' });
    expect(String(first?.queryParams.faultStartDate)).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
    expect(cards(app)).toHaveLength(10);
    await bottom(app);
    expect(sent<ListBody>(kivCalls.faultList).map((b) => b.pageIndex)).toEqual([1, 2]);

    server.use(
      sim.post(kivCalls.faultList.path, () =>
        ok({ items: [], pageIndex: 3, pageCount: 9, recordCount: 90, lastPage: false }),
      ),
    );
    await bottom(app);
    await bottom(app);
    expect(sent<ListBody>(kivCalls.faultList).map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    expect(has(app, 'no-more')).toBe(true);
  });

  it('enables the clock-in for a fault awaiting it only, and opens it with the equipment', async () => {
    app = await board({ tab: 'fault', ...crane, codes: 'gzgl_kiv' });
    const states = cards(app).map((c) => c.querySelector('[data-test="state"]')?.textContent?.trim());
    const buttons = cards(app).map(
      (c) => c.querySelector<HTMLButtonElement>('[data-test="card-dk"]')?.disabled,
    );
    states.forEach((st, i) => expect(buttons[i]).toBe(st !== '处理中'));
    const awaiting = cards(app).find(
      (c) => c.querySelector<HTMLButtonElement>('[data-test="card-dk"]')?.disabled === false,
    );
    expect(awaiting).toBeDefined();
    awaiting?.querySelector<HTMLElement>('[data-test="card-dk"]')?.click();
    await idle(app);
    expect(app.routes().at(-1)).toBe(PAGE.clockIn.slice(1));
    expect(app.top().$data).toMatchObject({
      form: { faultId: awaiting?.dataset.id, equipmentId: expect.stringMatching(/.+/) },
    });
  });

  it('searches with the pop-up: one state, then the list starts again', async () => {
    app = await board({ tab: 'fault', ...crane, codes: 'gzgl_kiv' });
    await tap(app, 'search-bar');
    const select = control<HTMLSelectElement>(app, 's-state');
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    const code = control<HTMLInputElement>(app, 's-code');
    code.value = 'H1';
    code.dispatchEvent(new Event('input'));
    await tap(app, 's-find');
    expect(sent<ListBody>(kivCalls.faultList).at(-1)).toMatchObject({
      pageIndex: 1,
      queryParams: { faultState: ['1'], faultCode: 'H1' },
    });
  });

  it('hands the replay to the frame, and draws "no right" in place of the list without the code', async () => {
    app = await board({ tab: 'fault', ...crane, codes: 'gzgl_kiv' });
    cards(app)[0]?.querySelector<HTMLElement>('[data-test="replay"]')?.click();
    await idle(app);
    expect(replays).toHaveLength(1);
    app.unmount();
    // The list loads all the same: the permission answer may come later, and the view follows it.
    app = await board({ tab: 'fault', ...crane, codes: 'jgxx' });
    expect(has(app, 'no-right')).toBe(true);
    expect(cards(app)).toHaveLength(0);
  });
});

describe('the wharf fault tab', () => {
  it('loads the month without a unit type, then with the chosen and the cleared one', async () => {
    app = await board({ tab: 'fault', level: 'wharf', wharfId: '1001', codes: 'gzgl_gz_kiv,gzgl_kiv' });
    const bodies = () => sent(kivFaultCalls.countWharfFaults);
    expect(bodies()).toEqual([{ monthStr: expect.stringMatching(/^\d{4}-\d{2}$/), wharfId: '1001' }]);
    expect(has(app, 'chart-count') && has(app, 'chart-rate')).toBe(true);
    const unit = control<HTMLSelectElement>(app, 'unit');
    unit.value = 'RTG';
    unit.dispatchEvent(new Event('change'));
    await idle(app);
    unit.value = '';
    unit.dispatchEvent(new Event('change'));
    await idle(app);
    expect(bodies().map((b) => b.unitType)).toEqual([undefined, 'RTG', '']);
  });

  it('shows "no right" below the controls without either code', async () => {
    app = await board({ tab: 'fault', level: 'wharf', wharfId: '1001', codes: 'jgxx' });
    expect(has(app, 'no-right') && has(app, 'month')).toBe(true);
  });
});

describe('the alarm tab', () => {
  it('opens on the open state with the wharf, and offers no replay at wharf level', async () => {
    app = await board({ tab: 'alarm', level: 'wharf', wharfId: '1001', codes: 'jgxx' });
    expect(sent<ListBody>(kivFaultCalls.faultListV2)[0]?.queryParams).toMatchObject({
      partNumber: '',
      equipmentId: '',
      faultState: ['0'],
      wharfId: '1001',
    });
    expect(cards(app).length).toBeGreaterThan(0);
    expect(has(app, 'replay')).toBe(false);
    expect(has(app, 'card-dk')).toBe(false);
  });

  it('ends on an empty answer even when its lastPage is false', async () => {
    server.use(
      sim.post(kivFaultCalls.faultListV2.path, () =>
        ok({ items: [], pageIndex: 1, pageCount: 3, recordCount: 30, lastPage: false }),
      ),
    );
    app = await board({ tab: 'alarm', ...crane, codes: 'jgxx' });
    await bottom(app);
    expect(sent(kivFaultCalls.faultListV2)).toHaveLength(1);
  });
});
