// The device-disconnected dialog: it tells the user the link is gone, compares the phone's network
// with the device's access point, says what to do in the Wi-Fi settings, and offers to reconnect or to
// leave local work. Only its own buttons close it. While it is open `DeviceDisConnect.isShowing` is
// true; one dialog at a time.

import { usePageProvider } from '../../../base/use_page_provider';
import { InverterSvg } from '../../../constant/assets';
import { NoPop, showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { wifiPort } from '../../../platform/wifi';
import { useT } from '../../../util/i18n/translated_text';
import { ui } from '../../../util/screen/ui_hooks';
import { CommonImage } from '../../../widget/common_image';
import { Hairline } from '../../../widget/hairline';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import {
  DeviceDisconnectProvider,
  DisConnectType,
  type DisconnectArgs,
} from '../controller/device_disconnect_provider';
import styles from './device_disconnect_dialog.module.css';

const PLACEHOLDER_AP = 'DCS-00000000000000';

export function DeviceDisconnectWidgetContent({ args }: { args: DisconnectArgs }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const p = usePageProvider(() => new DeviceDisconnectProvider(args, () => close()));
  if (p.isLoading) {
    return (
      <div className={styles.card}>
        <NoPop />
        <div className={styles.loading} role="status">
          <span id={labelId}>{t('reConnectPlsWait')}</span>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      </div>
    );
  }
  const type = p.disConnectType;
  const instruction =
    type === DisConnectType.sameSsid
      ? 'closeWlanAndOpen'
      : type === DisConnectType.differentSsid
        ? 'selectDeviceAp'
        : 'confirmWlan';
  return (
    <div className={styles.card}>
      <NoPop />
      <h2 id={labelId} className={styles.title}>
        {t('deviceHasLost')}
      </h2>
      {type === DisConnectType.differentSsid && (
        <p className={styles.line}>
          {t('currentAPis')}
          <br />
          <span className={styles.strong}>{p.currentSsid}</span>
        </p>
      )}
      <p className={styles.line}>{t(instruction)}</p>
      <p className={`${styles.line} ${styles.strong}`}>{p.apName ?? '--'}</p>
      <p className={styles.line}>
        <button
          type="button"
          className={styles.link}
          onClick={() =>
            void wifiPort()
              .openSettings()
              .catch(() => {})
          }
        >
          {t('goToSettings')}
          <CommonImage path={InverterSvg.cellArrow} width={12} height={12} imgColor="currentColor" />
        </button>
      </p>
      <p className={styles.line}>
        {t(type === DisConnectType.noSsid ? 'confirmThenClick' : 'backAppClick')}{' '}
        <button type="button" className={styles.link} onClick={() => void p.reConnect()}>
          {t('reConnect')}
        </button>{' '}
        <span className={styles.plain}>{t('btn')}</span>
      </p>
      <div className={styles.wifiList} aria-hidden="true">
        <div className={styles.wifiRow}>
          <span className={styles.wifiName}>WLAN</span>
          <span className={styles.switch} />
        </div>
        <Hairline />
        <div className={styles.wifiRow}>
          <CommonImage path={InverterSvg.checkRight} width={16} height={16} />
          <span className={`${styles.wifiName} ${styles.apEntry}`}>{p.apName ?? PLACEHOLDER_AP}</span>
          <CommonImage path={InverterSvg.wifiListLock} width={14} height={14} />
          <CommonImage path={InverterSvg.nearWifi} width={16} height={16} />
          <CommonImage path={InverterSvg.wifiListTip} width={16} height={16} />
        </div>
      </div>
      <ZYQButton
        style={ZYQButtonStyle.major}
        state={ZYQButtonState.normal}
        title={t('reConnect')}
        height={40}
        onTap={() => void p.reConnect()}
      />
      <button type="button" className={styles.exit} onClick={() => p.exit()}>
        {t('exit')}
      </button>
    </div>
  );
}

export class DeviceDisConnect {
  static get isShowing(): boolean {
    return DeviceDisconnectProvider.isShowing;
  }

  /** Opens the dialog over the current page; nothing when one is open. Completes when it closes. */
  static async showDialog(args: DisconnectArgs): Promise<void> {
    if (DeviceDisconnectProvider.isShowing) return;
    DeviceDisconnectProvider.isShowing = true;
    ui().hideLoading();
    await showKitPopup(() => <DeviceDisconnectWidgetContent args={args} />, {
      barrierDismissible: false,
      name: 'deviceDisconnect',
    });
    // Closed (or never shown, without a navigator): a later loss may open it again.
    DeviceDisconnectProvider.isShowing = false;
  }
}
