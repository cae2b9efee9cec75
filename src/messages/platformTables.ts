import { VARNHOLT_OVERRIDES } from './overrides';
import { resolveIn } from './lookup';
import { en, ja, zh } from './tables';
import type { MessageTable } from './types';

/** The tables the platform uses for title placeholders; the customer port's has only its overrides. */
export const platformTables: Readonly<Record<'en' | 'ja' | 'zh' | 'zh_varn', MessageTable>> = Object.freeze({
  en,
  ja,
  zh,
  zh_varn: VARNHOLT_OVERRIDES,
});

const PLACEHOLDER = /^%(.*)%$/;

const byLocale: ReadonlyMap<string, MessageTable> = new Map(Object.entries(platformTables));

/** The text of a title placeholder ("%register%" or just "register"): the locale's table, else English. */
export function platformTitle(locale: string, key: string): string {
  const name = PLACEHOLDER.exec(key)?.[1] ?? key;
  return resolveIn(byLocale.get(locale), name) ?? resolveIn(en, name) ?? '';
}
