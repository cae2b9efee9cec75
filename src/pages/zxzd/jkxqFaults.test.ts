import { afterEach, describe, expect, it, vi } from 'vitest';
import { diagnosisApi, diagnosisCalls, type DiagFaultQuery } from '../../api/diagnosis';
import type { FaultRecord } from '../../api/kiv';
import { monitorCalls } from '../../api/monitor';
import type { PageRequest } from '../../api/types';
import { PAGE } from '../../pagePaths';
import { servicePath } from '../../api/paths';
import { callHook, topEntry } from '../../platform/pageStack';
import { all, control, has, idle, openPage, sent, tap, textOf, type, type TestApp } from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { ALARM_VIDEO } from '../../../sim/diagFaults';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

const PART = '30002';
const PART_NO = '11-00-001-00-1';

/**
 * vi.mock is moved above the imports, and its factory uses this object, so the object has to be
 * hoisted too; a plain constant would not be initialised yet.
 */
const streams = vi.hoisted(() => ({ opened: [] as string[], stopped: 0, fail: null as null | (() => void) }));
vi.mock('../../platform/hlsStream', () => ({
  openHlsStream: (_video: HTMLVideoElement, url: string, h: { onError(): void }) => {
    streams.opened.push(url);
    // Keeps the page's error callback, so that a test can make the stream fail whenever it likes.
    streams.fail = h.onError;
    return { stop: () => void streams.stopped++ };
  },
}));

let app: TestApp | null = null;
afterEach(() => {
  // Unmounting comes before the resets, because a page taken down with its stream open may still
  // call stop and raise the count.
  app?.unmount();
  app = null;
  streams.opened = [];
  streams.stopped = 0;
  streams.fail = null;
});

const lists = () => sent<PageRequest<DiagFaultQuery>>(diagnosisCalls.faultListV3);
const cards = (a: TestApp) => all(a, '[data-test="fault"]');
const select = (a: TestApp, target: string, value: string) => {
  const el = control<HTMLSelectElement>(a, target);
  el.value = value;
  // Assigning value fires no event, so the change has to be dispatched by hand for the page to
  // notice it.
  el.dispatchEvent(new Event('change', { bubbles: true }));
  return idle(a);
};

async function openDetail(query = `equipmentId=${PART}&partNumber=${PART_NO}&mc_icBt=${PART}`) {
  app = await openPage(`${PAGE.monitorDetail}?${query}`, { wharf: '1001' });
  return app;
}
async function bottom(a: TestApp) {
  callHook(topEntry()!, 'onReachBottom');
  await idle(a);
}

describe('monitor detail: the fault tab', () => {
  it('lists the open faults of the page equipment on its first selection, the selector on the first state', async () => {
    const a = await openDetail();
    await tap(a, 'tab-2');
    expect(lists()).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        queryParams: {
          equipmentId: PART,
          faultDesc: '',
          faultStartDate: '',
          faultEndDate: '',
          faultCode: '',
          faultState: [0],
          partNumber: PART_NO,
          handlerUser: '',
        },
      },
    ]);
    // Guards the every() below, which would also hold with no cards at all.
    expect(cards(a).length).toBeGreaterThan(0);
    expect(
      cards(a).every((c) => c.querySelector('[data-test="state"]')?.textContent?.trim() === '未处理'),
    ).toBe(true);
    // The selector sits in the search form, which has to be opened before it can be read.
    await tap(a, 'search-bar');
    expect(control<HTMLSelectElement>(a, 'fault-state').selectedOptions[0]?.textContent?.trim()).toBe(
      '未处理',
    );
  });

  it('searches with the form, "All" as every state code, and a new tab selection keeps the texts', async () => {
    const a = await openDetail();
    await tap(a, 'tab-2');
    await tap(a, 'search-bar');
    await type(a, 'fault-code', 'H1');
    await type(a, 'keyword', '温度');
    await type(a, 'handler', '周');
    // The option value is a position in the selector, not a state code: 0 is "All", which is sent
    // as all four codes.
    await select(a, 'fault-state', '0');
    await tap(a, 'find');
    expect(lists().at(-1)?.queryParams).toMatchObject({
      faultCode: 'H1',
      faultDesc: '温度',
      handlerUser: '周',
      faultState: ['0', '1', '2', '3'],
    });
    // Position 3 is the third state after "All", and so the code '2'.
    await select(a, 'fault-state', '3');
    await tap(a, 'find');
    expect(lists().at(-1)?.queryParams.faultState).toEqual(['2']);

    await tap(a, 'tab-0');
    await tap(a, 'tab-2');
    // Selecting the tab again starts at page 1 and puts the state back to the open one, while the
    // three texts stay.
    expect(lists().at(-1)).toMatchObject({
      pageIndex: 1,
      queryParams: { faultCode: 'H1', faultDesc: '温度', handlerUser: '周', faultState: [0] },
    });
  });

  it('a next page racing a new search: the search is sent and the old page is dropped', async () => {
    // Filled in by the handler below once it holds back an answer; calling it lets that answer go.
    let release: (() => void) | null = null;
    const row = (id: string, faultCode: string): FaultRecord => ({ faultId: id, faultCode, faultState: 0 });
    server.use(
      sim.post(diagnosisApi.faultListV3, async ({ fields }) => {
        const q = fields['queryParams'] as DiagFaultQuery;
        const index = Number(fields['pageIndex']);
        // Only page 2 of the search without a fault code is held back; every other request is
        // answered at once.
        if (q.faultCode === '' && index === 2) await new Promise<void>((r) => (release = r));
        const items = Array.from({ length: 10 }, (_, i) =>
          row(`${q.faultCode || 'old'}-${index}-${i}`, q.faultCode),
        );
        return ok({ items, pageIndex: index, pageCount: 3, recordCount: 30, lastPage: false });
      }),
    );
    const a = await openDetail();
    await tap(a, 'tab-2');
    expect(cards(a)).toHaveLength(10);
    // The hook is called directly because bottom() waits for idle, while this request is meant to
    // stay unanswered.
    callHook(topEntry()!, 'onReachBottom');
    await a.settle();
    // One load at a time: a second bottom while the page is out asks for nothing.
    callHook(topEntry()!, 'onReachBottom');
    await a.settle();
    expect(lists().map((b) => b.pageIndex)).toEqual([1, 2]);

    await tap(a, 'search-bar', { idle: false });
    const code = control<HTMLInputElement>(a, 'fault-code');
    code.value = 'NEW';
    code.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(a, 'find', { idle: false });
    // Let go only after the new search was tapped, so the old page arrives when its filter no
    // longer applies.
    release!();
    await idle(a);
    expect(lists().map((b) => [b.pageIndex, b.queryParams.faultCode])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'NEW'],
    ]);
    const ids = cards(a).map((c) => c.getAttribute('data-id'));
    // Ten cards and not twenty: the late page must be neither kept nor added to the new result.
    expect(ids).toHaveLength(10);
    expect(ids.every((id) => id?.startsWith('NEW-1-'))).toBe(true);
    await bottom(a);
    // Paging goes on from the new search's own first page, so the next index is 2, whatever the
    // old search had reached.
    expect(lists().at(-1)).toMatchObject({ pageIndex: 2, queryParams: { faultCode: 'NEW' } });
  });

  it('the replay shows the data tab in playback at the fault time for the fault equipment', async () => {
    const a = await openDetail();
    await tap(a, 'tab-2');
    const card = cards(a)[0]!;
    const time = card.textContent?.match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)?.[0];
    const before = sent(monitorCalls.getSeningDetailListDataV2).length;
    await tap(a, card.querySelector<HTMLElement>('[data-test="card-hf"]')!);
    expect(has(a, 'playback-bar')).toBe(true);
    // Calls made before the tap are cut off, leaving exactly one: playback at the time printed on
    // the card.
    expect(sent(monitorCalls.getSeningDetailListDataV2).slice(before)).toEqual([
      { equipmentId: PART, currentTime: time },
    ]);
    expect(control(a, 'tab-1').getAttribute('aria-selected')).toBe('true');
  });

  it('opens the history and detail with the whole record, "&" and "%" intact', async () => {
    const record: FaultRecord = {
      faultId: 'X1',
      faultCode: 'A&B%',
      faultDesc: '"100%" & more',
      equipmentId: PART,
    };
    server.use(
      sim.post(diagnosisApi.faultListV3, () =>
        ok({ items: [record], pageIndex: 1, pageCount: 1, recordCount: 1, lastPage: true }),
      ),
    );
    const a = await openDetail();
    await tap(a, 'tab-2');
    expect(has(a, 'no-more')).toBe(true);
    await tap(a, cards(a)[0]!.querySelector<HTMLElement>('[data-test="card-lsxq"]')!);
    expect(a.routes().at(-1)).toBe('pages/zxzd/lsxq');
    // The query value must parse back to the same record, which fails if "&" splits it or "%" is
    // decoded once too often.
    expect(JSON.parse(String(topEntry()?.query['itemData']))).toEqual(record);
  });

  it('without the permission shows only "zwqx", and still loads', async () => {
    server.use(sim.get('redirect:/webApp/admin/resource/getBtnNew', () => ({ success: true, results: [] })));
    const a = await openDetail();
    await tap(a, 'tab-2');
    // Looked up inside the fault tab, so that the same notice elsewhere on the page cannot satisfy
    // the check.
    expect(textOf(a, '[data-test="faults-tab"] [data-test="no-permission"]')).toBe('暂无权限查看');
    expect(lists()).toHaveLength(1);
  });
});

describe('monitor detail: the audio/video tab', () => {
  it('lists the camera alarms and plays one in the dialog until its close mark, which stops the stream', async () => {
    const a = await openDetail();
    await tap(a, 'tab-3');
    expect(sent(diagnosisCalls.videoList(PART))).toHaveLength(1);
    const rows = all(a, '[data-test="video-row"]');
    expect(rows.length).toBeGreaterThan(0);
    await tap(a, rows[0]!.querySelector<HTMLElement>('[data-test="play-video"]')!);
    expect(has(a, 'video-dialog')).toBe(true);
    expect(streams.opened).toEqual([ALARM_VIDEO]);
    // The dialog's title is the text of the row's second cell.
    expect(textOf(a, 'video-title')).toBe(rows[0]!.children[1]!.textContent?.trim());

    // Stands for a stream that breaks while playing: the message appears, and the dialog stays
    // until it is closed.
    streams.fail!();
    await a.settle();
    expect(textOf(a, 'video-failed')).toBe('加载失败');

    await tap(a, 'close-video');
    expect(has(a, 'video-dialog')).toBe(false);
    // Closing must stop the stream exactly once, also after it has failed.
    expect(streams.stopped).toBe(1);
  });

  it('any answer empties the table first; a lost answer leaves it', async () => {
    const a = await openDetail();
    await tap(a, 'tab-3');
    const count = all(a, '[data-test="video-row"]').length;
    // Hits only the next request for this list. With no answer at all, the rows already shown must
    // stay.
    simControl.injectFault(
      { kind: 'network' },
      { path: servicePath(diagnosisCalls.videoList(PART).path), times: 1 },
    );
    await tap(a, 'tab-3');
    expect(all(a, '[data-test="video-row"]')).toHaveLength(count);
    // A success that carries null still counts as an answer, so here the old rows must go.
    server.use(sim.post(`${diagnosisApi.videoList}:id`, () => ok(null)));
    await tap(a, 'tab-3');
    expect(all(a, '[data-test="video-row"]')).toHaveLength(0);
    expect(has(a, '[data-test="videos-tab"] [data-test="empty"]')).toBe(true);
  });
});
