// Commands over real loopback TCP against the simulated three-phase storage site, after the device
// list chose its inverter: the gateway's own command names the gateway, a device command the device.
import { afterEach, describe, expect, it } from 'vitest';
import { SITE_PERSONALITIES, SiteGateway } from '../../../../sim/device/personalities_local';
import { decodeMessage } from '../../../../sim/device/proto_schema';
import { type DeviceSim, startDeviceSim } from '../../../../sim/device/server';
import { FakeWifi } from '../../../platform/fake/fake_wifi';
import { NodeTcpSocketPort } from '../../../platform/node/node_tcp_socket';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { LOOPBACK_TIMING } from '../../link/socket/loopback_timing_test_kit';
import { type LinkUi, SocketManager } from '../../link/socket_manager';
import { putNamedCmd } from './named_command';

/**
 * Satisfies the link's UI hooks with no-ops, as these tests look at the traffic and the
 * simulator's state and not at overlays.
 */
const ui: LinkUi = { showLoading() {}, hideLoading() {}, showToast() {}, async showDisconnectDialog() {} };
const GATEWAY = '6081a000000001';
const INVERTER = '1051a000000001';

/**
 * Kept outside the helper so that afterEach can close both even when a test or the set-up fails
 * half way.
 */
let sim: DeviceSim | undefined;
let link: SocketManager | undefined;

async function storageThree() {
  const site = SITE_PERSONALITIES.storageThree();
  const gateway = new SiteGateway(site);
  // Port 0 lets the system pick a free port, which is why the link's address is built from
  // sim.tcpPort only after the start.
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, family: site.family, device: gateway });
  link = new SocketManager({
    address: { host: '127.0.0.1', port: sim.tcpPort },
    socketPort: new NodeTcpSocketPort(),
    wifi: new FakeWifi(),
    timing: LOOPBACK_TIMING,
    ui,
  });
  link.cache.readDevice = (map) => NearDeviceDataModel.fromJson(map);
  expect(await link.connectDevice()).toBe(true);
  // The device list chose the inverter for its maintenance menu.
  link.setInvSnAndModel('HT-10K-SIM', INVERTER);
  // Serial numbers in the newest command request (0xc005), or an empty list when none was sent.
  // The requests are copied before reversing because reverse works in place and would turn the
  // simulator's own log around.
  const named = () => {
    const cmd = [...(sim?.requests ?? [])].reverse().find((r) => r.code1 === 0xc005);
    const sn = (cmd ? (decodeMessage('MsgGwCmdResDTO', cmd.body).Sn as bigint[]) : []) ?? [];
    // The numbers travel as integers whose hex digits are the serial number, so base 16 gives back
    // text comparable with GATEWAY and INVERTER.
    return sn.map((v) => BigInt(v).toString(16));
  };
  // Reads the simulator at each call, so the same function serves before and after a command.
  const held = () => ({
    gw: gateway.heldAlarms.gw.map((a) => a.code),
    inv: gateway.heldAlarms.inv.map((a) => a.code),
  });
  return { link, named, held };
}

// The link closes before the simulator it is connected to. Clearing both variables keeps a later
// failed set-up from closing old objects twice.
afterEach(async () => {
  await link?.closeDevice();
  await sim?.close();
  link = undefined;
  sim = undefined;
});

describe('a command for the device it names', () => {
  // Alarm 110 starts on the gateway and 502 on the inverter; naming the gateway empties both lists
  // here. The last check shows that the explicit serial number did not replace the link's
  // selection.
  it("the gateway's clear-alarms names the gateway and clears its alarms; the chosen inverter stays chosen", async () => {
    const { link, named, held } = await storageThree();
    expect(held()).toEqual({ gw: [110], inv: [502] });
    const answer = await putNamedCmd(link, '03', GATEWAY);
    expect(answer?.success).toBe(1);
    expect(named()).toEqual([GATEWAY]);
    expect(held()).toEqual({ gw: [], inv: [] });
    expect([link.selectedSn, link.selectedModel]).toEqual([INVERTER, 'HT-10K-SIM']);
  });

  // Same action code '03' as above, so only the serial number passed decides that 110 stays and
  // 502 goes.
  it("the inverter's clear-alarms names the inverter: the gateway keeps its own alarm", async () => {
    const { link, named, held } = await storageThree();
    expect((await putNamedCmd(link, '03', INVERTER))?.success).toBe(1);
    expect(named()).toEqual([INVERTER]);
    expect(held()).toEqual({ gw: [110], inv: [] });
  });
});
