// Account state beside the world: SMS and e-mail codes, checked recovery codes and push client
// bindings. Tests read the codes here, as a user would read the SMS or the mail.
import type { SimUser } from './model';
import { persistState } from './persist';
import { createRng, restoreRng, type Rng, type RngState } from './prng';
import { onWorldReset, world } from './world';

interface AccountState {
  rng: Rng;
  /** Last code sent to each mobile number. */
  sms: Map<string, string>;
  /** Last code sent to each address, and whether it has been checked. */
  mail: Map<string, { code: string; checked: boolean }>;
  /** Push client identifier → user id it was last bound to. */
  push: Map<string, string>;
}

let state: AccountState | null = null;

function accounts(): AccountState {
  state ??= {
    rng: createRng(world().seed).fork('accounts'),
    sms: new Map(),
    mail: new Map(),
    push: new Map(),
  };
  return state;
}

onWorldReset(() => {
  state = null;
});

interface SavedAccounts {
  rng: RngState;
  sms: [string, string][];
  mail: [string, { code: string; checked: boolean }][];
  push: [string, string][];
}

persistState<SavedAccounts | null>('accounts', {
  save: () =>
    state && { rng: state.rng.state(), sms: [...state.sms], mail: [...state.mail], push: [...state.push] },
  load: (saved) => {
    state = saved
      ? {
          rng: restoreRng(saved.rng),
          sms: new Map(saved.sms),
          mail: new Map(saved.mail),
          push: new Map(saved.push),
        }
      : null;
  },
});

function newCode(): string {
  return String(accounts().rng.int(0, 999999)).padStart(6, '0');
}

export function sendSmsCode(mobile: string): string {
  const code = newCode();
  accounts().sms.set(mobile, code);
  return code;
}

/** The code last sent by SMS to `mobile`, as the user reads it. */
export function smsCodeFor(mobile: string): string | undefined {
  return accounts().sms.get(mobile);
}

export function takeSmsCode(mobile: string, code: string): boolean {
  const ok = code !== '' && accounts().sms.get(mobile) === code;
  if (ok) accounts().sms.delete(mobile);
  return ok;
}

export function sendMailCode(mail: string): string {
  const code = newCode();
  accounts().mail.set(mail, { code, checked: false });
  return code;
}

/** The code last mailed to `mail`, as the user reads it. */
export function mailCodeFor(mail: string): string | undefined {
  return accounts().mail.get(mail)?.code;
}

export function checkMailCode(mail: string, code: string): boolean {
  const entry = accounts().mail.get(mail);
  if (!entry || code === '' || entry.code !== code) return false;
  entry.checked = true;
  return true;
}

/** A reset needs the code that the check accepted; it is used up by the reset. */
export function takeCheckedMailCode(mail: string, code: string): boolean {
  const entry = accounts().mail.get(mail);
  if (!entry || !entry.checked || entry.code !== code) return false;
  accounts().mail.delete(mail);
  return true;
}

export function bindPushClient(ewOpenId: string, userId: string): void {
  accounts().push.set(ewOpenId, userId);
}

/** The user id a push client identifier is bound to. */
export function pushBinding(ewOpenId: string): string | undefined {
  return accounts().push.get(ewOpenId);
}

export function userByMail(mail: string): SimUser | undefined {
  return world().users.find((u) => u.email === mail);
}

/** A number is taken when an account uses it as its account name or its phone. */
export function mobileTaken(mobile: string): boolean {
  return world().users.some((u) => u.loginId === mobile || u.phone === mobile);
}

export function addRegisteredUser(mobile: string, passwordMd5: string): SimUser {
  const users = world().users;
  const user: SimUser = {
    userId: `U${2001 + users.filter((u) => u.userId.startsWith('U2')).length}`,
    loginId: mobile,
    passwordMd5,
    realName: mobile,
    orgId: 'ORG-TQ',
    orgType: '2',
    roleId: 'operator',
    pwdTime: 1,
    locked: false,
    phone: mobile,
    email: '',
    grant: {
      type: 'wharf',
      ids: world()
        .wharves.slice(0, 1)
        .map((w) => w.wharfId),
    },
  };
  users.push(user);
  return user;
}

/** What a user reads from the SMS or the mail; the demo's browser tests reach it through the sim's control. */
export const accountInbox = { smsCodeFor, mailCodeFor, pushBinding };
