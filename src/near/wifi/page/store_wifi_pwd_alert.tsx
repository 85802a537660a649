// The consent to keep a home network's password: the question, the note that only the two latest are
// kept, and an authorisation tick without which "ok" does nothing. A tap outside does not close it.
import { useState } from 'react';
import { tokens } from '../../../constant/styles/tokens';
import card from '../../../dialog/alert_card.module.css';
import { NoPop, showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { Hairline } from '../../../widget/hairline';
import { TickMark } from '../../../widget/tick_mark';
import styles from './wifi_pages.module.css';

function StoreWiFiPwdAlert({ onAgree }: { onAgree: () => void }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const [ticked, setTicked] = useState(false);
  return (
    <div className={card.card}>
      <NoPop />
      <div className={styles.dialog}>
        <p id={labelId} className={styles.result}>
          {t('wantStoreWiFi')}
        </p>
        <p className={styles.failText}>{t('onlyStoreRecentlyTwoWifi')}</p>
        <label className={styles.tick}>
          <input
            type="checkbox"
            className={styles.srOnly}
            checked={ticked}
            onChange={(e) => setTicked(e.target.checked)}
          />
          <TickMark ticked={ticked} size={16} />
          {t('alreadyAuthorized')}
        </label>
      </div>
      <Hairline />
      <div className={card.row}>
        <button type="button" className={card.rowButton} onClick={() => close(false)}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className={card.rowButton}
          style={{ color: ticked ? tokens.color.theme : tokens.color.black25 }}
          onClick={() => {
            if (!ticked) return;
            onAgree();
            close(true);
          }}
        >
          {t('ok')}
        </button>
      </div>
    </div>
  );
}

/** Shows the consent dialog; completes when it closes, whichever button closed it. */
export async function showStoreWiFiAgreeAlert(onAgree: () => void): Promise<void> {
  await showKitPopup<boolean>(() => <StoreWiFiPwdAlert onAgree={onAgree} />, { barrierDismissible: false });
}
