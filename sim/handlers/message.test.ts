/*
 * Drives the message routes through simulated calls and checks both the answers and the data
 * behind them. Requests carry the token held in `access`, and the tests then read the message
 * store directly, so a correct reply over a wrong stored state is caught too. Unread counts are
 * compared with the home page's own count, which has to agree. Every test starts from a reset
 * simulation with `demo` signed in again, because many of them change read marks, pins or
 * settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MessageListData } from '../../src/api/message';
import { simControl } from '../control';
import { simAccessToken, simCall } from '../simCall';
import { unreadCount as homeUnread } from '../home';
import { listMessages, messageOf, settingOf, unreadCount } from '../messageCentre';

/**
 * Five filters that select nothing in particular: with all of them empty the whole wharf is
 * listed. Spread it before a specific filter, since the later key wins.
 */
const EMPTY = {
  msgModuleList: [],
  equipmentTypeList: [],
  messageEquipmentList: [],
  partValueList: [],
  msgCategoryValueList: [],
};

/**
 * Shared by every request of this suite. A test that signs in as somebody else overwrites it, and
 * the next `beforeEach` puts `demo` back.
 */
let access = '';

/**
 * The body is taken as `unknown` and cast, so that tests can also send incomplete or malformed
 * bodies.
 */
function call<T = unknown>(path: string, body: unknown) {
  return simCall<unknown, T>(`redirect:${path}`, body as Record<string, unknown>, { token: access });
}

async function signIn(loginId: string): Promise<void> {
  access = await simAccessToken(loginId);
}

/**
 * `body` is spread last, so a test overrides the page, the wharf or a single filter and keeps the
 * other defaults.
 */
const list = (body: Record<string, unknown>) =>
  call<MessageListData>('/webApp/sms/messagePush/getUserList', {
    pageIndex: 1,
    pageSize: 10,
    wharfId: '1001',
    ...EMPTY,
    ...body,
  });

// The reset comes before the sign-in, so the token is issued in the same fresh state the test then
// uses.
beforeEach(async () => {
  simControl.resetSim();
  await signIn('demo');
});

describe('message list', () => {
  it('pages the messages of the wharf, pinned first, then newest first', async () => {
    const first = await list({});
    // 84 messages at 10 a page make 9 pages; the first eight hold 80, which leaves the 4 rows
    // expected on page 9 below.
    expect(first.data).toMatchObject({
      pageNum: 1,
      pages: 9,
      total: 84,
      isFirstPage: true,
      isLastPage: false,
    });
    const rows = first.data?.list ?? [];
    const pinned = rows.filter((r) => r.top);
    // Without at least one pinned row the order check on the next line would pass on an empty
    // slice.
    expect(pinned.length).toBeGreaterThan(0);
    // If the first `pinned.length` rows are all pinned, no pinned row can stand behind an unpinned
    // one.
    expect(rows.slice(0, pinned.length).every((r) => r.top)).toBe(true);
    const rest = rows.slice(pinned.length).map((r) => r.createTime);
    // `sort` works in place, so it runs on a copy; otherwise `rest` would be compared with itself.
    expect(rest).toEqual([...rest].sort().reverse());
    const last = await list({ pageIndex: 9 });
    expect([last.data?.list?.length, last.data?.isLastPage]).toEqual([4, true]);
  });

  // Each row holds a name, the filter sent and the predicate that a kept message must meet. The
  // grade and level predicates let null through: with `partValueList: [1]` a message without a
  // rating stays, one rated 1 stays, and one rated 2 goes.
  it.each([
    ['modules', { msgModuleList: [4] }, (m: { msgModule: number }) => m.msgModule === 4],
    ['types', { equipmentTypeList: ['RTG'] }, (m: { unitType: string }) => m.unitType === 'RTG'],
    [
      'equipment as entries',
      { messageEquipmentList: [{ equipmentId: '2002', value: '2002', text: 'x' }] },
      (m: { craneId: string }) => m.craneId === '2002',
    ],
    [
      'grades narrow the ratings',
      { partValueList: [1] },
      (m: { partValue: number | null }) => m.partValue === null || m.partValue === 1,
    ],
    [
      'levels narrow the faults',
      { msgCategoryValueList: ['3'] },
      (m: { level: number | null }) => m.level === null || m.level === 3,
    ],
  ])('filters by %s', async (_name, filter, keep) => {
    // 200 is more than the 84 messages of the wharf, so the answer holds all matches on one page
    // and can be compared whole.
    const answer = await list({ pageSize: 200, ...filter });
    const all = listMessages('U1001', '1001');
    const expected = all.filter((m) => keep(m as never)).map((m) => m.smsMessagePushId);
    // The two bounds show that the filter has an effect: it must keep something and must drop
    // something.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    // Ids are compared in sequence, so filtering must also preserve the order of the unfiltered
    // list.
    expect(answer.data?.list?.map((r) => r.smsMessagePushId)).toEqual(expected);
  });

  it('refuses a wharf the user does not work on', async () => {
    await signIn('zhou.lan');
    expect((await list({ wharfId: '1002' })).success).toBe(false);
  });
});

describe('pin and read mark share one operation', () => {
  // `isRead` is '1' for unread and '2' for read. The message is looked up inside each test, after
  // the reset, so no test sees one that an earlier test has changed.
  const unpinnedUnread = () =>
    listMessages('U1001', '1001').find((m) => m.pinnedAt === null && m.isRead === '1');

  it('the read mark marks the message read and never pins it', async () => {
    const m = unpinnedUnread();
    // Makes missing seed data fail with a clear reason, and narrows `m` for the lines below.
    if (!m) throw new Error('seed has no unread unpinned message');
    // Must be taken before the call, since the checks below expect exactly one unread message
    // fewer.
    const before = unreadCount('U1001', '1001');
    // Wrapping the id in `params` is what selects the read mark; the same path with a bare
    // `smsMessagePushId` pins instead.
    const answer = await call('/webApp/sms/userMessage/messageTop', {
      params: { messageId: m.smsMessagePushId },
    });
    expect(answer.success).toBe(true);
    expect(messageOf('U1001', m.smsMessagePushId)).toMatchObject({ isRead: '2', pinnedAt: null });
    expect(unreadCount('U1001', '1001')).toBe(before - 1);
    expect(homeUnread('U1001', '1001')).toBe(before - 1);
  });

  it('the message id pins it on top; removeTop puts it back', async () => {
    const m = unpinnedUnread();
    if (!m) throw new Error('seed has no unread unpinned message');
    await call('/webApp/sms/userMessage/messageTop', { smsMessagePushId: m.smsMessagePushId });
    // A fresh pin goes to index 0, ahead of the messages that were pinned already.
    expect(listMessages('U1001', '1001')[0]?.smsMessagePushId).toBe(m.smsMessagePushId);
    // Pinning leaves the read mark alone, the mirror image of the test above.
    expect(messageOf('U1001', m.smsMessagePushId)?.isRead).toBe('1');
    await call('/webApp/sms/userMessage/removeTop', { smsMessagePushId: m.smsMessagePushId });
    expect(messageOf('U1001', m.smsMessagePushId)?.pinnedAt).toBeNull();
  });

  // This table is built while the tests are collected, before any `beforeEach` runs, so the
  // foreign id comes from the initial seed. Message 0 is a case of its own because the handler
  // turns 0 into the non-empty id '0', which must still find nothing.
  it.each([
    ['no id', {}],
    ['read mark of message 0', { params: { messageId: 0 } }],
    ["another user's message", { smsMessagePushId: listMessages('U1002', '1001')[0]?.smsMessagePushId }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('/webApp/sms/userMessage/messageTop', body)).success).toBe(false);
  });
});

describe('mark all read', () => {
  it('marks what the filters select, and only that', async () => {
    const answer = await call('/webApp/sms/messagePush/updateUserAllRead', {
      wharfId: '1001',
      ...EMPTY,
      msgModuleList: [4],
    });
    expect(answer.success).toBe(true);
    const all = listMessages('U1001', '1001');
    expect(all.filter((m) => m.msgModule === 4).every((m) => m.isRead === '2')).toBe(true);
    // Unread messages remain after module 4 is done, which proves that the filter limited the
    // marking.
    expect(unreadCount('U1001', '1001')).toBeGreaterThan(0);
    await call('/webApp/sms/messagePush/updateUserAllRead', { wharfId: '1001', ...EMPTY });
    expect([unreadCount('U1001', '1001'), homeUnread('U1001', '1001')]).toEqual([0, 0]);
    // Counting without a wharf still finds unread messages, so clearing wharf 1001 did not reach
    // the user's other wharves.
    expect(unreadCount('U1001')).toBeGreaterThan(0);
  });
});

describe('push settings', () => {
  // A complete, valid save; each test overrides one field, so a refusal can be put down to that
  // field alone. Modules, types and equipment travel as comma-separated text, while grades and
  // levels are lists.
  const save = (body: Record<string, unknown>) =>
    call('/webApp/sms/smsUserSetting/userSettingSave', {
      wharfId: '1002',
      msgModules: '1,3',
      equipmentTypes: 'RTG',
      equipmentIds: '2008',
      pushTime: '06:45:00',
      partValueList: [1],
      msgCategoryValueList: [2, 3],
      ...body,
    });

  it('answers empty settings for a user who never saved any, and the scope of the wharf', async () => {
    const s = await call('/webApp/sms/smsUserSetting/getUserSetting', { wharfId: '1002' });
    expect(s.data).toMatchObject({ msgModuleList: [], email: '' });
    // A push time that was never set is left out of the answer altogether, unlike the email, which
    // is answered as an empty string.
    expect(s.data).not.toHaveProperty('pushTime');
    const scope = await call<{ equipmentTypeList: string[]; messageEquipmentList: { unitType: string }[] }>(
      '/webApp/sms/smsUserSetting/getUserSettingScope',
      { wharfId: '1002' },
    );
    expect(scope.data?.equipmentTypeList).toEqual(['STS', 'RTG']);
    expect(scope.data?.messageEquipmentList.map((e) => e.unitType)).toEqual(['STS', 'STS', 'RTG', 'RTG']);
  });

  it('stores a save and answers it back', async () => {
    expect((await save({ email: 'Ops.Lead@tarquel.test' })).success).toBe(true);
    const s = await call('/webApp/sms/smsUserSetting/getUserSetting', { wharfId: '1002' });
    // The comma-separated fields come back as lists: '1,3' is answered as [1, 3], and '2008' as
    // one equipment entry.
    expect(s.data).toMatchObject({
      msgModuleList: [1, 3],
      equipmentTypeList: ['RTG'],
      messageEquipmentList: [{ equipmentId: '2008' }],
      partValueList: [1],
      msgCategoryValueList: [2, 3],
      email: 'Ops.Lead@tarquel.test',
      pushTime: '06:45:00',
    });
  });

  // In '1,9' module 1 is valid, yet the single unknown 9 makes the whole save fail.
  it.each([
    ['a push time that is no time', { pushTime: '6.45' }],
    ['equipment of another wharf', { equipmentIds: '2001' }],
    ['an unknown module', { msgModules: '1,9' }],
    ['a malformed address', { email: 'ops@' }],
  ])('refuses %s and keeps what was stored', async (_name, body) => {
    expect((await save(body)).success).toBe(false);
    // The reset left this user without settings for wharf 1002, so undefined shows that the
    // refused save wrote nothing, not even its valid fields.
    expect(settingOf('U1001', '1002')).toBeUndefined();
  });
});
