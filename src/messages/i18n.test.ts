/*
 * Checks that one language switch reaches everything that shows text: component messages, lookups
 * outside components, the ready-made controls and the language tag on the root element. The
 * current language and the latest i18n instance are module state in i18n.ts. createMessages
 * replaces both, and setCurrentLanguage then acts on that latest instance, so tests that look at
 * drawn messages create their own first.
 */
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { createMessages, currentLanguage, documentLanguage, setCurrentLanguage, t } from './i18n';

/**
 * Each span covers a different kind of lookup: a plain key, a key with the "menu." prefix, a key
 * that itself contains a dot, and one that differs from another key only by its capital letter.
 */
const Probe = defineComponent({
  render() {
    return h('div', [
      h('span', { class: 'qd' }, this.$t('qd')),
      h('span', { class: 'group' }, this.$t('menu.ljgl')),
      h('span', { class: 'dotted' }, this.$t('locale.zh')),
      h('span', { class: 'kiv' }, this.$t('Kiv')),
    ]);
  },
});

/**
 * Hands back the instance as well, so that a test can add a table of its own to it.
 */
function mountProbe(lang: string) {
  const i18n = createMessages(lang);
  return { i18n, wrapper: mount(Probe, { global: { plugins: [i18n] } }) };
}

/**
 * Reads the raw textContent because the wrapper's text() trims, which would hide the trailing
 * space in 'Enter '.
 */
function texts(wrapper: ReturnType<typeof mountProbe>['wrapper']): string[] {
  return ['.qd', '.group', '.dotted', '.kiv'].map((sel) => wrapper.get(sel).element.textContent ?? '');
}

// The chosen language outlives a test, so it is set back to keep one case from leaking into the
// next.
afterEach(() => setCurrentLanguage('zh'));

describe('message tables in components', () => {
  it('draws $t texts in the current language and redraws them when it changes', async () => {
    const { wrapper } = mountProbe('zh');
    expect(texts(wrapper)).toEqual(['确定', '零件管理', '简体中文', 'Kiv']);

    setCurrentLanguage('en');
    // Vue redraws asynchronously; without this wait the old language's texts would still be in the
    // DOM.
    await nextTick();
    expect(texts(wrapper)).toEqual(['Enter ', 'Ostrel', '简体中文', 'Kiv']);

    setCurrentLanguage('zh_vt');
    await nextTick();
    expect(texts(wrapper)).toEqual(['确定', '零件管理', '简体中文', '运行状态']);

    // German lacks a plain "Kiv": English stands in rather than the key or a blank
    setCurrentLanguage('ja');
    await nextTick();
    expect(texts(wrapper)).toEqual(['Eingabe', 'Teile', '简体中文', 'Kiv']);
  });

  it('a language without a table draws English', () => {
    // German is stored under "ja", so "de" matches no table and every text comes from the English
    // fallback.
    const { wrapper } = mountProbe('de');
    expect(texts(wrapper)).toEqual(['Enter ', 'Ostrel', '简体中文', 'Kiv']);
  });

  it('texts come out as stored, "{", "@" and "|" uninterpreted; unknown keys are empty', () => {
    const { i18n } = mountProbe('zh');
    // The empty menu is required: the resolver accepts a table only if it has that property, and
    // otherwise finds no text in it. The table leaves out 'qd' on purpose, so that key must come
    // from English, while a key no table holds must read as empty.
    i18n.global.setLocaleMessage('probe', { menu: {}, odd: 'a {b} @:qd | c', spaced: '  two  ' });
    setCurrentLanguage('probe');
    expect(i18n.global.t('odd')).toBe('a {b} @:qd | c');
    expect(i18n.global.t('spaced')).toBe('  two  ');
    expect(i18n.global.t('qd')).toBe('Enter ');
    expect(i18n.global.t('nosuchkey')).toBe('');
    expect(i18n.global.t('')).toBe('');
  });
});

describe('t and currentLanguage', () => {
  // t() looks up the tables by the module's current language rather than through vue-i18n, so its
  // English fallback, seen here with 'zwqx' in "ja", needs a check of its own.
  it('follow the current language outside components', () => {
    createMessages('en');
    expect([currentLanguage(), t('qx')]).toEqual(['en', 'Cancel ']);
    setCurrentLanguage('ja');
    expect([currentLanguage(), t('qx'), t('zwqx')]).toEqual(['ja', 'Abbruch', 'No permission to view']);
  });
});

describe('the ready-made controls follow the language', () => {
  it.each([
    ['zh', '完成', '取消'],
    ['zh_vt', '完成', '取消'],
    ['en', 'Confirm', 'Cancel'],
    ['ja', 'Bestätigen', 'Abbrechen'],
  ])('%s: picker buttons %j and %j', async (lang, confirm, cancel) => {
    createMessages('zh');
    // The picker is mounted without the i18n plugin and before the switch. Its button texts
    // therefore come from the control library's own locale, and buttons already drawn must change
    // too.
    const picker = mount(Picker, { props: { columns: [] } });
    setCurrentLanguage(lang);
    await nextTick();
    expect(picker.get('.van-picker__confirm').text()).toBe(confirm);
    expect(picker.get('.van-picker__cancel').text()).toBe(cancel);
  });
});

describe('the language named on the root element', () => {
  // 'zh-Hant' has to be told apart before the general "zh" prefix test, which turns 'zh_vt' into
  // 'zh-Hans'. 'fr' is marked 'en' because the text shown for it is English.
  const cases: [string, string][] = [
    ['zh', 'zh-Hans'],
    ['zh_vt', 'zh-Hans'],
    ['zh-Hant', 'zh-Hant'],
    ['en', 'en'],
    ['ja', 'de'],
    ['fr', 'en'],
  ];
  // documentLanguage only computes the tag; the switch is what writes it to the root element, so
  // both are checked.
  it.each(cases)('%s is marked %s, and follows each switch', (lang, tag) => {
    expect(documentLanguage(lang)).toBe(tag);
    setCurrentLanguage(lang);
    expect(document.documentElement.lang).toBe(tag);
  });
});
