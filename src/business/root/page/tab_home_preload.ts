// Loads the tab home's code ahead of its first showing: its frame while a login's calls run, and the
// first tab's page once the menu tree has been accepted (a home page of the home pages' table), so the
// tab home and its first page come in while the login's calls run instead of one lazy load after
// another. An installer overview as the first tab asks its first calls then too, beside the login's
// last steps.
import { featurePages } from '../../../routers/pages/home_pages';
import { RouteNames } from '../../../routers/route_names';
import { LogUtil } from '../../../util/log/log_util';
import { BtnPermissionManager } from '../../login/tool/btn_permission_manager';

/** Starts the loads (`firstTab`: of the accepted menu tree's first tab too); completes when they are in. Never fails. */
export async function preloadTabHome(firstTab: boolean): Promise<void> {
  // The first tab shows the page of the menu tree's first entry (see the tab sets).
  const path = firstTab ? BtnPermissionManager.instance.menuList[0]?.path : undefined;
  // The overview's calls start as soon as its controller's code is in, while its page's code (which
  // holds the controller too) still comes.
  const overview =
    path === RouteNames.installHome
      ? import('../../home/controller/installer_overview_controller')
          .then(({ askInstallerHomeAhead }) => askInstallerHomeAhead())
          .catch((e: unknown) => LogUtil.logE(`overview not asked ahead: ${String(e)}`))
      : undefined;
  const named = featurePages.named as Readonly<
    Record<string, { preload?: () => Promise<unknown> } | undefined>
  >;
  await Promise.all([
    overview,
    import('./root_tab_home').catch(() => undefined),
    path ? named[path]?.preload?.().catch(() => undefined) : undefined,
  ]);
}
