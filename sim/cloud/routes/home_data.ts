// What the home dashboards share: their view of the run's world (its plants, their devices' energy and
// the alarm store, as of the data time of each request, so their numbers match the plant list's at
// every moment), the all-plants charts' zone and calendar, and the login check of their endpoints.
import { DateTime } from 'luxon';
import type { EmsGenerator } from '../ems_generator';
import { type PlantEnergy, SimWorld, WORLD_SEED, type WorldPlant } from '../world/world';
import { type Ctx, type Json, NOT_LOGGED_IN } from './shared';

/** The zone of the all-plants charts. */
export const HOME_ZONE = 'Europe/Berlin';

export type HomePlant = WorldPlant;

export interface HomeData {
  readonly world: SimWorld;
  readonly energy: PlantEnergy;
  readonly ems: EmsGenerator;
  /** The overview screen each user chose. */
  readonly screenTypes: Map<string, number>;
  plants(userId: string | undefined): HomePlant[];
}

/** The dashboards over a world (a fresh one of the default seed at the data time, when none is given). */
export function homeData(dataNow: number, world: SimWorld = new SimWorld(WORLD_SEED, dataNow)): HomeData {
  return {
    world,
    energy: world.energy,
    ems: world.ems,
    screenTypes: new Map(),
    plants: (userId) => world.visibleTo(userId),
  };
}

/** Today in the all-plants charts' zone. */
export function todayOf(d: HomeData): string {
  return DateTime.fromMillis(d.energy.nowMs(), { zone: HOME_ZONE }).toISODate() ?? '';
}

export const sec = (dt: DateTime) => Math.round(dt.toSeconds());

/** The years of the lifetime charts, from 2022 to this year. */
export function yearsUpTo(d: HomeData): number[] {
  const last = Number(todayOf(d).slice(0, 4));
  return Array.from({ length: last - 2022 + 1 }, (_, i) => 2022 + i);
}

/** A query value as a number; undefined when it is none or no decimal number. */
export const num = (v: string | undefined): number | undefined =>
  v !== undefined && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : undefined;

/** A handler for a logged-in user; a request without a login is refused. */
export const authed =
  (run: (ctx: Ctx, userId: string) => Json) =>
  (ctx: Ctx): Json => {
    const userId = ctx.user?.userId;
    return userId ? run(ctx, userId) : NOT_LOGGED_IN();
  };
