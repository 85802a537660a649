// The rig of the read-back tables: a write whose answer the gateway holds past the link's time-out
// (it has carried the write out), then the read-back that follows it answered, silent, held past its
// own time-out or closing the connection, over real loopback TCP against the device simulator. The
// link's waits are cut and its time-outs shortened to one second; a held answer comes half a time-out
// late, so it always lands inside the next request's wait.
import { afterEach, beforeEach, expect } from 'vitest';
import { SITE_PERSONALITIES, type SitePersonalityName } from '../../../sim/device/personalities_local';
import { type DeviceSim, type ScriptStep, startDeviceSim } from '../../../sim/device/server';
import { siteGateway } from '../../../sim/device/sites';
import { FakeWifi } from '../../platform/fake/fake_wifi';
import { NodeTcpSocketPort } from '../../platform/node/node_tcp_socket';
import { NearDeviceUtil } from '../../util/domain/near_device_util';
import { setTranslator } from '../../util/settings/text_source';
import type { LinkTiming } from '../link/link_settings';
import { LOOPBACK_TIMING, QUIET_LINK_UI } from '../link/socket/loopback_timing_test_kit';
import { SocketManager } from '../link/socket_manager';
import { NearDeviceDataModel } from './near_device_data_model';
import type { ReadBackTiming } from './write_read_back';

/** The time-out of every request of the rig's link. */
export const RIG_TIMEOUT_MS = 1000;
/** How late a held answer comes: past its own time-out, inside the next request's. */
export const HELD_MS = 1500;

const RIG_TIMING: Partial<LinkTiming> = {
  ...LOOPBACK_TIMING,
  requestTimeoutMs: RIG_TIMEOUT_MS,
  cfgFetchTimeoutMs: RIG_TIMEOUT_MS,
  dmuFetchTimeoutMs: RIG_TIMEOUT_MS,
  cfgPutTimeoutMs: RIG_TIMEOUT_MS,
  workModeFetchTimeoutMs: RIG_TIMEOUT_MS,
  workModePutTimeoutMs: RIG_TIMEOUT_MS,
  gwInfoTimeoutMs: RIG_TIMEOUT_MS,
  connectTimeoutMs: RIG_TIMEOUT_MS,
};

/** The reads of a write whose outcome is open, a short pause apart. */
export const RIG_READ_BACK: ReadBackTiming = { tries: 3, pauseMs: 20, withinMs: 30_000 };

/** The local request codes the tables script. */
export const CODE = {
  gwSetFetch: 0xc021,
  gwSetPut: 0xc022,
  cfgFetch: 0xc007,
  cfgPut: 0xc008,
  siWorkFetch: 0xc040,
  siWorkPut: 0xc041,
} as const;

/** The write whose answer the gateway holds: carried out, answered after the link stopped waiting. */
export const heldWrite = (code1: number): ScriptStep => ({ code1, act: 'replyAfter', ms: HELD_MS });

/** The read-backs of the table: the first read after the write answered, silent, held or closing. */
export const READ_BACK_FAULTS: readonly (readonly [string, (read: number) => ScriptStep[]])[] = [
  ['none', () => []],
  ['silent', (code1) => [{ code1, act: 'silent' }]],
  ['held', (code1) => [{ code1, act: 'replyAfter', ms: HELD_MS }]],
  ['closed', (code1) => [{ code1, act: 'close' }]],
];

/** Every read-back silent: nothing can be read. */
export const everyReadSilent = (code1: number): ScriptStep => ({ code1, act: 'silent', times: 10 });

export interface ReadBackRig {
  sim: DeviceSim;
  link: SocketManager;
  close(): Promise<void>;
}

/**
 * A site's simulator and a link connected to it, made the app-wide link; the phone's Wi-Fi stands on
 * the gateway's access point, so a closed connection is opened again by the link itself.
 */
async function readBackRig(name: SitePersonalityName): Promise<ReadBackRig> {
  const personality = SITE_PERSONALITIES[name]();
  const gateway = siteGateway(personality);
  const sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, family: personality.family, device: gateway });
  const wifi = new FakeWifi();
  const link = new SocketManager({
    address: { host: '127.0.0.1', port: sim.tcpPort },
    socketPort: new NodeTcpSocketPort(),
    wifi,
    timing: RIG_TIMING,
    ui: QUIET_LINK_UI,
  });
  link.cache.readDevice = (map) => NearDeviceDataModel.fromJson(map);
  SocketManager.resetInstance(link);
  expect(await link.connectDevice()).toBe(true);
  wifi.script.ssid = NearDeviceUtil.getWifiName(link.gwInfo?.dtu?.sn) ?? null;
  return {
    sim,
    link,
    close: async () => {
      sim.script([]);
      await link.closeDevice();
      await sim.close();
      SocketManager.resetInstance();
    },
  };
}

/**
 * For the tests of the file it is called in: texts shown by their keys, and the rig a test opened
 * (through the function given) closed after it.
 */
export function readBackRigPerTest(): (name: SitePersonalityName) => Promise<ReadBackRig> {
  let rig: ReadBackRig | undefined;
  beforeEach(() => setTranslator((k) => k));
  afterEach(async () => {
    await rig?.close();
    rig = undefined;
  });
  return async (name) => {
    rig = await readBackRig(name);
    return rig;
  };
}

/** The codes of the requests the site received after the mark (the record's length then). */
export const codesAfter = (sim: DeviceSim, mark: number): number[] =>
  sim.requests.slice(mark).map((r) => r.code1);
