/*
 * Checks the date range and radar figures directly with fixed inputs, then the rating factors page
 * through the test kit. The page tests open an address with a current wharf, tap or type, and read
 * two things: the recorded score and history request bodies, and whether the radar and the curve
 * are on the page. A replaced service reply counts from the moment it is set, so it stands before
 * the opening when the first load must meet it, and after the opening when a reload must.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dictApi } from '../../api/dict';
import { healthCalls } from '../../api/health';
import { PAGE } from '../../pagePaths';
import { has, openPage, sent, tap, type, type TestApp } from '../../testing/kit';
import { fail, ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { firstMonthRange, radarMax, radarOption } from './ratingFactors';

/**
 * Stays null through the figure tests, which open no page; the optional call in the hook below
 * passes over that.
 */
let app: TestApp | null = null;
afterEach(() => app?.unmount());

const WHARF = '1001';
const CRANE = '2001';
/**
 * The order counts, since toEqual compares arrays position by position.
 */
const ALL = ['1', '2', '3', '4'];

describe('rating factors figures', () => {
  it('starts a year back and ends the month before this one', () => {
    // Date months are zero-based, so 2 is March: a year back gives 2024-03 and a month back
    // 2025-02, twelve months with both ends.
    expect(firstMonthRange(new Date(2025, 2, 14))).toEqual(['2024-03', '2025-02']);
    expect(firstMonthRange(new Date(2026, 0, 1))).toEqual(['2025-01', '2025-12']);
  });

  // The scale rounds up: 47 / 10 is 4.7, which becomes 5 and so 50, while 100 is already a ten and
  // stays. Nulls are filtered out, and an empty list has a top of 0, which keeps the scale of 10.
  it.each([
    ['no score', [], 10],
    ['scores within ten', [3, 9.5, 10], 10],
    ['a score of 47', [47, 8], 50],
    ['scores of a hundred', [100, 62], 100],
    ['a missing score', [null, 4], 10],
  ])('the radar ends at the next ten over %s', (_name, values, max) => {
    expect(radarMax(values)).toBe(max);
  });

  it('draws one category per row on a grid of three rings, without labels', () => {
    // One score is a number and one a string; both come out as numbers. The larger one, 72, sets
    // the shared end of 80 for both axes.
    const option = radarOption([
      { itemName: '点检', score: 72 },
      { itemName: '维保', score: '31' },
    ]) as {
      radar: { indicator: { name: string; max: number }[]; splitNumber: number };
      series: { data: { value: number[] }[] }[];
    };
    expect(option.radar.indicator).toEqual([
      { name: '点检', max: 80 },
      { name: '维保', max: 80 },
    ]);
    expect(option.radar.splitNumber).toBe(3);
    expect(option.series[0]?.data[0]?.value).toEqual([72, 31]);
  });
});

describe('rating factors', () => {
  it('asks about the wharf of the query even with an equipment, with every factor on', async () => {
    // The current wharf is the same in the next test, which drops wharfId and gets the crane, so
    // it is wharfId that turns the request to the wharf.
    app = await openPage(`${PAGE.ratingFactors}?mc_icBt=${CRANE}&wharfId=${WHARF}&equipmentId=${CRANE}`, {
      wharf: WHARF,
    });
    const [startDate, endDate] = firstMonthRange();
    expect(sent(healthCalls.getScoreData)).toEqual([{ equipmentId: WHARF, scoreItems: ALL }]);
    expect(sent(healthCalls.getHistoryData)).toEqual([
      { equipmentId: WHARF, scoreItems: ALL, startDate, endDate },
    ]);
    expect(has(app, 'radar')).toBe(true);
    expect(has(app, 'curve')).toBe(true);
  });

  it('without a wharf in the query asks about the equipment of the current wharf', async () => {
    app = await openPage(`${PAGE.ratingFactors}?mc_icBt=${CRANE}&equipmentId=${CRANE}`, { wharf: WHARF });
    expect(sent(healthCalls.getScoreData)[0]?.equipmentId).toBe(CRANE);
  });

  it('switches factors off and on at the end of the list; all off still makes both calls', async () => {
    app = await openPage(`${PAGE.ratingFactors}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // The list keeps the order of switching on: the first tap leaves 1, 3, 4 and the second
    // appends 2.
    await tap(app, 'factor-2');
    await tap(app, 'factor-2');
    expect(sent(healthCalls.getScoreData).at(-1)?.scoreItems).toEqual(['1', '3', '4', '2']);
    // All four are on at this point, so each tap switches one off and the last body carries an
    // empty list.
    for (const code of ALL) await tap(app, `factor-${code}`);
    expect(sent(healthCalls.getScoreData).at(-1)?.scoreItems).toEqual([]);
    expect(sent(healthCalls.getHistoryData).at(-1)?.scoreItems).toEqual([]);
    expect(sent(healthCalls.getHistoryData)).toHaveLength(sent(healthCalls.getScoreData).length);
  });

  it('a month range reloads the curve only when it runs forward', async () => {
    app = await openPage(`${PAGE.ratingFactors}?mc_icBt=${WHARF}`, { wharf: WHARF });
    await type(app, 'start', '2026-06');
    expect(sent(healthCalls.getHistoryData).at(-1)).toMatchObject({ startDate: '2026-06' });
    // January lies before the start of June, so no request follows. The two history calls are the
    // opening one and the one for the new start; the score body has no dates and is not sent
    // again.
    await type(app, 'end', '2026-01');
    expect(sent(healthCalls.getHistoryData)).toHaveLength(2);
    expect(sent(healthCalls.getScoreData)).toHaveLength(1);
  });

  it('a score answer without data leaves the radar cleared and the curve as it was', async () => {
    app = await openPage(`${PAGE.ratingFactors}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // Set after the opening, so both charts are already drawn and just the reload caused by the
    // tap meets these replies.
    server.use(
      sim.post(healthCalls.getScoreData.path, () => ({ success: true, code: '200', msg: '' }), {
        auth: true,
      }),
      sim.post(healthCalls.getHistoryData.path, () => fail('历史评分暂不可用'), { auth: true }),
    );
    await tap(app, 'factor-1');
    expect(has(app, 'radar')).toBe(false);
    expect(has(app, 'curve')).toBe(true);
  });

  it('a user without "pfqx" sees no curve, but the history is still asked for', async () => {
    // Must be set before the page opens, because the permissions are asked for while it loads. The
    // list holds "pfys" alone.
    server.use(
      sim.get(
        'redirect:/webApp/admin/resource/getBtnNew',
        () => ({ success: true, code: '200', msg: '', results: [{ url: 'pfys' }] }),
        { auth: true },
      ),
    );
    app = await openPage(`${PAGE.ratingFactors}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(has(app, 'curve-block')).toBe(false);
    expect(has(app, 'factors-block')).toBe(true);
    expect(sent(healthCalls.getHistoryData)).toHaveLength(1);
  });

  it.each([
    ['a failed dictionary', fail('字典服务不可用')],
    ['an empty factor list', ok({ SCORE_DATA_ITEM: [] })],
  ])('%s loads nothing', async (_name, reply) => {
    // Without factor codes neither call goes out, unlike a list whose factors were all switched
    // off by hand, where both are sent with an empty list.
    server.use(sim.post(dictApi.getDictByTypes, () => reply));
    app = await openPage(`${PAGE.ratingFactors}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(sent(healthCalls.getScoreData)).toHaveLength(0);
    expect(sent(healthCalls.getHistoryData)).toHaveLength(0);
  });
});
