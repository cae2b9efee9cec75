import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../../sim/control';
import { md5Hex } from '../../../../../sim/digest';
import { sim } from '../../../../../sim/envelope';
import { server } from '../../../../../sim/node';
import { DEMO_PASSWORD } from '../../../../../sim/seed/people';
import { findUser } from '../../../../../sim/world';
import { DIRECT_ACCOUNT_PATHS, userCentreApi } from '../../../../api/userCentre';
import { showModal } from '../../../../platform/ui';
import type { TestApp } from '../../../../testing/app';
import { SK } from '../../../../utils/storageKeys';
import {
  control,
  idle,
  openPage,
  sent,
  signedIn,
  submit,
  tap,
  textOf,
  toasts,
  type,
} from '../../../../testing/kit';
import { toastSpy } from '../../../../testing/toasts';
import { passwordFormProblem, type PasswordForm } from './passwordForm';

vi.mock('../../../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../platform/ui')>();
  return {
    ...real,
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  };
});

const PAGE = '/pages/my/myList/editPassword/editPassword';
const CHANGE_PW = '/wechat/wxUserInfo/changePw';
const LOG_OFF = '/wechat/wxUserInfo/logOff';
const LOG_OUT = '/wechat/wxUserInfo/loginOutApp';
const NEW_PASSWORD = 'Harbour#2027';

let app: TestApp;

async function fillPassword(oldPassword: string, newPassword: string, confirmNewPassword = newPassword) {
  await tap(app, 'open-password');
  await type(app, 'oldPassword', oldPassword);
  await type(app, 'newPassword', newPassword);
  await type(app, 'confirmNewPassword', confirmNewPassword);
}

const inputValue = (name: string) => control(app, name).querySelector('input')?.value;

beforeEach(() => {
  simControl.resetSim();
  toastSpy.mockClear();
  vi.mocked(showModal).mockClear();
});
afterEach(() => app?.unmount());

describe('account information', () => {
  it('shows the account as the service holds it', async () => {
    app = await openPage(PAGE);
    expect(app.root.querySelector('.tq-titlebar__title')?.textContent).toBe('账户信息');
    expect(['loginId', 'realName', 'tel', 'mail', 'address', 'orgName'].map((n) => textOf(app, n))).toEqual([
      'demo',
      '演示用户',
      '13900001001',
      'demo@tarquel.test',
      '蛇口港湾大道1号',
      'Tarquel技术服务',
    ]);
  });
});

describe('password change', () => {
  const form = (f: Partial<PasswordForm>): PasswordForm => ({
    oldPassword: 'old',
    newPassword: 'Abcdef12',
    confirmNewPassword: 'Abcdef12',
    ...f,
  });

  it.each([
    ['no old password', form({ oldPassword: '', newPassword: '' }), 'qsrjmm'],
    ['no new password', form({ newPassword: '' }), 'qsrxmm'],
    ['seven characters', form({ newPassword: 'Abcde12' }), 'mmgz'],
    ['twenty-one characters', form({ newPassword: 'Abcdefghij#1234567890' }), 'mmgz'],
    [
      'two classes, even with an empty repetition',
      form({ newPassword: 'abcdef12', confirmNewPassword: '' }),
      'mmgz',
    ],
    ['no repetition', form({ confirmNewPassword: '' }), 'qsrqrmm'],
    ['a different repetition', form({ confirmNewPassword: 'Abcdef13' }), 'qcxsr'],
    ['three classes', form({}), null],
    [
      'twenty characters, a non-ASCII symbol',
      form({ newPassword: 'abcdefghij123456789港', confirmNewPassword: 'abcdefghij123456789港' }),
      null,
    ],
  ])('checks %s', (_n, f, problem) => {
    expect(passwordFormProblem(f)).toBe(problem);
  });

  it('refuses a form that breaks the rule without sending it', async () => {
    app = await openPage(PAGE);
    await fillPassword(DEMO_PASSWORD, 'harbour1', '');
    await submit(app, 'password-form');
    expect(toasts()).toEqual(['密码为数字、小写字母、大写字母、特殊符号 至少包含三种，长度为 8 - 20位']);
    expect(simControl.requestLog(CHANGE_PW)).toHaveLength(0);
  });

  it('sends the digests, and signs out once the service has accepted the change', async () => {
    app = await openPage(PAGE);
    await fillPassword(DEMO_PASSWORD, NEW_PASSWORD);
    await submit(app, 'password-form');

    expect(sent(CHANGE_PW)).toEqual([{ password: md5Hex(DEMO_PASSWORD), newPwd: md5Hex(NEW_PASSWORD) }]);
    expect(findUser('demo')?.passwordMd5).toBe(md5Hex(NEW_PASSWORD));
    expect(toasts()).toContain('修改成功，请重新登录');
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(app.store.get(SK.refrashToken)).toBeUndefined();
    expect(app.store.get(SK.realName)).toBe('演示用户');
    expect(simControl.requestLog(LOG_OUT)).toHaveLength(0);
  });

  it.each([
    ['refused for a wrong old password', undefined, '原密码错误'],
    [
      'lost on the way',
      () => sim.post(userCentreApi.changePw, () => HttpResponse.error()),
      '发送失败,请联系管理员',
    ],
  ])('keeps the user signed in and the form as typed when the change is %s', async (_n, handler, shown) => {
    if (handler) server.use(handler());
    app = await openPage(PAGE);
    await fillPassword('Wrong#2026', NEW_PASSWORD);
    await submit(app, 'password-form');

    expect(toasts()).toEqual([shown]);
    expect(app.routes().at(-1)).toBe('pages/my/myList/editPassword/editPassword');
    expect(app.store.get(SK.refrashToken)).toMatch(/^rt/);
    expect(simControl.requestLog(LOG_OUT)).toHaveLength(0);
    expect([inputValue('oldPassword'), inputValue('newPassword')]).toEqual(['Wrong#2026', NEW_PASSWORD]);
    expect(findUser('demo')?.passwordMd5).toBe(md5Hex(DEMO_PASSWORD));
  });

  it('sends one change for two quick taps', async () => {
    app = await openPage(PAGE);
    await fillPassword(DEMO_PASSWORD, NEW_PASSWORD);
    const formEl = control(app, 'password-form');
    formEl.dispatchEvent(new Event('submit', { cancelable: true }));
    formEl.dispatchEvent(new Event('submit', { cancelable: true }));
    await idle(app);
    expect(simControl.requestLog(CHANGE_PW)).toHaveLength(1);
  });
});

describe('account cancellation', () => {
  it('asks first and sends nothing when the user cancels', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    app = await openPage(PAGE);
    await tap(app, 'cancel-account');
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({
      title: '提示',
      content: '注销后账户不可用，确认注销?',
      confirmText: '确定',
      cancelText: '取消',
    });
    expect(simControl.requestLog(LOG_OFF)).toHaveLength(0);
  });

  it('cancels the account and signs out, keeping the display name', async () => {
    app = await openPage(PAGE, { only: signedIn('he.ming') });
    const token = app.store.get(SK.accessToken);
    await tap(app, 'cancel-account');

    const [req] = simControl.requestLog(LOG_OFF);
    expect(req?.headers['token']).toBe(token);
    expect(JSON.parse(req?.body ?? '{}')).toEqual({ userId: 'U1006' });
    expect(findUser('he.ming')).toBeUndefined();
    expect(toasts()).toEqual(['注销成功']);
    expect(simControl.requestLog(LOG_OUT)).toHaveLength(1);
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(app.store.get(SK.realName)).toBe('何明');
    expect(app.store.get(SK.userId)).toBeUndefined();
  });

  it.each([
    ['refused', undefined, '管理员账号不能注销，请联系客服'],
    [
      'lost on the way',
      () => sim.post(DIRECT_ACCOUNT_PATHS.logOff, () => HttpResponse.error()),
      '发送失败,请联系管理员',
    ],
  ])('keeps the user signed in on this page when the cancellation is %s', async (_n, handler, shown) => {
    if (handler) server.use(handler());
    app = await openPage(PAGE);
    await tap(app, 'cancel-account');
    expect(toasts()).toEqual([shown]);
    expect(app.routes().at(-1)).toBe('pages/my/myList/editPassword/editPassword');
    expect(app.store.get(SK.userId)).toBe('U1001');
    expect(findUser('demo')).toBeDefined();
  });
});
