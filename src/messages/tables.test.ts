/*
 * Pins the content of the message tables: how many texts they hold, which keys they share and the
 * exact wording of chosen entries. The counts and key comparisons hang together through the app
 * key list, the platform texts and the unlisted keys, so a key added to a text group must also be
 * placed in one of these and the figures adjusted. The later tests read single entries, then check
 * the customer port's wording and the overlay that produces it.
 */
import { describe, expect, it } from 'vitest';
import { APP_KEYS } from './appKeys';
import { PLATFORM_TEXTS_ZH } from './platformTexts';
import { en, ja, messageIndex, overlay, zh, zhVt } from './tables';
import type { MessageTable } from './types';

// Pages look these up although the original tables never held them; both tables carry them now.
const UNLISTED = ['wd', 'cfczbx1s', 'ymwfdk', 'ljz', 'sssj', 'ljdk', 'wjcd', 'scsbai'];

/**
 * Leaves out `menu`, whose value is the nested group and not a text.
 */
function plainKeys(table: MessageTable): string[] {
  return Object.keys(table).filter((k) => k !== 'menu');
}

/**
 * Adds the menu entries to the plain keys that are not in `leaveOut`; for English, 689 app keys
 * and 10 menu entries make 699.
 */
function textCount(table: MessageTable, leaveOut: readonly string[] = []): number {
  return plainKeys(table).filter((k) => !leaveOut.includes(k)).length + Object.keys(table.menu).length;
}

describe('the key inventory', () => {
  it('lists 689 distinct keys', () => {
    // A Set drops duplicates, so equal sizes prove that no key is listed twice; otherwise the 689
    // below could include a repeat.
    expect(new Set(APP_KEYS).size).toBe(APP_KEYS.length);
    expect(APP_KEYS).toHaveLength(689);
  });

  it.each([
    ['Chinese', zh],
    ['English', en],
  ])('every key has a non-empty %s text', (_name, table) => {
    // Collecting the keys instead of asserting one by one makes a failure name all of them at
    // once. The typeof test also catches an absent key.
    const missing = APP_KEYS.filter((k) => typeof table[k] !== 'string' || table[k] === '');
    expect(missing).toEqual([]);
  });

  it('the tables hold no app key beyond the inventory but the unlisted ones', () => {
    const extra = plainKeys(en).filter((k) => !APP_KEYS.includes(k));
    expect(extra.sort()).toEqual([...UNLISTED].sort());
  });
});

describe('table sizes', () => {
  it.each([
    ['Chinese', zh, 729],
    ['English', en, 699],
    ['German', ja, 249],
  ])('%s holds %i texts with its menu group', (_name, table, count) => {
    // Chinese comes to 689 + 30 + 10 = 729 and German to 238 + 11 = 249. The unlisted keys are
    // left out, so adding one there does not move these figures.
    expect(textCount(table, UNLISTED)).toBe(count);
  });

  it('Chinese = the app keys, 30 platform texts and a menu group of 10', () => {
    expect(Object.keys(PLATFORM_TEXTS_ZH)).toHaveLength(30);
    expect(Object.keys(zh.menu)).toHaveLength(10);
    expect(plainKeys(zh).filter((k) => !UNLISTED.includes(k))).toHaveLength(719);
  });

  it('German has 238 plain keys and "mtqh" only inside its menu group', () => {
    expect(plainKeys(ja)).toHaveLength(238);
    expect(Object.keys(ja.menu).sort()).toEqual([...Object.keys(zh.menu), 'mtqh'].sort());
    expect(ja.mtqh).toBeUndefined();
    expect(ja.menu.mtqh).toBe('Hafen auswaehlen');
  });
});

describe('how the tables relate', () => {
  it('English holds exactly the Chinese keys less the platform texts', () => {
    // Both columns are filled from the same pairs, so the platform texts, which are spread into
    // Chinese alone, are the whole difference.
    const expected = plainKeys(zh).filter((k) => !(k in PLATFORM_TEXTS_ZH));
    expect(plainKeys(en).sort()).toEqual(expected.sort());
  });

  it('German plain keys are English keys', () => {
    expect(plainKeys(ja).filter((k) => !(k in en))).toEqual([]);
  });

  it('no platform text shares a key with the app', () => {
    expect(Object.keys(PLATFORM_TEXTS_ZH).filter((k) => APP_KEYS.includes(k))).toEqual([]);
  });

  it('the index names exactly six languages over four tables', () => {
    expect(Object.keys(messageIndex).sort()).toEqual(
      ['en', 'ja', 'zh', 'zh-Hans', 'zh-Hant', 'zh_vt'].sort(),
    );
    // toBe asks for the very same object: these names are aliases, not copies.
    expect(messageIndex['zh-Hans']).toBe(zh);
    expect(messageIndex['zh-Hant']).toBe(zh);
    expect(messageIndex.zh_vt).toBe(zhVt);
  });

  it('the tables cannot be written', () => {
    // Object.freeze is shallow, so a frozen table says nothing about its menu group, which is
    // checked separately.
    expect(Object.isFrozen(zh) && Object.isFrozen(zh.menu) && Object.isFrozen(zhVt.menu)).toBe(true);
  });
});

describe('texts as the system keeps them', () => {
  // `as const` keeps the language names as literals, which lets them index messageIndex without a
  // cast.
  it.each([
    ['zh', 'qsrmm', '请输入密码'],
    ['en', 'qsrmm', 'Enter Password  '],
    ['en', 'qd', 'Enter '],
    ['en', 'qx', 'Cancel '],
    ['en', 'zxi', ' Information '],
    ['en', 'wtbz', ' Remarks'],
    ['en', 'dqyxs', 'Currnet Hour'],
    ['zh', 'KIVSTATUS', 'KIVSTATUS'],
    ['en', 'KIVSTATUS', 'KIVSTATUS'],
    ['zh', 'kivstatus', 'KIVSTATUS'],
    ['en', 'kivstatus', 'KIVSTATUS '],
    ['en', 'SUN', 'SUN'],
    ['en', 'SAT', 'SAT'],
    ['zh', 'pjfs', '平均风速'],
    ['zh', 'register', '注册'],
    ['en', 'register', 'Register '],
    ['ja', 'register', 'Register'],
    ['ja', 'mygd', 'keine mehr'],
  ] as const)('%s "%s" is %j', (lang, key, text) => {
    // The match is exact, so the blanks in "Enter " and " Remarks" are part of what is pinned;
    // trimming them in the tables would fail here.
    expect(messageIndex[lang][key]).toBe(text);
  });

  it.each(['sbzl', 'ckxq', 'jkzl', 'gzxq', 'tjbb', 'rwjl', 'ztjk', 'pfxq'])(
    'German "%s" holds its own key',
    (key) => expect(ja[key]).toBe(key),
  );

  it.each(['zh', 'en', 'ja'] as const)('the language names read the same in %s', (lang) => {
    const table = messageIndex[lang];
    expect([table['locale.zh'], table['locale.en'], table['locale.ja']]).toEqual([
      '简体中文',
      'English',
      '德语',
    ]);
  });

  it('"Kiv", "kiv" and the menu "Kiv" hold "Kiv"; German has no plain "Kiv"', () => {
    for (const table of [zh, en])
      expect([table.Kiv, table.kiv, table.menu.Kiv]).toEqual(['Kiv', 'Kiv', 'Kiv']);
    expect([ja.Kiv, ja.kiv, ja.menu.Kiv]).toEqual([undefined, 'Kiv', 'Kiv']);
  });

  it('the slogan reads the same in Chinese and English', () => {
    // Compared with each other and not with a literal, because the slogan can be set by the build.
    expect(en.rqzj).toBe(zh.rqzj);
    expect(en.lfc).toBe(zh.lfc);
    expect(ja.lfc).toBe(zh.lfc);
    expect(ja.rqzj).toBeUndefined();
  });

  it('German lacks the window titles that stay empty there', () => {
    // `in` tests for the key itself, so even an empty text under one of these keys would fail.
    expect(['djb', 'lishihuifang', 'szhdj', 'zhxx', 'wd'].filter((k) => k in ja)).toEqual([]);
  });
});

describe('the customer-port wording', () => {
  it.each([
    ['wlh', 'OEM物料号', 'OEM物资编码'],
    ['wlh2', '物料号', '物资编码'],
    ['jhgs', '计划工时', '计划成本'],
    ['sjgs', '实际工时', '实际成本'],
    ['kiv', 'Kiv', '运行状态'],
    ['Kiv', 'Kiv', '运行状态'],
    ['KIV', undefined, '运行状态'],
    ['sbmc', '设备名称', '设备名称'],
    ['dialog.confirm', '确定', '确定'],
  ])('"%s": Chinese %j, customer port %j', (key, chinese, port) => {
    expect(zh[key]).toBe(chinese);
    expect(zhVt[key]).toBe(port);
  });

  it('"KIV" exists only in the customer-port wording', () => {
    expect([zh.KIV, en.KIV, ja.KIV]).toEqual([undefined, undefined, undefined]);
  });

  it('holds every Chinese key, and its menu group replaces the Chinese one', () => {
    // "KIV" is the one key the overrides add; their other plain keys replace Chinese entries.
    expect(plainKeys(zhVt).sort()).toEqual([...plainKeys(zh), 'KIV'].sort());
    expect(zhVt.menu).toEqual({ ...zh.menu, Kiv: '运行状态' });
    // Building the overlay must leave the Chinese group as it was.
    expect(zh.menu.Kiv).toBe('Kiv');
  });

  it("an overlay takes the overrides' menu group whole, even when it holds fewer keys", () => {
    const base: MessageTable = { a: '1', b: '2', menu: { x: 'X', y: 'Y' } };
    const result = overlay(base, { b: 'B', c: 'C', menu: { x: 'x' } });
    // "a" survives from the base, "b" is replaced and "c" is added, but "y" is gone because the
    // two menu groups are not merged.
    expect(result).toEqual({ a: '1', b: 'B', c: 'C', menu: { x: 'x' } });
  });
});
