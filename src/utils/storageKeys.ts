// Every key the app keeps in the phone's key-value storage. No other module spells a key.

export const SK = {
  refrashToken: 'refrashToken',
  accessToken: 'accessToken',
  defaultPageUrl: 'defaultPageUrl',
  loginId: 'loginId',
  userId: 'userId',
  realName: 'realName',
  orgType: 'orgType',
  interfaceLocale: 'interfaceLocale',
  LANG: 'LANG',
  langIndex: 'langIndex',
  logs: 'logs',
  indexWharfId: 'indexWharfId',
  indexWharfType: 'indexWharfType',
  indexWharfName: 'indexWharfName',
  indexWharfNo: 'indexWharfNo',
  indexWharfAbbCode: 'indexWharfAbbCode',
  gpsTime: 'gpsTime',
  kiv_interval: 'kiv_interval',
  kiv_menuId: 'kiv_menuId',
  wharfId: 'wharfId',
  wharfName: 'wharfName',
  openId: 'openId',
} as const;

export type StorageKey = (typeof SK)[keyof typeof SK];

/** The sign-in state: removed by sign-out (all but `realName`), the account pages and an empty menu. */
export const SIGN_IN_KEYS = [
  SK.refrashToken,
  SK.accessToken,
  SK.loginId,
  SK.userId,
  SK.orgType,
  SK.defaultPageUrl,
] as const;

/** Kept in the phone's secure storage, not in its plain preferences. */
export const SECRET_KEYS = [SK.refrashToken, SK.accessToken] as const;

/** What a refused token renewal removes. */
export const RENEWAL_REFUSED_KEYS = [SK.refrashToken, SK.accessToken, SK.defaultPageUrl] as const;

/** The current wharf or crane. */
export const CURRENT_WHARF_KEYS = [
  SK.indexWharfId,
  SK.indexWharfType,
  SK.indexWharfName,
  SK.indexWharfNo,
  SK.indexWharfAbbCode,
] as const;
