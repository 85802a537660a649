// Stand-in of the access-point choice ("/near/wifiScan") until the Wi-Fi pages of local work land:
// the device access point the phone is on and the device access points it joined before, each opening
// the joining page. No scan, no home Wi-Fi choice.
import { useEffect, useState } from 'react';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { NearRoutes } from '../../login/enum/near_routes';
import { ConnectDeviceParamModel } from '../../login/model/connect_device_param_model';
import { WifiManager } from '../../quick_setup/tool/wifi_manager';
import styles from './near_wifi_scan_page.module.css';

/**
 * Anchored at the start, case-sensitive and including the hyphen: `DMU-60212345678901` matches,
 * while `dmu-1`, `MIX-1` and `Home-MI-1` do not.
 */
const DEVICE_AP = /^(DMU|DCS|MI)-/;

/**
 * Shows up to two groups of buttons that lead to the same joining page with different arguments.
 * The headings stay even when their lists are empty.
 */
export default function NearWifiScanPage() {
  const t = useT();
  // The page may be opened without usable arguments, hence `param?.pageType` below, which then
  // passes undefined on.
  const param = ConnectDeviceParamModel.of(useRouteArguments<unknown>());
  const [current, setCurrent] = useState<string | null>(null);
  const [history, setHistory] = useState<string[]>([]);
  // The empty dependency list means both reads happen once per mount, so a network change while
  // the page is open does not refresh it. The two reads settle independently and either list may
  // fill first.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives afterwards no longer sets state.
    let alive = true;
    void WifiManager.getPhoneConnectWifiName().then((ssid) => alive && setCurrent(ssid));
    void WifiManager.getWifiHistoryList().then((list) => alive && setHistory(list));
    return () => {
      alive = false;
    };
  }, []);
  // The current network is opened with `isConnected: true` and no name, a remembered one with its
  // `wifiName` and no connected flag. Both pass on the `pageType` this page received.
  const open = (args: ConnectDeviceParamModel) =>
    void ZYQRoutePushUtil.pushName(NearRoutes.connectDevice, { arguments: args });
  // Decides both lists. With `DMU-1` current and a history of `DMU-1` and `MI-2`, the first list
  // shows `DMU-1` and the second only `MI-2`. With `Home` current the first list is empty and the
  // history is shown whole.
  const onDevice = current !== null && DEVICE_AP.test(current);
  return (
    <ScaffoldNavWidget
      title={t('deviceWiFiConnect')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.body}>
          <ZYQTipWidget text={t('connectWifiTip')} />
          <h2 className={styles.heading}>{t('currentWiFi')}</h2>
          <ul className={styles.list}>
            {onDevice && (
              <li>
                <button
                  type="button"
                  className={styles.cell}
                  onClick={() =>
                    open(new ConnectDeviceParamModel({ pageType: param?.pageType, isConnected: true }))
                  }
                >
                  {current}
                </button>
              </li>
            )}
          </ul>
          <h2 className={styles.heading}>{t('historyWifiTip')}</h2>
          <ul className={styles.list}>
            {history
              .filter((ssid) => !(onDevice && ssid === current))
              .map((ssid) => (
                <li key={ssid}>
                  <button
                    type="button"
                    className={styles.cell}
                    onClick={() =>
                      open(new ConnectDeviceParamModel({ pageType: param?.pageType, wifiName: ssid }))
                    }
                  >
                    {ssid}
                  </button>
                </li>
              ))}
          </ul>
        </div>
      }
    />
  );
}
