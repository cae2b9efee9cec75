/*
 * Runs the task-record list of one crane against the simulated service, covering paging, the
 * buttons of each card, clocking in with photos, deleting, the check-sheet PDF and the way to a
 * done record. The helpers pick tasks from the simulator's data, find their cards by id, and read
 * back the requests the app sent. A test that needs a special answer replaces the service's
 * handler or injects a fault before the request that should meet it. Expectations then compare the
 * screen, the toasts and the exact request bodies.
 */
import { describe, expect, it } from 'vitest';
import {
  maintenanceApi,
  maintenanceCalls,
  type FeedbackClockIn,
  type FeedbackQuery,
} from '../../api/maintenance';
import type { PageRequest } from '../../api/types';
import { t } from '../../messages/i18n';
import { pageLoader } from '../../pages';
import { PAGE } from '../../pagePaths';
import { topEntry } from '../../platform/pageStack';
import { sent, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { simControl } from '../../../sim/control';
import { fail, ok, sim } from '../../../sim/envelope';
import { feedbackById, feedbackTasks } from '../../../sim/maintenance';
import { server } from '../../../sim/node';

const CRANE = '2001';
const open = () => openScreen(`${PAGE.taskRecords}?equipmentId=${CRANE}`, { wharf: '1001' });
const cards = (a: Screen) => a.all('[data-test="record"]');
/**
 * Finds a card among those loaded so far, ten after opening. The cast hides a miss: an id not on
 * the screen gives undefined, and the next querySelector on it throws.
 */
const card = (a: Screen, id: string) => cards(a).find((c) => c.dataset.id === id) as HTMLElement;
const inCard = async (a: Screen, id: string, button: string) => {
  await a.tap(card(a, id).querySelector<HTMLElement>(`[data-test="${button}"]`) as HTMLElement);
};
const button = (a: Screen, id: string, name: string) =>
  card(a, id).querySelector<HTMLButtonElement>(`[data-test="${name}"]`) as HTMLButtonElement;
/**
 * The dialog is looked up from document.body rather than through the screen's own finder.
 */
const dialogButton = (kind: 'confirm' | 'cancel') =>
  document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`) as HTMLElement;
/**
 * Asks the simulator again at each call. Once a task is clocked in or deleted, ordinaryOpen may
 * return a different one, so tests keep the task they picked at the start in a variable.
 */
const ofCrane = () => feedbackTasks().filter((f) => f.craneId === CRANE);
const ordinaryOpen = () => ofCrane().find((f) => f.status === '0' && f.feedbackType !== '6');
/**
 * Feedback type "6" marks the check-sheet tasks here: their clock-in leads to another page, while
 * that of the other types opens the dialog.
 */
const checkSheetOpen = () => ofCrane().find((f) => f.status === '0' && f.feedbackType === '6');
const clockIns = () => sent<FeedbackClockIn>(maintenanceCalls.checkFeedbackTask);

/** Holds the upload answers until `release` is called. */
function gatedUploads() {
  // The executor of the promise below runs at once and replaces this placeholder, so release is
  // the real resolver before the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  let n = 0;
  server.use(
    sim.post(maintenanceApi.uploadFile, async () => {
      // All uploads wait on the same promise. It stays resolved after release, so a later upload
      // passes straight through. The counter goes up only after the wait, which gives the first
      // answer up-t1.png and the second up-t2.png.
      await gate;
      n++;
      return ok(`/app/share/data/upload/wbgl/up-t${n}.png;p${n}.png`);
    }),
  );
  return () => release();
}

describe('the task-record list', () => {
  it("lists all the crane's feedback tasks ten to a page, then the rest, then stops", async () => {
    const app = await open();
    expect(sent<PageRequest<FeedbackQuery>>(maintenanceCalls.getFeedback)).toEqual([
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: CRANE } },
    ]);
    expect(cards(app)).toHaveLength(10);
    await app.reachBottom();
    // Two pages of ten have to cover the whole list, and the first must not be enough, so the seed
    // needs 11 to 20 tasks for this crane.
    expect(cards(app)).toHaveLength(ofCrane().length);
    expect(app.textOf('footer')).toBe(`${t('mygd')}~`);
    // Nothing is left to load, so the count of requests stays at two: page 1 from opening and page
    // 2 from the first scroll.
    await app.reachBottom();
    expect(sent(maintenanceCalls.getFeedback)).toHaveLength(2);
  });

  it.each([
    ['the open-task list', PAGE.feedbackTasks],
    ['the task-record list', PAGE.taskRecords],
  ])(
    '%s pages on while the last answer did not say lastPage, and is quiet on a lost page',
    async (_name, path) => {
      // One task a page whatever the page count says; page 3 is the last.
      server.use(
        sim.post(maintenanceApi.getFeedback, ({ fields }) => {
          const index = Number(fields['pageIndex']);
          const task = { ...ordinaryOpen(), feedbackId: `FB-${index}` };
          return ok({ items: [task], pageIndex: index, pageCount: 1, recordCount: 1, lastPage: index === 3 });
        }),
      );
      const app = await openScreen(`${path}?equipmentId=${CRANE}`, { wharf: '1001' });
      // Injected after page 1 has arrived and used up by one request, so it hits the first try at
      // page 2 and no other.
      simControl.injectFault({ kind: 'network' }, { path: '/webApp/maintance/getFeedback', times: 1 });
      await app.reachBottom();
      expect([app.has('retry'), toasts()]).toEqual([false, []]);
      // The three scrolls ask for page 2 again, then page 3, then nothing, because page 3 said
      // lastPage. A lost page must not move the page index on, or page 2 would be skipped and FB-2
      // would be missing.
      for (let i = 0; i < 3; i++) await app.reachBottom();
      expect(sent<PageRequest<FeedbackQuery>>(maintenanceCalls.getFeedback).map((b) => b.pageIndex)).toEqual([
        1, 2, 2, 3,
      ]);
      expect(app.all('[data-id^="FB-"]').map((c) => c.dataset.id)).toEqual(['FB-1', 'FB-2', 'FB-3']);
    },
  );

  it('shows a check-sheet task without content or files, and its buttons by state and permission', async () => {
    const app = await open();
    const sheet = checkSheetOpen();
    const ordinary = ordinaryOpen();
    // Without both kinds of task in the seed the checks below would mean nothing, so the test
    // stops with a clear message.
    if (!sheet || !ordinary) throw new Error('seed has no such tasks');
    const sc = card(app, sheet.feedbackId);
    expect(sc.querySelector('[data-test="content"]')).toBeNull();
    expect(sc.querySelector('[data-test="cause"]')).toBeNull();
    expect(sc.querySelector('[data-test="sheet-pdf"]')?.textContent?.trim()).toBe(sheet.standardUrl);
    expect(card(app, ordinary.feedbackId).querySelector('[data-test="content"]')?.textContent).toContain(
      ordinary.taskContent,
    );
    // The first five tasks are taken because only the first page of ten is on the screen. A task
    // with status "1" has clock-in disabled and detail enabled; the others have it the other way
    // round.
    for (const f of ofCrane().slice(0, 5)) {
      expect([
        button(app, f.feedbackId, 'clock-in').disabled,
        button(app, f.feedbackId, 'detail').disabled,
      ]).toEqual(f.status === '1' ? [true, false] : [false, true]);
      // Deleting follows canDelete alone, whatever the status: anything but "Y" disables the
      // button.
      expect(button(app, f.feedbackId, 'delete').disabled).toBe(f.canDelete !== 'Y');
    }
  });

  // Decided while the tests are being collected: the case runs only when the page table has a
  // loader for the check sheet.
  it.skipIf(!pageLoader('pages/wbgl/checkFile'))(
    'sends a check-sheet task to the check sheet in feedback mode',
    async () => {
      const app = await open();
      const sheet = checkSheetOpen();
      if (!sheet) throw new Error('no check-sheet task');
      await inCard(app, sheet.feedbackId, 'clock-in');
      expect(app.has('clock-confirm')).toBe(false);
      const q = topEntry()?.query;
      expect(app.routes().at(-1)).toBe('pages/wbgl/checkFile');
      // The feedback id travels as maintanceId here, whereas the PDF request further down sends
      // the task's own maintanceId.
      expect(q).toEqual({
        taskId: sheet.taskId,
        maintanceId: sheet.feedbackId,
        equipmentIdAddres: CRANE,
        editType: 'rwjl',
      });
    },
  );

  it('clocks in only once a photo is uploaded, waits for every upload, and shows the task done', async () => {
    const app = await open();
    const task = ordinaryOpen();
    if (!task) throw new Error('no open task');
    await inCard(app, task.feedbackId, 'clock-in');
    // The hours start from the planned time, and since the test never edits them, the same value
    // is expected as actualhour in the request.
    expect(app.control<HTMLInputElement>('clock-hours').value).toBe(String(task.plannetime));
    // No photo yet: "qd" sends nothing and says nothing.
    await app.tap('clock-confirm');
    expect(clockIns()).toEqual([]);

    // The gate must be in place before the files are chosen, or the uploads could finish before
    // their uploading state is checked.
    const release = gatedUploads();
    await app.tap('picture-add', { idle: false });
    await app.chooseFiles(['a.png', 'b.png']);
    expect(document.querySelectorAll('[data-test="picture"][data-state="uploading"]')).toHaveLength(2);
    expect(app.control<HTMLButtonElement>('clock-confirm').disabled).toBe(true);
    // A click on a disabled button fires no event, so no clock-in may go out. The uploads are
    // still held at this point; waiting for idle comes only after release.
    app.control<HTMLButtonElement>('clock-confirm').click();
    await app.settle();
    expect(clockIns()).toEqual([]);
    release();
    await app.idle();
    await app.type('clock-detail', '已更换');
    await app.tap('clock-confirm');
    expect(clockIns()).toEqual([
      {
        feedbackId: task.feedbackId,
        detail: '已更换',
        actualhour: String(task.plannetime),
        photoIds: [
          '/app/share/data/upload/wbgl/up-t1.png;p1.png',
          '/app/share/data/upload/wbgl/up-t2.png;p2.png',
        ],
      },
    ]);
    // toEqual ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(clockIns()[0] ?? {})).toEqual(['feedbackId', 'detail', 'actualhour', 'photoIds']);
    expect(toasts()).toContain(t('dkcg'));
    expect(app.has('clock-confirm')).toBe(false);
    expect(sent<PageRequest<FeedbackQuery>>(maintenanceCalls.getFeedback).at(-1)?.pageIndex).toBe(1);
    // Checked in the simulator as well as on the card, so the task is done at the service and not
    // just drawn that way.
    expect(feedbackById(task.feedbackId)?.status).toBe('1');
    expect(button(app, task.feedbackId, 'clock-in').disabled).toBe(true);
  });

  it('keeps the dialog open with what was typed when the clock-in is refused', async () => {
    server.use(sim.post(maintenanceApi.checkFeedbackTask, () => fail('实际工时格式不正确')));
    const app = await open();
    const task = ordinaryOpen();
    if (!task) throw new Error('no open task');
    await inCard(app, task.feedbackId, 'clock-in');
    await app.tap('picture-add', { idle: false });
    await app.chooseFiles(['a.png']);
    await app.idle();
    await app.type('clock-detail', '现场处理');
    await app.tap('clock-confirm');
    expect(toasts()).toEqual(['实际工时格式不正确']);
    // A refusal leaves the dialog, the typed text and the uploaded picture in place, so the user
    // can correct the entry and send again.
    expect(app.has('clock-confirm')).toBe(true);
    expect(app.control<HTMLTextAreaElement>('clock-detail').value).toBe('现场处理');
    expect(document.querySelectorAll('[data-test="picture"]')).toHaveLength(1);
  });

  it.each([
    ['a deletion', undefined, t('sccg')],
    ['a refusal', '该任务不能删除', '该任务不能删除'],
  ])('%s shows its own word and reloads the list', async (_name, refusal, toast) => {
    // Without a refusal text the simulator's own handler answers and really deletes the task.
    if (refusal) server.use(sim.post(maintenanceApi.deleteFeedback, () => fail(refusal)));
    const app = await open();
    const task = ordinaryOpen();
    if (!task) throw new Error('no open task');
    button(app, task.feedbackId, 'delete').click();
    await app.settle();
    dialogButton('confirm').click();
    await app.idle();
    expect(sent(maintenanceCalls.deleteFeedback)).toEqual([{ feedbackId: task.feedbackId }]);
    expect(toasts()).toEqual([toast]);
    // One request from opening and one reload, after a refusal too.
    expect(sent(maintenanceCalls.getFeedback)).toHaveLength(2);
    // The card is gone after a deletion and still there after a refusal, which is the row where
    // refusal is set.
    expect(cards(app).some((c) => c.dataset.id === task.feedbackId)).toBe(refusal !== undefined);
  });

  it('says "cwsj" when the check-sheet PDF comes without a path', async () => {
    // The request itself succeeds here, so the toast comes from the missing path and not from a
    // refusal.
    server.use(sim.post(maintenanceApi.feedBackCheckRecordPdf, () => ok('')));
    const app = await open();
    const sheet = checkSheetOpen();
    if (!sheet) throw new Error('no check-sheet task');
    await inCard(app, sheet.feedbackId, 'sheet-pdf');
    expect(sent(maintenanceCalls.feedBackCheckRecordPdf)).toEqual([
      {
        equipmentMaintanceTaskId: sheet.taskId,
        equipmentMaintanceId: sheet.maintanceId,
        maintanceFeedbackId: sheet.feedbackId,
      },
    ]);
    expect(toasts()).toEqual([t('cwsj')]);
  });

  it("opens a done task's record", async () => {
    const app = await open();
    const done = ofCrane().find((f) => f.status === '1');
    if (!done) throw new Error('no done task');
    await inCard(app, done.feedbackId, 'detail');
    expect(app.routes().at(-1)).toBe('pages/wbgl/rwjl_ck');
    // A done task without a detail text shows "-" in its place.
    expect(app.textOf('record-detail')).toContain(done.detail ?? '-');
  });
});
