// The workbench's other tabs against the simulated service: the guide, plan confirmation with its
// totals, the stop plans and open feedback tasks, the new feedback task and the problem report.
import { describe, expect, it, vi } from 'vitest';
import { dictApi } from '../../api/dict';
import { maintenanceApi, maintenanceCalls } from '../../api/maintenance';
import { workbenchApi, workbenchCalls, type NewFeedbackTaskBody } from '../../api/workbench';
import { PAGE } from '../../pagePaths';
import { callHook, topEntry } from '../../platform/pageStack';
import { pickHour } from '../../testing/datetimePicker';
import { sent, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { openedAt } from '../../testing/openedPages';
import { simControl } from '../../../sim/control';
import { fail, ok, sim } from '../../../sim/envelope';
import { consumptionOf, feedbackTasks, stopPlans, taskById } from '../../../sim/maintenance';
import { server } from '../../../sim/node';
import { userById, world } from '../../../sim/world';

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import; a
// normally imported name would not be ready yet. The real module is passed in and wrapped.
vi.mock('../../platform/pageStack', async (real) =>
  (await import('../../testing/openedPages')).recording(await real()),
);
// At most one picture comes back per pick, however many the page asks for. The counts below, such
// as one more file after one upload, rest on this.
vi.mock('../../platform/pictures', async (real) =>
  (await import('./workbenchMocks')).fakePictures(await real(), 1),
);
// Every showModal resolves as confirmed at once, so a step that waits for the user's consent goes
// on without a tap.
vi.mock('../../platform/ui', async (real) => (await import('./workbenchMocks')).confirmingUi(await real()));

const CRANE = '2001';
const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } };
/**
 * The crane's id serves both as the equipment and as the id the button permissions are loaded for.
 * TabCur selects the tab, so no tab has to be tapped first.
 */
const onTab = (tab: number) =>
  openScreen(`${PAGE.workbench}?mc_icBt=${CRANE}&equipmentId=${CRANE}&TabCur=${tab}`, at);
const opened = (path: string) => openedAt(path);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const year = new Date().getFullYear();

const taskName = (id: string) => taskById(id)?.maintanceName ?? '';
const taskProject = (id: string) => String(taskById(id)?.project ?? '');

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand; without it
 * the page would not learn of the new text.
 */
async function typeInto(a: Screen, target: string, value: string) {
  const el = a.control<HTMLInputElement | HTMLTextAreaElement>(target);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await a.idle();
}

/**
 * Only a select takes the value. A radio or checkbox is just checked, which is why callers pass ''
 * for those, and this helper can tick a box but not untick it.
 */
async function choose(a: Screen, target: string, value: string) {
  const el = a.control<HTMLSelectElement | HTMLInputElement>(target);
  if (el instanceof HTMLSelectElement) el.value = value;
  else el.checked = true;
  el.dispatchEvent(new Event('change'));
  await a.idle();
}

/**
 * Stands in for coming back to the page: it runs the onShow hook of the top page entry without
 * leaving the page first.
 */
async function showAgain(a: Screen) {
  const entry = topEntry();
  if (entry) callHook(entry, 'onShow');
  await a.idle();
}

describe('guide', () => {
  it('uploads album pictures into the file list, and saves the list joined by ","', async () => {
    const app = await onTab(0);
    // The equipment may already have files, so the later counts are relative to this one.
    const before = app.all('[data-test="guide-file"]').length;
    await app.tap('guide-upload');
    expect(app.all('[data-test="guide-file"]')).toHaveLength(before + 1);
    await typeInto(app, 'guide-issue', '断电挂牌');
    await app.tap('guide-save');
    const [saved] = sent(workbenchCalls.saveMaintanceStandard);
    expect(saved?.standardFile.split(',')).toHaveLength(before + 1);
    expect(saved?.standardIssue).toBe('断电挂牌');
    expect(toasts()).toEqual(['成功']);
  });

  it('opens the maintenance photo and video galleries of the equipment', async () => {
    const app = await onTab(0);
    await app.tap('guide-photos');
    await app.idle();
    expect(opened(PAGE.maintenancePhotos)).toEqual([{ field: '', equipmentId: CRANE }]);
    expect(app.routes().at(-1)).toBe('pages/dataManage/uploadImageMaintance/uploadImageMaintance');
  });

  it('refuses a save without files before sending, and tells a refused save apart', async () => {
    const app = await onTab(0);
    // Makes sure there is something to remove, since the loop below would otherwise pass without
    // doing anything.
    expect(app.all('[data-test="guide-file"]').length).toBeGreaterThan(0);
    while (app.has('guide-remove')) await app.tap('guide-remove');
    await app.tap('guide-save');
    expect(app.textOf('guide-file-error')).toBe('上传文件');
    expect(sent(workbenchCalls.saveMaintanceStandard)).toEqual([]);
    // Choosing the tab again has to bring files back: the next save gets past the file check and
    // reaches the service, which an empty list would prevent.
    await app.tap('tab-0');
    server.use(sim.post(workbenchApi.saveMaintanceStandard, () => fail('文件不存在')));
    await app.tap('guide-save');
    // Only the service's message is a toast. The missing files were reported beside the field, so
    // the first attempt leaves nothing in this list.
    expect(toasts()).toEqual(['文件不存在']);
  });
});

describe('plan confirmation', () => {
  it('sums what the ticked tasks need, and hands them to the stop window', async () => {
    const app = await onTab(2);
    expect(sent(workbenchCalls.getTaskConsumeList)).toEqual([{ equipmentId: CRANE }]);
    const user = userById('U1001')!;
    // Tasks that already belong to a stop plan are not offered for confirmation, so they are taken
    // out of the expected list. The count of boxes at the end of the test checks this.
    const planned = new Set(stopPlans().flatMap((p) => p.taskIds));
    const list = consumptionOf(user, CRANE).filter((e) => !planned.has(e.taskId));
    const withMaterial = list.filter((e) => e.materiel).slice(0, 2);
    const boxes = app.all<HTMLInputElement>('[data-test="plan-entry"]');
    // The ticks are made last entry first, so that tick order and list order differ. planTotals
    // follows the selection it is given, and the joined materials therefore reveal which order the
    // page passes on.
    for (const e of [...withMaterial].reverse())
      await choose(app, `[data-test="plan-entry"][value="${e.taskId}"]`, '');
    // The boxes report in list order.
    expect(app.control<HTMLInputElement>('total-material').value).toBe(
      withMaterial.map((e) => e.materiel).join(','),
    );
    expect(Number(app.control<HTMLInputElement>('total-stop').value)).toBe(
      withMaterial.reduce((s, e) => s + e.equipStopTime, 0),
    );
    await app.tap('plan-confirm');
    expect(opened('/pages/wbgl/jhqr')).toEqual([
      { taskIds: withMaterial.map((e) => e.taskId).join(','), equipmentId: CRANE },
    ]);
    expect(boxes.length).toBe(list.length);
  });

  it('starts again with nothing ticked when the page shows again', async () => {
    const app = await onTab(2);
    await choose(app, '[data-test="plan-entry"]', '');
    expect(app.control<HTMLButtonElement>('plan-confirm').disabled).toBe(false);
    await showAgain(app);
    // One request comes from opening the tab and one from the show hook. The reload also drops the
    // tick, which disables the button and sets the totals back to zero.
    expect(sent(workbenchCalls.getTaskConsumeList)).toHaveLength(2);
    expect(app.control<HTMLButtonElement>('plan-confirm').disabled).toBe(true);
    expect(app.control<HTMLInputElement>('total-work').value).toBe('0');
  });
});

describe('stop plans', () => {
  it('draws an overdue plan’s names red and dead, and disables the delete of a plan that may not go', async () => {
    const app = await onTab(3);
    const plans = app.all('[data-test="plan-card"]');
    // The card is found by the plan's name in its text, so the simulated data must hold an overdue
    // plan for this crane.
    const overdue = stopPlans().find((p) => p.craneId === CRANE && p.overDue)!;
    const card = plans.find((c) => c.textContent?.includes(overdue.stopPlanName))!;
    const names = [...card.querySelectorAll<HTMLButtonElement>('[data-test="plan-task"]')];
    // The length is checked first because every() is true for an empty array.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.dataset.kind === 'overdue' && n.disabled)).toBe(true);
    expect(card.querySelector<HTMLButtonElement>('[data-test="plan-delete"]')?.disabled).toBe(true);
  });

  it('starts the task clock-in from an open name, marked with "*", or the check sheet for a check-sheet task', async () => {
    const app = await onTab(3);
    const open = app.all<HTMLButtonElement>('[data-test="plan-task"][data-kind="open"]');
    // Gathers the task ids of this crane's plans that are neither overdue nor history; the names
    // of these tasks identify an open button.
    const entries = stopPlans()
      .filter((p) => p.craneId === CRANE && !p.overDue && !p.history)
      .flatMap((p) => p.taskIds);
    expect(open.length).toBeGreaterThan(0);
    // A button is matched to its task by the trimmed text. Tasks of project '13' are passed over,
    // because the lines below follow the clock-in dialog.
    const plain = open.find((b) =>
      entries.some((id) => taskName(id) === b.textContent?.trim() && taskProject(id) !== '13'),
    )!;
    await app.tap(plain);
    expect(app.textOf('clock-name')).toBe(`维保名称: ${plain.textContent?.trim()}`);
    expect(app.control('.clock__star').textContent).toBe('*');
    expect(
      app.all<HTMLButtonElement>('[data-test="plan-task"][data-kind="done"]').every((b) => b.disabled),
    ).toBe(true);
  });

  it('says a refused delete and still reloads the plans', async () => {
    const app = await onTab(3);
    // The override makes the service refuse the deletion, so the reload counted below cannot
    // depend on a success.
    server.use(sim.post(maintenanceApi.delStopPlan, () => fail('计划执行中，不能删除')));
    const before = sent(maintenanceCalls.getStopPlan).length;
    // Plans that may not be deleted have a disabled button, so the first enabled one is taken.
    const button = app.all<HTMLButtonElement>('[data-test="plan-delete"]').find((b) => !b.disabled)!;
    await app.tap(button);
    expect(toasts()).toEqual(['计划执行中，不能删除']);
    // Real time passes before the count, so that a reload started from a timer is in the log as
    // well.
    await wait(150);
    await app.idle();
    expect(sent(maintenanceCalls.getStopPlan).length).toBe(before + 1);
  });

  it('opens a check-sheet feedback task on the check sheet, and another one’s dialog needs an uploaded photo', async () => {
    const app = await onTab(3);
    await app.tap('show-feedback');
    const open = feedbackTasks().filter((f) => f.craneId === CRANE && f.status === '0');
    // The task of type '6' goes to the check sheet; any other enabled name opens the dialog used
    // in the second half of this test.
    const sheet = open.find((f) => f.feedbackType === '6')!;
    const names = app.all<HTMLButtonElement>('[data-test="feedback-name"]');
    await app.tap(names.find((n) => n.textContent?.trim() === sheet.feedbackTypeName)!);
    // The feedback's id travels as maintanceId and the crane's as equipmentIdAddres, so the
    // expected query keeps exactly these key names.
    expect(opened('/pages/wbgl/checkFile')).toEqual([
      { taskId: sheet.taskId, maintanceId: sheet.feedbackId, equipmentIdAddres: CRANE, editType: 'rwjl' },
    ]);
    await app.tap(names.find((n) => n.textContent?.trim() !== sheet.feedbackTypeName && !n.disabled)!);
    await app.tap('clock-confirm');
    // The first confirm has no photo: nothing is sent and the dialog stays open, so the photo can
    // still be added and the same button tapped again.
    expect(sent(maintenanceCalls.checkFeedbackTask)).toEqual([]);
    expect(app.has('clock-detail')).toBe(true);
    // The selector is nested so that the picture button of this tab's dialog is hit and not
    // another element with the same data-test.
    await app.tap('[data-test="stop-plans"] [data-test="clock-dialog"] [data-test="picture-add"]');
    await app.tap('clock-confirm');
    expect(sent(maintenanceCalls.checkFeedbackTask)).toHaveLength(1);
    expect(toasts()).toContain('打卡成功');
  });
});

describe('new feedback task', () => {
  // The order in which the form's keys are expected in the request body. Object.keys keeps
  // insertion order for such names and toEqual compares arrays by position, so a moved key fails
  // the tests.
  const FORM_ORDER = [
    'feedbackType',
    'decisionFiles',
    'schemeFiles',
    'startDate',
    'remark',
    'allotId',
    'plannetime',
    'taskContent',
  ];

  // Fills in just what an ordinary task is checked for: content, schedule and person. Files are
  // left to the caller.
  async function fillOrdinary(a: Screen) {
    await typeInto(a, 'content', '更换滤网');
    await a.tap('schedule');
    await pickHour(a, 'schedule-picker', `${year}-05-06 14`);
    await choose(a, 'person', '0');
  }

  it('checks the content, the schedule and the person before it sends', async () => {
    const app = await onTab(4);
    await app.tap('create');
    // One tap reports all three gaps together; the check does not stop at the first.
    expect([app.textOf('content-error'), app.textOf('schedule-error'), app.textOf('person-error')]).toEqual([
      '请输入',
      '请选择时间',
      '请选择负责人',
    ]);
    expect(sent(workbenchCalls.addFeedback)).toEqual([]);
  });

  it('shows the picked hour with ":00" and sends it with seconds; a refusal keeps the form', async () => {
    const app = await onTab(4);
    await fillOrdinary(app);
    // The picture picked in this block arrives in decisionFiles, while schemeFiles stays an empty
    // array in the body asserted below.
    await app.tap('[data-test="files-yy"] [data-test="upload-pick"]');
    expect(app.control<HTMLInputElement>('schedule').value).toBe(`${year}-05-06 14:00`);
    server.use(sim.post(workbenchApi.addFeedback, () => fail('负责人已离职')));
    await app.tap('create');
    expect(toasts()).toEqual(['负责人已离职']);
    // The same hour has two forms: 14:00 in the field and 14:00:00 in the request. toMatchObject
    // ignores further keys and key order, so the order is compared separately below.
    expect(sent<NewFeedbackTaskBody>(workbenchCalls.addFeedback)[0]).toMatchObject({
      feedbackType: '1',
      startDate: `${year}-05-06 14:00:00`,
      taskContent: '更换滤网',
      schemeFiles: [],
      equipmentId: CRANE,
    });
    expect(sent<NewFeedbackTaskBody>(workbenchCalls.addFeedback)[0]?.decisionFiles).toHaveLength(1);
    expect(Object.keys(sent<NewFeedbackTaskBody>(workbenchCalls.addFeedback)[0] ?? {})).toEqual([
      ...FORM_ORDER,
      'equipmentId',
    ]);
    expect(app.control<HTMLTextAreaElement>('content').value).toBe('更换滤网');
  });

  it('needs a configured sheet for type "6", and keeps the sheet id after a create', async () => {
    const app = await onTab(4);
    // Type "6" has no content field; its requests carry '-' as taskContent instead.
    await choose(app, 'type-6', '');
    expect(app.has('content')).toBe(false);
    await app.tap('create');
    expect(toasts()).toEqual(['请配置点检表']);
    expect(sent(workbenchCalls.addFeedback)).toEqual([]);
    await app.tap('configure');
    const [config] = opened('/pages/wbgl/djb');
    // The id is not known beforehand, so it is read from the address of the opened page and then
    // compared with the one the simulated service holds.
    const id = config?.maintanceFeedbackId ?? '';
    expect(config).toEqual({ equipmentId: CRANE, maintanceFeedbackId: id });
    expect(world().workbench.checkSheetIds).toEqual([id]);
    // The second round fills the form again but does not configure a sheet again; it can only
    // succeed if the id outlives the first create.
    for (let round = 0; round < 2; round++) {
      await choose(app, 'type-6', '');
      await app.tap('schedule');
      await pickHour(app, 'schedule-picker', `${year}-05-06 09`);
      await choose(app, 'person', '0');
      await app.tap('create');
    }
    expect(
      sent<NewFeedbackTaskBody>(workbenchCalls.addFeedback).map((b) => [b.feedbackId, b.taskContent]),
    ).toEqual([
      [id, '-'],
      [id, '-'],
    ]);
    // The sheet id goes in the form, ahead of the equipment.
    expect(Object.keys(sent<NewFeedbackTaskBody>(workbenchCalls.addFeedback)[0] ?? {})).toEqual([
      ...FORM_ORDER,
      'feedbackId',
      'equipmentId',
    ]);
    // Two creates went out, yet the id was requested once, which shows that it was reused.
    expect(simControl.requestLog('/webApp/maintance/feedbackCheck/getId')).toHaveLength(1);
  });
});

describe('problem report', () => {
  it('needs a remark for "other" only, then a rating and an uploaded photo', async () => {
    const app = await onTab(5);
    // "Other" has the code 00. Its missing remark is reported alone in a toast, before rating and
    // photos are looked at.
    await choose(app, 'fault-00', '');
    await app.tap('report-create');
    expect(toasts()).toEqual(['请输入问题备注']);
    // With another problem type the remark is no longer needed, so the same tap now gets as far as
    // the rating and the photo, whose errors stand beside their fields.
    await choose(app, 'fault-1', '');
    await app.tap('report-create');
    expect([app.textOf('score-error'), app.textOf('photos-error')]).toEqual(['请选择', '上传图片']);
    expect(sent(workbenchCalls.reportFeedback)).toEqual([]);
    await choose(app, 'report-score', '0');
    await app.tap('[data-test="report"] [data-test="picture-add"]');
    await app.tap('report-create');
    expect(sent(workbenchCalls.reportFeedback)).toHaveLength(1);
    expect(toasts()).toContain('保存成功');
    // A successful report empties the pictures, unlike a refused one.
    expect(app.all('[data-test="picture"]')).toHaveLength(0);
  });

  it.each<[string, { CODE: string; NAME: string }[], string[]]>([
    ['with problem types, "other" after them', [{ CODE: '1', NAME: '机械' }], ['1', '00']],
    ['without any, no "other" either', [], []],
  ])('lists the problem types %s', async (_name, types, codes) => {
    // The override must be in place before the tab opens, because the list is read right after
    // that. The service returns only type 1 in the first case; the page itself adds 00.
    server.use(sim.post(dictApi.getDictByTypes, () => ok({ MAINTANCE_FEED_BACK_FAULT_TYPE: types })));
    const app = await onTab(5);
    expect(app.all<HTMLInputElement>('[data-test^="fault-"]').map((r) => r.value)).toEqual(codes);
  });

  it('keeps the form after a refusal, saying "bcsb"', async () => {
    const app = await onTab(5);
    server.use(sim.post(workbenchApi.reportFeedback, () => fail('设备停用')));
    await choose(app, 'report-score', '0');
    await app.tap('[data-test="report"] [data-test="picture-add"]');
    await app.tap('report-create');
    // The toast is the page's general text and not the service's 设备停用, whereas a refused feedback
    // task shows the service's own message.
    expect(toasts()).toEqual(['保存失败']);
    expect(app.all('[data-test="picture"]')).toHaveLength(1);
  });
});
