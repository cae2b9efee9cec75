/*
 * Mounts the real-time tab by itself, next to a signed-in page whose service client answers its
 * calls, and checks what it draws and sends. The tab gets its timer as a prop, so the poll runs in
 * a page scope keyed by `owner`, which the tests renew at each mount and close afterwards. Fake
 * intervals drive the poll, and `settle` moves that clock and then waits for the answers. The
 * recorded requests tell whether a poll or a history load went out.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivRealtimeCalls, type HistoryBody, type RealtimeEntry } from '../../../../api/kivRealtime';
import { createMessages } from '../../../../messages/i18n';
import { PAGE } from '../../../../pagePaths';
import { idle, openPage, sent, type TestApp } from '../../../../testing/kit';
import type { TimerSlot } from '../realtime';
import { scopeOf } from '../../../../platform/pageScope';
import RealtimeTab from './RealtimeTab.vue';

/** Stands in for the board, which owns the timer. */
let owner = {};

const COLOURS = { '1': 'green', '2': 'yellow', '3': 'red', '0': 'grey' };

let app: TestApp | null = null;
let tab: VueWrapper | null = null;

/** The board's slot, as the board keeps it: one keyed poll of the page scope. */
function slot(owner: object): TimerSlot & { held: boolean } {
  return {
    held: false,
    // Runs the poll under one fixed key, which is how `stop` finds it again. An omitted
    // `whileShown` becomes false here, so pausing while covered has to be asked for.
    run(ms, tick, whileShown) {
      this.held = true;
      scopeOf(owner).every(ms, tick, { key: 'board-timer', pauseWhileCovered: whileShown === true });
    },
    stop() {
      this.held = false;
      scopeOf(owner).cancel('board-timer');
    },
  };
}

beforeEach(async () => {
  // Signed in, with the app's service client ready; the tab is mounted beside it.
  app = await openPage(PAGE.wharfList);
  // Only the interval functions are faked, and only after the page has opened. Promises and
  // `setTimeout` stay real, so the waiting in `idle` can still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // A test may end with its poll still running, so the scope is closed first and no tick can reach
  // a tab that is being unmounted.
  scopeOf(owner).close();
  tab?.unmount();
  tab = null;
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

async function mountTab(props: Record<string, unknown> = {}) {
  owner = {};
  const timer = slot(owner);
  tab = mount(RealtimeTab, {
    props: { menuId: 'KM2001', itemValues: COLOURS, allowed: true, timer, ...props },
    global: { plugins: [createMessages('zh')] },
  });
  (tab.vm as unknown as { start(): void }).start();
  await settle();
  return { w: tab, timer };
}

/**
 * With 0 ms no interval falls due, and the call just lets pending promises and requests finish.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  if (app) await idle(app);
}

describe('the board real-time tab', () => {
  it('draws the state pages in order with coloured buttons, and polls every 3 s into the values', async () => {
    const { w } = await mountTab();
    expect(w.findAll('.realtime__title').map((h) => h.text())).toEqual(['主要机构', '安全保护', '电气系统']);
    expect(w.find('[data-colour="green"], [data-colour="yellow"]').exists()).toBe(true);
    expect(w.find('.realtime__end').text()).toBe('没有更多了~');
    expect(sent(kivRealtimeCalls.getItemRealtimeData)).toHaveLength(0);
    // One full interval passes, so exactly one poll is expected; the check before it shows that
    // starting the tab sends none at once.
    await settle(3000);
    const body = sent<RealtimeEntry[]>(kivRealtimeCalls.getItemRealtimeData);
    expect(body).toHaveLength(1);
    expect(body[0]?.every((e) => e.runStateMenuId === 'KM2001')).toBe(true);
    await w.vm.$nextTick();
    expect(w.findAll('[data-test="value"]').every((v) => /\d/.test(v.text()))).toBe(true);
  });

  it('asks for the structure under menuId_svg when the board has one', async () => {
    await mountTab({ menuIdSvg: 'KM2002' });
    expect(sent(kivRealtimeCalls.runTimeStateItemData)).toEqual([{ equipmentId: 'KM2002' }]);
  });

  it('switches to history: the poll stops, and a step loads the seconds from the shown one', async () => {
    const { w, timer } = await mountTab();
    await w.get('[data-test="mode-history"]').trigger('click');
    expect(timer.held).toBe(false);
    // Three intervals' worth of time: a poll that survived the switch would have sent requests by
    // now.
    await settle(9000);
    expect(sent(kivRealtimeCalls.getItemRealtimeData)).toHaveLength(0);
    await w.get('[data-test="step-forward"]').trigger('click');
    await settle();
    const [load] = sent<HistoryBody>(kivRealtimeCalls.getDataHistory);
    expect(load).toMatchObject({ equipmentId: 'KM2001', secondBefore: 0, secondAfter: 43 });
    expect(load?.dataTime).toBe(w.get('[data-test="replay-time"]').text());
  });

  it('shows "zwqx" without the permission code, and loads and polls all the same', async () => {
    const { w } = await mountTab({ allowed: false });
    expect(w.text()).toContain('暂无权限查看');
    await settle(3000);
    expect(sent(kivRealtimeCalls.getItemRealtimeData)).toHaveLength(1);
  });
});
