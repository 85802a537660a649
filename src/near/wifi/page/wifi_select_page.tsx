// The device Wi-Fi choice ("/near/wifiSelect"): the network the phone is on, with "Next" to connect
// over it, and the device access points met before, each joined on the connect page. The current
// network is read again on every connectivity change and return to the foreground; leaving the page
// releases the phone's join of a device access point. The bar's download icon checks the device
// files, once the user agreed to go online.
import { useEffect } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { useRoute, useRouteArguments, useRouteAware } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import {
  NearCheckUpdatePageType,
  NearCheckUpdateParamModel,
} from '../../login/controller/near_check_update_provider';
import { NearRoutes } from '../../login/enum/near_routes';
import { ConnectDeviceParamModel } from '../../login/model/connect_device_param_model';
import { NearEnterCheckTool } from '../../login/tool/near_enter_check_tool';
import { WifiManager } from '../../wifi_store/wifi_manager';
import { WifiShareManager } from '../../wifi_store/wifi_share_manager';
import { WifiSelectProvider } from '../controller/wifi_select_provider';
import { PhoneWifi } from '../tool/phone_wifi';
import styles from './wifi_pages.module.css';

/**
 * The provider holds the network state and the checks, while this component supplies the phone,
 * dialog and navigation calls and decides when to read again. Both ways forward, "Next" and a
 * history row, open the connect page through `open`.
 */
export default function WifiSelectPage() {
  const t = useT();
  const route = useRoute();
  // The route arguments are read as unknown and converted by `of`. The result may be absent, so
  // pageType is read with `?.` below and is then passed on as undefined.
  const param = ConnectDeviceParamModel.of(useRouteArguments<unknown>());
  // The functions given here are the provider's way to the phone, the alerts and the router. Those
  // that navigate check isCurrent first, because the provider may call them after a wait during
  // which the user has moved on.
  const p = usePageProvider(
    () =>
      new WifiSelectProvider({
        locationStatus: () => PhoneWifi.locationStatus(),
        requestLocation: () => PhoneWifi.requestLocation(),
        // Comparing with true turns each other outcome of the alert, such as closing it without an
        // answer, into a plain no. confirmOnline below does the same.
        showPermissionAlert: async () =>
          (await ZYQAlert.showCenterAlert(trDynamic('connectDevicePermissionTip'), {
            title: trDynamic('notice'),
          })) === true,
        openLocationSettings: () => PhoneWifi.openLocationSettings(),
        closePage: () => {
          if (route.isCurrent) route.navigator?.pop();
        },
        currentSsid: () => PhoneWifi.currentSsid(),
        ipAddress: () => PhoneWifi.ipAddress(),
        getWifiHistoryList: () => WifiManager.getWifiHistoryList(),
        // Subscribes the provider to the event and returns the matching unsubscribe call. The
        // closure keeps the same listener reference, which `off` needs to find what `on`
        // registered.
        onRefreshCurrentWifi: (listener) => {
          eventBus.on('refresh_current_wifi', listener);
          return () => eventBus.off('refresh_current_wifi', listener);
        },
        confirmOnline: async () => (await ZYQAlert.showCenterAlert(trDynamic('connectNetworkTip'))) === true,
        // The loading display wraps the file check alone; the question whether to go online is a
        // separate function, so it is not covered by it.
        checkFiles: () => asyncWithSimpleLoading(() => NearEnterCheckTool.checkFileUpdate()),
        openFileDownload: () => {
          // The check can take a while. If another page is on top by the time it ends, the
          // download page is not opened over it.
          if (!route.isCurrent) return;
          void ZYQRoutePushUtil.pushName(NearRoutes.checkUpdate, {
            arguments: new NearCheckUpdateParamModel(NearCheckUpdatePageType.fileDownload),
          });
        },
        toast: (text) => ZYQLoading.showToast(text),
        tr: (key) => trDynamic(key),
      }),
  );
  // Three triggers lead to the same getWifiName call: a connectivity change, the return to the
  // foreground, and one read at the start. The listeners are set before that first read, so a
  // change happening during it is still noticed.
  useEffect(() => {
    const offNet = PhoneWifi.onConnectivityChange(() => void p.getWifiName());
    const offResume = PhoneWifi.onResume(() => void p.getWifiName());
    // The connectivity source does not report the state at subscribing: read it once.
    void p.getWifiName();
    // Runs when the page is removed or `p` changes, not on ordinary renders. The listeners come
    // off first, so a connectivity change brought about by the disconnect no longer makes this
    // page read the network name.
    return () => {
      offNet();
      offResume();
      void WifiShareManager.instance.disconnectWifi();
    };
  }, [p]);
  // The connect page may have added an access point to the history, so the list is read again once
  // the page above has closed. Waiting for the next animation frame moves that read out of the
  // navigator's own callback.
  useRouteAware({ didPopNext: () => requestAnimationFrame(() => void p.getWifiHistoryList()) });
  // Pushes and does not replace: this page stays underneath, which is what makes didPopNext fire
  // on the way back.
  const open = (args: ConnectDeviceParamModel) =>
    void ZYQRoutePushUtil.pushName(NearRoutes.connectDevice, { arguments: args });
  // A name wins. With no name but an IP address the phone is on a network whose name could not be
  // read, so the row says "connected"; with neither it says "not connected".
  const current = p.wifiName ?? (p.wifiIP !== null ? t('connected') : t('notConnected'));
  // The two calls of `open` differ on purpose: "Next" sends isConnected without a name, as the
  // phone is already on the network, while a history row sends the name to be joined. History rows
  // use the name itself as React key, so historyList must not hold the same name twice.
  return (
    <ScaffoldNavWidget
      title={t('deviceWiFiConnect')}
      backModel={new BackModel()}
      rightModel={
        new RightAssetModel({
          assetPath: InverterSvg.download,
          label: t('fileDownload'),
          size: 24,
          onTap: () => void p.checkFileUpdate(),
        })
      }
      bodyBelowNav
      body={
        <div className={styles.scroll} style={{ paddingTop: 'calc(var(--u) * 12)' }}>
          <ZYQTipWidget
            text={`${t('connectWifiTip')} `}
            linkText={t('demo')}
            onLinkTap={() => void ZYQAlert.showConnectMethodAlert()}
          />
          <h2 className={styles.header}>{t('currentWiFi')}</h2>
          <section className={styles.card} aria-label={t('currentWiFi')}>
            <div className={styles.row}>
              <span className={styles.title}>{current}</span>
              <button type="button" className={styles.link} onClick={() => void PhoneWifi.openWifiSettings()}>
                {t(p.hasWifi ? 'switchWifi' : 'goToSettings')} ›
              </button>
            </div>
            {p.hasWifi && (
              <div className={styles.row} style={{ justifyContent: 'flex-end' }}>
                <ZYQButton
                  style={ZYQButtonStyle.major}
                  state={ZYQButtonState.normal}
                  title={t('next')}
                  width={100}
                  height={30}
                  onTap={() =>
                    open(new ConnectDeviceParamModel({ pageType: param?.pageType, isConnected: true }))
                  }
                />
              </div>
            )}
          </section>
          {p.historyList.length > 0 && (
            <>
              <h2 className={styles.header}>{t('historyWifiTip')}</h2>
              <ul className={styles.card} aria-label={t('historyWifiTip')}>
                {p.historyList.map((ssid) => (
                  <li key={ssid}>
                    <button
                      type="button"
                      className={styles.row}
                      onClick={() =>
                        open(new ConnectDeviceParamModel({ pageType: param?.pageType, wifiName: ssid }))
                      }
                    >
                      <span className={styles.title}>{ssid}</span>
                      <span className={styles.arrow} aria-hidden="true">
                        ›
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      }
    />
  );
}
