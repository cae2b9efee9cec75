// A long list through the one list view: the rows in the document stay about a screenful however
// far the user has paged, and each page joins the list in place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageApi, type MessageRecord } from '../../api/message';
import { PAGE } from '../../pagePaths';
import { callHook, topEntry } from '../../platform/pageStack';
import { all, idle, openPage, type TestApp } from '../../testing/kit';
import type { PagedList } from '../../utils/pagedList';
import { numberedPage, ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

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
  // The document has no layout here: give the page's scroll box a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tq-page__body') ? SCREEN_PX : 0;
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
