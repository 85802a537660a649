// Test builds only: the local-mode entry as the login page runs it, and the password-reset grant that
// the cloud device list stores (which comes with a later feature), for the browser tests of local work.
import { useState } from 'react';
import { NearEnterFlow } from '../../near/login/controller/near_enter_flow';
import { NearResetManager } from '../../near/login/tool/near_reset_manager';
import { AppRouteNames } from '../../routers/route_names';
import { ZYQRoutePushUtil } from '../../routers/zyq_route_push_util';
import styles from './dev_tools.module.css';
import { standOnAccessPoint } from './test_wifi';
// The route and language hooks of the browser tests come with this page too.
import './test_route_hook';

/** The simulator's gateway. */
const SIM_GATEWAY_SN = '6021a0000001f4';

/** What the browser tests reach through `window.__localModeTest` once this page has been opened. */
export interface LocalModeTestHooks {
  storeResetGrant(isOwner: string): Promise<boolean>;
  /** Whether a valid grant of the simulator's gateway is stored for the signed-in user. */
  hasResetGrant(): Promise<boolean>;
  /** Puts the browser's Wi-Fi on another access point (a test site's gateway); false when it cannot move. */
  standOnAccessPoint(ssid: string): boolean;
}

const hooks: LocalModeTestHooks = {
  storeResetGrant: (isOwner) => NearResetManager.instance.resetDevicePwd(isOwner, SIM_GATEWAY_SN),
  hasResetGrant: async () => (await NearResetManager.instance.checkResetDevice(SIM_GATEWAY_SN)) !== null,
  standOnAccessPoint,
};
(globalThis as { __localModeTest?: LocalModeTestHooks }).__localModeTest = hooks;

export default function LocalModeTestPage() {
  const [grant, setGrant] = useState('');
  const store = async (isOwner: string) => {
    const stored = await hooks.storeResetGrant(isOwner);
    setGrant(stored ? `grant ${isOwner}` : 'no grant');
  };
  return (
    <main className={styles.page} data-testid="local-mode-test">
      <button
        type="button"
        className={styles.button}
        onClick={() => void NearEnterFlow.enterLocalMode('loginPage')}
      >
        Enter local mode
      </button>
      <button
        type="button"
        className={styles.button}
        onClick={() => void ZYQRoutePushUtil.pushName(AppRouteNames.serviceWifiConfig)}
      >
        Configure a gateway network
      </button>
      <button type="button" className={styles.button} onClick={() => void store('0')}>
        Store an installer reset grant
      </button>
      <output data-testid="local-mode-grant">{grant}</output>
    </main>
  );
}
