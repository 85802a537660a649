// Pieces shared by the dialogs: the thin line and the cancel / OK row under the input dialogs' field,
// and the close icon of the sheets and the connect-method dialog.
import { InverterSvg } from '../constant/assets';
import { tokens } from '../constant/styles/tokens';
import { useT } from '../util/i18n/translated_text';
import { CommonImage } from '../widget/common_image';
import styles from './alert_card.module.css';

export function CancelOkRow({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const t = useT();
  return (
    <>
      <div className={styles.lightLine} />
      <div className={styles.row}>
        <button type="button" className={styles.rowButton} onClick={onCancel}>
          {t('cancel')}
        </button>
        <span className={styles.lightSeparator} />
        <button type="button" className={styles.rowButton} onClick={onOk}>
          {t('ok')}
        </button>
      </div>
    </>
  );
}

/** The close cross, 24 units, in the dark text colour. */
export function CloseIcon() {
  return (
    <CommonImage
      path={InverterSvg.plantClose}
      width={24}
      height={24}
      fit="contain"
      imgColor={tokens.color.black85}
    />
  );
}
