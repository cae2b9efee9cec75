// The board's fault and alarm tabs, chosen on the board of a crane and of a wharf.
import { describe, expect, it } from 'vitest';
import { adminApi } from '../../../../api/admin';
import { kivCalls, kivFaultCalls } from '../../../../api/kiv';
import type { PageRequest } from '../../../../api/types';
import { PAGE } from '../../../../pagePaths';
import { callHook, topEntry } from '../../../../platform/pageStack';
import { sent } from '../../../../testing/kit';
import { openScreen, type Screen } from '../../../../testing/screen';
import { ok, results, sim } from '../../../../../sim/envelope';
import { server } from '../../../../../sim/node';

/**
 * The crane address names equipment and no wharf, while the wharf address carries a `wharfId`,
 * which is what puts the board at wharf level.
 */
const CRANE = `${PAGE.board}?mc_icBt=2003&equipmentId=2003&menuId=KM2003&partNumber=13`;
const WHARF = `${PAGE.board}?mc_icBt=1001&wharfId=1001`;
/**
 * Replaces the answer that lists the user's permission codes, one row per code. It must be called
 * before the board opens, since the board reads the codes from that answer.
 */
const withCodes = (codes: string[]) =>
  server.use(sim.get(adminApi.getBtnNew, () => results(codes.map((url) => ({ url })))));

type ListBody = PageRequest<Record<string, unknown>>;
const cards = (a: Screen) => a.all('[data-test="fault"]');
/** A refused answer that still carries a page of rows. */
const refusedPage = (ids: string[]) => ({
  success: false,
  msg: '部分数据',
  data: {
    items: ids.map((faultId) => ({ faultId })),
    pageIndex: 1,
    pageCount: 1,
    recordCount: ids.length,
    lastPage: true,
  },
});
/**
 * Opens the board at the address, waits until the wanted tab can be found, and chooses it. The
 * lists' first requests are therefore already recorded when this returns.
 */
async function board(url: string, tab: 'gzgl' | 'jgxx'): Promise<Screen> {
  const a = await openScreen(url, { wharf: '1001' });
  // On a loaded machine the board's code may still be arriving when the first answers are in.
  await a.eventually(() => a.control(`tab-${tab}`));
  await a.tap(`tab-${tab}`);
  return a;
}
/**
 * Calls the top page's reach-bottom hook directly, as no real scrolling takes place, and then
 * waits for whatever it loads. Without a page on the stack it just waits.
 */
async function bottom(a: Screen) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await a.idle();
}

describe('the crane fault tab', () => {
  it('lists all states of the month so far, pages on, and ends at an empty page', async () => {
    // Two full pages, then a page without rows although the count promises more.
    server.use(
      sim.post(kivCalls.faultList.path, ({ fields }) => {
        // Pages 1 and 2 bring ten rows each and page 3 brings none, while `lastPage` stays false
        // throughout, so nothing but the missing rows can end the list.
        const index = Number(fields['pageIndex']);
        const items =
          index <= 2
            ? Array.from({ length: 10 }, (_, i) => ({ faultId: `F${index}-${i}`, faultState: '0' }))
            : [];
        return ok({ items, pageIndex: index, pageCount: 9, recordCount: 90, lastPage: false });
      }),
    );
    const app = await board(CRANE, 'gzgl');
    const first = sent<ListBody>(kivCalls.faultList)[0];
    expect(first?.queryParams).toMatchObject({
      equipmentId: '2003',
      partNumber: '13',
      faultState: ['0', '1', '2', '3'],
      handleType: 'fault',
    });
    // The test runs on the real date, so the start is checked by its form: day 01 at midnight of
    // whichever month it is.
    expect(String(first?.queryParams.faultStartDate)).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
    expect(cards(app)).toHaveLength(10);
    // The first call loads page 2, the second loads the empty page 3, and the third must send
    // nothing because the list has ended. That leaves 10 + 10 = 20 cards and the page indices 1,
    // 2, 3.
    await bottom(app);
    await bottom(app);
    await bottom(app);
    expect(sent<ListBody>(kivCalls.faultList).map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    expect(cards(app)).toHaveLength(20);
    expect(app.has('no-more')).toBe(true);
    // Choosing the tab again starts the list and its end mark afresh.
    await app.tap('tab-jgxx');
    await app.tap('tab-gzgl');
    expect(app.has('no-more')).toBe(false);
    expect(sent<ListBody>(kivCalls.faultList).at(-1)?.pageIndex).toBe(1);
  });

  it('enables the clock-in for a fault awaiting it only, and opens it with the equipment', async () => {
    // One row per state, with the position as the state's code, so `F1` is the row in state "1"
    // whose clock-in must be enabled.
    const rows = ['0', '1', '2', '3'].map((faultState, i) => ({
      faultId: `F${i}`,
      faultState,
      faultStateName: ['未处理', '处理中', '待确认', '已完成'][i],
      equipmentId: '2003',
      faultDesc: '起升电机温度过高',
    }));
    server.use(
      sim.post(kivCalls.faultList.path, () =>
        ok({ items: rows, pageIndex: 1, pageCount: 1, recordCount: 4, lastPage: true }),
      ),
    );
    const app = await board(CRANE, 'gzgl');
    const states = cards(app).map((c) => c.querySelector('[data-test="state"]')?.textContent?.trim());
    const buttons = cards(app).map(
      (c) => c.querySelector<HTMLButtonElement>('[data-test="card-dk"]')?.disabled,
    );
    // Compares the button with the state text on the same card, so the check holds in whatever
    // order the cards are drawn.
    states.forEach((st, i) => expect(buttons[i]).toBe(st !== '处理中'));
    const awaiting = cards(app).find(
      (c) => c.querySelector<HTMLButtonElement>('[data-test="card-dk"]')?.disabled === false,
    );
    expect(awaiting).toBeDefined();
    awaiting?.querySelector<HTMLElement>('[data-test="card-dk"]')?.click();
    await app.idle();
    // The page stack lists routes without the leading slash that the path constants carry, hence
    // the `slice(1)`.
    expect(app.routes().at(-1)).toBe(PAGE.clockIn.slice(1));
    expect(app.top().$data).toMatchObject({
      form: { faultId: 'F1', equipmentId: '2003', faultDesc: '起升电机温度过高' },
    });
  });

  it('searches with the pop-up: one state, then the list starts again', async () => {
    const app = await board(CRANE, 'gzgl');
    await app.tap('search-bar');
    const select = app.control<HTMLSelectElement>('s-state');
    // The option's value is a position in the choices, not a state code. Position 0 is "All" and
    // position 1 is code "0", so position 2 must be sent as `['1']`.
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    const code = app.control<HTMLInputElement>('s-code');
    code.value = 'H1';
    // Setting `value` from code fires no event, so the input event is sent by hand for the form to
    // take up the text.
    code.dispatchEvent(new Event('input'));
    await app.tap('s-find');
    expect(sent<ListBody>(kivCalls.faultList).at(-1)).toMatchObject({
      pageIndex: 1,
      queryParams: { faultState: ['1'], faultCode: 'H1' },
    });
  });

  it('replays on the real-time tab, and draws "no right" in place of the list without the code', async () => {
    let app = await board(CRANE, 'gzgl');
    cards(app)[0]?.querySelector<HTMLElement>('[data-test="replay"]')?.click();
    await app.idle();
    expect(app.all('.tab-bar__tab--current')[0]?.dataset.test).toBe('tab-yxzt');
    // The first board has to go before a second one is opened with other permission codes.
    app.unmount();
    // The list loads all the same: the permission answer may come later, and the view follows it.
    withCodes(['jgxx']);
    app = await board(CRANE, 'gzgl');
    expect(app.has('no-right')).toBe(true);
    // Rows may have arrived, but none may be drawn while the code is missing.
    expect(cards(app)).toHaveLength(0);
  });
});

describe('the wharf fault tab', () => {
  it('loads the month without a unit type, then with the chosen and the cleared one', async () => {
    const app = await board(WHARF, 'gzgl');
    const bodies = () => sent(kivFaultCalls.countWharfFaults);
    // The month follows the real date, so its form alone is checked.
    expect(bodies()).toEqual([{ monthStr: expect.stringMatching(/^\d{4}-\d{2}$/), wharfId: '1001' }]);
    expect(app.has('chart-count') && app.has('chart-rate')).toBe(true);
    const unit = app.control<HTMLSelectElement>('unit');
    unit.value = 'RTG';
    unit.dispatchEvent(new Event('change'));
    await app.idle();
    unit.value = '';
    unit.dispatchEvent(new Event('change'));
    await app.idle();
    // Undefined means that no unit type has been chosen yet, while an empty string means that a
    // choice was cleared. The two are sent differently and must not be merged.
    expect(bodies().map((b) => b.unitType)).toEqual([undefined, 'RTG', '']);
  });

  it('shows "no right" below the controls without either code', async () => {
    withCodes(['jgxx']);
    const app = await board(WHARF, 'gzgl');
    // The month control stays on screen, because the notice replaces the charts and not the
    // controls above them.
    expect(app.has('no-right') && app.has('month')).toBe(true);
  });
});

describe('the alarm tab', () => {
  it('opens on the open state with the wharf, and offers no replay at wharf level', async () => {
    const app = await board(WHARF, 'jgxx');
    // At wharf level the equipment and part number go out empty, and `wharfId` alone narrows the
    // list. The state starts at "0" here, unlike the crane fault list, which starts with all four
    // states.
    expect(sent<ListBody>(kivFaultCalls.faultListV2)[0]?.queryParams).toMatchObject({
      partNumber: '',
      equipmentId: '',
      faultState: ['0'],
      wharfId: '1001',
    });
    expect(cards(app).length).toBeGreaterThan(0);
    expect(app.has('replay')).toBe(false);
    expect(app.has('card-dk')).toBe(false);
  });

  it('ends on an empty answer even when its lastPage is false', async () => {
    server.use(
      sim.post(kivFaultCalls.faultListV2.path, () =>
        ok({ items: [], pageIndex: 1, pageCount: 3, recordCount: 30, lastPage: false }),
      ),
    );
    // The first page is already empty, so the list has ended before the bottom is reached. A
    // second request would mean that `lastPage: false` had been believed over the missing rows.
    const app = await board(CRANE, 'jgxx');
    await bottom(app);
    expect(sent(kivFaultCalls.faultListV2)).toHaveLength(1);
  });
});

describe('choosing the tab already shown', () => {
  // Both lists go through the same steps and differ in the states a reset must bring back: all
  // four for the faults, the open one for the alarms.
  it.each([
    ['the crane fault list', CRANE, 'gzgl', kivCalls.faultList, ['0', '1', '2', '3']],
    ['the alarm list', CRANE, 'jgxx', kivFaultCalls.faultListV2, ['0']],
  ] as const)(
    'resets the search of %s and reloads it from page 1',
    async (_name, url, tab, endpoint, states) => {
      const app = await board(url, tab);
      // Reaching the bottom asks for nothing further here, as the expected page indices contain no
      // 2.
      await bottom(app);
      await app.tap('search-bar');
      const code = app.control<HTMLInputElement>('s-code');
      code.value = 'H1';
      code.dispatchEvent(new Event('input'));
      await app.tap('s-find');
      await app.tap(`tab-${tab}`);
      const bodies = sent<ListBody>(endpoint);
      // Three requests, all for page 1: the first load, the search for H1, and the reload from
      // tapping the current tab again.
      expect(bodies.map((b) => b.pageIndex)).toEqual([1, 1, 1]);
      expect(bodies.at(-1)?.queryParams).toMatchObject({ faultCode: '', faultState: states });
      // Opens the pop-up once more, since the field itself has to be empty too and not just the
      // request.
      await app.tap('search-bar');
      expect(app.control<HTMLInputElement>('s-code').value).toBe('');
    },
  );

  it('at wharf level resets the month and the unit type and reloads the counts', async () => {
    const app = await board(WHARF, 'gzgl');
    const unit = app.control<HTMLSelectElement>('unit');
    unit.value = 'RTG';
    unit.dispatchEvent(new Event('change'));
    await app.idle();
    await app.tap('tab-gzgl');
    const bodies = sent(kivFaultCalls.countWharfFaults);
    // A reset goes back to undefined, the state before a choice, and not to the empty string that
    // clearing the control gives.
    expect(bodies.map((b) => b.unitType)).toEqual([undefined, 'RTG', undefined]);
    expect(bodies.at(-1)?.monthStr).toBe(bodies[0]?.monthStr);
    expect(app.control<HTMLSelectElement>('unit').value).toBe('');
  });
});

describe('answers the board draws whatever success says', () => {
  it.each([
    ['the crane fault list', 'gzgl', kivCalls.faultList.path],
    ['the alarm list', 'jgxx', kivFaultCalls.faultListV2.path],
  ] as const)('%s draws the rows of a refused answer', async (_name, tab, path) => {
    // Success is false but rows are present. Two cards without a retry button show that the list
    // goes by the data it receives.
    server.use(sim.post(path, () => refusedPage(['R1', 'R2'])));
    const app = await board(CRANE, tab);
    expect(cards(app)).toHaveLength(2);
    expect(app.has('retry')).toBe(false);
  });

  it('the wharf counts draw a refused answer with data, and keep their charts on one without', async () => {
    server.use(
      sim.post(kivFaultCalls.countWharfFaults.path, () => ({
        success: false,
        data: { xList: ['RTG01', 'RTG02'], yfalutList: [3, 4], ywxfalutList: [1, 2] },
      })),
    );
    const app = await board(WHARF, 'gzgl');
    // The chart shows an empty mark when it has nothing to draw, so the absence of that mark
    // counts as drawn.
    const drawn = () => !(app as Screen).control('chart-count').querySelector('[data-test="chart-empty"]');
    expect(drawn()).toBe(true);
    // From here on the answer is refused and has no data at all. The reload must leave the earlier
    // columns in place instead of emptying the charts.
    server.use(sim.post(kivFaultCalls.countWharfFaults.path, () => ({ success: false, msg: '忙' })));
    await app.tap('tab-gzgl');
    // Shows that the second request really went out; otherwise the charts would still be drawn
    // simply because nothing had been reloaded.
    expect(sent(kivFaultCalls.countWharfFaults)).toHaveLength(2);
    expect(drawn()).toBe(true);
  });
});
