/*
 * Runs a page scope against the page stack and a mounted host, with fake timers as the clock. The
 * setup opens page a, then page b above it, and hands back b's scope; going back therefore closes
 * that scope, and opening c covers its page. What ran is recorded in arrays or counters and
 * compared after the clock moves by fixed steps.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import PageHost from './host/PageHost.vue';
import { installPageRuntime } from './lifecycle';
import { scopeOf, type PageScope } from './pageScope';
import {
  configurePages,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  resetStack,
  stack,
} from './pageStack';

const blank = defineComponent({ render: () => h('div') });
const style = { title: '', nav: 'shown' as const, orientation: 'auto' as const, quit: false };
let host: { unmount(): void } | null = null;

async function start(): Promise<PageScope> {
  configurePages({ style: () => style, load: () => async () => blank });
  host = mount(PageHost, { global: { plugins: [{ install: installPageRuntime }] }, attachTo: document.body });
  await reLaunch({ url: '/pages/a/a' });
  await navigateTo({ url: '/pages/b/b' });
  // The host needs this flush to attach b's instance. getCurrentPages skips entries without one,
  // so reading too early could return page a and its scope instead.
  await flushPromises();
  const top = getCurrentPages().at(-1);
  if (!top) throw new Error('no page');
  return scopeOf(top);
}

beforeEach(() => {
  resetStack();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  host?.unmount();
  host = null;
  document.body.innerHTML = '';
});

describe('page scope', () => {
  it('stops its timers and polls, and drops late answers, when the page leaves the stack', async () => {
    const scope = await start();
    const ran: string[] = [];
    scope.later(100, () => ran.push('later'));
    scope.every(50, () => ran.push('tick'));
    const current = scope.latest();
    await vi.advanceTimersByTimeAsync(60);
    expect(ran).toEqual(['tick']);
    // Unloading b runs closeScope before navigateBack resolves, so the checks below need no flush.
    await navigateBack();
    expect(scope.closed).toBe(true);
    expect(current()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['tick']);
    scope.later(10, () => ran.push('after close'));
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['tick']);
  });

  it('runs what the page holds open once, when it leaves the stack, or at once after', async () => {
    const scope = await start();
    const stopped: string[] = [];
    scope.own(() => stopped.push('player'));
    const early = scope.own(() => stopped.push('stream'));
    // The early call takes the stop out of the scope's set, so closing later runs the player's
    // alone.
    early();
    expect(stopped).toEqual(['stream']);
    await navigateBack();
    expect(stopped).toEqual(['stream', 'player']);
    scope.own(() => stopped.push('late'));
    expect(stopped).toEqual(['stream', 'player', 'late']);
  });

  it('keeps the newest generation of a key only', async () => {
    const scope = await start();
    const older = scope.latest('unread');
    const other = scope.latest('menu');
    const newer = scope.latest('unread');
    // The older guard holds generation 1 while "unread" has reached 2, so it is false. "menu"
    // counts separately and still stands at 1.
    expect([older(), newer(), other()]).toEqual([false, true, true]);
  });

  it('replaces a named timer, and cancels it by name', async () => {
    const scope = await start();
    const ran: number[] = [];
    scope.later(100, () => ran.push(1), 'narrow');
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms this replaces the timer due at 100; the new one is due at 150, where the clock
    // stops next.
    scope.later(100, () => ran.push(2), 'narrow');
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([2]);
    scope.every(10, () => ran.push(3), { key: 'count' });
    // 25 ms covers the ticks at 10 and 20, hence two 3s in the result.
    await vi.advanceTimersByTimeAsync(25);
    scope.cancel('count');
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual([2, 3, 3]);
  });

  it('pauses a poll while covered only when asked, and skips ticks while one is out', async () => {
    const scope = await start();
    const ticks = { running: 0, paused: 0, sent: 0 };
    scope.every(10, () => ticks.running++);
    scope.every(10, () => ticks.paused++, { pauseWhileCovered: true });
    let answer: () => void = () => undefined;
    scope.every(
      10,
      () => {
        ticks.sent++;
        return new Promise<void>((resolve) => (answer = resolve));
      },
      { skipWhileOut: true },
    );
    await vi.advanceTimersByTimeAsync(30);
    // The sending poll stays at 1 because its first promise is still out at 20 and 30 ms.
    expect(ticks).toEqual({ running: 3, paused: 3, sent: 1 });
    answer();
    await navigateTo({ url: '/pages/c/c' });
    await vi.advanceTimersByTimeAsync(30);
    // With c on top the pausing poll stands still at 3. The answered poll sends once more, then
    // waits on its new promise.
    expect(ticks).toEqual({ running: 6, paused: 3, sent: 2 });
    expect(stack).toHaveLength(3);
  });

  it('opens one page however often it is asked while the first is opening', async () => {
    const scope = await start();
    // The opening flag is set before the navigation starts, so a second call in the same turn is
    // refused; the complete callback clears it.
    expect([scope.openOnce('/pages/c/c'), scope.openOnce('/pages/c/c')]).toEqual([true, false]);
    expect(scope.opening).toBe(true);
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(stack.map((e) => e.route)).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c']);
    expect(scope.opening).toBe(false);
  });
});
