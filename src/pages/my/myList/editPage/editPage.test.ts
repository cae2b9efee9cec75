import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../../sim/control';
import { sim } from '../../../../../sim/envelope';
import { server } from '../../../../../sim/node';
import { findUser } from '../../../../../sim/world';
import { userCentreApi } from '../../../../api/userCentre';
import { buildUrl } from '../../../../platform/pageStack';
import { confirm } from '../../../../platform/ui';
import type { TestApp } from '../../../../testing/app';
import { control, find, openPage, sent, submit, toasts, type } from '../../../../testing/kit';
import { toastSpy } from '../../../../testing/toasts';

vi.mock('../../../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../platform/ui')>();
  return { ...real, confirm: vi.fn(() => Promise.resolve(true)) };
});

const UPDATE = '/wechat/wxUserInfo/updateDetail';
const page = (field: string, val: string) => buildUrl('/pages/my/myList/editPage/editPage', { field, val });

let app: TestApp;
const input = () => control(app, 'edit-input').querySelector('input');

async function save(field: string, val: string, typed: string) {
  app = await openPage(page(field, val));
  await type(app, 'edit-input', typed);
  await submit(app, 'edit-form');
}

beforeEach(() => {
  simControl.resetSim();
  toastSpy.mockClear();
  vi.mocked(confirm).mockClear();
});
afterEach(() => app?.unmount());

describe('single-field edit', () => {
  it.each([
    ['mobile', '13900001001', 'Enter Phone No. '],
    ['email', 'demo@tarquel.test', 'Enter Email '],
    ['email', 'null', 'Enter Email '],
  ])('shows %s with its current value %s', async (field, val, placeholder) => {
    app = await openPage(page(field, val), { lang: 'en-US' });
    expect(input()?.value).toBe(val === 'null' ? '' : val);
    expect(input()?.placeholder).toBe(placeholder);
  });

  it.each([['address'], ['orgName']])(
    'edits any other field "%s" named in its address, and sends it unchanged',
    async (field) => {
      app = await openPage(page(field, 'x'), { lang: 'en-US' });
      expect(input()?.placeholder).toBe('Please fill in the ');
      await type(app, 'edit-input', 'Kai 7');
      await submit(app, 'edit-form');
      expect(sent(UPDATE)).toEqual([{ [field]: 'Kai 7' }]);
    },
  );

  it('without a field name names nothing to edit', async () => {
    app = await openPage(page('', 'x'));
    expect(find(app, 'edit-form')).toBeNull();
    expect(toasts()).toEqual(['暂无使用该功能权限']);
    await (app.top() as unknown as { commitEdit(): Promise<void> }).commitEdit();
    expect(simControl.requestLog(UPDATE)).toHaveLength(0);
  });

  it.each([
    ['mobile', '1390000100', '请输入正确的手机号码'],
    ['mobile', '12900001001', '请输入正确的手机号码'],
    ['email', 'Demo@tarquel.test', '请输入正确邮件地址'],
    ['email', 'demo@t.cn', '请输入正确邮件地址'],
  ])('refuses the %s %s without sending it', async (field, typed, shown) => {
    await save(field, '', typed);
    expect(toasts()).toEqual([shown]);
    expect(simControl.requestLog(UPDATE)).toHaveLength(0);
    expect(input()?.value).toBe(typed);
  });

  it.each([
    ['mobile', '13812345678', (u: ReturnType<typeof findUser>) => u?.phone],
    ['email', 'dock.ops@tarquel.test', (u: ReturnType<typeof findUser>) => u?.email],
  ])('saves the %s and stays open', async (field, typed, stored) => {
    await save(field, '', typed);
    expect(sent(UPDATE)).toEqual([{ [field]: typed }]);
    expect(stored(findUser('demo'))).toBe(typed);
    expect(toasts()).toEqual(['修改成功']);
    expect(app.routes().at(-1)).toBe('pages/my/myList/editPage/editPage');
  });

  it('sends an empty text without a check or a question, and so clears the field', async () => {
    await save('email', 'demo@tarquel.test', '');
    expect(confirm).not.toHaveBeenCalled();
    expect(sent(UPDATE)).toEqual([{ email: '' }]);
    expect(findUser('demo')?.email).toBe('');
  });

  it('keeps what was typed when the save fails', async () => {
    server.use(sim.post(userCentreApi.updateDetail, () => HttpResponse.error()));
    await save('mobile', '13900001001', '13812345678');
    expect(toasts()).toEqual(['保存失败']);
    expect(input()?.value).toBe('13812345678');
  });
});
