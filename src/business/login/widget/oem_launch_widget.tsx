// The launch screen of the OEM flavour: the logo 150 below the top and, 150 above the bottom, the
// dealer's name in the app's language (Chinese name for Chinese, English otherwise), or a welcome
// with the app's name while no dealer is known.

import { AppFlavor } from '../../../flavors/flavor';
import { useT } from '../../../util/i18n/translated_text';
import { useAppLocale } from '../../../util/i18n/use_app_locale';
import { DealerManager } from '../tool/dealer_manager';
import styles from './oem_launch_widget.module.css';
import { OemLoginLogoWidget } from './oem_login_logo_widget';

/** The launch text for a language code. */
export function oemLaunchText(languageCode: string | undefined, welcome: string, appName: string): string {
  const dealer = DealerManager.instance;
  if (dealer.hasDealer) {
    const model = dealer.dealerModel;
    return (languageCode === 'zh' ? model?.deDealerName : model?.deDealerNameEn) ?? '';
  }
  return `${welcome} ${appName}`;
}

export function OemLaunchWidget() {
  const t = useT();
  const language = useAppLocale()?.languageCode;
  return (
    <div className={styles.column}>
      <div className={styles.logo}>
        <OemLoginLogoWidget />
      </div>
      <p className={styles.text}>{oemLaunchText(language, t('welcome'), AppFlavor.appName)}</p>
    </div>
  );
}
