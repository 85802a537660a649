// The plant detail: the plant record with the user's rights, the summary of the overview tab (yields,
// revenue, weather and a balanced energy flow), the AC energy style and the energy-flow refresh job.

import { DateTime } from 'luxon';
import { kwh, r2 } from '../rounding';
import { accountsOf } from '../sim_accounts';
import { currencyTextOf, moneyIn } from '../world/currencies';
import { deviceNameOf } from '../world/device_names';
import { isSwitchedOn } from '../world/device_switches';
import { DeviceStateCode, DeviceTypeCode, type WorldDevice } from '../world/devices';
import { batteryEnergies, batteryShareOf, homeNow, runningShareOf } from '../world/home_battery';
import { type BoundDevice, bindingsOf, type NewPlant } from '../world/plant_bindings';
import { plantInfoFields, plantRelationOf, userJson } from '../world/plant_info';
import { revenueOf } from '../world/revenue';
import { DEVICE_TYPE_NAMES } from '../world/texts_table';
import { langOf, textIn } from '../world/texts_translators';
import { NO_WEATHER_MSG, townWeather, WEATHER_NAMES, weatherIn } from '../world/weather';
import { type SimWorld, type TodayFigures, type WorldPlant, worldOf } from '../world/world';
import { userCurrencyOf } from './general_settings';
import { priceConfigsOf } from './plant_create';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const noPlant = () => fail('B100404', 'The plant does not exist.');

/**
 * The detail of a plant created in this run: under construction, every section editable, with the
 * owner its owner step saved.
 */
function newPlantDetail(
  made: NewPlant,
  item: string | undefined,
  deviceList: unknown[],
  ownerAccount: Json | null,
): Json {
  const deviceRelation = { deviceList, canUpd: '1' };
  const plantRelation = { ownerAccount, relationAccount: [], canUpd: '1' };
  if (item === '1') return { plantState: made.plantState, deviceRelation };
  if (item === '2') return { plantState: made.plantState, plantRelation };
  return {
    plantState: made.plantState,
    buildingStep: made.buildingStep,
    plantBasicInfo: {
      plantId: made.plantId,
      plantName: made.plantName,
      plantState: made.plantState,
      canUpd: '1',
    },
    deviceRelation,
    plantRelation,
  };
}

/**
 * The bound devices and their sub-devices with the names of their types, in the request's language;
 * a device listed under the name the cloud gave it is named in the language too.
 */
function namedTypes(w: SimWorld, list: readonly BoundDevice[], lang: string): Json[] {
  const name = (type: number | null | undefined) =>
    type === null || type === undefined || DEVICE_TYPE_NAMES[type] === undefined
      ? null
      : textIn(DEVICE_TYPE_NAMES[type], lang);
  const shown = (d: { deviceSn: string; deviceName: string }) => {
    const own = w.device(d.deviceSn);
    return own && own.deviceName === d.deviceName ? deviceNameOf(w, own, lang) : d.deviceName;
  };
  return list.map((d) => ({
    ...d,
    deviceName: shown(d),
    deviceTypeName: name(d.deviceType),
    subDevice: d.subDevice.map((sub) => ({
      ...sub,
      deviceName: shown(sub),
      deviceTypeName: name(sub.deviceType),
    })),
  }));
}

/** A small stable number of the plant id, for the figures the world does not hold. */
function hashOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 100_003;
  return h;
}

/**
 * The diagram's device code of the plant: its main device, none without devices. A plant whose
 * devices were never activated behind a DMU or a collector shows that unit (not activated).
 */
export function diagramTypeOf(w: SimWorld, p: WorldPlant): number | undefined {
  const types = w.deviceTypes(p.plantId);
  if (types.length === 0) return undefined;
  if (p.plantType === 5) return 5;
  const neverActive = w.devices(p.plantId).every((d) => d.deviceState === DeviceStateCode.inactive);
  if (neverActive && types.includes(DeviceTypeCode.dmu)) return DeviceTypeCode.dmu;
  if (neverActive && types.includes(DeviceTypeCode.dcs)) return DeviceTypeCode.dcs;
  if (types.includes(DeviceTypeCode.hybrid) || types.includes(DeviceTypeCode.allInOne)) return 1;
  if (types.includes(DeviceTypeCode.string) || types.includes(DeviceTypeCode.optimizer)) return 2;
  if (types.includes(DeviceTypeCode.micro)) return 3;
  return types[0];
}

export interface Flows {
  pv: number;
  buy: number;
  sell: number;
  load: number;
  charge: number;
  discharge: number;
  soc: number | undefined;
}

/** The flows of a plant without batteries at a moment: pv + buy = load + sell. */
export function flowsOf(pv: number, load: number): Flows {
  const surplus = r2(pv - load);
  return {
    pv,
    load,
    sell: Math.max(surplus, 0),
    buy: Math.max(-surplus, 0),
    charge: 0,
    discharge: 0,
    soc: undefined,
  };
}

/**
 * The flows of a moment whose battery power is known (W, positive discharging): the grid takes the
 * rest, so pv + buy + discharge = load + sell + charge.
 */
export function flowsWith(pv: number, load: number, powerW: number, soc: number): Flows {
  const charge = Math.max(0, -powerW);
  const discharge = Math.max(0, powerW);
  const net = r2(pv + discharge - load - charge);
  return { pv, load, charge, discharge, sell: Math.max(net, 0), buy: Math.max(-net, 0), soc };
}

/**
 * A plant's flows now, as its overview draws them and its meters and battery read them: today's
 * figures, the flows of the site's last point (its PV, its load and its batteries') and the instant
 * they are of (the plant's last report).
 */
export function plantFlowsNow(w: SimWorld, p: WorldPlant): { today: TodayFigures; flows: Flows; at: number } {
  const t = w.todayOf(p);
  const battery = diagramTypeOf(w, p) === 1;
  const site = homeNow(w, p);
  // A device switched off converts none of its PV.
  const pv = site.stoppedPvW > 0 ? r2(Math.max(0, t.powerW - site.stoppedPvW)) : t.powerW;
  const flows =
    !battery || site.soc === undefined
      ? flowsOf(pv, site.load)
      : flowsWith(pv, site.load, site.powerW, site.soc);
  return { today: t, flows, at: w.figuresTimeOf(p) };
}

/** A battery's state now: its SOC, its power in W (positive discharging) and what it is doing. */
export interface BatteryNow {
  readonly soc: number;
  readonly powerW: number;
  readonly work: 'charging' | 'discharging' | 'standby';
}

const workOf = (powerW: number): BatteryNow['work'] =>
  powerW > 0 ? 'discharging' : powerW < 0 ? 'charging' : 'standby';

/** The plant's batteries now, together, as its energy flow shows them; none for a plant without one. */
export function plantBatteryNow(w: SimWorld, p: WorldPlant): BatteryNow | undefined {
  const { flows } = plantFlowsNow(w, p);
  if (flows.soc === undefined) return undefined;
  const powerW = r2(flows.discharge - flows.charge);
  return { soc: flows.soc, powerW, work: workOf(powerW) };
}

/**
 * A battery device's state now: the plant's SOC and its share of the plant's battery power (by its
 * capacity), so a plant's battery devices add up to what its energy flow shows. None for a device
 * without a battery.
 */
export function deviceBatteryNow(w: SimWorld, p: WorldPlant, d: WorldDevice): BatteryNow | undefined {
  const share = batteryShareOf(w, p, d);
  const plant = share > 0 ? plantBatteryNow(w, p) : undefined;
  if (!plant) return undefined;
  // A device switched off rests; the running ones carry the plant's battery power between them.
  if (!isSwitchedOn(w, d.deviceSn)) return { soc: plant.soc, powerW: 0, work: 'standby' };
  const running = runningShareOf(w, p);
  // To the tenth of a watt, as its history draws it.
  const powerW = Math.round(((plant.powerW * share) / running) * 10) / 10;
  return { soc: plant.soc, powerW, work: workOf(powerW) };
}

export const plantDetailRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  /** Running refresh jobs by key: the plant and the requests seen so far. */
  const jobs = new Map<string, { plantId: string; seen: number }>();
  let jobSerial = 0;
  /**
   * How many requests (the first one included) a refresh job takes to finish, and the time limit in
   * seconds each refresh answer carries: for every phone, or for the phones of one model.
   */
  const JOB_DEFAULT = { steps: 3, overTime: 300 };
  let jobShape = JOB_DEFAULT;
  const jobShapeByModel = new Map<string, { steps: number; overTime: number }>();
  /** Every refresh request as it arrived: when, for which plant, with which key, from which phone model. */
  const refreshLog: { at: number; plantId: string; key: string | null; phoneModel: string | null }[] = [];
  // "plantDetailRefreshSteps": { steps, overTime?, phoneModel? } how many requests finish a refresh
  // job, and the time limit its answers carry (300 s unless given); for the phones of `phoneModel`
  // alone when given.
  state.controls.set('plantDetailRefreshSteps', (body) => {
    const n = body.steps;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1)
      return fail('WRONG_PARAM', 'steps: a whole number ≥ 1');
    const limit = body.overTime ?? 300;
    if (typeof limit !== 'number' || !(limit >= 0)) return fail('WRONG_PARAM', 'overTime: seconds ≥ 0');
    const shape = { steps: n, overTime: limit };
    if (typeof body.phoneModel === 'string') jobShapeByModel.set(body.phoneModel, shape);
    else jobShape = shape;
    return ok(shape);
  });
  // "plantDetailRefreshLog": { clear?, phoneModel? } the refresh requests received so far (of the
  // phones of `phoneModel` alone when given), each with its arrival time in ms; `clear` forgets
  // those answered.
  state.controls.set('plantDetailRefreshLog', (body) => {
    const mine = (r: (typeof refreshLog)[number]) =>
      typeof body.phoneModel !== 'string' || r.phoneModel === body.phoneModel;
    const out = refreshLog.filter(mine).map((r) => ({ ...r }));
    if (body.clear === true) {
      const kept = refreshLog.filter((r) => !mine(r));
      refreshLog.length = 0;
      refreshLog.push(...kept);
    }
    return ok(out);
  });

  const userOf = (ctx: Ctx) => ctx.user?.userId;
  const authed =
    (run: (ctx: Ctx, userId: string) => Json) =>
    (ctx: Ctx): Json => {
      const userId = userOf(ctx);
      return userId ? run(ctx, userId) : NOT_LOGGED_IN();
    };
  const plantFor = (userId: string, plantId: unknown) => w.find(userId, plantId);

  const homeOf = (p: WorldPlant, userId: string, lang: string): Json => {
    const { today, flows, at } = plantFlowsNow(w, p);
    const type = diagramTypeOf(w, p);
    const day = w.energy.today(p.town);
    const yieldKwh = today.yieldKwh;
    const month = kwh(w.energy.monthEnergy(p, day.slice(0, 7)));
    const total = kwh(w.energy.totalEnergy(p));
    const role = w.roleOf(userId, p);
    const weather = weatherOf(p);
    const battery = flows.soc !== undefined;
    const stored = batteryEnergies(w, p);
    const revenue = revenueOf(w, p);
    // The plant's own devices; a meter is read through the inverter it sits beside.
    const main = w.devices(p.plantId).filter((d) => d.deviceType !== DeviceTypeCode.meter);
    return {
      plantInfo: {
        todayYield: yieldKwh,
        monthYield: r2(month),
        totalYield: r2(total),
        generateEfficiency: null,
        greenEnergyRate: null,
        noGreenEnergyRateMsg: null,
        todayCharged: battery ? r2(stored.todayCharge) : null,
        todayDischarged: battery ? r2(stored.todayDischarge) : null,
        efficiency: battery ? 92.5 : null,
      },
      weatherInfo: weather,
      plantType: p.plantType,
      energyDiagramType: type ?? null,
      plantRoleType: role === 'visitor' ? 4 : role === 'installer' ? 2 : 1,
      plantState: p.plantState,
      energyFlow:
        type === undefined
          ? null
          : {
              pvInfo: { generationPower: flows.pv },
              gridInfo: { sellPower: flows.sell, buyPower: flows.buy },
              batInfo: battery
                ? { chargePower: flows.charge, batSoc: flows.soc, dischargePower: flows.discharge }
                : null,
              loadInfo: { loadPower: flows.load, backupPowerIn: 0 },
              packNum: battery ? 2 + (hashOf(p.plantId) % 4) : null,
              calTimeStr: DateTime.fromMillis(at, { zone: p.town.zone }).toFormat('yyyy-MM-dd HH:mm:ss'),
              enableRefresh: p.plantState === 2 ? 0 : 1,
            },
      isOnlyDevice: main.length === 1 ? 1 : 0,
      onlySn: main.length === 1 ? main[0].deviceSn : null,
      // Today's revenue in the plant's currency (0 for a plant given no price), or the reason why
      // there is none.
      revenueInfo: {
        todayRevenue: revenue.today,
        unit: currencyTextOf(p.currency, lang),
        noRevenueMsg: revenue.todayMsg === null ? null : textIn(revenue.todayMsg, lang),
      },
    };
  };

  const weatherOf = (p: WorldPlant): Json => {
    const day = w.energy.today(p.town);
    const entries = w.energy.dayWeatherEntries(p, day);
    const hour = DateTime.fromMillis(w.dataNow, { zone: p.town.zone }).hour;
    // The entries come every three hours from midnight.
    const now = entries[Math.min(Math.floor(hour / 3), entries.length - 1)];
    // One weather per town and day: every plant of the town shows the same temperatures.
    const { low, high } = townWeather(p.town, day, w.energy.seed);
    // A few of the installer's plants have no weather station near them (P2018, P2023, P2046).
    if (hashOf(`station|${p.plantId}`) % 13 === 0) return { noWeatherMsg: NO_WEATHER_MSG };
    // A clear or cloudy sky has a picture of its own at night.
    const img =
      now && !now.isDay && ['qing', 'yun'].includes(now.weatherImg)
        ? `${now.weatherImg}_night`
        : now?.weatherImg;
    return {
      weather: img ? (WEATHER_NAMES[img] ?? img) : null,
      weatherImg: img ?? null,
      temperature: `${low}~${high}`,
      daylightStartTime: '06:30',
      daylightEndTime: '19:45',
      windDirection: 'NW',
      humidity: '55%',
      windSpeed: '3.4m/s',
      noWeatherMsg: null,
      cityId: p.town.city.name,
    };
  };

  return {
    '/zyq-plant/plant/v4/detailInfo': authed((ctx, userId) => {
      const lang = langOf(header(ctx.req, 'Language'));
      const bindings = bindingsOf(state, w);
      const made = bindings.newPlants.get(String(ctx.query.plantId));
      if (made && made.creator === userId) {
        const owner = made.ownerUserId;
        return ok(
          newPlantDetail(
            made,
            ctx.query.queryItem,
            namedTypes(w, bindings.devicesOf(made.plantId), lang),
            owner ? userJson(w.person(owner, [...accountsOf(state).all()]), null) : null,
          ),
        );
      }
      const p = plantFor(userId, ctx.query.plantId);
      const rights = p ? w.rightsOf(userId, p) : undefined;
      if (!p || !rights) return noPlant();
      const book = accountsOf(state);
      const accounts = [...book.all()];
      const canUpd = String(rights.canUpdateOperate);
      const deviceRelation = {
        view: p.view,
        deviceList: namedTypes(w, bindings.devicesOf(p.plantId), lang),
        canUpd: String(rights.canBindOperate),
      };
      const plantRelation = { ...plantRelationOf(w, p, state.selfUrl(), accounts), canUpd };
      const priced = p.price > 0;
      const plantPriceSetting = {
        fixedPrice: priced ? p.price : null,
        currencyUnit: p.currency,
        // The seeded plants have one fixed price (or none at all).
        isUnify: '1',
        unifyPrice: priced ? String(p.price) : '',
        // A setting saved during the run answers as it was saved.
        ...(priceConfigsOf(state).get(p.plantId) ?? {}),
        canUpd: rights.canUpdateOperate,
      };
      // With `queryItem` only one section: 1 the devices, 2 the owner and visitors, 4 the prices.
      const item = ctx.query.queryItem;
      if (item === '1') return ok({ plantState: p.plantState, deviceRelation });
      if (item === '2') return ok({ plantState: p.plantState, plantRelation });
      if (item === '4') return ok({ plantState: p.plantState, plantPriceSetting });
      return ok({
        plantState: p.plantState,
        buildingStep: p.buildingStep,
        plantBasicInfo: {
          plantId: p.plantId,
          plantName: p.plantName,
          plantType: p.plantType,
          plantState: p.plantState,
          capacity: p.capacityKwp,
          address: p.address,
          timeZone: p.place.timeZone,
          ...plantInfoFields(w, p, state.selfUrl(), accounts, lang),
          canUpd,
        },
        canBindOperate: rights.canBindOperate,
        canUpdateOperate: rights.canUpdateOperate,
        canInspect: rights.canInspect,
        deviceRelation,
        plantPriceSetting,
        plantRelation,
      });
    }),
    '/zyq-plant/plant/v2/ownerPlantHomePage': authed((ctx, userId) => {
      const p = plantFor(userId, ctx.query.plantId);
      if (!p) return noPlant();
      const lang = langOf(header(ctx.req, 'Language'));
      const home = homeOf(p, userId, lang);
      // An owner's home is this summary: its revenue is shown in the currency the user chose, at the
      // server's rates (an installer reads it in the plant's detail, in the plant's own currency).
      const chosen = ctx.user?.isOwner === 1 ? userCurrencyOf(state, userId) : undefined;
      const revenue = home.revenueInfo as { todayRevenue: number | null; unit: string };
      const revenueInfo =
        chosen === undefined || chosen === p.currency
          ? revenue
          : {
              ...revenue,
              todayRevenue:
                revenue.todayRevenue === null ? null : r2(moneyIn(revenue.todayRevenue, p.currency, chosen)),
              unit: currencyTextOf(chosen, lang),
            };
      return ok({ ...home, revenueInfo, weatherInfo: weatherIn(home.weatherInfo, lang) });
    }),
    '/zyq-plant/plant/v1/getACEnergyStyle': authed((ctx, userId) => {
      const p = plantFor(userId, ctx.query.plantId);
      if (!p) return noPlant();
      if (diagramTypeOf(w, p) !== 1) return ok(null);
      return ok({
        plantInstallation: hashOf(p.plantId) % 3,
        withThirdDevice: hashOf(p.plantId) % 2,
        isClassic: 0,
      });
    }),
    '/zyq-plant/plant/v1/getPlantWeather': authed((ctx, userId) => {
      const p = plantFor(userId, ctx.query.plantId);
      return p ? ok(weatherIn(weatherOf(p), langOf(header(ctx.req, 'Language')))) : noPlant();
    }),
    '/zyq-plant/plant/v1/refreshEnergyFlow': authed((ctx, userId) => {
      const body = bodyOf(ctx);
      const p = plantFor(userId, body.plantId);
      if (!p) return noPlant();
      let key = typeof body.key === 'string' ? body.key : undefined;
      refreshLog.push({
        at: Date.now(),
        plantId: p.plantId,
        key: key ?? null,
        phoneModel: header(ctx.req, 'phoneModel') ?? null,
      });
      if (key !== undefined && jobs.get(key)?.plantId !== p.plantId) {
        return fail('WRONG_PARAM', 'Unknown refresh key.');
      }
      if (key === undefined) {
        jobSerial += 1;
        key = `refresh-${jobSerial}`;
        jobs.set(key, { plantId: p.plantId, seen: 0 });
      }
      const job = jobs.get(key) as { plantId: string; seen: number };
      job.seen += 1;
      // A finished job has asked the devices for their latest report: the overview loaded after it
      // shows the figures of the latest data point, with their time.
      const model = header(ctx.req, 'phoneModel');
      const { steps, overTime } = (model !== undefined ? jobShapeByModel.get(model) : undefined) ?? jobShape;
      const end = job.seen >= steps;
      if (end) jobs.delete(key);
      const process = end ? 100 : Math.floor((job.seen / steps) * 100);
      return ok({ key, overTime, process: String(process) });
    }),
  };
};
