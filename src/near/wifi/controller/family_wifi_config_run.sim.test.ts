// A network save whose answer the gateway holds past the time-out, against the simulator's uplink
// site: confirmed by reading the settings back, whatever becomes of the first read-back, and then
// followed to the gateway's result; told as unknown when nothing can be read, and as failed only when
// a read shows the new network not taken.
import { describe, expect, it } from 'vitest';
import type { ScriptStep } from '../../../../sim/device/server';
import { DeviceCommType } from '../../../util/domain/near_device_util';
import {
  CODE,
  everyReadSilent,
  heldWrite,
  READ_BACK_FAULTS,
  RIG_READ_BACK,
  readBackRigPerTest,
} from '../../device_data/read_back_sim_test_kit';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { uplinkWriteRecord } from '../tool/uplink_rules';
import { ConfigStatus, FamilyWifiConfigRun } from './family_wifi_config_run';

const openRig = readBackRigPerTest();

/**
 * The simulator holds the SSID as bytes, so it is decoded before it is compared with text.
 */
const ssidOf = (group: Record<string, unknown> | undefined) =>
  new TextDecoder().decode(group?.WiFiSSID as Uint8Array);

/**
 * Edits the network in a copy of the settings the simulator holds, saves it through a real run
 * under the given faults, and returns how the run ended, what it told the form and what the
 * simulator holds afterwards.
 */
async function saveNetwork(script: ScriptStep[]) {
  const { link, sim } = await openRig('uplinkWifiLine');
  // State 1 is the one the run takes as connected.
  sim.device.networkStates = [1];
  const read = await link.cache.getGwSetFetch();
  // uplinkWriteRecord needs the old and the new settings side by side; editing read itself would
  // leave it two equal records.
  const edited = read.copy();
  if (edited.para?.wiFi) {
    edited.para.wiFi.wiFiSSID = 'NewHome';
    edited.para.wiFi.wiFiPassward = 'new-home-pass';
  }
  const told: string[] = [];
  let checking = false;
  const run = new FamilyWifiConfigRun(
    {
      link: {
        configWifi: (map) => link.configWifi(map),
        cancelConfigWifi: () => link.cancelConfigWifi(),
        getGwCfgNetwork: () => link.getGwCfgNetwork(),
        fetchGwSet: async () => {
          const answer = await link.gwSetFetch();
          // Only an answer with success 1 and data counts as settings; anything else becomes null,
          // a read that failed.
          const data = answer?.success === 1 ? answer.data : null;
          return data == null ? null : NearGwSetModel.fromJson(data as Record<string, unknown>);
        },
      },
      tr: (key) => key,
      log: () => {},
      logEvent: () => {},
      readBackTiming: RIG_READ_BACK,
    },
    {
      record: () => edited,
      writeRecord: () => uplinkWriteRecord(read, edited),
      saved: (held) => told.push(held.para?.wiFi?.wiFiSSID ?? ''),
      commType: () => DeviceCommType.wifi,
      gatewayHost: () => '127.0.0.1',
      setNetStatus: () => {},
      ended: () => {},
      changed: () => {
        // Latched, because the run may leave the checking phase before it ends and the flag would
        // then read false afterwards.
        checking ||= run.checkingOutcome;
      },
    },
  );
  // Set after the first read, so that faults on gwSetFetch meet the read-back and not the read
  // that fills the form.
  sim.script(script);
  await run.start();
  const outcome = {
    status: run.configStatus,
    reason: run.failReason,
    checking,
    told,
    held: ssidOf(sim.device.settingsGroup('WiFi')),
  };
  run.dispose();
  return outcome;
}

describe('a network save held past the time-out', () => {
  it.each(READ_BACK_FAULTS)('read-back %s: confirmed, followed to the connection', async (_n, readFault) => {
    expect(await saveNetwork([heldWrite(CODE.gwSetPut), ...readFault(CODE.gwSetFetch)])).toEqual({
      status: ConfigStatus.success,
      reason: null,
      checking: true,
      told: ['NewHome'],
      held: 'NewHome',
    });
  });

  it('nothing read back: the outcome is unknown, the form told nothing', async () => {
    // The simulator did take NewHome, but the run cannot know that, so neither success nor failure
    // may be told.
    expect(await saveNetwork([heldWrite(CODE.gwSetPut), everyReadSilent(CODE.gwSetFetch)])).toEqual({
      status: ConfigStatus.unknown,
      reason: 'writeOutcomeUnknown',
      checking: true,
      told: [],
      held: 'NewHome',
    });
  });

  it('a save the gateway never took, read back: failed, the form told what the gateway holds', async () => {
    // Here the write is dropped, not just its answer: the read-back finds OldHome, which proves
    // the failure and is also what the form gets.
    expect(await saveNetwork([{ code1: CODE.gwSetPut, act: 'silent' }])).toEqual({
      status: ConfigStatus.fail,
      reason: 'netOperationTimeOut',
      checking: true,
      told: ['OldHome'],
      held: 'OldHome',
    });
  });
});
