// Small page helpers: the query suffix of module pages and the legacy text copy.
import { getStorageText } from '../platform/storage';
import { getLegacyLocale } from './legacyHolder';
import { SK } from './storageKeys';

/**
 * "&lang=…" for a module page address that already has a query. No token: app page addresses sit
 * on the page stack and in logs, and the pages that need the token read it from storage; only the
 * service page address inside a web view carries it.
 */
export function getUrlParams(): string {
  const lang = getStorageText(SK.LANG) || 'zh_CN';
  return `&lang=${encodeURIComponent(lang)}`;
}

/** Copies the legacy locale's table into the page field `language`. */
export function setLanguage(page: { setData(patch: Record<string, unknown>): void }): void {
  const legacy = getLegacyLocale();
  if (legacy) page.setData({ language: legacy.getLanguage() });
}
