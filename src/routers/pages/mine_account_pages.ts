// The account centre: the account page and its name editor, sharing the app, the personal QR code,
// the message centre and one message's detail.
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.mineAccount]: lazyPage(() => import('../../business/mine/page/mine_page_account')),
    [RouteNames.mineShare]: lazyPage(() => import('../../business/mine/page/mine_page_share')),
    [RouteNames.mineQrcode]: lazyPage(() => import('../../business/mine/page/personal_qr_code')),
    [RouteNames.mineMessage]: lazyPage(() => import('../../business/mine/page/mine_message_page')),
    [RouteNames.mineMessageDetail]: lazyPage(() => import('../../business/mine/page/message_detail_page')),
  },
  paths: {
    [PathRoutes.mineAccountName]: lazyPathPage(() => import('../../business/mine/page/mine_account_name')),
  },
};
