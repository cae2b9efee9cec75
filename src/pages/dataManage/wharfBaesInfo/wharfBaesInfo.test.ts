/*
 * Runs the same tests over the administrators' and the read-only wharf page, then checks once that
 * the service refuses a user of another wharf. The rows are read as label and value texts and
 * compared with the simulator's record or with a replaced answer. Going to another page and back
 * makes the page ask again, which is how later refusals and lost answers reach rows that are
 * already filled.
 */
import { describe, expect, it } from 'vitest';
import { baseDataApi, baseDataCalls } from '../../../api/baseData';
import { PAGE } from '../../../pagePaths';
import { documentViewerState } from '../../../platform/files';
import { navigateBack, navigateTo } from '../../../platform/pageStack';
import { isLoadingShown } from '../../../platform/ui';
import { sent, toasts, downloadedFiles } from '../../../testing/kit';
import { openScreen, viewingDocuments, type Screen } from '../../../testing/screen';
import { simControl } from '../../../../sim/control';
import { DOC_DIR, wharfBaseOf } from '../../../../sim/baseData';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';

viewingDocuments();

/**
 * Each cell is trimmed before joining, so a row with an empty value still ends in the separator
 * and its space.
 */
const rows = (a: Screen) =>
  a.all('li').map((li) => [...li.children].map((c) => c.textContent?.trim()).join(' | '));

const PAGES = [
  ['administrators', PAGE.wharfBase],
  ['read-only', PAGE.wharfBaseView],
] as const;

describe.each(PAGES)('the %s wharf base page', (_, page) => {
  it('shows the record of the wharf in the address and asks again each time it shows', async () => {
    // The wharf the user has chosen is 1002 while the address says 1001, so the rows prove that
    // the address decides.
    const app = await openScreen(`${page}?wharfId=1001`, { wharf: '1002' });
    const w = wharfBaseOf('1001')!;
    expect(rows(app)).toEqual([
      `码头编号 | ${w.wharfNo}`,
      `码头名称 | ${w.wharfName}`,
      `地址 | ${w.address}`,
      `联系人 | ${w.contacts}`,
      `联系人电话 | ${w.contactPhone}`,
      '概况文件 | 查看概况文件',
    ]);
    await navigateTo({ url: PAGE.partData });
    await app.idle();
    await navigateBack();
    await app.idle();
    expect(sent(baseDataCalls.getWharfInfo('1001'))).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it.each([
    // A file reference opens its path only; a bare path opens whole.
    ['1001', `${DOC_DIR}VH01-survey.pdf`],
    ['1002', `${DOC_DIR}HB02-survey.pdf`],
  ])('opens the profile file of wharf %s from its path', async (wharf, path) => {
    const app = await openScreen(`${page}?wharfId=${wharf}`);
    await app.tap('open-survey');
    expect(downloadedFiles()).toEqual([path]);
    expect(documentViewerState).toMatchObject({ kind: 'pdf' });
    expect(isLoadingShown()).toBe(false);
  });

  it('copies in the record of a refused answer that carries one, and says the refusal', async () => {
    server.use(
      sim.post(
        `${baseDataApi.getWharfInfo}:id`,
        () => ({ success: false, msg: '服务繁忙', data: { wharfNo: 'VH-09', wharfName: '北港' } }),
        { auth: true },
      ),
    );
    const app = await openScreen(`${page}?wharfId=1001`);
    // Only the two fields carried by the refused answer are compared.
    expect(rows(app).slice(0, 2)).toEqual(['码头编号 | VH-09', '码头名称 | 北港']);
    expect(toasts()).toEqual(['服务繁忙']);
  });

  it('says there is no file for a wharf without a profile, and keeps the rows on a refusal or a lost answer', async () => {
    const app = await openScreen(`${page}?wharfId=1003`);
    await app.tap('open-survey');
    expect(toasts()).toEqual(['没有可查阅的文件']);
    expect(downloadedFiles()).toEqual([]);
    // Taken while the rows are filled; the refusal, the empty success and the lost call below must
    // all leave them like this.
    const before = rows(app);
    server.use(sim.post(`${baseDataApi.getWharfInfo}:id`, () => fail('服务繁忙'), { auth: true }));
    await navigateTo({ url: PAGE.partData });
    await navigateBack();
    await app.idle();
    expect(toasts()).toEqual(['没有可查阅的文件', '服务繁忙']);
    server.use(sim.post(`${baseDataApi.getWharfInfo}:id`, () => ok(null), { auth: true }));
    await navigateTo({ url: PAGE.partData });
    await navigateBack();
    await app.idle();
    simControl.injectFault({ kind: 'network' }, { path: `*${baseDataApi.getWharfInfo}*` });
    await navigateTo({ url: PAGE.partData });
    await navigateBack();
    await app.idle();
    expect(rows(app)).toEqual(before);
    // Still the missing file and the one refusal: neither the answer without a record nor the lost
    // call adds a toast.
    expect(toasts()).toHaveLength(2);
  });
});

describe('wharf base data in the service', () => {
  it('refuses a wharf the user does not work on', async () => {
    const app = await openScreen(`${PAGE.wharfBaseView}?wharfId=1001`, { as: 'he.ming' });
    expect(toasts()).toEqual(['无权查看该码头']);
    // The refusal brings no record, so the label stands with its empty starting value.
    expect(rows(app)[0]).toBe('码头编号 | ');
  });
});
