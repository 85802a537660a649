// The plant view's first questions: whether a plant has a layout view and of which kind the plant is
// (3 microinverters, 2 string inverters, 1 hybrid inverters), and the plant's layouts. A plant without
// a view answers with the alert the app shows.
import { langOf, textIn } from '../world/texts_translators';
import { type WorldPlant, worldOf } from '../world/world';
import { type Ctx, fail, header, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const NO_VIEW = 'This plant has no layout view.';

export const plantViewRoutes: RouteModule = (state) => {
  const plantOf = (ctx: Ctx): WorldPlant | undefined =>
    ctx.user ? worldOf(state).find(ctx.user.userId, ctx.query.plantId) : undefined;

  function plantType(p: WorldPlant): number {
    const kinds = new Set(
      worldOf(state)
        .boundDevices(p.plantId)
        .map((d) => d.kind),
    );
    if (kinds.has('hybrid')) return 1;
    if (kinds.has('string')) return 2;
    return 3;
  }

  return {
    '/zyq-plant/layout/v1/layoutSupported': (ctx: Ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const p = plantOf(ctx);
      if (!p) return fail('B100404', 'The plant does not exist.');
      const lang = langOf(header(ctx.req, 'language'));
      return ok(
        p.view ? { plantType: plantType(p) } : { alert: textIn(NO_VIEW, lang), plantType: plantType(p) },
      );
    },
    '/zyq-plant/layout/v1/getPlantLayoutList': (ctx: Ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const p = plantOf(ctx);
      if (!p) return fail('B100404', 'The plant does not exist.');
      if (!p.view) return ok([]);
      const layouts = [{ layoutId: `${p.plantId}-L1`, layoutName: `${p.plantName} 1` }];
      // Inverter plants have a second canvas, the same modules three to a row.
      if (plantType(p) !== 3) layouts.push({ layoutId: `${p.plantId}-L2`, layoutName: `${p.plantName} 2` });
      return ok(layouts);
    },
  };
};
