// Plants of the logged-in account.
import { SEED_PLANTS } from '../seed';
import { fail, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export const plantRoutes: RouteModule = () => ({
  '/zyq-plant/plant/v2/overview': ({ user, query }) => {
    if (!user) return NOT_LOGGED_IN();
    const plant = SEED_PLANTS.find((p) => p.plantId === query.plantId && p.ownerUserId === user.userId);
    if (!plant) return fail('B100404', 'The plant does not exist.');
    return ok({
      plantId: plant.plantId,
      plantName: plant.plantName,
      totalComponentCapacity: plant.capacity,
      eToday: plant.eToday,
      eTotal: plant.eTotal,
    });
  },
});
