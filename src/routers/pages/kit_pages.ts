// The kit's own pages: the selection page and the web and PDF viewers.
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.select]: lazyPage(() => import('../../widget/zyq_select_page')),
    [RouteNames.webView]: lazyPage(() => import('../../business/other/page/zyq_web_view_page')),
  },
  paths: {
    // The viewer reads the title and the address from its route's name.
    [PathRoutes.pdfViewer]: lazyPathPage(() => import('../../business/other/page/zyq_pdf_viewer_page')),
  },
};
