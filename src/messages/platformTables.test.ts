/*
 * Checks title lookup on the platform's tables and what those tables are made of. The lookup cases
 * cover a bare key, one wrapped in percent signs, and the step to English when the locale or the
 * key is not found. The last test shows why that step matters for the customer port, whose table
 * is not laid over the Chinese one here.
 */
import { describe, expect, it } from 'vitest';
import { platformTables, platformTitle } from './platformTables';
import { en, ja, zh } from './tables';
import type { MessageTable } from './types';

/**
 * Counts plain keys plus menu entries, without counting `menu` itself: the customer port has 7
 * plain overrides and 10 menu entries, which gives 17.
 */
function textCount(table: MessageTable): number {
  return Object.keys(table).filter((k) => k !== 'menu').length + Object.keys(table.menu).length;
}

describe('platformTitle', () => {
  it.each([
    ['zh', 'register', '注册'],
    ['en', 'register', 'Register '],
    ['ja', 'register', 'Register'],
    ['zh', 'jjzs', '经济指数'],
    ['en', 'jjzs', 'Performance'],
    ['ja', 'jjzs', 'Wirtschaftlichkeit'],
    ['en', '%pfxq%', 'Score Details '],
    ['ja', '%pfxq%', 'pfxq'],
    // a key the locale lacks comes from English
    ['ja', 'djb', 'CHECK SHEET'],
    ['zh_varn', 'register', 'Register '],
    ['zh_varn', 'Kiv', '运行状态'],
    ['de', 'register', 'Register '],
    ['zh-Hans', 'jjzs', 'Performance'],
    ['zh', 'nosuchkey', ''],
  ])('%s %j reads %j', (locale, key, text) => {
    expect(platformTitle(locale, key)).toBe(text);
  });
});

describe('platformTables', () => {
  it('are the message tables themselves, the customer port with only its 17 overrides', () => {
    expect(platformTables.en).toBe(en);
    expect(platformTables.ja).toBe(ja);
    expect(platformTables.zh).toBe(zh);
    expect(textCount(platformTables.zh_varn)).toBe(17);
    // A Chinese key that is not overridden is absent, so its title would come from English.
    expect(platformTables.zh_varn.sbmc).toBeUndefined();
  });
});
