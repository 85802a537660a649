// The settings of the mine tab: the settings page with its language, cache, account deletion and
// logout, the about page and the app's version history. The general and notification settings open
// from the settings page by name.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.mineSetting]: lazyPage(() => import('../../business/mine/page/mine_setting_page')),
    [RouteNames.mineSettingAbout]: lazyPage(() => import('../../business/mine/page/mine_page_about')),
    [RouteNames.mineAppLogPage]: lazyPage(() => import('../../business/mine/page/mine_app_log_page')),
    [RouteNames.mineAppLogDetailPage]: lazyPage(
      () => import('../../business/mine/page/mine_app_log_detail_page'),
    ),
  },
};
