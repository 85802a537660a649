// The installer overview's endpoints: the screen types, the photovoltaic totals, the plant states and
// alarms, the ranking, the all-plants energy chart with its latest date, and the EMS figures, rankings
// and curve; and the figures behind them for the browser tests. Every figure comes from the run's
// world (see home_data), or, for the phones of a model that the switch "homeClock" names, from a world
// of its own as of another instant.
import { langOf, textIn } from '../../world/texts_translators';
import { INSTALLER_ID, isPvType, SimWorld, WORLD_SEED, worldOf } from '../../world/world';
import { userCurrencyOf } from '../general_settings';
import { authed, type HomeData, homeData, num, todayOf } from '../home_data';
import { bodyOf, type Ctx, fail, header, ok, type RouteModule } from '../shared';
import { emsCurve } from './ems_chart';
import { emsRanking, emsStat } from './ems_figures';
import { homeFigures } from './home_figures';
import { userEnergyStat } from './pv_chart';
import { plantRank, pvTotals, stateCounts } from './pv_figures';

export const installerOverviewRoutes: RouteModule = (state) => {
  // The world of the run: its figures are as of the clock of each request (the phone model's).
  const world = worldOf(state);
  const d = homeData(world.dataNow, world);
  // The lifetime sums of the largest account take most of a second to add up the first time: work
  // them out shortly after the start rather than in the first overview call.
  const warm = setTimeout(() => pvTotals(d, INSTALLER_ID), 100);
  warm.unref?.();
  // The switch "homeClock" ({ phoneModel, at }, "at" an ISO instant; without it the phones of the model
  // go back to the run's world) shows the overview to the phones of one model as of another instant,
  // from a world of its own made at that instant: a browser test can read the home at a chosen hour
  // while other tests beside it read the run's world.
  const byPhone = new Map<string, HomeData>();
  state.controls.set('homeClock', (body) => {
    if (typeof body.phoneModel !== 'string' || body.phoneModel === '')
      return fail('WRONG_PARAM_FORMAT', 'homeClock needs a phoneModel');
    if (body.at === undefined) {
      byPhone.delete(body.phoneModel);
      return ok(true);
    }
    const at = typeof body.at === 'string' ? Date.parse(body.at) : Number.NaN;
    if (!Number.isFinite(at)) return fail('WRONG_PARAM_FORMAT', 'homeClock needs an ISO instant at');
    const phoneData = homeData(at, new SimWorld(WORLD_SEED, at));
    byPhone.set(body.phoneModel, phoneData);
    return ok({ today: todayOf(phoneData) });
  });
  /** The dashboards' data for the request's phone. */
  const dataOf = (ctx: Ctx): HomeData => byPhone.get(header(ctx.req, 'phoneModel') ?? '') ?? d;
  // "homeFigures" ({ userId, phoneModel }) the figures behind the dashboards, as the phones of the
  // model (the run's world when none is given) are shown them.
  state.controls.set('homeFigures', (body) => {
    const userId = typeof body.userId === 'string' ? body.userId : '';
    return homeFigures(
      (typeof body.phoneModel === 'string' ? byPhone.get(body.phoneModel) : undefined) ?? d,
      userId,
      userCurrencyOf(state, userId),
    );
  });
  // The switch "screenTypePerPhone" ({ on }) keeps the chosen tab per account and phone model, so
  // browser tests that share an account on phones of their own never open on each other's tab.
  let perPhone = false;
  state.controls.set('screenTypePerPhone', (body) => {
    if (typeof body.on !== 'boolean') return fail('WRONG_PARAM_FORMAT', 'screenTypePerPhone needs on');
    perPhone = body.on;
    return ok(true);
  });
  const tabKey = (ctx: Ctx, userId: string) =>
    perPhone ? `${userId}|${header(ctx.req, 'phoneModel') ?? ''}` : userId;
  return {
    '/zyq-plant/screen/v1/getCurrentUserScreenType': authed((ctx, userId) => {
      const plants = dataOf(ctx).plants(userId);
      const lang = langOf(header(ctx.req, 'Language'));
      const typeList = [];
      if (plants.some((p) => isPvType(p.plantType)))
        typeList.push({ type: 1, name: textIn('Photovoltaic', lang) });
      if (plants.some((p) => !isPvType(p.plantType)))
        typeList.push({ type: 2, name: textIn('Energy Storage', lang) });
      return ok({ curType: dataOf(ctx).screenTypes.get(tabKey(ctx, userId)) ?? 1, typeList });
    }),
    '/zyq-plant/screen/v1/setCurrentUserScreenType': authed((ctx, userId) => {
      const t = num(ctx.query.screenType);
      if (t !== 1 && t !== 2) return fail('WRONG_PARAM_FORMAT', 'Unknown screen type.');
      dataOf(ctx).screenTypes.set(tabKey(ctx, userId), t);
      return ok(true);
    }),
    '/zyq-plant/plant/v1/totalPlantStat': authed((ctx, userId) =>
      ok(pvTotals(dataOf(ctx), userId, langOf(header(ctx.req, 'Language')), userCurrencyOf(state, userId))),
    ),
    '/zyq-plant/plant/v1/getPlantStateCount': authed((ctx, userId) =>
      ok(stateCounts(dataOf(ctx), userId, num(ctx.query.screenType) ?? 1)),
    ),
    '/zyq-plant/plant/v1/getPlantRank': authed((ctx, userId) =>
      ok({ plantRank: plantRank(dataOf(ctx), userId) }),
    ),
    '/zyq-ems/home/v1/userPlantStat': authed((ctx, userId) =>
      ok(emsStat(dataOf(ctx), userId, langOf(header(ctx.req, 'Language')), userCurrencyOf(state, userId))),
    ),
    '/zyq-ems/home/v1/userPlantStatRanking': authed((ctx, userId) =>
      ok(emsRanking(dataOf(ctx), userId, num(ctx.query.type) ?? 1, langOf(header(ctx.req, 'Language')))),
    ),
    '/zyq-ems/home/v1/userPlantEnergyCurve': authed((ctx, userId) => {
      const body = bodyOf(ctx);
      const sel = typeof body.selType === 'number' ? body.selType : 1;
      const date = typeof body.selDate === 'string' && body.selDate !== '' ? body.selDate : undefined;
      return ok(emsCurve(dataOf(ctx), userId, sel, date));
    }),
    '/zyq-plant/common/v1/getEarliestPlantDate': authed((ctx) => ok(todayOf(dataOf(ctx)))),
    '/zyq-plant/plant/v1/userEnergyStat': authed((ctx, userId) =>
      ok(userEnergyStat(dataOf(ctx), userId, num(ctx.query.timeType) ?? 1, ctx.query.startTime || undefined)),
    ),
  };
};
