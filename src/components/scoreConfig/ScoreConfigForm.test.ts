/*
 * Drives the score-settings pages through a mounted app against simulated endpoints, checking what
 * is shown, what is sent and when the page is left. `open` mounts the app on one page and then
 * navigates to the settings page of a kind, so handlers that `stored` or `server.use` put in place
 * must come before it. Tests then enter input with `type`, `choose` and `tap`, and read request
 * bodies back through `sent`. The mounted app is kept in a shared variable so that cleanup reaches
 * it even when an assertion throws.
 */
import { delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calibrationApi, calibrationCalls, type ScoreConfig } from '../../api/calibration';
import { dictApi } from '../../api/dict';
import type { LegacyMonitorItem, MonitorKind } from '../../api/monitor';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { navigateTo } from '../../platform/pageStack';
import { all, control, has, idle, openPage, sent, tap, toasts, type, type TestApp } from '../../testing/kit';
import { SCORE_CONFIG_PAGES, scoreConfigAddress } from '../../utils/monitor';
import { legacyItemOf } from '../../../sim/calibration';
import { fail, ok, sim } from '../../../sim/envelope';
import { pointsOf } from '../../../sim/monitor';
import { server } from '../../../sim/node';

/**
 * The first point of this part is the base of the items built below; `item` asserts that it
 * exists, so a part without points would throw there.
 */
const PART = '30002';
/**
 * The route that must be alone on the page stack once a successful save has gone back.
 */
const BELOW = 'pages/my/myList/ysxy/ysxy';

let app: TestApp | null = null;
// The save test replaces the timers, and restoring them here keeps a failed assertion from leaving
// a stopped clock to the next test.
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
});

/**
 * Overrides are spread last, so they win over both the simulated point and the kind.
 */
const item = (kind: MonitorKind, over: Partial<LegacyMonitorItem> = {}): LegacyMonitorItem => ({
  ...legacyItemOf(pointsOf(PART)[0]!.point),
  monitorType: kind,
  ...over,
});

/**
 * The default address applies only when `url` is left out; an explicit null opens the bare page
 * path with no item data.
 */
async function open(kind: MonitorKind, url: string | null = scoreConfigAddress(item(kind))) {
  app = await openPage(PAGE.privacy, { wharf: '1001' });
  await navigateTo({ url: url ?? `/${SCORE_CONFIG_PAGES[kind]}` });
  await idle(app);
  return app;
}

/**
 * A null record is a successful answer with nothing stored, which is different from a refused or
 * lost one.
 */
const stored = (record: ScoreConfig | null) =>
  server.use(sim.post(calibrationApi.scoreConfig, () => ok(record), { auth: true }));
/**
 * Gives one text per card in the order shown. The valid-data card has no score, so it contributes
 * an empty string and shifts the limit cards one place along.
 */
const heads = (a: TestApp) => all(a, '[data-test="card-score"]').map((el) => el.textContent?.trim() ?? '');
const field = (a: TestApp, name: string) => control<HTMLInputElement>(a, `field-${name}`);
async function choose(a: TestApp, picker: string, position: number) {
  const select = control<HTMLSelectElement>(a, `picker-${picker}`);
  select.value = String(position);
  // Setting `value` from code fires no event, so the page would not notice the choice without this
  // dispatch.
  select.dispatchEvent(new Event('change'));
  await idle(a);
}

describe('score settings: card heads', () => {
  it('kind 4 with 85, empty and -1: a score, not rated, under-sampled on the limit card', async () => {
    stored(null);
    // The valid-data card takes no list entry: 85 goes to the theory card, the empty entry to the
    // upper limit and -1 to the lower limit. Only cards with `countsLimits` turn -1 into the
    // under-sampled text.
    const a = await open('4', scoreConfigAddress(item('4', { scoreList: '85,,-1' })));
    expect(heads(a)).toEqual(['当前 85 分', '', '未评分', '样本不足']);
  });

  it('shows -1 as a score on other cards, nothing beyond the list, and no blank on kind 6’s lower card', async () => {
    stored(null);
    const one = await open('1', scoreConfigAddress(item('1', { scoreList: '-1,70' })));
    // Entries missing from the list leave the head blank, whereas an entry that is present but
    // empty reads as not rated.
    expect(heads(one)).toEqual(['当前 -1 分', '当前 70 分', '', '', '', '', '']);
    // The next `open` overwrites the shared variable, so cleanup would no longer reach this first
    // app.
    one.unmount();
    const six = await open('6', scoreConfigAddress(item('6', { scoreList: '1,-1,70' })));
    // The last head has no blank before its unit because kind 6 sets `tightScore` on its lower
    // limit card.
    expect(heads(six)).toEqual(['当前 1 分', '', '样本不足', '当前 70分']);
    // Its index-item row reads as on the other five pages.
    const label = all(six, '[data-test="card-validData"] .score-form__label')[0];
    expect(label?.textContent).toBe(t('zbx1'));
  });
});

describe('score settings: loading', () => {
  it('fills the form from the stored record, with its interval and index item, whichever list comes last', async () => {
    let release = () => {};
    // Holds the dictionary answer back until `release` is called, so the stored record arrives
    // before the list its interval refers to.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      sim.post(dictApi.getDictByTypes, async () => {
        await gate;
        return ok({ MONITOR_TIME_RANGE: [0, 1, 2, 3].map((c) => ({ CODE: c, NAME: `区间${c}` })) });
      }),
    );
    const p = item('2');
    stored({
      scoreConfigId: 'SC9',
      boundaryValMax: 4.5,
      boundaryTimeRangeType: '2',
      frequencyBandTimeRangeType: 3,
      upAndLowLimitItemCode: p.itemCode ?? '',
      upLimitVal: '0',
    });
    app = await openPage(PAGE.privacy, { wharf: '1001' });
    await navigateTo({ url: scoreConfigAddress(p)! });
    // The dictionary request is still pending here, so a fixed wait gives the other answers time
    // to arrive.
    await new Promise((r) => setTimeout(r, 50));
    await app.settle();
    expect(field(app, 'boundaryValMax').value).toBe('4.5');
    expect(has(app, 'picker-range')).toBe(false);
    release();
    await idle(app);
    const range = control<HTMLSelectElement>(app, 'picker-range');
    // The two interval types are stored as the text '2' and the number 3, and both must select
    // their position.
    expect(range.selectedOptions[0]?.textContent).toBe('区间2');
    expect(control<HTMLSelectElement>(app, 'picker-frequency').value).toBe('3');
    // Position 0 means no choice, so the dictionary's first entry is shown as the prompt instead
    // of its own name.
    expect([...range.options].map((o) => o.textContent)).toEqual(['请选择', '区间1', '区间2', '区间3']);
    const index = control<HTMLSelectElement>(app, 'picker-indexItem');
    expect(index.selectedOptions[0]?.textContent).toBe(p.itemCode);
    expect(field(app, 'upLimitVal').value).toBe('0');
  });

  it('a stored index item not in the list leaves the first entry chosen and sent', async () => {
    stored({ scoreConfigId: 'SC1', upAndLowLimitItemCode: 'NOT_THERE' });
    server.use(sim.post(calibrationApi.scoreConfigSave, () => ok(null, '保存成功'), { auth: true }));
    const a = await open('4');
    // Kind 4 always checks its theory card, so without both values the save would stop at a
    // warning.
    await type(a, 'field-boundaryValMax', '200');
    await type(a, 'field-boundaryValMin', '120');
    await tap(a, 'save');
    const first = control<HTMLSelectElement>(a, 'picker-indexItem').options[0]?.textContent;
    expect(sent(calibrationCalls.scoreConfigSave)[0]).toMatchObject({
      upAndLowLimitItemCode: first,
      scoreConfigId: 'SC1',
    });
  });

  it.each([
    ['without itemData', null],
    ['with unreadable itemData', `/${SCORE_CONFIG_PAGES['3']}?itemData=%7B%22monitorId`],
  ])('%s still asks with empty keys and may save an empty form', async (_name, url) => {
    const a = await open('3', url);
    // The body key is matched exactly as the request spells it.
    expect(sent(calibrationCalls.variableList)).toEqual([{ equpimentId: '' }]);
    expect(sent(calibrationCalls.scoreConfig)).toEqual([{ distanceItemId: '', itemCode: '' }]);
    // For kind 3 no check starts on an empty form, so nothing but a failed load would hold the
    // save back.
    expect(control<HTMLButtonElement>(a, 'save').disabled).toBe(false);
  });
});

describe('score settings: a failed load blocks saving until loaded', () => {
  it('a refused index-item list shows the failure, asks for no settings, and a retry loads them', async () => {
    server.use(sim.post(calibrationApi.variableList, () => fail('设备不存在'), { auth: true }));
    const a = await open('4');
    // The settings are asked for only after the index-item list has arrived, so its refusal stops
    // the chain here.
    expect(sent(calibrationCalls.scoreConfig)).toHaveLength(0);
    expect(has(a, 'retry')).toBe(true);
    expect(control<HTMLButtonElement>(a, 'save').disabled).toBe(true);
    await tap(a, 'save');
    expect(sent(calibrationCalls.scoreConfigSave)).toHaveLength(0);
    // Drops the refusing handler, so the retry is answered by the handlers the server started
    // with.
    server.resetHandlers();
    await tap(a, 'retry');
    expect(sent(calibrationCalls.scoreConfig)).toHaveLength(1);
    expect(control<HTMLButtonElement>(a, 'save').disabled).toBe(false);
  });

  it.each([
    ['refused', () => fail('配置读取失败'), '配置读取失败'],
    ['lost', () => Response.error(), null],
  ] as const)('%s stored settings block the save (message: %s)', async (_name, answer, message) => {
    server.use(sim.post(calibrationApi.scoreConfig, answer, { auth: true }));
    const before = toasts().length;
    const a = await open('5');
    // Only messages added since `before` count. A lost connection is expected to add none here,
    // although it blocks the save just as a refusal does.
    expect(toasts().slice(before)).toEqual(message ? [message] : []);
    expect(control<HTMLButtonElement>(a, 'save').disabled).toBe(true);
    expect(has(a, 'retry')).toBe(true);
  });
});

describe('score settings: saving', () => {
  it('a failing check warns and sends nothing; the input stays', async () => {
    stored(null);
    const a = await open('6');
    await tap(a, 'save');
    expect(toasts().at(-1)).toBe('请选择时间间隔');
    await choose(a, 'range', 1);
    // 2.5 passes the filled and number tests and fails only the whole-number one, which shows that
    // the checks run in order.
    await type(a, 'field-boundary60Time', '2.5');
    await tap(a, 'save');
    expect(toasts().at(-1)).toBe('分值为60分的次数必须为正整数');
    expect(field(a, 'boundary60Time').value).toBe('2.5');
    expect(sent(calibrationCalls.scoreConfigSave)).toHaveLength(0);
  });

  it('sends the converted body once, shows the reply and goes back 2000 ms later', async () => {
    stored(null);
    server.use(
      sim.post(
        calibrationApi.scoreConfigSave,
        async () => {
          // Keeps the first request open long enough for the second click to fall while it is
          // still under way.
          await delay(20);
          return ok(null, '保存成功');
        },
        { auth: true },
      ),
    );
    const p = item('3');
    const a = await open('3', scoreConfigAddress(p));
    await choose(a, 'range', 2);
    await type(a, 'field-normalDistributionDeviatePrecent', '20');
    await type(a, 'field-lowLimitVal', '-3');
    // Timers are replaced only after the page has loaded and been filled, and only the two timeout
    // functions, so the rest keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    control(a, 'save').click();
    control(a, 'save').click();
    await vi.advanceTimersByTimeAsync(20);
    await idle(a);
    // Card fields go out as numbers or null, while the limit fields stay text as typed: 20 is a
    // number but '-3' a string. The chosen interval alone does not start kind 3's boundary checks,
    // so its empty numbers pass.
    expect(sent(calibrationCalls.scoreConfigSave)).toEqual([
      {
        boundaryValMax: null,
        boundaryValMin: null,
        boundaryTimeRangeType: '2',
        boundary85Time: null,
        boundary60Time: null,
        normalDistributionDeviatePrecent: 20,
        scoreConfigId: '',
        equipmentId: p.equipmentId,
        distanceItemId: p.monitorId,
        itemCode: p.itemCode,
        monitorType: '3',
        upAndLowLimitItemCode: control<HTMLSelectElement>(a, 'picker-indexItem').options[0]?.textContent,
        upAndLowLimitEffectData: '',
        upAndLowLimitEffectCount: '',
        upLimitVal: '',
        upLimit60Count: '',
        upLimit0Count: '',
        lowLimitVal: '-3',
        lowLimit60Count: '',
        lowLimit100Count: '',
      },
    ]);
    expect(toasts().at(-1)).toBe('保存成功');
    // 1990 ms must leave the page in place and the next 10 ms must close it, which pins the delay
    // at 2000 ms.
    await vi.advanceTimersByTimeAsync(1990);
    await a.settle();
    expect(a.routes().at(-1)).toBe(SCORE_CONFIG_PAGES['3']);
    await vi.advanceTimersByTimeAsync(10);
    await a.settle();
    expect(a.routes()).toEqual([BELOW]);
  });

  it('a refused save shows its message and keeps the input for another try', async () => {
    stored(null);
    server.use(sim.post(calibrationApi.scoreConfigSave, () => fail('评分配置已变更'), { auth: true }));
    const a = await open('4');
    await type(a, 'field-boundaryValMax', '200');
    await type(a, 'field-boundaryValMin', '120');
    await tap(a, 'save');
    expect(toasts().at(-1)).toBe('评分配置已变更');
    expect(field(a, 'boundaryValMax').value).toBe('200');
    // The button must be usable again after a refusal, or the kept input could not be sent a
    // second time.
    expect(control<HTMLButtonElement>(a, 'save').disabled).toBe(false);
    expect(a.routes().at(-1)).toBe(SCORE_CONFIG_PAGES['4']);
  });
});
