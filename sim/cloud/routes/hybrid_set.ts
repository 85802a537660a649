// The hybrid settings of the world's storage inverters through the cloud: the settings record (lowest
// SOC per work mode, feed-in power, protection flag, battery type, weekly periods, the installer's SOC
// bounds), the heat pump, the access check of a settings entry and the low-SOC warning; the day's plan
// of the intelligent strategy and how far it has run; and the work mode a unit runs in now, the one
// its plan (or its weekly periods) gives, which its page reads. Writes change the record the next
// read answers; "/sim/control/hybridRefuse" makes the updates refuse.
import { DateTime } from 'luxon';
import { currencyTextOf } from '../world/currencies';
import type { WorldDevice } from '../world/devices';
import {
  calendarOf,
  DEFAULT_THRESHOLDS,
  hasSpotPrices,
  intelligentOf,
  planSlotsOf,
  type SpotCalendar,
  spotCalendar,
} from '../world/intelligent';
import { type WorldPlant, worldOf } from '../world/world';
import {
  bodyOf,
  type Ctx,
  fail,
  type Json,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

const P = '/zyq-plant/selfDevice';
const I = '/zyq-plant/intelligentDispatching/v1';

/**
 * The day's plan: for a day with spot prices one slot per hour, its mode from the price and the
 * device's thresholds; otherwise charge at night, feed in at the evening peak.
 */
function planOf(
  date: string,
  cal: SpotCalendar,
  thresholds: { min: number; max: number } = DEFAULT_THRESHOLDS,
  reissued = false,
): Json {
  return {
    id: Number(date.replaceAll('-', '')),
    issuedResult: date === cal.unissued && !reissued ? 3 : 1,
    planLi: hasSpotPrices(date, cal)
      ? planSlotsOf(date, thresholds, cal)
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

/** The settings records and heat pumps of a run's storage inverters, as writes left them. */
interface HybridStore {
  readonly settings: Map<string, Json>;
  readonly pumps: Map<string, Json>;
}

const stores = new WeakMap<SimState, HybridStore>();

function hybridStoreOf(state: SimState): HybridStore {
  let s = stores.get(state);
  if (!s) {
    s = { settings: new Map(), pumps: new Map() };
    stores.set(state, s);
  }
  return s;
}

/** The settings record of a storage inverter, made on first use. */
function settingsRecordOf(state: SimState, sn: string): Json {
  const { settings } = hybridStoreOf(state);
  let s = settings.get(sn);
  if (!s) {
    s = initialSettings();
    settings.set(sn, s);
  }
  return s;
}

/** The day's plan of a storage inverter, from its plant's spot prices and its thresholds. */
function planOfDevice(state: SimState, sn: string, date: string): Json {
  const w = worldOf(state);
  const device = w.device(sn);
  const p = device ? w.plant(device.plantId) : undefined;
  const cal = p ? calendarOf(w, p) : spotCalendar(DateTime.fromMillis(state.now()).toISODate() ?? '');
  const intelligent = intelligentOf(state);
  return planOf(
    date,
    cal,
    intelligent.thresholds.get(sn) ?? DEFAULT_THRESHOLDS,
    intelligent.reissued.has(`${sn}|${date}`),
  );
}

/** Minutes of a day from an "HH:mm" text ("24:00" is the day's end). */
function minutesOf(hhmm: unknown): number {
  const [h, m] = String(hhmm).split(':').map(Number);
  return h * 60 + m;
}

/** The work modes by their numbers, in the words of the plans and the periods. */
const WORK_MODE_NAMES: Readonly<Record<number, string>> = {
  1: 'Self-Use',
  2: 'Green Backup',
  3: 'Backup(Grid)',
  4: 'Feed-In',
  5: 'Off-grid',
};

/** A work mode's name (self-use for a number of no mode). */
export function workModeName(mode: number): string {
  return WORK_MODE_NAMES[mode] ?? WORK_MODE_NAMES[1];
}

/**
 * The work mode a storage unit runs in now, at the world's data time by its plant's clock: under
 * the intelligent strategy the mode of the slot of today's plan that holds the moment; under the
 * timed strategy the mode of the weekly period that holds it, self-use outside the periods. A unit
 * without settings of its own (an all-in-one unit) runs in self-use.
 */
export function workModeNow(state: SimState, d: WorldDevice): number {
  const w = worldOf(state);
  const p = w.plant(d.plantId);
  if (d.kind !== 'hybrid' || !p) return 1;
  const local = DateTime.fromMillis(w.energy.nowMs(), { zone: p.town.zone });
  const minutes = local.hour * 60 + local.minute;
  const holds = (slot: Json) => minutes >= minutesOf(slot.startTime) && minutes < minutesOf(slot.endTime);
  if (intelligentOf(state).gridMode.get(d.deviceSn) !== 'MANUAL') {
    const plan = planOfDevice(state, d.deviceSn, local.toISODate() ?? '').planLi as Json[];
    return Number(plan.find(holds)?.mode ?? 1);
  }
  const weeks = (settingsRecordOf(state, d.deviceSn).workTimeConfig ?? []) as Json[];
  const week = weeks.find((c) => Array.isArray(c.week) && c.week.map(Number).includes(local.weekday));
  const slots = Array.isArray(week?.daytimeList) ? (week.daytimeList as Json[]) : [];
  const mode = Number(slots.find(holds)?.mode);
  return Number.isInteger(mode) && WORK_MODE_NAMES[mode] !== undefined ? mode : 1;
}

export const hybridSetRoutes: RouteModule = (state) => {
  const { pumps } = hybridStoreOf(state);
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
  const settingsOf = (sn: string): Json => settingsRecordOf(state, sn);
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
  /** The plant of a storage inverter. */
  const plantOfDevice = (sn: string): WorldPlant | undefined => {
    const w = worldOf(state);
    const device = w.device(sn);
    return device ? w.plant(device.plantId) : undefined;
  };
  const devicePlan = (sn: string, date: string) => planOfDevice(state, sn, date);
  /**
   * How far the plan's slots of a day have run at the plant's local time: the slots of a past day
   * are completed, those of a later day pending; on today the slot holding the present moment is in
   * progress (the mode the device runs in, see workModeNow), the earlier ones completed and the
   * later ones pending.
   */
  const executionsOf = (sn: string, date: string): Json[] => {
    const p = plantOfDevice(sn);
    const plan = devicePlan(sn, date).planLi as Json[];
    const local = DateTime.fromMillis(worldOf(state).energy.nowMs(), { zone: p?.town.zone ?? 'UTC' });
    const today = local.toISODate() ?? '';
    const minutes = local.hour * 60 + local.minute;
    return plan.map((slot) => {
      let status: number;
      if (date < today) status = 0;
      else if (date > today) status = 2;
      else if (minutes >= minutesOf(slot.endTime)) status = 0;
      else if (minutes >= minutesOf(slot.startTime)) status = 1;
      else status = 2;
      return { ...slot, status };
    });
  };
  const pumpRefused = () => fail('B100403', 'Only the installer may configure the heat pump of this device.');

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
      // The heat pump is the installer's: an owner is refused with the server's message.
      if (b.buttonType === 'HEAT_PUMP_CONFIG' && ctx.user?.isOwner === 1) return pumpRefused();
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
      if (ctx.user?.isOwner === 1) return pumpRefused();
      if (refuse) return refused();
      const { deviceSn: _sn, ...pump } = b;
      pumps.set(sn, { ...pumpOf(sn), ...pump });
      return ok(null);
    },
    [`${P}/v1/isNeedLowSocTip`]: (ctx) => {
      const b = bodyOf(ctx);
      const sn = hybridOf(ctx, b.deviceSn);
      if (typeof sn !== 'string') return sn;
      const config = (b.socConfig ?? {}) as Json;
      const soc = Number(Object.values(config)[0]);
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
    [`${I}/getIntelligentDate`]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const w = worldOf(state);
      const p = w.find(ctx.user.userId, ctx.query.plantId);
      return p ? ok(calendarOf(w, p).latest) : fail('B100404', 'The plant does not exist.');
    },
    [`${I}/getEnergyPlan`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      return typeof sn === 'string' ? ok(devicePlan(sn, ctx.query.date ?? '')) : sn;
    },
    [`${I}/getEnergyRealMode`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      if (typeof sn !== 'string') return sn;
      return ok(executionsOf(sn, ctx.query.date ?? ''));
    },
    [`${I}/getUnitByDevice`]: (ctx) => {
      const sn = hybridOf(ctx, ctx.query.deviceSn);
      if (typeof sn !== 'string') return sn;
      const p = plantOfDevice(sn);
      return ok(p ? currencyTextOf(p.currency) : null);
    },
  };
};
