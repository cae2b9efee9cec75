/*
 * Opens the older calibration page above another one, with the chosen row as JSON in the query,
 * then types and taps like a user. Results are read from the fields, the toasts, the page stack
 * and the simulated service's log. Expected ids come from the same simulated point that `open`
 * puts in the row, so both sides stay in step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { calibrationCalls } from '../../../api/calibration';
import { servicePath } from '../../../api/paths';
import { PAGE } from '../../../pagePaths';
import { navigateTo } from '../../../platform/pageStack';
import { control, idle, openPage, sent, tap, toasts, type, type TestApp } from '../../../testing/kit';
import { legacyItemOf, menuIdOf } from '../../../../sim/calibration';
import { pointsOf } from '../../../../sim/monitor';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { simControl } from '../../../../sim/control';

const PART = '30002';
/**
 * Looked up at each call, so it reads the simulated data during the test and not at load time.
 */
const point = () => pointsOf(PART)[0]!.point;
const ROUTE = 'pages/monitor/calibrationIndex/calibrationIndex';

let app: TestApp | null = null;
afterEach(() => app?.unmount());

/** Opens the page above another one, as the remote-sensing page does, with `itemData` as given. */
async function open(itemData: string | null = JSON.stringify(legacyItemOf(point()))) {
  // The page underneath gives the calibration page somewhere to return to after a save.
  app = await openPage(PAGE.privacy, { wharf: '1001' });
  // Null leaves the parameter out; any other text is encoded unchanged, so broken JSON reaches the
  // page as it is.
  const query = itemData === null ? '' : `?itemData=${encodeURIComponent(itemData)}`;
  await navigateTo({ url: `${PAGE.calibrationIndex}${query}` });
  await idle(app);
  return app;
}

const value = (a: TestApp, id: string) => control<HTMLInputElement>(a, id).value;
/**
 * The path is built from the monitor id, so the log is searched for this point's requests only.
 */
const points = (id: string) => servicePath(calibrationCalls.getDistanceConfigData(id).path);
const signals = () =>
  simControl.requestLog(servicePath(calibrationCalls.getIndexCurrentData(point().monitorId).path));

describe('older calibration page', () => {
  it('loads the points and the equipment of the row, and reads the signal into point B only', async () => {
    const a = await open();
    expect(simControl.requestLog(points(point().monitorId))).toHaveLength(1);
    expect(sent(servicePath(calibrationCalls.equipmentInfo(menuIdOf(point())).path))[0]).toMatchObject({
      menuId: menuIdOf(point()),
      monitorId: point().monitorId,
    });
    // A 0 from the service is shown and counts as entered.
    expect(value(a, 'source-A')).toBe('0');
    expect(value(a, 'source-B')).toBe('1000');
    expect(control(a, 'part-name').textContent).not.toBe('');
    // Point A gets a value of its own first, so a reading that landed in the wrong field would
    // show. The signal itself is not fixed, hence only its numeric form is checked for B.
    await type(a, 'source-A', '12');
    await tap(a, 'read-B');
    expect(signals()).toHaveLength(1);
    expect(value(a, 'source-A')).toBe('12');
    expect(value(a, 'source-B')).toMatch(/^-?\d+(\.\d+)?$/);
  });

  it('checks the points first, then the test value, and shows the converted result', async () => {
    const a = await open();
    await tap(a, 'clear');
    expect(['source-A', 'source-B', 'target-A', 'target-B', 'test-value'].map((id) => value(a, id))).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    await tap(a, 'test');
    expect(toasts().at(-1)).toBe(`请输入标定点A${point().targetDisplayName}原始值`);
    await type(a, 'source-A', '5');
    await type(a, 'source-B', '5');
    await tap(a, 'test');
    expect(toasts().at(-1)).toBe(`标定点${point().targetDisplayName}原始值不能相同`);
    // Sources 5 to 105 now map to targets 0 to 50. A test value of 55 lies halfway, (55 - 5) / 100
    // * 50 = 25, the result expected below.
    await type(a, 'source-B', '105');
    await type(a, 'target-A', '0');
    await type(a, 'target-B', '50');
    await tap(a, 'test');
    expect(toasts().at(-1)).toBe('请输入测试值');
    // None of the three refused taps reached the service; the request goes out only once every
    // check passes.
    expect(sent(calibrationCalls.test)).toHaveLength(0);
    await type(a, 'test-value', '55');
    await tap(a, 'test');
    expect(value(a, 'test-result')).toBe('25');
  });

  it('goes back at once after a save, and stays with the refusal otherwise', async () => {
    const a = await open();
    server.use(sim.post(calibrationCalls.save.path, () => fail('标定失败'), { auth: true }));
    await tap(a, 'save');
    expect(toasts().at(-1)).toBe('标定失败');
    expect(a.routes().at(-1)).toBe(ROUTE);
    // Takes over from the refusing answer, so the same page can save at the second try.
    server.use(sim.post(calibrationCalls.save.path, () => ok(null), { auth: true }));
    await type(a, 'target-B', '77');
    await tap(a, 'save');
    // The typed B and the untouched "0" of A go out together, so the loaded points are sent along
    // with the edited ones.
    expect(sent(calibrationCalls.save).at(-1)).toMatchObject({ targetValueB: '77', sourceValueA: '0' });
    expect(a.routes()).toEqual(['pages/my/myList/ysxy/ysxy']);
  });

  // The last row is valid JSON but a plain number, so parsing alone does not make a row usable.
  it.each([
    ['without itemData', null],
    ['with itemData that is no JSON', '{"monitorId":'],
    ['with itemData that is no record', '42'],
  ])('%s loads nothing and shows empty fields', async (_name, itemData) => {
    const a = await open(itemData);
    expect(a.routes().at(-1)).toBe(ROUTE);
    expect(simControl.requestLog().filter((r) => r.path.includes('wxMonitorDataMgr'))).toEqual([]);
    expect(value(a, 'source-A')).toBe('');
  });
});
