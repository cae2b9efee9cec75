/*
 * Runs the one-key replacement page against the simulated service: what it loads, what it sends,
 * and what it keeps after a cancel, a refusal or a lost answer. Recorded bodies are compared with
 * the simulator's own record and history, read through `spareRecordOf` and `changeLogOf`. A
 * replacement that goes through changes both, so a test that needs the earlier state reads it
 * before submitting. Sending takes two steps, the submit button and then the dialog, which
 * `confirmed` joins.
 */
import { describe, expect, it } from 'vitest';
import { spareApi, spareCalls } from '../../../api/spare';
import { PAGE } from '../../../pagePaths';
import { navigateTo } from '../../../platform/pageStack';
import { isLoadingShown } from '../../../platform/ui';
import { sent, toasts } from '../../../testing/kit';
import { openScreen, type Screen } from '../../../testing/screen';
import { fail, ok, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { simControl } from '../../../../sim/control';
import { changeLogOf, spareRecordOf } from '../../../../sim/spare';
import { world } from '../../../../sim/world';
import type { ReplacementBody } from './replacement';

const WHARF = '1001';
/**
 * The shape `toISOString` gives, with milliseconds and Z. A day picked by hand, such as
 * 2026-12-21, does not match it, which tells a preset date from a picked one.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** A part of the wharf with a full-replacement history. */
const part = () =>
  world().parts.find(
    (p) =>
      p.craneId.length > 0 &&
      changeLogOf(p.equipmentId, 0).length > 0 &&
      spareRecordOf(p.equipmentId)?.wharfId === WHARF,
  )!;
const open = async (id = part().equipmentId) => {
  // Opened above a page, as the service's links open it, so that it can go back.
  const app = await openScreen(PAGE.lowRatedParts, { wharf: WHARF });
  await navigateTo({ url: `${PAGE.partReplace}?equipmentId=${id}` });
  await app.idle();
  return app;
};
const loads = () => sent(spareCalls.getEquipmentInfo);
const bodies = () => sent(spareCalls.onChangeOneKey) as ReplacementBody[];
/**
 * Looked up in the whole body, by the dialog library's own class names, since these buttons carry
 * no test mark of the page.
 */
const dialogButton = (kind: 'confirm' | 'cancel') =>
  document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`) as HTMLElement;
/**
 * The dialog may not be there right after the tap, so its button is waited for before the click.
 */
const confirmed = async (a: Screen, kind: 'confirm' | 'cancel' = 'confirm') => {
  await a.tap('submit');
  await a.eventually(() => expect(dialogButton(kind)).toBeTruthy());
  dialogButton(kind).click();
  await a.idle();
};
const typeIn = async (a: Screen, field: string, value: string) => {
  const input = a.control<HTMLInputElement>(field);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await a.idle();
};

describe('one-key replacement', () => {
  it('loads the part with its full history, both dates preset to the moment of loading', async () => {
    const app = await open();
    // Status 0 asks for the full replacements, and the page size of 2000 asks for the history in
    // one request.
    expect(loads()).toEqual([{ equipmentId: part().equipmentId, pageIndex: 1, pageSize: 2000, status: 0 }]);
    const vm = app.top() as unknown as { equipmentInfo: { lifeStartTime: string; replaceTime: string } };
    expect(vm.equipmentInfo.lifeStartTime).toMatch(ISO);
    // Both dates hold the very same text, down to the millisecond, so they come from one moment
    // and not from two clock readings.
    expect(vm.equipmentInfo.replaceTime).toBe(vm.equipmentInfo.lifeStartTime);
    // The history rows are counted only after the fold is opened.
    await app.tap('history-fold');
    expect(app.all('[data-test="history-row"]')).toHaveLength(changeLogOf(part().equipmentId, 0).length);
  });

  it('switching to partial and back reloads twice and drops the input', async () => {
    const app = await open();
    await typeIn(app, 'brand', 'NEW');
    await app.tap('mode-partial');
    expect(app.has('orderNumber')).toBe(false);
    await app.tap('mode-full');
    // One load on opening and one for each switch: full, partial, full.
    expect(loads().map((b) => b.status)).toEqual([0, 1, 0]);
    // The typed NEW is gone, because the reload puts the service's record back into the form.
    expect(app.control<HTMLInputElement>('brand').value).toBe(spareRecordOf(part().equipmentId)?.brand);
  });

  it('a full replacement sends the record with the input and its history, then goes back; the part starts anew', async () => {
    const app = await open();
    // Record and history are read before sending; afterwards the simulator has already renewed the
    // one and lengthened the other.
    const before = spareRecordOf(part().equipmentId)!;
    const history = changeLogOf(part().equipmentId, 0);
    await typeIn(app, 'brand', 'SKF');
    await typeIn(app, 'orderNumber', 'PO-9');
    await app.tap('life-fold');
    await typeIn(app, 'designTimeActual', '24000');
    await confirmed(app);
    const [body] = bodies();
    // The order of the keys is part of the check, and `toMatchObject` below would not notice a
    // change in it.
    expect(Object.keys(body!)).toEqual([
      'equipmentId',
      'partNumber',
      'brand',
      'model',
      'batchNumber',
      'lifeStartTime',
      'replaceTime',
      'remark',
      'orderNumber',
      'wharfId',
      'designTime',
      'designTime2',
      'designTimeActual',
      'designTimeActual2',
      'designTimeUnit',
      'designTimeUnit2',
      'designTimeUnitActual',
      'designTimeUnitActual2',
      'historyList',
      'updateStatus',
    ]);
    expect(body).toMatchObject({
      equipmentId: part().equipmentId,
      partNumber: before.partNumber,
      brand: 'SKF',
      orderNumber: 'PO-9',
      designTimeActual: '24000',
      wharfId: before.wharfId,
      historyList: history,
      updateStatus: 0,
    });
    expect(body?.lifeStartTime).toMatch(ISO);
    expect(toasts()).toContain('一键更换成功');
    expect(isLoadingShown()).toBe(false);
    // The way back comes some time after the success message, so the route is waited for.
    await app.eventually(() => expect(app.routes()).toEqual(['pages/ljgl/sbqd/index']));
    const after = spareRecordOf(part().equipmentId)!;
    // The part's new life starts on the day of the replacement, kept as a plain UTC day although a
    // full timestamp was sent.
    expect(after.lifeStartTime).toBe(new Date().toISOString().slice(0, 10));
    expect(after.brand).toBe('SKF');
    expect(changeLogOf(part().equipmentId, 0)).toHaveLength(history.length + 1);
  });

  it('a partial replacement still sends the fields it hides, the picked day, and status 1', async () => {
    const app = await open();
    await app.tap('mode-partial');
    // Read before sending, so that it holds the values the form was loaded with.
    const held = spareRecordOf(part().equipmentId)!;
    await app.tap('replace-time');
    const picker = document.body.querySelector('[data-test="replace-time-picker"]');
    // Confirmed without moving the wheels: this alone turns the preset timestamp into a plain day.
    picker?.querySelector<HTMLElement>('.van-picker__confirm')?.click();
    await app.idle();
    await confirmed(app);
    const [body] = bodies();
    // The log is read after the replacement has put its own entry at the head. `slice(1)` drops
    // that entry and leaves the history as it was sent.
    expect(body).toMatchObject({
      orderNumber: held.orderNumber,
      designTime: held.designTime,
      designTimeActual: held.designTimeActual,
      historyList: changeLogOf(part().equipmentId, 1).slice(1),
      updateStatus: 1,
    });
    // Partial mode offers no service start, so this date keeps its preset timestamp while the
    // picked one is a day.
    expect(body?.lifeStartTime).toMatch(ISO);
    expect(body?.replaceTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('cancel sends nothing', async () => {
    const app = await open();
    await confirmed(app, 'cancel');
    expect(bodies()).toEqual([]);
  });

  it('a refusal keeps the page and the input, without a word', async () => {
    server.use(sim.post(spareApi.onChangeOneKey, () => fail('校准寿命必须为正数'), { auth: true }));
    const app = await open();
    await typeIn(app, 'remark', '轴承磨损');
    await confirmed(app);
    // The service's reason for refusing is not shown as a toast; the page just stays ready, with
    // its loading sign gone.
    expect(toasts()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    expect(app.routes().at(-1)).toBe('pages/ljgl/sbqd_zj/sbqd_change');
    expect(app.control<HTMLInputElement>('remark').value).toBe('轴承磨损');
    expect(app.control<HTMLButtonElement>('submit').disabled).toBe(false);
  });

  it('a lost answer keeps the page too, and the next try goes through', async () => {
    const app = await open();
    // `times: 1` spoils the first request only, so the second try reaches the service.
    simControl.injectFault({ kind: 'network' }, { path: '*/onChangeOneKey', times: 1 });
    await confirmed(app);
    expect(toasts()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    await confirmed(app);
    // The lost attempt counts as sent too, hence two bodies.
    expect(bodies()).toHaveLength(2);
    expect(toasts()).toContain('一键更换成功');
  });

  // Unit 4 has no mark of its own, and the number 1 is not the text '1', so neither sets one.
  it.each([
    ['1', ['true', 'false', 'false']],
    ['3', ['false', 'false', 'true']],
    ['4', ['false', 'false', 'false']],
    [1, ['false', 'false', 'false']],
  ])('a design-life unit %j marks %j', async (unit, marks) => {
    server.use(
      sim.post(
        spareApi.getEquipmentInfo,
        () => ok({ equipmentId: '9', designTime: '100', designTimeUnit: unit }),
        {
          auth: true,
        },
      ),
    );
    const app = await open('9');
    await app.tap('life-fold');
    // The marks are read in the order of the codes 1, 2, 3, so unit '3' gives false, false, true.
    expect(['1', '2', '3'].map((c) => app.control(`designTimeActual-unit-${c}`).dataset.marked)).toEqual(
      marks,
    );
  });

  it('an answer without data leaves the form as it was', async () => {
    const app = await open();
    await typeIn(app, 'brand', 'KEEP');
    // Installed after the page is open: the first load fills the form, and only the reload caused
    // by the switch comes back without data.
    server.use(sim.post(spareApi.getEquipmentInfo, () => ({ success: true, code: '200' }), { auth: true }));
    await app.tap('mode-partial');
    expect(app.control<HTMLInputElement>('brand').value).toBe('KEEP');
    // The mode changes even though nothing was loaded for it, so the title already reads as
    // partial above the kept input.
    expect(app.textOf('mode-title')).toBe('局部更换');
  });
});
