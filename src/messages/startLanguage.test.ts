import { describe, expect, it } from 'vitest';
import { chooseInterfaceLanguage, choosePlatformLocale } from './startLanguage';

describe('chooseInterfaceLanguage', () => {
  it.each([
    // a stored choice wins over the phone
    ['en', 'zh-CN', 'en'],
    ['ja', 'en-US', 'ja'],
    ['zh', undefined, 'zh'],
    ['zh-Hans', 'en-US', 'zh-Hans'],
    // nothing stored (missing or empty): the phone's code up to the first "-"
    [undefined, 'zh-CN', 'zh'],
    [undefined, 'zh-Hans-CN', 'zh'],
    [undefined, 'en-US', 'en'],
    ['', 'en-GB', 'en'],
    [undefined, 'en', 'en'],
    [undefined, 'ja', 'ja'],
    [undefined, 'ja-JP', 'ja'],
    // a phone language without a table starts in English
    [undefined, 'de', 'en'],
    [undefined, 'de-DE', 'en'],
    [undefined, 'fr-FR', 'en'],
    // a phone that reports no language
    [undefined, undefined, 'zh'],
    ['', '', 'zh'],
  ])('stored %j, phone %j: %j', (stored, phone, expected) => {
    expect(chooseInterfaceLanguage(stored, phone)).toBe(expected);
  });
});

describe('choosePlatformLocale', () => {
  it.each([
    ['ja', 'ja'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['', 'zh'],
    [undefined, 'zh'],
  ])('stored %j: %j', (stored, expected) => {
    expect(choosePlatformLocale(stored)).toBe(expected);
  });
});
