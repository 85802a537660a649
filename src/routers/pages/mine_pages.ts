// The mine tab and the help centre: the FAQ, user manuals, video tutorials, service contacts and the
// feedback form.
import { RouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.mine]: lazyPage(() => import('../../business/mine/page/mine_page')),
    [RouteNames.mineHelp]: lazyPage(() => import('../../business/mine/page/help_center_page')),
    [RouteNames.serviceFaq]: lazyPage(() => import('../../business/mine/page/mine_setting_help_page')),
    [RouteNames.serviceUserManual]: lazyPage(() => import('../../business/mine/page/user_manual_page')),
    [RouteNames.serviceVideo]: lazyPage(() => import('../../business/mine/page/video_tutorials_page')),
    [RouteNames.serviceContact]: lazyPage(() => import('../../business/mine/page/service_contacts_page')),
    [RouteNames.serviceFeedback]: lazyPage(() => import('../../business/mine/page/mine_feedback_page')),
  },
};
