import { Locale } from 'vant';
import deDE from 'vant/es/locale/lang/de-DE';
import enUS from 'vant/es/locale/lang/en-US';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { PLATFORM_TEXTS_ZH } from './platformTexts';

type VantMessages = Record<string, unknown>;

function platformText(key: string): string {
  return PLATFORM_TEXTS_ZH[key] ?? '';
}

// Where a ready-made control has a text of its own, it shows the platform's Chinese wording. The
// top-level confirm and cancel serve the dialogs and every control without a namespace of its own.
export const VANT_ZH: VantMessages = {
  ...zhCN,
  confirm: platformText('dialog.confirm'),
  cancel: platformText('dialog.cancel'),
  vanDialog: { confirm: platformText('dialog.confirm'), cancel: platformText('dialog.cancel') },
  vanPicker: { confirm: platformText('picker.confirm'), cancel: platformText('picker.cancel') },
  vanShareSheet: { cancel: platformText('actionSheet.cancel') },
};

/** The control texts for an interface language: Chinese for every Chinese table, German for "ja". */
export function vantLocaleFor(lang: string): [name: string, messages: VantMessages] {
  if (lang === 'zh' || lang === 'zh_vt' || lang === 'zh-Hans' || lang === 'zh-Hant')
    return ['zh-CN', VANT_ZH];
  if (lang === 'ja') return ['de-DE', deDE];
  // Like the message lookup, a language without a table reads as English.
  return ['en-US', enUS];
}

export function applyVantLocale(lang: string): void {
  const [name, messages] = vantLocaleFor(lang);
  Locale.use(name, messages);
}
