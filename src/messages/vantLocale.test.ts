/*
 * Checks which Vant locale name each interface language resolves to, and that the Chinese messages
 * put the platform's wording over the library's.
 */
import { describe, expect, it } from 'vitest';
import { VANT_ZH, vantLocaleFor } from './vantLocale';

describe('vantLocaleFor', () => {
  it.each([
    ['zh', 'zh-CN'],
    ['zh_vt', 'zh-CN'],
    ['zh-Hans', 'zh-CN'],
    ['zh-Hant', 'zh-CN'],
    ['en', 'en-US'],
    ['ja', 'de-DE'],
    ['de', 'en-US'],
    ['', 'en-US'],
  ])('%j uses %s', (lang, name) => {
    expect(vantLocaleFor(lang)[0]).toBe(name);
  });

  it('the Chinese controls carry the platform texts over the library wording', () => {
    // toMatchObject ignores keys it isn't given, so the other texts spread in from the library
    // don't matter here.
    expect(VANT_ZH).toMatchObject({
      confirm: '确定',
      cancel: '取消',
      vanDialog: { confirm: '确定', cancel: '取消' },
      vanPicker: { confirm: '完成', cancel: '取消' },
    });
    // and keep the library's own texts where the platform has none
    expect(VANT_ZH.loading).toBe('加载中...');
  });
});
