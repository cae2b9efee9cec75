// Answers whose lists also hold a null row, a text row and a row without its id: each screen draws
// the rows it draws without them, shows nothing failed, and leaves with Back as usual.
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE } from '../pagePaths';
import { navigateBack, navigateTo } from '../platform/pageStack';
import { all, has, idle, openPage, type OpenOptions, type TestApp } from '../testing/kit';
import { simControl } from '../../sim/control';

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const HOME = PAGE.home.slice(1);
const VHP = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP' } };

const SCREENS: [name: string, url: string, rows: string, as: OpenOptions][] = [
  [
    'the feedback-task list',
    `${PAGE.feedbackTasks}?equipmentId=2006`,
    '[data-test="feedback-card"]',
    { as: 'sun.lei' },
  ],
  ['the task records', `${PAGE.taskRecords}?equipmentId=2001`, '[data-test="record"]', {}],
  [
    'the monitor detail',
    `${PAGE.monitorDetail}?equipmentId=2001&mc_icBt=2001`,
    '[data-test="monitor-row"]',
    VHP,
  ],
  ['the crane part list', `${PAGE.craneParts}?equipmentId=2001`, '[data-test="part-number"]', VHP],
  [
    'the workbench plan',
    `${PAGE.workbench}?mc_icBt=2001&equipmentId=2001&TabCur=2`,
    '[data-test="plan-entry"]',
    VHP,
  ],
  [
    'the workbench tasks',
    `${PAGE.workbench}?mc_icBt=2001&equipmentId=2001&TabCur=1`,
    '[data-test="task-card"]',
    VHP,
  ],
  ['the low-rating list', PAGE.lowRating, '[data-test="list-row"]', { wharf: '1001' }],
  ['the wharf search', `${PAGE.wharfSearch}?wharfId=1001`, '[data-test="equipment-row"]', { wharf: '1001' }],
];

const texts = (a: TestApp, rows: string) => all(a, rows).map((el) => el.textContent?.trim() ?? '');

describe('a list answer with odd rows', () => {
  it.each(SCREENS)('%s draws its good rows, and Back leaves it', async (_name, url, rows, as) => {
    app = await openPage(PAGE.home, as);
    await navigateTo({ url });
    await idle(app);
    const good = texts(app, rows);
    expect(good.length).toBeGreaterThan(0);
    await navigateBack();

    simControl.injectFault({ kind: 'oddRows' });
    await navigateTo({ url });
    await idle(app);
    const drawn = texts(app, rows);
    expect(drawn.slice(0, good.length)).toEqual(good);
    // The row without its id is still a record: drawn at most once more, or left out.
    expect(drawn.length - good.length).toBeLessThanOrEqual(1);
    expect(has(app, 'page-failed')).toBe(false);
    expect(app.root.textContent).not.toContain('odd row');

    await navigateBack();
    await idle(app);
    expect(app.routes()).toEqual([HOME]);
    expect([...app.root.querySelectorAll<HTMLElement>('.tq-page')].map((el) => el.dataset.route)).toEqual([
      HOME,
    ]);
  });
});
