// What the hybrid settings work with in the app: the app-wide link and its device cache, the cloud
// calls, the kit's overlays, toasts and alerts, and the command log.
import { AppStates } from '../../../business/login/controller/app_states';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { TimeLoading } from '../../../dialog/time_loading';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { getErrorMessage } from '../../../request/error_util';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { LogUtil } from '../../../util/log/log_util';
import { trDynamic } from '../../../util/settings/text_source';
import { DtoDeviceType } from '../../link/enum/dto_device_type';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { HybridAsk } from '../ask/hybrid_ask';
import { type HybridSetDeps, HybridSetProvider, type LinkAnswer } from '../controller/hybrid_set_provider';

export function hybridSetUi(): HybridSetDeps['ui'] {
  return {
    tr: (key) => trDynamic(key),
    toast: (text) => ZYQLoading.showToast(text),
    // A call without text is passed on as an explicit null message.
    showLoading: (text) => ZYQLoading.showLoading({ msg: text ?? null }),
    hideLoading: () => ZYQLoading.dismissToast(),
    startTimedLoading: (text) => TimeLoading.initLoadingTimer(text),
    stopTimedLoading: () => TimeLoading.cancelLoadingTimer(),
    // Only an answer of exactly true counts as consent; false, null or undefined all become false.
    // The barrier is not dismissible, so a tap outside the dialog does not answer it.
    confirm: async (text) =>
      (await ZYQAlert.showCenterAlert(text, { title: '', barrierDismissible: false })) === true,
    logError: (line) => LogUtil.logE(line),
    log: (line) => LogUtil.log(line),
    simpleLoading: (work) => asyncWithSimpleLoading(() => work()),
    errorText: (e) => getErrorMessage(e),
  };
}

/**
 * Takes the link manager once but reads `gwInfo`, `selectedSn` and the cache inside the functions.
 * Each call therefore sees the link as it is at that moment, not as it was when the provider was
 * made.
 */
export function hybridSetDeps(): HybridSetDeps {
  const link = SocketManager.instance;
  return {
    local: {
      // With no gateway info or no `dtu` in it, the chain yields undefined, which does not equal
      // the enum member, so the answer is false.
      isStorage: () => link.gwInfo?.dtu?.dtoDeviceType === DtoDeviceType.si,
      selectedSn: () => link.selectedSn ?? null,
      // The cast here and in the two calls like it only informs the compiler; the shape of the
      // answer is not checked at run time.
      getHybridConfig: async () => (await link.getHybridConfig()) as LinkAnswer | null,
      updateHybridConfig: async (map) => (await link.updateHybridConfig(map)) as LinkAnswer | null,
      gwSetFetch: async () => (await link.gwSetFetch()) as LinkAnswer | null,
      deviceInfo: () => link.cache.getDeviceInfo(),
      logEvent: (cmd, remark) => void LogCmdService.instance.logEvent(cmd, { isDtu: false, remark }),
    },
    remote: {
      getHybridConfig: (sn, loading) => HybridAsk.getHybridConfig(sn, loading),
      getHeatPumpConfig: (sn, loading) => HybridAsk.getHeatPumpConfig(sn, loading),
      updateHybridConfig: (body) => HybridAsk.updateHybridConfig(body),
      // The result of the request is dropped and true is returned once it completes. A failure can
      // reach the caller only as a rejection, never as false.
      updateHybridBatType: async (sn, batType) => {
        await HybridAsk.updateHybridBatType(sn, batType);
        return true;
      },
      heatPumpUpdate: (pump, sn) => HybridAsk.heatPumpUpdate(pump, sn),
      checkAccessible: (key, sn) => HybridAsk.checkAccessible(key, sn),
      isNeedLowSocTip: (sn, socConfig) => HybridAsk.isNeedLowSocTip(sn, socConfig),
      getEquilibrium: (sn) => HybridAsk.getEquilibrium(sn),
      setEquilibrium: (body) => HybridAsk.setEquilibrium(body),
      checkDeviceIntelligent: (sn) => HybridAsk.checkDeviceIntelligent(sn),
      isLoggedIn: () => AppStates.loginProvider.isLogin === true,
    },
    ui: hybridSetUi(),
  };
}

/** The settings of one device: over the local link when `isNear`, otherwise through the cloud. */
export function makeHybridSetProvider(deviceSn: string | null, isNear: boolean): HybridSetProvider {
  // Every call builds a new provider with its own dependencies. Pages share settings only by being
  // handed the same instance, and whoever keeps that instance has to dispose of it, as the remote
  // controls do when the device changes.
  return new HybridSetProvider(deviceSn, isNear, hybridSetDeps());
}
