/*
 * Opens the wharf search against the simulated server and follows its ways out: a crane row, the
 * drawing button, the profile document and the part search. Each test fixes where the wharf id
 * comes from, the address or the storage, and replaces the answer before opening when it needs a
 * special one. Visits are checked by the route and query on top of the page stack, and going back
 * between them makes the next tap act on the search page again.
 */
import { describe, expect, it } from 'vitest';
import { baseDataApi, baseDataCalls } from '../../../api/baseData';
import { PAGE } from '../../../pagePaths';
import { navigateBack, stack } from '../../../platform/pageStack';
import { sent, toasts, downloadedFiles } from '../../../testing/kit';
import { openScreen, viewingDocuments, type Screen } from '../../../testing/screen';
import { simControl } from '../../../../sim/control';
import { DOC_DIR } from '../../../../sim/baseData';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { world } from '../../../../sim/world';

viewingDocuments();

/**
 * Gives undefined for a button that is not there, so a missing button passes neither as lit nor as
 * grey.
 */
const lit = (a: Screen, id: string) =>
  a.all(`[data-test="${id}"]`)[0]?.classList.contains('wharf-search__button--on');
async function back(a: Screen) {
  await navigateBack();
  await a.idle();
}
/**
 * Answers for any wharf id. It has to be called before the screen opens, since the wharf is loaded
 * on opening.
 */
const answer = (data: unknown) =>
  server.use(sim.post(`${baseDataApi.wharfSearchInfo}:id`, () => ok(data), { auth: true }));

describe('the wharf search', () => {
  it('shows the wharf of the address with its cranes, and leads to their drawings and the part search', async () => {
    const app = await openScreen(`${PAGE.wharfSearch}?wharfId=1002`, { wharf: '1001' });
    // The address asks for 1002 while 1001 is stored, so the address wins.
    expect(sent(baseDataCalls.wharfSearchInfo('1002'))).toHaveLength(1);
    expect(app.textOf('wharf-no')).toBe('HB02');
    const cranes = world().cranes.filter((c) => c.wharfId === '1002');
    // Compares each row's cells joined by a space, which also fixes the column order and the order
    // of the rows.
    expect(
      app.all('[data-test="equipment-row"]').map((r) => [...r.children].map((c) => c.textContent).join(' ')),
    ).toEqual(cranes.map((c) => `${c.partNumber} ${c.equipmentName}`));
    expect([lit(app, 'open-svg'), lit(app, 'open-survey')]).toEqual([true, true]);

    await app.tap(app.all('[data-test="equipment-row"]')[1]!);
    expect(stack.at(-1)?.route).toBe('pages/digital/svgView/svgView');
    expect(stack.at(-1)?.query).toEqual({ menuCode: 'DIGITAL', equipmentId: cranes[1]!.equipmentId });
    await back(app);
    await app.tap('open-svg');
    // The button opens the drawing with no equipment, unlike a row, which adds its own id.
    expect(stack.at(-1)?.query).toEqual({ menuCode: 'DIGITAL' });
    await back(app);
    await app.tap('more-search');
    expect(app.routes().at(-1)).toBe('pages/digital/partSearch/partSearch');
    expect(stack.at(-1)?.query).toEqual({ wharfId: '1002' });
  });

  it('takes the stored current wharf, whatever its type, when the address names none', async () => {
    const app = await openScreen(PAGE.wharfSearch, { wharf: '1003', storage: { indexWharfType: 'equip' } });
    // The stored id is used as a wharf id even though its stored type is "equip".
    expect(sent(baseDataCalls.wharfSearchInfo('1003'))).toHaveLength(1);
    // This wharf has neither drawing nor profile: both buttons grey, and they still answer a tap.
    expect([lit(app, 'open-svg'), lit(app, 'open-survey')]).toEqual([false, false]);
    // Grey is only a look: the profile button answers with a message, and the drawing button still
    // opens its page.
    await app.tap('open-survey');
    expect(toasts()).toEqual(['没有可查阅的文件']);
    await app.tap('open-svg');
    expect(stack.at(-1)?.query).toEqual({ menuCode: 'DIGITAL' });
  });

  it('opens the path of a profile file reference, and a row without equipment as the drawing alone', async () => {
    // The reference is a path and a display name joined by ";", and only the part before it may be
    // downloaded. The row has no equipmentId, so its tap can name none.
    answer({
      wharfNo: 'X1',
      wharfSurvey: `${DOC_DIR}x-survey.pdf;概况.pdf`,
      equipmentList: [{ partNumber: '99', equipmentName: '无编号设备' }],
    });
    const app = await openScreen(`${PAGE.wharfSearch}?wharfId=1001`);
    await app.tap('open-survey');
    expect(downloadedFiles()).toEqual([`${DOC_DIR}x-survey.pdf`]);
    await back(app);
    await app.tap('equipment-row');
    expect(stack.at(-1)?.query).toEqual({ menuCode: 'DIGITAL' });
  });

  it('shows the refusal and stays empty; a lost answer shows nothing', async () => {
    server.use(sim.post(`${baseDataApi.wharfSearchInfo}:id`, () => fail('码头不存在'), { auth: true }));
    let app = await openScreen(`${PAGE.wharfSearch}?wharfId=1001`);
    expect(toasts()).toEqual(['码头不存在']);
    expect(app.has('equipment-row')).toBe(false);
    // Closed before the second opening, because the variable then points to the new screen.
    app.unmount();
    simControl.injectFault({ kind: 'network' }, { path: `*${baseDataApi.wharfSearchInfo}*` });
    app = await openScreen(`${PAGE.wharfSearch}?wharfId=1001`);
    // The list still holds the one message of the first opening; the lost answer has added none.
    expect(toasts()).toEqual(['码头不存在']);
    expect(app.textOf('wharf-no')).toBe('');
  });
});
