// The hybrid settings of the world's storage inverters through the cloud: the settings record (lowest
// SOC per work mode, feed-in power, protection flag, battery type, weekly periods, the installer's SOC
// bounds), the heat pump, the access check of a settings entry and the low-SOC warning. Writes change
// the record the next read answers; "/sim/control/hybridRefuse" makes the updates refuse.
import {
  DEFAULT_THRESHOLDS,
  hasSpotPrices,
  intelligentOf,
  LATEST_SPOT_DAY,
  planSlotsOf,
} from '../world/intelligent';
import { worldOf } from '../world/world';
import { bodyOf, type Ctx, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const P = '/zyq-plant/selfDevice';
const I = '/zyq-plant/intelligentDispatching/v1';

/** The latest day with spot prices, and the one day whose plan failed to reach the device. */
export { LATEST_SPOT_DAY };
export const UNISSUED_PLAN_DAY = '2024-04-30';

/**
 * The day's plan: for a day with spot prices one slot per hour, its mode from the price and the
 * device's thresholds; otherwise charge at night, feed in at the evening peak.
 */
function planOf(
  date: string,
  thresholds: { min: number; max: number } = DEFAULT_THRESHOLDS,
  reissued = false,
): Json {
  return {
    id: Number(date.replaceAll('-', '')),
    issuedResult: date === UNISSUED_PLAN_DAY && !reissued ? 3 : 1,
    planLi: hasSpotPrices(date)
      ? planSlotsOf(date, thresholds)
      : [
          { startTime: '00:00', endTime: '06:00', mode: 3, sort: 1 },
          { startTime: '06:00', endTime: '18:00', mode: 1, sort: 2 },
          { startTime: '18:00', endTime: '22:00', mode: 4, sort: 3 },
          { startTime: '22:00', endTime: '24:00', mode: 1, sort: 4 },
        ],
  };
}

function initialSettings(): Json {
  return {
    socConfig: {
      selfUse: 20,
      backup: 50,
      forceCharge: 90,
      feedIn: 15,
      offGrid: 10,
      powerFeedIn: 800,
      threshold: 5000,
    },
    modePara: { batteryProtectFlag: 1 },
    batInfo: { batType: 1, bmsType: 1 },
    workTimeConfig: [
      { week: [1, 2, 3, 4, 5], daytimeList: [{ startTime: '11:30', endTime: '13:00', mode: 7 }] },
    ],
    maxLimitOnGridSoc: 100,
    minLimitOnGridSoc: 10,
    maxLimitOffGridSoc: 100,
    minLimitOffGridSoc: 10,
  };
}

function initialPump(): Json {
  return {
    pumpSwitch: '1',
    mode: '2',
    modeManualConfig: { pumpSwitch: '0' },
    modeSmartConfig: {
      feedInPower: '1500',
      feedInPowerThreshold: '5000',
      consumePowerSwitch: '0',
      consumePower: '0',
      batterySocSwitch: '1',
      batterySocSet: '60',
      minimumTimeSet: '15',
    },
    modePeriodConfig: [],
  };
}

export const hybridSetRoutes: RouteModule = (state) => {
  const settings = new Map<string, Json>();
  const pumps = new Map<string, Json>();
  let refuse = false;
  state.controls.set('hybridRefuse', (body) => {
    refuse = body.refuse === true;
    return { refuse };
  });

  /** The device of a request, when it is a storage inverter the user may see. */
  const hybridOf = (ctx: Ctx, sn: unknown): string | Json => {
    if (!ctx.user) return NOT_LOGGED_IN();
    const device = typeof sn === 'string' ? worldOf(state).device(sn) : undefined;
    if (device?.kind !== 'hybrid') return fail('DEVICE_NOT_EXIST', 'The device does not exist');
    return device.deviceSn;
  };
  const settingsOf = (sn: string): Json => {
    let s = settings.get(sn);
    if (!s) {
      s = initialSettings();
      settings.set(sn, s);
    }
    return s;
  };
  const pumpOf = (sn: string): Json => {
    let p = pumps.get(sn);
    if (!p) {
      p = initialPump();
      pumps.set(sn, p);
    }
    return p;
  };
  const refused = () => fail('OPERATION_FAILED', 'The device did not accept the settings');
  const intelligent = intelligentOf(state);
  const devicePlan = (sn: string, date: string) =>
    planOf(
      date,
      intelligent.thresholds.get(sn) ?? DEFAULT_THRESHOLDS,
      intelligent.reissued.has(`${sn}|${date}`),
    );

  return {
    [`${P}/v2/getHybridConfig`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      return typeof sn === 'string' ? ok(structuredClone(settingsOf(sn))) : sn;
    },
    [`${P}/v1/updateHybridConfig`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = hybridOf(ctx, b.deviceSn);
      if (typeof sn !== 'string') return sn;
      if (refuse) return refused();
      const s = settingsOf(sn);
      const soc = (b.socConfig ?? {}) as Json;
      const keep = (s.socConfig ?? {}) as Json;
      s.socConfig = { ...keep, ...soc, threshold: keep.threshold };
      for (const k of ['modePara', 'batInfo', 'workTimeConfig'])
        if (b[k] !== undefined && b[k] !== null) s[k] = b[k];
      return ok(true);
    },
    [`${P}/v1/updateBatType`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = hybridOf(ctx, b.deviceSn);
      if (typeof sn !== 'string') return sn;
      if (refuse) return refused();
      const s = settingsOf(sn);
      s.batInfo = { ...((s.batInfo ?? {}) as Json), batType: Number(b.batType) };
      return ok(true);
    },
    [`${P}/v1/checkAccessible`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = hybridOf(ctx, b.deviceSn);
      if (typeof sn !== 'string') return sn;
      return ok(true);
    },
    [`${P}/v1/getHeatPump`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      return typeof sn === 'string' ? ok(structuredClone(pumpOf(sn))) : sn;
    },
    [`${P}/v1/updateHeatPump`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = hybridOf(ctx, b.deviceSn);
      if (typeof sn !== 'string') return sn;
      if (refuse) return refused();
      const { deviceSn: _sn, ...pump } = b;
      pumps.set(sn, { ...pumpOf(sn), ...pump });
      return ok(null);
    },
    [`${P}/v1/isNeedLowSocTip`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      if (typeof sn !== 'string') return sn;
      const soc = Number(ctx.query.soc);
      return ok(soc < 15 ? 'A lowest SOC under 15% may shorten the battery life. Continue?' : '');
    },
    [`${I}/checkDeviceIntelligent`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      return typeof sn === 'string' ? ok(true) : sn;
    },
    [`${I}/getGridConfigMode`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      if (typeof sn !== 'string') return sn;
      const device = worldOf(state).device(sn);
      return ok({
        deviceSn: sn,
        plantId: device?.plantId ?? null,
        gridMode: intelligent.gridMode.get(sn) ?? 'INTELLIGENT',
        minThreshold: (intelligent.thresholds.get(sn) ?? DEFAULT_THRESHOLDS).min,
        maxThreshold: (intelligent.thresholds.get(sn) ?? DEFAULT_THRESHOLDS).max,
      });
    },
    [`${I}/getPlantIdByDeviceSn`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      return typeof sn === 'string' ? ok(worldOf(state).device(sn)?.plantId ?? '') : sn;
    },
    [`${I}/getIntelligentDate`]: (ctx) => (ctx.user ? ok(LATEST_SPOT_DAY) : NOT_LOGGED_IN()),
    [`${I}/getEnergyPlan`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      return typeof sn === 'string' ? ok(devicePlan(sn, ctx.query.date ?? '')) : sn;
    },
    [`${I}/getEnergyRealMode`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      if (typeof sn !== 'string') return sn;
      const plan = devicePlan(sn, ctx.query.date ?? '').planLi as Json[];
      return ok(plan.slice(0, 2).map((p) => ({ ...p, status: 1 })));
    },
    [`${I}/getUnitByDevice`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      return typeof sn === 'string' ? ok('EUR') : sn;
    },
  };
};
