// Interface language and the service language sent with every call.
import { getStorageText } from '../platform/storage';
import { SK } from './storageKeys';

/** The phone's language code, such as "zh-CN"; empty when the platform reports none. */
export function phoneLanguage(): string {
  return globalThis.navigator?.language ?? '';
}

type Choice = (stored: string | undefined, phone: string | undefined) => string;
let startChoice: Choice | null = null;

/**
 * Start-up hands over its own rule, so that the service language always matches the tables the
 * screen shows (a phone language without a table shows English, and then speaks English).
 */
export function useInterfaceLanguageChoice(choice: Choice): void {
  startChoice = choice;
}

/** As at start-up: the stored choice, else the phone's language up to the first "-", else "zh". */
export function interfaceLanguage(): string {
  const stored = getStorageText(SK.interfaceLocale);
  if (startChoice) return startChoice(stored || undefined, phoneLanguage() || undefined);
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
