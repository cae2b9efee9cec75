/*
 * Checks the language suffix for page addresses and the copying of the legacy text table into a
 * page, each against state that the test sets up first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setStorage, useKeyValueStore } from '../platform/storage';
import { setLegacyLocale } from './legacyHolder';
import { getUrlParams, setLanguage } from './pageText';

// A fresh store for each case keeps a language or token stored by one row from reaching the next.
beforeEach(() => {
  useKeyValueStore(memoryStore());
});

describe('getUrlParams', () => {
  // An empty LANG falls back like a missing one. The exact match on the whole suffix also proves
  // that a stored token is left out.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, '&lang=zh_CN'],
    ['an empty LANG', { LANG: '', refrashToken: 'rt1' }, '&lang=zh_CN'],
    ['English and a token', { LANG: 'en_US', refrashToken: 'rtabc' }, '&lang=en_US'],
  ])('%s: the language, never the token', (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) setStorage(k, v);
    expect(getUrlParams()).toBe(expected);
  });
});

describe('setLanguage', () => {
  it('writes the legacy table into the page field language', () => {
    const table = { login: { loginBtn: '登录' } };
    setLegacyLocale({ getLanguage: () => table });
    const patches: Record<string, unknown>[] = [];
    // Collects the patches, so the test sees both their content and that setData ran just once.
    setLanguage({ setData: (p) => patches.push(p) });
    expect(patches).toEqual([{ language: table }]);
  });
});
