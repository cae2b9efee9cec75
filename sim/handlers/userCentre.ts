// The user centre: account record, single-field updates, password change, area lists, sign-out
// and account cancellation.
import type { RequestHandler } from 'msw';
import {
  DIRECT_ACCOUNT_PATHS,
  isEditableField,
  userCentreApi,
  type EditableField,
} from '../../src/api/userCentre';
import { fail, ok, sim, type AuthContext } from '../envelope';
import { revokeUserTokens } from '../tokens';
import { addressOf, areaList, detailOf, removeUser } from '../userCentre';

/**
 * Exactly 32 lowercase hex digits. Capitals are refused, which keeps the strict comparison with
 * the stored digest from failing over letter case alone.
 */
const DIGEST = /^[0-9a-f]{32}$/;
/**
 * Eleven digits starting with 1, with no spaces, dashes or country code.
 */
const MOBILE = /^1[0-9]{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ADDRESS_MAX = 200;

/**
 * Returns null rather than '' for a value that is no text, because '' is a valid input here: it
 * clears a field.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** What the service would refuse in a new value; null when it is accepted. */
function refusal(ctx: AuthContext, field: EditableField, value: string): string | null {
  // Every editable field may be emptied, so '' skips the format checks.
  if (value === '') return null;
  switch (field) {
    case 'mobile':
      return MOBILE.test(value) ? null : ctx.t('手机号格式错误', 'Invalid mobile number');
    case 'email':
      return EMAIL.test(value) ? null : ctx.t('邮箱格式错误', 'Invalid e-mail address');
    case 'area':
      // Counts the parts only: '44,广东省;4403,深圳市' splits into 2 and is refused, while a third part
      // makes it pass. The codes and names inside are not looked up.
      return value.split(';').length === 3 ? null : ctx.t('地区格式错误', 'Invalid area');
    case 'address':
      // The limit is inclusive: 200 characters pass and 201 do not. The length counts UTF-16
      // units, so a character outside the basic plane counts as two.
      return value.length <= ADDRESS_MAX ? null : ctx.t('地址过长', 'The address is too long');
  }
}

export const handlers: RequestHandler[] = [
  sim.post(userCentreApi.detail, (ctx) => ok(detailOf(ctx.user)), { auth: true }),

  sim.post(
    userCentreApi.updateDetail,
    (ctx) => {
      const keys = Object.keys(ctx.fields);
      const [field] = keys;
      // The body must hold exactly one key. An empty body leaves field undefined, and two fields
      // are refused together even if both are editable, so no update is ever half done. The
      // isEditableField test also narrows the type for the code below.
      if (keys.length !== 1 || field === undefined || !isEditableField(field)) {
        return fail(ctx.t('不支持修改该字段', 'This field cannot be changed'));
      }
      const value = text(ctx.fields[field]);
      // Compared with null, not tested for falsiness, so that '' gets through and can clear the
      // field.
      if (value === null) return fail(ctx.t('参数错误', 'Invalid value'));
      const refused = refusal(ctx, field, value);
      if (refused) return fail(refused);
      // Mobile and e-mail are kept on the user record itself; the two remaining fields, area and
      // address, go to the record addressOf returns. A new editable field would land there too
      // unless it gets its own branch.
      if (field === 'mobile') ctx.user.phone = value;
      else if (field === 'email') ctx.user.email = value;
      else addressOf(ctx.user)[field] = value;
      return ok(null, ctx.t('修改成功', 'Modified Successfully'));
    },
    { auth: true },
  ),

  sim.post(
    userCentreApi.changePw,
    (ctx) => {
      const old = text(ctx.fields.password) ?? '';
      const next = text(ctx.fields.newPwd) ?? '';
      // A missing digest has become '' and fails the pattern, so it is refused here before any
      // comparison.
      if (!DIGEST.test(old) || !DIGEST.test(next)) return fail(ctx.t('密码格式错误', 'Invalid password'));
      // The old digest is checked before the new one is compared with it, so a caller who does not
      // know the password only learns that it is wrong.
      if (old !== ctx.user.passwordMd5) return fail(ctx.t('原密码错误', 'The old password is incorrect'));
      if (next === old)
        return fail(ctx.t('新密码不能与原密码相同', 'The new password must differ from the old one'));
      // The change is made only after all the checks, and the tokens are revoked after it, so the
      // next sign-in already meets the new digest.
      ctx.user.passwordMd5 = next;
      ctx.user.pwdTime = 1;
      // Every session of the account signs in again with the new password.
      revokeUserTokens(ctx.user.userId);
      return ok(null, ctx.t('修改成功，请重新登录', 'Password changed, please sign in again'));
    },
    { auth: true },
  ),

  sim.post(
    userCentreApi.areaList,
    (ctx) => ok(areaList(text(ctx.fields.areaLevel) ?? '', text(ctx.fields.parentAreaCode) ?? '')),
    { auth: true },
  ),

  sim.get(
    DIRECT_ACCOUNT_PATHS.loginOutApp,
    (ctx) => {
      // Revokes by user id, not by the token of this call, so signing out ends the account's other
      // sessions as well.
      revokeUserTokens(ctx.user.userId);
      return ok(null);
    },
    { auth: true },
  ),

  sim.post(
    DIRECT_ACCOUNT_PATHS.logOff,
    (ctx) => {
      // The caller has to name the account, and it must be the token's own. A missing userId
      // becomes null, which equals no id, so it is refused too.
      if (text(ctx.fields.userId) !== ctx.user.userId) {
        return fail(ctx.t('只能注销本人账号', 'Only your own account can be cancelled'));
      }
      if (ctx.user.roleId === 'admin') {
        return fail(ctx.t('管理员账号不能注销，请联系客服', 'An administrator account cannot be cancelled'));
      }
      // The token check has already passed, so this call can still answer after its own token is
      // revoked. Revoking and removing go together: neither a session nor the record outlives the
      // call.
      revokeUserTokens(ctx.user.userId);
      removeUser(ctx.user.userId);
      return ok(null, ctx.t('注销成功', 'Logout Successful'));
    },
    { auth: true },
  ),
];
