// Loads the tab home's code ahead of its first showing: its frame while a login's calls run, and the
// first tab's page once the menu tree has been accepted, so the tab home and its first page show in
// the commit that ends the login instead of one lazy load after another.
import { RouteManager } from '../../../routers/route_manager';
import type { PermissionMenuModel } from '../../mine/model/btn_permission_model';
import { rootTabHome } from '../page/root_tab_home_entry';
import { buildTabSets } from './tab_sets';

/** Starts the loads; completes when they are in. Never fails. */
export async function preloadTabHome(menu?: readonly PermissionMenuModel[]): Promise<void> {
  const loads: Promise<void>[] = [rootTabHome.preload().catch(() => undefined)];
  const first = menu && menu.length > 0 ? buildTabSets(menu).origin[0] : undefined;
  if (first) loads.push(RouteManager.preloadPage(first.pagePath));
  await Promise.all(loads);
}
