// The rows of the login page: the maker's logo, the agreement row with its policy links, the links
// under the fields, and the visitor row in the maker's and the OEM flavour.

import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { useAppLocale } from '../../../util/i18n/use_app_locale';
import { CommonImage } from '../../../widget/common_image';
import { ZYQAgreeWidget } from '../../../widget/zyq_agree_widget';
import { ConsentText, useConsentSentence } from '../widget/policy_link';
import styles from './login_page.module.css';

/** The maker's logo block. */
export function buildLogo() {
  return <LoginLogo />;
}

function LoginLogo() {
  const zh = useAppLocale()?.languageCode === 'zh';
  return (
    <div className={styles.logo}>
      <CommonImage
        path={zh ? InverterImages.loginLogoCh : InverterImages.loginLogoEn}
        width={160}
        height={80}
        fit="fitWidth"
      />
    </div>
  );
}

/** The agreement row: the tick box, then the consent text with its policy links. */
export function buildAgreeWidget() {
  return <AgreeRow />;
}

function AgreeRow() {
  return (
    <div className={styles.agreeRow}>
      <ZYQAgreeWidget label={useConsentSentence()} />
      <ConsentText tone="accent" />
    </div>
  );
}

function BottomCell({ text, onTap, className }: { text: string; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={`${styles.bottomCell} ${className ?? ''}`} onClick={onTap}>
      {text}
    </button>
  );
}

/** The links under the fields: forgotten password on the left, registration on the right. */
export function buildRegisterButton(onForgot: () => void, onRegister: () => void) {
  return <RegisterLinks onForgot={onForgot} onRegister={onRegister} />;
}

function RegisterLinks({ onForgot, onRegister }: { onForgot: () => void; onRegister: () => void }) {
  const t = useT();
  return (
    <div className={styles.linkRow}>
      <BottomCell text={`${t('forgotpassword')}?`} onTap={onForgot} />
      <BottomCell text={t('registernow')} onTap={onRegister} className={styles.accent} />
    </div>
  );
}

export interface VisitorRowProps {
  showDeviceInstall: boolean;
  showVisitor: boolean;
  busy: boolean;
  onDeviceInstall: () => void;
  onVisitor: () => void;
}

/** The two links of the visitor row; a hidden link leaves its place empty. */
export function VisitorRow({
  showDeviceInstall,
  showVisitor,
  busy,
  onDeviceInstall,
  onVisitor,
}: VisitorRowProps) {
  const t = useT();
  const en = useAppLocale()?.languageCode === 'en';
  return (
    <div className={styles.visitorRow}>
      <div className={en ? styles.visitorLeftWide : styles.visitorLeft}>
        {showDeviceInstall && (
          <BottomCell text={t('deviceInstall')} onTap={onDeviceInstall} className={styles.visitorLink} />
        )}
      </div>
      <div className={styles.visitorRight}>
        {showVisitor && (
          <button
            type="button"
            className={`${styles.bottomCell} ${styles.visitorLink}`}
            disabled={busy}
            onClick={onVisitor}
          >
            {t('visitorExperience')}
          </button>
        )}
      </div>
    </div>
  );
}
