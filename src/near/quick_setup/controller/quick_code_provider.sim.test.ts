// The quick setup's grid-code write whose answer the DMU holds past the time-out, against the
// simulator's microGateway site (EN 50549-1 installed): confirmed by reading the microinverter's
// registers back, whatever becomes of the first read-back, and the wizard goes on; told as unknown
// when nothing can be read, and as failed only when a read shows the file not taken.
import { describe, expect, it } from 'vitest';
import { GRID_PROFILES } from '../../../../sim/cloud/routes/grid_profiles_data';
import type { ScriptStep } from '../../../../sim/device/server';
import {
  CODE,
  everyReadSilent,
  heldWrite,
  READ_BACK_FAULTS,
  RIG_READ_BACK,
  readBackRigPerTest,
} from '../../device_data/read_back_sim_test_kit';
import { GridFileModel, GridModelModel } from '../../device_files/model/grid_file_model';
import { appQuickLink } from '../page/quick_set_deps';
import { QuickCodeProvider } from './quick_code_provider';
import { QuickUiDouble } from './quick_set_test_kit';

const openRig = readBackRigPerTest();

const fileOf = (serialNumber: number) =>
  GridFileModel.fromJson(GRID_PROFILES.find((p) => p.serialNumber === serialNumber));

/** Chooses VDE-AR-N4105 (grid code 8) in place of the installed EN 50549-1 (7) and goes on. */
async function writeGridCode(script: ScriptStep[]) {
  const { link, sim } = await openRig('microGateway');
  const ops = sim.operations;
  if (!ops) throw new Error('no family');
  const micro = ops.banks.defaultDevice;
  const ui = new QuickUiDouble();
  const code = new QuickCodeProvider({
    link: appQuickLink(),
    ui,
    gridFiles: {
      loadDeviceGridCode: async () => new GridModelModel(7, 'MI-800-SIM', micro.toString(16)),
      getGridFileListWithDeviceInfo: async () => [fileOf(7), fileOf(8)],
      getGridFileList: async () => [fileOf(7), fileOf(8)],
    },
    localCountries: async () => [],
    phoneCountryKey: () => 'DE',
    openGridSearch: async () => 'GRID_VDE4105',
    readBackTiming: RIG_READ_BACK,
  });
  await code.loadData();
  await code.pushToGridCodeSearch();
  expect([code.deviceGridFile?.serialNumber, code.currentGridFile?.serialNumber]).toEqual([7, 8]);
  expect(link.gwInfo?.dtu?.isSaveCountry).not.toBe(true);
  sim.script(script);
  const goesOn = await code.putConfig();
  const outcome = {
    goesOn,
    toasts: ui.toasts,
    checking: ui.shown.includes('timed writeOutcomeChecking'),
    asLastRead: code.asLastRead,
    // The grid code word of the block the microinverter holds.
    held: ops.banks.read(micro, 0x2000),
  };
  code.dispose();
  return outcome;
}

describe('a quick-setup grid-code write held past the time-out', () => {
  it.each(READ_BACK_FAULTS)('read-back %s: confirmed, the wizard goes on', async (_n, readFault) => {
    expect(await writeGridCode([heldWrite(CODE.cfgPut), ...readFault(CODE.cfgFetch)])).toEqual({
      goesOn: true,
      toasts: [],
      checking: true,
      asLastRead: false,
      held: 8,
    });
  });

  it('nothing read back: the outcome is unknown, the grid code shown as last read', async () => {
    expect(await writeGridCode([heldWrite(CODE.cfgPut), everyReadSilent(CODE.cfgFetch)])).toEqual({
      goesOn: false,
      toasts: ['writeOutcomeUnknown'],
      checking: true,
      asLastRead: true,
      held: 8,
    });
  });

  it('a write the microinverter never took, read back: failed', async () => {
    expect(await writeGridCode([{ code1: CODE.cfgPut, act: 'silent' }])).toEqual({
      goesOn: false,
      toasts: ['netOperationTimeOut,plsRetry'],
      checking: true,
      asLastRead: false,
      held: 7,
    });
  });
});
