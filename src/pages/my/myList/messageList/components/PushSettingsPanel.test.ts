/*
 * Drives the push settings panel through the whole messages page, against a simulated server.
 * `openPanel` opens the page for a wharf and taps the settings button; the tests then work the
 * controls and compare the request bodies, the toasts and the page's open flag. The wharf decides
 * the starting point: 1001 and 1003 have stored settings, 1002 has none. Tests that need another
 * server answer install it before the tap that sends the request, and fake timers start only once
 * the panel is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageApi, type SettingSaveBody } from '../../../../../api/message';
import { reLaunch } from '../../../../../platform/pageStack';
import type { TestApp } from '../../../../../testing/app';
import { sim } from '../../../../../../sim/envelope';
import { settingOf } from '../../../../../../sim/messageCentre';
import { server } from '../../../../../../sim/node';
import { PAGE } from '../../../../../pagePaths';
import {
  control,
  idle,
  openPage,
  optionTexts,
  pick,
  sent,
  tap,
  toastCalls,
} from '../../../../../testing/kit';
import { toastSpy } from '../../../../../testing/toasts';
import { NARROW_MS } from './PushSettingsPanel.vue';

const SAVE = '/webApp/sms/smsUserSetting/userSettingSave';
const SETTING = '/webApp/sms/smsUserSetting/getUserSetting';
const SCOPE = '/webApp/sms/smsUserSetting/getUserSettingScope';
const LIST = '/webApp/sms/messagePush/getUserList';

let app: TestApp;

const toasts = () => toastCalls();
/**
 * Reads the page's own flag rather than the DOM, so it tells whether the page regards the panel as
 * open.
 */
const panelOpen = () => app.top().data.showSetting === true;
const saved = () => sent<SettingSaveBody>(SAVE);

/**
 * Sets the shared `app`, which the helpers below and the clean-up use, so it has to come first in
 * a test.
 */
async function openPanel(wharf: string, lang: 'en' | 'zh' = 'en'): Promise<void> {
  app = await openPage(PAGE.messages, { wharf, lang: lang === 'en' ? 'en-US' : 'zh-CN' });
  await tap(app, 'open-settings');
}

async function typeEmail(text: string): Promise<void> {
  const input = control(app, 'email').querySelector('input');
  if (!input) throw new Error('no e-mail input');
  input.value = text;
  // Setting `value` from code fires no event, so without this dispatch the component would never
  // learn of the new text.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await idle(app);
}

/** Taps the hour and the minute in the picker's columns and confirms. */
async function pickTime(hour: string, minute: string): Promise<void> {
  await tap(app, 'push-time');
  const popup = control(app, 'time-popup');
  const columns = popup.querySelectorAll('.van-picker-column');
  // Index 0 is the hour column and 1 the minute column. Waiting after each click lets the first
  // choice settle before the next one.
  for (const [k, value] of [hour, minute].entries()) {
    const item = [...(columns[k]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
      (li) => li.textContent?.trim() === value,
    );
    // Stops here rather than confirming a time that was never picked.
    if (!item) throw new Error(`no ${value} in the picker`);
    item.click();
    await idle(app);
  }
  popup.querySelector<HTMLElement>('.van-picker__confirm')?.click();
  await idle(app);
}

beforeEach(() => {
  // The spy is shared by all tests, so toasts of an earlier one would otherwise count in `some`
  // and `at(-1)`.
  toastSpy.mockClear();
});

afterEach(() => {
  // Runs after a failed test too, so fake timers can't leak into the next one.
  vi.useRealTimers();
  app?.unmount();
});

describe('loading the push settings', () => {
  it('shows the stored settings, grades with what they mean', async () => {
    await openPanel('1001', 'zh');
    expect(panelOpen()).toBe(true);
    expect(control(app, 'set-modules').textContent).toContain('零件管理');
    expect(control(app, 'set-types').textContent).toContain('STS');
    expect(control(app, 'set-grades').textContent).toContain('1级(关键部件)');
    // The closed control names the first grade and counts the rest: with grades 1 and 2 stored, it
    // shows grade 1 and "+1".
    expect(control(app, 'set-grades').textContent).toContain('+1');
    expect(control(app, 'email').querySelector('input')?.value).toBe('demo_ops@tarquel.test');
    expect(control(app, 'push-time').textContent?.trim()).toBe('07:30:00');
    expect(control(app, 'email-tick').getAttribute('aria-checked')).toBe('true');
  });

  it('sends the loaded settings back unchanged, the time with its seconds', async () => {
    await openPanel('1001');
    await tap(app, 'save');
    // Comparing the whole array also proves that just one save went out. The lists of modules,
    // types and equipment travel as comma-joined text, the grades and levels as arrays of numbers.
    expect(saved()).toEqual([
      {
        wharfId: '1001',
        msgModules: '1,2,4',
        equipmentTypes: 'STS',
        equipmentIds: '',
        pushTime: '07:30:00',
        partValueList: [1, 2],
        msgCategoryValueList: [1, 2],
        email: 'demo_ops@tarquel.test',
      },
    ]);
  });

  it('drops stored equipment of a type not chosen and keeps the official account', async () => {
    await openPanel('1003');
    await tap(app, 'save');
    // Only '2010' is left of the stored equipment, as the chosen type is STS. `officialAccount`
    // has to come back as loaded, or a save would lose it.
    expect(saved()[0]).toEqual({
      wharfId: '1003',
      msgModules: '',
      equipmentTypes: 'STS',
      equipmentIds: '2010',
      pushTime: '18:00:00',
      partValueList: [],
      msgCategoryValueList: [3],
      officialAccount: 'gh_tarquel_ops',
    });
  });

  it('a user without settings gets the defaults and saves three empty texts and two empty arrays', async () => {
    await openPanel('1002');
    expect(control(app, 'push-time').textContent?.trim()).toBe('08:00:00');
    expect(control(app, 'email-tick').getAttribute('aria-checked')).toBe('false');
    await tap(app, 'save');
    // `toEqual` treats an undefined field as absent, so this shows that no e-mail value is sent,
    // not that the key is missing.
    expect(saved()).toEqual([
      {
        wharfId: '1002',
        msgModules: '',
        equipmentTypes: '',
        equipmentIds: '',
        pushTime: '08:00:00',
        partValueList: [],
        msgCategoryValueList: [],
      },
    ]);
  });

  it('a refused load says why and keeps the values', async () => {
    // Opens the page without the panel, because the tap itself loads the settings; through
    // `openPanel` the refusal would be installed too late.
    app = await openPage(PAGE.messages, { wharf: '1001', lang: 'en-US' });
    server.use(
      sim.post(messageApi.getUserSetting, () => ({ success: false, msg: 'Settings unavailable' }), {
        auth: true,
      }),
    );
    await tap(app, 'open-settings');
    expect(toasts().map((t) => t.title)).toContain('Settings unavailable');
    // This is the default time. Wharf 1001 has 07:30:00 stored, so seeing 08:00:00 shows that
    // nothing was taken over.
    expect(control(app, 'push-time').textContent?.trim()).toBe('08:00:00');
  });
});

describe('saving the push settings', () => {
  it('saves the choices, a picked time as hours and minutes, closes and reloads choices and list', async () => {
    await openPanel('1002');
    await pick(app, 'set-modules', [1, 4]);
    await pick(app, 'set-types', ['RTG']);
    await pick(app, 'set-equipment', ['2008']);
    await pick(app, 'set-levels', [2]);
    await pickTime('06', '45');
    // Opening the page and the panel has already sent such requests, so the counts are taken right
    // before the save and each must grow by exactly one.
    const before = [SETTING, SCOPE, LIST].map((p) => sent(p).length);
    await tap(app, 'save');

    expect(saved()).toEqual([
      {
        wharfId: '1002',
        msgModules: '1,4',
        equipmentTypes: 'RTG',
        equipmentIds: '2008',
        pushTime: '06:45',
        partValueList: [],
        msgCategoryValueList: [2],
      },
    ]);
    expect(toasts().at(-1)).toMatchObject({ title: 'Save Successfully', icon: 'success' });
    expect(panelOpen()).toBe(false);
    expect([SETTING, SCOPE, LIST].map((p) => sent(p).length)).toEqual(before.map((n) => n + 1));
    // Looks into the simulated server's store, where the ids sent as the text '2008' are held as
    // an array.
    expect(settingOf('U1001', '1002')).toMatchObject({ equipmentIds: ['2008'], pushTime: '06:45' });
    // The filter bar now offers what was subscribed.
    await tap(app, 'filter-modules');
    // Modules 1 and 4 were saved, so the user's own list now replaces the scope's, which had
    // filled in while nothing was subscribed.
    expect(optionTexts(app, 'filter-modules')).toEqual(['Ostrel', 'Kiv']);
  });

  it('a picked time shows and goes out as hours and minutes only', async () => {
    await openPanel('1001');
    await pickTime('21', '05');
    expect(control(app, 'push-time').textContent?.trim()).toBe('21:05');
    await tap(app, 'save');
    expect(saved()[0]?.pushTime).toBe('21:05');
  });

  it('a refused save says why, stays open and keeps the input', async () => {
    await openPanel('1002');
    // Replaces the save answer only; the settings were already loaded normally.
    server.use(
      sim.post(messageApi.userSettingSave, () => ({ success: false, msg: 'Save refused' }), { auth: true }),
    );
    await pick(app, 'set-modules', [2]);
    await tap(app, 'email-tick');
    await typeEmail('ops@tarquel.test');
    await tap(app, 'save');
    expect(toasts().at(-1)).toMatchObject({ title: 'Save refused', icon: 'none' });
    expect(panelOpen()).toBe(true);
    expect(control(app, 'email').querySelector('input')?.value).toBe('ops@tarquel.test');
    expect(control(app, 'set-modules').textContent).toContain('Vantry');
  });

  it('sends one save for two taps', async () => {
    await openPanel('1002');
    // The second tap comes while the first save is out, whatever the machine: nothing awaits between.
    control(app, 'save').click();
    control(app, 'save').click();
    await idle(app);
    expect(saved()).toHaveLength(1);
  });
});

describe('e-mail check', () => {
  // `sends` has three meanings: null for no request at all, undefined for a request without an
  // e-mail, and a text for the address expected in it.
  it.each([
    {
      name: 'ticked and malformed: a toast, nothing sent',
      tick: true,
      address: 'ops@tarquel',
      sends: null,
      toast: true,
    },
    {
      name: 'ticked and well-formed: sent',
      tick: true,
      address: 'Ops.Lead@tarquel.test',
      sends: 'Ops.Lead@tarquel.test',
      toast: false,
    },
    {
      name: 'unticked and malformed: sent without e-mail',
      tick: false,
      address: 'not an address',
      sends: undefined,
      toast: false,
    },
  ])('$name', async ({ tick, address, sends, toast }) => {
    await openPanel('1002');
    if (tick) await tap(app, 'email-tick');
    await typeEmail(address);
    await tap(app, 'save');
    // Compared with `toast` in both directions, so the other two cases also prove that this toast
    // stays away.
    expect(toasts().some((t) => t.title === 'Email format error' && t.icon === 'none')).toBe(toast);
    if (sends === null) {
      expect(saved()).toEqual([]);
      expect(panelOpen()).toBe(true);
    } else {
      expect(saved()[0]?.email).toBe(sends);
    }
  });
});

describe('equipment follows the types', () => {
  // Reads the choices by opening the drop-down and closes it again without picking, so it can be
  // called repeatedly within a test.
  const equipmentChoices = async () => {
    await tap(app, 'set-equipment');
    const texts = optionTexts(app, 'set-equipment');
    await tap(app, 'set-equipment-done');
    return texts;
  };

  it('empties the equipment at once and narrows its choices 800 ms later', async () => {
    await openPanel('1002');
    await pick(app, 'set-equipment', ['2006', '2008']);
    // Starts after `openPanel`, so loading runs on real timers. Only the two timeout functions are
    // faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pick(app, 'set-types', ['RTG']);
    // The placeholder is back, so both picked units are gone before any time has passed.
    expect(control(app, 'set-equipment').textContent).toContain('Equipment No.');
    // One millisecond short of the delay the four old choices are still offered; the next
    // millisecond leaves the two RTG units.
    await vi.advanceTimersByTimeAsync(NARROW_MS - 1);
    expect(await equipmentChoices()).toEqual(['HB02-QC01', 'HB02-QC02', 'HB02-RTG01', 'HB02-RTG02']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await equipmentChoices()).toEqual(['HB02-RTG01', 'HB02-RTG02']);
    // Picking RTG a second time takes it off again. With no type chosen, all four units return
    // after the same delay.
    await pick(app, 'set-types', ['RTG']);
    await vi.advanceTimersByTimeAsync(NARROW_MS);
    expect(await equipmentChoices()).toEqual(['HB02-QC01', 'HB02-QC02', 'HB02-RTG01', 'HB02-RTG02']);
  });

  it('leaving the page ends the pending narrowing', async () => {
    await openPanel('1002');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pick(app, 'set-types', ['STS']);
    // Taken before leaving, since afterwards `app.top()` is a different page and no longer leads
    // to this panel.
    const panel = app.top().$refs.settings as { msgEquipmentList1: unknown[] };
    await reLaunch({ url: '/pages/my/myList/connection/connection' });
    await vi.advanceTimersByTimeAsync(NARROW_MS);
    vi.useRealTimers();
    await idle(app);
    // All four units are still there; had the narrowing run after the page was left, only the STS
    // ones would remain.
    expect(panel.msgEquipmentList1).toHaveLength(4);
  });
});
