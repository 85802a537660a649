// Registration and recovery: the role page, the form and its country page, the forgotten-password
// (and bind or change) page and the new-password page.
import { RegisterRouteNames } from '../route_names';
import { type FeaturePages, lazyPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RegisterRouteNames.first]: lazyPage(() => import('../../business/register/page/register_role_page')),
    [RegisterRouteNames.second]: lazyPage(() => import('../../business/register/page/register_form_page')),
    [RegisterRouteNames.country]: lazyPage(() => import('../../business/mine/page/country_page')),
    [RegisterRouteNames.forgetPwd]: lazyPage(() => import('../../business/register/page/forgot_pwd_page')),
    [RegisterRouteNames.setPwd]: lazyPage(() => import('../../business/register/page/set_pwd_page')),
  },
};
