// The phone's camera-or-album choice, for every picture picker: the platform's Chinese texts in
// Chinese, its English defaults otherwise.
import { currentLanguage } from '../../messages/i18n';
import { PLATFORM_TEXTS_ZH } from '../../messages/platformTexts';
import type { SourceLabels } from '../../platform/mediaPicker';

export function pickerLabels(lang: string = currentLanguage()): Partial<SourceLabels> {
  if (!lang.startsWith('zh')) return {};
  return {
    camera: PLATFORM_TEXTS_ZH['chooseImage.camera'],
    album: PLATFORM_TEXTS_ZH['chooseImage.album'],
    cancel: PLATFORM_TEXTS_ZH['actionSheet.cancel'],
  };
}
