import { en, messageIndex } from './tables';
import { isLangName, type MessageTable } from './types';

const GROUP_PREFIX = 'menu.';

function tableOf(lang: string): MessageTable | undefined {
  return isLangName(lang) ? messageIndex[lang] : undefined;
}

/** A text of one table: the whole key first (keys may hold a dot), then "menu.<key>" into the group. */
export function resolveIn(table: MessageTable | undefined, key: string): string | undefined {
  if (!table || key === '') return undefined;
  if (Object.hasOwn(table, key)) {
    const whole = table[key];
    if (typeof whole === 'string') return whole;
  }
  if (key.startsWith(GROUP_PREFIX)) {
    const inGroup = key.slice(GROUP_PREFIX.length);
    if (Object.hasOwn(table.menu, inGroup)) return table.menu[inGroup];
  }
  return undefined;
}

/**
 * The message lookup. A key that the language's table lacks (two thirds of the German texts), or a
 * language without a table, reads as English rather than as a blank label; an empty or unknown key
 * gives an empty text.
 */
export function lookupMessage(lang: string, key: string): string {
  return resolveIn(tableOf(lang), key) ?? resolveIn(en, key) ?? '';
}

/** The direct table read: the plain entry of the key in that language's table, without any fallback. */
export function readTable(lang: string, key: string): string | undefined {
  const table = tableOf(lang);
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const entry = table[key];
  return typeof entry === 'string' ? entry : undefined;
}
