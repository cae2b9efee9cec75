/*
 * Drives the statistics report page for a crane and for a wharf, and follows its requests through
 * to the items it holds. A crane page asks for its seven series directly; a wharf page also asks
 * for a summary, which supplies the titles. The later tests change the unit type, the months or
 * the opened item and check which item is asked for again. Recorded requests accumulate within a
 * test, so these checks look at the last entry or at the growth of the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adminApi } from '../../api/admin';
import { ecoApi, ecoCalls, type EcoItemsBody } from '../../api/eco';
import { PAGE } from '../../pagePaths';
import { all, has, idle, openPage, sent, startPage, tap, until, type TestApp } from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { ok, results, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { firstMonthRange, type ReportItem } from './report';

let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  simControl.clearFaults();
});

const WHARF = '1001';
const CRANE = '2001';
/**
 * Taken from the clock through the report's own function, so the expected months move along with
 * the current date.
 */
const RANGE = firstMonthRange();
const CRANE_PAGE = `${PAGE.ecoReport}?mc_icBt=${CRANE}&equipmentId=${CRANE}`;
const WHARF_PAGE = `${PAGE.ecoReport}?mc_icBt=${WHARF}&wharfId=${WHARF}`;

const shown = (a: TestApp) => all(a, '.van-collapse-item__title').map((el) => el.textContent?.trim());
/**
 * Reads the items from the page's data, so a chart can be checked without inspecting what is
 * drawn.
 */
const items = (a: TestApp) => (a.top().$data as { items: ReportItem[] }).items;
const craneSeries = () => sent<EcoItemsBody>(ecoCalls.countEquipEcoItems);
const wharfSeries = () => sent<EcoItemsBody>(ecoCalls.countWharfEcoItems);

async function change(a: TestApp, name: string, value: string) {
  const el = all<HTMLInputElement | HTMLSelectElement>(a, `[data-test="${name}"]`)[0]!;
  el.value = value;
  el.dispatchEvent(new Event('change'));
  await idle(a);
}
/**
 * `at` is the item's place counted from 0, one less than its `itemType`. The same tap opens a
 * closed item and closes an open one.
 */
const toggle = (a: TestApp, at: number) => tap(a, `[data-test="item-${at}"] .van-collapse-item__title`);

describe('statistics report of a crane', () => {
  it('asks for every item once in table order, numbered from 1, and gates each by its title', async () => {
    app = await openPage(CRANE_PAGE, { wharf: WHARF });
    expect(craneSeries()).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((itemType) => ({
        wharfId: WHARF,
        equipmentId: CRANE,
        unitType: '',
        startMonth: RANGE.start,
        endMonth: RANGE.end,
        itemType,
      })),
    );
    expect(sent(ecoCalls.getUnitEco)).toEqual([]);
    expect(wharfSeries()).toEqual([]);
    expect(shown(app)).toEqual([
      '整机能耗',
      '整机平均能耗',
      '装卸操作次数',
      '整机平均作业效率',
      '大车机构效率',
      '小车机构效率',
      '起升机构效率',
    ]);
    expect(has(app, 'unit-type')).toBe(false);
    await toggle(app, 6);
    // Opening an item asks for it again, here as an eighth request after the seven of the page
    // load.
    expect(craneSeries().at(-1)?.itemType).toBe(7);
    expect(items(app)[6]?.chart.categories[0]).toBe(RANGE.start);
  });

  it.each([
    ['zh-CN', 7],
    ['en-US', 0],
  ])('with the Chinese titles granted, in %s %i items show', async (lang, count) => {
    // Permission codes are compared with the titles in the current language. The Chinese codes
    // therefore match all seven items in Chinese and none in English, while 'sjd' is no title and
    // shows the range card in both.
    const zh = [
      'sjd',
      '整机能耗',
      '整机平均能耗',
      '装卸操作次数',
      '整机平均作业效率',
      '大车机构效率',
      '小车机构效率',
      '起升机构效率',
    ];
    server.use(sim.get(adminApi.getBtnNew, () => results(zh.map((url) => ({ url }))), { auth: true }));
    app = await openPage(CRANE_PAGE, { wharf: WHARF, lang });
    expect(shown(app)).toHaveLength(count);
    expect(has(app, 'report-range')).toBe(true);
  });

  it('without "sjd" shows no range card', async () => {
    server.use(sim.get(adminApi.getBtnNew, () => results([{ url: '整机能耗' }]), { auth: true }));
    app = await openPage(CRANE_PAGE, { wharf: WHARF });
    expect(has(app, 'report-range')).toBe(false);
    expect(shown(app)).toEqual(['整机能耗']);
  });
});

describe('statistics report of a wharf', () => {
  it('titles its items from the summary and reloads the last item of the table on a unit type before any is opened', async () => {
    app = await openPage(WHARF_PAGE, { wharf: WHARF });
    expect(sent(ecoCalls.getUnitEco)).toEqual([
      { parentId: WHARF, startTime: RANGE.start, endTime: RANGE.end },
    ]);
    expect(wharfSeries().map((b) => b.itemType)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(wharfSeries()[0]).toMatchObject({ wharfId: WHARF, equipmentId: '', unitType: '' });
    expect(shown(app)).toEqual([
      '单机作业量',
      '平均能耗',
      '单机能耗',
      '平均作业效率',
      '维保时长',
      '单箱成本',
    ]);
    const units = all<HTMLOptionElement>(app, '[data-test="unit-type"] option').map((o) =>
      o.textContent?.trim(),
    );
    // The first option does not come from the answer's unit types, so it is left out of the
    // comparison.
    expect(units.slice(1)).toEqual(['GSU', 'RTG']);
    await change(app, 'unit-type', '1');
    expect(wharfSeries()).toHaveLength(7);
    // No item has been opened yet, so the change falls to the last item of the table, type 6, as
    // the seventh request.
    expect(wharfSeries()[6]).toMatchObject({ itemType: 6, unitType: 'RTG' });
  });

  it('opening an item asks for it with the chosen unit type; once closed, nothing reloads', async () => {
    app = await openPage(WHARF_PAGE, { wharf: WHARF });
    await change(app, 'unit-type', '0');
    await toggle(app, 1);
    expect(wharfSeries().at(-1)).toMatchObject({ itemType: 2, unitType: 'GSU' });
    await change(app, 'start-month', '2026-03');
    expect(wharfSeries().at(-1)).toMatchObject({ itemType: 2, startMonth: '2026-03' });
    // Counted after the start has become 2026-03, so that the reversed range ending in 2026-01
    // must leave the number unchanged and the valid end 2026-06 must add exactly one.
    const asked = wharfSeries().length;
    // A reversed range changes the picker and loads nothing.
    await change(app, 'end-month', '2026-01');
    expect(wharfSeries()).toHaveLength(asked);
    await change(app, 'end-month', '2026-06');
    expect(wharfSeries()).toHaveLength(asked + 1);
    // This second tap closes the item. Afterwards neither a month nor a unit type loads anything,
    // unlike the state before any item was opened, where the last item is reloaded.
    await toggle(app, 1);
    await change(app, 'start-month', '2026-02');
    await change(app, 'unit-type', '-1');
    expect(wharfSeries()).toHaveLength(asked + 1);
  });

  it.each([
    ['the summary answers last', ecoApi.getUnitEco, ecoApi.countWharfEcoItems],
    ['the series answer last', ecoApi.countWharfEcoItems, ecoApi.getUnitEco],
  ])('%s: the summary is applied first and each series over it', async (_name, slow, fast) => {
    // Holds back one of the two answers so that the other surely arrives first; the two cases swap
    // the roles. The result must be the same both times.
    const letGo = simControl.holdAnswers({ path: slow.replace('redirect:', '') });
    // The page is only started here, as it cannot come to rest while an answer is held back. The
    // test waits for the fast answer, then releases the slow one.
    const a = await startPage(WHARF_PAGE, { wharf: WHARF });
    app = a;
    await until(a, () => simControl.answered(fast.replace('redirect:', '')) > 0);
    letGo();
    await idle(a);
    const first = items(app)[0]!;
    expect(first.title).toBe('单机作业量');
    // The categories are the months of the series, not the crane names of the summary.
    expect(first.chart.categories[0]).toBe(RANGE.start);
    expect(first.chart.series.map((s) => s.name)).toEqual([
      'VH01-QC01',
      'VH01-QC02',
      'VH01-QC03',
      'VH01-RTG01',
      'VH01-RTG02',
    ]);
  });

  it('an answer without data empties the item', async () => {
    app = await openPage(WHARF_PAGE, { wharf: WHARF });
    // Replaced after the page has loaded, so item 0 already has a chart and only the request made
    // by opening it gets the answer without data.
    server.use(sim.post(ecoApi.countWharfEcoItems, () => ok(undefined), { auth: true }));
    await toggle(app, 0);
    expect(items(app)[0]?.chart).toEqual({ categories: [], series: [] });
  });
});
