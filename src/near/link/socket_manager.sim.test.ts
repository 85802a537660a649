// The link against the device simulator over real loopback TCP, with its pauses cut short.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceSim, startDeviceSim } from '../../../sim/device/server';
import { FakeWifi } from '../../platform/fake/fake_wifi';
import { NodeTcpSocketPort } from '../../platform/node/node_tcp_socket';
import type { TcpSocketPort } from '../../platform/tcp_socket';
import { DeviceDefaults } from '../../util/settings/device_defaults';
import { NearDeviceDataModel } from '../device_data/near_device_data_model';
import { NearRole } from './enum/near_role';
import { PRODUCTION_LINK_TIMING } from './link_settings';
import { NearGwSetModel } from './model/near_gw_set_model';
import { captureLog, type LogCapture } from './socket/log_capture_test_kit';
import { LOOPBACK_TIMING } from './socket/loopback_timing_test_kit';
import { countryOfWrite } from './socket/settings_write_test_kit';
import { type LinkUi, SocketManager } from './socket_manager';

/**
 * The digits after the prefix are the serial number that the simulated gateway reports. The fake
 * phone is on this network in each test, so the link can take itself to be on the gateway's own
 * access point when it decides about a reconnect.
 */
const AP = 'DMU-6021a0000001f4';
let sim: DeviceSim;
let m: SocketManager;
let wifi: FakeWifi;
let logs: string[];
let capture: LogCapture;
/**
 * Counts the disconnect dialogs of the current test. The self-reconnect test relies on it staying
 * 0.
 */
let dialogs: number;
/** The access points the link handed to the Wi-Fi history, oldest first. */
let accessPoints: (string | undefined)[];

/**
 * Only the dialog is counted. The other callbacks do nothing, because the tests here judge the
 * link by its answers and by what the simulator received.
 */
const ui: LinkUi = {
  showLoading() {},
  hideLoading() {},
  showToast() {},
  async showDisconnectDialog() {
    dialogs++;
  },
};

// One simulator serves the whole file, so device state such as passwords, meters and putCodes
// outlives a test, and a test that changes it has to put it back. Port 0 lets the system pick a
// free port, which is why link() reads the port only after the start.
beforeAll(async () => {
  sim = await startDeviceSim({
    tcpPort: 0,
    wsPort: 0,
    device: { factoryPassword: DeviceDefaults.defaultDevicePassword },
  });
});

afterAll(async () => {
  await sim.close();
});

/** A link to the simulator over the given socket port. */
function link(socketPort: TcpSocketPort = new NodeTcpSocketPort()): SocketManager {
  // The address is read from the running simulator at call time, so a link can only be made once
  // beforeAll has finished.
  const made = new SocketManager({
    address: { host: '127.0.0.1', port: sim.tcpPort },
    socketPort,
    wifi,
    wifiHistory: {
      addAccessPoint: async (ssid) => {
        accessPoints.push(ssid);
      },
    },
    timing: LOOPBACK_TIMING,
    ui,
  });
  // The cache takes its map parser as a settable field. It has to be set before the first device
  // read goes through the cache.
  made.cache.readDevice = (map) => NearDeviceDataModel.fromJson(map);
  return made;
}

/** Runs a request that must wait out its time-out with a short one; later requests have the usual. */
async function timingOut<T>(request: () => Promise<T>): Promise<T> {
  // The link reads its timing record afresh for a request, so changing the field here acts on the
  // very next one without a new connection.
  m.timing.requestTimeoutMs = 150;
  try {
    return await request();
  } finally {
    // In a finally block, so that a rejected request cannot leave 150 ms in force for the rest of
    // the test.
    m.timing.requestTimeoutMs = PRODUCTION_LINK_TIMING.requestTimeoutMs;
  }
}

beforeEach(async () => {
  wifi = new FakeWifi();
  wifi.script.ssid = AP;
  // Capture starts before the link is made, so the lines logged while connecting are searched for
  // passwords too.
  capture = captureLog();
  logs = capture.lines;
  dialogs = 0;
  accessPoints = [];
  // Faults are cleared before connecting because the connect itself sends requests, which a
  // leftover fault would disturb.
  sim.resetFaults();
  sim.setFaultChooser(null);
  m = link();
  expect(await m.connectDevice()).toBe(true);
});

afterEach(async () => {
  // Closes whichever link m holds at the end, so a test that swaps m must close the earlier one
  // itself. Capture is restored afterwards and still takes the lines of the close.
  await m.closeDevice();
  capture.restore();
  vi.restoreAllMocks();
});

describe('connecting', () => {
  it('reads the gateway information and records its access point', async () => {
    expect(m.gwInfo?.dtu.sn).toBe('6021a0000001f4');
    expect(m.gwInfo?.dtu.swVerText).toBe('V01.01.01.35');
    expect(m.gwInfo?.dev?.map((d) => d.sn)).toEqual(['3022a0000000a1', '3022a0000000a2']);
    expect(m.checkNeedLogin()).toBe(true);
    // Only the latest entry is compared, so the test does not depend on how often the link records
    // the access point.
    expect(accessPoints.at(-1)).toBe(AP);
  });

  it.each([
    ['the factory default', () => DeviceDefaults.defaultDevicePassword, NearRole.installer, { success: 1 }],
    ['a wrong password', () => 'wrong-pass', NearRole.owner, { code: 3, success: 0 }],
  ])('checks %s with the gateway', async (_n, password, role, expected) => {
    const answer = await m.verifyDevicePwd(password(), { currentRole: role });
    expect(answer).toMatchObject(expected);
    // A password is kept only after the gateway accepts it: the first row ends with true, the
    // wrong password with false.
    expect(m.hasStoredPassword).toBe(expected.success === 1);
    expect(logs.join('\n')).not.toContain(password());
  });

  it('accepts a changed owner password and refuses the old one', async () => {
    expect(await m.setDevicePwd('newOwner12', { currentRole: NearRole.owner })).toMatchObject({ success: 1 });
    expect(
      await m.verifyDevicePwd(DeviceDefaults.defaultDevicePassword, { currentRole: NearRole.owner }),
    ).toMatchObject({
      code: 3,
    });
    expect(await m.verifyDevicePwd('newOwner12', { currentRole: NearRole.owner })).toMatchObject({
      success: 1,
    });
    // The simulator outlives this test, so the owner password set above is cleared for the tests
    // that follow.
    sim.device.ownerPassword = null;
    expect(logs.join('\n')).not.toContain('newOwner12');
  });
});

describe('device reads', () => {
  it('reads the information of every packet once and serves the cached list after', async () => {
    // The simulator's request list grows over the whole file. Slicing from this point leaves out
    // the information read that was part of connecting.
    const before = sim.requests.length;
    const first = await m.cache.getDeviceInfo();
    expect(first.map((d) => d.sn)).toEqual(['3022a0000000a1', '3022a0000000a2']);
    const infoReads = sim.requests.slice(before).filter((r) => r.code1 === 0xc002 && r.type === 513);
    expect(infoReads).toHaveLength(2);
    // Compares identity, not content: the second call must return the very same array, and the
    // count below shows that it sent nothing.
    expect(await m.cache.getDeviceInfo()).toBe(first);
    expect(sim.requests.slice(before).filter((r) => r.code1 === 0xc002)).toHaveLength(2);
    const meters = await m.cache.getMeterInfo();
    expect(meters.map((x) => [x.num, x.addr])).toEqual([[1, 1]]);
  });

  it('merges the live data of all packets', async () => {
    const data = await m.getDeviceData();
    expect(data?.success).toBe(1);
    // A failed answer is turned into an empty list, so the length check fails plainly instead of
    // reading a field that is not there.
    expect((data?.success === 1 ? data.data.list : []) as unknown[]).toHaveLength(2);
  });

  it('reads alarms page by page: the gateway first, then its inverters', async () => {
    const before = sim.requests.length;
    const answer = await m.getWarnData();
    expect(answer.success).toBe(1);
    expect(answer.success === 1 && answer.data.list).toHaveLength(28);
    const warns = sim.requests.slice(before).filter((r) => r.code1 === 0xc00b);
    // Three requests of type 1 for the gateway come first, then one of type 513 for its inverters.
    // The 28 entries above are the merged result of all four.
    expect(warns.map((w) => w.type)).toEqual([1, 1, 1, 513]);
    expect(logs).toContain('采集器报警3个');
  });
});

describe('gateway settings', () => {
  it('reads the settings into the model and caches them', async () => {
    const model = await m.cache.getGwSetFetch();
    expect(model.para?.wiFi?.wiFiSSID).toBe('SimHome');
    expect(model.para?.sys?.networkingMode).toBe(2); // a mobile-data DMU reports its wireless link as 0
    // Without newData the cached model itself comes back. Tests that need the gateway's present
    // state pass newData: true.
    expect(await m.cache.getGwSetFetch()).toBe(model);
  });

  // Codes 0 and 77 both count as success and stay readable as errorCode, while 5 turns the answer
  // into a failure carrying that code.
  it.each([
    ['accepted', 0, { success: 1, data: { errorCode: 0 } }],
    ['accepted with 77', 77, { success: 1, data: { errorCode: 77 } }],
    ['refused', 5, { code: 5, success: 0 }],
  ])('writes a group that the gateway %s', async (_n, code, expected) => {
    sim.device.putCodes = { default: code };
    expect(await m.configTimeZone(3600)).toMatchObject(expected);
    expect(await m.configReflux(1, 1, 800)).toMatchObject(expected);
    sim.device.putCodes = { default: 0 };
  });

  it('writes the country code and reads it back', async () => {
    m.nationCode = 49;
    const written = await m.configCountry();
    expect(written).toMatchObject({ success: 1, data: { errorCode: 0 } });
    // The answer carries the transaction id of its write. Looking the write up by that id shows
    // what the simulator really received, not what the link meant to send.
    expect(countryOfWrite(sim, (written as { data: { tid: bigint } }).data.tid)).toBe(49);
    expect((await m.cache.getGwSetFetch({ newData: true })).para?.devInfo?.countryCode).toBe(49);
  });

  it.each([
    ['connects', [2, 2, 1], { success: 1 }],
    ['fails to reach the server', [2, 4], { code: 4, success: 0 }],
  ])('runs the home Wi-Fi set-up until the gateway %s', async (_n, states, expected) => {
    // The set-up asks for the state again while it reads 2. State 1 ends it with success, and 4
    // ends it and becomes the failure code.
    sim.device.networkStates = states;
    const model = await m.cache.getGwSetFetch({ newData: true });
    model.para!.wiFi!.wiFiSSID = 'Home-2';
    model.para!.wiFi!.wiFiPassward = 'home-pass-2';
    const map = model.toJson();
    expect(await m.configWifi(map)).toMatchObject(expected);
    // Checked on the caller's own map after the call, order included. The group devInfo, which the
    // settings model can hold, is not among the keys.
    expect(Object.keys(map.para as object)).toEqual(['sys', 'server', 'wiFi', 'gprs', 'eth']);
    expect(logs.join('\n')).not.toContain('home-pass-2');
    // Reads through gwSetFetch, past the cache, so the name compared below comes from the gateway
    // and not from the model edited above.
    const back = NearGwSetModel.fromJson(
      (await m.gwSetFetch())?.success === 1
        ? ((await m.gwSetFetch()) as { data: Record<string, unknown> }).data
        : null,
    );
    expect(back.para?.wiFi?.wiFiSSID).toBe('Home-2');
  });

  it('ends the set-up as refused (not as the router state 3) when the gateway refuses the write', async () => {
    // Only the WiFi group is refused here. The gateway's code 9 does not reach the caller, who
    // gets 1002.
    sim.device.putCodes = { default: 0, WiFi: 9 };
    expect(await m.configWifi({ para: { wiFi: { wiFiSSID: 'x', wiFiPassward: 'y' } } })).toEqual({
      code: 1002,
      success: 0,
    });
    sim.device.putCodes = { default: 0 };
  });
});

describe('meters', () => {
  it('adds a meter, follows the command to its end, and removes it again', async () => {
    expect(await m.addMeter(5, 0, 2)).toEqual({ success: 1, code: null, data: null });
    expect(sim.device.meters.map((x) => x.addr)).toEqual([1, 5]);
    // Removal goes by the number the gateway gave the meter, not by its address 5, so the number
    // is read from the device first.
    const num = sim.device.meters[1].num;
    expect(await m.removeMeter(num)).toMatchObject({ success: 1 });
    expect(sim.device.meters.map((x) => x.addr)).toEqual([1]);
  });

  it('reports 1002 for a refused meter write and 1001 for a failed command', async () => {
    sim.device.putCodes = { default: 0, MeterCfg: 5 };
    expect(await m.addMeter(6, 0, 1)).toEqual({ code: 1002, success: 0 });
    sim.device.putCodes = { default: 0 };
    // This time the write is accepted and the command fails at [3, 9], giving 1001. The states put
    // back below end in [3, 0], so later commands succeed.
    sim.device.meterCmdStates = [[3, 9]];
    expect(await m.modifyMeter(7, 1, 100, 1, 1)).toEqual({ code: 1001, success: 0 });
    sim.device.meterCmdStates = [
      [2, 0],
      [3, 0],
    ];
  });
});

describe('registers', () => {
  it('reads a continuous block as address-ordered words', async () => {
    // Start address 100 and length 3 give the registers 100 to 102. The simulator holds address
    // times 7 there, so 101 reads 707. Spreading the map keeps insertion order, so the order is
    // checked as well.
    const answer = await m.fetchConfig(1n, 100, 3);
    const map = answer?.success === 1 ? (answer.data as { map: Map<number, number> }).map : null;
    expect([...(map ?? new Map())]).toEqual([
      [100, 700],
      [101, 707],
      [102, 714],
    ]);
  });
});

describe('faults', () => {
  // Silence and bytes that form no frame both end as a time-out. A split reply is put together
  // again, and a reply with a wrong checksum is still taken.
  it.each([
    ['silence', { silent: true }, { code: 1000, success: 0 }],
    ['bad bytes', { notAFrame: true }, { code: 1000, success: 0 }],
    ['a split reply', { splitReply: true }, { success: 1 }],
    ['a bad checksum', { badCrc: true }, { success: 1 }],
  ])('answers a request under %s and works normally after', async (_n, faults, expected) => {
    sim.setFaults(faults);
    // Only the rows that must time out get the short limit. The others keep the full one, so a
    // slow machine does not turn them into failures.
    const answer = expected.success === 1 ? await m.gwSetFetch() : await timingOut(() => m.gwSetFetch());
    expect(answer).toMatchObject(expected);
    sim.resetFaults();
    expect(await m.configTimeZone(0)).toMatchObject({ success: 1 });
  });

  /** The country that the write a settings-write answer answered carried. */
  const answeredCountry = (answer: unknown) =>
    countryOfWrite(sim, (answer as { data?: { tid?: bigint } } | null)?.data?.tid);

  it('drops the second copy of a doubled reply instead of giving it to the next request', async () => {
    // The second copy arrives when the first has already ended its request. If it answered the
    // next one, the id in that answer would lead to country 31 instead of 32.
    sim.setFaults({ doubleReply: true });
    m.nationCode = 31;
    expect(answeredCountry(await m.configCountry())).toBe(31);
    sim.resetFaults();
    m.nationCode = 32;
    expect(answeredCountry(await m.configCountry())).toBe(32);
  });

  it('never delivers a late reply to a later request', async () => {
    // A delay of 300 ms is longer than the 150 ms limit, so the reply to country 41 is still under
    // way when the request for 42 starts.
    sim.setFaults({ replyDelayMs: 300 });
    m.nationCode = 41;
    expect(await timingOut(() => m.configCountry())).toEqual({ code: 1000, success: 0 });
    sim.resetFaults();
    m.nationCode = 42;
    expect(answeredCountry(await m.configCountry())).toBe(42);
  });

  it('reconnects by itself when the gateway drops the link', async () => {
    sim.setFaults({ closeOnRequest: true });
    // The dropped link does not end the request early with null, as a close by the app does; it
    // runs into its time-out.
    expect(await timingOut(() => m.gwSetFetch())).toEqual({ code: 1000, success: 0 });
    sim.resetFaults();
    // Both conditions must hold at the same moment: a socket alone does not show that the
    // reconnect has finished and restarted the heartbeat.
    await vi.waitFor(() => expect(m.isHeartRunning && m.hasSocket).toBe(true), { timeout: 3000 });
    expect(await m.configTimeZone(0)).toMatchObject({ success: 1 });
    expect(dialogs).toBe(0);
  });
});

describe('browser socket adapter', () => {
  it('carries the link over the simulator WebSocket bridge', async () => {
    const { WebSocket: NodeWebSocket } = await import('ws');
    const { WebTcpSocketPort } = await import('../../platform/web/web_tcp_socket');
    // The link from beforeEach is closed before m is replaced, because afterEach closes only the
    // link that m holds then.
    await m.closeDevice();
    m = link(
      new WebTcpSocketPort(
        () => `ws://127.0.0.1:${sim.wsPort}`,
        // the ws client speaks the browser's WebSocket interface that the adapter uses
        (url) => new NodeWebSocket(url) as unknown as WebSocket,
      ),
    );
    expect(await m.connectDevice()).toBe(true);
    expect(await m.gwSetFetch()).toMatchObject({ success: 1 });
  });
});
