// The message centre family: the user's messages with filters and paging, pinning, the read mark,
// marking all read, and the push settings with their scope.
import type { RequestHandler } from 'msw';
import { messageApi, type MessageListData } from '../../src/api/message';
import { fail, numberedPage, ok, sim, type AuthContext } from '../envelope';
import {
  checkSave,
  listMessages,
  markAllRead,
  markRead,
  messageOf,
  pin,
  saveSetting,
  scopeOf,
  settingAnswer,
  toRecord,
  unpin,
  userPlaces,
  type MessageFilters,
} from '../messageCentre';
import { records } from '../../src/api/records';

/**
 * Lets ids arrive as text or as numbers: 4 and '4' both give '4', and 0 gives '0', not the empty
 * string. Anything else, such as null or an object, becomes '', which the callers treat as
 * missing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Anything but an array counts as no filter, and unusable entries are dropped: [4, '3', null]
 * gives ['4', '3'].
 */
function values(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text).filter((s) => s !== '') : [];
}

/**
 * Shared by the list and by marking all read, so both read the same filter fields in the same way.
 * Equipment arrives as entries, of which only `equipmentId` counts; an entry without one is
 * skipped.
 */
function filtersOf(fields: Record<string, unknown>): MessageFilters {
  const equipment = records(fields['messageEquipmentList']);
  return {
    modules: values(fields['msgModuleList']),
    types: values(fields['equipmentTypeList']),
    craneIds: equipment.map((e) => text(e['equipmentId'])).filter((id) => id !== ''),
    grades: values(fields['partValueList']),
    levels: values(fields['msgCategoryValueList']),
  };
}

/** The requested place, when the user works on it. */
function placeOf(ctx: AuthContext): string | null {
  // A missing wharf and one the user does not work on both give null, so callers answer the two
  // cases alike.
  const id = text(ctx.fields['wharfId']);
  return id && userPlaces(ctx.user).includes(id) ? id : null;
}

const noPlace = (ctx: AuthContext) => fail(ctx.t('无权查看该码头', 'No access to this wharf'));

export const handlers: RequestHandler[] = [
  sim.post(
    messageApi.getUserList,
    (ctx) => {
      const place = placeOf(ctx);
      if (!place) return noPlace(ctx);
      // Filtering comes before paging, so the totals count the matches only. The rows are turned
      // into answer records afterwards, for the requested page alone.
      const all = listMessages(ctx.user.userId, place, filtersOf(ctx.fields));
      const data = numberedPage(all, ctx.fields['pageIndex'], ctx.fields['pageSize']);
      const answer: MessageListData = { ...data, list: (data.list ?? []).map((m) => toRecord(m, ctx.lang)) };
      return ok(answer);
    },
    { auth: true },
  ),

  sim.post(
    messageApi.updateUserAllRead,
    (ctx) => {
      const place = placeOf(ctx);
      if (!place) return noPlace(ctx);
      // No paging fields are read here: the marking covers every message the filters select, not
      // just the page on screen.
      const n = markAllRead(ctx.user.userId, place, filtersOf(ctx.fields));
      return ok(n);
    },
    { auth: true },
  ),

  // One operation, two uses told apart by the body: `params.messageId` is the read mark and
  // never pins; `smsMessagePushId` pins.
  sim.post(
    messageApi.messageTop,
    (ctx) => {
      const params = ctx.fields['params'];
      // The mere presence of `params` decides. Even null or an object without `messageId` stays in
      // this branch, ends with the id '' and is looked up as such, so a malformed read mark never
      // turns into a pin.
      if (params !== undefined) {
        const id =
          params !== null && typeof params === 'object'
            ? text((params as Record<string, unknown>)['messageId'])
            : '';
        // The lookup takes the user id as well, so the id of another user's message is answered as
        // not existing.
        const m = messageOf(ctx.user.userId, id);
        if (!m) return fail(ctx.t('消息不存在', 'No such message'));
        markRead(m);
        return ok(null);
      }
      const m = messageOf(ctx.user.userId, text(ctx.fields['smsMessagePushId']));
      if (!m) return fail(ctx.t('消息不存在', 'No such message'));
      pin(m);
      return ok(null, ctx.t('置顶成功', 'Pinned'));
    },
    { auth: true },
  ),

  sim.post(
    messageApi.removeTop,
    (ctx) => {
      // Only `smsMessagePushId` is read here; unpinning has no second use and ignores `params`.
      const m = messageOf(ctx.user.userId, text(ctx.fields['smsMessagePushId']));
      if (!m) return fail(ctx.t('消息不存在', 'No such message'));
      unpin(m);
      return ok(null, ctx.t('取消置顶成功', 'Unpinned'));
    },
    { auth: true },
  ),

  sim.post(
    messageApi.getUserSetting,
    (ctx) => {
      const place = placeOf(ctx);
      return place ? ok(settingAnswer(ctx.user.userId, place)) : noPlace(ctx);
    },
    { auth: true },
  ),

  sim.post(
    messageApi.getUserSettingScope,
    (ctx) => {
      const place = placeOf(ctx);
      return place ? ok(scopeOf(place)) : noPlace(ctx);
    },
    { auth: true },
  ),

  sim.post(
    messageApi.userSettingSave,
    (ctx) => {
      const place = placeOf(ctx);
      if (!place) return noPlace(ctx);
      // The whole save is checked before anything is stored, so a refusal leaves the earlier
      // settings as they were. What gets saved is the checked `setting`, not the raw fields.
      const check = checkSave(place, ctx.fields);
      if (!check.ok) return fail(ctx.t(check.msg.zh, check.msg.en));
      saveSetting(ctx.user.userId, place, check.setting);
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    { auth: true },
  ),
];
