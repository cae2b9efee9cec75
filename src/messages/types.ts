/** The language names of the table index. "ja" names the German table. */
export type LangName = 'zh' | 'en' | 'ja' | 'zh_vt' | 'zh-Hans' | 'zh-Hant';

export const LANG_NAMES: readonly LangName[] = ['zh', 'en', 'ja', 'zh_vt', 'zh-Hans', 'zh-Hant'];

export type TextTable = Readonly<Record<string, string>>;

/** Key to text, with the module labels in the one nested group `menu`. */
export interface MessageTable {
  readonly [key: string]: string | TextTable;
  readonly menu: TextTable;
}

export function isLangName(name: string): name is LangName {
  return (LANG_NAMES as readonly string[]).includes(name);
}
