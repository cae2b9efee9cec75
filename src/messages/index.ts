export type { LangName, MessageTable, TextTable } from './types';
export { LANG_NAMES } from './types';
export { zh, en, ja, zhVt, messageIndex } from './tables';
export { lookupMessage, readTable } from './lookup';
export { APP_KEYS } from './appKeys';
export { PLATFORM_TEXTS_ZH } from './platformTexts';
