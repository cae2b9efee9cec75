/*
 * Drives the user-centre page against the simulated service and checks what it shows, stores,
 * sends and toasts, from the account name to the update check. The page reads the account record
 * while it opens, so a case puts its own answers in place with `server.use` first, then opens the
 * page into the shared `app`, taps rows, and reads the page, the store or the request log. The
 * hooks reset the simulator, the toast spy and the connection type before a case and unmount the
 * app after it, so a case sets up only what differs from that start.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../sim/control';
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';
import { upgradeApi } from '../../api/upgrade';
import { userCentreApi } from '../../api/userCentre';
import { currentLanguage } from '../../messages/i18n';
import type { TestApp } from '../../testing/app';
import { onSignInEnded } from '../../utils/session';
import { SK } from '../../utils/storageKeys';
import { useTqStore } from '../../utils/store';
import { find, openPage, signedIn, tap, textOf, toastCalls, toasts, topPage } from '../../testing/kit';
import { toastSpy } from '../../testing/toasts';

/** The connection the web view reports. */
function connection(type: string): void {
  // `configurable` lets the next call define the property again; without it the second definition,
  // with its new object, would throw a TypeError.
  Object.defineProperty(navigator, 'connection', { value: { type }, configurable: true });
}

const MY = '/pages/my/my';
const DETAIL = '/wechat/wxUserInfo/detail';

let app: TestApp;
/**
 * Null stands both for no flag image on the page and for an image without a `src`.
 */
const flagOf = () => find<HTMLImageElement>(app, 'language-flag')?.getAttribute('src') ?? null;

beforeEach(() => {
  simControl.resetSim();
  toastSpy.mockClear();
  // The number-comparison case at the end sets no network itself and counts on this one: its newer
  // version must give the message about waiting for Wi-Fi.
  connection('cellular');
});
afterEach(() => app?.unmount());

describe('user centre: the account', () => {
  it('greets with the stored name, then with the name the service holds', async () => {
    server.use(sim.post(userCentreApi.detail, () => ok({ realName: '周岚（新）' })));
    app = await openPage(MY, { only: signedIn('demo', { realName: '旧名字' }) });
    expect(textOf(app, 'name')).toBe('周岚（新）');
    // The update cases are built around this code: 183 is the same, '99' is older, '184' and 1000
    // are newer.
    expect(app.top().data.versionCode).toBe(183);
    expect(textOf(app, 'version')).toBe('1.8.3');
  });

  // Both rows expect no toast: a read that brings no record stays silent. The handlers are wrapped
  // in functions, so each is built when its case runs.
  it.each([
    ['an answer without a record', () => sim.post(userCentreApi.detail, () => ok(null)), []],
    ['a network failure', () => sim.post(userCentreApi.detail, () => HttpResponse.error()), []],
  ])('keeps the stored name after %s', async (_n, handler, shown) => {
    server.use(handler());
    app = await openPage(MY, { only: signedIn('demo', { realName: '旧名字' }) });
    expect(textOf(app, 'name')).toBe('旧名字');
    expect(toasts()).toEqual(shown);
  });

  it('opens the account information above the user centre', async () => {
    app = await openPage(MY);
    await tap(app, 'row-account');
    // The last two routes are compared, which proves that the user centre is still underneath and
    // was not replaced.
    expect(app.routes().slice(-2)).toEqual(['pages/my/my', 'pages/my/myList/editPassword/editPassword']);
  });
});

describe('user centre: pictures', () => {
  it('draws only pictures that the app ships, the language flags included', async () => {
    app = await openPage(MY, { only: signedIn('demo', { interfaceLocale: 'ja' }) });
    // The dialog is not in the DOM while closed, so it has to be open before the pictures are
    // collected.
    await tap(app, 'row-language');
    const srcs = [...topPage(app).querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // Guards the check below: if no picture were found, `missing` would be empty as well and the
    // case would pass without testing anything.
    expect(srcs).toEqual(
      expect.arrayContaining(['/static/pages/images/DEU.png', '/static/pages/images/upg.png']),
    );
    // The dot turns '/static/x.png' into './static/x.png'. Without it `resolve` would take the
    // path as absolute and drop the `public` folder.
    const missing = srcs.filter((src) => !existsSync(resolve(__dirname, '../../../public', `.${src}`)));
    expect(missing).toEqual([]);
  });
});

describe('user centre: language', () => {
  // In the rows with a stored choice the phone speaks another language than the one expected, so
  // the result has to come from storage; German is stored under 'ja'. With nothing stored, an
  // en-US phone still gets 简体中文 and no flag.
  it.each([
    ['nothing stored, an American phone', undefined, 'en-US', null, '简体中文'],
    ['Chinese', 'zh', 'en-US', '/static/pages/images/CHN.png', '简体中文'],
    ['English', 'en', 'zh-CN', '/static/pages/images/USA.png', 'English'],
    ['German', 'ja', 'zh-CN', '/static/pages/images/DEU.png', 'Deutsch'],
  ])('shows %s on the language row', async (_n, stored, phone, flag, name) => {
    const storage = stored ? signedIn('demo', { interfaceLocale: stored }) : signedIn();
    app = await openPage(MY, { only: storage, lang: phone });
    expect(flagOf()).toBe(flag);
    expect(textOf(app, 'language-name')).toBe(name);
  });

  it('switches the texts at once and the service language at the next call', async () => {
    app = await openPage(MY, { only: signedIn('demo', { interfaceLocale: 'zh' }) });
    expect(textOf(app, 'row-language')).toContain('语言切换');
    await tap(app, 'row-language');
    expect(find(app, 'locale-zh')?.getAttribute('aria-checked')).toBe('true');
    await tap(app, 'locale-ja');

    expect(find(app, 'lang-modal')).toBeNull();
    expect(app.store.get(SK.interfaceLocale)).toBe('ja');
    expect(currentLanguage()).toBe('ja');
    expect(textOf(app, 'row-language')).toContain('Sprache');
    expect(textOf(app, 'exit')).toBe('Beenden');
    // A text the German table lacks reads in English.
    expect(textOf(app, 'row-account')).toContain('Account Info');
    expect(flagOf()).toBe('/static/pages/images/DEU.png');
    expect(textOf(app, 'language-name')).toBe('Deutsch');

    // Opening the account page reads the record again. `.at(-1)` picks that request and passes
    // over the one sent while the user centre opened, before the language changed.
    await tap(app, 'row-account');
    expect(simControl.requestLog(DETAIL).at(-1)?.headers['lang']).toBe('');
    expect(app.store.get(SK.LANG)).toBe('');
  });

  it('sends English with the next call after English is chosen', async () => {
    app = await openPage(MY);
    await tap(app, 'row-language');
    await tap(app, 'locale-en');
    await tap(app, 'row-account');
    expect(simControl.requestLog(DETAIL).at(-1)?.headers['lang']).toBe('en_US');
  });

  it('follows a change of the phone language while the page lives', async () => {
    app = await openPage(MY, { lang: 'zh-CN' });
    expect(textOf(app, 'language-name')).toBe('简体中文');
    // The getter is replaced before the event goes out, because the event itself carries no
    // language and a listener has to read `navigator.language`.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en');
    window.dispatchEvent(new Event('languagechange'));
    await app.settle();
    expect(textOf(app, 'language-name')).toBe('English');
    expect(flagOf()).toBe('/static/pages/images/USA.png');
  });

  it('closes the dialog without a change on a tap outside its box', async () => {
    app = await openPage(MY);
    await tap(app, 'row-language');
    await tap(app, 'lang-modal');
    expect(find(app, 'lang-modal')).toBeNull();
    // Shows that closing the dialog writes no choice, not even the current language.
    expect(app.store.get(SK.interfaceLocale)).toBeUndefined();
  });
});

describe('user centre: sign-out', () => {
  it('tells the service, keeps the display name and the settings, and leaves sign-in alone on the stack', async () => {
    const stopReports = vi.fn();
    const unregister = onSignInEnded(stopReports);
    // Seeds keys from both sides of the clean-up: `defaultPageUrl` has to go, while
    // `interfaceLocale` and `indexWharfId` have to stay.
    const storage = signedIn('demo', {
      defaultPageUrl: '/pages/index/index',
      interfaceLocale: 'en',
      indexWharfId: 'W01',
      logs: [1],
    });
    app = await openPage(MY, { only: storage });
    // Both lists are filled first, so finding them empty afterwards proves that sign-out cleared
    // them.
    useTqStore().setBt(['kivEdit']);
    useTqStore().setMenu([{ resCode: 'APP_ORVEX1', resName: 'Kiv', resUrl: '/pages/kiv/kiv' }]);
    // Read before the tap, since sign-out removes the token from storage. The pattern check makes
    // sure there is one; otherwise two undefined values could match further down.
    const token = app.store.get(SK.accessToken);
    expect(token).toMatch(/^at/);

    await tap(app, 'exit');

    const [out] = simControl.requestLog('/wechat/wxUserInfo/loginOutApp');
    expect(out?.method).toBe('GET');
    expect(out?.headers['token']).toBe(token);
    for (const key of [SK.refrashToken, SK.accessToken, SK.defaultPageUrl, SK.userId, SK.loginId, SK.orgType])
      expect(app.store.get(key)).toBeUndefined();
    expect(app.store.get(SK.realName)).toBe('演示用户');
    expect(app.store.get(SK.interfaceLocale)).toBe('en');
    expect(app.store.get(SK.indexWharfId)).toBe('W01');
    expect(useTqStore().mc_icBt).toEqual([]);
    expect(useTqStore().menu).toEqual([]);
    expect(stopReports).toHaveBeenCalledOnce();
    // The whole stack is compared, so a page left under sign-in would fail here.
    expect(app.routes()).toEqual(['pages/login/login']);
    unregister();
  });
});

describe('user centre: update check', () => {
  // Sets the answer to the version check: 'offline' breaks the request, null answers without a
  // record, and any other value, number or text, is announced as the version code.
  const announce = (versionCode: number | string | null) =>
    server.use(
      sim.post(upgradeApi.check, () =>
        versionCode === 'offline'
          ? HttpResponse.error()
          : ok(
              versionCode === null
                ? null
                : { versionCode, pkgUrl: 'https://svc.tarquel.test/app/share/data/upload/apk/x.apk' },
            ),
      ),
    );

  // '99' is the telling row among the older versions: as text it sorts after '183', as a number it
  // is lower.
  it.each([
    ['the same version', 183, 'cellular', ['已是最新版本']],
    ['an older one', '99', 'cellular', ['已是最新版本']],
    ['a newer one on a cellular network', '184', 'cellular', ['有新版本发布，连接wifi后，程序将自动更新。']],
    [
      'a newer one on Wi-Fi',
      1000,
      'wifi',
      ['有新版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序', '更新失败'],
    ],
    ['no version', null, 'wifi', []],
    ['no answer at all', 'offline', 'wifi', []],
  ])('answers %s', async (_n, versionCode, network, shown) => {
    connection(network);
    announce(versionCode);
    app = await openPage(MY);
    // Drops toasts raised while the page opened, so that `shown` covers the tap alone.
    toastSpy.mockClear();
    await tap(app, 'row-update');
    // On Wi-Fi the browser build goes for the store page, of which it has none: "gxsb".
    expect(toasts()).toEqual(shown);
  });

  it('compares version codes as numbers', async () => {
    announce('1000');
    app = await openPage(MY);
    toastSpy.mockClear();
    // With 999 on the page, '1000' is newer as a number but would sort before '999' as text.
    app.top().setData({ versionCode: 999 });
    await tap(app, 'row-update');
    expect(toasts()).toEqual(['有新版本发布，连接wifi后，程序将自动更新。']);
    expect(toastCalls()[0]).toMatchObject({ duration: 5000, mask: true });
  });
});
