/*
 * Checks the legacy locale object against a store kept in memory. Each test builds a fresh store
 * and a fresh locale object, so a language chosen in one cannot leak into the next. Selection is
 * read back through the current code and its table, and the stored index through the store's own
 * values.
 */
import { describe, expect, it } from 'vitest';
import { createLegacyLocale, type LegacyStore } from './legacy';

/**
 * Copies `initial` and exposes the copy as `values`, so a test can compare all that was written; a
 * key never set reads as undefined.
 */
function memory(initial: Record<string, unknown> = {}): LegacyStore & { values: Record<string, unknown> } {
  const values = { ...initial };
  return { values, get: (key) => values[key], set: (key, value) => void (values[key] = value) };
}

describe('legacy locale object', () => {
  it('starts at "zh-Hans" with both tables registered', () => {
    const legacy = createLegacyLocale(memory());
    expect(legacy.locale).toBe('zh-Hans');
    expect(legacy.langCode).toEqual(['zh-Hans', 'en']);
    expect(Object.keys(legacy.locales).sort()).toEqual(['en', 'zh-Hans']);
    expect(legacy.getLanguage()?.login?.loginBtn).toBe('登录');
  });

  it.each([
    [0, 'zh-Hans', 0],
    [1, 'en', 1],
    // an index outside the list falls back to the first entry instead of leaving no locale
    [2, 'zh-Hans', 0],
    [-1, 'zh-Hans', 0],
    [Number.NaN, 'zh-Hans', 0],
    [0.5, 'zh-Hans', 0],
  ])('setLocaleByIndex(%s) selects %j and stores %i', (index, locale, stored) => {
    const store = memory();
    const legacy = createLegacyLocale(store);
    legacy.setLocaleByIndex(index);
    expect(legacy.locale).toBe(locale);
    // Comparing the whole object shows that the corrected index is stored, not the one passed in:
    // 2 selects "zh-Hans" and leaves 0 behind.
    expect(store.values).toEqual({ langIndex: stored });
  });

  it('stores the index under the key it is given', () => {
    const store = memory();
    createLegacyLocale(store, 'otherKey').setLocaleByIndex(1);
    expect(store.values).toEqual({ otherKey: 1 });
  });

  it('English lacks the recovery screens; its login group is filled', () => {
    const legacy = createLegacyLocale(memory());
    legacy.setLocale('en');
    const table = legacy.getLanguage();
    // The group is present but empty, so a single text read from it is undefined.
    expect(table?.resetPassword).toEqual({});
    expect(table?.login?.loginBtn).toBe('Login');
    expect(legacy.locales['zh-Hans']?.resetPassword?.title).toBe('重置密码');
  });

  it('registerLocale keeps the tables it is given beside the others', () => {
    const legacy = createLegacyLocale(memory());
    legacy.registerLocale({ fr: { login: { loginBtn: 'Connexion' } } });
    legacy.setLocale('fr');
    expect(legacy.getLanguage()?.login?.loginBtn).toBe('Connexion');
    expect(legacy.locales.en).toBeDefined();
  });

  it('an unknown code has no table', () => {
    const legacy = createLegacyLocale(memory());
    // Unlike an index, a code is taken as it is, without a fallback to the first entry.
    legacy.setLocale('xx');
    expect(legacy.getLanguage()).toBeUndefined();
  });
});
