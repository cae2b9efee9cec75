/** Texts of one group of keys: for each key its Chinese, then its English wording. */
export type TextPairs = Readonly<Record<string, readonly [zh: string, en: string]>>;
