// What the gateway tools (time zone, external antenna, Sub-1G check and its history) work with in the app: the app-wide link, the
// cloud's DMU connection configuration, the command log and the kit's overlay and toasts.

import { DeviceDMUAsk } from '../../../business/device_detail/ask/device_dmu_ask';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { asyncWithLoading } from '../../../request/guarded_work';
import { Sub1gCheckStore } from '../../../util/db/sub1g_check_store';
import { tr } from '../../../util/settings/text_source';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import type { ExternalAntennaDeps } from '../controller/external_antenna_provider';
import type { Sub1gCheckHisDeps } from '../controller/sub1g_check_his_provider';
import type { Sub1gCheckDeps } from '../controller/sub1g_check_provider';
import type { TimeZoneDeps } from '../controller/time_zone_provider';
import { putNamedCmd } from '../tool/named_command';

/**
 * Wires the time-zone page to the app. The link is looked up when the page asks for its
 * dependencies, and the calls go through arrows so that they stay bound to that link.
 */
export function timeZoneDeps(): TimeZoneDeps {
  const link = SocketManager.instance;
  return {
    gwSetFetch: () => link.gwSetFetch(),
    configTimeZone: (offset) => link.configTimeZone(offset),
    // The log entry is not awaited, so saving a zone does not wait for the command log.
    logEvent: (cmd, remark) => void LogCmdService.instance.logEvent(cmd, { isDtu: true, remark }),
    toast: (text) => ZYQLoading.showToast(text),
    tr: (key) => tr(key),
    withLoading: (work) => asyncWithLoading(work),
    // Called while the work of withLoading is still running, so this sets the checking text in the
    // middle of that overlay's work.
    showChecking: (text) => ZYQLoading.showLoading({ msg: text }),
  };
}

/**
 * Serves both sources of the switch: the link calls reach the gateway's own settings, the
 * DeviceDMUAsk calls the cloud's configuration by SN.
 */
export function externalAntennaDeps(): ExternalAntennaDeps {
  const link = SocketManager.instance;
  return {
    gwSetFetch: () => link.gwSetFetch(),
    configGwSys: (model, antMode) => link.configGwSys(model, antMode),
    // The abort signal travels in an options object, so the caller can cancel the cloud request.
    getConnectConfig: (sn, signal) => DeviceDMUAsk.getConnectConfig(sn, { signal }),
    setConnectConfig: (model, signal) => DeviceDMUAsk.setConnectConfig(model, { signal }),
    logEvent: (cmd, remark) => void LogCmdService.instance.logEvent(cmd, { isDtu: true, remark }),
    toast: (text) => ZYQLoading.showToast(text),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    tr: (key) => tr(key),
  };
}

export function sub1gCheckDeps(): Sub1gCheckDeps {
  const link = SocketManager.instance;
  return {
    // The check is the gateway's own command: it names the gateway.
    putCmd: (cmd) => putNamedCmd(link, cmd, link.gwInfo?.dtu?.sn ?? null, { needCmdStateBack: false }),
    // Turns a null answer into undefined, the one form of "no data" passed on here; other values
    // go through unchanged.
    fetchSub1gCheck: async () => (await link.fetchSub1gCheck()) ?? undefined,
    // Stopping and starting the heart timer are separate calls; the caller has to pair them, since
    // nothing here restarts a timer it cancelled.
    cancelHeartTimer: () => link.cancelHeartTimer(),
    startHeartTimer: () => link.startHeartTimer(),
    addCheckModel: async (contents, sn) => {
      const db = Sub1gCheckStore._getInstance();
      // The store opens asynchronously, so the insert waits for it; without the wait it could run
      // before the database is ready.
      await db.opened;
      return db.addCheckModel(contents, sn);
    },
    logCmd: (cmd, state) => void LogCmdService.instance.logEvent(cmd, { isDtu: true, state }),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    toast: (text) => ZYQLoading.showToast(text),
    tr: (key) => tr(key),
  };
}

/**
 * Needs no link: the history comes from the same local store that addCheckModel of the check page
 * fills, looked up by SN.
 */
export function sub1gCheckHisDeps(): Sub1gCheckHisDeps {
  return {
    getCheckModels: async (sn) => {
      const db = Sub1gCheckStore._getInstance();
      await db.opened;
      return db.getCheckModels(sn);
    },
    deleteCheckData: async (key) => Sub1gCheckStore._getInstance().deleteCheckData(key),
  };
}
