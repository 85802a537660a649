// A plant's overview: its capacity and today's and lifetime energy, as the world has them.
import { kwh } from '../energy_generator';
import { worldOf } from '../world/world';
import { fail, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export const plantRoutes: RouteModule = (state) => ({
  '/zyq-plant/plant/v2/overview': ({ user, query }) => {
    if (!user) return NOT_LOGGED_IN();
    const world = worldOf(state);
    const plant = world.find(user.userId, query.plantId);
    if (!plant) return fail('B100404', 'The plant does not exist.');
    return ok({
      plantId: plant.plantId,
      plantName: plant.plantName,
      totalComponentCapacity: plant.capacityKwp,
      eToday: world.todayOf(plant).yieldKwh,
      eTotal: kwh(world.energy.totalEnergy(plant)),
    });
  },
});
