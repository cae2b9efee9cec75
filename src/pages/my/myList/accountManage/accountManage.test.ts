import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../../sim/control';
import { ok, sim } from '../../../../../sim/envelope';
import { server } from '../../../../../sim/node';
import { userCentreApi, type UserDetail } from '../../../../api/userCentre';
import { navigateBack } from '../../../../platform/pageStack';
import type { TestApp } from '../../../../testing/app';
import { SK } from '../../../../utils/storageKeys';
import { idle, openPage, submit, tap, textOf, type } from '../../../../testing/kit';

vi.mock('../../../../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../platform/ui')>();
  return { ...real, confirm: vi.fn(() => Promise.resolve(true)) };
});

const PAGE = '/pages/my/myList/accountManage/accountManage';
const DETAIL = '/wechat/wxUserInfo/detail';

let app: TestApp;

const detail = (d: UserDetail) => server.use(sim.post(userCentreApi.detail, () => ok(d)));

beforeEach(() => simControl.resetSim());
afterEach(() => app?.unmount());

describe('account management', () => {
  it.each([
    ['edit-mobile', { mobile: null }, 'pages/my/myList/editPage/editPage', { field: 'mobile', val: '' }],
    [
      'edit-email',
      { email: 'a&b;c@x.cn' },
      'pages/my/myList/editPage/editPage',
      { field: 'email', val: 'a&b;c@x.cn' },
    ],
    [
      'edit-address',
      { area: '44,广东省;4403,深圳市;440305,南山区', address: 'Gate 3 & 4; Quay=7' },
      'pages/my/myList/editAddress/editAddress',
      { area: '44,广东省;4403,深圳市;440305,南山区', address: 'Gate 3 & 4; Quay=7' },
    ],
  ])('%s hands the value over unchanged', async (name, record, route, query) => {
    detail(record);
    app = await openPage(PAGE);
    await tap(app, name);
    expect(app.routes().slice(-2)).toEqual(['pages/my/myList/accountManage/accountManage', route]);
    expect(app.top().options).toEqual(query);
  });

  it('shows what an edit page saved when it comes back', async () => {
    app = await openPage(PAGE);
    expect(textOf(app, 'tel')).toBe('13900001001');
    await tap(app, 'edit-mobile');
    await type(app, 'edit-input', '13812345678');
    await submit(app, 'edit-form');
    await navigateBack();
    await idle(app);
    expect(simControl.requestLog(DETAIL)).toHaveLength(2);
    expect(textOf(app, 'tel')).toBe('13812345678');
  });

  it('opens the account information', async () => {
    app = await openPage(PAGE);
    await tap(app, 'account-info');
    expect(app.routes().at(-1)).toBe('pages/my/myList/editPassword/editPassword');
  });

  it('signs out without a call to the service', async () => {
    app = await openPage(PAGE);
    await tap(app, 'exit');
    expect(simControl.requestLog('/wechat/wxUserInfo/loginOutApp')).toHaveLength(0);
    expect(app.store.get(SK.refrashToken)).toBeUndefined();
    expect(app.store.get(SK.realName)).toBe('演示用户');
    expect(app.routes()).toEqual(['pages/login/login']);
  });
});
