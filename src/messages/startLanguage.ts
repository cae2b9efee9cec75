// The languages a phone can start in: those with a table of their own. The customer port's wording
// is never chosen at start, and "zh-Hans"/"zh-Hant" cannot come out of a code cut at the first "-".
const PHONE_LANGUAGES: ReadonlySet<string> = new Set(['zh', 'en', 'ja']);

/**
 * The interface language at start: the stored choice; else the phone's language code up to the first
 * "-" when a table exists for it; else English for a phone language without a table (so that a French
 * phone does not start in Chinese); "zh" when the phone reports none.
 */
export function chooseInterfaceLanguage(
  stored: string | undefined,
  systemLanguage: string | undefined,
): string {
  if (stored) return stored;
  if (!systemLanguage) return 'zh';
  const code = systemLanguage.split('-')[0] ?? '';
  return PHONE_LANGUAGES.has(code) ? code : 'en';
}

/** The platform's own locale at start: the stored choice, or "zh"; the phone's language plays no part. */
export function choosePlatformLocale(stored: string | undefined): string {
  return stored ? stored : 'zh';
}
