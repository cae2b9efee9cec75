// Sign-in, push client registration, registration with an SMS code, password recovery by mail
// code, and the two agreement documents under the file address.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { ACCOUNT_PATHS, AGREEMENT_PATHS, type LoginData } from '../../src/api/account';
import {
  addRegisteredUser,
  bindPushClient,
  checkMailCode,
  mailCodeFor,
  mobileTaken,
  sendMailCode,
  sendSmsCode,
  takeCheckedMailCode,
  takeSmsCode,
  userByMail,
} from '../accounts';
import privacyHtml from '../static/app/share/data/upload/wechat_privacy.html?raw';
import agreementHtml from '../static/app/share/data/upload/wechat_agreement.html?raw';
import { fail, ok, sim, type SimContext } from '../envelope';
import { issueRefreshToken } from '../tokens';
import { findUser } from '../world';

/**
 * Lower-case hex only: a digest written in capitals is refused.
 */
const DIGEST = /^[0-9a-f]{32}$/;
/**
 * Eleven digits starting with 1, so 13912340000 passes, while a number with a country prefix or
 * spaces does not.
 */
const MOBILE = /^1[0-9]{10}$/;

/**
 * Turns a JSON number into text, so 13912340000 reads the same with or without quotes. Null,
 * booleans, objects and absent fields become an empty text, which lets the handlers test for one
 * empty value only.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Fields of a JSON body, texts only. */
function json(ctx: SimContext): (name: string) => string {
  return (name) => str(ctx.fields[name]);
}

/** Fields of a form body; a JSON body here is what the service would not understand. */
function form(ctx: SimContext): (name: string) => string {
  // With any other content type an empty text is parsed, so each field reads as empty and the
  // handler's first check refuses the call.
  const params = new URLSearchParams(
    ctx.header('content-type').includes('x-www-form-urlencoded') ? ctx.text : '',
  );
  return (name) => params.get(name) ?? '';
}

export const handlers: RequestHandler[] = [
  sim.post(ACCOUNT_PATHS.login, (ctx) => {
    const field = json(ctx);
    const user = findUser(field('loginId'));
    // The stored digest is compared as sent: a password in clear never matches.
    if (!user || user.passwordMd5 !== field('password')) {
      // An unknown login and a wrong password share one message, so the reply does not tell which
      // of the two was wrong.
      return fail(ctx.t('账号或密码错误', 'Incorrect account or password'));
    }
    // Tested after the password, so only a caller who sent the right digest learns that the
    // account is locked.
    if (user.locked)
      return fail(
        ctx.t('账号已锁定，请联系管理员', 'The account is locked, please contact the administrator'),
      );
    // The spelling refreashToken belongs to the reply type shared with the client. Changing it
    // here alone would leave the client without a token.
    const data: LoginData = {
      refreashToken: issueRefreshToken(user.userId),
      loginId: user.loginId,
      userId: user.userId,
      realName: user.realName,
      orgType: user.orgType,
      pwdTime: user.pwdTime,
    };
    return ok(data, ctx.t('登录成功', 'Signed in'));
  }),

  sim.post(ACCOUNT_PATHS.saveCid, (ctx) => {
    const field = json(ctx);
    // Only the client id is required. An empty user id goes through and is bound as it is.
    if (!field('ewOpenId')) return fail('ewOpenId is required');
    bindPushClient(field('ewOpenId'), field('userId'));
    return ok(null);
  }),

  sim.post(ACCOUNT_PATHS.sendSms, (ctx) => {
    const mobile = json(ctx)('mobile');
    if (!MOBILE.test(mobile)) return fail('手机号格式错误');
    sendSmsCode(mobile);
    return ok(null, '发送成功');
  }),

  sim.post(ACCOUNT_PATHS.register, (ctx) => {
    const field = json(ctx);
    const mobile = field('mobile');
    if (!MOBILE.test(mobile)) return fail('手机号格式错误');
    if (mobileTaken(mobile)) return fail('该手机号已注册');
    if (!DIGEST.test(field('loginPwd')) || field('loginPwd') !== field('confirmPwd'))
      return fail('密码格式错误');
    // This comes after all the other checks because a matching code is used up here. If it ran
    // earlier, a badly formed password would cost the user the code.
    if (!takeSmsCode(mobile, field('msgCode'))) return fail('验证码错误或已失效');
    addRegisteredUser(mobile, field('loginPwd'));
    return ok(null, '注册成功');
  }),

  sim.post(ACCOUNT_PATHS.sendMail, (ctx) => {
    const mail = form(ctx)('mail');
    if (!userByMail(mail)) return fail('该邮箱未绑定账号');
    sendMailCode(mail);
    return ok(null, '发送成功');
  }),

  sim.post(ACCOUNT_PATHS.checkValidataCode, (ctx) => {
    const field = form(ctx);
    // A mail without a pending code gets its own message, so the user knows to request one instead
    // of retyping.
    if (!mailCodeFor(field('mail'))) return fail('请先获取验证码');
    if (!checkMailCode(field('mail'), field('code'))) return fail('验证码错误');
    return ok(null);
  }),

  sim.post(ACCOUNT_PATHS.resetPwd, (ctx) => {
    const field = form(ctx);
    const user = userByMail(field('mail'));
    if (!user) return fail('该邮箱未绑定账号');
    if (!DIGEST.test(field('pwd'))) return fail('密码格式错误');
    // Succeeds only for a code that checkValidataCode has accepted before, and only once. As in
    // registration it runs last, so a malformed digest does not spend the code.
    if (!takeCheckedMailCode(field('mail'), field('code'))) return fail('验证码错误或已失效');
    // Writes to the user record itself, so the next login compares against the new digest.
    user.passwordMd5 = field('pwd');
    return ok(null, '重置成功');
  }),

  http.get(`*${AGREEMENT_PATHS.privacy}`, () => HttpResponse.html(privacyHtml)),
  http.get(`*${AGREEMENT_PATHS.user}`, () => HttpResponse.html(agreementHtml)),
];
