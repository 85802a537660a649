// The installation-method sheet of an all-in-one unit or AC-coupled battery: whether a third-party PV
// system is connected (yes or no) and whether the unit is installed for the whole house or part of it.
// It completes with the pair (third-party PV, whole house) on "OK", and with nothing on cancel, the
// close icon or a dismissal.
import { useState } from 'react';
import { tokens } from '../../../constant/styles/tokens';
import { CloseIcon } from '../../../dialog/alert_parts';
import { showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import styles from './install_method_dialog.module.css';

export type InstallMethodAnswer = readonly [withThird: boolean, isWholeHouse: boolean];

function InstallMethodSheet(props: { deviceName: string | null; withThird: boolean; isWholeHouse: boolean }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const [withThird, setWithThird] = useState(props.withThird);
  const [whole, setWhole] = useState(props.isWholeHouse);
  const third = withThird ? `+${t('thirdPvSystem')}` : '';
  const chip = (value: boolean) => (
    <button
      type="button"
      className={`${styles.chip} ${withThird === value ? styles.chosen : ''}`}
      aria-pressed={withThird === value}
      onClick={() => setWithThird(value)}
    >
      {t(value ? 'yes' : 'no')}
    </button>
  );
  const choice = (value: boolean) => (
    <button
      type="button"
      className={`${styles.choice} ${whole === value ? styles.chosenChoice : ''}`}
      aria-pressed={whole === value}
      onClick={() => setWhole(value)}
    >
      {t(value ? 'wholeHouseInstallation' : 'splitHouseInstallation')}
      {third}
    </button>
  );
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span id={labelId} className={styles.headerTitle}>
          {t('installTypeHintTitle')}
        </span>
        <button type="button" className={styles.close} aria-label={t('cancel')} onClick={() => close(null)}>
          <CloseIcon />
        </button>
      </div>
      <p className={styles.hint}>{t('installTypeHint', { deviceName: props.deviceName ?? '--' })}</p>
      <div className={styles.question}>
        <span className={styles.questionText}>{t('askThirdPvSystem')}</span>
        {chip(true)}
        {chip(false)}
      </div>
      <div className={styles.choices}>
        {choice(true)}
        {choice(false)}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.minor} onClick={() => close(null)}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className={styles.major}
          style={{ background: tokens.color.theme }}
          onClick={() => close([withThird, whole] as InstallMethodAnswer)}
        >
          {t('ok')}
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet; completes with (third-party PV, whole house), or nothing when left without "OK". */
export async function showInstallMethodDialog(
  deviceName: string | null,
  _isAcBattery: boolean,
  isWholeHouse: boolean,
  withThird: boolean,
): Promise<InstallMethodAnswer | null> {
  const answer = await showKitPopup<InstallMethodAnswer | null>(
    () => <InstallMethodSheet deviceName={deviceName} withThird={withThird} isWholeHouse={isWholeHouse} />,
    { kind: 'bottomSheet', barrierColor: tokens.color.barrier, name: 'showInstallMethodDialog' },
  );
  return answer ?? null;
}
