// A language chooser that only test builds show, so browser tests can switch the language the way the
// language setting does (through LanguageShare, which stores the choice).

import { BuildConfig } from '../../flavors/build_config';
import { LANGUAGE_LIST, LanguageShare } from '../../util/i18n/language_provider';
import { useTranslationVersion } from '../../util/i18n/translated_text';
import { translationStore } from '../../util/i18n/translation_store';
import { LogUtil } from '../../util/log/log_util';

export function TestLanguageSwitch() {
  useTranslationVersion();
  if (!BuildConfig.isTestBuild) return null;
  const code = translationStore.localeCode ?? '';
  const choose = (next: string) => {
    LanguageShare._getInstance()
      .setLanguage(next)
      .catch((e: unknown) => LogUtil.logE(`setLanguage failed: ${String(e)}`));
  };
  return (
    <div data-testid="lang-switch-box">
      <select data-testid="lang-switch" value={code} onChange={(e) => choose(e.target.value)}>
        {code === '' && <option value="">--</option>}
        {LANGUAGE_LIST.map(([c, name]) => (
          <option key={c} value={c}>
            {name}
          </option>
        ))}
      </select>
      <output data-testid="lang-current">{code}</output>
    </div>
  );
}
