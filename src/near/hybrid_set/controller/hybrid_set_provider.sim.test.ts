// A storage settings write whose answer the inverter holds past the time-out, against the simulator's
// three-phase storage site: confirmed by reading the work-mode record back, whatever becomes of the
// first read-back; told as unknown when nothing can be read (the pages keep the values as last read),
// and as failed only when a read shows the change not taken.
import { describe, expect, it } from 'vitest';
import type { ScriptStep } from '../../../../sim/device/server';
import {
  CODE,
  everyReadSilent,
  heldWrite,
  READ_BACK_FAULTS,
  RIG_READ_BACK,
  readBackRigPerTest,
} from '../../device_data/read_back_sim_test_kit';
import { hybridSetDeps } from '../page/hybrid_set_deps';
import { HybridSetProvider } from './hybrid_set_provider';

const openRig = readBackRigPerTest();

/** Sets the self-use lowest SOC from the device's 20 % to 35 %. */
async function setSelfUse(script: ScriptStep[]) {
  const { link, sim } = await openRig('storageThree');
  const store = sim.operations?.workModes;
  if (!store) throw new Error('no work modes');
  link.session.selectedSn = link.gwInfo?.dev?.[0]?.sn ?? null;
  const said: string[] = [];
  const provider = new HybridSetProvider(link.selectedSn ?? null, true, {
    local: { ...hybridSetDeps().local!, logEvent: () => {} },
    ui: {
      tr: (key) => key,
      toast: (text) => said.push(`toast ${text}`),
      showLoading: (text) => {
        if (text) said.push(`loading ${text}`);
      },
      hideLoading: () => {},
      startTimedLoading: () => {},
      stopTimedLoading: () => {},
      confirm: async () => true,
      logError: () => {},
      log: () => {},
      errorText: (e) => String(e),
      simpleLoading: (work) => work(),
    },
    readBackTiming: RIG_READ_BACK,
  });
  await provider.getHybridConfig();
  expect(provider.savedModel?.socConfig?.selfUse).toBe(20);
  sim.script(script);
  const saved = await provider.setSocSelfUse('35');
  const outcome = {
    saved,
    said,
    shown: provider.savedModel?.socConfig?.selfUse,
    asLastRead: provider.asLastRead,
    held: Number((store.settings.WorkMode as { Soc?: { SelfUse?: number } } | undefined)?.Soc?.SelfUse),
  };
  provider.dispose();
  return outcome;
}

describe('a storage settings write held past the time-out', () => {
  it.each(READ_BACK_FAULTS)('read-back %s: confirmed, told as done', async (_n, readFault) => {
    expect(await setSelfUse([heldWrite(CODE.siWorkPut), ...readFault(CODE.siWorkFetch)])).toEqual({
      saved: true,
      said: ['loading writeOutcomeChecking', 'toast operationSuccess'],
      shown: 35,
      asLastRead: false,
      held: 35,
    });
  });

  it('nothing read back: the outcome is unknown, the values shown as last read', async () => {
    expect(await setSelfUse([heldWrite(CODE.siWorkPut), everyReadSilent(CODE.siWorkFetch)])).toEqual({
      saved: false,
      said: ['loading writeOutcomeChecking', 'toast writeOutcomeUnknown'],
      shown: 20,
      asLastRead: true,
      held: 35,
    });
  });

  it('a write the inverter never took, read back: not saved, the values it holds shown', async () => {
    expect(await setSelfUse([{ code1: CODE.siWorkPut, act: 'silent' }])).toEqual({
      saved: false,
      said: ['loading writeOutcomeChecking'],
      shown: 20,
      asLastRead: false,
      held: 20,
    });
  });
});
