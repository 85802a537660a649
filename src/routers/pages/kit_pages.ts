// The kit's own pages: the selection page, the web and PDF viewers and the full-screen chart, which
// charts of every feature open.
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

const loadPdfViewer = () => import('../../viewer/page/zyq_pdf_viewer_page');

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.select]: lazyPage(() => import('../../widget/zyq_select_page')),
    [RouteNames.webView]: lazyPage(() => import('../../viewer/page/zyq_web_view_page')),
  },
  paths: {
    // The viewer reads the title and the address from its route's name.
    [PathRoutes.pdfViewer]: lazyPathPage(loadPdfViewer),
  },
  beside: {
    // The viewer pushed by name with its query ("pdfViewer?title=...&url="), as the path route above.
    [RouteNames.pdfViewer]: lazyPage(loadPdfViewer),
    // Loaded ahead by the charts that open it, so that its first turn shows without a lazy reveal.
    [RouteNames.fullScreenChart]: lazyPage(() => import('../../chart/page/full_screen_chart_page')),
  },
};
