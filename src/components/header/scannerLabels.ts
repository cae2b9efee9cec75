// The scanner screen's own texts: the platform's Chinese texts in Chinese, its English defaults otherwise.
import { PLATFORM_TEXTS_ZH } from '../../messages/platformTexts';
import type { ScanLabels } from '../../platform/scanner';

export function scannerLabels(lang: string): Partial<ScanLabels> {
  if (!lang.startsWith('zh')) return {};
  return {
    title: PLATFORM_TEXTS_ZH['scanCode.title'],
    album: PLATFORM_TEXTS_ZH['scanCode.album'],
    fail: PLATFORM_TEXTS_ZH['scanCode.fail'],
    cancel: PLATFORM_TEXTS_ZH['dialog.cancel'],
  };
}
