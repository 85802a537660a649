// The forgotten-password help dialog: the owner is sent to the cloud app's reset of the authorisation
// (with a guide picture), the installer gets the gateway's security code to send to support.

import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { translationStore } from '../../../util/i18n/translation_store';
import { CommonImage } from '../../../widget/common_image';
import { Hairline } from '../../../widget/hairline';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { NearForgetTipProvider } from '../controller/near_forget_tip_provider';
import styles from './near_forget_tip_widget.module.css';

function isChinese(): boolean {
  return (translationStore.localeCode ?? 'en').startsWith('zh');
}

function OwnerTip() {
  const t = useT();
  return (
    <div className={styles.body}>
      <p className={styles.text}>{t('loginToReset')}</p>
      <div className={styles.guide}>
        <CommonImage
          path={isChinese() ? InverterImages.iconResetGuide : InverterImages.iconResetGuideEn}
          width={240}
          fit="fitWidth"
        />
      </div>
    </div>
  );
}

function CopyIcon({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles.copy} aria-label={label} onClick={onTap}>
      <CommonImage path={InverterSvg.plantCopy} width={18} height={18} />
    </button>
  );
}

function InstallTip({ p }: { p: NearForgetTipProvider }) {
  const t = useT();
  return (
    <div className={styles.body}>
      <p className={styles.sn}>{`SN ${p.sn ?? '--'}`}</p>
      {p.codeText !== null && (
        <p className={styles.codeRow}>
          <span className={styles.code}>{`+ ${p.codeText} `}</span>
          <CopyIcon label={t('copy')} onTap={() => void p.copy(p.copyText)} />
        </p>
      )}
      <ZYQButton
        style={ZYQButtonStyle.major}
        state={ZYQButtonState.normal}
        title={t('generateCode')}
        height={40}
        onTap={() => void p.generateCode()}
      />
      <ol className={styles.steps}>
        <li className={styles.step}>
          <span className={styles.stepNo}>01</span>
          <span>
            {`${t('clickGenerate')}   `}
            <b>{t('securityCode')}</b>
          </span>
        </li>
        <li className={styles.step}>
          <span className={styles.stepNo}>02</span>
          {p.isOem ? (
            <span className={styles.clamp9}>{`${t('copyToOem')},${t('getSuperPassword')}`}</span>
          ) : (
            <span>
              {t('copyToZyq')} <b>{p.email}</b>
              <CopyIcon label={t('copy')} onTap={() => void p.copy(p.email)} /> {t('getSuperPassword')}
            </span>
          )}
        </li>
      </ol>
    </div>
  );
}

export function NearForgetTipWidget({ role }: { role: string }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const p = usePageProvider(() => new NearForgetTipProvider(role));
  return (
    <div className={styles.card}>
      <h2 id={labelId} className={styles.title}>
        {t('forgotPasswordResetMethod')}
      </h2>
      {p.isOwner ? <OwnerTip /> : <InstallTip p={p} />}
      <div className={styles.gap25} />
      <Hairline />
      <button type="button" className={styles.off} onClick={() => close()}>
        {t('off')}
      </button>
    </div>
  );
}
