/*
 * Runs the user centre's calls end to end through simCall, with a real access token for each user.
 * Each case signs in, sends a request and then reads the state back with another call, so a
 * refusal is also shown to have changed nothing. The simulated world is shared by the cases and
 * reset before each one, which is what lets them rely on fixed seed values and even remove an
 * account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { simControl } from '../control';
import { simAccessToken, simCall } from '../simCall';
import { findUser } from '../world';

const accessToken = simAccessToken;

// Paths as the tests spell them, under the service base address.
function post(path: string, token: string, body: Record<string, unknown> = {}) {
  // The prefix and path together form the address simCall expects. The token is passed on
  // explicitly, so a case can go on using one after its account is gone.
  return simCall(`redirect:${path}`, body, { token });
}

// The cases change contact details and cancel an account, so without a reset their outcome would
// depend on the order they run in.
beforeEach(() => simControl.resetSim());

describe('detail update', () => {
  // The first row holds two values that would each pass alone; it is refused for the number of
  // fields. The fourth has two area parts where three are needed.
  it.each([
    ['two fields at once', { mobile: '13812345678', email: 'a@tarquel.test' }],
    ['a field the user may not change', { orgName: 'Other' }],
    ['no field', {}],
    ['an area of two parts', { area: '44,广东省;4403,深圳市' }],
    ['a value that is no text', { address: { street: 'x' } }],
  ])('refuses %s', async (_n, body) => {
    const token = await accessToken('demo');
    expect((await post('/wechat/wxUserInfo/updateDetail', token, body)).success).toBe(false);
    // The second read proves that a refused update wrote nothing, not even the first of two
    // fields.
    const detail = await post('/wechat/wxUserInfo/detail', token);
    expect(detail.data).toMatchObject({
      mobile: '13900001001',
      orgName: 'Tarquel技术服务',
      area: '44,广东省;4403,深圳市;440305,南山区',
    });
  });

  // The value has the three parts the check counts, with the province repeated in the city's
  // place.
  it('changes one field, shown in the next detail', async () => {
    const token = await accessToken('demo');
    expect(
      (await post('/wechat/wxUserInfo/updateDetail', token, { area: '31,上海市;31,上海市;310115,浦东新区' }))
        .success,
    ).toBe(true);
    expect((await post('/wechat/wxUserInfo/detail', token)).data).toMatchObject({
      area: '31,上海市;31,上海市;310115,浦东新区',
    });
  });
});

describe('area lists', () => {
  // Each row gives the level, the parent code and the number of entries expected from the seed
  // data. An unknown level or a parent without children is a successful empty list, not a failure.
  it.each([
    ['provinces', '2', '', 4],
    ['cities of a province', '3', '44', 3],
    ['no cities for a province without them', '3', '31', 0],
    ['districts of that province', '4', '31', 3],
    ['no districts for a city without them', '4', '4419', 0],
    ['nothing for an unknown level', '5', '44', 0],
  ])('answers %s', async (_n, areaLevel, parentAreaCode, count) => {
    const token = await accessToken('demo');
    const reply = await post('/resourceRef/area/list', token, { areaLevel, parentAreaCode });
    expect(reply.success).toBe(true);
    expect(reply.data).toHaveLength(count);
  });
});

describe('cancellation', () => {
  it('cancels only the account of the token, which then cannot sign in', async () => {
    const token = await accessToken('he.ming');
    // U1002 is not the id of he.ming, so this is refused and the account is still there for the
    // next call, which names its own id, U1006.
    expect((await post('/wechat/wxUserInfo/logOff', token, { userId: 'U1002' })).success).toBe(false);
    expect((await post('/wechat/wxUserInfo/logOff', token, { userId: 'U1006' })).success).toBe(true);
    expect(findUser('he.ming')).toBeUndefined();
    // The same token worked before the cancellation; now it must be refused.
    expect((await post('/wechat/wxUserInfo/detail', token)).success).toBe(false);
  });
});
