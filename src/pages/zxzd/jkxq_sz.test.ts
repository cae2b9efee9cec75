/*
 * Drives the live calibration page in a mounted app against a simulated service. A test opens the
 * page with a monitor row in its address, works the controls as a user would, then checks the
 * fields, the requests sent, the toasts or the page stack. Replies set with server.use replace the
 * usual answer from that point in a test on, so one test can meet a refusal first and a success
 * later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calibrationApi, calibrationCalls } from '../../api/calibration';
import { servicePath } from '../../api/paths';
import { PAGE } from '../../pagePaths';
import { navigateTo } from '../../platform/pageStack';
import { control, idle, openPage, sent, tap, toasts, type, type TestApp } from '../../testing/kit';
import { fail, ok, sim } from '../../../sim/envelope';
import { liveRow, pointsOf } from '../../../sim/monitor';
import { server } from '../../../sim/node';
import { simControl } from '../../../sim/control';

const PART = '30002';
const ROUTE = 'pages/zxzd/jkxq_sz';
/**
 * Built anew for the moment of each call, so a test's row is not the very one the page received;
 * the tests compare only its ids and target value B.
 */
const row = () => liveRow(pointsOf(PART)[0]!, Date.now());

let app: TestApp | null = null;
// Real timers come back here as well, because the save test fakes them and may fail halfway.
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
});

/**
 * Opens another page first, so that the calibration page has one beneath it to go back to. Passing
 * null leaves the query out altogether; any other text is encoded, since JSON holds characters an
 * address can't carry.
 */
async function open(info: string | null = JSON.stringify(row())) {
  app = await openPage(PAGE.privacy, { wharf: '1001' });
  const query = info === null ? '' : `?equimentInfo=${encodeURIComponent(info)}`;
  await navigateTo({ url: `${PAGE.liveCalibration}${query}` });
  await idle(app);
  return app;
}

const value = (a: TestApp, id: string) => control<HTMLInputElement>(a, id).value;
const logged = (path: string) => simControl.requestLog(servicePath(path));

describe('newer calibration page', () => {
  it('takes the points from the row and asks only for the equipment', async () => {
    const a = await open();
    const r = row();
    expect(logged(calibrationApi.equipmentInfoV2).map((e) => e.query)).toEqual([
      `?equipmentId=${r.equipmentId}`,
    ]);
    expect(logged(calibrationApi.getDistanceConfigData)).toEqual([]);
    expect(value(a, 'source-A')).toBe('0');
    expect(value(a, 'target-B')).toBe(String(r.targetValueB));
    expect(control(a, 'part-name').textContent).not.toBe('');
  });

  it('reads the signal into point A; an answer without data changes nothing', async () => {
    const a = await open();
    await tap(a, 'read-A');
    expect(value(a, 'source-A')).toMatch(/^-?\d+(\.\d+)?$/);
    expect(value(a, 'source-B')).toBe('1000');
    // From here the service reports success with null data, so point B must keep its 1000.
    server.use(sim.post(calibrationApi.getIndexCurrentDataV2, () => ok(null), { auth: true }));
    await tap(a, 'read-B');
    expect(value(a, 'source-B')).toBe('1000');
  });

  it('sends nothing and says nothing for an empty test value, else sends the row with it', async () => {
    const a = await open();
    // Counted before the tap, so toasts from opening the page would not matter.
    const before = toasts().length;
    await tap(a, 'test');
    expect(sent(calibrationCalls.testV2)).toHaveLength(0);
    expect(toasts()).toHaveLength(before);
    await type(a, 'test-value', '500');
    await tap(a, 'test');
    const body = sent(calibrationCalls.testV2)[0]!;
    expect(body).toMatchObject({ monitorId: row().monitorId, testValue: '500', sourceValueA: 0 });
    expect(value(a, 'test-result')).not.toBe('');
  });

  it('empties the four points, the test value and its result', async () => {
    const a = await open();
    await type(a, 'test-value', '500');
    await tap(a, 'test');
    await tap(a, 'clear');
    expect(
      ['source-A', 'source-B', 'target-A', 'target-B', 'test-value', 'test-result'].map((id) => value(a, id)),
    ).toEqual(['', '', '', '', '', '']);
  });

  it('goes back 2000 ms after the success toast, not at once; a refusal says its message and stays', async () => {
    const a = await open();
    server.use(sim.post(calibrationApi.saveV2, () => fail('标定点不合理'), { auth: true }));
    await tap(a, 'save');
    expect(toasts().at(-1)).toBe('标定点不合理');
    server.use(sim.post(calibrationApi.saveV2, () => ok(null), { auth: true }));
    // Fakes only the two timeout functions, and does so before the successful save, so that the
    // page's delay is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await type(a, 'target-B', '900');
    await tap(a, 'save');
    // Three taps on save make two requests: the refused one and the first one here. This repeat,
    // during the wait to go back, sends nothing.
    await tap(a, 'save');
    expect(sent(calibrationCalls.saveV2)).toHaveLength(2);
    expect(sent(calibrationCalls.saveV2).at(-1)).toMatchObject({ targetValueB: '900' });
    expect(toasts().at(-1)).toBe('保存成功');
    await vi.advanceTimersByTimeAsync(1999);
    await a.settle();
    expect(a.routes().at(-1)).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(1);
    await a.settle();
    expect(a.routes()).toEqual(['pages/my/myList/ysxy/ysxy']);
  });

  it('with an unreadable row shows empty fields and asks for nothing', async () => {
    // JSON cut off after a key can't be parsed, so there is no equipment id to ask with.
    const a = await open('{"monitorId"');
    expect(a.routes().at(-1)).toBe(ROUTE);
    expect(logged(calibrationApi.equipmentInfoV2)).toEqual([]);
    expect(value(a, 'source-A')).toBe('');
  });
});
