// Server sites and countries: on which sites an account exists, and the countries a site serves.
import { accountsOf } from '../sim_accounts';
import { countryIn, langOf } from '../world/texts_translators';
import { bodyOf, type Ctx, header, type Json, ok, type RouteModule } from './shared';

/** The site every seeded account lives on: the simulator itself. */
export const SIM_SITE = { nodeCode: 'SIM', nodeName: 'Simulator' } as const;

/** The countries the site serves, by code; their names go out in the request's language. */
const COUNTRIES = [
  { nation: 'DE', nationCode: 49 },
  { nation: 'NL', nationCode: 31 },
  { nation: 'IT', nationCode: 39 },
  { nation: 'AU', nationCode: 61 },
];

const langOfCtx = (ctx: Ctx) => langOf(header(ctx.req, 'Language'));

export const siteRoutes: RouteModule = (sim) => {
  const countries = (lang: string): Json[] =>
    COUNTRIES.map((c) => ({ ...c, nationName: countryIn(c.nation, lang), ...SIM_SITE, url: sim.selfUrl() }));
  return {
    '/zyq-user/globalCenter/v1/getGlobalUserInfo': (ctx) => {
      const typed = bodyOf(ctx).account;
      const account = accountsOf(sim).find(typed);
      const areaList = account
        ? [
            {
              ...SIM_SITE,
              url: sim.selfUrl(),
              nation: account.nation,
              nationName: countryIn(account.nation, langOfCtx(ctx)),
            },
          ]
        : [];
      return ok({ areaList });
    },
    '/zyq-user/area/v1/getAllCountryList': (ctx) => ok(countries(langOfCtx(ctx))),
    '/zyq-user/area/v1/getCurrentNodeCountryList': (ctx) => ok(countries(langOfCtx(ctx))),
  };
};
