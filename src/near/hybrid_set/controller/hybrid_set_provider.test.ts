import { describe, expect, it } from 'vitest';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { HeatPumpNetModel } from '../model/heat_pump_net_model';
import { HybridWeekModel } from '../model/hybrid_set_model';
import {
  HybridBtnType,
  type HybridSetDeps,
  HybridSetProvider,
  type HybridSetRemoteSource,
  type LinkAnswer,
} from './hybrid_set_provider';

/**
 * The common starting point, which the rigs clone before handing it out because the load writes
 * bounds into the answer it gets. `modeSmartConfig` must be an object here: the local load writes
 * the feed-in bound into both records' parts when it finds this one and `socConfig`. The one cycle
 * uses weekdays 1 and 2, which leaves 3 to 7 free.
 */
const SETTINGS = {
  pump: { pumpSwitch: '0', mode: '1', modeSmartConfig: { feedInPower: '100' } },
  socConfig: { selfUse: 20, backup: 30, forceCharge: 40, feedIn: 50, offGrid: 20, powerFeedIn: 0 },
  modePara: { batteryProtectFlag: 0 },
  workTimeConfig: [{ week: [1, 2], daytimeList: [{ startTime: '01:00', endTime: '02:00', mode: 3 }] }],
  batInfo: { batType: 1, bmsType: 0 },
};

/**
 * Left-out options give a storage inverter with its export limit off and no rated power. For
 * `reflux`, null differs from left out: null makes the gateway give no answer at all, while left
 * out means an answer with the switch at 0.
 */
interface LocalOptions {
  sn?: string;
  version?: string;
  storage?: boolean;
  reflux?: Record<string, unknown> | null;
  ratedPower?: string | null;
  settings?: Record<string, unknown>;
}

/**
 * What becomes of a write: accepted, refused (the device keeps what it had), carried out with its
 * answer held past the link's time-out (1000), or lost with the device unreadable afterwards.
 */
type Fate = boolean | 'held' | 'heldUnread';

/**
 * Builds a provider on the local link over a simulated device. The returned `held` and `answers`
 * stay live, so a test can change the device behind the provider's back or decide how the next
 * write ends.
 */
function localRig(o: LocalOptions = {}) {
  const puts: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  // Fates are taken from the front, one per write, and an empty queue means accepted. Reads take
  // none, so a test may queue a fate before or after the load.
  const answers: Fate[] = [];
  // The device's own settings: a write it carries out changes them, as the simulated device does.
  const held: Record<string, unknown> = structuredClone(o.settings ?? SETTINGS);
  // Nothing sets this back to false, so after a `heldUnread` write all further reads of this rig
  // fail with code 1000, including repeated read-back tries.
  let unreadable = false;
  // Tells the two kinds of local write apart by the pump: a record with one changes the pump
  // alone, and a record whose pump is null or absent replaces the other parts and leaves the pump
  // as it was.
  const carryOut = (map: Record<string, unknown>) => {
    if (map.pump != null) {
      held.pump = structuredClone(map.pump);
      return;
    }
    // The threshold is a value the load works out, not a setting of the device. Dropping it here
    // means a later read comes without it, so a test notices when the provider fails to put it
    // back into its records.
    const { threshold: _t, ...soc } = (map.socConfig ?? {}) as Record<string, unknown>;
    held.socConfig = soc;
    for (const k of ['modePara', 'batInfo', 'workTimeConfig']) held[k] = structuredClone(map[k]);
  };
  // The selected serial number and the device's own must be the same text, because the load looks
  // the device up by it. Without a match no SOC bounds would reach the record.
  const sn = o.sn ?? '1011a000000001';
  const device = NearDeviceDataModel.fromJson({
    sn,
    swVerSys: o.version ?? 'V03.03.06.60',
    dynamicDetail:
      o.ratedPower === undefined || o.ratedPower === null
        ? []
        : [{ key: 'base', name: 'base', value: [{ key: 'ratedPower', value: o.ratedPower }] }],
  });
  const deps: HybridSetDeps = {
    local: {
      isStorage: () => o.storage ?? true,
      selectedSn: () => sn,
      // A clone goes out on each read. The load assigns bounds and the threshold to the very
      // object it receives, and without the clone these would end up in the simulated device.
      getHybridConfig: async () =>
        unreadable ? { success: 0, code: 1000 } : { success: 1, data: structuredClone(held) },
      updateHybridConfig: async (map): Promise<LinkAnswer> => {
        puts.push(map);
        const fate = answers.length === 0 ? true : (answers.shift() ?? true);
        // Both held fates change the device although the caller gets code 1000. With `held`, a
        // self-use of 35 is stored, the answer reads as a time-out, and the next read shows 35;
        // with `heldUnread` the 35 is stored too but cannot be read.
        if (fate !== false) carryOut(map);
        if (fate === 'heldUnread') unreadable = true;
        if (fate === true) return { success: 1, data: true };
        return fate === false ? { success: 0, code: 3 } : { success: 0, code: 1000 };
      },
      gwSetFetch: async () =>
        o.reflux === null ? null : { success: 1, data: { para: { reflux: o.reflux ?? { refluxSw: 0 } } } },
      deviceInfo: async () => [device],
      logEvent: (cmd, remark) => logs.push(`${cmd} ${remark}`),
    },
    ui: {
      tr: (key) => key,
      toast: (text) => toasts.push(text),
      showLoading: () => {},
      hideLoading: () => {},
      startTimedLoading: () => {},
      stopTimedLoading: () => {},
      confirm: async () => true,
      logError: () => {},
      errorText: (e) => (e instanceof Error ? e.message : String(e)),
      log: () => {},
      // Passes a failure on to the caller instead of turning it into null, so an unexpected error
      // surfaces in the test.
      simpleLoading: (work) => work(),
    },
    readBackTiming: { tries: 3, pauseMs: 0, withinMs: 30_000 },
  };
  // `deps` is handed out so that a test can add a cloud source and build a second provider over
  // the same device.
  return { provider: new HybridSetProvider(null, true, deps), puts, toasts, logs, answers, deps, held };
}

describe('hybrid settings state, local', () => {
  it('a load writes the bounds of the device and the feed-in bound into both records', async () => {
    const { provider } = localRig({ version: 'V03.03.06.45', reflux: { refluxSw: 1, surplusPowerA: 3000 } });
    await provider.getHybridConfig();
    const saved = provider.savedModel;
    expect([
      saved?.minLimitOnGridSoc,
      saved?.maxLimitOnGridSoc,
      saved?.minLimitOffGridSoc,
      saved?.maxLimitOffGridSoc,
    ]).toEqual([0, 100, 10, 100]);
    // No rated power is given, so the export limit of 3000 stands uncapped. The same bound is kept
    // as a number in the SOC part and as text in the heat pump's smart part.
    expect(saved?.socConfig?.threshold).toBe(3000);
    expect(saved?.pump?.modeSmartConfig?.feedInPowerThreshold).toBe('3000');
    // The two records must be separate objects: edits go to the working one, and a shared object
    // would change the saved values before any write succeeded.
    expect(provider.hybridSetModel).not.toBe(saved);
    expect(provider.refluxSwitch).toBe(1);
  });

  // With the limit on, the bound is the smaller of the set limit and 1.1 times the rated power:
  // 5000 × 11 / 10 = 5500, which is below 99999. A missing rated power caps nothing while the
  // limit is on, but gives a bound of 0 while it is off.
  it.each([
    ['export limit on with 3000 W', { refluxSw: 1, surplusPowerA: 3000 }, '5000', 3000],
    ['export limit on with 99999 W, rated power 5000 W', { refluxSw: 1, surplusPowerA: 99999 }, '5000', 5500],
    ['export limit on with 99999 W, no rated power', { refluxSw: 1, surplusPowerA: 99999 }, null, 99999],
    ['export limit off, rated power 5000 W', { refluxSw: 0 }, '5000', 5000],
    ['neither', { refluxSw: 0 }, null, 0],
  ])('feed-in bound: %s', async (_name, reflux, ratedPower, bound) => {
    const { provider } = localRig({ reflux, ratedPower });
    await provider.getHybridConfig();
    expect(provider.savedModel?.socConfig?.threshold).toBe(bound);
  });

  // The export-limit switch is recorded before the load gives up on a device that is not a storage
  // inverter, which is why it reads 1 while both records stay null.
  it('a gateway that is not a storage inverter reads the switch and leaves both records absent', async () => {
    const { provider } = localRig({ storage: false, reflux: { refluxSw: 1, surplusPowerA: 10 } });
    await provider.getHybridConfig();
    expect([provider.hybridSetModel, provider.savedModel, provider.refluxSwitch]).toEqual([null, null, 1]);
  });

  // Each row gives the fate, the setter's result, the self-use SOC shown afterwards and the
  // toasts. In the unreadable case the device does hold 35, but nothing confirms it, so the pages
  // stay at 20 and the result is false.
  it.each([
    ['accepted', true, true, 35, ['operationSuccess']],
    ['answered past the time-out, carried out', 'held', true, 35, ['operationSuccess']],
    [
      'answered past the time-out, the device unreadable after it',
      'heldUnread',
      false,
      20,
      ['writeOutcomeUnknown'],
    ],
    ['refused', false, false, 20, []],
  ] as const)('a self-use change %s: told %s, the pages show %i', async (_n, fate, ok, shown, toasts) => {
    const rig = localRig({ version: 'V03.03.06.45', reflux: { refluxSw: 1, surplusPowerA: 3000 } });
    const { provider } = rig;
    await provider.getHybridConfig();
    rig.answers.push(fate);
    expect(await provider.setSocSelfUse('35')).toBe(ok);
    expect(rig.toasts).toEqual(toasts);
    // Only an outcome that stayed unknown leaves the values as last read, marked so.
    expect(provider.asLastRead).toBe(fate === 'heldUnread');
    // Neither the threshold nor the SOC bounds exist in the simulated device's settings. Finding
    // 3000 and 0 after the write shows that they outlive the read-back that follows an open or
    // refused write.
    for (const record of [provider.savedModel, provider.hybridSetModel]) {
      expect(record?.socConfig?.selfUse).toBe(shown);
      // The page's own values stay with the record the device holds.
      expect([record?.socConfig?.threshold, record?.minLimitOnGridSoc]).toEqual([3000, 0]);
    }
  });

  // The backup SOC was 30 at the load. Rolling back to the last saved copy would show 30 again, so
  // the expected 45 proves that a failed write is followed by a fresh read of the device.
  it('a write that failed shows what the device holds, also what changed there meanwhile', async () => {
    const rig = localRig();
    const { provider } = rig;
    await provider.getHybridConfig();
    // Another phone set the backup SOC to 45 on the device; this write is refused.
    (rig.held.socConfig as Record<string, number>).backup = 45;
    rig.answers.push(false);
    expect(await provider.setSocSelfUse('35')).toBe(false);
    expect(provider.savedModel?.socConfig?.toJson()).toMatchObject({ selfUse: 20, backup: 45 });
    expect(provider.hybridSetModel?.socConfig?.toJson()).toMatchObject({ selfUse: 20, backup: 45 });
  });

  // These two changes are sent with their own kinds of write, so the confirmation by reading back
  // is checked for them separately from the SOC settings.
  it.each([
    [
      'the battery type',
      (p: HybridSetProvider) => p.setBatType(0),
      (p: HybridSetProvider) => p.savedModel?.batInfo?.batType,
      0,
    ],
    [
      'the heat pump',
      (p: HybridSetProvider) => {
        const pump = HeatPumpNetModel.fromJson({ ...SETTINGS.pump, pumpSwitch: '1' });
        return p.saveHeatPump(pump);
      },
      (p: HybridSetProvider) => p.savedModel?.pump?.pumpSwitch,
      '1',
    ],
  ] as const)('%s answered past the time-out but carried out is saved', async (_n, change, read, value) => {
    const rig = localRig();
    await rig.provider.getHybridConfig();
    rig.answers.push('held');
    expect(await change(rig.provider)).toBe(true);
    expect(read(rig.provider)).toBe(value);
    expect(rig.toasts).toEqual(['operationSuccess']);
  });

  // After the accepted write the device holds 35, so the refused backup change of 60 must fall
  // back to 35 and 30, not to the 20 and 30 of the first load. The single toast belongs to the
  // first write.
  it('a saved change is the saved record; a later refused change rolls back to it', async () => {
    const rig = localRig();
    const { provider } = rig;
    await provider.getHybridConfig();
    expect(await provider.setSocSelfUse('35')).toBe(true);
    expect(provider.savedModel?.socConfig?.selfUse).toBe(35);
    rig.answers.push(false);
    expect(await provider.setSocBackup('60')).toBe(false);
    // The device holds 35 and 30: both records say so.
    expect(provider.savedModel?.socConfig?.toJson()).toMatchObject({ selfUse: 35, backup: 30 });
    expect(provider.hybridSetModel?.socConfig?.toJson()).toMatchObject({ selfUse: 35, backup: 30 });
    expect(rig.toasts).toEqual(['operationSuccess']);
  });

  it('two changes, the second refused, undo the first as well when it was never saved', async () => {
    const rig = localRig();
    const { provider } = rig;
    await provider.getHybridConfig();
    // Changes the working record directly, without a write, so the device still holds a feed-in
    // SOC of 50. The refused write then has to discard this edit along with its own.
    const working = provider.hybridSetModel?.socConfig;
    if (working) working.feedIn = 70;
    rig.answers.push(false);
    expect(await provider.setSocSelfUse('35')).toBe(false);
    expect(provider.hybridSetModel?.socConfig?.toJson()).toMatchObject({ selfUse: 20, feedIn: 50 });
  });

  it('the record sent over the link has no heat pump but keeps the bounds', async () => {
    const rig = localRig();
    await rig.provider.getHybridConfig();
    await rig.provider.setSocFeedIn('55');
    // The null pump is what makes the simulated device treat the write as one of the other
    // settings and keep its heat pump unchanged.
    expect(rig.puts[0].pump).toBeNull();
    expect(rig.puts[0]).toMatchObject({ minLimitOnGridSoc: 0, socConfig: { feedIn: 55 } });
  });

  // "+50" and "50.5" lie between 0 and 100 as numbers but are still refused, because a plain whole
  // number is required. An empty text has its own message, and in no case does a write go out.
  it.each([
    ['', 'mustNotEmpty'],
    ['101', 'outOfRange'],
    ['x', 'outOfRange'],
    ['+50', 'outOfRange'],
    ['50.5', 'outOfRange'],
  ])('a lowest SOC of "%s" is refused with %s', async (text, toast) => {
    const rig = localRig();
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setSocSelfUse(text)).toBe(false);
    expect([rig.toasts, rig.puts]).toEqual([[toast], []]);
  });

  it('a lowest SOC below the firmware bound is refused locally', async () => {
    const rig = localRig({ version: 'V03.03.06.30' });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setSocSelfUse('5')).toBe(false);
    expect(await rig.provider.setSocOffGrid('12')).toBe(true);
    expect(rig.toasts).toEqual(['socSendVersionLimit', 'operationSuccess']);
  });

  // The first argument is the upper bound, so 3001 is one too many for 3000. An empty text counts
  // as out of range here, unlike an empty SOC, and the accepted text is stored as the number 2500.
  it('feed-in power: refused above the bound, stored within it', async () => {
    const rig = localRig({ reflux: { refluxSw: 1, surplusPowerA: 3000 } });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setFeedInYeild(3000, '3001')).toBe(false);
    expect(await rig.provider.setFeedInYeild(3000, '')).toBe(false);
    expect(await rig.provider.setFeedInYeild(3000, '2500')).toBe(true);
    expect(rig.provider.savedModel?.socConfig?.powerFeedIn).toBe(2500);
    expect(rig.toasts).toEqual(['outOfRange', 'outOfRange', 'operationSuccess']);
  });

  // Several of these would turn into numbers within the bound if converted loosely: "1e3" is 1000
  // and "0x10" is 16. The last one is written in full-width digits. Refusing the spelling keeps a
  // value the user did not plainly type from being sent.
  it.each(['12.5', '1e3', '+5', '-5', '0x10', 'abc', '１２'])(
    'feed-in power "%s" is refused and nothing is sent',
    async (text) => {
      const rig = localRig({ reflux: { refluxSw: 1, surplusPowerA: 3000 } });
      await rig.provider.getHybridConfig();
      expect(await rig.provider.setFeedInYeild(3000, text)).toBe(false);
      expect([rig.toasts, rig.puts]).toEqual([['outOfRange'], []]);
    },
  );

  // The settings hold one cycle, so index 1 is already past the end. The checks after index 0 can
  // follow at once because the returned promise settles after the write and the saved record's
  // update.
  it('removing a week entry waits for its write; an index past the end does nothing', async () => {
    const rig = localRig();
    await rig.provider.getHybridConfig();
    await rig.provider.removeWeekTime(1);
    expect(rig.puts).toEqual([]);
    await rig.provider.removeWeekTime(0);
    expect(rig.puts).toHaveLength(1);
    expect(rig.provider.savedModel?.workTimeConfig).toEqual([]);
  });

  it('access: the on-grid mode needs a battery; the heat pump does not', async () => {
    const rig = localRig({ settings: { ...SETTINGS, batInfo: { batType: 0 } } });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.checkAccessible(HybridBtnType.grid)).toBe(false);
    expect(await rig.provider.checkAccessible(HybridBtnType.pump)).toBe(true);
    expect(rig.toasts).toEqual(['hybridNoBatToast']);
  });

  // The log entry is written for a refused write as well, with the outcome in its text, while the
  // working record returns to type 1.
  it('battery type: the command log says what was sent and how it went', async () => {
    const rig = localRig();
    await rig.provider.getHybridConfig();
    rig.answers.push(false);
    expect(await rig.provider.setBatType(0)).toBe(false);
    expect(rig.provider.hybridSetModel?.batInfo?.batType).toBe(1);
    expect(rig.logs).toEqual(['batType 锂电,下发失败']);
  });
});

describe('hybrid settings state, remote', () => {
  // Cloud updates and access questions go into the one `calls` list, so an empty list proves that
  // neither was made. Entries in `over` come last and replace the defaults.
  function remoteRig(over: Partial<HybridSetRemoteSource> = {}) {
    const calls: string[] = [];
    const toasts: string[] = [];
    const remote: HybridSetRemoteSource = {
      getHybridConfig: async () =>
        structuredClone({ ...SETTINGS, minLimitOnGridSoc: 10, maxLimitOnGridSoc: 90 }),
      // The switch is "1" here but "0" in the shared settings, so a test can tell which of the two
      // calls the loaded pump came from.
      getHeatPumpConfig: async () => HeatPumpNetModel.fromJson({ pumpSwitch: '1' }),
      updateHybridConfig: async (body) => {
        calls.push(JSON.stringify(body));
        return true;
      },
      updateHybridBatType: async () => true,
      heatPumpUpdate: async () => true,
      checkAccessible: async (key) => {
        calls.push(`access ${key}`);
        return true;
      },
      isNeedLowSocTip: async () => '',
      getEquilibrium: async () => ({}),
      setEquilibrium: async () => true,
      checkDeviceIntelligent: async () => false,
      isLoggedIn: () => true,
      ...over,
    };
    const deps: HybridSetDeps = {
      remote,
      ui: {
        tr: (key) => key,
        toast: (text) => toasts.push(text),
        showLoading: () => {},
        hideLoading: () => {},
        startTimedLoading: () => {},
        stopTimedLoading: () => {},
        // Declines all questions, so a low-SOC warning with a text ends the change before it is
        // sent.
        confirm: async () => false,
        logError: () => {},
        errorText: (e) => (e instanceof Error ? e.message : String(e)),
        log: () => {},
        simpleLoading: (work) => work(),
      },
    };
    return { provider: new HybridSetProvider('1051a000000001', false, deps), calls, toasts };
  }

  it('the cloud record takes the heat pump of its own call; an on-grid SOC carries grid mode 0', async () => {
    const rig = remoteRig();
    await rig.provider.getHybridConfig();
    expect(rig.provider.savedModel?.pump?.pumpSwitch).toBe('1');
    expect(await rig.provider.setSocBackup('45')).toBe(true);
    const body = JSON.parse(rig.calls[0]);
    // Compares the exact keys in order: the bounds and the heat pump, both in the loaded record,
    // must not be part of this update's body.
    expect(Object.keys(body)).toEqual([
      'socConfig',
      'modePara',
      'batInfo',
      'workTimeConfig',
      'deviceSn',
      'gridMode',
    ]);
    expect([body.gridMode, body.deviceSn, body.socConfig.backup]).toEqual([0, '1051a000000001', 45]);
  });

  it('a refusal shows its text and keeps the saved record', async () => {
    const rig = remoteRig({
      updateHybridConfig: async () => {
        throw new Error('refused by the server');
      },
    });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setSocSelfUse('50')).toBe(false);
    expect(rig.toasts).toEqual(['refused by the server']);
    expect(rig.provider.hybridSetModel?.socConfig?.selfUse).toBe(20);
  });

  it('a warning that is not confirmed sends nothing', async () => {
    const rig = remoteRig({ isNeedLowSocTip: async () => 'low SOC ahead' });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setSocSelfUse('12')).toBe(false);
    expect(rig.calls).toEqual([]);
  });

  // The heat pump is read after the settings record, so that record has already arrived when the
  // failure comes. It is dropped all the same, and the error is kept in `loadError`.
  it('a failed heat-pump read fails the load and keeps the records', async () => {
    const rig = remoteRig({
      getHeatPumpConfig: async () => {
        throw new Error('pump');
      },
    });
    await rig.provider.getHybridConfig();
    expect([rig.provider.savedModel, (rig.provider.loadError as Error).message]).toEqual([null, 'pump']);
  });

  it('access without a battery asks no cloud; with one the cloud decides', async () => {
    const rig = remoteRig({ getHybridConfig: async () => ({ batInfo: { batType: 0 } }) });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.checkAccessible(HybridBtnType.grid)).toBe(false);
    expect(await rig.provider.checkAccessible(HybridBtnType.pump)).toBe(true);
    // A single entry shows that the on-grid question was settled without the cloud, while the heat
    // pump's went to it even though there is no battery.
    expect(rig.calls).toEqual(['access HEAT_PUMP_CONFIG']);
  });
});

describe('hybrid settings state: periods, protection, phase balance', () => {
  it('locally the firmware rule refuses a low on-grid SOC before anything is sent', async () => {
    const rig = localRig({ version: 'V03.03.06.39' });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setSocSelfUse('5')).toBe(false);
    expect([rig.toasts, rig.puts]).toEqual([['socSendVersionLimit'], []]);
    expect(await rig.provider.setSocSelfUse('12')).toBe(true);
  });

  it('an off-grid SOC sent locally leaves its command-log entry', async () => {
    const rig = localRig({ version: 'V03.03.06.50' });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setSocOffGrid('12')).toBe(true);
    expect(rig.logs).toEqual(['offGridWorkModeSet 设置最低SOC:12']);
  });

  // The loaded SOC part has no backup value. The setter refuses to add one to the record, and
  // nothing is sent.
  it('a field the device did not report cannot be edited', async () => {
    const rig = localRig({ settings: { ...SETTINGS, socConfig: { selfUse: 20 } } });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setSocBackup('30')).toBe(false);
    expect([rig.toasts, rig.puts]).toEqual([['abnormalData'], []]);
  });

  it('a new cycle goes first and is logged; an edit keeps its place; a refused send restores', async () => {
    const rig = localRig();
    await rig.provider.getHybridConfig();
    expect(rig.provider.getLeftWeek()).toEqual([3, 4, 5, 6, 7]);
    const added = await rig.provider.addWeekTime([6, 7], []);
    expect(added).toBe(true);
    // The new cycle is put in front, which moves the loaded one from index 0 to 1; the edits below
    // therefore name index 1.
    expect(rig.provider.savedModel?.workTimeConfig?.map((w) => w.week)).toEqual([
      [6, 7],
      [1, 2],
    ]);
    expect(rig.logs).toEqual(['addWeek 数据:{"week":[6,7],"daytimeList":[]}']);
    const edit = HybridWeekModel.fromJson({ week: [1, 2, 3], daytimeList: [] });
    rig.answers.push(false);
    expect(await rig.provider.editWeekTime(edit, 1)).toBe(false);
    expect(rig.provider.hybridSetModel?.workTimeConfig?.[1].week).toEqual([1, 2]);
    expect(await rig.provider.editWeekTime(edit, 1)).toBe(true);
    expect(rig.provider.savedModel?.workTimeConfig?.map((w) => w.week)).toEqual([
      [6, 7],
      [1, 2, 3],
    ]);
    // Still the one entry from adding: neither the refused edit nor the accepted one wrote to the
    // command log.
    expect(rig.logs).toHaveLength(1);
  });

  // The stubbed cloud call throws, but an empty `asked` list is the stronger check: it shows the
  // call was not made, rather than made and its failure swallowed.
  it('on the local link the cloud is not asked about the intelligent strategy, logged in or not', async () => {
    for (const loggedIn of [false, true]) {
      const rig = localRig();
      const asked: string[] = [];
      rig.deps.remote = remoteRigFor({
        isLoggedIn: () => loggedIn,
        checkDeviceIntelligent: async (sn) => {
          asked.push(sn);
          throw new Error('The device does not exist');
        },
      }).remote;
      const provider = new HybridSetProvider(null, true, rig.deps);
      expect(await provider.checkDeviceIntelligent('')).toBe(false);
      expect([asked, rig.toasts, provider.isIntelligent]).toEqual([[], [], false]);
    }
  });

  // An undefined session means that the provider gets no cloud source at all, which must count as
  // signed out. The last row has a session and is turned down because of the device's serial
  // number.
  it.each<[string, boolean | undefined, string, boolean]>([
    ['on the local link without a cloud session', undefined, '1051a000000001', false],
    ['on the local link, signed out', false, '1051a000000001', false],
    ['on the local link with a cloud session', true, '1051a000000001', true],
    ['a single-phase device, with a cloud session', true, '1011a000000001', false],
  ])('the phase balance %s is offered for %s: %s', (_n, loggedIn, sn, shown) => {
    const rig = localRig({ sn });
    if (loggedIn !== undefined) rig.deps.remote = remoteRigFor({ isLoggedIn: () => loggedIn }).remote;
    const provider = new HybridSetProvider(sn, true, rig.deps);
    expect(provider.showPhase()).toBe(shown);
  });

  it('a phase balance that cannot be read says why: no cloud session on site, or the cloud refused', async () => {
    const rig = localRig();
    await rig.provider.getEquilibrium('1051a000000001');
    expect([rig.provider.equilibriumModel, rig.provider.equilibriumError]).toEqual([null, 'gatewayNotLogin']);
    // Without a record read before, there are no other fields to send along, so the switch is
    // refused with a toast instead of writing a partial record.
    expect(await rig.provider.setEquilibrium(true)).toBe(false);
    expect(rig.toasts).toEqual(['abnormalData']);

    let known = false;
    rig.deps.remote = remoteRigFor({
      getEquilibrium: async () => {
        if (!known) throw new Error('The device does not exist');
        return { equalizeSw: 1 };
      },
    }).remote;
    const signedIn = new HybridSetProvider('1051a000000001', true, rig.deps);
    await signedIn.getEquilibrium(signedIn.sn);
    expect([signedIn.equilibriumModel, signedIn.equilibriumError]).toEqual([
      null,
      'The device does not exist',
    ]);
    // The second read succeeds on the same provider, and the error text of the first must go away
    // with it; otherwise the page would show a reason beside valid data.
    known = true;
    await signedIn.getEquilibrium(signedIn.sn);
    expect([signedIn.equilibriumModel?.equalizeSw, signedIn.equilibriumError]).toEqual([1, null]);
  });

  it('a device the cloud keeps no phase-balance record for has none and no error (the page says "no data")', async () => {
    const rig = remoteRigFor({ getEquilibrium: async () => null });
    await rig.provider.getEquilibrium('1051a000000001');
    expect([rig.provider.equilibriumModel, rig.provider.equilibriumError]).toEqual([null, null]);
    expect(rig.toasts).toEqual([]);
  });

  // The stored flag runs opposite to the switch. The settings start at 0, so switching off first
  // gives a visible change to 1, and the second write brings it back to 0.
  it('the protection switch stores 0 for on and 1 for off', async () => {
    const rig = localRig();
    await rig.provider.getHybridConfig();
    await rig.provider.setBatteryProtect(false);
    expect(rig.provider.savedModel?.modePara?.batteryProtectFlag).toBe(1);
    await rig.provider.setBatteryProtect(true);
    expect((rig.puts[1].modePara as { batteryProtectFlag: number }).batteryProtectFlag).toBe(0);
  });

  it('phase balance sends the six fields as read with the new switch, and keeps them on refusal', async () => {
    const bodies: Record<string, unknown>[] = [];
    let accept = true;
    const rig = remoteRigFor({
      getEquilibrium: async () => ({
        powerLimitMode: 1,
        powerLimitA: 3000.7,
        powerLimitB: 3000,
        powerLimitC: 2900,
        equalizeSw: 0,
        dValuePower: 200,
      }),
      setEquilibrium: async (body) => {
        bodies.push(body);
        if (!accept) throw new Error('no right');
        return true;
      },
    });
    // An empty serial number ends the read before the cloud is asked, so the record stays null.
    await rig.provider.getEquilibrium('');
    expect(rig.provider.equilibriumModel).toBeNull();
    await rig.provider.getEquilibrium('1051a000000001');
    expect(await rig.provider.setEquilibrium(true)).toBe(true);
    // The limit read as 3000.7 goes back as the whole number 3000. The new switch and the serial
    // number are laid over the record's fields, replacing the old switch value of 0.
    expect(bodies[0]).toEqual({
      powerLimitMode: 1,
      powerLimitA: 3000,
      powerLimitB: 3000,
      powerLimitC: 2900,
      equalizeSw: 1,
      dValuePower: 200,
      deviceSn: '1051a000000001',
    });
    // The record takes the new switch value after the cloud has accepted it, so the thrown refusal
    // leaves it at 1 from the earlier write.
    accept = false;
    expect(await rig.provider.setEquilibrium(false)).toBe(false);
    expect(rig.provider.equilibriumModel?.equalizeSw).toBe(1);
  });

  // The question to the cloud is a courtesy, not a condition: when it fails, the value 3 is still
  // sent. It carries just the mode being changed, not the whole SOC part.
  it('the low-SOC warning is asked with the mode key and value; a failed ask still sends', async () => {
    const asked: unknown[] = [];
    const rig = remoteRigFor({
      isNeedLowSocTip: async (_sn, socConfig) => {
        asked.push(socConfig);
        throw new Error('down');
      },
    });
    await rig.provider.getHybridConfig();
    expect(await rig.provider.setSocForceCharge('3')).toBe(true);
    expect(asked).toEqual([{ forceCharge: 3 }]);
  });
});

/**
 * A second cloud rig that confirms questions and also returns its `remote`, so that tests of the
 * local link can place it in their own dependencies. As a function declaration it can be called by
 * the tests above it.
 */
function remoteRigFor(over: Partial<HybridSetRemoteSource>) {
  const remote: HybridSetRemoteSource = {
    getHybridConfig: async () => structuredClone(SETTINGS),
    getHeatPumpConfig: async () => HeatPumpNetModel.fromJson({}),
    updateHybridConfig: async () => true,
    updateHybridBatType: async () => true,
    heatPumpUpdate: async () => true,
    checkAccessible: async () => true,
    isNeedLowSocTip: async () => '',
    getEquilibrium: async () => ({}),
    setEquilibrium: async () => true,
    checkDeviceIntelligent: async () => false,
    isLoggedIn: () => true,
    ...over,
  };
  const toasts: string[] = [];
  const deps: HybridSetDeps = {
    remote,
    ui: {
      tr: (key) => key,
      toast: (text) => toasts.push(text),
      showLoading: () => {},
      hideLoading: () => {},
      startTimedLoading: () => {},
      stopTimedLoading: () => {},
      confirm: async () => true,
      logError: () => {},
      log: () => {},
      errorText: (e) => (e instanceof Error ? e.message : String(e)),
      // Turns a failure into null as the interface describes but adds no toast of its own, so
      // `toasts` holds just what the provider itself reports.
      simpleLoading: async (work) => {
        try {
          return await work();
        } catch {
          return null;
        }
      },
    },
  };
  return { provider: new HybridSetProvider('1051a000000001', false, deps), toasts, remote };
}
