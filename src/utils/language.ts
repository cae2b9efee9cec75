// Interface language and the service language sent with every call.
import { getStorageText } from '../platform/storage';
import { SK } from './storageKeys';

/** The phone's language code, such as "zh-CN"; empty when the platform reports none. */
export function phoneLanguage(): string {
  return globalThis.navigator?.language ?? '';
}

/** As at start-up: the stored choice, else the phone's language up to the first "-", else "zh". */
export function interfaceLanguage(): string {
  // A phone language without a table still shows English, yet the service hears no language for it.
  const stored = getStorageText(SK.interfaceLocale);
  if (stored) return stored;
  return phoneLanguage().split('-')[0] || 'zh';
}

// The German table is registered as "ja" and has no service language of its own.
const SERVICE_LANGUAGE = new Map<string, string>([
  ['zh', 'zh_CN'],
  ['en', 'en_US'],
  ['de', 'en_US'],
  ['sp', 'en_US'],
]);

/** The `lang` header value for an interface language; empty when the service has none for it. */
export function serviceLanguage(iface: string): string {
  return SERVICE_LANGUAGE.get(iface) ?? '';
}
