// The test tools page of development and test builds: the app name, the flavour's brand colour and the
// current language, so the shell can be seen running. Test builds add their demo links.

import { AppFlavor } from '../../flavors/flavor';
import { LanguageShare } from '../../util/i18n/language_provider';
import { T } from '../../util/i18n/translated_text';
import { useAppLocale } from '../../util/i18n/use_app_locale';
import TestTools from './test_tools';
import styles from './test_tools_page.module.css';

// Development and test builds only. The mode is a build constant, so a production build drops this
// branch and, with it, the test tools' code.
const testTools = import.meta.env.MODE !== 'production';

export function TestToolsPage() {
  const locale = useAppLocale();
  const share = LanguageShare._getInstance();
  const nativeName = locale ? share._languageMap.get(locale.code) : undefined;
  return (
    <main className={styles.page} data-testid="first-page" data-flavor={AppFlavor.current ?? 'zyq'}>
      <header className={styles.bar} data-testid="brand-bar">
        <h1 className={styles.name} data-testid="app-name">
          <T k={AppFlavor.appNameKey} testId="first-page-title" />
        </h1>
      </header>
      <section className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>Language</span>
          <span className={styles.value} data-testid="current-language" data-locale={locale?.code ?? ''}>
            {locale ? `${nativeName ?? locale.code} (${locale.code})` : '…'}
          </span>
        </div>
        {testTools && <TestTools />}
      </section>
    </main>
  );
}

export default TestToolsPage;
