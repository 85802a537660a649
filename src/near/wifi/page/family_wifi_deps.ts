// What the uplink state and the nearby-network choice use of the app: the local link, the texts,
// toasts and sheets, the pages they open, the Wi-Fi history and the phone's Wi-Fi.
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { LogUtil } from '../../../util/log/log_util';
import { trDynamic } from '../../../util/settings/text_source';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { WifiManager } from '../../wifi_store/wifi_manager';
import type { WiFiPasswordModel } from '../../wifi_store/wifi_password_model';
import type { FamilyWifiDeps, OptionInputParam } from '../controller/family_wifi_select_provider';
import type { SelectNearbyWifiDeps } from '../controller/select_nearby_wifi_provider';
import { PhoneWifi } from '../tool/phone_wifi';
import { UplinkSettings } from '../tool/uplink_settings';

/**
 * Binds the uplink state to the one `SocketManager` instance. The link's values are wrapped in
 * functions, so each call reads what the link holds at that moment; copying them here would freeze
 * the values from when the provider was built.
 */
export function familyWifiDeps(): FamilyWifiDeps {
  const link = SocketManager.instance;
  return {
    link: {
      getGwCfgNetwork: () => link.getGwCfgNetwork(),
      getGwSetFetch: () => link.cache.getGwSetFetch(),
      setDomain: (d) => link.setDomain(d),
      storedDomain: () => link.gwServerDomain,
      dtuSn: () => link.gwInfo?.dtu?.sn ?? null,
      // The strict comparison turns missing gateway information into false, so the caller gets a
      // plain boolean even before `gwInfo` is there.
      isSaveCountry: () => link.gwInfo?.dtu?.isSaveCountry === true,
      // Yields a model only for an answer with `success` 1 and data. No answer, another `success`
      // value or absent data all become null, so `{ success: 0, data: {...} }` gives null too. A
      // rejected fetch is not caught here and reaches the caller.
      fetchGwSet: async () => {
        const answer = await link.gwSetFetch();
        const data = answer?.success === 1 ? answer.data : null;
        return data == null ? null : NearGwSetModel.fromJson(data as Record<string, unknown>);
      },
      configWifi: (map) => link.configWifi(map),
      cancelConfigWifi: () => link.cancelConfigWifi(),
    },
    tr: (k) => trDynamic(k),
    toast: (t) => ZYQLoading.showToast(t),
    region: () => PhoneWifi.region(),
    defaultApn: UplinkSettings.defaultApn,
    log: (line) => LogUtil.log(line),
    // The promise is discarded, so the configuration flow does not wait for the event to be
    // logged.
    logEvent: (cmd, remark) => void LogCmdService.instance.logEvent(cmd, { isDtu: true, remark }),
    // A null result is handed on as undefined, the one "no choice" value used for the sheet and
    // for both pushed pages below.
    showBottomAlert: async (title, items) => (await ZYQAlert.showBottomAlert(title, items)) ?? undefined,
    pushNearbyWifi: async () =>
      (await ZYQRoutePushUtil.pushName<WiFiPasswordModel>(AppRouteNames.nearWifiNear)) ?? undefined,
    // `??` replaces only null and undefined, so an empty string returned by the option page still
    // arrives as an answer; `||` would turn it into "no choice".
    pushOption: async (param: OptionInputParam) =>
      (await ZYQRoutePushUtil.pushName<string>(AppRouteNames.optionAndInput, { arguments: param })) ??
      undefined,
    domainMap: () => NearDeviceUtil.getDomainMap(),
    queryStoredWifiRecord: (ssid) => WifiManager.queryStoredWifiRecord(ssid),
    addRecentlyStoredWifi: (r) => WifiManager.addRecentlyStoredWifi(r),
    // `activeElement` can be null or an element that is not an `HTMLElement`, so the type is
    // tested before `blur` is called.
    unfocus: () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
  };
}

export function nearbyWifiDeps(): SelectNearbyWifiDeps {
  return {
    getRecentlyStoredWifiList: () => WifiManager.getRecentlyStoredWifiList(),
    delStoredWifiRecord: (ssid) => WifiManager.delStoredWifiRecord(ssid),
    isLocationServiceEnabled: () => PhoneWifi.isLocationServiceEnabled(),
    canReadScanResults: () => PhoneWifi.canReadScanResults(),
    scanResults: () => PhoneWifi.scanResults(),
    // Only an explicit true opens the settings; any other way of closing the alert counts as a
    // refusal. A failure to open them is swallowed, so the caller continues either way.
    askToOpenLocation: async () => {
      const ok = await ZYQAlert.showCenterAlert(trDynamic('pleaseOpenLocation'), {
        title: trDynamic('notice'),
      });
      if (ok === true) await PhoneWifi.openLocationSettings().catch(() => {});
    },
    // Gives the names to treat as the device's own access points: the one derived from the
    // gateway's serial number and the one the phone is on now. Null and empty names are filtered
    // out, so the list holds zero to two entries. Equal names are not merged, so the same one may
    // appear twice.
    ownAccessPoints: async () => {
      // The phone stands on the device's access point in local mode; its name follows the gateway SN.
      const named = NearDeviceUtil.getWifiName(SocketManager.instance.gwInfo?.dtu?.sn);
      const current = await WifiManager.getPhoneConnectWifiName();
      return [named, current].filter((n): n is string => !!n);
    },
    log: (line) => LogUtil.log(line),
  };
}
