/*
 * Builds the message tables once, when the module loads, and lists them by language name. Chinese
 * and English are the two columns of the same text groups, while German comes from a set of its
 * own. Each table is frozen as soon as it is put together. The customer port's table is laid over
 * the finished Chinese one, so `zh` has to be defined before it.
 */
import { germanTexts } from './german';
import { MENU_DE, MENU_EN, MENU_ZH } from './menu';
import { VARNHOLT_OVERRIDES } from './overrides';
import { PLATFORM_TEXTS_ZH } from './platformTexts';
import { accountTexts } from './texts/account';
import { diagnosisTexts } from './texts/diagnosis';
import { maintenanceTexts } from './texts/maintenance';
import { partsTexts } from './texts/parts';
import { runningStatusTexts } from './texts/runningStatus';
import { sharedTexts } from './texts/shared';
import { shellTexts } from './texts/shell';
import type { TextPairs } from './texts/types';
import { unlistedTexts } from './texts/unlisted';
import { unlookedTexts } from './texts/unlooked';
import type { LangName, MessageTable, TextTable } from './types';

const GROUPS: readonly TextPairs[] = [
  sharedTexts,
  shellTexts,
  accountTexts,
  runningStatusTexts,
  diagnosisTexts,
  partsTexts,
  maintenanceTexts,
  unlookedTexts,
  unlistedTexts,
];

function column(index: 0 | 1): Record<string, string> {
  const out: Record<string, string> = {};
  for (const group of GROUPS) {
    // A key held by two groups takes the text of the later one in GROUPS.
    for (const [key, texts] of Object.entries(group)) out[key] = texts[index];
  }
  return out;
}

// Nothing writes into the tables for the life of the app.
function fixed(table: MessageTable): MessageTable {
  // The freeze of the table does not reach into the nested group. Callers pass a copied menu, so
  // the imported menu constants are not frozen along with it.
  Object.freeze(table.menu);
  return Object.freeze(table);
}

export const zh: MessageTable = fixed({ ...column(0), ...PLATFORM_TEXTS_ZH, menu: { ...MENU_ZH } });
export const en: MessageTable = fixed({ ...column(1), menu: { ...MENU_EN } });
export const ja: MessageTable = fixed({ ...germanTexts, menu: { ...MENU_DE } });

/** Shallow overlay: plain overrides replace or add entries; the overrides' `menu` replaces the group. */
export function overlay(base: MessageTable, overrides: MessageTable): MessageTable {
  const menu: TextTable = { ...overrides.menu };
  return fixed({ ...base, ...overrides, menu });
}

export const zhVt: MessageTable = overlay(zh, VARNHOLT_OVERRIDES);

export const messageIndex: Readonly<Record<LangName, MessageTable>> = Object.freeze({
  zh,
  en,
  ja,
  zh_vt: zhVt,
  'zh-Hans': zh,
  'zh-Hant': zh,
});
