// Server sites and countries: on which sites an account exists, and the countries a site serves.
import { accountsOf } from '../sim_accounts';
import { bodyOf, type Json, ok, type RouteModule } from './shared';

/** The site every seeded account lives on: the simulator itself. */
export const SIM_SITE = { nodeCode: 'SIM', nodeName: 'Simulator' } as const;

const COUNTRIES = [
  { nation: 'DE', nationName: 'Germany', nationCode: 49 },
  { nation: 'NL', nationName: 'Netherlands', nationCode: 31 },
  { nation: 'IT', nationName: 'Italy', nationCode: 39 },
  { nation: 'AU', nationName: 'Australia', nationCode: 61 },
];

export const siteRoutes: RouteModule = (sim) => {
  const countries = (): Json[] => COUNTRIES.map((c) => ({ ...c, ...SIM_SITE, url: sim.selfUrl() }));
  return {
    '/zyq-user/globalCenter/v1/getGlobalUserInfo': (ctx) => {
      const typed = bodyOf(ctx).account;
      const account = accountsOf(sim).find(typed);
      const areaList = account
        ? [{ ...SIM_SITE, url: sim.selfUrl(), nation: account.nation, nationName: account.nationName }]
        : [];
      return ok({ areaList });
    },
    '/zyq-user/area/v1/getAllCountryList': () => ok(countries()),
    '/zyq-user/area/v1/getCurrentNodeCountryList': () => ok(countries()),
  };
};
