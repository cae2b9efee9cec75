import { describe, expect, it } from 'vitest';
import { lookupMessage, readTable } from './lookup';

describe('lookupMessage', () => {
  it.each([
    // dotted keys are whole keys
    ['zh', 'locale.zh', '简体中文'],
    ['en', 'locale.ja', '德语'],
    ['ja', 'locale.en', 'English'],
    // "menu." reaches the group
    ['en', 'menu.ljgl', 'Ostrel'],
    ['ja', 'menu.mtqh', 'Hafen auswaehlen'],
    ['zh_vt', 'menu.Kiv', '运行状态'],
    ['zh', 'menu.Kiv', 'Kiv'],
    // case matters
    ['zh_vt', 'Kiv', '运行状态'],
    ['zh_vt', 'kiv', '运行状态'],
    ['zh_vt', 'KIV', '运行状态'],
    ['zh', 'KIVSTATUS', 'KIVSTATUS'],
    ['en', 'kivstatus', 'KIVSTATUS '],
    // trailing blanks are kept
    ['en', 'qsrmm', 'Enter Password  '],
    ['en', 'qd', 'Enter '],
    // German shows the keys it holds as texts
    ['ja', 'sbzl', 'sbzl'],
    ['ja', 'mygd', 'keine mehr'],
    // the other Chinese names
    ['zh-Hans', 'sbmc', '设备名称'],
    ['zh-Hant', 'sbmc', '设备名称'],
    ['zh_vt', 'sbmc', '设备名称'],
    ['zh_vt', 'wlh', 'OEM物资编码'],
    // empty keys and keys that no table holds
    ['zh', '', ''],
    ['en', 'menu', ''],
    ['zh', 'menu.', ''],
    ['zh', 'menu.nothing', ''],
    ['en', 'nosuchkey', ''],
    ['en', 'constructor', ''],
    ['en', 'toString', ''],
  ])('%s "%s" reads %j', (lang, key, text) => {
    expect(lookupMessage(lang, key)).toBe(text);
  });

  it.each([
    // a key the current table lacks reads as English instead of a blank label
    ['ja', 'zwqx', 'No permission to view'],
    ['ja', 'djb', 'CHECK SHEET'],
    ['ja', 'Kiv', 'Kiv'],
    ['ja', 'menu.nothing', ''],
    ['zh', 'menu.mtqh', ''],
    ['en', 'KIV', ''],
    ['zh', 'KIV', ''],
    // a language without a table
    ['de', 'qd', 'Enter '],
    ['fr', 'menu.jjzs', 'Performance'],
  ])('%s "%s" falls back to %j', (lang, key, text) => {
    expect(lookupMessage(lang, key)).toBe(text);
  });

  it('the keys that pages use beyond the original tables read in Chinese and English', () => {
    expect([lookupMessage('zh', 'wd'), lookupMessage('en', 'wd')]).toEqual(['我的', 'Me']);
    expect(lookupMessage('ja', 'cfczbx1s')).toBe(lookupMessage('en', 'zbx1'));
  });
});

describe('readTable', () => {
  it.each([
    ['zh', 'jjzs', '经济指数'],
    ['en', 'jjzs', 'Performance'],
    ['ja', 'jjzs', 'Wirtschaftlichkeit'],
    ['zh_vt', 'Kiv', '运行状态'],
    ['zh_vt', 'KIV', '运行状态'],
    ['en', 'locale.zh', '简体中文'],
    ['zh', 'wd', '我的'],
  ])('%s "%s" is %j', (lang, key, text) => {
    expect(readTable(lang, key)).toBe(text);
  });

  it.each([
    // no fallback: German titles the table lacks stay empty
    ['ja', 'djb'],
    ['ja', 'lishihuifang'],
    ['ja', 'szhdj'],
    ['ja', 'zhxx'],
    ['ja', 'wd'],
    ['ja', 'Kiv'],
    ['en', 'KIV'],
    ['zh', 'KIV'],
    ['zh', 'missing'],
    ['zh', ''],
    // the group is no text, and the direct read does not reach into it
    ['zh', 'menu'],
    ['zh', 'menu.ljgl'],
    ['zh', 'constructor'],
    // a language without a table
    ['de', 'qd'],
  ])('%s "%s" is undefined', (lang, key) => {
    expect(readTable(lang, key)).toBeUndefined();
  });
});
