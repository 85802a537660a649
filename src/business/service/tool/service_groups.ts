// The service tab's content from the server's menu tree: the function groups under the first entry
// "/service", each a card of icon cells in a four-column grid.

import { RouteNames } from '../../../routers/route_names';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';

export const SERVICE_COLUMNS = 4;

/** The groups: the children of the first top-level entry "/service"; empty without one. */
export function serviceGroups(menu: readonly PermissionMenuModel[]): readonly PermissionMenuModel[] {
  return menu.find((m) => m.path === RouteNames.service)?.children ?? [];
}

/** Rows of a grid of `cells` cells: at least one, even for an empty group. */
export function gridRows(cells: number): number {
  return Math.trunc((cells - 1) / SERVICE_COLUMNS) + 1;
}

export type CellAction = 'invalid' | 'localMode' | 'push';

/** What a tap on a cell does: nothing but a toast for a path the app does not know. */
export function cellAction(path: string | undefined, routeNames: readonly string[]): CellAction {
  if (!path || !routeNames.includes(path)) return 'invalid';
  if (path === RouteNames.serviceNear) return 'localMode';
  return 'push';
}
