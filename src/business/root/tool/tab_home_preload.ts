// Loads the tab home's code ahead of its first showing: its frame while a login's calls run, and the
// first tab's page once the menu tree has been accepted, so the tab home and its first page show in
// the commit that ends the login instead of one lazy load after another. An installer overview as the
// first tab asks its first calls then too, beside the login's last steps.
import { RouteManager } from '../../../routers/route_manager';
import { RouteNames } from '../../../routers/route_names';
import { LogUtil } from '../../../util/log/log_util';
import { BtnPermissionManager } from '../../login/tool/btn_permission_manager';
import { rootTabHome } from '../page/root_page';
import { buildTabSets } from './tab_sets';

/** Starts the loads (`firstTab`: of the accepted menu tree's first tab too); completes when they are in. Never fails. */
export async function preloadTabHome(firstTab: boolean): Promise<void> {
  const menu = firstTab ? BtnPermissionManager.instance.menuList : [];
  const first = menu.length > 0 ? buildTabSets(menu).origin[0] : undefined;
  // The overview's calls first: its small controller module is in before the pages' code, whose
  // evaluation would hold the calls back.
  if (first?.pagePath === RouteNames.installHome) {
    await import('../../home/controller/installer_overview_controller')
      .then(({ askInstallerHomeAhead }) => askInstallerHomeAhead())
      .catch((e: unknown) => LogUtil.logE(`overview not asked ahead: ${String(e)}`));
  }
  const loads: Promise<void>[] = [rootTabHome.preload().catch(() => undefined)];
  if (first) loads.push(RouteManager.preloadPage(first.pagePath));
  await Promise.all(loads);
}
