// The way into local work against the device simulator over loopback TCP: the joining page's state,
// the local login and the forced password change, with the real link and the simulated gateway.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DeviceSim, startDeviceSim } from '../../../../sim/device/server';
import { FakeWifi } from '../../../platform/fake/fake_wifi';
import { NodeTcpSocketPort } from '../../../platform/node/node_tcp_socket';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import { DeviceDefaults } from '../../../util/settings/device_defaults';
import { NearRole } from '../../link/enum/near_role';
import { LOOPBACK_TIMING } from '../../link/socket/loopback_timing_test_kit';
import { type LinkUi, SocketManager } from '../../link/socket_manager';
import { NearRoutes } from '../enum/near_routes';
import {
  ConnectDevicePageType,
  ConnectDeviceParamModel,
  ConnectDeviceStatus,
} from '../model/connect_device_param_model';
import { NearLinkCustody } from '../tool/near_link_custody';
import { ConnectDeviceProvider, connectHandOver } from './connect_device_provider';
import { DeviceDisconnectProvider, type DisconnectArgs } from './device_disconnect_provider';
import { NearLoginProvider } from './near_login_provider';
import { NearPwdProvider } from './near_pwd_provider';
import { NavRecorder, recordUi } from './near_test_kit';

const AP = 'DMU-6021a0000001f4';
const quietUi: LinkUi = {
  showLoading() {},
  hideLoading() {},
  showToast() {},
  async showDisconnectDialog() {},
};

let sim: DeviceSim;
beforeAll(async () => {
  sim = await startDeviceSim({
    tcpPort: 0,
    wsPort: 0,
    device: { factoryPassword: DeviceDefaults.defaultDevicePassword },
  });
});
afterAll(() => sim.close());

describe('the way into local work, against the device simulator', () => {
  let link: SocketManager;
  let wifi: FakeWifi;
  let nav: NavRecorder;
  let seen: ReturnType<typeof recordUi>;
  const homes: string[] = [];

  beforeEach(() => {
    NearLinkCustody.reset();
    sim.device.ownerPassword = null;
    sim.device.installerPassword = null;
    wifi = new FakeWifi();
    wifi.script.ssid = AP;
    link = new SocketManager({
      address: { host: '127.0.0.1', port: sim.tcpPort },
      socketPort: new NodeTcpSocketPort(),
      wifi,
      timing: LOOPBACK_TIMING,
      ui: quietUi,
    });
    nav = new NavRecorder();
    seen = recordUi();
    homes.length = 0;
  });
  afterEach(async () => {
    await link.closeDevice();
    setUiHooks(undefined);
  });

  const home = async () => {
    homes.push('home');
    NearLinkCustody.handOver(NearRoutes.home);
    return true;
  };
  const join = async () => {
    const handed: boolean[] = [];
    const page = new ConnectDeviceProvider(
      new ConnectDeviceParamModel({ isConnected: true }),
      (needLogin) => {
        handed.push(needLogin);
        connectHandOver(ConnectDevicePageType.near, nav, home)(needLogin);
      },
      {
        wifi: { connectToWifi: async () => true, disconnectWifi: async () => true, cancelWaitTask() {} },
        link,
      },
    );
    await page.startConnect();
    return { page, handed };
  };
  const loginPage = () =>
    new NearLoginProvider(ConnectDevicePageType.near, {
      link,
      resets: { checkResetDevice: async () => null, removeData: async () => {}, nowSeconds: () => 0 },
      navigation: nav,
      gotoNearHome: home,
    });

  it('joins, is forced to a new password with the factory one, and reaches the local home', async () => {
    const { page, handed } = await join();
    expect(handed).toEqual([true]);
    expect(page.status).toBe(ConnectDeviceStatus.ing);
    page.dispose();
    expect(link.hasSocket).toBe(true);

    const login = loginPage();
    await login.start();
    login.setPassword(DeviceDefaults.defaultDevicePassword);
    expect(await login.login()).toBe(true);
    expect(nav.steps).toEqual(['replace /near/login', 'replace /near/pwd']);
    expect(link.role).toBe(NearRole.installer);
    login.dispose();

    const pwd = new NearPwdProvider(nav.args[1] as ConnectDeviceParamModel, {
      link,
      navigation: nav,
      gotoNearHome: home,
    });
    pwd.start();
    pwd.set('newPwd', 'Sol4rRoof');
    pwd.set('confirmPwd', 'Sol4rRoof');
    expect(await pwd.submit()).toBe(true);
    expect(sim.device.passwordIs('installer', 'Sol4rRoof')).toBe(true);
    expect(homes).toEqual(['home']);
    pwd.dispose();
    expect(link.hasSocket).toBe(true);
  });

  it('a wrong password is refused with the login text; the right one leads home', async () => {
    sim.device.installerPassword = 'Sol4rRoof';
    (await join()).page.dispose();
    const login = loginPage();
    await login.start();
    login.setPassword('wrong99');
    expect(await login.login()).toBe(false);
    expect(seen.toasts).toEqual(['loginFail']);
    login.setPassword('Sol4rRoof');
    expect(await login.login()).toBe(true);
    expect(homes).toEqual(['home']);
  });

  it('backing out of the login page closes the link', async () => {
    (await join()).page.dispose();
    const login = loginPage();
    await login.start();
    login.dispose();
    await new Promise((r) => setTimeout(r, 50));
    expect(link.hasSocket).toBe(false);
    expect(link.isHeartRunning).toBe(false);
  });

  it('a lost device opens the dialog with the login it held; its reconnect logs in again', async () => {
    sim.device.installerPassword = 'Sol4rRoof';
    const dialogs: DisconnectArgs[] = [];
    link.ui = { ...quietUi, showDisconnectDialog: async (args) => void dialogs.push(args) };
    (await join()).page.dispose();
    const login = loginPage();
    await login.start();
    login.setPassword('Sol4rRoof');
    expect(await login.login()).toBe(true);

    // The phone has moved to another network: no silent reconnect, the dialog opens at once.
    wifi.script.ssid = 'HomeNet';
    sim.dropConnections();
    await expect.poll(() => dialogs.length, { timeout: 5000 }).toBe(1);
    expect(dialogs[0]).toMatchObject({ password: 'Sol4rRoof', role: NearRole.installer, apName: AP });

    wifi.script.ssid = AP;
    const dialog = new DeviceDisconnectProvider(dialogs[0], () => {}, {
      link,
      wifi: new FakeWifi(),
      navigation: nav,
      onResume: () => () => {},
      closeDelayMs: 0,
    });
    await dialog.reConnect();
    expect(seen.toasts).toContain('successConnectDevice');
    expect(link.hasStoredPassword).toBe(true);
    expect(sim.requests.filter((r) => r.code1 === 0xc022).length).toBeGreaterThanOrEqual(2);
  });
});
