/*
 * Tests the residual-life page, which calls one endpoint twice: first with the equipment alone for
 * the summary, then with a date range taken from the summary's service start. The second answer
 * feeds the chart, so without a start there is neither a second request nor a chart. The tests
 * compare the request bodies in order and read the texts and the chart's presence from the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spareApi, spareCalls } from '../../api/spare';
import { PAGE } from '../../pagePaths';
import { has, idle, openPage, sent, tap, textOf, toasts, type TestApp } from '../../testing/kit';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { lifeInfoOf } from '../../../sim/spare';
import { world } from '../../../sim/world';

let app: TestApp | null = null;
afterEach(() => app?.unmount());

const today = () => new Date().toISOString().slice(0, 10);
const part = () => world().parts[3]!;
const open = (id = part().equipmentId) =>
  openPage(`${PAGE.lifeTrend}?equipmentId=${id}&partNumber=12-00-003&equipmentName=起升电机`, {
    wharf: '1001',
  });
/**
 * Answers both uses of the endpoint: a request with a startDate is a range request and gets empty
 * lists, one without gets the given summary. A test that uses this before opening therefore sees
 * no chart points.
 */
const summary = (data: Record<string, unknown>) =>
  server.use(
    sim.post(
      spareApi.lifeInfo,
      ({ fields }) => (fields['startDate'] ? ok({ xdatas: [], liftTimeList: [] }) : ok(data)),
      {
        auth: true,
      },
    ),
  );

describe('residual-life trend', () => {
  it('loads the summary, then the ratings from the service start to today', async () => {
    app = await open();
    const info = lifeInfoOf(part().equipmentId)!;
    const start = info.startTime!.slice(0, 10);
    // The order matters as well as the content: the start date of the second body is cut from the
    // first answer.
    expect(sent(spareCalls.lifeInfo)).toEqual([
      { equipmentId: part().equipmentId },
      { equipmentId: part().equipmentId, startDate: start, endDate: today() },
    ]);
    expect(textOf(app, 'part-number')).toBe('12-00-003');
    expect(textOf(app, 'equipment-name')).toBe('起升电机');
    expect(textOf(app, 'start-time')).toBe(info.startTime);
    expect(textOf(app, 'left-time')).toBe(info.leftTime);
    expect(textOf(app, 'life-range')).toBe(`${start} - ${today()}`);
    expect(has(app, 'life-chart')).toBe(true);
    const vm = app.top() as unknown as { line: { categories: string[] } };
    // The labels must equal those the simulator gives for the same equipment and dates, which
    // shows that the chart is fed by the range answer and not by the summary.
    expect(vm.line.categories).toEqual(
      lifeInfoOf(part().equipmentId, { startDate: start, endDate: today() })?.xdatas,
    );
  });

  it('the range picker reaches back to the service start', async () => {
    summary({ startTime: '2019-03-04 08:00:00' });
    app = await open();
    await tap(app, 'life-range');
    const calendar = document.body.querySelector('[data-test="life-range-calendar"]')!;
    // Opened at the start month, with no month before it.
    expect(calendar.querySelector('.van-calendar__header-subtitle-text')?.textContent).toBe('2019年3月');
    expect(calendar.querySelectorAll('.van-calendar__header-action--disabled')).toHaveLength(2);
  });

  it('without a service start: an empty range, no chart, no range request', async () => {
    // The empty startTime stops the page after one request. The served life arrives as the text
    // 'null' and has to show as nothing, while 100 and its unit are joined to 100小时.
    summary({
      startTime: '',
      designTime: '100',
      designTimeUnit: '小时',
      usedTime: 'null',
      leftTime: '2030-01-01',
    });
    app = await open();
    expect(sent(spareCalls.lifeInfo)).toHaveLength(1);
    expect(textOf(app, 'life-range')).toBe('-');
    expect(has(app, 'life-chart')).toBe(false);
    expect(textOf(app, 'used-time')).toBe('');
    expect(textOf(app, 'design-life')).toBe('100小时');
  });

  it('a range answer with no points removes the chart', async () => {
    app = await open();
    expect(has(app, 'life-chart')).toBe(true);
    // Set after opening, so the first chart is drawn from the simulator's own data and the next
    // range request gets empty lists.
    summary({ startTime: '2020-01-01' });
    const vm = app.top() as unknown as { pickRange(r: [string, string]): void };
    vm.pickRange(['2024-01-01', '2024-02-01']);
    await idle(app);
    expect(sent(spareCalls.lifeInfo).at(-1)).toEqual({
      equipmentId: part().equipmentId,
      startDate: '2024-01-01',
      endDate: '2024-02-01',
    });
    expect(has(app, 'life-chart')).toBe(false);
    // The summary is not asked again.
    expect(sent(spareCalls.lifeInfo)).toHaveLength(3);
  });

  it('an answer without data leaves the page empty, without a word', async () => {
    server.use(sim.post(spareApi.lifeInfo, () => ({ success: true, code: '200' }), { auth: true }));
    app = await open();
    expect(textOf(app, 'start-time')).toBe('');
    expect(has(app, 'life-chart')).toBe(false);
    expect(toasts()).toEqual([]);
  });
});
