/*
 * Drives the fault history page as a user would, against a simulated fault list service. A test
 * opens the page by its address, scrolls with `bottom`, then compares the page numbers requested
 * with what is rendered. Tests that need particular answers install their own handler before
 * opening the page, since opening already sends the first request. The mounted app sits in a
 * shared variable so that the hook after each test can unmount it. The replay link builder and the
 * help line splitter are checked by direct calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kivApi, kivCalls, type FaultListRequest, type FaultRecord } from '../../api/kiv';
import { PAGE } from '../../pagePaths';
import { callHook, parseUrl, topEntry } from '../../platform/pageStack';
import { all, has, idle, openPage, sent, type TestApp } from '../../testing/kit';
import { ok, sim } from '../../../sim/envelope';
import { faultRecords } from '../../../sim/faultsData';
import { server } from '../../../sim/node';
import { boardReplayUrl, faultHistoryUrl } from '../../utils/faultLinks';
import { helpLines } from '../../utils/faultRecord';

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const lists = () => sent<FaultListRequest>(kivCalls.faultList);
const cards = (a: TestApp) => all(a, '[data-test="fault"]');
/**
 * Leaves out state '2', which the history does not ask for either, so the record handed over
 * belongs to a fault the list can return.
 */
const busy = () => faultRecords().filter((f) => f.faultCode === 'H101' && f.faultState !== '2');
/**
 * One call stands for one scroll to the end. The wait must follow the hook, or the next check
 * would run before the answer is shown.
 */
async function bottom(a: TestApp) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onReachBottom');
  await idle(a);
}

describe('the fault history', () => {
  it('lists the fault code on the equipment in states 0, 1 and 3, from the record the board hands over', async () => {
    const f = busy()[0] as FaultRecord;
    app = await openPage(faultHistoryUrl(f), { wharf: '1001' });
    // Comparing the whole array also proves that opening the page sends exactly one request.
    expect(lists()).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        queryParams: {
          equipmentId: f.equipmentId,
          faultCode: f.faultCode,
          partNumber: f.partNumber,
          faultState: [0, 1, 3],
          handleType: 'fault',
        },
      },
    ]);
    expect(cards(app).length).toBeGreaterThan(0);
    // Opened from the board: no equipment in the address, so no replay.
    expect(has(app, 'card-hf')).toBe(false);
  });

  // The cases fail at different points: the first is cut-off JSON that cannot be parsed, the
  // second is empty, and the third parses well but is a list, not a record.
  it.each([
    ['an unreadable record', '{"faultCode":'],
    ['no record', ''],
    ['a list', '[1,2]'],
  ])('sends nothing for %s', async (_name, itemData) => {
    app = await openPage(`${PAGE.faultHistory}?itemData=${encodeURIComponent(itemData)}`);
    expect(lists()).toEqual([]);
    expect(has(app, 'empty')).toBe(true);
  });

  it('ends at the last page with the "no more" line, and shows "no data" alone for an empty first answer', async () => {
    const rows: FaultRecord[] = Array.from({ length: 12 }, (_, i) => ({
      faultId: `F${i}`,
      faultState: i % 2,
      equipmentId: 'E1',
    }));
    server.use(
      sim.post(kivApi.faultList, ({ fields }) => {
        // Page 1 takes rows 0 to 9; page 2 asks for 10 to 19 and gets the 2 that are left, marked
        // as last.
        const index = Number(fields['pageIndex']);
        return ok({
          items: rows.slice((index - 1) * 10, index * 10),
          pageIndex: index,
          pageCount: 2,
          recordCount: 12,
          lastPage: index >= 2,
        });
      }),
    );
    app = await openPage(
      `${PAGE.faultHistory}?itemData=${encodeURIComponent('{"faultCode":"X"}')}&equipmentId=E1`,
    );
    expect(has(app, 'no-more')).toBe(false);
    await bottom(app);
    // Page 2 was already the last, so this second scroll must send nothing; a request for page 3
    // would show up in the list below.
    await bottom(app);
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2]);
    expect(cards(app)).toHaveLength(12);
    expect(has(app, 'no-more')).toBe(true);
    // States alternate from 0, so the first card is in state 0 and the second in state 1.
    const states = all(app, '[data-test="state"]')
      .slice(0, 2)
      .map((s) => s.className);
    expect(states[0]).toContain('open');
    expect(states[1]).toContain('other');

    // The hook unmounts only the app the variable holds at the end, so this one has to go before
    // the variable is reassigned.
    app.unmount();
    server.use(
      sim.post(kivApi.faultList, () =>
        ok({ items: [], pageIndex: 1, pageCount: 0, recordCount: 0, lastPage: false }),
      ),
    );
    app = await openPage(`${PAGE.faultHistory}?itemData=${encodeURIComponent('{"faultCode":"X"}')}`);
    expect(all(app, '[data-test="empty"]').length).toBe(1);
  });

  it('ends on the last-page mark alone: a page without rows is asked again, a failed one quietly too', async () => {
    // Page 2 is empty once, then fails once; the service never says how many pages there are.
    let answers = 0;
    // Answer 1 gives a row for page 1, answer 2 is empty, answer 3 fails, answer 4 gives page 2
    // its row and answer 5 is page 3, the last. `pageCount` stays 1 throughout, so a page that
    // trusted it would stop too early.
    server.use(
      sim.post(kivApi.faultList, ({ fields }) => {
        const index = Number(fields['pageIndex']);
        answers += 1;
        if (answers === 3) return { success: false, msg: '忙' };
        const rows = index === 1 || answers > 3 ? [{ faultId: `F${index}` }] : [];
        return ok({ items: rows, pageIndex: index, pageCount: 1, recordCount: 1, lastPage: index === 3 });
      }),
    );
    app = await openPage(`${PAGE.faultHistory}?itemData=${encodeURIComponent('{"faultCode":"X"}')}`);
    for (let i = 0; i < 5; i++) {
      await bottom(app);
      expect(has(app, 'retry')).toBe(false);
    }
    // The page number moves on only after rows arrive, hence page 2 three times. The fifth scroll
    // adds no request, because page 3 carried the last-page mark.
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2, 2, 2, 3]);
    expect(cards(app)).toHaveLength(3);
    expect(has(app, 'no-more')).toBe(true);
  });

  it('shows the "no more" line beside "no data" when an empty first answer is the last', async () => {
    server.use(
      sim.post(kivApi.faultList, () =>
        ok({ items: [], pageIndex: 1, pageCount: 0, recordCount: 0, lastPage: true }),
      ),
    );
    app = await openPage(`${PAGE.faultHistory}?itemData=${encodeURIComponent('{"faultCode":"X"}')}`);
    expect([has(app, 'empty'), has(app, 'no-more')]).toEqual([true, true]);
    // The last-page mark holds even without rows: scrolling sends no second request.
    await bottom(app);
    expect(lists()).toHaveLength(1);
  });

  it('replays the record of a caller that names the equipment on the record’s own crane, and hides it without one', async () => {
    const rows: FaultRecord[] = [
      { faultId: 'A', partNumber: '11-00-001', equipmentId: 'C1' },
      { faultId: 'B', partNumber: '11-00-002' },
    ];
    server.use(
      sim.post(kivApi.faultList, () =>
        ok({ items: rows, pageIndex: 1, pageCount: 1, recordCount: 2, lastPage: true }),
      ),
    );
    // The equipment in the address is what allows replay at all. Card B still has no button,
    // because the address's C1 does not stand in for the record's own missing equipment.
    app = await openPage(
      `${PAGE.faultHistory}?itemData=${encodeURIComponent('{"faultCode":"X"}')}&equipmentId=C1`,
      {
        storage: { kiv_menuId: 'KM1' },
      },
    );
    const [a, b] = cards(app);
    expect(a?.querySelector('[data-test="card-hf"]')).not.toBeNull();
    expect(b?.querySelector('[data-test="card-hf"]')).toBeNull();
  });

  it("builds the replay on the record's crane with the stored menu id, and none without equipment", () => {
    // Comparing the parsed address keeps the check independent of parameter order. A null link
    // would parse as an empty text and fail the comparison.
    expect(parseUrl(boardReplayUrl({ partNumber: '11-00-001', equipmentId: 'C1' }, 'KM1') ?? '')).toEqual({
      path: 'pages/kiv/ztjk',
      query: { TabCur: '2', partNumber: '11-00-001', equipmentId: 'C1', menuId: 'KM1' },
    });
    expect(boardReplayUrl({ partNumber: '11-00-001' }, 'KM1')).toBeNull();
  });

  it('opens the detail of a card', async () => {
    const f = busy()[0] as FaultRecord;
    app = await openPage(faultHistoryUrl(f), { wharf: '1001' });
    cards(app)[0]?.querySelector<HTMLElement>('[data-test="card-ck"]')?.click();
    await idle(app);
    // Routes are listed without the leading slash that the page path has.
    expect(app.routes().at(-1)).toBe(PAGE.faultDetail.slice(1));
  });
});

describe('the help lines', () => {
  // Both the plain and the full-width semicolon split. A trailing one leaves an empty last line,
  // while empty or absent help gives a single dash.
  it.each([
    ['a;b；c', ['a', 'b', 'c']],
    ['a;', ['a', '']],
    ['', ['-']],
    [undefined, ['-']],
  ])('%j gives %j', (help, lines) => {
    expect(helpLines(help)).toEqual(lines);
  });
});
