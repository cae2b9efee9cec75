import { createI18n } from 'vue-i18n';
import { setDocumentLanguage } from '../platform/document';
import { lookupMessage, resolveIn } from './lookup';
import { messageIndex } from './tables';
import type { MessageTable } from './types';
import { applyVantLocale } from './vantLocale';

let instance: MessagesI18n | null = null;
let current = 'zh';

function isTable(value: unknown): value is MessageTable {
  return typeof value === 'object' && value !== null && 'menu' in value;
}

// vue-i18n reads keys as paths and texts as formats; our keys may hold a dot and our texts are plain,
// so "{", "@" and "|" must come out as typed. The resolver hands vue-i18n a ready message function,
// which it uses as it is: nothing is compiled, and no custom compiler (an experimental option that
// warns on every start) is needed.
function messageResolver(table: unknown, key: string): (() => string) | null {
  const text = isTable(table) ? resolveIn(table, key) : undefined;
  return text === undefined ? null : () => text;
}

function build(lang: string) {
  // Typed by plain names: the current language may be one without a table of its own.
  const messages: Record<string, MessageTable> = { ...messageIndex };
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: lang,
    fallbackLocale: 'en',
    messages,
    messageResolver,
    // A key that no table holds reads as an empty text, not as the key itself.
    missing: () => '',
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  });
}

type MessagesI18n = ReturnType<typeof build>;

/**
 * The language tag of the text on screen, for the root element: the table index names German "ja",
 * and a language without a table of its own shows the English one.
 */
export function documentLanguage(lang: string): string {
  if (lang === 'ja') return 'de';
  if (lang === 'zh-Hant') return 'zh-Hant';
  if (lang.startsWith('zh')) return 'zh-Hans';
  return 'en';
}

/** The message tables for `app.use()`, with `lang` as the current language and English behind it. */
export function createMessages(lang: string): MessagesI18n {
  current = lang;
  instance = build(lang);
  applyVantLocale(lang);
  setDocumentLanguage(documentLanguage(lang));
  return instance;
}

/** Switches every drawn text, the ready-made controls' own included. */
export function setCurrentLanguage(lang: string): void {
  current = lang;
  if (instance) instance.global.locale.value = lang;
  applyVantLocale(lang);
  setDocumentLanguage(documentLanguage(lang));
}

export function currentLanguage(): string {
  return current;
}

/** The message lookup in the current language, for code outside components (toasts, dialogs). */
export function t(key: string): string {
  return lookupMessage(current, key);
}
