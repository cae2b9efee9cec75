// A long list through the one list view: the rows in the document stay about a screenful however
// far the user has paged or however long one answer is, from the first draw on, and each page
// joins the list in place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageApi, type MessageRecord } from '../../api/message';
import { PAGE } from '../../pagePaths';
import { callHook, topEntry } from '../../platform/pageStack';
import { all, idle, openPage, reachBottom, type TestApp } from '../../testing/kit';
import type { PagedList } from '../../utils/pagedList';
import { simControl } from '../../../sim/control';
import { numberedPage, ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { world } from '../../../sim/world';

const TOTAL = 5000;
const SCREEN_PX = 640;

function message(i: number): MessageRecord {
  return {
    smsMessagePushId: i,
    type: 4,
    msgModule: 4,
    isRead: '2',
    top: false,
    createTime: '2026-12-01 08:00:00',
    partNumber: '',
    equipmentId: 2001,
    equipmentName: `QC${i}`,
    content: `message ${i}`,
  };
}

const rows = Array.from({ length: TOTAL }, (_, i) => message(i + 1));
let app: TestApp | null = null;

beforeEach(() => {
  // The document has no layout here: give the screen and the page's scroll box a phone's height.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this === document.documentElement || this.classList.contains('tq-page__body') ? SCREEN_PX : 0;
  });
  server.use(
    sim.post(
      messageApi.getUserList,
      ({ fields }) => ok(numberedPage(rows, fields['pageIndex'], fields['pageSize'])),
      {
        auth: true,
      },
    ),
  );
});
afterEach(() => {
  app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

describe('a long list', () => {
  it('keeps the rows in the document bounded and appends each page in place', async () => {
    app = await openPage(PAGE.messages, { wharf: '1001' });
    const feed = (app.top().data as { feed: PagedList<MessageRecord> }).feed;
    const first = feed.page.pageList;
    const drawn: number[] = [];
    for (let i = 0; i < 30; i++) {
      const entry = topEntry();
      if (entry) callHook(entry, 'onReachBottom');
      await idle(app);
      drawn.push(all(app, '[data-test="list-row"]').length);
    }
    expect(feed.page.pageList).toHaveLength(310);
    expect(feed.page.pageList).toBe(first);
    expect(all(app, '[data-test="list"]')[0]?.dataset.rows).toBe('310');
    // A screenful and the rows kept ready around it, not the 310 loaded.
    expect(Math.max(...drawn)).toBeLessThan(20);
    expect(Math.min(...drawn)).toBeGreaterThan(0);
  });
});

const LONG = 3000;
const crane = () => world().cranes.find((c) => c.wharfId === '1001')!;

/** Counts every list row ever made, however briefly it stood in the document. */
function rowsEverDrawn(): { count: () => number; stop: () => void } {
  const spy = vi.spyOn(Element.prototype, 'setAttribute');
  const count = () =>
    spy.mock.calls.filter(([name, value]) => name === 'data-test' && value === 'list-row').length;
  return { count, stop: () => spy.mockRestore() };
}

describe('one long answer', () => {
  it.each([
    // The list view comes once the first page is in, full.
    ['the feedback tasks', '/maintance/getFeedback', 'feedbackId', PAGE.feedbackTasks],
    // The whole answer at once, without paging.
    ['the crane part list', '/spare/pageSpareData', 'equipmentId', PAGE.craneParts],
  ])('%s draw a screenful of it from the first draw on', async (_name, path, id, url) => {
    simControl.longAnswer({ path, count: LONG, id });
    const drawn = rowsEverDrawn();
    app = await openPage(`${url}?equipmentId=${crane().equipmentId}`, { wharf: '1001' });
    await reachBottom(app);
    const made = drawn.count();
    drawn.stop();
    expect(all(app, '[data-test="list"]')[0]?.dataset.rows).toBe(String(LONG));
    const now = all(app, '[data-test="list-row"]').length;
    expect(now).toBeGreaterThan(0);
    expect(made).toBeLessThan(40);
    // The list is at its end, or takes one answer only: nothing more is asked at the bottom.
    expect(simControl.requestLog(path)).toHaveLength(1);
  });
});
