/*
 * Opens the statistics page at wharf or crane level and checks which requests its charts send and
 * which blocks are drawn. The level comes from the address; the unit types come from the user's
 * settings and the block codes from the permission answer, two loads that can finish in either
 * order. The fault counts wait for the unit types alone, while the MMBF chart needs both, which is
 * why some tests replace or hold one of the two answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adminApi } from '../../api/admin';
import { kivHomeCalls } from '../../api/kivHome';
import { userDataApi } from '../../api/userData';
import { idle, openPage, sent, startPage, until, type TestApp } from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { ok, results, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

const PAGE = 'pages/kiv/index';
let app: TestApp | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Stores wharf 1001 as the current place for every query, so the level under test is decided by
 * the query. The returned element is the page found by its route, or null.
 */
async function open(query: string, login = 'demo'): Promise<HTMLElement | null> {
  app = await openPage(`/${PAGE}${query}`, {
    as: login,
    lang: 'en-US',
    storage: { indexWharfId: '1001', indexWharfType: 'wharf', indexWharfName: 'W' },
  });
  return app.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`);
}

describe('statistics page', () => {
  it('at a wharf with a crane chosen: wharf-level bodies, the crane permissions, units by their rules', async () => {
    const page = await open(
      '?mc_icBt=2001&group_type=1&wharfId=1001&equipmentId=2001&partNumber=11&menuId=KM2001',
    );
    // The two loads use different ids: permissions go by the crane in mc_icBt at group type 1,
    // settings by the wharf.
    expect(simControl.requestLog('/getBtnNew').map((r) => r.query)).toEqual(['?wharfId=2001&groupType=1']);
    expect(simControl.requestLog('/getUserDataSetting').map((r) => r.query)).toEqual(['?wharfId=1001']);
    // Each chart has its own first unit: the electric one starts with RTG, the fault counts, MMBF
    // and mileage with GSU.
    expect(sent(kivHomeCalls.countKivFaults)).toEqual([{ wharfId: '1001', unitType: 'GSU' }]);
    expect(sent(kivHomeCalls.countKivMmbf)).toEqual([
      {
        equipmentId: '',
        unitType: 'GSU',
        wharfId: '1001',
        startTime: expect.stringMatching(/^\d{4}-\d{2}$/),
        endTime: expect.stringMatching(/^\d{4}-\d{2}$/),
      },
    ]);
    expect(sent(kivHomeCalls.electricTime)).toMatchObject([
      { equipmentId: '', unitType: 'RTG', wharfId: '1001' },
    ]);
    expect(sent(kivHomeCalls.driveMile)).toMatchObject([
      { equipmentId: '', unitType: 'GSU', wharfId: '1001' },
    ]);
    for (const block of ['fault-count', 'no-box', 'mmbf', 'electric', 'mile'])
      expect(page?.querySelector(`[data-test="${block}"] .chart`), block).not.toBeNull();
    expect(page?.querySelector('[data-test="mile"] h3')?.textContent).toBe('Equipment Mileage(h)');
  });

  it('sends months first and the picked days after a range is picked; a select reloads its own chart', async () => {
    await open('?mc_icBt=2001&group_type=1&wharfId=1001&equipmentId=2001');
    // The handlers are called on the page instance, which passes over the picker and the dropdown.
    const page = app?.top() as unknown as {
      pickMmbfRange(r: [string, string]): void;
      pickElectricUnit(v: string): void;
    };
    // Both picks are made before the wait, so the counts below show that neither reloads the
    // other's chart and that the mileage, asked for once, is left alone.
    page.pickMmbfRange(['2026-01-02', '2026-02-03']);
    page.pickElectricUnit('GSU');
    if (app) await idle(app);
    // The first pair has the form 2026-01, the second the full days as picked.
    expect(sent(kivHomeCalls.countKivMmbf).map((b) => [b.startTime, b.endTime])).toEqual([
      [expect.stringMatching(/^\d{4}-\d{2}$/), expect.stringMatching(/^\d{4}-\d{2}$/)],
      ['2026-01-02', '2026-02-03'],
    ]);
    expect(sent(kivHomeCalls.electricTime).map((b) => b.unitType)).toEqual(['RTG', 'GSU']);
    expect(sent(kivHomeCalls.driveMile)).toHaveLength(1);
  });

  it('at crane level: no unit selects, the fault counts send only the crane, the others null unit and wharf', async () => {
    // Without group_type and wharfId the page works at crane level.
    const page = await open('?mc_icBt=2001&equipmentId=2001');
    // toEqual would refuse a null unit or wharf here, so this body differs in shape from the
    // electric one below.
    expect(sent(kivHomeCalls.countKivFaults)).toEqual([{ equipmentId: '2001' }]);
    expect(sent(kivHomeCalls.electricTime)).toMatchObject([
      { equipmentId: '2001', unitType: null, wharfId: null },
    ]);
    expect(page?.querySelector('.van-dropdown-menu')).toBeNull();
  });

  it('loads no chart without unit types', async () => {
    // Set before the opening with an empty component list, which yields no unit types; even the
    // fault counts, which need no permission code, are then not sent.
    server.use(sim.post(userDataApi.getUserDataSetting, () => ok({ componentList: [] }), { auth: true }));
    await open('?mc_icBt=2001&equipmentId=2001');
    expect(sent(kivHomeCalls.countKivFaults)).toEqual([]);
    expect(sent(kivHomeCalls.countKivMmbf)).toEqual([]);
  });

  it('with permissions that come after the unit types, loads the fault counts only', async () => {
    // Holding the first permission answer makes the unit types win the race. The hold has to be in
    // place before the page starts.
    const letGo = simControl.holdAnswers({ path: '/getBtnNew', times: 1 });
    app = await startPage(`/${PAGE}?mc_icBt=1001&wharfId=1001`, {
      lang: 'en-US',
      storage: { indexWharfId: '1001', indexWharfType: 'wharf', indexWharfName: 'W' },
    });
    const a = app;
    const page = () => a.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`);
    // The unit types have answered: the fault counts, which need no code, are asked for.
    await until(a, () => sent(kivHomeCalls.countKivFaults).length === 1);
    // Now the codes arrive, but their arrival starts no load: the MMBF request is still not sent
    // and its block has no chart.
    letGo();
    await idle(a);
    expect(sent(kivHomeCalls.countKivFaults)).toHaveLength(1);
    expect(sent(kivHomeCalls.countKivMmbf)).toEqual([]);
    expect(page()?.querySelector('[data-test="mmbf"] .chart')).toBeNull();
  });

  it('from the module home at wharf level (an empty id): the wharf codes, the wharf charts', async () => {
    const page = await open('?mc_icBt=&group_type=1&wharfId=1001&equipmentId=');
    // The empty id turns the permission request to group type 0, although the address says
    // group_type=1.
    expect(simControl.requestLog('/getBtnNew').map((r) => r.query)).toEqual(['?wharfId=&groupType=0']);
    expect(sent(kivHomeCalls.countKivFaults)).toEqual([{ wharfId: '1001', unitType: 'GSU' }]);
    // Waits for the block first and for the page to settle after that, since the charts inside can
    // be checked once their blocks are there.
    await vi.waitFor(() => expect(page?.querySelector('[data-test="mmbf"]')).not.toBeNull());
    if (app) await idle(app);
    for (const block of ['fault-count', 'no-box', 'mmbf', 'electric', 'mile'])
      expect(page?.querySelector(`[data-test="${block}"] .chart`), block).not.toBeNull();
  });

  it('draws no block for a permission list without its codes', async () => {
    // A successful but empty list, so the blocks are missing for want of codes and not because of
    // a failed call.
    server.use(sim.get(adminApi.getBtnNew, () => results([]), { auth: true }));
    const page = await open('?mc_icBt=&group_type=1&wharfId=1001&equipmentId=');
    // The fault counts are asked for all the same.
    expect(sent(kivHomeCalls.countKivFaults)).toEqual([{ wharfId: '1001', unitType: 'GSU' }]);
    expect(page?.querySelectorAll('section')).toHaveLength(0);
  });
});
