import { Blob as NodeBlob } from 'node:buffer';
import { toastCalls, toastSpy, toasts } from '../../testing/toasts';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dictApi } from '../../api/dict';
import { kivApi } from '../../api/kiv';
import { knowledgeApi, type KnowledgeDoc } from '../../api/knowledge';
import { servicePath } from '../../api/paths';
import { userApi } from '../../api/user';
import { t } from '../../messages/i18n';
import { callHook, reLaunch, stack } from '../../platform/pageStack';
import { isLoadingShown, showLoading } from '../../platform/ui';
import { startApp, type TestApp } from '../../testing/app';
import { idle, until } from '../../testing/kit';
import { SK } from '../../utils/storageKeys';
import { simControl } from '../../../sim/control';
import { fail, ok, sim } from '../../../sim/envelope';
import { injectFault, requestLog, type LoggedRequest } from '../../../sim/faults';
import { BUSY_CRANE_OPEN_FAULTS } from '../../../sim/faultsData';
import { server } from '../../../sim/node';
import { exchangeRefreshToken } from '../../../sim/tokens';
import { world } from '../../../sim/world';
import { BLANK_TEXT, FAULT_FAILURE_TEXT } from './index.vue';

const mic = vi.hoisted(() => ({ opened: 0, released: 0, deny: false }));

// A microphone that opens at once and hears one second of a tone; the recorder around it is real.
vi.mock('../../platform/recorder', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/recorder')>();
  const { RecorderError } = await import('../../platform/recorder/capture');
  const fake = () => ({
    open: () => {
      mic.opened++;
      return mic.deny ? Promise.reject(new RecorderError('denied')) : Promise.resolve();
    },
    close: () => {
      mic.released++;
      return Promise.resolve({
        samples: new Float32Array(48000).map((_, i) => 0.3 * Math.sin(i / 9)),
        sampleRate: 48000,
      });
    },
    release: () => {
      mic.released++;
    },
  });
  return { ...real, createRecorder: () => real.createRecorder(fake) };
});

const VOICE = servicePath(knowledgeApi.voiceRecognizer);
const FAULTS = servicePath(kivApi.faultList);
const RENEW = servicePath(userApi.getAccessToken);
const BUSY_CRANE = '2001';
const QUIET_CRANE = '2004';

let app: TestApp;

// jsdom's Blob and FormData cannot travel in Node's fetch, a browser's can: use Node's own.
beforeAll(async () => {
  const nodeForm = await new Response(new URLSearchParams('a=1')).formData();
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('FormData', nodeForm.constructor);
});
beforeEach(() => {
  simControl.resetSim();
  Object.assign(mic, { opened: 0, released: 0, deny: false });
  // Calls would otherwise carry over, and a toast of an earlier test pass for this one's.
  toastSpy.mockClear();
});
// Closing the pages ends their timers and requests, which would otherwise reach into the next test.
afterEach(() => {
  for (const entry of [...stack].reverse()) callHook(entry, 'onUnload');
  app?.unmount();
});

/** Signed in as the demo user, with an access token from the app's earlier calls. */
async function open(query = `equipmentId=${QUIET_CRANE}&partNumber=14`): Promise<TestApp> {
  const refresh = simControl.issueRefreshToken('demo');
  const access = exchangeRefreshToken(refresh);
  app = await startApp({
    url: `/pages/wiki/index?${query}`,
    storage: {
      [SK.refrashToken]: refresh,
      [SK.accessToken]: access.ok ? access.accessToken : '',
      [SK.indexWharfNo]: 'VH01',
      [SK.interfaceLocale]: 'zh',
    },
  });
  await app.settle();
  return app;
}

function page(): HTMLElement {
  const el = [...app.root.querySelectorAll<HTMLElement>('.tq-page')].at(-1);
  if (!el) throw new Error('no page');
  return el;
}
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => page().querySelector<T>(sel);
const $$ = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)];
const text = (name: string) => $(`[data-test="${name}"]`)?.textContent?.trim() ?? '';
const questions = () => $$('[data-test="question"]').map((e) => e.textContent?.trim() ?? '');
const answers = () => $$('[data-test="answer"]');

async function tap(name: string, index = 0): Promise<void> {
  const el = $$(`[data-test="${name}"]`)[index];
  if (!el) throw new Error(`no ${name}`);
  el.click();
  await app.settle();
}

async function typeQuestion(value: string): Promise<void> {
  if (!$('textarea')) await tap('toKeyboard');
  const area = $<HTMLTextAreaElement>('textarea');
  if (!area) throw new Error('no text area');
  area.value = value;
  area.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

function pointer(type: string, clientY: number): void {
  $('[data-test="talk"]')?.dispatchEvent(
    new PointerEvent(type, { clientY, pointerId: 1, pointerType: 'touch', bubbles: true }),
  );
}

/** Holds the talk button, slides by `dy` and lets go. */
async function speak(dy = 0): Promise<void> {
  pointer('pointerdown', 600);
  await vi.waitFor(() => expect(text('talk')).toBe(t('yyks')));
  pointer('pointermove', 600 + dy);
  pointer('pointerup', 600 + dy);
  await app.settle();
}

/** The text fields of a logged multipart question, and whether it carried the recording. */
async function form(entry: LoggedRequest): Promise<{ fields: Record<string, string>; hasFile: boolean }> {
  const body = await new Response(entry.body, {
    headers: { 'content-type': entry.headers['content-type'] ?? '' },
  }).formData();
  const fields: Record<string, string> = {};
  let hasFile = false;
  for (const [k, v] of body.entries()) {
    if (typeof v === 'string') fields[k] = v;
    else hasFile = k === 'file';
  }
  return { fields, hasFile };
}

const waitAnswered = (n: number) => vi.waitFor(() => expect(answers()).toHaveLength(n), { timeout: 3000 });

function answerWith(docs: KnowledgeDoc[], answer = '**答**') {
  server.use(
    sim.post(knowledgeApi.voiceRecognizer, () => ok({ voiceText: '问', answer, docs }), { auth: true }),
  );
}

type Failure = 'refused' | 'network' | 'notJson';
function failQuestions(kind: Failure): void {
  if (kind === 'refused')
    server.use(sim.post(knowledgeApi.voiceRecognizer, () => fail('知识库维护中'), { auth: true }));
  else if (kind === 'network') injectFault({ kind: 'network' }, { path: VOICE });
  else injectFault({ kind: 'badBody', text: '<html><body>502</body></html>' }, { path: VOICE });
}

describe('opening', () => {
  it('shows the ledger with dictionary names and the open faults, 50 at most', async () => {
    await open(`equipmentId=${BUSY_CRANE}`);
    await vi.waitFor(() => expect(text('equipmentName')).toBe('VH01-QC01'));
    const crane = world().cranes[0];
    const maker = world().dictionaries['HOST_FACTORY']?.find((e) => e.CODE === crane?.hostFactory)?.zh;
    expect(text('hostFactoryName')).toBe(maker);
    expect(text('startTime')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(BUSY_CRANE_OPEN_FAULTS).toBeGreaterThan(50);
    expect($$('[data-test="fault"]')).toHaveLength(50);
    const body = JSON.parse(requestLog(FAULTS)[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toEqual({
      pageIndex: 1,
      pageSize: 50,
      queryParams: { equipmentId: BUSY_CRANE, faultState: ['0'], lteFaultLevel: 3, handleType: 'fault' },
    });
  });

  it('shows the names also when the dictionaries arrive after the ledger', async () => {
    const letGo = simControl.holdAnswers({ path: servicePath(dictApi.getDictByTypes) });
    const a = await open();
    await until(a, () => text('equipmentName') !== '');
    expect(text('plcBrandName')).toBe('-');
    letGo();
    await idle(a);
    expect(text('plcBrandName')).not.toBe('-');
  });

  it('without a crane asks for nothing and still takes questions with empty crane fields', async () => {
    await open('partNumber=14');
    expect(requestLog(FAULTS)).toHaveLength(0);
    expect(requestLog(/equip\/detail/)).toHaveLength(0);
    expect(text('noFaults')).toBe(t('dqzwgz'));
    expect(['hostFactoryName', 'plcBrandName', 'inverterBrandName', 'startTime'].map(text)).toEqual([
      '-',
      '-',
      '-',
      '-',
    ]);
    await typeQuestion('PLC通讯中断');
    await tap('send');
    await waitAnswered(1);
    const { fields } = await form(requestLog(VOICE)[0] as LoggedRequest);
    expect(fields).toMatchObject({
      unitType: '',
      hostFactory: '',
      plcBrand: '',
      currentId: '',
      question: 'PLC通讯中断',
    });
  });

  it('tells when the crane cannot be loaded', async () => {
    injectFault({ kind: 'network' }, { path: FAULTS });
    injectFault({ kind: 'network' }, { path: /equip\/detail/ });
    await open();
    expect(text('noFaults')).toBe(t('dqzwgz'));
    expect(toasts().filter((x) => x === t('jzsb'))).toHaveLength(1);
  });

  it('takes its loading indicator down when closed before the crane has loaded, and only its own', async () => {
    const letFaultsGo = simControl.holdAnswers({ path: FAULTS });
    const letCraneGo = simControl.holdAnswers({ path: /equip\/detail/ });
    await open();
    expect(isLoadingShown()).toBe(true);
    await reLaunch({ url: '/pages/welcome/welcome' });
    await app.settle();
    expect(isLoadingShown()).toBe(false);
    // The page below puts up an indicator of its own; the late answers leave it alone.
    showLoading({ title: 'x' });
    await until(app, () => requestLog(/equip\/detail/).length === 1);
    letFaultsGo();
    letCraneGo();
    await idle(app);
    expect(isLoadingShown()).toBe(true);
  });

  it('renders a first exchange from the address as Markdown, without live markup', async () => {
    const answer =
      '## 处理\n\n- 复位\n\n<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>[x](javascript:alert(1))';
    await open(
      `equipmentId=${QUIET_CRANE}&voiceText=${encodeURIComponent('怎么复位')}&answer=${encodeURIComponent(answer)}`,
    );
    expect(questions()).toEqual(['怎么复位']);
    const a = answers()[0];
    expect(a?.querySelector('h2')?.textContent).toBe('处理');
    expect(a?.querySelector('img[onerror], script, a[href^="javascript"]')).toBeNull();
    expect(a?.textContent).toContain('<script>');
  });
});

describe('asking', () => {
  it('sends a typed question with the crane data and no file, and empties the text area', async () => {
    await open();
    await vi.waitFor(() => expect(text('equipmentName')).not.toBe(''));
    await typeQuestion('起升电机温度过高');
    await tap('send');
    expect($('[data-test="busy"]')?.textContent).toContain(t('zzjx'));
    await waitAnswered(1);
    expect(questions()).toEqual(['起升电机温度过高']);
    const { fields, hasFile } = await form(requestLog(VOICE)[0] as LoggedRequest);
    const crane = world().cranes.find((c) => c.equipmentId === QUIET_CRANE);
    expect(hasFile).toBe(false);
    expect(fields).toMatchObject({
      question: '起升电机温度过高',
      currentId: QUIET_CRANE,
      wharfNo: 'VH01',
      unitType: crane?.equipmentType,
      hostFactory: crane?.hostFactory,
    });
    expect(requestLog(VOICE)[0]?.headers['token']).toMatch(/^at/);
    expect($<HTMLTextAreaElement>('textarea')?.value).toBe('');
    // The answer's list and table are drawn, its hostile note only as text.
    expect(answers()[0]?.querySelectorAll('ol li').length).toBeGreaterThan(0);
    expect(answers()[0]?.querySelector('table')).not.toBeNull();
    expect(answers()[0]?.querySelector('script, img[onerror], a[href^="javascript"]')).toBeNull();
  });

  it('keeps at most 300 characters of a typed question', async () => {
    await open();
    await typeQuestion('起'.repeat(320));
    expect($<HTMLTextAreaElement>('textarea')?.value).toHaveLength(300);
    await tap('send');
    await waitAnswered(1);
    expect((await form(requestLog(VOICE)[0] as LoggedRequest)).fields['question']).toHaveLength(300);
  });

  it.each([[''], ['   \n  ']])('refuses the blank text %j and sends nothing', async (blank) => {
    await open();
    await typeQuestion(blank);
    await tap('send');
    expect(toasts()).toContain(BLANK_TEXT);
    expect($('[data-test="busy"]')).toBeNull();
    expect($('textarea')).not.toBeNull();
    await new Promise((r) => setTimeout(r, 300));
    expect(requestLog(VOICE)).toHaveLength(0);
  });

  it.each<[Failure]>([['refused'], ['network'], ['notJson']])(
    'keeps the typed text when the question is %s',
    async (kind) => {
      await open();
      failQuestions(kind);
      await typeQuestion('大车制动器未释放');
      await tap('send');
      await vi.waitFor(() => expect($('[data-test="busy"]')).toBeNull(), { timeout: 3000 });
      expect(toasts()).toContain(t('jxsb'));
      expect($<HTMLTextAreaElement>('textarea')?.value).toBe('大车制动器未释放');
      expect(answers()).toHaveLength(0);
      // And it goes out again once the service answers.
      simControl.clearFaults();
      server.resetHandlers();
      await tap('send');
      await waitAnswered(1);
    },
  );

  it('sends a held question as an MP3 recording', async () => {
    await open();
    const letGo = simControl.holdAnswers({ path: VOICE });
    await speak();
    expect(text('talk')).toBe(`${t('zzjx')}。。。`);
    letGo();
    await waitAnswered(1);
    expect(text('talk')).toBe(t('azyysr'));
    expect(questions()[0]).toMatch(/怎么处理？$/);
    const { fields, hasFile } = await form(requestLog(VOICE)[0] as LoggedRequest);
    expect(hasFile).toBe(true);
    expect(fields['question']).toBe('');
  });

  it.each([
    ['50 px down', 50, true],
    ['51 px down', 51, false],
    ['far up', -300, true],
  ])('a slide %s sends: %s', async (_name, dy, sent) => {
    await open();
    await speak(dy);
    await new Promise((r) => setTimeout(r, 100));
    expect(requestLog(VOICE)).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(text('talk')).toBe(t('azyysr'));
      expect(mic.released).toBe(1);
    }
  });

  it('starts nothing new on a second press while recording', async () => {
    await open();
    pointer('pointerdown', 600);
    await vi.waitFor(() => expect(text('talk')).toBe(t('yyks')));
    pointer('pointerdown', 600);
    await app.settle();
    expect(mic.opened).toBe(1);
  });

  it.each<[Failure]>([['refused'], ['network'], ['notJson']])(
    'shows the failure on the talk button when a recording is %s',
    async (kind) => {
      await open();
      failQuestions(kind);
      await speak();
      await vi.waitFor(() => expect(text('talk')).toBe(t('jxsb')));
      await vi.waitFor(() => expect(text('talk')).toBe(t('azyysr')), { timeout: 2000 });
      expect(answers()).toHaveLength(0);
    },
  );

  it('shows a recorder error on the talk button', async () => {
    mic.deny = true;
    await open();
    pointer('pointerdown', 600);
    await vi.waitFor(() => expect(text('talk')).toBe(t('lycw')));
    pointer('pointerup', 600);
    await app.settle();
    expect(requestLog(VOICE)).toHaveLength(0);
  });

  it('drops a running recording when the page closes', async () => {
    await open();
    pointer('pointerdown', 600);
    await vi.waitFor(() => expect(text('talk')).toBe(t('yyks')));
    await reLaunch({ url: '/pages/welcome/welcome' });
    await app.settle();
    expect(mic.released).toBe(1);
    await new Promise((r) => setTimeout(r, 100));
    expect(requestLog(VOICE)).toHaveLength(0);
  });

  it('gives answer avatars in their fixed turn', async () => {
    await open();
    for (let i = 0; i < 6; i++) {
      await speak();
      await waitAnswered(i + 1);
    }
    const avatars = answers().map((a) => a.querySelector('img')?.getAttribute('src')?.replace(/^.*\//, ''));
    expect(avatars).toEqual([
      'head-img108.jpg',
      'head-img110.jpg',
      'head-img107.jpg',
      'head-img108.jpg',
      'iconLogo.png',
      'head-img108.jpg',
    ]);
  });

  it('asks a current fault by its description, with a waiting entry meanwhile', async () => {
    await open();
    await vi.waitFor(() => expect($$('[data-test="fault"]').length).toBeGreaterThan(0));
    const desc = $('[data-test="fault"]')?.textContent ?? '';
    const letGo = simControl.holdAnswers({ path: VOICE });
    await tap('fault');
    await until(app, () => requestLog(VOICE).length === 1);
    expect($('[data-test="waiting"]')).not.toBeNull();
    letGo();
    await waitAnswered(1);
    expect($('[data-test="waiting"]')).toBeNull();
    const { fields } = await form(requestLog(VOICE)[0] as LoggedRequest);
    expect(desc).toContain(fields['question']);
  });

  it.each<[Failure, string[]]>([
    ['refused', [FAULT_FAILURE_TEXT]],
    ['notJson', [FAULT_FAILURE_TEXT]],
    ['network', []],
  ])('answers a fault question that is %s with %j', async (kind, shown) => {
    await open();
    await vi.waitFor(() => expect($$('[data-test="fault"]').length).toBeGreaterThan(0));
    failQuestions(kind);
    await tap('fault');
    await vi.waitFor(() => expect($('[data-test="waiting"]')).toBeNull(), { timeout: 3000 });
    expect(answers().map((a) => a.textContent?.trim())).toEqual(shown);
    if (kind === 'network') expect(toasts()).toContain(t('jxsb'));
  });
});

describe('answers', () => {
  const docs = (n: number): KnowledgeDoc[] =>
    Array.from({ length: n }, (_, i) => ({ faultPhenomenon: `现象${i + 1}` }));

  it.each([
    [0, 0, false],
    [1, 0, true],
    [3, 2, true],
  ])('with %i documents shows %i chips, marks: %s', async (n, chips, marks) => {
    await open();
    answerWith(docs(n));
    await typeQuestion('问');
    await tap('send');
    await waitAnswered(1);
    expect($$('[data-test="docChip"]').map((c) => c.textContent?.trim())).toEqual(
      docs(n)
        .slice(1)
        .map((d) => d.faultPhenomenon),
    );
    expect($('[data-test="marks"]') !== null).toBe(marks);
    expect(chips).toBe(Math.max(0, n - 1));
  });

  it('asks a document chip by its phenomenon', async () => {
    await open();
    answerWith(docs(3));
    await typeQuestion('问');
    await tap('send');
    await waitAnswered(1);
    server.resetHandlers();
    await tap('docChip', 1);
    expect(questions().at(-1)).toBe('现象3');
    await waitAnswered(2);
    expect((await form(requestLog(VOICE)[1] as LoggedRequest)).fields['question']).toBe('现象3');
  });

  it('keeps helpful and useless marks on the page only', async () => {
    await open();
    answerWith(docs(1));
    await typeQuestion('问');
    await tap('send');
    await waitAnswered(1);
    const sent = requestLog().length;
    const images = () =>
      [$('[data-test="markGood"] img'), $('[data-test="markBad"] img')].map((i) =>
        i?.getAttribute('src')?.replace(/^.*\//, ''),
      );
    expect(images()).toEqual(['good.png', 'bad.png']);
    await tap('markGood');
    expect(images()).toEqual(['dianzan.png', 'bad.png']);
    await tap('markGood');
    expect(images()).toEqual(['dianzan.png', 'bad.png']);
    await tap('markBad');
    expect(images()).toEqual(['good.png', 'meiyong.png']);
    expect(toasts().filter((x) => x === t('gxfk'))).toHaveLength(3);
    expect(toastCalls().at(-1)).toMatchObject({ icon: 'none', duration: 3000 });
    expect(requestLog()).toHaveLength(sent);
  });

  it('puts an own question back into the text area in keyboard mode only', async () => {
    await open();
    await speak();
    await waitAnswered(1);
    const asked = questions()[0] ?? '';
    $('[data-test="question"] p')?.click();
    await app.settle();
    await tap('toKeyboard');
    expect($<HTMLTextAreaElement>('textarea')?.value).toBe('');
    $('[data-test="question"] p')?.click();
    await app.settle();
    expect($<HTMLTextAreaElement>('textarea')?.value).toBe(asked);
  });
});

describe('the access token', () => {
  type Expiry = 'expired' | 'refused again' | 'renewal refused';
  function expire(kind: Expiry): void {
    simControl.expireAccessTokens();
    if (kind === 'refused again')
      server.use(sim.post(knowledgeApi.voiceRecognizer, () => fail('令牌过期', 'SSO_401')));
    if (kind === 'renewal refused') simControl.revokeRefreshTokens('demo');
  }

  it.each<[string, (() => Promise<void>) | null]>([
    ['typed', null],
    ['spoken', () => speak()],
  ])('renews an expired token once and sends the %s question again with the new one', async (_n, ask) => {
    await open();
    await vi.waitFor(() => expect(text('equipmentName')).not.toBe(''));
    const old = String(app.store.get(SK.accessToken) ?? '');
    expire('expired');
    if (ask) await ask();
    else {
      await typeQuestion('问');
      await tap('send');
    }
    await waitAnswered(1);
    expect(requestLog(RENEW)).toHaveLength(1);
    const tokens = requestLog(VOICE).map((e) => e.headers['token']);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).toBe(old);
    expect(tokens[1]).toBe(app.store.get(SK.accessToken));
    expect(tokens[1]).not.toBe(old);
  });

  it('renews only once: a second refusal is shown as a failure and the text is kept', async () => {
    await open();
    expire('refused again');
    await typeQuestion('大车制动器未释放');
    await tap('send');
    await vi.waitFor(() => expect($('[data-test="busy"]')).toBeNull(), { timeout: 3000 });
    expect(requestLog(RENEW)).toHaveLength(1);
    expect(requestLog(VOICE)).toHaveLength(2);
    expect(toasts()).toContain(t('jxsb'));
    expect($<HTMLTextAreaElement>('textarea')?.value).toBe('大车制动器未释放');
  });

  it('returns to sign-in without a failure message when the renewal is refused', async () => {
    await open();
    await vi.waitFor(() => expect($$('[data-test="fault"]').length).toBeGreaterThan(0));
    expire('renewal refused');
    await tap('fault');
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/login/login'), { timeout: 3000 });
    expect(requestLog(VOICE)).toHaveLength(1);
    expect(app.store.get(SK.refrashToken) ?? '').toBe('');
    expect(toasts()).not.toContain(t('jxsb'));
  });

  it('is never written to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    await open();
    failQuestions('network');
    await typeQuestion('问');
    await tap('send');
    await vi.waitFor(() => expect($('[data-test="busy"]')).toBeNull(), { timeout: 3000 });
    const token = String(app.store.get(SK.accessToken) ?? '');
    expect(token).not.toBe('');
    const printed = spies.flatMap((s) =>
      s.mock.calls.flat().map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? ''))),
    );
    expect(printed.some((line) => line.includes(token))).toBe(false);
  });
});
