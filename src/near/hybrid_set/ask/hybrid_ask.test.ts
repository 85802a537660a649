// The remote settings writes whose answer was lost: each is read back, and it is done when the record
// read shows what it sent; otherwise its failure stands, told by the check unless the caller tells it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureOf, recordCalls } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import { HeatPumpNetModel } from '../model/heat_pump_net_model';
import { ReflexSetNetModel } from '../model/remote_reflux_model';
import { HybridAsk } from './hybrid_ask';

/**
 * Shared by all the tests below: `r.answers` decides what a call gets back and `r.sent` lists the
 * calls made. The exact lists expected there hold only when no call or toast of an earlier test
 * remains.
 */
const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

type Json = Record<string, unknown>;

/**
 * Holds more than the page sends: `threshold` and the four SOC limits are missing from
 * `SETTINGS_SENT`. The first row of the table thus also shows that such extra values do not keep a
 * write from counting as done.
 */
const SETTINGS: Json = {
  socConfig: {
    selfUse: 30,
    backup: 50,
    forceCharge: 90,
    feedIn: 15,
    offGrid: 10,
    powerFeedIn: 800,
    threshold: 5000,
  },
  modePara: { batteryProtectFlag: 1 },
  batInfo: { batType: 1, bmsType: 1 },
  workTimeConfig: [{ week: [1, 2], daytimeList: [{ startTime: '11:30', endTime: '13:00', mode: 7 }] }],
  maxLimitOnGridSoc: 100,
  minLimitOnGridSoc: 10,
  maxLimitOffGridSoc: 100,
  minLimitOffGridSoc: 10,
};
/** The settings as the cloud keeps them, with changes. */
const settings = (change: (s: Json) => void): Json => {
  // The copy has to be deep. The rows of the table are built before a test runs, so with a shared
  // `socConfig` the change of `selfUse` to 20 would reach `SETTINGS` and fail the row that expects
  // it as sent.
  const s = structuredClone(SETTINGS);
  change(s);
  return s;
};
/** What the settings page sends: the update form with the device and the grid mode. */
const SETTINGS_SENT: Json = {
  socConfig: { selfUse: 30, backup: 50, forceCharge: 90, feedIn: 15, offGrid: 10, powerFeedIn: 800 },
  modePara: { batteryProtectFlag: 1 },
  batInfo: { batType: 1, bmsType: 1 },
  workTimeConfig: [{ week: [1, 2], daytimeList: [{ startTime: '11:30', endTime: '13:00', mode: 7 }] }],
  deviceSn: 'sn',
  gridMode: 0,
};

const PUMP: Json = {
  pumpSwitch: '1',
  mode: '3',
  modeManualConfig: { pumpSwitch: '0' },
  modeSmartConfig: {
    feedInPower: '1500',
    feedInPowerThreshold: '5000',
    consumePowerSwitch: '0',
    consumePower: '0',
    minimumTimeSet: '15',
  },
  modePeriodConfig: [{ week: [1], daytimeList: [{ startTime: '00:00', endTime: '24:00' }] }],
};
/**
 * Built over its own copy, so nothing done to the model can alter `PUMP`, which also serves as the
 * record read back.
 */
const pump = () => HeatPumpNetModel.fromJson(structuredClone(PUMP));

const REFLUX: Json = {
  refluxSwitch: 1,
  refluxSettingBean: { gridType: 1, controlMode: 0, gridMaxPower: 2500 },
};
const reflux = () => ReflexSetNetModel.fromJson(structuredClone(REFLUX));

/**
 * Has no `deviceSn`; the rows add it to the body, where `setEquilibrium` finds the device to read
 * back.
 */
const EQUILIBRIUM: Json = {
  powerLimitMode: 1,
  powerLimitA: 3000,
  powerLimitB: 3000,
  powerLimitC: 3000,
  equalizeSw: 1,
  dValuePower: 500,
};

describe('remote settings writes whose answer was lost', () => {
  /** The writes lose their answers; the reads answer as given. */
  const reads = (data: Record<string, unknown>) => {
    // Calls are told apart by the end of their path. No write path ends with a key given here, so
    // a write falls through to the failure, while a read that is listed gets its record.
    r.answers = (path) => {
      const read = Object.keys(data).find((k) => path.endsWith(k));
      // Thrown unreported, so that the assertions can tell who reports it: the check for a loud
      // write, nobody for a silent one.
      if (read === undefined) throw new CloudError('network', 't:theNetworkIsAbnormal', { reported: false });
      return { success: true, data: data[read] };
    };
  };

  // Each row gives its name, whether the write leaves its failure to the caller, the records to
  // read, the write, and whether it ends as done. Values are compared in the models' form, so a
  // cap sent as '70' matches a stored 70. A strategy is compared only as timed or not: 'AUTO' sent
  // and 'INTELLIGENT' read are both not 'MANUAL', which counts as done, whereas 'MANUAL' read
  // after 'AUTO' leaves the failure.
  it.each<[string, boolean, Record<string, unknown>, () => Promise<unknown>, boolean]>([
    [
      'settings stored as sent',
      true,
      { getHybridConfig: SETTINGS },
      () => HybridAsk.updateHybridConfig(SETTINGS_SENT),
      true,
    ],
    [
      'settings with another lowest SOC',
      true,
      { getHybridConfig: settings((s) => ((s.socConfig as Json).selfUse = 20)) },
      () => HybridAsk.updateHybridConfig(SETTINGS_SENT),
      false,
    ],
    [
      'settings without the new weekly period',
      true,
      { getHybridConfig: settings((s) => (s.workTimeConfig = [])) },
      () => HybridAsk.updateHybridConfig(SETTINGS_SENT),
      false,
    ],
    [
      'a battery type stored as sent',
      true,
      { getHybridConfig: settings((s) => ((s.batInfo as Json).batType = 0)) },
      () => HybridAsk.updateHybridBatType('sn', 0),
      true,
    ],
    [
      'a battery type not stored',
      true,
      { getHybridConfig: SETTINGS },
      () => HybridAsk.updateHybridBatType('sn', 0),
      false,
    ],
    [
      'a heat pump stored as sent',
      true,
      { getHeatPump: PUMP },
      () => HybridAsk.heatPumpUpdate(pump(), 'sn'),
      true,
    ],
    [
      'a heat pump without the timer sent',
      true,
      { getHeatPump: { ...PUMP, modePeriodConfig: [] } },
      () => HybridAsk.heatPumpUpdate(pump(), 'sn'),
      false,
    ],
    [
      'thresholds stored as sent',
      true,
      { getGridConfigMode: { gridMode: 'AUTO', minThreshold: 0.1, maxThreshold: 0.3 } },
      () => HybridAsk.setPriceThreshold({ deviceSn: 'sn', minThreshold: 0.1, maxThreshold: 0.3 }),
      true,
    ],
    [
      'thresholds stored otherwise',
      true,
      { getGridConfigMode: { gridMode: 'AUTO', minThreshold: 0.1, maxThreshold: 0.25 } },
      () => HybridAsk.setPriceThreshold({ deviceSn: 'sn', minThreshold: 0.1, maxThreshold: 0.3 }),
      false,
    ],
    [
      'an export limit stored as sent',
      false,
      {
        getRefluxConfig: {
          ...REFLUX,
          refluxSettingBean: { gridType: 1, controlMode: 0, gridMaxPower: 2500 },
        },
      },
      () => HybridAsk.setReflexNetModel(reflux(), 'sn'),
      true,
    ],
    [
      'an export limit stored otherwise',
      false,
      {
        getRefluxConfig: {
          ...REFLUX,
          refluxSettingBean: { gridType: 1, controlMode: 0, gridMaxPower: 3000 },
        },
      },
      () => HybridAsk.setReflexNetModel(reflux(), 'sn'),
      false,
    ],
    [
      'purchase caps stored as the texts sent',
      false,
      { getBuyPowerConfig: { enable: 1, meterPower: 70, acPower: 4000 } },
      () => HybridAsk.setBuyPowerConfig({ deviceSn: 'sn', enable: 1, meterPower: '70', acPower: '4000' }),
      true,
    ],
    [
      'purchase caps still off',
      false,
      { getBuyPowerConfig: { enable: 0, meterPower: 70, acPower: 4000 } },
      () => HybridAsk.setBuyPowerConfig({ deviceSn: 'sn', enable: 1, meterPower: '70', acPower: '4000' }),
      false,
    ],
    [
      'a timed strategy that took',
      false,
      { getGridConfigMode: { gridMode: 'MANUAL' } },
      () => HybridAsk.switchGridConfigMode('sn', 'MANUAL'),
      true,
    ],
    [
      'an intelligent strategy that took',
      false,
      { getGridConfigMode: { gridMode: 'INTELLIGENT' } },
      () => HybridAsk.switchGridConfigMode('sn', 'AUTO'),
      true,
    ],
    [
      'a strategy still timed',
      false,
      { getGridConfigMode: { gridMode: 'MANUAL' } },
      () => HybridAsk.switchGridConfigMode('sn', 'AUTO'),
      false,
    ],
    [
      'a phase balance switched as sent',
      false,
      { getEquilibrium: EQUILIBRIUM },
      () => HybridAsk.setEquilibrium({ ...EQUILIBRIUM, deviceSn: 'sn', equalizeSw: 1 }),
      true,
    ],
    [
      'a phase balance still off',
      false,
      { getEquilibrium: { ...EQUILIBRIUM, equalizeSw: 0 } },
      () => HybridAsk.setEquilibrium({ ...EQUILIBRIUM, deviceSn: 'sn', equalizeSw: 1 }),
      false,
    ],
  ])('%s', async (_n, silent, data, write, done) => {
    reads(data);
    // Undefined when the write resolves, otherwise the error it threw; a mismatch in the record
    // therefore has to surface as a throw, not as a false result.
    const e = await failureOf(write);
    expect(e === undefined).toBe(done);
    // The write and its reading back go out silently, the write once.
    expect(r.sent.map((c) => c.silence)).toEqual([true, true]);
    const toasts = r.rig.notice.toasts;
    // A confirmed write tells nothing, although its own answer was a network failure.
    if (done) expect(toasts).toEqual([]);
    else if (silent) {
      // The error is the one of the write, still marked unreported, so the caller knows that
      // telling it is left to them.
      expect(e).toMatchObject({ failure: 'network', reported: false });
      expect(toasts).toEqual([]);
    } else {
      // Marked reported together with exactly one toast, which keeps a caller from telling the
      // same failure again.
      expect(e).toMatchObject({ failure: 'network', reported: true });
      expect(toasts).toEqual(['t:theNetworkIsAbnormal']);
    }
    // Holds for done and failed rows alike: a loading state left open would outlast the write.
    expect(r.rig.notice.loading).toBe(false);
  });

  it('a settings write read back is done with the result a stored write answers', async () => {
    reads({ getHybridConfig: SETTINGS, getHeatPump: PUMP });
    // The true comes from `readBack`, since the send has thrown. It is a value `readHybridWrite`
    // can also return, so callers need no separate case for a confirmed write.
    expect(await HybridAsk.updateHybridConfig(SETTINGS_SENT)).toBe(true);
    expect(await HybridAsk.heatPumpUpdate(pump(), 'sn')).toBe(true);
  });

  it('a refused write is not read back', async () => {
    // Refuses whatever path is called, so a read back would show up as a second entry in `r.sent`.
    // A refusal is an answer: the outcome is known and there is nothing to look up.
    r.answers = () => {
      throw new CloudError('refused', 'The device did not accept the settings', {
        code: 'OPERATION_FAILED',
        reported: false,
      });
    };
    expect(await failureOf(() => HybridAsk.updateHybridConfig(SETTINGS_SENT))).toMatchObject({
      failure: 'refused',
      message: 'The device did not accept the settings',
    });
    expect(r.sent.map((c) => c.path.split('/').pop())).toEqual(['updateHybridConfig']);
  });

  it('settings that cannot be read back leave the lost answer as the failure', async () => {
    // A text stands where the settings object belongs. Whatever `readSettings` makes of it, it
    // confirms nothing, and the caller must still get the write's network failure and not an error
    // about the record.
    reads({ getHybridConfig: { socConfig: 'unreadable' } });
    expect(await failureOf(() => HybridAsk.updateHybridConfig(SETTINGS_SENT))).toMatchObject({
      failure: 'network',
    });
  });
});
