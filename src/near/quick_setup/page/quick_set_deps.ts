// What the quick-setup states work with in the app: the app-wide local link and its cache, the grid
// files, the packed country list, the seconds-counting overlay, toasts, the command log and the
// root navigator.

import { LocalCountryManager } from '../../../business/mine/tool/local_country_manager';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { TimeLoading } from '../../../dialog/time_loading';
import type { CountryModel } from '../../../request/country_model';
import { LocationUtil } from '../../../util/location/location_util';
import { LogUtil } from '../../../util/log/log_util';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { DeviceDisconnectProvider } from '../../login/controller/device_disconnect_provider';
import type { QuickGridFiles, QuickSetLink, QuickSetUi } from '../controller/quick_set_link';

/**
 * The getters read the link anew at each access, so a state that holds this object sees the
 * gateway information of the moment; plain properties would keep what was there when the object
 * was made. The methods are wrapped in arrows so that they run on the link itself, with its own
 * `this`.
 */
export function appQuickLink(): QuickSetLink {
  const link = SocketManager.instance;
  return {
    get gwInfo() {
      return link.gwInfo;
    },
    get acInstallType() {
      return link.acInstallType;
    },
    get nationCountry() {
      // The cast changes the type alone: it makes users allow for null and absent fields, and
      // checks nothing at run time.
      return link.nationCountry as Partial<CountryModel> | null;
    },
    getDeviceData: () => link.getDeviceData(),
    networkFormation: (sns) => link.networkFormation(sns),
    getGwCfgNetwork: () => link.getGwCfgNetwork(),
    configQuickSet: () => link.configQuickSet(),
    // This and the next two members go to the link's cache; the other methods call the link
    // directly.
    getMeterInfo: () => link.cache.getMeterInfo(),
    getGwSetFetch: () => link.cache.getGwSetFetch(),
    // Waits for the cache and drops its result, so the caller learns just that the reading ended;
    // a failure still rejects.
    refreshDeviceInfo: async () => {
      await link.cache.getDeviceInfo({ newData: true });
    },
    configGridConfig: (t) => link.configGridConfig(t),
    removeMeter: (n) => link.removeMeter(n),
    addMeter: (n, o, p) => link.addMeter(n, o, p),
    putConfigDiscontinuousGw: (m) => link.putConfigDiscontinuousGw(m),
    fetchDataDiscontinuousGw: (a) => link.fetchDataDiscontinuousGw(a),
    setNationCode: (c) => link.setNationCode(c),
    configCountry: () => link.configCountry(),
    putConfig: (a, w) => link.putConfig(a, w),
    putConfigTakesCommit: () => link.putConfigTakesCommit(),
    putConfigFollowUp: () => link.putConfigFollowUp(),
    fetchConfig: (sn, a, n) => link.fetchConfig(sn, a, n),
    fetchDmuConfigConfig: (a, n) => link.fetchDmuConfigConfig(a, n),
  };
}

export function appQuickUi(): QuickSetUi {
  return {
    startTimedLoading: (title) => TimeLoading.initLoadingTimer(title),
    stopTimedLoading: () => TimeLoading.cancelLoadingTimer(),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    toast: (text) => ZYQLoading.showToast(text),
    // A function, not a value, so the flag is read at the time of asking.
    disconnectShowing: () => DeviceDisconnectProvider.isShowing,
    // The promise is dropped with void: the caller goes on without waiting for the log entry.
    logEvent: (cmd, options) => void LogCmdService.instance.logEvent(cmd, options),
    log: (line) => LogUtil.log(line),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export function appGridFiles(): QuickGridFiles {
  const files = GridFileManager.instance;
  return {
    loadDeviceGridCode: () => files.loadDeviceGridCode(),
    getGridFileListWithDeviceInfo: (key) => files.getGridFileListWithDeviceInfo(key),
    getGridFileList: () => files.getGridFileList(),
  };
}

/**
 * The manager's instance is looked up at the call, not when this module is loaded.
 */
export const appLocalCountries = (): Promise<CountryModel[]> => LocalCountryManager.instance.getCountryList();

export const appPhoneCountryKey = (): string => LocationUtil.getCountryIdByNear();
