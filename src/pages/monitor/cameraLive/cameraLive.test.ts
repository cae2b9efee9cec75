/*
 * Follows the polling of the people count on the camera page. Each test opens the page, moves a
 * fake clock on by whole or half periods and counts the requests in the simulated service's log,
 * since the number of requests shows whether polling goes on or has ended. The expected figure
 * depends on the time of asking, so it is recomputed from the time of the last logged request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sensingApi } from '../../../api/sensing';
import { PAGE } from '../../../pagePaths';
import { navigateBack, navigateTo } from '../../../platform/pageStack';
import { idle, openPage, textOf, toasts, type TestApp } from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { peopleCountOf } from '../../../../sim/sensing';
import { world } from '../../../../sim/world';
import { POLL_MS } from './peopleCount';

let app: TestApp | null = null;

beforeEach(() => {
  // The clock runs on by itself (so the page can settle) and is moved on by hand for the poll.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

const crane = () => world().cranes[1]!;
/**
 * The equipment id is the end of the path, so requests are counted for each device separately.
 */
const asks = (id: string) => simControl.requestLog(`/wechat${sensingApi.getCamreaUser}${id}`);
const asked = (id: string) => asks(id).length;
/** The staying count the camera gave for the last ask. */
const lastStaying = (id: string) => staying(asks(id).at(-1)?.time ?? Date.now());

/**
 * The async form lets promises run between timers, so an answer can arrive and set up the next
 * poll within one call; `idle` then waits for the page.
 */
async function tick(ms = POLL_MS): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await idle(app!);
}

/**
 * People staying are those who entered minus those who left: 12 in and 5 out would give "7".
 */
function staying(t: number): string {
  const c = peopleCountOf(crane(), t)!;
  return `${Number(c.enterUserCount) - Number(c.leaveUserCount)}`;
}

describe('the area people count', () => {
  it('shows the people staying, and asks again every 10 s while the answers succeed', async () => {
    app = await openPage(`${PAGE.cameraLive}?equipmentId=${crane().equipmentId}`);
    const id = crane().equipmentId;
    expect(asked(id)).toBe(1);
    // The space after the figure keeps 7 from matching a shown 70.
    expect(textOf(app, 'staying-count')).toMatch(new RegExp(`^${lastStaying(id)} `));
    // The clock also runs by itself, so the halves leave room for a slow machine.
    await tick(POLL_MS / 2);
    expect(asked(id)).toBe(1);
    await tick(POLL_MS / 2);
    expect(asked(id)).toBe(2);
    expect(textOf(app, 'staying-count')).toMatch(new RegExp(`^${lastStaying(id)} `));
    await tick();
    expect(asked(crane().equipmentId)).toBe(3);
  });

  it('asks for "-1" without an id; a refusal shows its message and ends the polling', async () => {
    app = await openPage(PAGE.cameraLive);
    expect(asked('-1')).toBe(1);
    expect(toasts()).toEqual(['该设备未配置摄像头']);
    // Three full periods without a new request show that the refusal ended the polling and did not
    // merely delay it.
    await tick(POLL_MS * 3);
    expect(asked('-1')).toBe(1);
  });

  it('stops silently after a network failure and keeps the last figure', async () => {
    app = await openPage(`${PAGE.cameraLive}?equipmentId=${crane().equipmentId}`);
    const shown = textOf(app, 'staying-count');
    // Injected after the first answer, so a figure is already on screen. The next poll is sent and
    // fails; the two periods after it bring no request.
    simControl.injectFault({ kind: 'network' }, { path: '*getCamreaUser*' });
    await tick();
    expect(asked(crane().equipmentId)).toBe(2);
    await tick(POLL_MS * 2);
    expect(asked(crane().equipmentId)).toBe(2);
    expect(textOf(app, 'staying-count')).toBe(shown);
    expect(toasts()).toEqual([]);
  });

  it('runs on under a covering page', async () => {
    app = await openPage(`${PAGE.cameraLive}?equipmentId=${crane().equipmentId}`);
    // `navigateTo` keeps the camera page on the stack, covered but not closed, so its polling
    // continues.
    await navigateTo({ url: PAGE.my });
    await idle(app);
    await tick();
    expect(asked(crane().equipmentId)).toBe(2);
  });

  it('stops when the page closes, even with a request still out', async () => {
    app = await openPage(PAGE.my);
    await navigateTo({ url: `${PAGE.cameraLive}?equipmentId=${crane().equipmentId}` });
    await idle(app);
    // The delay of 3000 ms keeps the second request out while the page closes. Its answer falls
    // due during the following `tick(3000)`, and the three further periods show that it started no
    // new poll.
    simControl.injectFault({ kind: 'latency', ms: 3000 }, { path: '*getCamreaUser*' });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(asked(crane().equipmentId)).toBe(2);
    await navigateBack();
    await tick(3000);
    await tick(POLL_MS * 3);
    expect(asked(crane().equipmentId)).toBe(2);
  });
});
