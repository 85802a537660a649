// The plant information's own calls: whether a plant takes part in intelligent dispatching and its
// price mode (spot prices only for intelligent plants). A user without a relation to the plant is
// refused, like every plant call.
import { intelligentOf } from '../world/intelligent';
import { isIntelligentPlant, priceModeOf } from '../world/plant_info';
import { worldOf } from '../world/world';
import { type Ctx, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const noPlant = () => fail('B100404', 'The plant does not exist.');

export const plantInfoRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const plantCall =
    (answer: (p: NonNullable<ReturnType<typeof w.find>>) => Json) =>
    (ctx: Ctx): Json => {
      const userId = ctx.user?.userId;
      if (!userId) return NOT_LOGGED_IN();
      const p = w.find(userId, ctx.query.plantId);
      return p ? answer(p) : noPlant();
    };
  return {
    '/zyq-plant/intelligentDispatching/v1/checkStationIntelligent': plantCall((p) =>
      ok(isIntelligentPlant(w, p)),
    ),
    '/zyq-plant/intelligentDispatching/v1/getPriceConfigMode': plantCall((p) =>
      ok(intelligentOf(state).priceMode.get(p.plantId) ?? priceModeOf(w, p)),
    ),
  };
};
