// The first page: the launch picture over a light gradient while the start-up that needs a running app
// finishes (its steps come from the platform's start-up); then the root page replaces it.

import { useController } from '../../../base/hooks';
import { InverterImages } from '../../../constant/assets';
import { AppFlavor } from '../../../flavors/flavor';
import { useAppLocale } from '../../../util/i18n/use_app_locale';
import { SplashController, type SplashSteps } from '../controller/splash_controller';
import { OemLaunchWidget } from '../widget/oem_launch_widget';
import styles from './splash_page.module.css';

export interface SplashPageProps {
  steps: SplashSteps;
}

export function SplashPage({ steps }: SplashPageProps) {
  useController(() => new SplashController(steps));
  const language = useAppLocale()?.languageCode;
  return (
    <main className={styles.page} aria-label={AppFlavor.appName} aria-busy="true">
      <img className={styles.background} src={InverterImages.helpCenterBg} alt="" />
      {AppFlavor.isOem ? (
        <OemLaunchWidget />
      ) : (
        <img className={styles.launch} src={InverterImages.lanch(language === 'zh')} alt="" />
      )}
    </main>
  );
}
