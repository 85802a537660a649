// The quick-setup states over real loopback TCP against the simulator's quick-setup sites.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type QuickSetGateway, quickSetDmuSite } from '../../../../sim/device/personalities_quick_setup';
import { type DeviceSim, startDeviceSim } from '../../../../sim/device/server';
import { FakeWifi } from '../../../platform/fake/fake_wifi';
import { NodeTcpSocketPort } from '../../../platform/node/node_tcp_socket';
import { setTranslator } from '../../../util/settings/text_source';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { GridFileModel, GridModelModel } from '../../device_files/model/grid_file_model';
import type { LinkTiming } from '../../link/link_settings';
import { LOOPBACK_TIMING } from '../../link/socket/loopback_timing_test_kit';
import { type LinkUi, SocketManager } from '../../link/socket_manager';
import { appQuickLink } from '../page/quick_set_deps';
import { PlantAddConfigProvider } from './plant_add_config_provider';
import { QuickCheckProvider } from './quick_check_provider';
import { QuickCodeProvider } from './quick_code_provider';
import { QuickUiDouble } from './quick_set_test_kit';

const ui: LinkUi = { showLoading() {}, hideLoading() {}, showToast() {}, async showDisconnectDialog() {} };
const MI = ['3022a0000000c1', '3022a0000000c2'];

/**
 * Kept outside the tests so that afterEach can close both even when an expectation fails halfway.
 */
let sim: DeviceSim | undefined;
let link: SocketManager | undefined;

/**
 * Brings up a simulated gateway and a connected link, then the device-list state on top of them.
 * The order matters: the link needs the port the simulator got, and it is installed as the shared
 * SocketManager instance before appQuickLink(), which is handed no link, is called.
 */
async function connect(swVer?: number, timing: Partial<LinkTiming> = {}) {
  const site = quickSetDmuSite({ swVer });
  // The same object is kept for the test, which reads its record and steers it with siteControl()
  // beside the TCP traffic.
  const gateway = site.gateway?.({}) as QuickSetGateway;
  // Port 0 lets the system pick a free port, which is read back from sim.tcpPort below.
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, family: site.family, device: gateway });
  link = new SocketManager({
    address: { host: '127.0.0.1', port: sim.tcpPort },
    socketPort: new NodeTcpSocketPort(),
    wifi: new FakeWifi(),
    timing: { ...LOOPBACK_TIMING, ...timing },
    ui,
  });
  link.cache.readDevice = (map) => NearDeviceDataModel.fromJson(map);
  SocketManager.resetInstance(link);
  expect(await link.connectDevice()).toBe(true);
  const quickUi = new QuickUiDouble();
  // The dialog hooks answer without a user: confirm agrees, the bottom sheet and the add page
  // return nothing, and the meter error dialog gives 'off'.
  const devices = new PlantAddConfigProvider({
    link: appQuickLink(),
    ui: quickUi,
    onMiroList: () => {},
    offMiroList: () => {},
    bottomSheet: async () => null,
    confirm: async () => true,
    openAddPage: async () => undefined,
    currentRouteName: () => '/near/quick/set',
    forcedMeterUpgrade: async () => false,
    openMeterFlow: async () => {},
    showMeterConfigDialog: () => () => {},
    showMeterConfigErrorDialog: async () => 'off',
  });
  return { gateway, devices, quickUi, sim };
}

beforeEach(() => setTranslator((k) => k));
afterEach(async () => {
  // The link closes before the simulator it talks to. The optional calls cover a connect() that
  // failed before both existed.
  await link?.closeDevice();
  await sim?.close();
  SocketManager.resetInstance();
  link = undefined;
  sim = undefined;
});

describe('the quick-setup DMU site', () => {
  it('forms its network with the listed microinverters, which it then reports', async () => {
    const { gateway, devices } = await connect();
    await devices.loadData();
    expect(devices.deviceList).toEqual([]);
    devices.addDeviceList(MI);
    expect(await devices.networkFormation()).toBe(true);
    expect(gateway.record.formations).toEqual([MI]);
    // Reads the list over the link with newData, so the check covers what the gateway reports and
    // not just what its record holds.
    const listed = await link?.cache.getDeviceInfo({ newData: true });
    expect(listed?.map((d) => d.sn)).toEqual(MI);
  });

  it('a formation failed by the control op keeps its devices and stays', async () => {
    const { gateway, devices, quickUi } = await connect();
    await devices.loadData();
    // Set before networkFormation() is called, since the gateway has to know of the failure when
    // the request arrives.
    gateway.siteControl({ op: 'site', formationFails: true });
    devices.addDeviceList(MI);
    expect(await devices.networkFormation()).toBe(false);
    expect(quickUi.toasts).toEqual(['failedNetworkFormation,plsRetry']);
    expect(gateway.micros).toEqual([]);
  });

  it('a meter is added, then listed; the completion write marks the gateway set up', async () => {
    const { gateway, devices, quickUi } = await connect();
    // Added directly on the link, so the provider learns of the meter only through the reload that
    // follows.
    expect((await link?.addMeter(1, 1, 1))?.success).toBe(1);
    await devices.reloadMeterDataWithLoading();
    expect(devices.meterList.map((m) => [m.addr, m.sts])).toEqual([[1, 1]]);
    // The meter to take offline is named by the num just listed; the next reload shows its sts
    // going from 1 to 0.
    gateway.siteControl({ op: 'site', offlineMeter: devices.meterList[0].num });
    await devices.reloadMeterDataWithLoading();
    expect(devices.meterList[0].sts).toBe(0);
    let closed = false;
    const check = new QuickCheckProvider(appQuickLink(), quickUi, () => {
      closed = true;
    });
    // Checked beforehand as well, so that the later true can only come from the completion write.
    expect(gateway.record.setUp()).toBe(false);
    await check.configQuickSetComplete();
    expect([closed, gateway.record.setUp()]).toEqual([true, true]);
  });

  it('records the grid words written from the grid-code start', async () => {
    const { gateway } = await connect();
    expect((await link?.putConfig(0x2000, [8, 210, 2530]))?.success).toBe(1);
    expect(gateway.record.gridWrites()).toEqual([[0x2000, [8, 210, 2530]]]);
  });

  // The device carries a held write out and answers it after the link stopped waiting; a silent one
  // is neither carried out nor answered. Either is read back from the microinverter before it is told.
  it.each([
    ['carried out and answered after the time-out', { replyDelayMs: 1000 }, true, [0x2000, [7, 103, 2530]]],
    ['neither carried out nor answered', { silent: true }, false, undefined],
  ] as const)(
    'a grid-file write %s is read back and told as the device holds it',
    async (_n, fault, goesOn, write) => {
      // The write is given up after 300 ms, well before the delayed case answers at 1000 ms, so
      // both cases reach the provider as a time-out.
      const { gateway, devices, quickUi, sim } = await connect(undefined, { cfgPutTimeoutMs: 300 });
      devices.addDeviceList([MI[0]]);
      // The microinverter must have joined first, because the read-back is addressed to it.
      expect(await devices.networkFormation()).toBe(true);
      // In the expected write, 7 is this serialNumber and 2530 the issuedValue, while 103
      // corresponds to version '1.0.3'; the block starts at addressOffset 0x2000.
      const file = GridFileModel.fromJson({
        serialNumber: 7,
        fileKey: 'EN',
        fileVersion: '1.0.3',
        addressOffset: 0x2000,
        bizGridProfileItemDTOList: [{ issuedValue: '2530', convertType: 2 }],
      });
      const code = new QuickCodeProvider({
        link: appQuickLink(),
        ui: quickUi,
        gridFiles: {
          loadDeviceGridCode: async () => new GridModelModel(7, 'MI-800-SIM', MI[0]),
          getGridFileListWithDeviceInfo: async () => [file],
          getGridFileList: async () => [file],
        },
        localCountries: async () => [],
        phoneCountryKey: () => 'DE',
        openGridSearch: async () => undefined,
      });
      await code.loadData();
      // Only requests with code 0xc008 get the fault. The read-back uses another code and is
      // answered normally, which is what lets the two cases be told apart.
      sim.setFaultChooser((r) => (r.code1 === 0xc008 ? { ...fault } : null));
      expect(await code.putConfig()).toBe(goesOn);
      sim.setFaultChooser(null);
      expect(gateway.record.gridWrites()).toEqual(write ? [write] : []);
      // The faulted write is followed directly by the read-back and by nothing else, so the
      // provider does not send the write again after reading.
      expect(sim.requests.slice(-2).map((r) => r.code1)).toEqual([0xc008, 0xc007]);
      // A write found on the device counts as success in spite of the time-out, so no toast
      // appears; otherwise the time-out is reported.
      expect(quickUi.toasts).toEqual(goesOn ? [] : ['netOperationTimeOut,plsRetry']);
      code.dispose();
    },
  );

  it.each([
    ['success', 1, 'searchMeterSuccess'],
    ['fail', 0, undefined],
  ] as const)('a meter search course %s', async (course, meters, toast) => {
    const { gateway, devices, quickUi } = await connect(0x010101a9);
    // The search depends on the firmware, so this confirms that the version passed to connect()
    // offers it before a course is played.
    expect(devices.supportSearchMeter()).toBe(true);
    gateway.siteControl({ op: 'site', searchCourse: course });
    await devices.searchMeter();
    // No reload is called here: the search itself has to bring the found meter into the list.
    expect(devices.meterList).toHaveLength(meters);
    // For the failed course at(-1) is undefined, which means that no toast was shown at all.
    expect(quickUi.toasts.at(-1)).toBe(toast);
  });
});
