// The meter search's dialogs: the waiting card while the gateway searches, and the failure card with
// the settings the meter must have. Neither closes by a back or a tap beside it.
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { NoPop, showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import styles from './quick_set.module.css';

/**
 * The waiting card has no button of its own; it passes its closing call out through `onClose`, so
 * whoever opened it decides when it goes.
 */
function MeterConfigContent({ onClose }: { onClose: (close: () => void) => void }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  // Called while rendering, and again on each render, so the opener holds the latest closing call
  // as soon as the card first renders.
  onClose(() => close());
  return (
    <div className={styles.dialog} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <NoPop />
      <CommonImage path={InverterImages.nearMeter} width={80} height={80} fit="contain" />
      <p id={labelId} className={styles.text}>{`${t('searchMetering')},\n${t('plsWait')}...`}</p>
    </div>
  );
}

/** Shows the waiting dialog; the returned call closes it. */
export function showMeterConfigDialog(): () => void {
  // Unset until the card has rendered, which can be later than the moment the caller wants it
  // closed.
  let close: (() => void) | undefined;
  let closed = false;
  // Not awaited: the caller needs the closing call at once, while the popup's promise belongs to a
  // dialog still open.
  void showKitPopup(
    () => (
      <MeterConfigContent
        onClose={(c) => {
          close = c;
          // A search that ends before the card renders has found no `close` to call; the flag
          // makes the card close itself as soon as it hands its call over.
          if (closed) c();
        }}
      />
    ),
    { barrierDismissible: false, name: 'MeterConfigContent' },
  );
  return () => {
    // Set before the call, so the request is kept even when `close` is still unset.
    closed = true;
    close?.();
  };
}

/**
 * Both buttons close the popup with a value, and that value is what `showMeterConfigErrorDialog`
 * receives from its await.
 */
function MeterConfigErrorContent() {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const setting = (caption: string, image: string) => (
    <div>
      <p className={styles.text}>{caption}</p>
      <CommonImage path={image} width={248} height={90} fit="contain" />
    </div>
  );
  return (
    <div className={styles.dialog}>
      <NoPop />
      <div className={styles.dialogScroll}>
        <CommonImage path={InverterImages.nearMeterError} width={80} height={80} fit="contain" />
        <h2 id={labelId} className={styles.text} style={{ fontWeight: 700 }}>
          {t('searchMeterFail')}
        </h2>
        <p className={styles.text}>{`${t('possibleReasonFollow')}:`}</p>
        <ul className={styles.text}>
          <li>{t('meterLineError')}</li>
          <li>{t('meteParamError')}</li>
        </ul>
        {setting(`${t('meterAdd')}: 1`, InverterImages.nearMeterAdd)}
        {setting(`${t('meterProtocol')}: Modbus`, InverterImages.nearMeterModbus)}
        {setting(`${t('meterVerMethod')}: 8n1`, InverterImages.nearMeter8n1)}
        <p className={styles.text}>
          <CommonImage path={InverterSvg.icLayoutAlert} width={14} height={14} /> {t('meterInstructionCheck')}
        </p>
      </div>
      <div className={styles.dialogActions}>
        <button type="button" onClick={() => close('off')}>
          {t('off')}
        </button>
        <button type="button" onClick={() => close('retry')}>
          {t('retry')}
        </button>
      </div>
    </div>
  );
}

/** Shows the failure dialog: "retry" or "off". */
export async function showMeterConfigErrorDialog(): Promise<'retry' | 'off'> {
  const answer = await showKitPopup<'retry' | 'off'>(() => <MeterConfigErrorContent />, {
    barrierDismissible: false,
    name: 'MeterConfigErrorContent',
  });
  // Only an explicit "retry" counts; a popup that ends with no answer is taken as "off", so no new
  // search starts unasked.
  return answer === 'retry' ? 'retry' : 'off';
}
