// The password dialog: a centred card with a title, a password field and cancel / OK. OK hands the
// text typed so far (empty at first) to the sure callback and leaves the dialog open; the callback
// closes it. Cancel, a tap outside and the system back close it with null.
import { useRef } from 'react';
import { ZYQPwdTextField } from '../widget/password_field';
import styles from './alert_card.module.css';
import { CancelOkRow } from './alert_parts';
import { showKitPopup, usePopupClose, usePopupLabelId } from './dialog_route';

function PwdAlert({ onSure, title }: { onSure: (text: string) => void; title: string }) {
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const typed = useRef('');
  return (
    <div className={`${styles.card} ${styles.card12}`}>
      <div className={styles.inset12}>
        <div className={styles.gap20} />
        <h2 id={labelId} className={styles.title}>
          {title}
        </h2>
        <div className={styles.gap10} />
        <ZYQPwdTextField
          label={title}
          onChanged={(text) => {
            typed.current = text;
          }}
        />
        <div className={styles.gap20} />
      </div>
      <CancelOkRow onCancel={() => close(null)} onOk={() => onSure(typed.current)} />
    </div>
  );
}

/** Shows the password dialog; completes with what the callback closes it with, or null. */
export async function showPwdAlert<T = unknown>(
  onSure: (text: string) => void,
  title: string,
): Promise<T | null> {
  const result = await showKitPopup<T>(() => <PwdAlert onSure={onSure} title={title} />, {
    name: 'ZYQAlert.pwdAlert',
  });
  return result ?? null;
}
