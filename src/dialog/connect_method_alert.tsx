// The dialog that explains how to join a device's Wi-Fi access point: a header with a close icon, the
// tip, and a fixed picture of a phone's Wi-Fi list with the device's network picked out. The close
// icon closes it with true; a tap outside or the system back closes it with null.
import { InverterSvg } from '../constant/assets';
import { tokens } from '../constant/styles/tokens';
import { useT } from '../util/i18n/translated_text';
import { CommonImage } from '../widget/common_image';
import { Hairline } from '../widget/hairline';
import styles from './alert_card.module.css';
import { CloseIcon } from './alert_parts';
import cm from './connect_method_alert.module.css';
import { showKitPopup, usePopupClose, usePopupLabelId } from './dialog_route';

/** The example network names of the picture's rows. */
export const EXAMPLE_NETWORKS: readonly string[] = [0, 1, 2, 3].map((i) =>
  i < 3 ? `DMU-0000000000000${i}` : `MI-0000000000000${i}`,
);

/** The example network picked out over the list. */
export const PICKED_NETWORK = 'DCS-000000000000';

const ICON_TINT = tokens.color.black45;

function NetworkIcon({ path, size }: { path: string; size: number }) {
  return <CommonImage path={path} width={size} height={size} fit="contain" imgColor={ICON_TINT} />;
}

function NetworkIcons({ lock, lockSize, size }: { lock: boolean; lockSize: number; size: number }) {
  return (
    <span className={cm.icons}>
      {lock && <NetworkIcon path={InverterSvg.wifiListLock} size={lockSize} />}
      <NetworkIcon path={InverterSvg.nearWifi} size={size} />
      <NetworkIcon path={InverterSvg.wifiListTip} size={size} />
    </span>
  );
}

function WifiListPicture() {
  return (
    <div className={cm.picture} aria-hidden="true">
      <ul className={cm.list}>
        {EXAMPLE_NETWORKS.map((name, i) => (
          <li key={name} className={cm.listRow}>
            {i > 0 && <Hairline className={cm.rowLine} />}
            <span className={cm.rowName}>{name}</span>
            <NetworkIcons lock={i === 0} lockSize={14} size={18} />
          </li>
        ))}
      </ul>
      <div className={cm.picked}>
        <span className={cm.pickedName}>{PICKED_NETWORK}</span>
        <NetworkIcons lock lockSize={16} size={20} />
      </div>
    </div>
  );
}

function ConnectMethodAlert() {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  return (
    <div className={`${styles.card} ${styles.card12}`}>
      <div className={cm.header}>
        <h2 id={labelId} className={cm.headerTitle}>
          {t('connectDevice')}
        </h2>
        <button type="button" className={cm.close} aria-label={t('off')} onClick={() => close(true)}>
          <CloseIcon />
        </button>
      </div>
      <Hairline />
      <p className={cm.tip}>{t('connectWifiTip')}</p>
      <WifiListPicture />
      <div className={styles.gap20} />
    </div>
  );
}

/** Shows the connect-method dialog; completes with true (its close icon) or null. */
export async function showConnectMethodAlert(): Promise<true | null> {
  const result = await showKitPopup<true>(() => <ConnectMethodAlert />, { name: 'ZYQAlert.connectMethod' });
  return result ?? null;
}
