/*
 * Opens the sub-level rating page against the simulated server and checks its request, its cards
 * and the page a card leads to. The expected cards come from the simulation's own
 * `lowestChildren`, called with the crane and score items of the request. The other tests replace
 * an answer before opening the page and check what is left out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dictApi } from '../../api/dict';
import { healthCalls } from '../../api/health';
import { PAGE } from '../../pagePaths';
import { stack } from '../../platform/pageStack';
import { isLoadingShown } from '../../platform/ui';
import { all, has, idle, openPage, sent, textOf, type TestApp } from '../../testing/kit';
import { fail, ok, sim } from '../../../sim/envelope';
import { lowestChildren } from '../../../sim/health';
import { server } from '../../../sim/node';

let app: TestApp | null = null;
afterEach(() => app?.unmount());

const WHARF = '1001';
const CRANE = '2001';

describe('sub-level rating list', () => {
  it('lists the children of the crane as cards and opens a child diagram titled "Health"', async () => {
    app = await openPage(`${PAGE.subRatings}?mc_icBt=${CRANE}&equipmentId=${CRANE}`, {
      wharf: WHARF,
      lang: 'en-US',
    });
    expect(sent(healthCalls.childrenLowest)).toEqual([
      { equipmentId: CRANE, scoreItems: ['1', '2', '3', '4'] },
    ]);
    const want = lowestChildren(CRANE, ['1', '2', '3', '4'], Date.now(), 'en');
    const cards = all(app, '[data-test="card"]');
    expect(cards).toHaveLength(want.length);
    expect(all(app, '[data-test="card-score"]')[0]?.textContent?.trim()).toBe(String(want[0]?.lowestScore));
    expect(textOf(app, 'no-more')).toBe('No More ~');
    expect(isLoadingShown()).toBe(false);
    // Clicks the second card, so the query below must carry the id of `want[1]`; a page that
    // always opened the first child would fail.
    all(app, '[data-test="card-part"]')[1]!.click();
    await idle(app);
    expect(app.routes().at(-1)).toBe('pages/digital/svgView/svgView');
    expect(stack.at(-1)?.query).toEqual({
      equipmentId: want[1]?.equipmentId,
      menuCode: 'APP_HEALTHSTATUS_INDEX',
      title: 'Health',
    });
  });

  it('asks about the wharf when the query names both', async () => {
    app = await openPage(`${PAGE.subRatings}?mc_icBt=${WHARF}&wharfId=${WHARF}&equipmentId=${CRANE}`, {
      wharf: WHARF,
    });
    // The wharf id takes precedence and is sent in the `equipmentId` field.
    expect(sent(healthCalls.childrenLowest)[0]?.equipmentId).toBe(WHARF);
  });

  // A successful empty list, an answer with no `data` member and a refusal must all end alike,
  // with the loading indicator gone as well.
  it.each([
    ['an empty list', ok([])],
    ['no data', { success: true, code: '200', msg: '' }],
    ['a refusal', fail('无权查看该设备')],
  ])('%s shows neither cards nor the end line', async (_name, reply) => {
    server.use(sim.post(healthCalls.childrenLowest.path, () => reply, { auth: true }));
    app = await openPage(`${PAGE.subRatings}?mc_icBt=${WHARF}`, { wharf: WHARF });
    expect(all(app, '[data-test="card"]')).toHaveLength(0);
    expect(has(app, 'no-more')).toBe(false);
    expect(isLoadingShown()).toBe(false);
  });

  it('a failed dictionary loads nothing; without "zpflb" only the no-permission text shows', async () => {
    server.use(sim.post(dictApi.getDictByTypes, () => fail('字典服务不可用')));
    app = await openPage(`${PAGE.subRatings}?mc_icBt=${WHARF}`, { wharf: WHARF });
    // The ratings are requested only after the dictionary has answered successfully, so its
    // failure means no request at all.
    expect(sent(healthCalls.childrenLowest)).toHaveLength(0);
    app.unmount();
    // Brings the working dictionary back, so that the missing text in the second half can only
    // come from the permissions of wharf 9999. The first page is unmounted beforehand, as `app` is
    // about to be replaced.
    server.resetHandlers();
    app = await openPage(`${PAGE.subRatings}?mc_icBt=9999`, { wharf: WHARF });
    expect(textOf(app, 'no-permission')).toBe('暂无权限查看');
  });
});
