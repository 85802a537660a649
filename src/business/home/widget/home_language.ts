// Whether the app speaks Chinese now (some cards switch to Chinese units).
import { translationStore } from '../../../util/i18n/translation_store';

export function isChineseLanguage(): boolean {
  return (translationStore.locale?.languageCode ?? 'en') === 'zh';
}
