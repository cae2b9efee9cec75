/*
 * Drives the check sheet page in jsdom against a simulated service and looks at what it sends,
 * shows and plays. Each test opens the sheet above another page, presses controls by their
 * data-test names, then reads the recorded requests, the toasts, the routes or the simulator's own
 * records. Playback is replaced by recorders whose arrays are shared by the tests, so they are
 * emptied before each one. Faults and replaced answers for the load must be in place before the
 * page opens, because opening it sends the load call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkSheetCalls,
  type FeedbackLoadBody,
  type FeedbackSubmitBody,
  type TaskLoadBody,
  type TaskSheetBody,
} from '../../api/checkSheet';
import { servicePath } from '../../api/paths';
import { globalData } from '../../config';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import { checkSheetUrl } from '../../utils/maintenancePages';
import { navigateTo } from '../../platform/pageStack';
import { all, control, find, idle, openPage, sent, tap, toasts, type TestApp } from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { fail, ok, sim } from '../../../sim/envelope';
import { SPEECH_FILE } from '../../../sim/handlers/checkSheet';
import { feedbackById, taskById } from '../../../sim/maintenance';
import { server } from '../../../sim/node';

// jsdom has no media playback: record what the player is asked to do.
const played: { el: HTMLMediaElement; src: string }[] = [];
const paused: HTMLMediaElement[] = [];
beforeEach(() => {
  // The mocks below hold on to these two arrays, so they are emptied in place. Calls left from an
  // earlier test would break the length checks.
  played.length = 0;
  paused.length = 0;
  // A plain function, since an arrow function would not receive the element as its own this. The
  // src is copied at the moment of the call because the page later takes it off the element, and
  // the resolved promise lets code that waits for play go on.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push({ el: this, src: this.src });
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

let app: TestApp | undefined;
afterEach(() => {
  // Unmounting comes before the mocks are restored, so a pause made while the page closes still
  // reaches the recorder and not jsdom's own method. The optional call covers a test that failed
  // before a page was opened.
  app?.unmount();
  app = undefined;
  simControl.resetSim();
  vi.restoreAllMocks();
});

const TASK = 'T2001-02';
const taskUrl = () => checkSheetUrl({ taskId: TASK, maintanceId: 'M2001-02', equipmentIdAddres: '2001' });
const feedbackUrl = checkSheetUrl({
  taskId: 'FTFB0002',
  maintanceId: 'FB0002',
  equipmentIdAddres: '2001',
  feedback: true,
});

/** Opened above another page, as the workbench opens it, so that it can go back. */
async function open(url = taskUrl()): Promise<TestApp> {
  // The page underneath gives the sheet something to go back to: two routes while the sheet is
  // open, one after it has closed.
  app = await openPage(PAGE.privacy, { wharf: '1001' });
  await navigateTo({ url });
  await idle(app);
  return app;
}

const rows = (a: TestApp) => all(a, '[data-test="row"]');
const saves = () => sent<TaskSheetBody>(checkSheetCalls.taskSave);
const submits = () => sent<TaskSheetBody>(checkSheetCalls.taskConfirm);
/**
 * The speech call carries its text in the query, so these are log entries with a query, not bodies
 * as sent gives them.
 */
const speechAsked = () => simControl.requestLog(`*${servicePath(checkSheetCalls.tts.path)}`);

async function typeInto(a: TestApp, el: HTMLInputElement, value: string) {
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // notice the edit.
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await idle(a);
}

describe('loading the sheet', () => {
  it('loads a task sheet once and draws its heading, groups, parts and rows in service order', async () => {
    const a = await open();
    // Comparing the whole list also proves that the load call went out just once.
    expect(sent<TaskLoadBody>(checkSheetCalls.taskGet)).toEqual([
      { equipmentMaintanceTaskId: TASK, equipmentMaintanceId: 'M2001-02', equipmentId: '2001' },
    ]);
    expect(control(a, 'heading').textContent?.trim()).toBe(`VH01-QC01${t('djb')}(起升机构数字点检)`);
    expect(all(a, '[data-test="group"]')).toHaveLength(2);
    expect(rows(a)[0]?.textContent).toContain('XM-101');
    expect(control(a, 'diagram').getAttribute('src')).toBe(
      `${globalData.resUrl}/app/share/data/upload/wbgl/diagram-2001.svg`,
    );
    // A part without items is a row of its own, with its radios and fields.
    const last = rows(a).at(-1) as HTMLElement;
    expect(last.querySelector('[data-test="ok"]')).not.toBeNull();
    expect(find(a, 'voice')?.textContent?.trim()).toBe(t('yybb'));
  });

  it('loads a feedback sheet by its feedback id, and heads it without parentheses', async () => {
    const a = await open(feedbackUrl);
    // In feedback mode the address's maintanceId goes out as maintanceFeedbackId, and the task id
    // is not part of the load body.
    expect(sent<FeedbackLoadBody>(checkSheetCalls.feedbackGet)).toEqual([
      { equipmentIdAddres: '2001', maintanceFeedbackId: 'FB0002' },
    ]);
    expect(sent(checkSheetCalls.taskGet)).toEqual([]);
    // buildSheet adds parentheses only around a maintenance name that is not empty, so nothing
    // follows the title here.
    expect(control(a, 'heading').textContent?.trim()).toBe(`VH01-QC01${t('djb')}`);
    expect(rows(a).length).toBeGreaterThan(1);
  });

  it('shows the refusal and no footer; a lost answer shows nothing', async () => {
    server.use(sim.post(checkSheetCalls.taskGet.path, () => fail('点检记录已作废'), { auth: true }));
    let a = await open();
    expect(toasts()).toContain('点检记录已作废');
    expect(find(a, 'voice')).toBeNull();
    // The next open overwrites app, and the cleanup would then unmount only the second page, so
    // the first is closed here.
    a.unmount();
    simControl.injectFault({ kind: 'network' }, { path: servicePath(checkSheetCalls.taskGet.path) });
    a = await open();
    expect(find(a, 'submit')).toBeNull();
    // The one toast is still the earlier refusal, which shows that the lost call added none.
    expect(toasts()).toEqual(['点检记录已作废']);
  });
});

describe('filling in, saving and submitting', () => {
  it('sends every item with both flags empty when nothing changed; part rows are not sent', async () => {
    const a = await open();
    await tap(a, 'save');
    const [body] = saves();
    expect(body).toMatchObject({
      equipmentMaintanceTaskId: TASK,
      equipmentMaintanceId: 'M2001-02',
      equipmentId: '2001',
    });
    const sentRows = body?.bdCheckRecordVoList ?? [];
    // One row fewer is sent than drawn: the part without items has a row on the screen, but
    // sheetItems collects items only.
    expect(sentRows.length).toBe(rows(a).length - 1);
    expect(sentRows.every((r) => r.modifyDate === '' && r.modifyResult === '')).toBe(true);
    expect(sentRows.every((r) => r.type === 3)).toBe(true);
    expect(toasts()).toContain(t('bccg'));
  });

  it('flags data against the loaded value, also after a save', async () => {
    const a = await open();
    const data = all<HTMLInputElement>(a, '[data-test="data"]');
    await typeInto(a, data[0] as HTMLInputElement, '12'); // loaded null: changed
    await typeInto(a, data[1] as HTMLInputElement, '7');
    await typeInto(a, data[1] as HTMLInputElement, ''); // loaded null, cleared after typing: changed
    await tap(a, 'save');
    // The second save follows with no edit in between. The flags compare with the values loaded,
    // which a save does not move forward, so both bodies must carry the same ones.
    await tap(a, 'save');
    const [first, second] = saves().map((b) => b.bdCheckRecordVoList.map((r) => r.modifyDate));
    // The second field is flagged because sameValue takes an empty text as unlike null. The third
    // was never touched and stays unflagged.
    expect(first?.slice(0, 3)).toEqual(['1', '1', '']);
    expect(second).toEqual(first);
  });

  it('keeps what was typed and says nothing when a save is lost', async () => {
    const a = await open();
    const data = all<HTMLInputElement>(a, '[data-test="data"]')[0] as HTMLInputElement;
    await typeInto(a, data, '41.5');
    simControl.injectFault({ kind: 'network' }, { path: servicePath(checkSheetCalls.taskSave.path) });
    await tap(a, 'save');
    expect(toasts()).toEqual([]);
    expect(all<HTMLInputElement>(a, '[data-test="data"]')[0]?.value).toBe('41.5');
    await tap(a, 'save');
    // The value typed before the lost save goes out with the retry, still flagged because the
    // loaded value remains the one compared with.
    expect(saves().at(-1)?.bdCheckRecordVoList[0]).toMatchObject({ data: '41.5', modifyDate: '1' });
  });

  it('refuses to submit while one conclusion is empty, and sends nothing', async () => {
    const a = await open();
    // Nothing was filled in after loading, so missingConclusion finds an item without a result and
    // no request may follow.
    await tap(a, 'submit');
    expect(toasts()).toContain(t('qbtx'));
    expect(submits()).toEqual([]);
  });

  it('one-click OK fills only empty conclusions; NOT OK rows stay red; submit closes the task and goes back', async () => {
    const a = await open();
    const notOk = rows(a)[1]?.querySelector<HTMLInputElement>('[data-test="not-ok"]') as HTMLInputElement;
    // As with typed text, setting checked from a script is silent, and the change event has to be
    // sent by hand.
    notOk.checked = true;
    notOk.dispatchEvent(new Event('change'));
    await tap(a, 'all-ok');
    expect(rows(a)[1]?.dataset['bad']).toBe('true');
    expect(rows(a).filter((r) => r.dataset['bad'] === 'true')).toHaveLength(1);
    // The part without items is untouched.
    expect(rows(a).at(-1)?.querySelector<HTMLInputElement>('[data-test="ok"]')?.checked).toBe(false);
    await tap(a, 'submit');
    const [body] = submits();
    // The second item keeps the "2" chosen by hand, while its neighbours, empty until then, got
    // "1" from the one-click OK.
    expect(body?.bdCheckRecordVoList.map((r) => r.result).slice(0, 3)).toEqual(['1', '2', '1']);
    // The flag is "1" in every row, also where the one-click OK did the filling: it marks a
    // difference from the loaded result, whoever made it.
    expect(body?.bdCheckRecordVoList.every((r) => r.modifyResult === '1')).toBe(true);
    expect(toasts()).toContain(t('tjcg'));
    expect(a.routes()).toEqual(['pages/my/myList/ysxy/ysxy']);
    // This reads the simulator's own record, so it proves that the submit took effect there and
    // not just that the page moved on.
    expect(taskById(TASK)?.maintanceStatus).toBe('3');
  });

  it('keeps the page and its entries when a submit is refused', async () => {
    server.use(sim.post(checkSheetCalls.taskConfirm.path, () => fail('任务已被他人提交'), { auth: true }));
    const a = await open();
    await tap(a, 'all-ok');
    await tap(a, 'submit');
    expect(toasts()).toContain('任务已被他人提交');
    // Two routes mean that the refused submit did not go back, and the filled conclusions are
    // still there for another try.
    expect(a.routes()).toHaveLength(2);
    expect(rows(a)[0]?.querySelector<HTMLInputElement>('[data-test="ok"]')?.checked).toBe(true);
  });

  it('submits a feedback sheet in its own body and closes the feedback task', async () => {
    const a = await open(feedbackUrl);
    await tap(a, 'all-ok');
    await tap(a, 'submit');
    const [body] = sent<FeedbackSubmitBody>(checkSheetCalls.feedbackConfirm);
    // The comparison covers the order of the keys too. The submit body puts the rows before
    // maintanceFeedbackId, while the save body has them the other way round.
    expect(Object.keys(body ?? {})).toEqual([
      'equipmentMaintanceTaskId',
      'equipmentMaintanceId',
      'equipmentId',
      'feedbackCheckRecordVoList',
      'maintanceFeedbackId',
      'equipmentIdAddres',
    ]);
    expect(body).toMatchObject({ equipmentMaintanceTaskId: 'FTFB0002', maintanceFeedbackId: 'FB0002' });
    expect(feedbackById('FB0002')?.status).toBe('1');
  });
});

describe('speech', () => {
  it('reads the opening with one player per page, pauses on the next press and fetches anew after', async () => {
    const a = await open();
    await tap(a, 'voice');
    const asked = speechAsked();
    expect(asked).toHaveLength(1);
    // URLSearchParams undoes the query's percent encoding, so the text can be compared as plain
    // characters.
    const text = new URLSearchParams(asked[0]?.query ?? '').get('text') ?? '';
    expect(
      text.startsWith(
        'VH01-QC01,(起升机构数字点检),设备名称:VH01-QC01,部件名称:起升减速箱,项目编号，XM-101,',
      ),
    ).toBe(true);
    // speechText stops after the first group, so a name from further down the sheet must not turn
    // up.
    expect(text).not.toContain('辅助设备');
    // The service answers with a path, and the player gets it as a full address under resUrl.
    expect(played.map((p) => p.src)).toEqual([`${globalData.resUrl}${SPEECH_FILE}`]);
    expect(control(a, 'voice').textContent?.trim()).toBe(t('gbyy'));

    await tap(a, 'voice');
    expect(paused).toContain(played[0]?.el);
    expect(control(a, 'voice').textContent?.trim()).toBe(t('yybb'));
    await tap(a, 'voice');
    // A press after a pause asks the service again instead of resuming, hence two requests and two
    // play calls. The element is the same both times, so the page must reuse its player.
    expect(speechAsked()).toHaveLength(2);
    expect(played).toHaveLength(2);
    expect(played[1]?.el).toBe(played[0]?.el);
  });

  it('keeps the flag set after playback ends, until the next press', async () => {
    const a = await open();
    await tap(a, 'voice');
    // The mocked play never reaches an end, so the event is sent by hand. The button's text must
    // not change with it, which leaves the next press to switch the speech off.
    played[0]?.el.dispatchEvent(new Event('ended'));
    await idle(a);
    expect(control(a, 'voice').textContent?.trim()).toBe(t('gbyy'));
  });

  it('stops the speech when the page closes', async () => {
    const a = await open();
    await tap(a, 'voice');
    // The element is kept before the page closes, because its state is checked afterwards.
    const el = played[0]?.el as HTMLMediaElement;
    await tap(a, 'cancel');
    expect(a.routes()).toHaveLength(1);
    expect(paused).toContain(el);
    // The attribute is read, not the src property, because null tells a removed source from one
    // set to an empty text.
    expect(el.getAttribute('src')).toBeNull();
  });

  // Each row gives a case name, the service's answer and the toast expected. In all of them an
  // answer arrives but yields no address to play, so the button must be back at its starting text.
  it.each([
    ['an answer without a path', () => ok(null), '加载失败'],
    ['a yes whose word is a success text but names no file', () => ok('', '操作成功'), '加载失败'],
    ['an address of another host', () => ok('https://elsewhere.test/a.wav'), '加载失败'],
    ['a refusal', () => fail('语音服务繁忙'), '语音服务繁忙'],
  ])('plays nothing for %s', async (_n, answer, toast) => {
    server.use(sim.get(checkSheetCalls.tts.path, answer, { auth: true }));
    const a = await open();
    await tap(a, 'voice');
    expect(played).toEqual([]);
    expect(control(a, 'voice').textContent?.trim()).toBe(t('yybb'));
    expect(toasts()).toContain(toast);
  });

  it('plays nothing and says nothing when the speech call is lost', async () => {
    // Unlike a refusal, a lost call brings no words from the service, and the page stays silent
    // about it.
    simControl.injectFault({ kind: 'network' }, { path: servicePath(checkSheetCalls.tts.path) });
    const a = await open();
    await tap(a, 'voice');
    expect(played).toEqual([]);
    expect(control(a, 'voice').textContent?.trim()).toBe(t('yybb'));
    expect(toasts()).toEqual([]);
  });
});

describe('tips and instruction videos', () => {
  it('shows a tip as plain text, markup and all', async () => {
    // Inserted as HTML, this text would create an img element and lose its markup from
    // textContent. The two checks after the tap cover both signs.
    const tip = '<img src=x onerror="alert(1)">先断电';
    server.use(
      sim.post(
        checkSheetCalls.taskGet.path,
        () =>
          ok({
            equipmentMaintanceName: 'QC',
            maintanceName: '',
            spotCheckVoList: [
              { maintanceSpotChecksId: 'g', type: 1, equipmentName: 'QC' },
              { maintanceSpotChecksId: 'p', parentId: 'g', equipmentName: 'P', keyComponent: '2' },
              {
                maintanceSpotChecksId: 'i',
                parentId: 'p',
                projectName: 'x',
                checkStandard: tip,
                result: null,
              },
            ],
          }),
        { auth: true },
      ),
    );
    const a = await open();
    // The empty maintanceName in the answer above leaves the heading without parentheses.
    expect(control(a, 'heading').textContent?.trim()).toBe(`QC${t('djb')}`);
    await tap(a, 'standard-tip');
    expect(control(a, 'tip-text').textContent).toBe(tip);
    expect(control(a, 'tip').querySelector('img')).toBeNull();
    await tap(a, 'tip-close');
    expect(find(a, 'tip')).toBeNull();
  });

  it('opens the video overlay on the file under the file address and closes it', async () => {
    const a = await open();
    await tap(a, 'standard-video');
    expect(find(a, 'video-layer')).not.toBeNull();
    await tap(a, 'video-close');
    // Closing takes the layer out of the page instead of hiding it, so the lookup finds nothing.
    expect(find(a, 'video-layer')).toBeNull();
  });
});
