/*
 * Runs the readiness check and the heat-pump save step against a real settings provider whose
 * cloud and overlay calls are replaced by in-memory functions. Each settings read adds an entry to
 * an array owned by the test, so its length tells how often the cloud was asked. The save test
 * instead varies the answer of the heat-pump update and looks at what comes back through the
 * saver.
 */
import { describe, expect, it } from 'vitest';
import { type HybridSetDeps, HybridSetProvider } from '../controller/hybrid_set_provider';
import { HeatPumpNetModel } from '../model/heat_pump_net_model';
import { heatPumpSaver, isGetData } from './hybrid_set_flows';

/**
 * Supplies only the `remote` and `ui` parts, which fits the `false` passed for `isNear` below.
 * `pumpAccepted` is the one answer a test can change.
 */
function remoteProvider(loads: string[], pumpAccepted = true) {
  const deps: HybridSetDeps = {
    remote: {
      getHybridConfig: async () => {
        loads.push('load');
        return { batInfo: { batType: 1 } };
      },
      getHeatPumpConfig: async () => HeatPumpNetModel.fromJson({}),
      updateHybridConfig: async () => true,
      updateHybridBatType: async () => true,
      heatPumpUpdate: async () => pumpAccepted,
      checkAccessible: async () => true,
      isNeedLowSocTip: async () => '',
      getEquilibrium: async () => ({}),
      setEquilibrium: async () => true,
      checkDeviceIntelligent: async () => false,
      isLoggedIn: () => true,
    },
    ui: {
      tr: (k) => k,
      toast: () => {},
      showLoading: () => {},
      hideLoading: () => {},
      startTimedLoading: () => {},
      stopTimedLoading: () => {},
      confirm: async () => true,
      logError: () => {},
      log: () => {},
      errorText: String,
      simpleLoading: (work) => work(),
    },
  };
  return new HybridSetProvider('1061a000000001', false, deps);
}

describe('settings entries', () => {
  // The first call finds no model and loads, giving one entry. The second finds the model held and
  // adds none. The third passes the battery flag, which clears the model and loads again, giving
  // two.
  it('remotely the settings are read once, and again for every battery-type opening', async () => {
    const loads: string[] = [];
    const provider = remoteProvider(loads);
    expect(await isGetData(provider)).toBe(true);
    expect(await isGetData(provider)).toBe(true);
    expect(loads).toHaveLength(1);
    expect(await isGetData(provider, true)).toBe(true);
    expect(loads).toHaveLength(2);
  });

  // Both providers load first so that a model is held before the save.
  it('the heat-pump save answers whether the cloud stored the configuration', async () => {
    const loads: string[] = [];
    const accepted = remoteProvider(loads);
    await accepted.getHybridConfig();
    expect(await heatPumpSaver(accepted)(HeatPumpNetModel.fromJson({ pumpSwitch: '1' }))).toBe(true);
    const refused = remoteProvider(loads, false);
    await refused.getHybridConfig();
    expect(await heatPumpSaver(refused)(HeatPumpNetModel.fromJson({ pumpSwitch: '1' }))).toBe(false);
  });
});
