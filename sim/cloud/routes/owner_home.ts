// The owner home's endpoints: the plants a user may see with the one it opens, the user's rights on a
// plant by role, its state, and the plant charts' latest date, energy and weather. Every figure comes
// from the run's world (see home_data).
import { DateTime } from 'luxon';
import { daysOfMonth } from '../energy_generator';
import { kwh, r2 } from '../rounding';
import { bindingsOf } from '../world/plant_bindings';
import { worldOf } from '../world/world';
import { authed, type HomeData, type HomePlant, homeData, num, sec, yearsUpTo } from './home_data';
import { type Ctx, fail, type Json, ok, type RouteModule } from './shared';

/** One plant's energy chart: power of the day's 5-minute points, or energy by day, month or year. */
export function plantEnergyStat(d: HomeData, p: HomePlant, timeType: number, start: string | undefined) {
  const zone = p.town.zone;
  const today = d.energy.today(p.town);
  const flags = {
    hasYield: true,
    hasBuy: false,
    hasSell: false,
    hasCharged: false,
    hasDischarged: false,
    hasConsume: false,
  };
  const base = { ...flags, timeZone: zone, timeInterval: 5 };
  if (timeType === 1) {
    const c = d.energy.curve(p, start ?? today);
    return { ...base, timePoint: c.timePoint, yieldPower: c.power.map(r2), todayYield: kwh(c.energy) };
  }
  const at = (date: string) => sec(DateTime.fromISO(date, { zone }));
  const timePoint: number[] = [];
  const energy: number[] = [];
  if (timeType === 2) {
    for (const day of daysOfMonth(start ?? today.slice(0, 7))) {
      if (day > today) break;
      timePoint.push(at(day));
      energy.push(kwh(d.energy.dayEnergy(p, day)));
    }
  } else if (timeType === 3) {
    const year = Number(start ?? today.slice(0, 4));
    for (let m = 1; m <= 12; m++) {
      const month = `${year}-${String(m).padStart(2, '0')}`;
      if (`${month}-01` > today) break;
      timePoint.push(at(`${month}-01`));
      energy.push(kwh(d.energy.monthEnergy(p, month)));
    }
  } else {
    for (const year of yearsUpTo(d)) {
      timePoint.push(at(`${year}-01-01`));
      energy.push(kwh(d.energy.yearEnergy(p, year)));
    }
  }
  return { ...base, timePoint, yield: energy };
}

/**
 * The plant's position as the cloud sends it: two decimal texts. A few plants have none (P2007,
 * P2019), one lacks its longitude (P2003) and one carries texts that are no numbers (P2011).
 */
function locationTextsOf(p: HomePlant): Json | null {
  if (p.plantId === 'P2007' || p.plantId === 'P2019') return null;
  if (p.plantId === 'P2011') return { locationLat: 'n/a', locationLng: 'unknown' };
  const lat = String(p.place?.lat ?? p.town.lat);
  if (p.plantId === 'P2003') return { locationLat: lat };
  return { locationLat: lat, locationLng: String(p.place?.lng ?? p.town.lng) };
}

function locationOf(d: HomeData, userId: string, p: HomePlant) {
  const role = d.world.roleOf(userId, p);
  return {
    plantId: p.plantId,
    location: locationTextsOf(p),
    plantName: p.plantName,
    plantAddress: { address: p.address },
    plantImg: null,
    plantState: p.plantState,
    plantRoleType: role === 'visitor' ? 4 : role === 'installer' ? 2 : 1,
    view: p.view,
    plantType: p.plantType,
  };
}

export const ownerHomeRoutes: RouteModule = (state) => {
  const world = worldOf(state);
  const d = homeData(world.dataNow, world);
  const plantOf = (ctx: Ctx, id: string | undefined) =>
    d.plants(ctx.user?.userId).find((p) => p.plantId === id);
  return {
    '/zyq-plant/address/v2/getAllPlantLocation': authed((_ctx, userId) => {
      const plants = d.plants(userId);
      // The plant the user created last is proposed, so the owner home opens it after its creation.
      const made = bindingsOf(state, d.world).lastFinished.get(userId);
      const shown = plants.find((p) => p.plantId === made) ?? plants[0];
      return ok({
        plantLocationList: plants.map((p) => locationOf(d, userId, p)),
        showPlantId: shown?.plantId ?? null,
      });
    }),
    '/zyq-plant/plant/v1/getPlantAuth': authed((ctx, userId) => {
      const p = plantOf(ctx, ctx.query.plantId);
      const rights = p ? d.world.rightsOf(userId, p) : undefined;
      return rights ? ok(rights) : fail('HAS_NO_PLANT_QUERY_AUTH', 'No relation to the plant.');
    }),
    '/zyq-plant/plant/v1/getPlantState': authed((ctx) => {
      const p = plantOf(ctx, ctx.query.plantId);
      return p ? ok(p.plantState) : fail('B100404', 'The plant does not exist.');
    }),
    // Deleting a plant is the plant list's (its store's removals hide the plant here too).
    '/zyq-plant/common/v1/getPlantDate': authed((ctx) => {
      // The id is a plant's, or a device's serial number (the device history charts ask so).
      const device = ctx.query.id ? d.world.device(ctx.query.id) : undefined;
      const p = plantOf(ctx, ctx.query.id) ?? (device ? plantOf(ctx, device.plantId) : undefined);
      return p ? ok({ plantDate: d.energy.today(p.town) }) : fail('B100404', 'The plant does not exist.');
    }),
    '/zyq-plant/plant/v4/energyStat': authed((ctx) => {
      const p = plantOf(ctx, ctx.query.plantId);
      if (!p) return fail('B100404', 'The plant does not exist.');
      return ok({
        powerData: plantEnergyStat(d, p, num(ctx.query.timeType) ?? 1, ctx.query.startTime || undefined),
      });
    }),
    '/zyq-plant/weatherHistory/v1/getWeatherDaily': authed((ctx) => {
      const p = plantOf(ctx, ctx.query.plantId);
      if (!p) return fail('B100404', 'The plant does not exist.');
      const date = ctx.query.date ?? d.energy.today(p.town);
      return ok({ weatherDaily: d.energy.dayWeatherEntries(p, date).map((w) => ({ ...w, date })) });
    }),
    '/zyq-plant/weatherHistory/v1/getWeatherMonthly': authed((ctx) => {
      const p = plantOf(ctx, ctx.query.plantId);
      if (!p) return fail('B100404', 'The plant does not exist.');
      const month = (ctx.query.date ?? d.energy.today(p.town)).slice(0, 7);
      const weatherMonthly = daysOfMonth(month).map((date) => {
        const w = d.energy.dayWeatherEntries(p, date)[4];
        return { date, dateTime: date, weatherImg: w.weatherImg, isDay: true };
      });
      return ok({ weatherMonthly });
    }),
  };
};
