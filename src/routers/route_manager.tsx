import { type ComponentType, lazy, type ReactNode } from 'react';
import { BuildConfig } from '../flavors/build_config';
import { NearRoutes } from '../near/login/enum/near_routes';
import { TestRouteNames } from './demo/test_route_names';
import { PageRoute, type Route, type RouteSettings } from './navigator/route';
import { AccountRouteNames, RouteNames } from './route_names';

// True in test builds only. Kept in this module, against the build constant, so that a production
// build folds it to false and does not even emit the demo pages' chunks.
const demoPagesEnabled: boolean =
  typeof __BUILD_MODE__ === 'undefined' ? BuildConfig.isTestBuild : __BUILD_MODE__ === 'test';

/** Pages that exist only in test builds, for the browser tests. Each loads when first opened. */
function testPages(): Record<string, ComponentType> {
  return demoPagesEnabled
    ? {
        [TestRouteNames.testDemo]: lazy(() => import('./demo/demo_page')),
        [TestRouteNames.testDemoSecond]: lazy(() => import('./demo/demo_second_page')),
        [TestRouteNames.testDemoNested]: lazy(() => import('./demo/demo_nested_page')),
        [TestRouteNames.testServices]: lazy(() => import('../business/test_demo/services_demo_page')),
      }
    : {};
}

// True in development and test builds, folded to false in production like the one above.
const galleryEnabled: boolean =
  typeof __BUILD_MODE__ === 'undefined' ? BuildConfig.usesSimulators : __BUILD_MODE__ !== 'production';

/** The kit gallery: every kit element in its states (development and test builds). */
function galleryPages(): Record<string, ComponentType> {
  return galleryEnabled
    ? { [TestRouteNames.kitGallery]: lazy(() => import('../app/test_tools/kit_gallery/kit_gallery_page')) }
    : {};
}

/** The kit's own pages: the selection page and the web and PDF viewers. */
function kitPages(): Record<string, ComponentType> {
  return {
    [RouteNames.select]: lazy(() => import('../widget/zyq_select_page')),
    [RouteNames.webView]: lazy(() => import('../business/other/page/zyq_web_view_page')),
    [RouteNames.pdfViewer]: lazy(() => import('../business/other/page/zyq_pdf_viewer_page')),
  };
}

// Chart kit: the full-screen chart page, which charts of every feature open.
function chartPages(): Record<string, ComponentType> {
  return {
    [RouteNames.fullScreenChart]: lazy(() => import('../business/other/chart/page/full_screen_chart_page')),
  };
}

// Account access: the root gate (the login page while nobody is logged in) and the OEM flavour's
// invite-code scanner; the test tools page of development and test builds.
function accountPages(): Record<string, ComponentType> {
  return {
    [RouteNames.root]: lazy(() => import('../app/account_root_page')),
    [AccountRouteNames.oemScan]: lazy(() => import('../business/login/page/oem_scan_page')),
    ...(galleryEnabled ? { [TestRouteNames.testTools]: lazy(() => import('../app/first_page')) } : {}),
  };
}

// Home dashboards: the installer overview and the owner's home tab.
function homePages(): Record<string, ComponentType> {
  return {
    [RouteNames.installHome]: lazy(() => import('../business/home/page/installer_overview_page')),
    [RouteNames.ownerHome]: lazy(() => import('../business/home/page/owner_home_page')),
  };
}

// Local mode I: the way into local work (access-point choice stand-in, file download, joining, local
// login, device password).
function nearLoginPages(): Record<string, ComponentType> {
  return {
    [NearRoutes.wifiScan]: lazy(() => import('../near/wifi/page/near_wifi_scan_page')),
    [NearRoutes.checkUpdate]: lazy(() => import('../near/login/page/near_check_update_page')),
    [NearRoutes.connectDevice]: lazy(() => import('../near/login/page/connect_device_page')),
    [NearRoutes.login]: lazy(() => import('../near/login/page/near_login_page')),
    [NearRoutes.pwd]: lazy(() => import('../near/login/page/near_pwd_page')),
    ...(demoPagesEnabled
      ? { [TestRouteNames.testLocalMode]: lazy(() => import('../app/test_tools/local_mode_test_page')) }
      : {}),
  };
}

let table: Record<string, ComponentType> | undefined;

function pages(): Record<string, ComponentType> {
  table ??= {
    ...kitPages(),
    ...testPages(),
    ...galleryPages(),
    ...chartPages(),
    ...accountPages(),
    ...homePages(),
    ...nearLoginPages(),
  };
  return table;
}

/** The named pages of the app. Every page loads lazily, the first time its route is built. */
export class RouteManager {
  static get routeNameList(): readonly string[] {
    return Object.keys(pages());
  }

  /** The page of a route name; nothing (an empty box) for a name outside the table. */
  static createPage(name: string): ReactNode {
    const Page = Object.hasOwn(pages(), name) ? pages()[name] : undefined;
    return Page ? <Page /> : null;
  }

  /** The route for a name of the table; undefined for any other name. */
  static generateRoute(settings: RouteSettings): Route | undefined {
    // The PDF viewer's name carries a query ("pdfViewer?title=...&url="); its page reads it from the
    // route name. Other names are taken whole.
    const full = settings.name;
    const name = full?.startsWith(`${RouteNames.pdfViewer}?`) ? RouteNames.pdfViewer : full;
    if (name === undefined || !Object.hasOwn(pages(), name)) return undefined;
    return new PageRoute({ settings, builder: () => RouteManager.createPage(name) });
  }
}
