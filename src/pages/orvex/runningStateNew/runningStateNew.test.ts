/*
 * Drives the live status page through the simulated server and checks its two steps: the structure
 * request on opening, which gives the tiles to draw, and the repeated value request that fills
 * them. The tests move the clock with tick and then count the value requests, so a count shows
 * when the page polled. A changed structure answer has to be in place before open, a changed value
 * answer before the tick that polls. The remaining tests cover covering and closing the page, item
 * codes, styles and the trend panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orvexLiveApi, orvexLiveCalls, type ListenEntry } from '../../../api/orvexLive';
import { servicePath } from '../../../api/paths';
import { PAGE } from '../../../pagePaths';
import { callHook, navigateBack, redirectTo, stack } from '../../../platform/pageStack';
import { all, control, find, idle, openPage, sent, tap, toasts, type TestApp } from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { itemValue, orvexStructure } from '../../../../sim/orvexLive';
import { LIVE_POLL_MS } from './runningStateNew.vue';

const CRANE = '2001';
/**
 * Bodies of the value requests sent so far, oldest first, so polls()[0] is the first poll and the
 * length counts polls, including those that got no answer.
 */
const polls = () => sent<ListenEntry[]>(orvexLiveCalls.getItemRealtimeData);

let app: TestApp | null = null;

// The poll runs on fake intervals; answers and redraws on real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
// The unload hooks run from the top page down, over a copy of the stack. Real timers come back
// last, so a hook that clears an interval still reaches the fake clock on which it was set.
afterEach(() => {
  for (const entry of [...stack].reverse()) callHook(entry, 'onUnload');
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

async function open(query = `equipmentId=${CRANE}`): Promise<TestApp> {
  app = await openPage(`${PAGE.liveStatus}?${query}`);
  return app;
}

/**
 * Moves the fake clock by one poll period unless told otherwise, then waits until the answer is in
 * and drawn. Without the wait, a test would read the values from before the poll.
 */
async function tick(a: TestApp, ms = LIVE_POLL_MS): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await idle(a);
}

const values = (a: TestApp) => all(a, '[data-section="3"] [data-test="value"]').map((el) => el.textContent);

describe('live status', () => {
  it('draws the structure and asks for the values every 2 s, first 2 s after it loaded', async () => {
    const a = await open();
    expect(all(a, '[data-section="1"] .sections__tile').length).toBeGreaterThan(4);
    expect(all(a, '[data-section="2"] .sections__tile')).toHaveLength(3);
    expect(polls()).toHaveLength(0);
    // One millisecond short of the period must give no request; the last millisecond then gives
    // the first. Together they pin the moment exactly.
    await tick(a, LIVE_POLL_MS - 1);
    expect(polls()).toHaveLength(0);
    await tick(a, 1);
    expect(polls()).toHaveLength(1);
    // Only a section's second item brings its running-state menu id.
    expect(polls()[0]?.filter((e) => e.runStateMenuId !== '')).toHaveLength(3);
    const before = values(a);
    // Two periods in one step fire two more polls, so the count goes from 1 to 3.
    await tick(a, LIVE_POLL_MS * 2);
    expect(polls()).toHaveLength(3);
    expect(values(a)).not.toEqual(before);
    // The expected text can be computed because Date is fake too: it stands still after the tick,
    // so Date.now() here is still the moment of the last poll.
    const code = polls()[0]?.find((e) => e.itemCode.endsWith('.LOAD'))?.itemCode ?? '';
    expect(find(a, `[data-item="${code}"] [data-test="value"]`)?.textContent).toBe(
      `${itemValue(code, Date.now())} t`,
    );
  });

  it('loads the structure of the wharf when the address names no equipment', async () => {
    await open('wharfId=1002');
    expect(simControl.requestLog(servicePath(orvexLiveApi.runTiemStateItemData('1002')))).toHaveLength(1);
  });

  it('stops the poll while another page covers it and starts it again on show', async () => {
    const a = await open();
    await tick(a);
    await tap(a, 'record');
    expect(a.routes().at(-1)).toBe('pages/orvex/runningStateHistory/runningStateHistory');
    // Five periods pass under the history page and the count stays at 1, so missed polls are
    // neither sent nor saved up.
    await tick(a, LIVE_POLL_MS * 5);
    expect(polls()).toHaveLength(1);
    await navigateBack();
    await idle(a);
    // The period starts afresh on return: nothing until a full period has passed since the page
    // showed again.
    await tick(a, LIVE_POLL_MS - 1);
    expect(polls()).toHaveLength(1);
    await tick(a, 1);
    expect(polls()).toHaveLength(2);
  });

  it('stops the poll when the page closes', async () => {
    const a = await open();
    await redirectTo({ url: PAGE.wharfList });
    await idle(a);
    await tick(a, LIVE_POLL_MS * 3);
    expect(polls()).toHaveLength(0);
  });

  it.each<[string, (path: string) => void, string[]]>([
    [
      'a refusal shows its message',
      (p) => server.use(sim.post(p, () => fail('未配置运行状态'))),
      ['未配置运行状态'],
    ],
    [
      'a lost answer says so',
      (p) => simControl.injectFault({ kind: 'network' }, { path: servicePath(p) }),
      ['加载失败'],
    ],
    ['an answer without data says nothing', (p) => server.use(sim.post(p, () => ok(null))), []],
  ])('structure: %s, draws nothing and polls never', async (_name, arrange, said) => {
    // The structure is requested while the page opens, so the refusal, fault or empty answer has
    // to be arranged first.
    arrange(orvexLiveApi.runTiemStateItemData(CRANE));
    const a = await open();
    expect(toasts()).toEqual(said);
    expect(find(a, '.live')).toBeNull();
    await tick(a, LIVE_POLL_MS * 3);
    expect(polls()).toHaveLength(0);
  });

  it('keeps what it shows when a poll fails, and asks again at the next tick', async () => {
    const a = await open();
    await tick(a);
    const shown = values(a);
    // The fault hits one request. The polls are then one answered, one lost and one answered,
    // which makes the 3 counted at the end.
    simControl.injectFault(
      { kind: 'network' },
      { path: servicePath(orvexLiveApi.getItemRealtimeData), times: 1 },
    );
    await tick(a);
    expect(values(a)).toEqual(shown);
    expect(toasts()).toEqual([]);
    await tick(a);
    expect(polls()).toHaveLength(3);
  });

  it('restyles a tile from its table and keeps the colour for a value the table lacks', async () => {
    const a = await open();
    const code = `11.HOIST_RUN`;
    const tile = () => find(a, `[data-section="1"] [data-item="${code}"]`)?.getAttribute('data-style');
    server.use(sim.post(orvexLiveApi.getItemRealtimeData, () => ok({ [code]: 3 })));
    await tick(a);
    expect(tile()).toBe('error');
    // 9 is not in the tile's table, so the style from value 3 stays. The 0 for 11.LOAD must show
    // as "0 t" and not pass for a missing value.
    server.use(sim.post(orvexLiveApi.getItemRealtimeData, () => ok({ [code]: 9, '11.LOAD': 0 })));
    await tick(a);
    expect(tile()).toBe('error');
    expect(find(a, `[data-item="11.LOAD"] [data-test="value"]`)?.textContent).toBe('0 t');
  });

  it('draws and polls an item whose code comes as a number, under its code as text', async () => {
    const structure = orvexStructure(CRANE, (zh) => zh) ?? {};
    // This is a reference into the structure, so changing the first item's id here changes what
    // the handler below serves.
    const measures = structure[`RS-${CRANE}`]?.['3'] as { itemId: unknown }[];
    const first = measures[0] as { itemId: unknown };
    first.itemId = 7001;
    server.use(sim.post(orvexLiveApi.runTiemStateItemData(CRANE), () => ok(structure), { auth: true }));
    const a = await open();
    expect(find(a, '[data-section="3"] [data-item="7001"]')).not.toBeNull();
    await tick(a);
    expect(polls()[0]?.map((e) => e.itemCode)).toContain('7001');
  });

  it('collapses and expands the trend, and draws only the chosen series', async () => {
    const a = await open();
    expect(find(a, '[data-test="trend-chart"]')).not.toBeNull();
    await tap(a, 'series-0');
    expect(control(a, 'series-0').getAttribute('aria-pressed')).toBe('false');
    await tap(a, 'trend-toggle');
    expect(find(a, '[data-test="trend-chart"]')).toBeNull();
    expect(control(a, 'trend-toggle').textContent).toContain('展开');
    await tap(a, 'trend-toggle');
    expect(find(a, '[data-test="trend-chart"]')).not.toBeNull();
  });

  it('shows both ready-state classes of the same rank', async () => {
    const a = await open();
    // The check ignores order and further classes; it fails when one of the two replaces the
    // other.
    const classes = all(a, '[data-section="1"] .sections__class').map((el) => el.textContent);
    expect(classes).toEqual(expect.arrayContaining(['吊具', '锁销']));
  });
});
