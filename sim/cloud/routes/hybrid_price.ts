// Intelligent dispatching and the remote limits through the cloud: a plant's spot prices by day and
// its price source, switching a plant's price mode and a device's strategy, the thresholds (whose
// write changes the plans made from the prices), sending a failed plan again, and a device's export
// limit and purchase caps (an export limit above 1.1 times the device's rated power, a data unit's
// that of its devices, is held there). Visitors of the plant are refused every write.
import { currencyTextOf } from '../world/currencies';
import { calendarOf, hasSpotPrices, intelligentOf, spotPricesOf } from '../world/intelligent';
import { isIntelligentPlant } from '../world/plant_info';
import type { WorldPlant } from '../world/world';
import { worldOf } from '../world/world';
import { bodyOf, type Ctx, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const I = '/zyq-plant/intelligentDispatching';
const D = '/zyq-plant/deviceInstruct';

/** The DMU whose grid is three-phase, and the DMU without export-limit settings. */
export const THREE_PHASE_DMU = '601A0000100100';
export const DMU_WITHOUT_REFLUX = '601A0000100200';
/** The storage inverter whose purchase caps lack the AC-port value. */
export const BUY_POWER_MISSING_KEY_SN = '101A0000202101';
/** The highest export limit for devices of a rated power (W): 1.1 times it. */
export function exportLimitCap(ratedPowerW: number): number {
  return Math.floor((ratedPowerW * 11) / 10);
}

/** The limit fields of an export-limit write. */
const LIMIT_FIELDS = ['gridMaxPower', 'surplusPowerA', 'surplusPowerB', 'surplusPowerC'] as const;

/** An export-limit write as the device holds it: a limit above its cap is held at the cap. */
function heldLimits(bean: Json, cap: number | undefined): Json {
  if (cap === undefined) return bean;
  const out: Json = { ...bean };
  for (const k of LIMIT_FIELDS) if (typeof out[k] === 'number' && (out[k] as number) > cap) out[k] = cap;
  return out;
}

/** The price source's address. */
export const PRICE_SOURCE_URL = 'https://spot-prices.example.invalid/day-ahead';

const noPlant = () => fail('B100404', 'The plant does not exist.');
const noDevice = () => fail('DEVICE_NOT_EXIST', 'The device does not exist');
const noRight = () => fail('B100403', 'You have no permission to change this setting.');

export const hybridPriceRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const store = intelligentOf(state);

  /** The plant of a request the user may see, or the refusal. */
  const plantOf = (ctx: Ctx, plantId: unknown, write: boolean): WorldPlant | Json => {
    const userId = ctx.user?.userId;
    if (!userId) return NOT_LOGGED_IN();
    const p = w.find(userId, plantId);
    if (!p) return noPlant();
    if (write && w.roleOf(userId, p) === 'visitor') return noRight();
    return p;
  };
  /** The device of a request on a plant the user may see, or the refusal. */
  const deviceOf = (ctx: Ctx, sn: unknown, write: boolean, kinds?: readonly string[]): string | Json => {
    const userId = ctx.user?.userId;
    if (!userId) return NOT_LOGGED_IN();
    const d = typeof sn === 'string' ? w.device(sn) : undefined;
    if (!d || (kinds && !kinds.includes(d.kind))) return noDevice();
    const p = w.find(userId, d.plantId);
    if (!p) return noDevice();
    if (write && w.roleOf(userId, p) === 'visitor') return noRight();
    return d.deviceSn;
  };
  const isPlant = (v: WorldPlant | Json): v is WorldPlant => !('success' in v);
  /**
   * The highest export limit a device holds: 1.1 times its rated power, a data unit's that of the
   * devices under it; none while that power is not known.
   */
  const exportCapOf = (sn: string): number | undefined => {
    const d = w.device(sn);
    if (!d) return undefined;
    const rated =
      d.ratedPowerW > 0
        ? d.ratedPowerW
        : w
            .devices(d.plantId)
            .filter((c) => c.parentSn === d.deviceSn)
            .reduce((sum, c) => sum + c.ratedPowerW, 0);
    return rated > 0 ? exportLimitCap(rated) : undefined;
  };

  const refluxOf = (sn: string): Json | null => {
    const kept = store.reflux.get(sn);
    if (kept) return kept;
    if (sn === DMU_WITHOUT_REFLUX) return { refluxSwitch: 0 };
    const d = w.device(sn);
    return {
      refluxSwitch: 1,
      refluxSettingBean: {
        gridType: sn === THREE_PHASE_DMU ? 3 : 1,
        controlMode: 0,
        gridMaxPower: d?.kind === 'hybrid' ? 5000 : 3000,
        surplusPowerA: 1000,
        surplusPowerB: 1000,
        surplusPowerC: 1000,
      },
    };
  };
  const buyPowerOf = (sn: string): Json => {
    const kept = store.buyPower.get(sn);
    if (kept) return kept;
    if (sn === BUY_POWER_MISSING_KEY_SN) return { enable: 1, meterPower: 6000 };
    return { enable: 1, meterPower: 6000, acPower: 4000 };
  };

  return {
    [`${I}/v1/getThirdElectricalPrice`]: (ctx) => {
      const p = plantOf(ctx, ctx.query.plantId, false);
      if (!isPlant(p)) return p;
      if (!isIntelligentPlant(w, p))
        return fail('B100400', 'The plant takes no part in intelligent dispatching.');
      const date = ctx.query.date ?? '';
      const cal = calendarOf(w, p);
      if (!hasSpotPrices(date, cal))
        return fail('B100400', date === '' ? 'No spot prices for this day.' : `No spot prices for ${date}.`);
      // The prices are in the plant's currency, as all its money.
      return ok(spotPricesOf(date, `${currencyTextOf(p.currency)}/kWh`, cal));
    },
    [`${I}/v2/getThirdPriceUrl`]: (ctx) => {
      const p = plantOf(ctx, ctx.query.plantId, false);
      return isPlant(p) ? ok(PRICE_SOURCE_URL) : p;
    },
    [`${I}/v1/switchPriceConfigMode`]: (ctx) => {
      const b = bodyOf(ctx);
      const p = plantOf(ctx, b.plantId, true);
      if (!isPlant(p)) return p;
      if (b.mode !== 'MANUAL' && b.mode !== 'AUTO') return fail('B100400', 'Unknown price mode.');
      store.priceMode.set(p.plantId, b.mode);
      return ok(null);
    },
    [`${I}/v1/switchGridConfigMode`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = deviceOf(ctx, b.deviceSn, true, ['hybrid']);
      if (typeof sn !== 'string') return sn;
      if (b.mode !== 'MANUAL' && b.mode !== 'AUTO') return fail('B100400', 'Unknown strategy.');
      store.gridMode.set(sn, b.mode);
      return ok(true);
    },
    [`${I}/v1/reissuedEnergyPlan`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = deviceOf(ctx, b.deviceSn, true, ['hybrid']);
      if (typeof sn !== 'string') return sn;
      const id = String(b.planId ?? '');
      if (!/^\d{8}$/.test(id)) return fail('B100400', 'The plan does not exist.');
      store.reissued.add(`${sn}|${id.slice(0, 4)}-${id.slice(4, 6)}-${id.slice(6)}`);
      return ok(true);
    },
    [`${I}/v1/setPriceThreshold`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = deviceOf(ctx, b.deviceSn, true, ['hybrid']);
      if (typeof sn !== 'string') return sn;
      const min = b.minThreshold;
      const max = b.maxThreshold;
      if (typeof min !== 'number' || typeof max !== 'number')
        return fail('B100400', 'Both thresholds are required.');
      if (min >= max) return fail('B100400', 'The high price threshold must be greater than the low one.');
      store.thresholds.set(sn, { min, max });
      return ok(true);
    },
    [`${D}/v1/getRefluxConfig`]: (ctx) => {
      const sn = deviceOf(ctx, ctx.query.deviceSn, false);
      return typeof sn === 'string' ? ok(structuredClone(refluxOf(sn))) : sn;
    },
    [`${D}/v1/setRefluxConfig`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = deviceOf(ctx, b.collectorSn, true);
      if (typeof sn !== 'string') return sn;
      const before = refluxOf(sn) ?? {};
      const sent = (b.refluxSettingBean ?? null) as Json | null;
      const bean = sent ? heldLimits(sent, exportCapOf(sn)) : null;
      const keptBean = (before.refluxSettingBean ?? null) as Json | null;
      store.reflux.set(sn, {
        refluxSwitch: typeof b.refluxSwitch === 'number' ? b.refluxSwitch : before.refluxSwitch,
        ...(keptBean || bean ? { refluxSettingBean: { ...(keptBean ?? {}), ...(bean ?? {}) } } : {}),
      });
      return ok(true);
    },
    [`${D}/v3/getBuyPowerConfig`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = deviceOf(ctx, b.deviceSn, false, ['hybrid']);
      return typeof sn === 'string' ? ok(structuredClone(buyPowerOf(sn))) : sn;
    },
    [`${D}/v3/setBuyPowerConfig`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = deviceOf(ctx, b.deviceSn, true, ['hybrid']);
      if (typeof sn !== 'string') return sn;
      const watts = (v: unknown) => {
        if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : Number.NaN;
        return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN;
      };
      const meter = watts(b.meterPower);
      // A device without an AC-port cap keeps none when the app sends none.
      const ac = b.acPower === undefined ? undefined : watts(b.acPower);
      if (Number.isNaN(meter) || (ac !== undefined && Number.isNaN(ac))) {
        return fail('B100400', 'The power values must be whole watts.');
      }
      const kept: Json = { enable: b.enable === 1 ? 1 : 0, meterPower: meter };
      if (ac !== undefined) kept.acPower = ac;
      store.buyPower.set(sn, kept);
      return ok(true);
    },
  };
};
