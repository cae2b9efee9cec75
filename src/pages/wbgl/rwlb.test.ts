/*
 * Runs the open-task list of one crane, signed in as a crane user, against the simulated service.
 * Tapping a task's name opens the clock-in dialog, which unlike the one of the task-record list
 * has no hours and can be sent without photos or text. The tests compare the cards with the
 * simulator's tasks and the sent bodies with what was entered, and check what the dialog keeps
 * between two openings.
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
import { PAGE } from '../../pagePaths';
import { sent, toasts } from '../../testing/kit';
import { openScreen, type Screen } from '../../testing/screen';
import { ok, sim } from '../../../sim/envelope';
import { feedbackTasks } from '../../../sim/maintenance';
import { server } from '../../../sim/node';

const CRANE = '2006';
const open = () => openScreen(`${PAGE.feedbackTasks}?equipmentId=${CRANE}`, { as: 'sun.lei' });
const cards = (a: Screen) => a.all('[data-test="feedback-card"]');
/**
 * Read from the simulator at each call, so the result shrinks once a task is clocked in.
 */
const openOfCrane = () => feedbackTasks().filter((f) => f.craneId === CRANE && f.status === '0');

describe('the open-task list', () => {
  it("lists the crane's open tasks for a crane user, the delete as the service allows", async () => {
    const app = await open();
    // The status filter is part of the query, so the service leaves out finished tasks, not the
    // page.
    expect(sent<PageRequest<FeedbackQuery>>(maintenanceCalls.getFeedback)).toEqual([
      { pageIndex: 1, pageSize: 10, queryParams: { equipmentId: CRANE, status: '0' } },
    ]);
    // Compares the order as well as the ids. Only one page has been loaded, so the crane may have
    // ten open tasks at most.
    expect(cards(app).map((c) => c.dataset.id)).toEqual(openOfCrane().map((f) => f.feedbackId));
    for (const c of cards(app)) {
      const f = openOfCrane().find((x) => x.feedbackId === c.dataset.id);
      expect(c.querySelector<HTMLButtonElement>('[data-test="feedback-delete"]')?.disabled).toBe(
        f?.canDelete !== 'Y',
      );
    }
  });

  it('shows a task that is no longer open in grey, not tappable', async () => {
    // The status is the number 1, not the string "1" the simulator's tasks carry, so the page has
    // to see either form as no longer open. The fallback object only serves a seed without open
    // tasks.
    const done = { ...(openOfCrane()[0] ?? { feedbackId: 'X' }), status: 1, feedbackId: 'DONE1' };
    server.use(
      sim.post(maintenanceApi.getFeedback, () =>
        ok({ items: [done], pageIndex: 1, pageCount: 1, recordCount: 1, lastPage: true }),
      ),
    );
    const app = await open();
    expect(cards(app)[0]?.querySelector('button[data-test="feedback-name"]')).toBeNull();
    expect(app.has('footer')).toBe(true);
  });

  it('sends a clock-in without photos or text, without hours, and reloads', async () => {
    const app = await open();
    // Taken before the clock-in, because the list is loaded again afterwards and the first card
    // may then be another task.
    const id = cards(app)[0]?.dataset.id;
    const first = cards(app)[0]?.querySelector<HTMLElement>('[data-test="feedback-name"]') as HTMLElement;
    await app.tap(first);
    expect(app.has('clock-hours')).toBe(false);
    await app.tap('clock-confirm');
    expect(sent<FeedbackClockIn>(maintenanceCalls.checkFeedbackTask)).toEqual([
      { feedbackId: id, photoIds: [], detail: '' },
    ]);
    // The body must not carry an hours key at all. toEqual would let one with an undefined value
    // pass, and it ignores order, so the keys are listed.
    expect(Object.keys(sent(maintenanceCalls.checkFeedbackTask)[0] ?? {})).toEqual([
      'feedbackId',
      'photoIds',
      'detail',
    ]);
    expect(toasts()).toEqual([t('dkcg')]);
    expect(sent(maintenanceCalls.getFeedback)).toHaveLength(2);
  });

  it('the close cross sends nothing and keeps the text; opening again empties the pictures only', async () => {
    const app = await open();
    await app.tap(cards(app)[0]?.querySelector<HTMLElement>('[data-test="feedback-name"]') as HTMLElement);
    await app.tap('picture-add', { idle: false });
    await app.chooseFiles(['a.png']);
    await app.idle();
    await app.type('clock-detail', '稍后处理');
    await app.tap('clock-close');
    expect(app.has('clock-confirm')).toBe(false);
    expect(sent(maintenanceCalls.checkFeedbackTask)).toEqual([]);
    // Opens the same first card again: the detail text survives the close, while the picture
    // already uploaded is dropped and has to be added anew.
    await app.tap(cards(app)[0]?.querySelector<HTMLElement>('[data-test="feedback-name"]') as HTMLElement);
    expect(app.control<HTMLTextAreaElement>('clock-detail').value).toBe('稍后处理');
    expect(document.querySelectorAll('[data-test="picture"]')).toHaveLength(0);
  });

  it('the add tile picks from the album only, at most four pictures', async () => {
    const app = await open();
    await app.tap(cards(app)[0]?.querySelector<HTMLElement>('[data-test="feedback-name"]') as HTMLElement);
    await app.tap('picture-add', { idle: false });
    const input = document.querySelector<HTMLInputElement>('input[data-test="media-input"]');
    // The capture attribute asks a phone for its camera, so its absence leaves the choice to the
    // picker.
    expect(input?.hasAttribute('capture')).toBe(false);
    // Five files are offered at once: four become pictures and one is dropped. At the limit the
    // add tile disappears, and with the uploads finished the confirm button is enabled.
    await app.chooseFiles(['1.png', '2.png', '3.png', '4.png', '5.png']);
    await app.idle();
    expect(document.querySelectorAll('[data-test="picture"]')).toHaveLength(4);
    expect(app.has('picture-add')).toBe(false);
    expect(app.control<HTMLButtonElement>('clock-confirm').disabled).toBe(false);
  });
});
