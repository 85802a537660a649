// Every feature's routes. A new feature adds its module here; a path claimed twice stops the start.
import { accountRoutes } from './account';
import { addressRoutes } from './address';
import { authRoutes } from './auth';
import { homeRoutes } from './home';
import { plantRoutes } from './plants';
import type { RouteModule, RouteTable, SimState } from './shared';
import { systemRoutes } from './system';

export const ROUTE_MODULES: readonly RouteModule[] = [
  authRoutes,
  accountRoutes,
  systemRoutes,
  addressRoutes,
  plantRoutes,
  homeRoutes,
];

/** The modules' routes in one table. */
export function buildRoutes(state: SimState, modules: readonly RouteModule[] = ROUTE_MODULES): RouteTable {
  const table: RouteTable = {};
  for (const make of modules) {
    for (const [path, handler] of Object.entries(make(state))) {
      if (path in table) throw new Error(`cloud simulator: the path ${path} has two routes`);
      table[path] = handler;
    }
  }
  return table;
}
