/*
 * Mounts the diagnosis fault history and fault detail pages in a test app and checks what they
 * show and which list requests they send. Both pages take their record as JSON in the itemData
 * query value, so a test either builds the URL from a record or writes an unusable one by hand.
 * The simulated server answers the requests unless a test puts its own handler in front. The
 * mounted app is kept in one shared variable, so the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kivApi, kivCalls, type FaultListRequest, type FaultRecord } from '../../api/kiv';
import { PAGE } from '../../pagePaths';
import { buildUrl, callHook, topEntry } from '../../platform/pageStack';
import { all, control, has, idle, openPage, sent, tap, type TestApp } from '../../testing/kit';
import { diagFaults } from '../../../sim/diagFaults';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

/**
 * Set by each test along with its local constant, so that the teardown still reaches the app when
 * an assertion throws halfway.
 */
let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const lists = () => sent<FaultListRequest>(kivCalls.faultList);
const history = (record: unknown) => buildUrl(PAGE.diagFaultHistory, { itemData: JSON.stringify(record) });
const detail = (record: unknown) => buildUrl(PAGE.diagFaultDetail, { itemData: JSON.stringify(record) });
const cards = (a: TestApp) => all(a, '[data-test="fault"]');

describe('the diagnosis fault history', () => {
  it('sends the first page at once with an empty state filter, the next with every state code', async () => {
    const f = diagFaults().find((x) => x.equipmentId === '30002') as FaultRecord;
    server.use(
      sim.post(kivApi.faultList, ({ fields }) => {
        const index = Number(fields['pageIndex']);
        // Ten rows per page with ids such as H1-0 and H2-9: the 20 cards counted below need both
        // pages, the second added to the first.
        const items = Array.from({ length: 10 }, (_, i) => ({ ...f, faultId: `H${index}-${i}` }));
        return ok({ items, pageIndex: index, pageCount: 2, recordCount: 20, lastPage: index === 2 });
      }),
    );
    const a = (app = await openPage(history(f), { wharf: '1001' }));
    callHook(topEntry()!, 'onReachBottom');
    await idle(a);
    // The whole array is compared, so a third request would fail the test as well.
    expect(lists()).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        queryParams: { equipmentId: f.equipmentId, faultCode: f.faultCode, faultState: [] },
      },
      {
        pageIndex: 2,
        pageSize: 10,
        queryParams: { equipmentId: f.equipmentId, faultCode: f.faultCode, faultState: ['0', '1', '2', '3'] },
      },
    ]);
    expect(cards(a)).toHaveLength(20);
    expect(has(a, 'no-more')).toBe(true);
  });

  it('the sim answers the same code on the same part, and a card opens the detail', async () => {
    const f = diagFaults().find((x) => x.equipmentId === '30002') as FaultRecord;
    const a = (app = await openPage(history(f), { wharf: '1001' }));
    // every() on the next line also holds for an empty list, hence the count first.
    expect(cards(a).length).toBeGreaterThan(0);
    expect(cards(a).every((c) => c.textContent?.includes(f.faultCode ?? '-'))).toBe(true);
    await tap(a, cards(a)[0]!.querySelector<HTMLElement>('[data-test="card-ck"]')!);
    expect(a.routes().at(-1)).toBe('pages/zxzd/gzxq');
  });

  // The third case is valid JSON, so a successful parse is not enough: a value that is no record
  // must be turned away too.
  it.each([
    ['an unreadable record', '{"faultCode":'],
    ['no record', ''],
    ['a list', '[1]'],
  ])('for %s stays empty and sends nothing', async (_n, itemData) => {
    const a = (app = await openPage(`${PAGE.diagFaultHistory}?itemData=${encodeURIComponent(itemData)}`));
    expect(lists()).toEqual([]);
    expect(has(a, 'empty')).toBe(true);
  });
});

describe('the diagnosis fault detail', () => {
  it('shows every field of the record intact, an absent one empty, and sends nothing', async () => {
    // The description carries quotes, "&" and "%", which a query value loses or garbles unless it
    // is encoded and decoded exactly once.
    const record: FaultRecord = {
      partNumber: 'P-1',
      faultState: '0',
      faultStateName: '未处理',
      faultDesc: '"油温" & 100% 超限',
      faultRemark: '检查冷却器；检查油位',
      faultTaskUserName: '周岚',
    };
    const a = (app = await openPage(detail(record)));
    expect(control<HTMLInputElement>(a, 'f-faultDesc').value).toBe(record.faultDesc);
    expect(control<HTMLInputElement>(a, 'f-faultRemark').value).toBe(record.faultRemark);
    expect(control<HTMLInputElement>(a, 'f-faultTaskUserName').value).toBe('周岚');
    expect(control<HTMLInputElement>(a, 'f-plcId').value).toBe('');
    expect(control(a, 'state').className).toContain('open');
    // The record fills six fields, yet 16 inputs are expected: an absent field keeps its input.
    expect(all(a, 'input')).toHaveLength(16);
  });

  it('an unreadable record leaves the page empty', async () => {
    const a = (app = await openPage(`${PAGE.diagFaultDetail}?itemData=%7B`));
    expect(has(a, 'detail')).toBe(false);
  });
});
