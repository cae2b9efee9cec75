// The older second text table that a few pages copy into a page field. No screen shows its texts.

export type LegacyTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Where the index is kept: the phone's key-value storage at start-up. */
export interface LegacyStore {
  get(key: string): unknown;
  set(key: string, value: number): void;
}

export interface LegacyLocale {
  /** The current code, one of `langCode`. */
  locale: string;
  locales: Record<string, LegacyTable>;
  readonly langCode: readonly string[];
  registerLocale(tables: Record<string, LegacyTable>): void;
  setLocale(code: string): void;
  /** Selects the entry of `langCode` and stores the index. */
  setLocaleByIndex(index: number): void;
  getLanguage(): LegacyTable | undefined;
}

export const LEGACY_LANG_CODES: readonly string[] = ['zh-Hans', 'en'];

export const LEGACY_TABLES: Readonly<Record<string, LegacyTable>> = {
  'zh-Hans': {
    login: {
      loginIdLabel: '账号',
      loginIdPlaceholder: '请输入账号',
      passwordLabel: '密码',
      passwordPlaceholder: '请输入密码',
      register: '注册',
      forgetPwd: '忘记密码',
      loginBtn: '登录',
    },
    forgetPassword: { title: '找回密码', codePlaceholder: '请输入验证码', next: '下一步' },
    sendEmail: { title: '找回密码', emailPlaceholder: '请输入邮箱地址', send: '发送邮件' },
    resetPassword: {
      title: '重置密码',
      newPassword: '新密码',
      confirmPassword: '确认密码',
      submit: '确定',
    },
    wharfSearch: {
      title: '码头信息',
      wharfNo: '码头编号',
      wharfName: '码头名称',
      svg: '码头图纸',
      wharfSurvey: '码头概况',
      tableTitle: '设备清单',
      partNumber: '件号',
      equipmentName: '设备名称',
    },
    common: {},
  },
  en: {
    login: {
      loginIdLabel: 'Account',
      loginIdPlaceholder: 'Enter account',
      passwordLabel: 'Password',
      passwordPlaceholder: 'Enter password',
      register: 'Register',
      forgetPwd: 'Forgot password',
      loginBtn: 'Login',
    },
    forgetPassword: {},
    sendEmail: {},
    resetPassword: {},
    wharfSearch: {
      title: 'Port Information',
      wharfNo: 'Port No.',
      wharfName: 'Port Name',
      svg: 'Port Drawing',
      wharfSurvey: 'Port Profile',
      tableTitle: 'Equipment List',
      partNumber: 'Part No.',
      equipmentName: 'Equipment',
    },
    common: {},
  },
};

/**
 * The legacy locale object with its two tables registered, at "zh-Hans" until an index is set. The
 * index is stored under `indexKey`; start-up may pass the app's own storage key constant.
 */
export function createLegacyLocale(store: LegacyStore, indexKey = 'langIndex'): LegacyLocale {
  const legacy: LegacyLocale = {
    locale: LEGACY_LANG_CODES[0] ?? 'zh-Hans',
    locales: { ...LEGACY_TABLES },
    langCode: LEGACY_LANG_CODES,
    registerLocale(tables) {
      legacy.locales = { ...legacy.locales, ...tables };
    },
    setLocale(code) {
      legacy.locale = code;
    },
    setLocaleByIndex(index) {
      // A stored index outside the list (or not a whole number) would leave no locale at all.
      const valid = Number.isInteger(index) && index >= 0 && index < LEGACY_LANG_CODES.length ? index : 0;
      legacy.locale = LEGACY_LANG_CODES[valid] ?? legacy.locale;
      store.set(indexKey, valid);
    },
    getLanguage() {
      return legacy.locales[legacy.locale];
    },
  };
  return legacy;
}
