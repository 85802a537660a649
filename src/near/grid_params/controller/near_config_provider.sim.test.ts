// A grid-parameter write whose answer the storage inverter holds past the time-out, against the
// simulator's hybrid site (G98 installed, a gateway that commits block writes): confirmed by reading
// the block back, whatever becomes of the first read-back, then committed alone; told as unknown when
// nothing can be read, and as failed only when a read shows the value not taken.
import { describe, expect, it } from 'vitest';
import { GRID_PROFILES } from '../../../../sim/cloud/routes/grid_profiles_data';
import type { ScriptStep } from '../../../../sim/device/server';
import {
  CODE,
  codesAfter,
  everyReadSilent,
  heldWrite,
  READ_BACK_FAULTS,
  RIG_READ_BACK,
  readBackRigPerTest,
} from '../../device_data/read_back_sim_test_kit';
import { GridFileModel } from '../../device_files/model/grid_file_model';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import { type GridFile, NearConfigProvider } from './near_config_provider';

const openRig = readBackRigPerTest();

/** The overfrequency item of G98: register 0x2009, two decimals, 52.00 Hz installed. */
const OF_ADDRESS = 0x2009;

async function writeOverfrequency(script: ScriptStep[]) {
  const { link, sim } = await openRig('hybrid');
  const ops = sim.operations;
  if (!ops) throw new Error('no family');
  const inverter = ops.banks.defaultDevice;
  const profile = GridFileModel.fromJson(GRID_PROFILES.find((p) => p.serialNumber === 12));
  const said: string[] = [];
  let told: (text: string) => void = () => {};
  const page = new NearConfigProvider({
    loadDeviceGridCode: async () => ({
      gpfCode: 12,
      model: 'HY-5K-SIM',
      sn: inverter.toString(16),
      isValidData: true,
    }),
    gridFiles: async () => [profile as unknown as GridFile],
    modelToHexList: (file) => GridFileManager.modelToHexList(file as unknown as GridFileModel),
    isDmuCfg: () => false,
    fetchConfig: (sn, address, count) => link.fetchConfig(sn, address, count),
    fetchDmuConfig: (address, count) => link.fetchDmuConfigConfig(address, count),
    putConfig: (address, words) => link.putConfig(address, words),
    takesCommit: () => link.putConfigTakesCommit(),
    putConfigFollowUp: () => link.putConfigFollowUp(),
    logEvent: () => {},
    toast: (text) => told(text),
    showLoading: (text) => {
      if (text) said.push(`loading ${text}`);
    },
    hideLoading: () => {},
    startTimedLoading: () => {},
    stopTimedLoading: () => {},
    alert: async () => {},
    editNumber: async () => '51.75',
    chooseOption: async () => null,
    closeConfig: () => {},
    openGroup: () => {},
    readBackTiming: RIG_READ_BACK,
  });
  await page.loadGroupData();
  const group = String(
    profile.bizGridProfileItemDTOList.find((i) => i.registerAddress === OF_ADDRESS)?.paramGroup,
  );
  page.loadData(group);
  const row = () => page.cellList.find((r) => r.title === 'OF(Hz)');
  expect(row()?.value).toBe('52.00');
  sim.script(script);
  const mark = sim.requests.length;
  const toast = new Promise<string>((resolve) => {
    told = resolve;
  });
  row()?.onTap?.();
  said.push(`toast ${await toast}`);
  const outcome = {
    said,
    shown: row()?.value,
    asLastRead: page.asLastRead,
    held: ops.banks.read(inverter, OF_ADDRESS),
    // The block writes (and commits) after the first one.
    writesAfter: codesAfter(sim, mark).filter((c) => c === CODE.cfgPut).length - 1,
  };
  page.dispose();
  return outcome;
}

describe('a grid-parameter write held past the time-out', () => {
  it.each(READ_BACK_FAULTS)('read-back %s: confirmed, then committed alone', async (_n, readFault) => {
    expect(await writeOverfrequency([heldWrite(CODE.cfgPut), ...readFault(CODE.cfgFetch)])).toEqual({
      said: ['loading writeOutcomeChecking', 'toast operationSuccess'],
      shown: '51.75',
      asLastRead: false,
      held: 5175,
      writesAfter: 1,
    });
  });

  it('nothing read back: the outcome is unknown, the item shown as last read', async () => {
    expect(await writeOverfrequency([heldWrite(CODE.cfgPut), everyReadSilent(CODE.cfgFetch)])).toEqual({
      said: ['loading writeOutcomeChecking', 'toast writeOutcomeUnknown'],
      shown: '52.00',
      asLastRead: true,
      held: 5175,
      writesAfter: 0,
    });
  });

  it('a write the inverter never took, read back: failed, the item as it holds it', async () => {
    expect(await writeOverfrequency([{ code1: CODE.cfgPut, act: 'silent' }])).toEqual({
      said: ['loading writeOutcomeChecking', 'toast netOperationTimeOut,plsRetry'],
      shown: '52.00',
      asLastRead: false,
      held: 5200,
      writesAfter: 0,
    });
  });
});
