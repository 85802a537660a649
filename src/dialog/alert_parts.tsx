// Pieces shared by the input dialogs: the thin line and the cancel / OK row under the field.
import { useT } from '../util/i18n/translated_text';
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
