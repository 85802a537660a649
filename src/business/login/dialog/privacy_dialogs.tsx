// The two privacy dialogs: the first-time consent of the maker's flavours and the privacy-update
// dialog. Both are white cards under a header picture that neither a system back nor a tap outside
// closes: "Reject and Leave" leaves the app, "Agree" closes the dialog with true.

import { InverterImages } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import { NoPop, showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { useAppLocale } from '../../../util/i18n/use_app_locale';
import { CommonImage } from '../../../widget/common_image';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { loginDeps } from '../tool/login_deps';
import { WebViewUtil } from '../tool/web_view_util';
import { PolicyLink } from '../widget/policy_link';
import styles from './privacy_dialogs.module.css';

function Buttons() {
  const t = useT();
  const close = usePopupClose();
  return (
    <div className={styles.buttons}>
      <div className={styles.exit}>
        {ZYQNorButton.greenBorder(() => loginDeps().exitApp(), null, t('privacyExit'), 8)}
      </div>
      {ZYQNorButton.greenGradient(() => close(true), { width: 255, height: 39 }, t('agree'))}
    </div>
  );
}

function Card({ height, title, children }: { height: number; title: string; children: React.ReactNode }) {
  const labelId = usePopupLabelId();
  return (
    <div className={styles.card} style={{ minHeight: du(height) }}>
      <NoPop />
      <div className={styles.head}>
        <CommonImage
          path={InverterImages.icPrivacyUpdateBg}
          width={295}
          height={96}
          fit="cover"
          className={styles.header}
        />
        <h2 id={labelId} className={styles.title}>
          {title}
        </h2>
      </div>
      {children}
      <Buttons />
    </div>
  );
}

function FirstTimePrivacyWidgetContent() {
  const t = useT();
  const zh = useAppLocale()?.languageCode === 'zh';
  return (
    <Card height={zh ? 320 : 390} title={t('kindTips')}>
      <div className={styles.scroll}>
        <p className={styles.text}>
          {`${t('firstInstallPrivacyTip', { '{1}': t('appName') })} `}
          <PolicyLink text={t('privacypolicy')} open={WebViewUtil.navigateToPrivacy} />
          {` ${t('and')} `}
          <PolicyLink text={t('softwareLicenseAgreement')} open={WebViewUtil.navigateToAgreement} />{' '}
        </p>
      </div>
    </Card>
  );
}

function PrivacyWidgetContent() {
  const t = useT();
  return (
    <Card height={340} title={t('privacyUpdate')}>
      <div className={`${styles.scroll} ${styles.updateScroll}`}>
        <p className={styles.dotLine}>
          <span className={styles.dot} />
          <span className={styles.clamp3}>{t('privacyUpdateContent')}</span>
        </p>
        <p className={styles.text}>
          <PolicyLink text={t('privacypolicy')} open={WebViewUtil.navigateToPrivacy} />
        </p>
        <p className={styles.text}>{t('privacyUpdateAgree')}</p>
      </div>
    </Card>
  );
}

/** The first-time consent; true when the user agreed ("Reject and Leave" leaves the app). */
export async function showFirstTimePrivacyDialog(): Promise<boolean> {
  return (
    (await showKitPopup<boolean>(() => <FirstTimePrivacyWidgetContent />, {
      barrierDismissible: false,
      name: 'firstTimePrivacy',
    })) === true
  );
}

/** The privacy-update dialog; true when the user agreed (it closes at once). */
export async function showPrivacyDialog(): Promise<boolean> {
  return (
    (await showKitPopup<boolean>(() => <PrivacyWidgetContent />, {
      barrierDismissible: false,
      name: 'privacyUpdate',
    })) === true
  );
}
