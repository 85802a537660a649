// The organisation's members: the members list, the organisation information, one member (an
// invitation or a member's detail) and a member's linked plants.
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.serviceMemberManage]: lazyPage(
      () => import('../../business/mine/page/mine_organization_page'),
    ),
    [RouteNames.mineOrgInfo]: lazyPage(() => import('../../business/mine/page/mine_organization_info_page')),
  },
  paths: {
    [PathRoutes.mineOrganizationAdd]: lazyPathPage(
      () => import('../../business/mine/page/mine_organization_add_page'),
    ),
    [PathRoutes.mineOrganizationPlant]: lazyPathPage(
      () => import('../../business/mine/page/mine_org_plant_page'),
    ),
  },
};
