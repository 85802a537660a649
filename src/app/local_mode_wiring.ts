// The local mode as the cloud features use it: each call loads the local feature's code with its
// first use, so the cloud pages do not carry it.

import type { HybridControlHolder } from '../near/hybrid_set/page/hybrid_remote_controls';
import type { LocalMode } from '../routers/local_mode';
import { LogUtil } from '../util/log/log_util';

export const appLocalMode: LocalMode = {
  enterLocalMode: async () => {
    const { NearEnterFlow } = await import('../near/login/controller/near_enter_flow');
    await NearEnterFlow.enterLocalMode('serviceTab');
  },
  uploadCommandLog: () => {
    void import('../near/login/controller/near_account_entry')
      .then((m) => m.uploadCommandLog())
      .catch((e: unknown) => LogUtil.logE(`command log upload not started: ${String(e)}`));
  },
  grantPasswordReset: async (isOwner, sn) =>
    (await import('../near/login/tool/near_reset_manager')).NearResetManager.instance.resetDevicePwd(
      isOwner,
      sn,
    ),
  recentAccessPoints: async () =>
    (await import('../near/wifi_store/wifi_manager')).WifiManager.getRecentlyWifiHistoryList(),
  forgetAccessPoints: async (serialNumbers) =>
    (await import('../near/wifi_store/wifi_manager')).WifiManager.deleteRecentlyWifi(serialNumbers),
  // The card's holder is filled only by the hybrid entries themselves.
  runHybridControl: async (control, holder, deviceSn) =>
    (await import('../near/hybrid_set/page/hybrid_remote_controls')).runHybridControl(
      control,
      holder as HybridControlHolder,
      deviceSn,
    ),
  openRemoteReflux: (deviceSn, showControlMode) =>
    remoteLimits((m) => m.openRemoteReflux(deviceSn, showControlMode)),
  openRemoteMaxBuy: (deviceSn, ratedPower) => remoteLimits((m) => m.openRemoteMaxBuy(deviceSn, ratedPower)),
};

type RemoteLimitRoutes = typeof import('../near/hybrid_set/page/remote_limit_routes');

/** Opens a remote limit page once the openers' module is in; completes with what the page pops. */
async function remoteLimits(open: (m: RemoteLimitRoutes) => Promise<unknown> | undefined): Promise<unknown> {
  return open(await import('../near/hybrid_set/page/remote_limit_routes'));
}
